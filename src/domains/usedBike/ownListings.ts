// Operations of "/user/ershouche.shtml" (the "/app" base): the account's own
// used-motorcycle listings, for riders and merchants alike.
import { asReply, buildUrl, myRequest2, type QueryEncoding, type ServerReply } from '@/utils/api'
import type { ListingPage, MerchantListing } from '@/domains/usedBike/types'

const PATH = '/user/ershouche.shtml'

/**
 * `getescinfo`: one listing of the account. The listing form sends the user name
 * UTF-8 encoded, the listing detail in the percent-u form.
 */
export async function getListing(username: string, id: string | number, nameEncoding: Extract<QueryEncoding, 'text' | 'component'>): Promise<MerchantListing> {
  const res = await myRequest2({ url: buildUrl(PATH, [['method', 'getescinfo'], ['username', username, nameEncoding], ['id', id]]) })
  return asReply<MerchantListing>(res.data) as MerchantListing
}

/** What `dosave` sends, every value as text; `id` is -1 for a new listing. */
export interface ListingSave {
  username: string
  id: string | number
  ks_ppid: string
  ks_cxid: string
  ks_proid: string
  intro: string
  /** Uploaded picture addresses joined by ",". */
  imgliststr: string
  ks_spsj: string
  ks_xslc: string
  ks_ghcs: string
  ks_tsbq: string
  province: string
  city: string
  ks_diqu: string
  ks_address: string
  ks_mobile: string
  ks_price: string
  citycode: string
  qxcode: string
  lng: string
  lat: string
}

/**
 * Ids, numbers, phone numbers and picture addresses go out as they are; one that
 * holds a character which would end or change the query ("&", "#", "%", a blank)
 * is percent-encoded instead, so typed or stored text can't add a parameter.
 */
function asIs(value: string | number): readonly [value: string, encoding: Extract<QueryEncoding, 'raw' | 'component'>] {
  const text = String(value)
  return /^[A-Za-z0-9._~:/,@!*'()=?-]*$/.test(text) ? [text, 'raw'] : [text, 'component']
}

/** The address of a save: every parameter in the server's order, free texts UTF-8 encoded. */
export function saveListingUrl(s: ListingSave): string {
  return buildUrl(PATH, [
    ['method', 'dosave'],
    ['username', s.username, 'component'],
    ['id', ...asIs(s.id)],
    ['ks_ppid', ...asIs(s.ks_ppid)],
    ['ks_cxid', ...asIs(s.ks_cxid)],
    ['ks_proid', ...asIs(s.ks_proid)],
    ['intro', s.intro, 'component'],
    ['imgliststr', ...asIs(s.imgliststr)],
    ['ks_spsj', ...asIs(s.ks_spsj)],
    ['ks_xslc', ...asIs(s.ks_xslc)],
    ['ks_ghcs', ...asIs(s.ks_ghcs)],
    ['ks_tsbq', s.ks_tsbq, 'component'],
    ['province', s.province, 'component'],
    ['city', s.city, 'component'],
    ['ks_diqu', s.ks_diqu, 'component'],
    ['ks_address', s.ks_address, 'component'],
    ['ks_mobile', ...asIs(s.ks_mobile)],
    ['ks_price', ...asIs(s.ks_price)],
    ['citycode', ...asIs(s.citycode)],
    ['qxcode', ...asIs(s.qxcode)],
    ['lng', ...asIs(s.lng)],
    ['lat', ...asIs(s.lat)],
  ])
}

/** `dosave`: publishes a new listing or changes one. */
export async function saveListing(s: ListingSave): Promise<ServerReply> {
  const res = await myRequest2({ url: saveListingUrl(s) })
  return asReply<ServerReply>(res.data)
}

/** `getesclist` of this path: one page of the account's listings. */
export async function getListings(username: string, page: number): Promise<ListingPage> {
  const res = await myRequest2({ url: buildUrl(PATH, [['method', 'getesclist'], ['username', username, 'text'], ['page', page]]) })
  return asReply(res.data) as ListingPage
}

/** `delesc`: removes a listing. */
export async function deleteListing(username: string, id: string | number): Promise<ServerReply> {
  const res = await myRequest2({ url: buildUrl(PATH, [['method', 'delesc'], ['username', username, 'text'], ['id', id]]) })
  return asReply<ServerReply>(res.data)
}
