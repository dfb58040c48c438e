// The article screen's operations. A news article and a rider's post each have
// their family on their own path; deleting comments is the same for both.
// Likes of a comment, sends and deletes are plain requests of their own: no
// failure toast of a request function, and the POSTs carry no data at all.
import { request } from '@/platform'
import { asReply, buildUrl, myRequest, newAppUrl, type PagedReply, type QueryPair, type Reply, type ServerReply } from '@/utils/api'
import type { ArticleKind, Comment, CommentNode, PostDetail } from './types'

interface Family {
  path: string
  detail: string
  comments: string
  like: string
  send: string
}

export const FAMILIES: Record<ArticleKind, Family> = {
  news: { path: '/zixun.shtml', detail: 'getzxcontent', comments: 'getxtpllist', like: 'pldz', send: 'savextpl' },
  post: { path: '/liaoche.shtml', detail: 'getlccontent', comments: 'getlcpllist', like: 'lcdz', send: 'savelcpl' },
}

/** The kind chosen by a route's `isAricle`; any other value chooses none. */
export function articleKind(isAricle: string | undefined): ArticleKind | undefined {
  if (isAricle === '1') return 'news'
  if (isAricle === '0') return 'post'
  return undefined
}

/** The news family names the channel of what a comment or like belongs to. */
const NEWS_CHANNEL = 1

/** A plain request to the app's server under "/newAPP"; rejects on a network failure, toasts nothing. */
async function plain(url: string, method: 'GET' | 'POST'): Promise<ServerReply> {
  const res = await request({ url: newAppUrl(url), method })
  // an HTTP error is never an answer, whatever its body says
  if (res.statusCode < 200 || res.statusCode >= 300) return { ret: -1 }
  return asReply<object>(res.data)
}

export function detailUrl(kind: ArticleKind, id: string, username: string): string {
  const f = FAMILIES[kind]
  return buildUrl(f.path, [
    ['method', f.detail],
    ['id', id],
    ['username', username, 'text'],
  ])
}
export async function getDetail(kind: ArticleKind, id: string, username: string): Promise<Reply<PostDetail>> {
  const res = await myRequest({ url: detailUrl(kind, id, username) })
  return asReply<PostDetail>(res.data)
}

export function commentsUrl(kind: ArticleKind, id: string | number, page: number, username: string): string {
  const f = FAMILIES[kind]
  return buildUrl(f.path, [
    ['method', f.comments],
    ['id', id],
    ...(kind === 'news' ? ([['channelid', NEWS_CHANNEL]] as const) : []),
    ['page', page],
    ['username', username, 'text'],
  ])
}

export async function getComments(kind: ArticleKind, id: string | number, page: number, username: string): Promise<PagedReply<Comment>> {
  const res = await myRequest({ url: commentsUrl(kind, id, page, username) })
  return asReply(res.data) as PagedReply<Comment>
}

/** The like of one comment (POST, no body). */
export function likeCommentUrl(kind: ArticleKind, username: string, commentId: string | number): string {
  const f = FAMILIES[kind]
  return buildUrl(f.path, [
    ['method', f.like],
    ['username', username, 'text'],
    [kind === 'news' ? 'id' : 'lcid', commentId],
  ])
}

export function likeComment(kind: ArticleKind, username: string, commentId: string | number): Promise<ServerReply> {
  return plain(likeCommentUrl(kind, username, commentId), 'POST')
}

export interface SendTarget {
  /** The detail's `id` (news). */
  infoid: string | number
  /** The query's `id` (posts). */
  lcid: string | number
  /** The account name of the article's author (posts). */
  author: string
}

/**
 * The send of a new comment or reply (POST, no body). News carries the reply's
 * parent and the name replied to, the literal "null" for a new comment; posts
 * have no replies on the server: every send is a comment to the post's author.
 */
export function sendCommentUrl(kind: ArticleKind, username: string, node: CommentNode, to: SendTarget): string {
  const f = FAMILIES[kind]
  const text = node.user_content ?? ''
  const pairs: QueryPair[] =
    kind === 'news'
      ? [
          ['method', f.send],
          ['username', username, 'text'],
          ['tousername', node.reply_name ?? 'null', 'text'],
          ['prantid', node.parent_id ?? 'null'],
          ['hfcontent', text, 'text'],
          ['channelid', NEWS_CHANNEL],
          ['infoid', to.infoid],
        ]
      : [
          ['method', f.send],
          ['username', username, 'text'],
          ['tousername', to.author, 'text'],
          ['lcid', to.lcid],
          ['content', text, 'text'],
        ]
  return buildUrl(f.path, pairs)
}

export function sendComment(kind: ArticleKind, username: string, node: CommentNode, to: SendTarget): Promise<ServerReply> {
  return plain(sendCommentUrl(kind, username, node, to), 'POST')
}

/** Deleting comments is one operation of the news path for both kinds. */
export function deleteCommentsUrl(username: string, ids: ReadonlyArray<string | number>): string {
  return buildUrl('/zixun.shtml', [
    ['method', 'plsc'],
    ['username', username, 'text'],
    ['id', ids.join(',')],
  ])
}

export function deleteComments(username: string, ids: ReadonlyArray<string | number>): Promise<ServerReply> {
  return plain(deleteCommentsUrl(username, ids), 'GET')
}

export interface LikeResult {
  isdz: number | string
}

/** The like of the article or post itself ("赞作者"). */
export async function likeItem(kind: ArticleKind, username: string, id: string): Promise<Reply<LikeResult>> {
  const f = FAMILIES[kind]
  const pairs: QueryPair[] =
    kind === 'news'
      ? [
          ['method', f.like],
          ['username', username, 'text'],
          ['id', id],
          ['channelid', NEWS_CHANNEL],
        ]
      : [
          ['method', f.like],
          ['username', username, 'text'],
          ['lcid', id],
        ]
  const res = await myRequest({ url: buildUrl(f.path, pairs) })
  return asReply<LikeResult>(res.data)
}
