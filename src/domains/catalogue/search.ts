// Operations of "/search/index.shtml".
import { asReply, buildUrl, myRequest } from '@/utils/api'
import type { RollingTermsReply, SearchKind, SearchListReply, SearchSummary } from './listTypes'

const PATH = '/search/index.shtml'

/** The rolling search terms (the entry tab's search box and the search screen). */
export async function getRollingTerms(): Promise<RollingTermsReply> {
  const res = await myRequest({ url: buildUrl(PATH, [['method', 'getgdlist']]) })
  return asReply<RollingTermsReply>(res.data) as RollingTermsReply
}

export function searchSummaryUrl(key: string): string {
  return buildUrl(PATH, [['method', 'getmhsslist'], ['key', key, 'text']])
}

/** Series, brands and dealers matching a text, a few of each. */
export async function getSearchSummary(key: string): Promise<SearchSummary> {
  const res = await myRequest({ url: searchSummaryUrl(key) })
  return asReply<SearchSummary>(res.data) as SearchSummary
}

export function searchPageUrl(key: string, tid: SearchKind, username: string, page: number): string {
  return buildUrl(PATH, [
    ['method', 'getsslist'],
    ['key', key, 'text'],
    ['tid', tid],
    ['username', username, 'text'],
    ['page', page],
  ])
}

/** One page of one kind of results (`tid` -1 all, 0 series, 1 brands, 2 dealers). */
export async function getSearchPage(key: string, tid: SearchKind, username: string, page: number): Promise<SearchListReply> {
  const res = await myRequest({ url: searchPageUrl(key, tid, username, page) })
  return asReply<SearchListReply>(res.data) as SearchListReply
}
