// A user's space ("/space/index.shtml" on the "/newAPP" base): the public profile
// of the personal screen, a user's posts and used motorcycles, the fan and follow
// lists. The follow toggle
// of the same path is in useFollowToggle.ts, the collect toggle in account/space.ts.
import { asReply, buildUrl, myRequest, type PagedReply, type Reply } from '@/utils/api'
import type { UsedBike } from '@/domains/usedBike/types'
import type { UserSummary } from '@/domains/account/types'
import type { Post } from './types'

const PATH = '/space/index.shtml'

/** Another user's public profile as the personal screen shows it. */
export interface UserProfile {
  userid?: string | number
  /** The account name: its posts and used motorcycles are asked under it, and the follow toggle sends it. */
  username?: string
  realname?: string
  userface?: string
  /** 0 = the user sent does not follow this user. */
  isgz?: number | string
  /** Where the user's last IP address is. */
  province?: string
  fsnum?: number | string
  gznum?: number | string
  /** Likes received. */
  dznum?: number | string
  [field: string]: unknown
}

/**
 * The public profile of `userid` (`method=getuserinfo` of the user space; not the
 * account's own profile query of "/user/index.shtml"). `isgz` refers to `viewer`.
 */
export async function getSpaceProfile(userid: string | number, viewer: string): Promise<Reply<UserProfile>> {
  const res = await myRequest({
    url: buildUrl(PATH, [
      ['method', 'getuserinfo'],
      ['userid', userid],
      ['username', viewer, 'text'],
    ]),
  })
  return asReply<UserProfile>(res.data)
}

export interface SpacePageOptions {
  /**
   * `page` before `username`, as the user's own lists ask ("我的聊车", "我的二手车");
   * the personal screen sends `username` first.
   */
  pageFirst?: boolean
}

function spacePage(method: string, username: string, page: number, opts: SpacePageOptions): string {
  const user = ['username', username, 'text'] as const
  const pageNo = ['page', page] as const
  return buildUrl(PATH, [['method', method], ...(opts.pageFirst ? [pageNo, user] : [user, pageNo])])
}

/** One page of the posts of `username` (comment count `hunum`). */
export async function getUserPosts(username: string, page: number, opts: SpacePageOptions = {}): Promise<PagedReply<Post>> {
  const res = await myRequest({ url: spacePage('getnews', username, page, opts) })
  return asReply(res.data) as PagedReply<Post>
}

/** One page of the used motorcycles that `username` has put up for sale. */
export async function getUserUsedBikes(username: string, page: number, opts: SpacePageOptions = {}): Promise<PagedReply<UsedBike>> {
  const res = await myRequest({ url: spacePage('getesclist', username, page, opts) })
  return asReply(res.data) as PagedReply<UsedBike>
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
    url: buildUrl(PATH, [
      ['method', method],
      ['username', username, 'text'],
      ['page', page],
    ]),
  })
  return asReply(res.data) as PagedReply<UserSummary>
}
