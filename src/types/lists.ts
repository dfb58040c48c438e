import type { PagedReply, ServerReply } from '@/utils/api'
import type { BrandSummary } from '@/types/brand'
import type { Dealer, SeriesSummary, UsedBikeSummary } from '@/types/catalogue'

export type { SeriesSummary, UsedBikeSummary }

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

export type FilterListRow = SeriesSummary | UsedBikeSummary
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

/** A rolling term of the search entry. */
export interface RollingTerm {
  title?: string
}

export interface RollingTermsReply extends ServerReply {
  list?: RollingTerm[]
}

/** A series row of a search, with the brand name. */
export interface SearchSeriesRow extends SeriesSummary {
  ppname?: string
}

/** A brand row of a search. */
export type SearchBrandRow = BrandSummary

/** A dealer row of a search; the dealer's name comes as `title`. */
export type SearchDealerRow = Dealer

/** The answer of `getmhsslist`. */
export interface SearchSummary extends ServerReply {
  cxlist?: SearchSeriesRow[]
  pplist?: SearchBrandRow[]
  sjlist?: SearchDealerRow[]
}

/** `tid` of `getsslist`: the results tab's index minus 1. */
export type SearchKind = -1 | 0 | 1 | 2

export type SearchRow = SearchSeriesRow | SearchBrandRow | SearchDealerRow
export type SearchListReply = PagedReply<SearchRow>
