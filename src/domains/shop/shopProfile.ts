// The shop profile of "/user/jibenziliao.shtml" (the "/app" base): its load
// `getsjinfo`, its save `savesjinfo`, and the form between them.
import { asReply, buildUrl, myRequest2, type Reply, type ServerReply } from '@/utils/api'
import { fieldNumber, fieldText } from '@/utils/api/fields'
import { PICTURES_AND_PLACE, taskTips } from '@/composables/usePermissionTips'
import { emptyPlace, placeOfRecord, placeSave, pointPairs, regionPairs, type PlaceFields, type PlaceRecord, type PlaceSave } from './placeFields'

const PATH = '/user/jibenziliao.shtml'

/** The shop record as the server keeps it (server keys). */
export interface ShopProfile extends PlaceRecord {
  companyname?: string
  mobile?: string | number
  ks_fuwufanwei?: string
  ks_yysj?: string
  ks_nxfw?: string
  photourl?: string
  /** In-store pictures, each address followed by ",". */
  ks_dntplist?: string
  /** The review state; 1 locks the place. */
  status?: string | number
  [field: string]: unknown
}

/** The service scopes in the order shown; a new profile has the first. */
export const SERVICE_SCOPES = ['不限', '多省', '本省', '多市', '本市', '多区县', '本区县'] as const

export const NAME_MAX = 100
export const EXTRAS_MAX = 200
export const PLACE_LOCKED_TEXT = '商家所在位置不可以随意修改，请联系管理员'
export const PROFILE_NOT_LOADED_TEXT = '店铺信息未加载完成，请稍后再试'

/** Where the hours picker starts, every time it opens. */
export const HOURS_START: readonly string[] = ['09', '00', '18', '00']
/** The picker's choices: hours 00-23 and minutes 00-59, in two digits. */
export const HOUR_TEXTS: readonly string[] = Array.from({ length: 24 }, (_, i) => String(i).padStart(2, '0'))
export const MINUTE_TEXTS: readonly string[] = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0'))

/** "HH:MM-HH:MM" of the picker's four texts. */
export function hoursText([startHour, startMinute, endHour, endMinute]: readonly string[]): string {
  return `${startHour}:${startMinute}-${endHour}:${endMinute}`
}

/**
 * The in-store pictures of a loaded `ks_dntplist`: its addresses in order.
 * Each address is followed by ","; a list whose last address lacks it keeps
 * that address all the same, and an empty piece is no picture.
 */
export function inStorePictures(list: unknown): string[] {
  return fieldText(list)
    .split(',')
    .filter((url) => url !== '')
}

/** The in-store pictures as sent: each address followed by ","; '' for none. */
export function inStoreText(urls: readonly string[]): string {
  return urls.map((url) => `${url},`).join('')
}

export interface ShopForm {
  companyname: string
  mobile: string
  place: PlaceFields
  scope: string
  hours: string
  extras: string
  /** As loaded; 1 locks the place. */
  status: unknown
}

export function emptyShopForm(): ShopForm {
  return { companyname: '', mobile: '', place: emptyPlace(), scope: SERVICE_SCOPES[0], hours: '', extras: '', status: '' }
}

/** Whether the loaded state locks the place. */
export function placeLocked(form: ShopForm): boolean {
  return fieldNumber(form.status) === 1
}

/** The form of a loaded profile, with its storefront picture and in-store pictures. */
export function formFromProfile(p: ShopProfile): { form: ShopForm; storefront: string[]; inStore: string[] } {
  const photo = fieldText(p.photourl)
  return {
    form: {
      companyname: fieldText(p.companyname),
      mobile: fieldText(p.mobile),
      place: placeOfRecord(p),
      scope: fieldText(p.ks_fuwufanwei),
      hours: fieldText(p.ks_yysj),
      extras: fieldText(p.ks_nxfw),
      status: p.status,
    },
    storefront: photo !== '' ? [photo] : [],
    inStore: inStorePictures(p.ks_dntplist),
  }
}

export interface ShopSave extends PlaceSave {
  username: string
  companyname: string
  mobile: string
  ks_fuwufanwei: string
  ks_yysj: string
  ks_nxfw: string
  photourl: string
  ks_dntplist: string
  address: string
}

/** What the save sends for the form (after the municipality rule, which it applies to the form too). */
export function shopSave(form: ShopForm, username: string, storefront: readonly string[], inStore: readonly string[]): ShopSave {
  return {
    username,
    companyname: form.companyname,
    ...placeSave(form.place),
    mobile: form.mobile,
    ks_fuwufanwei: form.scope,
    ks_yysj: form.hours,
    ks_nxfw: form.extras,
    photourl: storefront[0] ?? '',
    ks_dntplist: inStoreText(inStore),
  }
}

/** `getsjinfo`: the shop profile of the account. */
export async function getShopProfile(username: string): Promise<Reply<ShopProfile>> {
  const res = await myRequest2({ url: buildUrl(PATH, [['method', 'getsjinfo'], ['username', username, 'text']]) })
  return asReply<ShopProfile>(res.data)
}

/** The address of `savesjinfo`; `id` always goes empty, the free texts and the phone percent-u encoded. */
export function saveShopProfileUrl(s: ShopSave): string {
  return buildUrl(PATH, [
    ['method', 'savesjinfo'],
    ['username', s.username, 'text'],
    ['id', ''],
    ['companyname', s.companyname, 'text'],
    ...regionPairs(s),
    // typed text: encoded so that "&" or "#" cannot end the parameter (digits stay as they are)
    ['mobile', s.mobile, 'text'],
    ['ks_fuwufanwei', s.ks_fuwufanwei, 'text'],
    ['ks_yysj', s.ks_yysj, 'text'],
    ['ks_nxfw', s.ks_nxfw, 'text'],
    ['photourl', s.photourl],
    ['ks_dntplist', s.ks_dntplist],
    ...pointPairs(s),
    ['address', s.address, 'text'],
  ])
}

/** `savesjinfo`: a POST with every parameter in the query string. */
export async function saveShopProfile(s: ShopSave): Promise<ServerReply> {
  const res = await myRequest2({ url: saveShopProfileUrl(s), method: 'POST' })
  return asReply<ServerReply>(res.data)
}

/** The permission tips of the shop and club profile forms. */
export const PROFILE_FORM_TIPS: Readonly<Record<string, string>> = taskTips('修改店铺信息', PICTURES_AND_PLACE)
