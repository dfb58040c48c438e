// Riders' posts and their authors, with the server's field keys.

/** The author fields a post carries. */
export interface PostAuthor {
  userid?: string | number
  /** The author's account name (sent to the follow toggle). */
  username?: string
  userface?: string
  realname?: string
  /** 1 = the user follows the author. */
  isgz?: number | string
}

/** A rider's post row. */
export interface Post extends PostAuthor {
  id: string | number
  /** Date text with "/" separators. */
  adddate?: string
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
