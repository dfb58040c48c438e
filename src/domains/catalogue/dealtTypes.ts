// The brands a merchant deals in and its models on sale, with the server's field keys.
import type { ServerReply } from '@/utils/api'
import type { BrandGroup, ModelSummary, SeriesSummary } from './types'
import type { DealerBrand } from '@/domains/dealer/types'

/** A brand the merchant deals in, as `getpplist` of the merchant side answers it. */
export interface MerchantBrand extends DealerBrand {
  /** The merchant's link to the brand: what a deletion names. */
  id: string | number
  ppname?: string
  photourl?: string
  /** 1 = the brand's certification is in force. */
  isrzvip?: number | string
  enddate?: string
}

export interface MerchantBrandsReply extends ServerReply {
  list?: MerchantBrand[]
}

/** The merchant's brand directory: `istj` 1 marks a brand it already deals in. */
export interface MerchantDirectoryReply extends ServerReply {
  list?: BrandGroup[]
  ppzmlist?: string
}

/** A model on sale. `iszs` 0: shown in the shop window (switch on); 1: hidden. */
export interface OnSaleModel {
  id: string | number
  protitle?: string
  photourl?: string
  iszs?: number | string
  [field: string]: unknown
}

export interface OnSaleModelsReply extends ServerReply {
  list?: OnSaleModel[]
}

export interface SeriesListReply extends ServerReply {
  list?: SeriesSummary[]
}

export type { ModelSummary }
