// A dealer as every list of the app carries it: the brand's and the series'
// dealers, the collected dealers and the dealers of a search.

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
