// A dealer as every list of the app carries it (the brand's and the series'
// dealers, the dealer list, the collected dealers, the dealers of a search) and
// the public page of one dealer.
import type { PagedReply } from '@/utils/api'

/** A dealer row; `isvip` 1 = certified, 0 = calls are refused. */
export interface Dealer {
  id: string | number
  companyname?: string
  /** Search results carry the name here instead of `companyname`. */
  title?: string
  photourl?: string
  address?: string
  mobile?: string | number
  isvip?: number | string
}

/** How a list marks a certified dealer: the "VIP" tag, the red certificate mark, or the "认证" tag. */
export type DealerBadge = 'vip' | 'mark' | 'tag'

/** A brand the dealer sells, in the public view of its page. */
export interface DealerBrand {
  ppid: string | number
  ppname?: string
  [field: string]: unknown
}

/** The answer of `getnewsjinfo`, kept whole. */
export interface DealerProfile {
  ret?: number
  msg?: string
  companyname?: string
  /** Header picture. */
  photourl?: string
  /** Opening hours as free text. */
  ks_yysj?: string
  address?: string
  /** The shop's position as received; empty = none marked. */
  lat?: string | number
  lng?: string | number
  mobile?: string | number
  isvip?: number | string
  /** 1 = collected by the user named in the request. */
  issc?: number | string
  /** Sells new motorcycles / new electric bikes: either gives "售新车". */
  issxc?: number | string
  issddc?: number | string
  /** Sells used motorcycles: "二手车". */
  isesc?: number | string
  /** Rents motorcycles: "租车". */
  iszc?: number | string
  /** Business scope, entries joined by "/". */
  jyfwstr?: string
  jypplist?: DealerBrand[]
  [field: string]: unknown
}

/** A series the dealer sells (`getjxscxlist`). */
export interface DealerSeries {
  id: string | number
  title?: string
  photourl?: string
  price?: string
  [field: string]: unknown
}

export type DealerPage = PagedReply<Dealer>
