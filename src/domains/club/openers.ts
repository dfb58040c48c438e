import { openScreen } from '@/app/open'
import type { RouteValue } from '@/platform'

/** A club's screen. */
export function openClub(id: RouteValue): void {
  openScreen('pagesB/pages/ClubDetails/ClubDetails', [['id', id]])
}

/** All members of the club owned by `owner` (its owner account's name). */
export function openClubMembers(owner: RouteValue): void {
  openScreen('pagesA/pages/goClubMemberList/goClubMemberList', [['username', owner]])
}
