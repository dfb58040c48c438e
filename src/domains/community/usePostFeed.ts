import type { PagedReply } from '@/utils/api'
import type { StoredUser } from '@/domains/account/useStoredUser'
import { usePagedList, type PagedList, type RefusedPage } from '@/composables/usePagedList'
import { getPostPage, type NewsListCaller } from './posts'
import { useFollowToggle } from './useFollowToggle'
import type { Post } from './types'

export interface PostFeedOptions {
  /** The screen's copy of the stored user: its name is sent with every page. */
  user: StoredUser
  /** Which list of posts the pages come from. */
  from: () => NewsListCaller
  /** What a refused page does; by default a refused further page is passed over. */
  refusedPage?: (page: number) => RefusedPage
  /** Whether a network failure of the follow toggle toasts "关注失败" (default) or leaves it to the request's toast. */
  followFailureToast?: boolean
  /** Wraps each page's request (a screen that logs its own failures). */
  request?: (ask: () => Promise<PagedReply<Post>>) => Promise<PagedReply<Post>>
  /**
   * The feeds that page as the screen scrolls: each scroll that settles for 30 ms past
   * 500 px, with more than 5 posts shown, asks for the next page. Off where the screen
   * pages its lists by its own rule.
   */
  pageOnScroll?: boolean
}

export interface PostFeed {
  posts: PagedList<Post>
  /** Flips the follow of the post's author; only the tapped card changes. */
  toggleFollow(post: Post): void
}

/** A paged list of riders' posts with the follow toggle on its cards. */
export function usePostFeed(opts: PostFeedOptions): PostFeed {
  const { user } = opts
  const follow = useFollowToggle({ user, failureToast: opts.followFailureToast ?? true })
  const ask = (page: number) => getPostPage(opts.from(), page, user.username.value)
  const posts = usePagedList<Post>({
    fetch: (page) => (opts.request ? opts.request(() => ask(page)) : ask(page)),
    refusedPage: opts.refusedPage ?? ((page) => (page === 1 ? 'stop' : 'skip')),
    reach: opts.pageOnScroll ? { source: 'pageScroll', pause: 30, threshold: 500, minRows: 5 } : undefined,
  })
  return { posts, toggleFollow: (post) => void follow.togglePost(posts.list, post) }
}
