// Records of the catalogue's lists (entry tab, rankings, new launches, filtered
// lists, search) with the server's field keys.
import type { PagedReply, ServerReply } from '@/utils/api'
import type { Dealer } from '@/domains/dealer/types'
import type { UsedBike } from '@/domains/usedBike/types'
import type { BrandSummary, SeriesSummary } from './types'

// ---- entry tab ----

/** A rolling search term of `getgdlist`. */
export interface RollingTerm {
  title?: string
  [field: string]: unknown
}

/** A new launch of the entry tab's `getssxclist`. */
export interface NewLaunch {
  cxid: string | number
  photourl?: string
  title?: string
  /** Display text, shown unchanged. */
  price?: string | number
}

/** A hot brand of the recommended-brands file: the name is `ppname`. */
export interface HotBrand {
  id: string | number
  ppname?: string
  photourl?: string
}

/** A body type of the recommended-models file. */
export interface RecommendedType {
  chexing?: string
  cxlist?: Array<{ id: string | number; title?: string }>
}

// ---- rankings ----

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

// ---- new launches ----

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

// ---- filtered lists ----

/** The eight filter dimensions, named by the method that answers their options. */
export type FilterMethod = 'chexing' | 'jiage' | 'pailiang' | 'gangshu' | 'lengque' | 'xuhang' | 'shisu' | 'nengyuan'

/** Query key under which a dimension's chosen value goes to the list. */
export type FilterKey = 'cx' | 'jg' | 'pl' | 'gs' | 'lq' | 'xh' | 'ss' | 'ny'

/** One option of a filter row. */
export interface FilterOption {
  name?: string
  value?: string | number
}

/** The answer of an option request, kept whole. */
export interface FilterOptionsReply extends ServerReply {
  list?: FilterOption[]
}

/** The list kind, as the route's `title` gives it. */
export type ListKind = '0' | '1' | '2'

export type FilterListRow = SeriesSummary | UsedBike
export type FilterListReply = PagedReply<FilterListRow>

/** The chosen value of every dimension, plus the fields the list addresses carry. */
export interface FilterState {
  values: Record<FilterKey, string>
  ppid: string
  /** Series id (`cxid`), used list only. */
  seriesId: string
  cityCode: string
  /** Sent with the used list; nothing sets it. */
  zxfb: string
}

// ---- search ----

export interface RollingTermsReply extends ServerReply {
  list?: RollingTerm[]
}

/** A series row of a search, with the brand name. */
export interface SearchSeriesRow extends SeriesSummary {
  ppname?: string
}

/** The answer of `getmhsslist`; its dealers carry their name as `title`. */
export interface SearchSummary extends ServerReply {
  cxlist?: SearchSeriesRow[]
  pplist?: BrandSummary[]
  sjlist?: Dealer[]
}

/** `tid` of `getsslist`: the results tab's index minus 1. */
export type SearchKind = -1 | 0 | 1 | 2

export type SearchRow = SearchSeriesRow | BrandSummary | Dealer
export type SearchListReply = PagedReply<SearchRow>
