// Riders' posts and their authors, and announcements, with the server's field keys.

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

/** The two kinds the article screen shows: `isAricle` "1" news, "0" a rider's post. */
export type ArticleKind = 'news' | 'post'

/** A picture of a post detail. */
export interface AlbumPhoto {
  photourly?: string
}

/** The detail answer of a news article or a post (`getzxcontent` / `getlccontent`). */
export interface PostDetail {
  id?: string | number
  userid?: string | number
  username?: string
  realname?: string
  userface?: string
  adddate?: string
  /** HTML. */
  content?: string
  photourl?: AlbumPhoto[]
  isgz?: number | string
  issc?: number | string
  isdz?: number | string
  ppid?: string | number
  cxid?: string | number
  cxtitle?: string
  cxphotourl?: string
  prophotourl?: string
  price?: string
  [field: string]: unknown
}

/** A reply in a comment's `hflist`. */
export interface CommentReply {
  hfid?: string | number
  prantid?: string | number | null
  hfuserid?: string | number
  hfrealname?: string
  userface?: string
  hfcontent?: string
  hfis_like?: number | string | boolean
  hfdianzhan?: number | string
  hfadddate?: string
  hfipgs?: string
}

/** One row of a comments page. */
export interface Comment {
  id?: string | number
  prantid?: string | number | null
  hfid?: string | number
  hfrealname?: string
  userid?: string | number
  realname?: string
  userface?: string
  content?: string
  is_like?: number | string | boolean
  dianzan?: number | string
  adddate?: string
  ipgs?: string
  hflist?: CommentReply[]
}

/** A small user record of the comment thread: the author, or the signed-in user. */
export interface CommentUserCard {
  user_id?: string | number
  user_name?: string
  user_avatar?: string
}

/** One comment as the comment thread keeps it. */
export interface CommentNode {
  id: string | number
  parent_id: string | number | null
  reply_id?: string | number | null
  reply_name?: string | null
  user_id?: string | number
  user_name?: string
  user_avatar?: string
  user_content?: string
  is_like?: boolean
  like_count?: number
  create_time?: string
  create_ipgs?: string
  owner?: boolean
  author?: boolean
  children?: CommentNode[]
  childrenShow?: CommentNode[]
}

/**
 * An announcement, of the entry tab (`getannounce`) or of a club (its lists and
 * the administration's); the one announcement of `getgginfo` comes without `id`.
 */
export interface Announcement {
  id: string | number
  title?: string
  adddate?: string
  /** HTML; the marquee shows it as text. */
  content?: string
  [field: string]: unknown
}
