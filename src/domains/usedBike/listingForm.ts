// The used-motorcycle listing form's fields, its checks and what its save sends.
import { fieldText } from '@/utils/api/fields'
import { sentCity, takeRegionOf, type PlaceRegion } from '@/composables/region'
import type { GeoAddress } from '@/composables/useCity'
import type { ChosenPlace } from '@/platform'
import type { MerchantListing } from './types'
import type { ListingSave } from './ownListings'

/** The tags, in this order; a tag's value is its name. */
export const LISTING_TAGS: readonly string[] = ['准新车', '包运费', '包过户', '代办过户', '可小刀']

export const REQUIRED_TEXT = '请输入必填项'
export const PHONE_TEXT = '请输入正确的手机号码'
export const NOT_LOADED_TEXT = '信息未加载完成，请稍后再试'
export const INTRO_MAX = 200
export const PHONE_MAX = 11

/** A field as loaded (a number from the server) or typed (text). */
export type FormValue = string | number

export interface ListingForm {
  /** -1 for a new listing. */
  id: FormValue
  ks_ppid: FormValue
  ks_cxid: FormValue
  ks_proid: FormValue
  /** The model's title shown in the model row. */
  carName: string
  carYear: FormValue
  ks_xslc: FormValue
  ks_ghcs: FormValue
  province: string
  city: string
  district: string
  /** Levels the chosen place has none of (they count as given). */
  lacking: PlaceRegion['lacking']
  /** The text of the place field. */
  addressd: string
  addressxx: string
  phone: FormValue
  Price: FormValue
  VehicleDes: string
  /** The ticked tags. */
  tagChoices: string[]
  cityCode: string
  countyCode: string
  latitude: FormValue
  longitude: FormValue
}

const noneLacking = (): PlaceRegion['lacking'] => ({ province: false, city: false, district: false })

export function emptyListingForm(): ListingForm {
  return {
    id: -1,
    ks_ppid: '',
    ks_cxid: '',
    ks_proid: '',
    carName: '',
    carYear: '',
    ks_xslc: '',
    ks_ghcs: '',
    province: '',
    city: '',
    district: '',
    lacking: noneLacking(),
    addressd: '',
    addressxx: '',
    phone: '',
    Price: '',
    VehicleDes: '',
    tagChoices: [],
    cityCode: '',
    countyCode: '',
    latitude: '',
    longitude: '',
  }
}

/** A loaded value kept as the server sent it when it is a text or a number, else ''. */
function loaded(v: unknown): FormValue {
  return typeof v === 'number' && Number.isFinite(v) ? v : fieldText(v)
}

/** "a,b" split at ","; an empty text gives nothing. */
export function splitList(text: unknown): string[] {
  const s = fieldText(text)
  return s === '' ? [] : s.split(',')
}

/**
 * The form of a listing loaded for a change, and its pictures. The place's codes
 * and position are taken when the listing carries them, so that a change saved
 * without choosing the place again keeps them.
 */
export function formFromListing(reply: MerchantListing, queryId: FormValue): { form: ListingForm; pictures: string[] } {
  const form = emptyListingForm()
  form.ks_ppid = loaded(reply.ks_ppid)
  form.ks_cxid = loaded(reply.ks_cxid)
  form.ks_proid = loaded(reply.ks_proid)
  form.id = reply.id === undefined || reply.id === null || reply.id === '' ? queryId : loaded(reply.id)
  form.carName = fieldText(reply.protitle)
  const pictures = splitList(reply.ks_imglist).filter((u) => u !== '')
  form.carYear = loaded(reply.ks_spsj)
  form.ks_xslc = loaded(reply.ks_xslc)
  form.ks_ghcs = loaded(reply.ks_ghcs)
  form.province = fieldText(reply.province)
  form.city = fieldText(reply.city)
  form.district = fieldText(reply.ks_diqu)
  form.addressd = form.city !== '' ? [form.province, form.city, form.district].join('-') : ''
  form.addressxx = fieldText(reply.ks_address)
  form.phone = loaded(reply.ks_mobile)
  form.Price = loaded(reply.ks_price)
  form.VehicleDes = fieldText(reply.intro)
  form.tagChoices = splitList(reply.ks_tsbq).filter((t) => t !== '')
  form.cityCode = fieldText(reply.citycode)
  form.countyCode = fieldText(reply.qxcode)
  form.latitude = loaded(reply.lat)
  form.longitude = loaded(reply.lng)
  return { form, pictures }
}

/** A chosen place: its address as the field's text and the viewing address, and its position. */
export function takePlace(form: ListingForm, place: ChosenPlace): void {
  form.addressd = place.address
  form.addressxx = place.address
  form.latitude = place.latitude
  form.longitude = place.longitude
}

/** The geocoded levels and codes of the chosen place. */
export function takeRegion(form: ListingForm, address: GeoAddress): void {
  form.lacking = takeRegionOf(form, address).lacking
}

const missing = (v: FormValue | undefined | null) => v === undefined || v === null || v === '' || v === 0

export type RequiredField =
  | 'ks_ppid' | 'ks_cxid' | 'ks_proid' | 'pictures' | 'carYear' | 'ks_xslc'
  | 'province' | 'city' | 'district' | 'addressxx' | 'phone' | 'Price'

/**
 * The first required value that is missing, in the form's order, or undefined.
 * Only uploaded pictures count; a level the place lacks counts as given.
 */
export function firstMissing(form: ListingForm, uploadedPictures: number): RequiredField | undefined {
  const checks: Array<[RequiredField, boolean]> = [
    ['ks_ppid', missing(form.ks_ppid)],
    ['ks_cxid', missing(form.ks_cxid)],
    ['ks_proid', missing(form.ks_proid)],
    ['pictures', uploadedPictures === 0],
    ['carYear', missing(form.carYear)],
    ['ks_xslc', missing(form.ks_xslc)],
    ['province', !form.lacking.province && missing(form.province)],
    ['city', !form.lacking.city && missing(form.city)],
    ['district', !form.lacking.district && missing(form.district)],
    ['addressxx', missing(form.addressxx)],
    ['phone', missing(form.phone)],
    ['Price', missing(form.Price)],
  ]
  return checks.find(([, isMissing]) => isMissing)?.[0]
}

/** One or more groups of 13x/15x/17x/18x, then exactly eight digits: with 11 characters, a mobile number. */
export function isPhoneNumber(phone: FormValue): boolean {
  return /^(?:1[3578]\d)+\d{8}$/.test(String(phone))
}

const text = (v: FormValue) => String(v)

/** What `dosave` sends for the form; the municipality's city is its province. */
export function listingSave(form: ListingForm, username: string, imgliststr: string): ListingSave {
  return {
    username,
    id: form.id,
    ks_ppid: text(form.ks_ppid),
    ks_cxid: text(form.ks_cxid),
    ks_proid: text(form.ks_proid),
    intro: form.VehicleDes,
    imgliststr,
    ks_spsj: text(form.carYear),
    ks_xslc: text(form.ks_xslc),
    ks_ghcs: text(form.ks_ghcs),
    ks_tsbq: form.tagChoices.join(','),
    province: form.province,
    city: sentCity(form.province, form.city),
    ks_diqu: form.district,
    ks_address: form.addressxx,
    ks_mobile: text(form.phone),
    ks_price: text(form.Price),
    citycode: form.cityCode,
    qxcode: form.countyCode,
    lng: text(form.longitude),
    lat: text(form.latitude),
  }
}
