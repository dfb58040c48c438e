// Riding clubs, their notices and members, with the server's field keys.

/** One club of the club list. */
export interface ClubSummary {
  id: string | number
  title?: string
  photourl?: string
  address?: string
  /** Members; the list shows a negative count as 1. */
  usernum?: number | string
  [field: string]: unknown
}

/** The club record `getjlbinfo` answers. */
export interface Club {
  id?: string | number
  title?: string
  photourl?: string
  /** 0 = the user sent is not a member. */
  isjr?: number | string
  address?: string
  /** The club's place; missing, empty or 0 means none. */
  lat?: number | string
  lng?: number | string
  mobile?: string | number
  usernum?: number | string
  intro?: string
  /** The owner account: notices and members are asked under this name. */
  username?: string
  [field: string]: unknown
}

/** The answer of the join operation `setjlb`. */
export interface JoinResult {
  isjr: number | string
}
