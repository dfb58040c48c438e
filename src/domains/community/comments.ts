// The comment thread's records: the server's comments mapped to thread nodes,
// the two-level tree, and the changes a like, a reply or a delete makes to it.
// Every change finds its comment by id, so a rebuild in between never lets a
// change land on another comment.
import { fieldNumber, fieldText, isRecord, recordsOf } from '@/utils/api/fields'
import type { Comment, CommentNode, CommentReply, CommentUserCard } from './types'

type Id = string | number

function idOf(v: unknown): Id {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  return fieldText(v)
}

function parentOf(v: unknown): Id | null {
  if (v === null || v === undefined || v === '') return null
  return idOf(v)
}

function liked(v: unknown): boolean {
  return v === true || fieldNumber(v) === 1
}

function count(v: unknown): number {
  const n = fieldNumber(v)
  return n !== undefined && n > 0 ? Math.floor(n) : 0
}

/** A reply of a comment's `hflist` as a node. */
export function replyNode(r: CommentReply): CommentNode {
  return {
    id: idOf(r.hfid),
    parent_id: parentOf(r.prantid),
    reply_id: parentOf(r.hfuserid),
    reply_name: fieldText(r.hfrealname),
    user_id: idOf(r.hfuserid),
    user_name: fieldText(r.hfrealname),
    user_avatar: fieldText(r.userface),
    user_content: fieldText(r.hfcontent),
    is_like: liked(r.hfis_like),
    like_count: count(r.hfdianzhan),
    create_time: fieldText(r.hfadddate),
    create_ipgs: fieldText(r.hfipgs),
  }
}

/** A comment of the server as a top-level node with its replies already shown. */
export function commentNode(c: Comment): CommentNode {
  return {
    id: idOf(c.id),
    parent_id: parentOf(c.prantid),
    reply_id: parentOf(c.hfid),
    reply_name: fieldText(c.hfrealname),
    user_id: idOf(c.userid),
    user_name: fieldText(c.realname),
    user_avatar: fieldText(c.userface),
    user_content: fieldText(c.content),
    is_like: liked(c.is_like),
    like_count: count(c.dianzan),
    create_time: fieldText(c.adddate),
    create_ipgs: fieldText(c.ipgs),
    childrenShow: recordsOf(c.hflist).map((r) => replyNode(r as CommentReply)),
  }
}

/** The comments received so far, as the thread takes them. */
export function commentNodes(rows: readonly unknown[]): CommentNode[] {
  return rows.filter(isRecord).map((c) => commentNode(c as Comment))
}

/** Whether a user card names somebody. */
export function hasUser(card: CommentUserCard | undefined | null): boolean {
  return !!card && fieldText(card.user_id) !== ''
}

function sameUser(a: unknown, b: unknown): boolean {
  const x = fieldText(a)
  return x !== '' && x === fieldText(b)
}

/**
 * The tree of a host's list: a deep copy (the host's records stay as they are),
 * marked `owner` and `author`; a comment whose parent is in the list becomes
 * that comment's child (only two levels are drawn), every other one is top-level.
 */
export function buildTree(tableData: readonly CommentNode[], me: CommentUserCard, author: CommentUserCard): CommentNode[] {
  const copy = JSON.parse(JSON.stringify(tableData ?? [])) as CommentNode[]
  const byId = new Map<string, CommentNode>()
  const mark = (n: CommentNode) => {
    n.owner = sameUser(n.user_id, me?.user_id)
    n.author = sameUser(n.user_id, author?.user_id)
  }
  for (const n of copy) {
    mark(n)
    for (const r of n.childrenShow ?? []) mark(r)
    byId.set(String(n.id), n)
  }
  const top: CommentNode[] = []
  for (const n of copy) {
    const parent = n.parent_id === null || n.parent_id === undefined ? undefined : byId.get(String(n.parent_id))
    if (parent && parent !== n) {
      if (!parent.children) parent.children = []
      parent.children.push(n)
      if (parent.children.length === 1) parent.childrenShow = [n]
    } else top.push(n)
  }
  return top
}

/** How many replies a comment still hides. */
export function hiddenReplies(n: CommentNode): number {
  const all = n.children?.length ?? 0
  const shown = n.childrenShow?.length ?? 0
  return n.children && shown > 0 && all > shown ? all - shown : 0
}

/** How many hidden replies a tap on "展开N条回复" shows. */
export const REPLIES_PER_UNFOLD = 6

/** Shows the next replies of `children` after those shown. */
export function showMoreReplies(n: CommentNode): void {
  if (!n.children) return
  const shown = n.childrenShow ?? []
  n.childrenShow = [...shown, ...n.children.slice(shown.length, shown.length + REPLIES_PER_UNFOLD)]
}

/** A like, handed to the host after the thread has counted it. */
export interface LikeEvent {
  params: CommentNode
  done: () => void
}

