// One used motorcycle for sale in its public view: `getescinfo` of
// "/motors/cxcontent.shtml", its tags and its body of description and pictures.
import { asReply, buildUrl, myRequest, type Reply } from '@/utils/api'
import { fieldNumber, fieldText } from '@/utils/api/fields'

/** The answer of `getescinfo`, kept whole by the screen. */
export interface UsedBikeListing {
  /** The series' name: the bar's and the card's title. */
  cxtitle?: string
  ks_cxid?: string | number
  /** Asking price text. */
  ks_price?: string
  /** Guide price of the new model. */
  cxprice?: string
  province?: string
  /** Mileage. */
  ks_xslc?: string | number
  /** Transfers. */
  ks_ghcs?: string | number
  /** First registration. */
  ks_spsj?: string
  /** The seller's tags, joined by ",". */
  ks_tsbq?: string
  /** Picture addresses joined by ",". */
  ks_imglist?: string
  /** The description, HTML. */
  intro?: string
  /** Where the motorcycle can be seen. */
  address?: string
  /** Where that is on the map, when the listing carries it. */
  lat?: string | number
  lng?: string | number
  ks_mobile?: string | number
  /** 1 = collected by the user named in the request. */
  issc?: number | string
  /** 1 = that user follows the seller. */
  isgz?: number | string
  /** The seller's group: 2 a rider (personal screen), 3 a merchant (dealer page, no follow). */
  groupid?: number | string
  userid?: string | number
  /** The seller's account name, the target of a follow. */
  username?: string
  userface?: string
  realname?: string
  adddate?: string
  [field: string]: unknown
}

/** The listing; `issc` and `isgz` come for `username` (sent as it is). */
export async function getescinfo(id: string, username: string): Promise<Reply<UsedBikeListing>> {
  const res = await myRequest({
    url: buildUrl('/motors/cxcontent.shtml', [
      ['method', 'getescinfo'],
      ['id', id],
      ['username', username],
    ]),
  })
  return asReply<UsedBikeListing>(res.data)
}

/** The seller's tags: the non-empty entries of `ks_tsbq`. */
export function listingTags(listing: UsedBikeListing): string[] {
  return fieldText(listing.ks_tsbq)
    .split(',')
    .filter((t) => t !== '')
}

const attr = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/**
 * The body as one piece of HTML: the description, then each picture of
 * `ks_imglist` in order, each followed by a line break. (It is shown through the
 * sanitizing component; an empty piece of the list is no picture.)
 */
export function listingBody(listing: UsedBikeListing): string {
  const pictures = fieldText(listing.ks_imglist)
    .split(',')
    .filter((u) => u !== '')
    .map((u) => `<img src="${attr(u)}"><br>`)
  return fieldText(listing.intro) + pictures.join('')
}

/** Whether the seller is a merchant account (no follow button, the dealer page). */
export function sellerIsMerchant(listing: UsedBikeListing): boolean {
  return fieldNumber(listing.groupid) === 3
}

/** Whether the seller's block leads to the personal screen (a rider) rather than the dealer page. */
export function sellerIsRider(listing: UsedBikeListing): boolean {
  return fieldNumber(listing.groupid) === 2
}
