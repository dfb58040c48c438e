// Catalogue records with the server's field keys. Replies are kept whole, so
// the detail records also admit fields this app does not read.
import type { PagedReply, ServerReply } from '@/utils/api'
import type { ParameterKey, ParameterValue } from '@/static/parameterTable'

// ---- brands ----

/** A brand as `getbrandinfo` answers it (the whole reply, `ret` and `msg` included). */
export interface Brand {
  ret?: number
  msg?: string
  id: string | number
  title?: string
  photourl?: string
  /** Series types joined by ","; may be empty or absent. */
  cxtypestr?: string
  ppcontent?: string
  zscontent?: string
  lianxiren?: string
  mobile?: string
  email?: string
  [field: string]: unknown
}

/** One brand row of the directory. */
export interface BrandSummary {
  id: string | number
  title: string
  /** Logo address. */
  photourl?: string
  /** Merchant directory only: 1 = the merchant already deals in the brand. */
  istj?: number
}

/** One letter group; its letter is the entry at the same position of the letter list. */
export interface BrandGroup {
  pplist: BrandSummary[]
}

/** The answer of `getpplist`. */
export interface BrandDirectory extends ServerReply {
  list?: BrandGroup[]
  /** Group letters joined by ",", one per group, in the order of `list`. */
  ppzmlist?: string
}

/** The directory as stored under `brandData`, `MotoBrandData` or `ElectricBrandData`. */
export interface BrandDirectoryCache {
  BrandList: BrandGroup[]
  indexList: string[]
}

/** The answer of `getppversion`: one version for all three directories. */
export interface BrandVersionReply extends ServerReply {
  version?: unknown
}

/** Which directory a screen keeps: the entry screen's, or the brand picker's mode "0", "1" or "2". */
export type BrandDirectoryKind = 'entry' | 'picker'

// ---- series ----

/** A series as `getchexiinfo` answers it (the whole reply). */
export interface Series {
  ret?: number
  msg?: string
  id: string | number
  title?: string
  ppname?: string
  ks_ppid?: string | number
  photourl?: string
  pphotourl?: string
  price?: string
  ks_nylx?: string
  /** Model years joined by ",". */
  cxnflist?: string
  /** Key figures "value|label" joined by ",". */
  cslist?: string
  /** 1 = collected by the user. */
  issc?: number | string
  [field: string]: unknown
}

/** A series row of lists. */
export interface SeriesSummary {
  id: string | number
  title?: string
  photourl?: string
  price?: string
  [field: string]: unknown
}

export type SeriesPage = PagedReply<SeriesSummary>

/** A picture of a riders' album. */
export interface AlbumPhoto {
  photourly?: string
  [field: string]: unknown
}

// ---- models ----

/** A model row. */
export interface ModelSummary {
  id: string | number
  title?: string
  price?: string
  ks_pailiang?: string
  ks_lqfs?: string
  ks_gangshu?: string
  [field: string]: unknown
}

/** The answer of `getprolist`: the models of one series (the pickers read `id` and `title`). */
export interface ModelListReply extends ServerReply {
  list?: ModelSummary[]
}

/**
 * One model of the `csdblist` answer with its technical figures: the column head
 * fields plus one field per value key of the parameter table.
 */
export type ModelParams = {
  id: number
  photourl?: string
  ks_nianfen?: ParameterValue
  ks_ppname?: ParameterValue
  title?: ParameterValue
  ks_banben?: ParameterValue
  ks_price?: ParameterValue
} & Partial<Record<ParameterKey, ParameterValue>>

/** The answer of `csdblist`: one full record per model, in display order. */
export interface ModelParamsReply extends ServerReply {
  list?: ModelParams[]
}
