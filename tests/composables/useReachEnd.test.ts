/*
 * Checks when a scrolled list asks for more rows, then two helpers that order the first requests
 * of a list. Scroll positions come from a fake screen or a fake box with set measures, and fake
 * timers step through a pause to the millisecond. One table of rules feeds a run over single
 * positions and is reused by cases about bursts, failures, refilling and the end of a screen. The
 * later groups settle their promises by hand to fix which request or read finishes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { pageOneGuard, storedRead, useReachEnd, type ReachEndOptions } from '@/composables/useReachEnd'
import { usePagedList } from '@/composables/usePagedList'
import type { PagedReply } from '@/utils/api'
import { fakeBox, inFakeScreen } from '../support/screenHost'

/**
 * The part of the options that differs by screen: the source and its limits. Each case adds the
 * rest, so the rules can stay plain constants.
 */
type Rule = Omit<ReachEndOptions, 'canLoad' | 'onReach' | 'rows' | 'el'>

// Each screen's rule, as the screens give it.
const rules: Record<string, Rule> = {
  rankings: { source: 'pageScroll', distance: 100 },
  launches: { source: 'pageScroll', distance: 300 },
  posts: { source: 'pageScroll', distance: 200 },
  filtered: { source: 'pageScroll', pause: 30, threshold: 200, minRows: 5 },
  brandBox: { source: 'element', pause: 200 },
  collection: { source: 'reachBottom' },
}

/**
 * One position and whether it must ask. With a distance, what is left below the view counts: for
 * rankings at 1100 it is 2000 - 1100 - 800 = 100, which asks, while 1099 leaves 101 and does not.
 */
interface Case {
  screen: keyof typeof rules
  /**
   * With a threshold the offset itself counts and must be passed: 201 asks and 200 does not, even
   * when the content is 100000 high.
   */
  top: number
  height?: number
  /**
   * minRows must be exceeded, not just met: 6 rows ask and 5 do not. Left out, it counts as 0.
   */
  rows?: number
  canLoad?: boolean
  asks: boolean
}

// The box is 800 high; the content 2000 unless given.
const cases: Case[] = [
  { screen: 'rankings', top: 1100, asks: true },
  { screen: 'rankings', top: 1099, asks: false },
  { screen: 'rankings', top: 1200, canLoad: false, asks: false },
  { screen: 'launches', top: 900, asks: true },
  { screen: 'launches', top: 899, asks: false },
  { screen: 'posts', top: 1000, asks: true },
  { screen: 'posts', top: 999, asks: false },
  { screen: 'filtered', top: 201, rows: 6, asks: true },
  { screen: 'filtered', top: 200, rows: 6, asks: false },
  { screen: 'filtered', top: 900, rows: 5, asks: false },
  { screen: 'filtered', top: 900, rows: 6, canLoad: false, asks: false },
  { screen: 'filtered', top: 201, rows: 6, height: 100000, asks: true },
  { screen: 'brandBox', top: 1, asks: true },
  { screen: 'brandBox', top: 1, canLoad: false, asks: false },
  { screen: 'collection', top: 0, asks: true },
  { screen: 'collection', top: 0, canLoad: false, asks: false },
]

beforeEach(() => {
  // Faked before a screen is set up, since a pause started on the real clock would not move with
  // advanceTimersByTime.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('useReachEnd: each screen\'s rule', () => {
  it.each(cases)('$screen at $top (rows $rows, can load $canLoad) asks: $asks', async (c) => {
    const rule = rules[c.screen]
    const box = fakeBox()
    box.measures = { scrollTop: c.top, clientHeight: 800, scrollHeight: c.height ?? 2000 }
    const onReach = vi.fn()
    const s = inFakeScreen(() =>
      useReachEnd({
        ...rule,
        el: ref(box),
        rows: () => c.rows ?? 0,
        canLoad: () => c.canLoad ?? true,
        onReach,
      }),
    )
    // Screen and box get the same measures, so a case need not care which of the two its source
    // reads.
    s.measure({ scrollTop: c.top, clientHeight: 800, scrollHeight: c.height ?? 2000 })
    if (rule.source === 'reachBottom') s.fire('reachBottom')
    else if (rule.source === 'pageScroll') s.fire('pageScroll', { scrollTop: c.top })
    else box.dispatchEvent(new Event('scroll'))
    if (rule.pause !== undefined) {
      // Stops one millisecond short to prove that the pause is kept in full; for filtered that is
      // 29 and then 1.
      vi.advanceTimersByTime(rule.pause - 1)
      expect(onReach).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
    }
    await nextTick()
    expect(onReach).toHaveBeenCalledTimes(c.asks ? 1 : 0)
    s.unmount()
  })
})

