// One used motorcycle for sale in its public view: `getescinfo` of
// "/motors/cxcontent.shtml", its tags and its body of description and pictures.
import { asReply, buildUrl, myRequest, type Reply } from '@/utils/api'
import { fieldNumber, fieldText } from '@/utils/api/fields'
import type { UsedBikeListing } from './types'

/** The listing; `issc` and `isgz` come for `username` (sent as it is). */
export function usedBikeListingUrl(id: string, username: string): string {
  return buildUrl('/motors/cxcontent.shtml', [
    ['method', 'getescinfo'],
    ['id', id],
    ['username', username],
  ])
}
export async function getUsedBikeListing(id: string, username: string): Promise<Reply<UsedBikeListing>> {
  const res = await myRequest({ url: usedBikeListingUrl(id, username) })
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
