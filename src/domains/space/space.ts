// A user's space on "/space/index.shtml": the user's posts and the fan and follow lists.
import { asReply, buildUrl, myRequest, type PagedReply } from '@/utils/api'
import type { Post } from '@/domains/community/types'
import type { UserSummary } from '@/domains/club/types'

/** One page of the posts of `username`. */
export async function getnews(page: number, username: string): Promise<PagedReply<Post>> {
  const res = await myRequest({
    url: buildUrl('/space/index.shtml', [
      ['method', 'getnews'],
      ['page', page],
      ['username', username, 'text'],
    ]),
  })
  return asReply(res.data) as PagedReply<Post>
}

/** The two list operations of the fans and follows screen, which names them in its route. */
export const FAN_LISTS = ['setfslist', 'setgzlist'] as const
export type FanList = (typeof FAN_LISTS)[number]

/** The route's value when it names one of the two lists; nothing else is ever sent as an operation. */
export function fanListOf(tp: string | undefined): FanList | undefined {
  return FAN_LISTS.find((m) => m === tp)
}

/** One page of the fans ("setfslist") or the follows ("setgzlist") of `username`. */
export async function getFanList(method: FanList, username: string, page: number): Promise<PagedReply<UserSummary>> {
  const res = await myRequest({
    url: buildUrl('/space/index.shtml', [
      ['method', method],
      ['username', username, 'text'],
      ['page', page],
    ]),
  })
  return asReply(res.data) as PagedReply<UserSummary>
}
