/** A rolling search term of `getgdlist`. */
export interface RollingTerm {
  title?: string
  [field: string]: unknown
}

/** An announcement of `getannounce`. */
export interface Announcement {
  id: string | number
  title?: string
  [field: string]: unknown
}

/** A new launch of the entry screen's `getssxclist`. */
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
