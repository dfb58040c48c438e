import type { ServerReply } from '@/utils/api'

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
