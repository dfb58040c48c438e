import { fieldNumber, fieldText } from '@/utils/api/fields'
import type { Club } from './types'

/** The member count a club row shows: a negative count shows as 1, anything unreadable as 0. */
export function shownMemberCount(usernum: unknown): number {
  const n = fieldNumber(usernum) ?? 0
  return n < 0 ? 1 : n
}

/** Whether the club screen shows its members' block (`usernum` above 0). */
export function showsMembers(club: Club): boolean {
  return (fieldNumber(club.usernum) ?? 0) > 0
}

/** A coordinate that counts: not missing, not empty and not 0. */
function coordinate(v: unknown): boolean {
  const t = fieldText(v).trim()
  return t !== '' && Number(t) !== 0
}

/** Whether the club has a place to show on the map. */
export function hasPlace(club: Club): boolean {
  return coordinate(club.lat) && coordinate(club.lng)
}
