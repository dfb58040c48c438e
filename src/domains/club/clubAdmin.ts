// The administration of a club by its owner account ("/club/index.shtml" on the
// "/newAPP" base): the club's profile, removing members, the announcements.
// Every request names the club by the owner's user name.
import { openScreen } from '@/app/open'
import { asReply, buildUrl, myRequest, type PagedReply, type Reply, type ServerReply } from '@/utils/api'
import type { Announcement } from '@/domains/community/types'
import { pointPairs, regionPairs, type PlaceRecord, type PlaceSave } from '@/domains/shop/placeFields'

const PATH = '/club/index.shtml'

/** The club's editable profile, as `getjlbxginfo` answers it (server keys). */
export interface ClubProfile extends PlaceRecord {
  title?: string
  /** The flag or logo; '' when none. */
  photourl?: string
  mobile?: string | number
  intro?: string
  [field: string]: unknown
}

/** What `savejlb` sends, in its order. */
export interface ClubSave extends PlaceSave {
  username: string
  title: string
  photourl: string
  mobile: string
  intro: string
  address: string
}

/** `getjlbxginfo`: the owner's club profile (refused while the account has no club yet). */
export async function getClubProfile(username: string): Promise<Reply<ClubProfile>> {
  const res = await myRequest({ url: buildUrl(PATH, [['method', 'getjlbxginfo'], ['username', username, 'text']]) })
  return asReply<ClubProfile>(res.data)
}

export function saveClubProfileUrl(s: ClubSave): string {
  return buildUrl(PATH, [
    ['method', 'savejlb'],
    ['username', s.username, 'text'],
    ['title', s.title, 'text'],
    ...regionPairs(s),
    ['photourl', s.photourl],
    ...pointPairs(s),
    // typed text: encoded so that "&" or "#" cannot end the parameter (digits stay as they are)
    ['mobile', s.mobile, 'text'],
    ['intro', s.intro, 'text'],
    ['address', s.address, 'text'],
  ])
}

/** `savejlb`: a POST with every parameter in the query string. */
export async function saveClubProfile(s: ClubSave): Promise<ServerReply> {
  const res = await myRequest({ url: saveClubProfileUrl(s), method: 'POST' })
  return asReply<ServerReply>(res.data)
}

/** `delcy`: removes a member by the membership's id. */
export async function removeMember(username: string, id: string | number): Promise<ServerReply> {
  const res = await myRequest({ url: buildUrl(PATH, [['method', 'delcy'], ['username', username, 'text'], ['id', id]]) })
  return asReply<ServerReply>(res.data)
}

/** `getjlbglgglist`: one page of the club's announcements as the owner manages them. */
export async function getManagedAnnouncements(username: string, page: number): Promise<PagedReply<Announcement>> {
  const res = await myRequest({
    url: buildUrl(PATH, [['method', 'getjlbglgglist'], ['username', username, 'text'], ['page', page]]),
  })
  return asReply(res.data) as PagedReply<Announcement>
}

/** `delgg`: deletes an announcement. */
export async function deleteAnnouncement(username: string, id: string | number): Promise<ServerReply> {
  const res = await myRequest({ url: buildUrl(PATH, [['method', 'delgg'], ['username', username, 'text'], ['id', id]]) })
  return asReply<ServerReply>(res.data)
}

/** `savegg`: writes an announcement; `id` 0 makes a new one. */
export async function saveAnnouncement(username: string, id: string | number, title: string, content: string): Promise<ServerReply> {
  const res = await myRequest({
    url: buildUrl(PATH, [
      ['method', 'savegg'],
      ['username', username, 'text'],
      ['id', id],
      ['title', title, 'text'],
      ['content', content, 'text'],
    ]),
  })
  return asReply<ServerReply>(res.data)
}

/** The id the announcement editor gets for a new announcement. */
export const NEW_ANNOUNCEMENT = 0

/** The announcement editor: an announcement's id, or `NEW_ANNOUNCEMENT`. */
export function openAnnouncementEditor(id: string | number, username: string): void {
  openScreen('managementSystem/PublishAnnouncement/PublishAnnouncement', [
    ['NewAdded', id],
    ['username', username],
  ])
}
