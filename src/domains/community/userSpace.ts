// A user's space ("/space/index.shtml" on the "/newAPP" base): the public profile
// of the personal screen, the user's posts and used motorcycles. The follow toggle
// of the same path is in useFollowToggle.ts, the collect toggle in account/space.ts.
import { asReply, buildUrl, myRequest, type PagedReply, type Reply } from '@/utils/api'
import type { UsedBike } from '@/domains/usedBike/types'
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

/** One page of the posts of `username` (comment count `hunum`). */
export async function getnews(username: string, page: number): Promise<PagedReply<Post>> {
  const res = await myRequest({
    url: buildUrl(PATH, [
      ['method', 'getnews'],
      ['username', username, 'text'],
      ['page', page],
    ]),
  })
  return asReply(res.data) as PagedReply<Post>
}

export interface UsedBikePageOptions {
  /**
   * `page` before `username`, as "我的二手车" asks for the user's own listings;
   * the personal screen sends `username` first.
   */
  pageFirst?: boolean
}

/** One page of the used motorcycles that `username` has put up for sale. */
export async function getesclist(username: string, page: number, opts: UsedBikePageOptions = {}): Promise<PagedReply<UsedBike>> {
  const user = ['username', username, 'text'] as const
  const pageNo = ['page', page] as const
  const res = await myRequest({
    url: buildUrl(PATH, [['method', 'getesclist'], ...(opts.pageFirst ? [pageNo, user] : [user, pageNo])]),
  })
  return asReply(res.data) as PagedReply<UsedBike>
}
