import { computed, ref, shallowRef, watch, type Ref, type ShallowRef } from 'vue'
import { lastPage, listOf, notAnswered, type PagedReply } from '@/utils/api'
import { useReachEnd, type ReachEnd, type ReachEndOptions } from './useReachEnd'

export type PagedStatus = 'idle' | 'loading' | 'more' | 'noMore' | 'empty' | 'refused' | 'failed'

export type RefusedPage = 'stop' | 'skip' | 'retry' | 'clear'

export interface PagedListOptions<T, R extends PagedReply<T> = PagedReply<T>> {
  /** Sends the request of one page (from 1). A rejection counts as a network failure. */
  fetch: (page: number) => Promise<R>
  /** Rows of an accepted reply; defaults to its `list`. */
  rows?: (reply: R) => T[]
  /** Last page of an accepted reply; defaults to ceil(totalnum / maxperpage). */
  last?: (reply: R) => number
  /** Whether a reply is accepted; defaults to `ret` 0. */
  accept?: (reply: R) => boolean
  /** Called with a refused reply. */
  onRefused?: (reply: R) => void
  /**
   * What a refused page does to the list: 'stop' ends it until a reset (default),
   * 'skip' goes on with the page after it, 'retry' asks the same page again on the
   * next `loadMore`, 'clear' empties the list and ends it as an empty answer would;
   * or a choice by the page refused.
   */
  refusedPage?: RefusedPage | ((page: number) => RefusedPage)
  /** Called with every accepted reply of the current state (page 1 included). */
  onPage?: (reply: R, page: number) => void
  /**
   * The screen's reach rule: a reach asks the next page while none is on its way
   * and more exist (`when`, if given, must say yes too).
   */
  reach?: PagedReach
  /**
   * A `loadMore` while a page is on its way asks the next one as soon as that
   * page has landed (pages never cross; a reset drops it), and a reach then asks too.
   */
  queueMore?: boolean
}

/**
 * A reach rule for a paged list: `useReachEnd`'s options without the lock and
 * the action (`rows` defaults to the list's rows).
 */
export type PagedReach = Omit<ReachEndOptions, 'canLoad' | 'onReach' | 'refill'> & {
  /** Tests the reach again after the rows change, so a short list fills the screen. */
  refill?: boolean
  /** A further condition of the screen (its record shown, its tab chosen). */
  when?: () => boolean
}

export interface PagedList<T> {
  list: ShallowRef<T[]>
  /** The last page asked for successfully (0 before the first). */
  page: Ref<number>
  /** Last page of the list; undefined until the first reply. */
  pageCount: Ref<number | undefined>
  totalnum: Ref<number | undefined>
  loading: Ref<boolean>
  status: Ref<PagedStatus>
  finished: Readonly<Ref<boolean>>
  /** Starts again at page 1; answers of earlier states are dropped. */
  reset(): Promise<void>
  /** Asks for the next page unless one is in flight or the list is complete. */
  loadMore(): Promise<void>
  /** The reach trigger, when the options gave a rule. */
  reach?: ReachEnd
}

/** The paging lock: no page on its way, and more to come. */
export function pagesLeft(list: Pick<PagedList<unknown>, 'loading' | 'finished'>): boolean {
  return !list.loading.value && !list.finished.value
}

/**
 * One list paged by the server. One page is in flight at a time, pages land in
 * page order, and an answer to a request made before the latest reset never
 * lands. A page lost on the network is asked again on the next `loadMore`.
 */
export function usePagedList<T, R extends PagedReply<T> = PagedReply<T>>(opts: PagedListOptions<T, R>): PagedList<T> {
  const list = shallowRef<T[]>([])
  const page = ref(0)
  const pageCount = ref<number | undefined>()
  const totalnum = ref<number | undefined>()
  const loading = ref(false)
  const status = ref<PagedStatus>('idle')
  let generation = 0

  const accept = opts.accept ?? ((r: R) => r.ret === 0)
  const rowsOf = opts.rows ?? ((r: R) => listOf<T>(r))
  const lastOf = opts.last ?? ((r: R) => lastPage(r.totalnum, r.maxperpage))

  async function load(target: number, gen: number): Promise<void> {
    loading.value = true
    status.value = 'loading'
    let reply: R
    try {
      reply = await opts.fetch(target)
    } catch {
      if (gen !== generation) return
      loading.value = false
      status.value = 'failed'
      return
    }
    if (gen !== generation) return
    loading.value = false
    // an HTTP error page or a garbled body is asked again like a lost page
    if (notAnswered(reply)) {
      status.value = 'failed'
      return
    }
    if (typeof reply !== 'object' || reply === null || !accept(reply)) {
      const policy = (typeof opts.refusedPage === 'function' ? opts.refusedPage(target) : opts.refusedPage) ?? 'stop'
      if (policy === 'clear') {
        list.value = []
        page.value = 0
        pageCount.value = undefined
        totalnum.value = undefined
        status.value = 'empty'
        opts.onRefused?.(reply)
        return
      }
      if (policy === 'skip') page.value = target
      const known = pageCount.value
      status.value = policy === 'stop' || (policy === 'skip' && known !== undefined && target >= known) ? 'refused' : 'more'
      opts.onRefused?.(reply)
      return
    }
    const rows = rowsOf(reply)
    list.value = target === 1 ? [...rows] : [...list.value, ...rows]
    page.value = target
    const total = Number(reply.totalnum)
    totalnum.value = Number.isFinite(total) ? total : undefined
    pageCount.value = lastOf(reply)
    opts.onPage?.(reply, target)
    if (list.value.length === 0) status.value = 'empty'
    else status.value = target >= (pageCount.value ?? 0) || rows.length === 0 ? 'noMore' : 'more'
  }

  const finished = computed(() => status.value === 'noMore' || status.value === 'empty' || status.value === 'refused')

  let queued = false
  function loadMore(): Promise<void> {
    if (loading.value && opts.queueMore) queued = true
    if (loading.value || finished.value) return Promise.resolve()
    return load(page.value + 1, generation)
  }
  if (opts.queueMore)
    watch(loading, (busy) => {
      if (busy || !queued) return
      queued = false
      void loadMore()
    })

  let reach: ReachEnd | undefined
  if (opts.reach) {
    const { when, refill, ...rule } = opts.reach
    reach = useReachEnd({
      ...rule,
      rows: rule.rows ?? (() => list.value.length),
      refill: refill ? () => list.value.length : undefined,
      canLoad: () => (opts.queueMore === true || !loading.value) && !finished.value && (when?.() ?? true),
      // a queueing list takes a reach while its page is on its way
      onReach: opts.queueMore ? () => void loadMore() : loadMore,
    })
  }

  return {
    list,
    page,
    pageCount,
    totalnum,
    loading,
    status,
    finished,
    reset() {
      generation += 1
      queued = false
      list.value = []
      page.value = 0
      pageCount.value = undefined
      totalnum.value = undefined
      return load(1, generation)
    },
    loadMore,
    reach,
  }
}
