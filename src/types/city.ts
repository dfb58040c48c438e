import type { CityEntry } from '@/static/cityTable'

/** The address component of a reverse-geocoding answer, kept whole. */
export interface GeoAddress {
  province?: string
  city?: string | unknown[]
  district?: string
  adcode?: string
  [field: string]: unknown
}

export interface WholeCountry {
  city: '全国'
  adcode: ''
  pinyin: ''
  py: ''
}

/** The chosen city stored under `cityName`: a table entry, a located address, or the whole country. */
export type CityRecord = CityEntry | GeoAddress | WholeCountry