/** A new comment or reply for the host to send. */
export interface ReplyEvent {
  params: CommentNode
  /** The server took it: the thread shows it, with the id given. */
  done: (answer?: { id?: Id }) => void
  /** It was not taken (refused, or lost on the network): the editor stays open with its text. */
  fail: () => void
}

/** Comments to delete; `mode` only for a comment with replies in mode "all" or "only". */
export interface DeleteEvent {
  params: Id[]
  mode?: DeleteMode
  done: () => void
}

/** Where a tap landed: a top-level comment, and the reply when it was on a reply row. */
export interface ThreadTarget {
  commentId: Id
  replyId?: Id
}

const same = (a: Id, b: Id) => String(a) === String(b)

export function findComment(tree: readonly CommentNode[], id: Id): CommentNode | undefined {
  return tree.find((n) => same(n.id, id))
}

/** The node a target names, or undefined when it is no longer in the tree. */
export function findTarget(tree: readonly CommentNode[], t: ThreadTarget): CommentNode | undefined {
  const top = findComment(tree, t.commentId)
  if (!top || t.replyId === undefined) return top
  return top.childrenShow?.find((r) => same(r.id, t.replyId!)) ?? top.children?.find((r) => same(r.id, t.replyId!))
}

/** A parent id that names a comment (0 and empty name none). */
function realParent(v: Id | null | undefined): v is Id {
  return v !== null && v !== undefined && v !== '' && String(v) !== '0'
}

/** The new comment the editor sends: a new top-level comment, or a reply to `top` (and `reply`). */
export function newNode(me: CommentUserCard, text: string, top?: CommentNode, reply?: CommentNode): CommentNode {
  const base: CommentNode = {
    id: Math.random(),
    parent_id: null,
    reply_id: null,
    reply_name: null,
    user_id: me.user_id,
    user_name: me.user_name,
    user_avatar: me.user_avatar,
    user_content: text,
    is_like: false,
    like_count: 0,
    create_time: '刚刚',
    owner: true,
  }
  if (!top) return base
  return {
    ...base,
    parent_id: realParent(top.parent_id) ? top.parent_id : top.id,
    reply_id: top.id,
    reply_name: reply ? (reply.user_name ?? '') : (top.user_name ?? ''),
  }
}

/**
 * Puts a sent comment in place: a new one at the end, a reply under its
 * top-level comment, found by id. Returns false when that comment is gone.
 */
export function insertNode(tree: CommentNode[], node: CommentNode, under?: Id): boolean {
  if (under === undefined) {
    tree.push(node)
    return true
  }
  const top = findComment(tree, under)
  if (!top) return false
  top.children = [...(top.children ?? []), node]
  top.childrenShow = [...(top.childrenShow ?? []), node]
  return true
}

export type DeleteMode = 'all' | 'only' | 'bind'

/** What a confirmed delete sends, and by how much the count goes down once the host has done it. */
export type DeletePlan =
  | { kind: 'send'; ids: Id[]; mode?: DeleteMode; countDown: number }
  /** "bind": nothing goes to the host; the text is replaced at once. */
  | { kind: 'mark' }
  | { kind: 'gone' }

export const REMOVED_TEXT = '当前评论内容已被移除'

export function deletePlan(tree: readonly CommentNode[], t: ThreadTarget, mode: DeleteMode): DeletePlan {
  const node = findTarget(tree, t)
  if (!node) return { kind: 'gone' }
  if (t.replyId !== undefined) return { kind: 'send', ids: [node.id], countDown: 1 }
  const children = node.children ?? []
  if (children.length === 0) return { kind: 'send', ids: [node.id], countDown: 1 }
  if (mode === 'bind') return { kind: 'mark' }
  const ids = mode === 'all' ? [node.id, ...children.map((c) => c.id)] : [node.id]
  return { kind: 'send', ids, mode, countDown: children.length + 1 }
}

/** Takes a deleted comment (with its replies) or a deleted reply out of the tree, by id. */
export function removeTarget(tree: CommentNode[], t: ThreadTarget): boolean {
  const i = tree.findIndex((n) => same(n.id, t.commentId))
  if (i < 0) return false
  if (t.replyId === undefined) {
    tree.splice(i, 1)
    return true
  }
  const top = tree[i]
  const before = (top.childrenShow?.length ?? 0) + (top.children?.length ?? 0)
  if (top.childrenShow) top.childrenShow = top.childrenShow.filter((r) => !same(r.id, t.replyId!))
  if (top.children) top.children = top.children.filter((r) => !same(r.id, t.replyId!))
  return (top.childrenShow?.length ?? 0) + (top.children?.length ?? 0) < before
}

/** The like count as a row shows it. */
export function likeLabel(n: number | undefined): string {
  const c = n ?? 0
  if (c <= 0) return ''
  return c > 99 ? '99+' : String(c)
}

/** Texts longer than this start folded. */
export const FOLD_LIMIT = 70
/** A folded text shows this many characters. */
export const FOLDED_LENGTH = 71
