import { fieldText } from '@/utils/api/fields'
import type { UsedBike } from './types'

/** "province/N次过户/YYYY年": the place, the number of transfers and the year of first registration. */
export function usedBikeLine(bike: UsedBike): string {
  return `${fieldText(bike.province)}/${fieldText(bike.ks_ghcs)}次过户/${fieldText(bike.ks_spsj).slice(0, 4)}年`
}