describe('useReachEnd', () => {
  it('tests only the last position of a burst of scrolls once they pause', () => {
    const onReach = vi.fn()
    const offsets: number[] = []
    const s = inFakeScreen(() =>
      useReachEnd({ ...rules.filtered, rows: () => 10, canLoad: () => true, onReach, onScroll: (t) => offsets.push(t) }),
    )
    s.measure({ clientHeight: 800, scrollHeight: 5000 })
    s.fire('pageScroll', { scrollTop: 300 })
    vi.advanceTimersByTime(20)
    // This scroll comes at 20 ms and restarts the wait of 30, so the position is tested once, at
    // 50 ms. The earlier 300 would have passed the threshold of 200; 100 does not.
    s.fire('pageScroll', { scrollTop: 100 })
    vi.advanceTimersByTime(30)
    expect(offsets).toEqual([100])
    expect(onReach).not.toHaveBeenCalled()
    s.unmount()
  })

  it('does not ask again while the asked page is on its way, and asks again after it failed', async () => {
    // Both are set anew at each ask, so fail ends the first page and the later settle the second.
    let settle!: (v?: unknown) => void
    let fail!: (e: unknown) => void
    const onReach = vi.fn(() => new Promise((res, rej) => ((settle = res), (fail = rej))))
    const s = inFakeScreen(() => useReachEnd({ ...rules.rankings, canLoad: () => true, onReach }))
    s.measure({ scrollTop: 1200, clientHeight: 800, scrollHeight: 2000 })
    s.fire('pageScroll', { scrollTop: 1200 })
    s.fire('pageScroll', { scrollTop: 1200 })
    expect(onReach).toHaveBeenCalledTimes(1)
    // A rejection must free the list for the next ask just as an answer does, or one lost
    // connection would stop it from loading further.
    fail(new TypeError('Failed to fetch'))
    // The async variant also lets promise callbacks run, which the handling of the rejection needs
    // before the next scroll.
    await vi.runAllTimersAsync()
    s.fire('pageScroll', { scrollTop: 1200 })
    expect(onReach).toHaveBeenCalledTimes(2)
    settle()
    s.unmount()
  })

  it('never runs a paused test after the screen has ended', () => {
    const onReach = vi.fn()
    const s = inFakeScreen(() => useReachEnd({ ...rules.filtered, rows: () => 10, canLoad: () => true, onReach }))
    s.measure({ clientHeight: 800, scrollHeight: 5000 })
    s.fire('pageScroll', { scrollTop: 900 })
    // The pause of 30 ms is still running here. Offset 900 with 10 rows would ask, so only the end
    // of the screen keeps the next 100 ms silent.
    s.end()
    vi.advanceTimersByTime(100)
    expect(onReach).not.toHaveBeenCalled()
    s.unmount()
  })

  it('tests again after the rows change, so a short list fills the screen', async () => {
    const rows = ref(0)
    const onReach = vi.fn()
    const s = inFakeScreen(() => useReachEnd({ ...rules.launches, refill: rows, canLoad: () => true, onReach }))
    // The content is shorter than the box, 600 against 800, so the user could not scroll and only
    // the change of rows can ask.
    s.measure({ scrollTop: 0, clientHeight: 800, scrollHeight: 600 })
    rows.value = 3
    await nextTick()
    // The first tick runs the watcher on the rows, the second whatever it puts off until after the
    // update.
    await nextTick()
    expect(onReach).toHaveBeenCalledTimes(1)
    s.measure({ scrollHeight: 3000 })
    // Now 3000 - 0 - 800 = 2200 is left, far more than the 300 of this rule, so a change of rows
    // alone does not ask.
    rows.value = 13
    await nextTick()
    await nextTick()
    expect(onReach).toHaveBeenCalledTimes(1)
    // a hidden box has no layout and nothing to fill
    s.measure({ clientHeight: 0, scrollHeight: 0 })
    // By the sum alone 0 - 0 - 0 = 0 lies within the distance of 300, and a hidden list would go
    // on loading with each change of rows.
    rows.value = 14
    await nextTick()
    await nextTick()
    expect(onReach).toHaveBeenCalledTimes(1)
    s.unmount()
  })

  it('listens to a scroll box that appears later and lets go of it when the screen ends', async () => {
    const el = ref<HTMLElement | null>(null)
    const onReach = vi.fn()
    const s = inFakeScreen(() => useReachEnd({ source: 'element', el, distance: 50, canLoad: () => true, onReach }))
    const box = fakeBox()
    // Leaves 2000 - 1150 - 800 = 50, exactly the distance given above, so the limit itself still
    // asks.
    box.measures = { scrollTop: 1150, clientHeight: 800, scrollHeight: 2000 }
    el.value = box
    // The box is only noticed after the ref changes, so the listener needs this tick before the
    // first scroll.
    await nextTick()
    box.dispatchEvent(new Event('scroll'))
    expect(onReach).toHaveBeenCalledTimes(1)
    s.unmount()
    // Same position as the scroll that asked, so the unchanged count is due to the end of the
    // screen.
    box.dispatchEvent(new Event('scroll'))
    expect(onReach).toHaveBeenCalledTimes(1)
  })
})

