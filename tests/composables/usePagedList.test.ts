/*
 * Exercises the paged list with fetch functions that record the pages asked for and answer from
 * memory. reset starts again at page 1 and loadMore asks for the next page, while list, status and
 * finished tell how far the list has come. The tests cover ordering, overlapping calls, queued
 * pages, lost requests and the policies for a refused page. Deferred promises hold an answer back
 * where the moment of its arrival matters.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { asReply, type PagedReply } from '@/utils/api'

type Row = { id: number }

/**
 * Lets a test settle a request by hand, after other calls have been made.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * An accepted reply. totalnum and maxperpage give the page count, rounded up: 5 rows at 2 per page
 * make 3 pages.
 */
const page = (ids: number[], totalnum: number, maxperpage = 2): PagedReply<Row> => ({
  ret: 0,
  list: ids.map((id) => ({ id })),
  totalnum,
  maxperpage,
})

describe('usePagedList', () => {
  it('appends pages in order and stops at the last page', async () => {
    const asked: number[] = []
    const pages: Record<number, PagedReply<Row>> = { 1: page([1, 2], 5), 2: page([3, 4], 5), 3: page([5], 5) }
    const l = usePagedList<Row>({ fetch: async (p) => (asked.push(p), pages[p]) })
    // Unknown until a first reply has brought the totals.
    expect(l.pageCount.value).toBeUndefined()
    await l.reset()
    expect(l.pageCount.value).toBe(3)
    await l.loadMore()
    await l.loadMore()
    // Page 3 was the last, so this call must send nothing; the asked pages below stay at three.
    await l.loadMore()
    expect(asked).toEqual([1, 2, 3])
    expect(l.list.value.map((r) => r.id)).toEqual([1, 2, 3, 4, 5])
    expect(l.status.value).toBe('noMore')
  })

  it('keeps one page in flight and drops answers of a state before the latest reset', async () => {
    const waits: Array<ReturnType<typeof deferred<PagedReply<Row>>>> = []
    const l = usePagedList<Row>({
      fetch: () => {
        const d = deferred<PagedReply<Row>>()
        waits.push(d)
        return d.promise
      },
    })
    const first = l.reset()
    void l.loadMore() // ignored: page 1 still in flight
    expect(waits).toHaveLength(1)
    const second = l.reset()
    // The newer reset is answered first and the older one afterwards, so the stale rows 1 and 2
    // would show if they were not dropped.
    waits[1].resolve(page([9], 1))
    waits[0].resolve(page([1, 2], 4))
    await Promise.all([first, second])
    expect(l.list.value.map((r) => r.id)).toEqual([9])
    // One row in total fits on one page, so the list is complete.
    expect(l.status.value).toBe('noMore')
  })

  it.each<[string, boolean, number[]]>([
    ['asks nothing more while a page is on its way', false, [1]],
    ['with queueMore asks the next page once the one on its way has landed', true, [1, 2]],
  ])('a loadMore during page 1 %s', async (_name, queueMore, asked) => {
    const urls: number[] = []
    const one = deferred<PagedReply<Row>>()
    const l = usePagedList<Row>({
      // Page 1 waits for the test while later pages answer at once, so the loadMore below is sure
      // to fall within page 1.
      fetch: (p) => (urls.push(p), p === 1 ? one.promise : Promise.resolve(page([3, 4], 6))),
      queueMore,
    })
    const first = l.reset()
    void l.loadMore()
    one.resolve(page([1, 2], 6))
    await first
    // A queued request may go out slightly after the first run has settled. Without these extra
    // turns the case without a queue could pass before a wrong request shows up.
    await nextTick()
    await Promise.resolve()
    expect(urls).toEqual(asked)
  })

  it('drops a queued page at a reset', async () => {
    const urls: number[] = []
    const waits: Array<ReturnType<typeof deferred<PagedReply<Row>>>> = []
    const l = usePagedList<Row>({
      fetch: (p) => {
        urls.push(p)
        const d = deferred<PagedReply<Row>>()
        waits.push(d)
        return d.promise
      },
      queueMore: true,
    })
    void l.reset()
    void l.loadMore()
    const again = l.reset()
    waits[1].resolve(page([1, 2], 6))
    await again
    await nextTick()
    // Both requests are for page 1, one for each reset. The page queued under the first reset must
    // not follow, though 6 rows at 2 per page would leave more to fetch.
    expect(urls).toEqual([1, 1])
  })

  it.each<[string, (p: number) => PagedReply<Row>, string]>([
    ['an HTTP error page', () => asReply<PagedReply<Row>>('<html>502 Bad Gateway</html>'), 'failed'],
    ['an empty body', () => asReply<PagedReply<Row>>(''), 'failed'],
    ['a refusal', () => ({ ret: 1, msg: '服务器繁忙' }), 'refused'],
  ])('tells %s on page 1 as %s', async (_name, answer, status) => {
    const l = usePagedList<Row>({ fetch: async (p) => answer(p) })
    await l.reset()
    expect(l.status.value).toBe(status)
    // A failure leaves the list open for another try, while a refusal under the default policy
    // ends it.
    expect(l.finished.value).toBe(status === 'refused')
  })

  it('asks the same page again after a network failure', async () => {
    const asked: number[] = []
    let fail = true
    const l = usePagedList<Row>({
      fetch: async (p) => {
        asked.push(p)
        // Only the first request for page 2 is lost; the same page succeeds when asked again.
        if (p === 2 && fail) {
          fail = false
          throw new TypeError('Failed to fetch')
        }
        return page([p], 6, 1)
      },
    })
    await l.reset()
    await l.loadMore()
    expect(l.status.value).toBe('failed')
    expect(l.loading.value).toBe(false)
    await l.loadMore()
    expect(asked).toEqual([1, 2, 2])
    expect(l.list.value.map((r) => r.id)).toEqual([1, 2])
  })

  // Each reply ends the list after one request. With a page size of 0 the 50 rows yield no usable
  // page count, so the list stops instead of asking on and on.
  it.each([
    ['a refusal', { ret: 1, msg: '不行' }, 'refused'],
    ['a page size of 0', { ret: 0, list: [{ id: 1 }], totalnum: 50, maxperpage: 0 }, 'noMore'],
    ['a null list', { ret: 0, list: null, totalnum: 0, maxperpage: 10 }, 'empty'],
  ] as const)('stops on %s', async (_name, reply, status) => {
    let calls = 0
    const refused: unknown[] = []
    const l = usePagedList<Row>({
      // The cast lets in replies that break the type, such as a null list.
      fetch: async () => (calls++, reply as unknown as PagedReply<Row>),
      onRefused: (r) => refused.push(r),
    })
    await l.reset()
    await l.loadMore()
    expect(calls).toBe(1)
    expect(l.status.value).toBe(status)
    expect(refused).toHaveLength(status === 'refused' ? 1 : 0)
  })
})

