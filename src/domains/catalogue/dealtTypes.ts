// The merchant's brands, models on sale and used-motorcycle listings, with the server's field keys.
import type { PagedReply, ServerReply } from '@/utils/api'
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

/** A used-motorcycle listing in the merchant's view (`getescinfo` of "/user/ershouche.shtml"). */
export interface MerchantListing {
  ret?: number
  msg?: string
  id?: string | number
  ks_ppid?: string | number
  ks_cxid?: string | number
  ks_proid?: string | number
  protitle?: string
  /** Picture addresses joined by ",". */
  ks_imglist?: string
  ks_spsj?: string | number
  ks_xslc?: string | number
  ks_ghcs?: string | number
  /** Tag names joined by ",". */
  ks_tsbq?: string
  province?: string
  city?: string
  ks_diqu?: string
  ks_address?: string
  ks_mobile?: string | number
  ks_price?: string | number
  intro?: string
  realname?: string
  ks_nylx?: string
  ks_chexing?: string
  [field: string]: unknown
}

/** A row of the merchant's used-motorcycle list. `verific` 0: not reviewed yet. */
export interface ListingRow {
  id: string | number
  photourl?: string
  protitle?: string
  verific?: number | string
  ks_xslc?: string | number
  ks_spsj?: string | number
  ks_price?: string | number
  [field: string]: unknown
}

export type ListingPage = PagedReply<ListingRow>
