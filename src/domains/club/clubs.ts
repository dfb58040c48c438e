// Operations of "/club/index.shtml" on the "/newAPP" base.
import { asReply, buildUrl, myRequest, type PagedReply, type Reply } from '@/utils/api'
import type { Post } from '@/domains/community/types'
import type { UserSummary } from '@/domains/account/types'
import type { Club, ClubSummary, JoinResult } from './types'
import type { Announcement } from '@/domains/community/types'
import type { PagedReach } from '@/composables/usePagedList'

const PATH = '/club/index.shtml'

/** The club list's address: `page` then `citycode`, no `method`. */
/** How the club and member lists ask their next page as the page scrolls. */
export const CLUB_LIST_REACH: PagedReach = { source: 'pageScroll', pause: 30, threshold: 500, minRows: 5 }

export function clubListUrl(page: number, citycode: string): string {
  return buildUrl(PATH, [
    ['page', page],
    ['citycode', citycode],
  ])
}

/** One page of the clubs of a city (empty code: the whole country). */
export async function getClubPage(page: number, citycode: string): Promise<PagedReply<ClubSummary>> {
  const res = await myRequest({ url: clubListUrl(page, citycode) })
  return asReply(res.data) as PagedReply<ClubSummary>
}

/** The club record; `isjr` is answered for `username`. */
export async function getClub(username: string, id: string | number): Promise<Reply<Club>> {
  const res = await myRequest({
    url: buildUrl(PATH, [
      ['method', 'getjlbinfo'],
      ['username', username, 'text'],
      ['id', id],
    ]),
  })
  return asReply<Club>(res.data)
}

/** The notices of the club owned by `owner`. */
export async function getClubAnnouncements(owner: string): Promise<PagedReply<Announcement>> {
  const res = await myRequest({
    url: buildUrl(PATH, [
      ['method', 'getjlbgglist'],
      ['username', owner, 'text'],
    ]),
  })
  return asReply(res.data) as PagedReply<Announcement>
}

/** One page of the members of the club owned by `owner` (the owner's name, not the club id). */
export async function getClubMembers(owner: string, page: number): Promise<PagedReply<UserSummary>> {
  const res = await myRequest({
    url: buildUrl(PATH, [
      ['method', 'getjlbcylist'],
      ['username', owner, 'text'],
      ['page', page],
    ]),
  })
  return asReply(res.data) as PagedReply<UserSummary>
}

/** One page of the members' posts; `isgz` of the rows refers to `username`. */
export async function getClubPosts(id: string | number, page: number, username: string): Promise<PagedReply<Post>> {
  const res = await myRequest({
    url: buildUrl(PATH, [
      ['method', 'getjlbdtlist'],
      ['id', id],
      ['page', page],
      ['username', username, 'text'],
    ]),
  })
  return asReply(res.data) as PagedReply<Post>
}

/** Joins the club: `ret` 0 with the resulting `isjr`, 1 refused with `msg`, 2 no user. */
export async function joinClub(username: string, id: string | number): Promise<Reply<JoinResult>> {
  const res = await myRequest({
    url: buildUrl(PATH, [
      ['method', 'setjlb'],
      ['username', username, 'text'],
      ['id', id],
    ]),
  })
  return asReply<JoinResult>(res.data)
}
