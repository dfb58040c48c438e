// The place of a merchant's profile form (the shop, the club): the chosen
// place's address and position, and the region the geocoder names for it.
import { chooseLocation, logger, type ChosenPlace } from '@/platform'
import { fieldText } from '@/utils/api/fields'
import type { QueryPair } from '@/utils/api'
import { sentCity, takeRegionOf } from '@/composables/region'
import { getAddressByLngLat } from '@/composables/useLocationFlow'
import { useLatestAnswer } from '@/composables/useLatestAnswer'
import type { GeoAddress } from '@/composables/useCity'

export const NO_PLACE_TEXT = '请选择位置'

/** A coordinate as loaded (a number or a text from the server) or chosen. */
export type Coordinate = string | number

export interface PlaceFields {
  /** The text of the location field (a save sends it without middle dots). */
  address: string
  latitude: Coordinate
  longitude: Coordinate
  province: string
  city: string
  district: string
  /** First four characters of the district code and "00". */
  cityCode: string
  /** The district code. */
  countyCode: string
}

/** The place of a loaded profile (server keys). */
export interface PlaceRecord {
  province?: string
  city?: string
  ks_diqu?: string
  address?: string
  citycode?: string
  qxcode?: string
  lat?: string | number
  lng?: string | number
}

/** The place as a profile save sends it (server keys). */
export interface PlaceSave {
  province: string
  city: string
  ks_diqu: string
  citycode: string
  qxcode: string
  lng: Coordinate
  lat: Coordinate
}

/** The region's three parameters, in the saves' order; the typed texts encoded. */
export function regionPairs(s: PlaceSave): QueryPair[] {
  return [
    ['province', s.province, 'text'],
    ['city', s.city, 'text'],
    ['ks_diqu', s.ks_diqu, 'text'],
  ]
}

/** The codes and the position, in the saves' order. */
export function pointPairs(s: PlaceSave): QueryPair[] {
  return [
    ['citycode', s.citycode],
    ['qxcode', s.qxcode],
    ['lng', s.lng],
    ['lat', s.lat],
  ]
}

export function emptyPlace(): PlaceFields {
  return { address: '', latitude: '', longitude: '', province: '', city: '', district: '', cityCode: '', countyCode: '' }
}

/** An address with every middle dot (U+00B7) removed, nothing in its place. */
export function withoutDots(text: unknown): string {
  return fieldText(text).replace(/\u00B7/g, '')
}

/** A loaded value kept as the server sent it when it is a text or a number, else ''. */
export function loadedValue(v: unknown): Coordinate {
  return typeof v === 'number' && Number.isFinite(v) ? v : fieldText(v)
}

/** The server record's place fields (`address`, `lat`, `lng`, `province`, `city`, `ks_diqu`, `citycode`, `qxcode`). */
export function placeOfRecord(r: Record<string, unknown>): PlaceFields {
  return {
    address: withoutDots(r.address),
    latitude: loadedValue(r.lat),
    longitude: loadedValue(r.lng),
    province: fieldText(r.province),
    city: fieldText(r.city),
    district: fieldText(r.ks_diqu),
    cityCode: fieldText(r.citycode),
    countyCode: fieldText(r.qxcode),
  }
}

/** Whether the form has a place to send. */
export function hasPlace(p: PlaceFields): boolean {
  return p.address.trim() !== ''
}

/** A chosen place: its address is shown, its position taken; the region waits for the geocoder. */
export function takeChosenPlace(p: PlaceFields, place: ChosenPlace): void {
  p.address = place.address
  p.latitude = place.latitude
  p.longitude = place.longitude
}

/** The geocoder's levels and codes. */
export function takeGeoRegion(p: PlaceFields, address: GeoAddress): void {
  takeRegionOf(p, address)
}

/** The municipality rule, on the form itself: the city of the four municipalities is the province. */
export function applyMunicipality(p: PlaceFields): void {
  p.city = sentCity(p.province, p.city)
}

/** The place as a profile save sends it, after the municipality rule (which it applies to the form too). */
export function placeSave(p: PlaceFields): PlaceSave & { address: string } {
  applyMunicipality(p)
  return {
    province: p.province,
    city: p.city,
    ks_diqu: p.district,
    citycode: p.cityCode,
    qxcode: p.countyCode,
    lng: p.longitude,
    lat: p.latitude,
    address: withoutDots(p.address),
  }
}

export interface PlaceChoice {
  /**
   * Opens the place chooser; a confirmed place replaces the form's, and the
   * geocoder's answer for it fills the region. A cancel changes nothing; a
   * failed geocoding keeps the earlier region (only logged).
   */
  choose(): Promise<void>
}

/** The place chooser of a form; of two choices in a row only the later one's region lands. */
export function usePlaceChoice(place: PlaceFields): PlaceChoice {
  const latest = useLatestAnswer()
  return {
    async choose() {
      const chosen = await chooseLocation()
      if (!chosen) return
      takeChosenPlace(place, chosen)
      await latest.run(getAddressByLngLat(chosen.latitude, chosen.longitude), (address) => {
        if (address) takeGeoRegion(place, address)
        else logger.log('地址解析失败，地区未更新')
      })
    },
  }
}
