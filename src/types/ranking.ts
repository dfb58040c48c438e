import type { ServerReply } from '@/utils/api'

/** A tab (`cxlist`) or a condition (`tjlist`) of the rankings. */
export interface RankingOption {
  name: string
  /** Sent as `cx` (tab) or `ot` (condition). */
  value: string
}

/** Answer of `gettoptj`. */
export interface RankingOptionsReply extends ServerReply {
  cxlist?: RankingOption[]
  tjlist?: RankingOption[]
}

/** A ranked series of `gettoplist`. */
export interface RankingRow {
  id: number | string
  photourl?: string
  title?: string
  price?: string
  /** The ranked figure. */
  hits?: number | string
  /** Unit text of `hits`. */
  danwei?: string
}

/** Answer of `gettoplist`: one page of rows and the number of rows in all. */
export interface RankingPageReply extends ServerReply {
  list?: RankingRow[]
  total?: number
  /** Not named by the operation; used as the page size when the server sends one. */
  maxperpage?: number
  totalnum?: number
}

/** An entry of the month strip (`getxcyf`). */
export interface LaunchMonth {
  year: string
  month: string
}

export interface LaunchMonthsReply extends ServerReply {
  list?: LaunchMonth[]
}

/** A model card of the new-launch lists (`getssxclist`). */
export type LaunchRow = {
  photourl?: string
  title?: string
  price?: string
  /** Launch date text. */
  sssh?: string
  /** Series id. */
  cxid: number | string
}

export interface LaunchPageReply extends ServerReply {
  list?: LaunchRow[]
  maxperpage?: number
  totalnum?: number
}

/** 0 = launched in a chosen month, 1 = about to be launched. */
export type LaunchTab = 0 | 1
