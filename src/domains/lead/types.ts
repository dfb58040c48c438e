// Sales leads and the riders' inquiries they come from, with the server's field keys.

/** The answer of the new-lead check `getxsnum`. */
export interface NewLeadFlag {
  /** 1 when the user has sales leads not viewed yet. */
  isnew: number
}

/** One sales lead made by a rider's inquiry, as the inbox's lists and `getcontent` carry it. */
export interface Lead {
  id: string | number
  /** A second id that `dosave` sends back unchanged. */
  xlid?: string | number
  /** The kind of request, shown as the card's label. */
  types?: string
  adddate?: string
  city?: string
  name?: string
  mobile?: string | number
  protitle?: string
  prophotourl?: string
  /** Views still open: the lead opens only while this is above 0 (rows only). */
  ycknum?: number | string
  /** How many merchants the rider let it reach (rows only). */
  csnum?: number | string
  /** 1, 2 or 3: see the status texts. */
  isred?: number | string
  /** 1 = followed ("重点关注"). */
  isgz?: number | string
  /** The merchant's remark. */
  intro?: string
  [field: string]: unknown
}

/** The kind of request: "0" lowest price, "1" test ride, "3" service. */
export type InquiryKind = string

/** Everything `savexj` sends, in its order. */
export interface InquirySend {
  ppid: string
  pid: string
  cid: string
  /** The stored user's name; '' for a guest. */
  username: string
  eid: string
  tp: InquiryKind
  province: string
  /** The chosen city's label. */
  city: string
  citycode: string
  ks_diqu: string
  name: string
  mobile: string
  tid: string
  csnum: number
}
