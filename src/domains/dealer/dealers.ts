// Operations of "/dealers/index.shtml".
import { asReply, buildUrl, myRequest, type PagedReply, type QueryPair, type QueryValue, type Reply } from '@/utils/api'
import type { Dealer, DealerProfile, DealerSeries } from './types'
import type { DealerUsedBike } from '@/domains/usedBike/types'

const PATH = '/dealers/index.shtml'

/** The dealer list: a city, a brand and a series, each value UTF-8 percent-encoded. */
export interface DealerListQuery {
  cid: string
  ppid: QueryValue
  cxid: QueryValue
  page: number
}

/** The brand screen: the brand's dealers in a city. */
export interface BrandDealersQuery {
  cid: string
  ppid: QueryValue
  page: number
  cxid?: never
  tid?: never
}

/** The service page: the providers of one service (`dtid` its category) in a city, any brand. */
export interface ServiceProvidersQuery {
  cid: string
  dtid: QueryValue
  tid: QueryValue
  page: number
  cxid?: never
  ppid?: never
}

/** One page of dealers of a city (`cid` empty for the whole country), in the form of the asking screen. */
export type DealerQuery = DealerListQuery | BrandDealersQuery | ServiceProvidersQuery

function dealerQueryPairs(q: DealerQuery): QueryPair[] {
  if ('cxid' in q && q.cxid !== undefined) {
    const list = q as DealerListQuery
    return [
      ['method', 'getindexlist', 'component'],
      ['cid', list.cid, 'component'],
      ['ppid', list.ppid, 'component'],
      ['cxid', list.cxid, 'component'],
      ['page', list.page, 'component'],
    ]
  }
  // Ids pass in the percent-u form: digits stay as they are, and an "&" in a
  // route's id cannot add a parameter.
  if ('tid' in q && q.tid !== undefined) {
    const service = q as ServiceProvidersQuery
    return [
      ['method', 'getindexlist'],
      ['cid', service.cid, 'text'],
      ['ppid', ''],
      ['dtid', service.dtid, 'text'],
      ['tid', service.tid, 'text'],
      ['page', service.page],
    ]
  }
  const brand = q as BrandDealersQuery
  return [
    ['method', 'getindexlist'],
    ['cid', brand.cid, 'text'],
    ['ppid', brand.ppid, 'text'],
    ['page', brand.page],
  ]
}

/** The request address of a dealer query (also the key of a page 1 on its way). */
export function dealerQueryUrl(q: DealerQuery): string {
  return buildUrl(PATH, dealerQueryPairs(q))
}

/** One page of dealers. */
export async function getDealerPage(q: DealerQuery): Promise<PagedReply<Dealer>> {
  const res = await myRequest({ url: dealerQueryUrl(q) })
  return asReply(res.data) as PagedReply<Dealer>
}

// ---- the dealer page ----

/** The dealer's profile; `issc` comes for `username` ('' for a guest). */
export function dealerProfileUrl(id: string, username: string): string {
  return buildUrl(PATH, [
    ['method', 'getnewsjinfo'],
    ['id', id, 'text'],
    ['username', username, 'text'],
  ])
}
export async function getDealerProfile(id: string, username: string): Promise<Reply<DealerProfile>> {
  const res = await myRequest({ url: dealerProfileUrl(id, username) })
  return asReply<DealerProfile>(res.data)
}

/** One page of the series the dealer sells of brand `ppid` ('' for none chosen). */
export async function getDealerSeriesPage(id: string, ppid: string, page: number): Promise<PagedReply<DealerSeries>> {
  const res = await myRequest({
    url: buildUrl(PATH, [
      ['method', 'getjxscxlist'],
      ['id', id, 'text'],
      ['ppid', ppid, 'text'],
      ['page', page],
    ]),
  })
  return asReply(res.data) as PagedReply<DealerSeries>
}

/** One page of the dealer's used motorcycles. */
export function dealerUsedBikePageUrl(id: string, page: number): string {
  return buildUrl(PATH, [
    ['method', 'getjxsesclist'],
    ['id', id, 'text'],
    ['page', page],
  ])
}
export async function getDealerUsedBikePage(id: string, page: number): Promise<PagedReply<DealerUsedBike>> {
  const res = await myRequest({ url: dealerUsedBikePageUrl(id, page) })
  return asReply(res.data) as PagedReply<DealerUsedBike>
}
