// Catalogue records with the server's field keys. Replies are kept whole, so
// every record also admits fields this app does not read.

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

/** A dealer row; `isvip` 1 = certified (may be called), 0 = not. */
export interface Dealer {
  id: string | number
  companyname?: string
  /** Search results carry the name here. */
  title?: string
  photourl?: string
  address?: string
  mobile?: string
  isvip?: number | string
  [field: string]: unknown
}

/** A used-motorcycle row. */
export interface UsedBikeSummary {
  id: string | number
  photourl?: string
  title?: string
  province?: string
  price?: string
  /** Number of transfers. */
  ks_ghcs?: string | number
  /** First registration; its first four characters are the year. */
  ks_spsj?: string
  [field: string]: unknown
}

/** A picture of a riders' album. */
export interface AlbumPhoto {
  photourly?: string
  [field: string]: unknown
}

/** A rider's post row. */
export interface Post {
  id: string | number
  userid?: string | number
  /** The author's account name (sent to the follow toggle). */
  username?: string
  userface?: string
  realname?: string
  /** Date text with "/" separators. */
  adddate?: string
  /** 1 = the user follows the author. */
  isgz?: number | string
  content?: string
  photourl?: Array<{ photourl?: string }>
  ks_cxid?: string | number
  ks_ppid?: string | number
  ctitle?: string
  ks_dianzan?: number | string
  /** Comments, in a series' and a club's posts. */
  ks_score?: number | string
  /** Comments, in the feed and a user's posts. */
  hunum?: number | string
  [field: string]: unknown
}
