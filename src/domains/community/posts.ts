// Post operations: the series' posts on the series path, the post list of the
// community feed, a service's posts and the repair hub on "/liaoche.shtml".
import { asReply, buildUrl, myRequest, type PagedReply, type QueryEncoding } from '@/utils/api'
import type { Post } from './types'

/** One page of the riders' posts linked to a series ("/motors/cxcontent.shtml"). */
export async function getSeriesPosts(cxid: string | number, page: number): Promise<PagedReply<Post>> {
  const res = await myRequest({
    url: buildUrl('/motors/cxcontent.shtml', [
      ['method', 'getcxnews'],
      ['cxid', cxid],
      ['page', page],
    ]),
  })
  return asReply(res.data) as PagedReply<Post>
}

/** The service "摩托车维修", whose posts the repair hub lists. */
export const REPAIR_TID = '20252768261214'

/**
 * Who asks for the post list: each caller sends its own parameters, and the
 * user name in its own encoding.
 */
export type NewsListCaller = { caller: 'feed' } | { caller: 'service'; tid: string } | { caller: 'repair' }

const USERNAME_ENCODING: Record<NewsListCaller['caller'], QueryEncoding> = {
  feed: 'text',
  service: 'component',
  repair: 'raw',
}

/** The address of one page of `getnewslist` for a caller. */
export function newsListUrl(from: NewsListCaller, page: number, username: string): string {
  const tid = from.caller === 'service' ? from.tid : from.caller === 'repair' ? REPAIR_TID : undefined
  return buildUrl('/liaoche.shtml', [
    ['method', 'getnewslist'],
    ...(tid === undefined ? [] : ([['tid', tid]] as const)),
    ['page', page],
    ['username', username, USERNAME_ENCODING[from.caller]],
  ])
}

/** One page of riders' posts; `isgz` of the rows is that of `username`. */
export async function getPostPage(from: NewsListCaller, page: number, username: string): Promise<PagedReply<Post>> {
  const res = await myRequest({ url: newsListUrl(from, page, username) })
  return asReply(res.data) as PagedReply<Post>
}
