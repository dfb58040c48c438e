import { computed, type ComputedRef, type Ref } from 'vue'
import { showToast, useScreenTimers } from '@/platform'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { useReachEnd } from '@/composables/useReachEnd'
import { gotoLogin } from '@/domains/account/openers'
import { deleteComments, getComments, likeComment, sendComment } from './article'
import { commentNodes, type DeleteEvent, type LikeEvent, type ReplyEvent } from './comments'
import type { ArticleKind, Comment, CommentNode } from './types'

/** The host's answers show this long. */
const ANSWER_TOAST_MS = 2000
/** The thread hears of an accepted change this long after the answer, once its toast is up. */
const DONE_DELAY_MS = 500
/** Said when a comment did not reach the server and the server said nothing of its own. */
export const NOT_SENT_TEXT = '评论未发送，请稍后重试'

export interface ArticleCommentsOptions {
  kind: Ref<ArticleKind | undefined>
  /** The detail's `id`: comments are asked for it, news comments are sent to it. */
  detailId: Ref<string | number | undefined>
  /** The route's `id`: post comments are sent to it. */
  routeId: Ref<string>
  /** The account name of the article's author. */
  author: Ref<string>
  username: Ref<string>
}

export interface ArticleComments {
  list: PagedList<Comment>
  /** The mapped list the thread is given. */
  nodes: ComputedRef<CommentNode[]>
  /** The count above the comments: the last answer's `totalnum`. */
  total: ComputedRef<number>
  /** Page 1 again: the comments received so far are dropped. */
  restart(): Promise<void>
  onLike(e: LikeEvent): void
  onReply(e: ReplyEvent): void
  onDelete(e: DeleteEvent): void
}

/**
 * The comments of the article screen, paged as the screen reaches its end, and
 * the thread's like, send and delete handed to the server. A send or delete
 * counts only when the server accepts it; page 1 is loaded again after an
 * accepted comment.
 */
export function useArticleComments(opts: ArticleCommentsOptions): ArticleComments {
  const timers = useScreenTimers()
  let sending = false

  const list = usePagedList<Comment>({
    fetch: (page) => {
      const kind = opts.kind.value
      const id = opts.detailId.value
      if (!kind || id === undefined) return Promise.resolve({ ret: 0, list: [], totalnum: 0, maxperpage: 0 })
      return getComments(kind, id, page, opts.username.value)
    },
    // a refused page changes nothing; the next end asks for the one after it
    refusedPage: 'skip',
  })

  const nodes = computed(() => commentNodes(list.list.value))
  const total = computed(() => list.totalnum.value ?? 0)

  useReachEnd({
    source: 'reachBottom',
    canLoad: () => !list.loading.value && opts.detailId.value !== undefined,
    onReach: () => {
      if (list.finished.value) {
        showToast({ title: '数据加载完了~', icon: 'none' })
        return
      }
      return list.loadMore()
    },
  })

  const toast = (msg: string | undefined) => showToast({ title: msg, icon: 'none', duration: ANSWER_TOAST_MS })

  function onLike(e: LikeEvent): void {
    const kind = opts.kind.value
    const username = opts.username.value
    if (!username) {
      gotoLogin()
      return
    }
    if (!kind) return
    // the thread has counted it already; the answer is only told
    likeComment(kind, username, e.params.id).then(
      (reply) => toast(reply.msg),
      () => undefined,
    )
  }

  function onReply(e: ReplyEvent): void {
    const kind = opts.kind.value
    if (!kind || sending) {
      e.fail()
      return
    }
    sending = true
    sendComment(kind, opts.username.value, e.params, {
      infoid: opts.detailId.value ?? '',
      lcid: opts.routeId.value,
      author: opts.author.value,
    }).then(
      (reply) => {
        if (reply.ret !== 0) {
          toast(reply.msg || NOT_SENT_TEXT)
          sending = false
          e.fail()
          return
        }
        toast(reply.msg)
        timers.setTimeout(() => {
          sending = false
          // the thread places its copy first; the reload then replaces the whole list
          e.done({ id: Math.random() })
          void list.reset()
        }, DONE_DELAY_MS)
      },
      () => {
        toast(NOT_SENT_TEXT)
        sending = false
        e.fail()
      },
    )
  }

  function onDelete(e: DeleteEvent): void {
    deleteComments(opts.username.value, e.params).then(
      (reply) => {
        if (reply.ret === 2) return
        toast(reply.msg)
        if (reply.ret === 0) timers.setTimeout(() => e.done(), DONE_DELAY_MS)
      },
      () => undefined,
    )
  }

  return { list, nodes, total, restart: () => list.reset(), onLike, onReply, onDelete }
}
