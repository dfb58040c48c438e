// What the dealer page makes of the profile: its tabs, brand chips and scope chips.
import { fieldNumber, fieldText, recordsOf } from '@/utils/api/fields'
import type { DealerBrand, DealerProfile } from './types'
import type { DealerUsedBike } from '@/domains/usedBike/types'

export type DealerTab = '售新车' | '二手车' | '租车'

/** The tabs before the profile has come (and after it was refused). */
export const INITIAL_TABS: readonly DealerTab[] = ['售新车', '二手车', '租车']

/** A flag of the profile: 1 as a number or as text. */
export function flagOn(v: unknown): boolean {
  return fieldNumber(v) === 1
}

/** The tabs the flags give, in their fixed order. */
export function dealerTabs(p: DealerProfile): DealerTab[] {
  const tabs: DealerTab[] = []
  if (flagOn(p.issxc) || flagOn(p.issddc)) tabs.push('售新车')
  if (flagOn(p.isesc)) tabs.push('二手车')
  if (flagOn(p.iszc)) tabs.push('租车')
  return tabs
}

/** The brands of `jypplist` that name a brand, in the server's order. */
export function dealerBrands(p: DealerProfile): DealerBrand[] {
  return recordsOf(p.jypplist).filter((b) => fieldText(b.ppid) !== '') as DealerBrand[]
}

/** The brand shown first: the first entry's `ppid`, '' when the dealer names none. */
export function firstBrandId(p: DealerProfile): string {
  return fieldText(dealerBrands(p)[0]?.ppid)
}

/** The scope chips: `jyfwstr` split at "/"; an empty scope gives no chip rather than an empty one. */
export function scopeChips(p: DealerProfile): string[] {
  return fieldText(p.jyfwstr)
    .split('/')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

/** "province/N次过户/YYYY年/label" of a dealer's used motorcycle. */
export function dealerUsedBikeLine(bike: DealerUsedBike): string {
  return `${fieldText(bike.province)}/${fieldText(bike.ghcs)}次过户/${fieldText(bike.spsj).slice(0, 4)}年/${fieldText(bike.userfl)}`
}