describe('usePagedList refused pages', () => {
  // Each row holds the policy, the pages asked for and the ids shown. Page p carries the single id
  // p, so skip loses id 2 and goes on to 3, while retry asks for 2 again and gets it.
  it.each([
    ['skip', [1, 2, 3], [1, 3]],
    ['retry', [1, 2, 2], [1, 2]],
  ] as const)('%s goes on after a refused page', async (policy, askedPages, ids) => {
    const asked: number[] = []
    let refuseOnce = true
    const l = usePagedList<Row>({
      refusedPage: policy,
      fetch: async (p) => {
        asked.push(p)
        if (p === 2 && refuseOnce) {
          refuseOnce = false
          return { ret: 1, msg: '' }
        }
        return page([p], 3, 1)
      },
    })
    await l.reset()
    await l.loadMore()
    // Neither policy may end the list here, or the next loadMore would send nothing.
    expect(l.finished.value).toBe(false)
    await l.loadMore()
    expect(asked).toEqual(askedPages)
    expect(l.list.value.map((r) => r.id)).toEqual(ids)
  })
})

describe('usePagedList refused pages that clear the list', () => {
  it.each([
    ['the first page', 1],
    ['a later page', 2],
  ] as const)('a refusal of %s empties the rows and ends the list until a reset', async (_name, refusedAt) => {
    const asked: number[] = []
    const refused: unknown[] = []
    const l = usePagedList<Row>({
      refusedPage: 'clear',
      onRefused: (r) => refused.push(r),
      fetch: async (p) => {
        asked.push(p)
        // Pages before the refused one bring two rows, 10 and 11 for page 1, so the later case has
        // something to clear.
        return p < refusedAt ? page([p * 10, p * 10 + 1], 6) : { ret: 1, msg: '' }
      },
    })
    await l.reset()
    if (refusedAt > 1) await l.loadMore()
    expect(l.list.value).toEqual([])
    // Back to the state before any page, totals included, yet finished, so only a reset can ask
    // again.
    expect(l.page.value).toBe(0)
    expect(l.totalnum.value).toBeUndefined()
    expect(l.pageCount.value).toBeUndefined()
    expect(l.status.value).toBe('empty')
    expect(l.finished.value).toBe(true)
    expect(refused).toHaveLength(1)
    await l.loadMore()
    // No further request after the refusal: one in total for the first page, two for the later
    // one.
    expect(asked).toHaveLength(refusedAt)
    await l.reset()
    expect(asked.at(-1)).toBe(1)
  })

  it('keeps the rows when a page is lost on the network, and asks that page again', async () => {
    const asked: number[] = []
    let lose = true
    const l = usePagedList<Row>({
      refusedPage: 'clear',
      fetch: async (p) => {
        asked.push(p)
        if (p === 2 && lose) {
          lose = false
          throw new TypeError('Failed to fetch')
        }
        return page([p], 3, 1)
      },
    })
    await l.reset()
    await l.loadMore()
    // A lost page is no refusal, so the clear policy leaves the rows already shown alone.
    expect(l.list.value.map((r) => r.id)).toEqual([1])
    await l.loadMore()
    expect(asked).toEqual([1, 2, 2])
    expect(l.list.value.map((r) => r.id)).toEqual([1, 2])
  })
})
