// The administrative levels of a geocoded place as the merchant forms send them
// (used-motorcycle listing, shop profile, club profile).
import type { GeoAddress } from './useCity'

/** The four municipalities: their city level is the province itself. */
export const MUNICIPALITIES: readonly string[] = ['重庆市', '北京市', '天津市', '上海市']

export interface PlaceRegion {
  province: string
  city: string
  district: string
  /**
   * Levels the place has none of: the geocoder gives them as an empty list (a
   * municipality's city, a missing district). They count as filled in, and go
   * out as empty text.
   */
  lacking: { province: boolean; city: boolean; district: boolean }
  /** The first four characters of `adcode` followed by "00". */
  cityCode: string
  /** The district code: `adcode` itself. */
  countyCode: string
}

/** Whether the geocoder marked a level as absent (an empty list). */
export function isLackingLevel(v: unknown): boolean {
  return Array.isArray(v) && v.length === 0
}

/** A level as query text: a name, a number as text, anything else (an empty list, null) as ''. */
export function levelText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** City code of a district code: its first four characters and "00"; '' without a district code. */
export function cityCodeOf(adcode: unknown): string {
  const code = levelText(adcode).trim()
  return code.length >= 4 ? `${code.slice(0, 4)}00` : ''
}

/** The levels and codes of a geocoded address. */
export function regionOf(address: GeoAddress): PlaceRegion {
  return {
    province: levelText(address.province),
    city: levelText(address.city),
    district: levelText(address.district),
    lacking: {
      province: isLackingLevel(address.province),
      city: isLackingLevel(address.city),
      district: isLackingLevel(address.district),
    },
    cityCode: cityCodeOf(address.adcode),
    countyCode: levelText(address.adcode).trim(),
  }
}

/** The levels and codes a form keeps of its place's region. */
export type RegionFields = Pick<PlaceRegion, 'province' | 'city' | 'district' | 'cityCode' | 'countyCode'>

/** Writes the geocoded region's levels and codes into a form, and gives the whole region. */
export function takeRegionOf(target: RegionFields, address: GeoAddress): PlaceRegion {
  const region = regionOf(address)
  target.province = region.province
  target.city = region.city
  target.district = region.district
  target.cityCode = region.cityCode
  target.countyCode = region.countyCode
  return region
}

export function isMunicipality(province: string): boolean {
  return MUNICIPALITIES.includes(province)
}

/** The city a form sends: the province for a municipality, otherwise the city as it is. */
export function sentCity(province: string, city: string): string {
  return isMunicipality(province) ? province : city
}
