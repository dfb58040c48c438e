// The dealt-in brands as the list and the certification screen show them.
import type { MerchantBrand } from './dealtTypes'

/** A dealt-in brand with its name under `name` and its logo under `icon`; every other key as sent. */
export interface DealtBrandRow {
  id: string | number
  ppid: string | number
  name?: string
  icon?: string
  isrzvip?: number | string
  enddate?: string
  [field: string]: unknown
}

/** Re-keys one row: `ppname` becomes `name`, `photourl` becomes `icon`. */
export function rekeyBrand(row: MerchantBrand): DealtBrandRow {
  const { ppname, photourl, ...rest } = row
  return { ...rest, id: row.id, ppid: row.ppid, name: ppname, icon: photourl }
}