type Row = { id: number }
const pageOf = (ids: number[], totalnum = 20): PagedReply<Row> => ({ ret: 0, list: ids.map((id) => ({ id })), totalnum, maxperpage: 10 })

/**
 * Records a request as it is sent and leaves it open, so a case can answer in any order.
 */
function held() {
  const waits: Array<{ url: string; answer: (r: PagedReply<Row>) => void }> = []
  const send = (url: string) =>
    new Promise<PagedReply<Row>>((resolve) => {
      waits.push({ url, answer: resolve })
    })
  return { waits, send }
}

describe('pageOneGuard', () => {
  it('does not send page 1 again while the same page 1 is on its way', async () => {
    const city = ref('110100')
    const { waits, send } = held()
    const url = (page: number) => `/api/list?city=${city.value}&page=${page}`
    // Passed as a function so the address is built anew from the current city; a fixed string
    // would make a changed city look like the same page 1.
    const guard = pageOneGuard(() => url(1))
    // The fetch has to go through guard.send, which is how the guard learns that a page is on its
    // way; restart and pending() depend on it.
    const list = usePagedList<Row>({ fetch: (page) => guard.send(page, () => send(url(page))) })
    void guard.restart(list)
    void guard.restart(list)
    expect(waits.map((w) => w.url)).toEqual(['/api/list?city=110100&page=1'])
    expect(guard.pending()).toBe(true)
    waits[0].answer(pageOf([1, 2]))
    await vi.runAllTimersAsync()
    expect(guard.pending()).toBe(false)
    // The address is the same, but the earlier answer is in, so this is a real reload. Only a
    // repeat of an open request is held back.
    void guard.restart(list)
    expect(waits.map((w) => w.url)).toEqual(['/api/list?city=110100&page=1', '/api/list?city=110100&page=1'])
  })

  it('sends page 1 for new parameters at once and never fills the list with the earlier answer', async () => {
    const city = ref('110100')
    const { waits, send } = held()
    const url = (page: number) => `/api/list?city=${city.value}&page=${page}`
    const guard = pageOneGuard(() => url(1))
    const list = usePagedList<Row>({ fetch: (page) => guard.send(page, () => send(url(page))) })
    void guard.restart(list)
    city.value = '310100'
    void guard.restart(list)
    expect(waits.map((w) => w.url)).toEqual(['/api/list?city=110100&page=1', '/api/list?city=310100&page=1'])
    // The new city answers first and the old one last, the order in which a late answer could
    // overwrite the rows.
    waits[1].answer(pageOf([31]))
    waits[0].answer(pageOf([11]))
    await vi.runAllTimersAsync()
    expect(list.list.value).toEqual([{ id: 31 }])
  })
})

describe('storedRead', () => {
  it('makes the first request wait for the read begun on the first show, even one that fails', async () => {
    const order: string[] = []
    let finish!: () => void
    // The read fails on purpose, and only when finish() is called, so waiting and failing can be
    // checked one after the other.
    const city = storedRead(
      () =>
        new Promise<void>((_, reject) => {
          finish = () => {
            order.push('read')
            reject(new Error('no stored city'))
          }
        }),
    )
    // ready() is called before start(): it must wait for a read that has not begun instead of
    // resolving at once.
    const first = city.ready().then(() => order.push('request'))
    await vi.runAllTimersAsync()
    expect(order).toEqual([])
    void city.start()
    await vi.runAllTimersAsync()
    expect(order).toEqual([])
    finish()
    // This would throw if ready() passed the failure on. A failed read delays the first request
    // but does not prevent it.
    await first
    expect(order).toEqual(['read', 'request'])
  })

  it('waits for the latest read once one was begun', async () => {
    let reads = 0
    const city = storedRead(async () => void (reads += 1))
    await city.start()
    await city.ready()
    // Still 1, so ready() joins the read that start() began and does not begin one of its own.
    expect(reads).toBe(1)
  })
})
