// The account's records, with the server's field keys.
import type { ServerReply } from '@/utils/api'
import type { Dealer } from '@/domains/dealer/types'

/** The logged-in user's account record, stored under `userinfo` with the server's keys. */
export interface UserInfo {
  username: string
  userid?: string | number
  realname?: string
  userface?: string
  groupid?: string | number
  mobile?: string
  userppid?: string | number
  fsnum?: string | number
  gznum?: string | number
  /** Merchant accounts carry further fields that only the merchant centre reads. */
  [field: string]: unknown
}

/** The sign-in answer's fields besides `ret` and `msg`. */
export interface SignInFields {
  userinfo: UserInfo
}

/** The account's editable profile, the answer of the profile query `userinfo`. */
export interface AccountProfile {
  userid?: string | number
  userface?: string
  realname?: string
  province?: string
  city?: string
  diqu?: string
  /** "yyyy-mm-dd" or empty. */
  birthday?: string
  /** "男", "女", "保密" or empty. */
  sex?: string
  intro?: string
  mobile?: string
  /** 0 = no WeChat account bound; anything else, a missing value too, = bound. */
  iswxbd?: number | string
  /** 3 (or "3") = merchant account. */
  groupid?: number | string
}

/** What `saveuser` writes back, in the order the server reads it. */
export interface ProfileSave {
  username: string
  realname: string
  province: string
  city: string
  diqu: string
  sex: string
  intro: string
  birthday: string
}

/** A user row of the member, fan and follow lists. */
export interface UserSummary {
  userid?: string | number
  userface?: string
  realname?: string
  /** Fan and follow lists. */
  fsnum?: number | string
  isgz?: number | string
  /** The membership's id, in the club administration. */
  id?: string | number
  [field: string]: unknown
}

/** What the collect toggle collects. */
export const CollectChannel = {
  article: 1,
  series: 144,
  usedBike: 153,
  dealer: 999,
} as const
export type CollectChannel = (typeof CollectChannel)[keyof typeof CollectChannel]

/** `ret` 0 carries the new `issc` (1 collected, 0 not) and `msg`; otherwise `msg`. */
export interface CollectResult {
  issc: number | string
}

/** A collected series, as the "车型" tab lists it (the catalogue's series row has the same keys). */
export interface CollectedSeries {
  id: string | number
  title?: string
  photourl?: string
  price?: string
  [field: string]: unknown
}

/** A collected dealer, as the "商家" tab lists it. */
export type CollectedDealer = Dealer

/** A collected news article, as the "文章" tab lists it. */
export interface CollectedArticle {
  id: string | number
  title: string
  photourl?: string
  adddate?: string
}

export type CollectionMethod = 'getsccx' | 'getscsj' | 'getsczx'

/** The account query as read: a record, a refusal by the server, or no server reply at all. */
export type AccountAnswer =
  | { kind: 'record'; record: ServerReply & Partial<UserInfo> }
  | { kind: 'refused'; msg: string }
  | { kind: 'unreadable' }
