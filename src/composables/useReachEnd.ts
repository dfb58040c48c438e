import { getCurrentScope, nextTick, onScopeDispose, watch, type Ref, type WatchSource } from 'vue'
import { onPageScroll, onReachBottom, useScreen, useScreenTimers } from '@/platform'

export type ReachSource = 'reachBottom' | 'pageScroll' | 'element'

export interface ReachEndOptions {
  /**
   * What is watched: the platform's reach-bottom hook (at the screen row's
   * distance), the screen's own scrolling, or a scroll box of its own (`el`).
   */
  source: ReachSource
  /** The scroll box, for `source: 'element'`. */
  el?: Ref<HTMLElement | null | undefined>
  /**
   * Pixels from the content's end within which a scroll counts as a reach; none
   * means any scroll counts ('pageScroll'/'element' only).
   */
  distance?: number
  /** Waits until scrolling has paused this many ms and tests the last position. */
  pause?: number
  /** The scroll offset must be past this many pixels. */
  threshold?: number
  /** With `rows`: more than this many rows must be shown. */
  minRows?: number
  rows?: () => number
  /** More pages exist and none is on its way: the lock. */
  canLoad: () => boolean
  onReach: () => void | Promise<unknown>
  /** Every (paused) scroll with its offset, before the reach test. */
  onScroll?: (scrollTop: number) => void
  /**
   * Tested again after render whenever this changes (typically the rows), so a
   * list shorter than the screen fills it without a scroll.
   */
  refill?: WatchSource<unknown>
}

export interface ReachEnd {
  /** Tests the reach now, as a scroll at the current position would. */
  check(): void
}

interface Box {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

/** Whether a scroll position passes the rule of the options (the lock aside). */
export function reachesEnd(opts: Pick<ReachEndOptions, 'distance' | 'threshold' | 'minRows' | 'rows'>, box: Box | null): boolean {
  const top = box?.scrollTop ?? 0
  if (opts.threshold !== undefined && !(top > opts.threshold)) return false
  if (opts.minRows !== undefined && opts.rows && !(opts.rows() > opts.minRows)) return false
  if (opts.distance !== undefined) {
    if (!box) return false
    if (top + box.clientHeight + opts.distance < box.scrollHeight) return false
  }
  return true
}

/**
 * The one next-page trigger: each screen gives its rule as options. A reach
 * while `canLoad` says no (a page on its way, the list complete) does nothing,
 * and a reach whose `onReach` is still running is not repeated.
 */
export function useReachEnd(opts: ReachEndOptions): ReachEnd {
  const screen = useScreen()
  const timers = useScreenTimers()
  let running = false
  let pauseTimer: number | undefined

  function box(): Box | null {
    if (opts.source === 'element') return opts.el?.value ?? null
    return screen?.scrollEl ?? null
  }

  function test(top: number | undefined, fromScroll: boolean): void {
    const b = box()
    const at = top ?? b?.scrollTop ?? 0
    if (fromScroll) opts.onScroll?.(at)
    // a box without layout (hidden, not drawn yet) has no end to fill up to
    else if (!b || b.scrollHeight === 0) return
    const rule = opts.source === 'reachBottom' ? { ...opts, distance: undefined } : opts
    if (!reachesEnd(rule, b ? { scrollTop: at, clientHeight: b.clientHeight, scrollHeight: b.scrollHeight } : null)) return
    if (running || !opts.canLoad()) return
    const out = opts.onReach()
    if (out && typeof (out as Promise<unknown>).then === 'function') {
      running = true
      void (out as Promise<unknown>).catch(() => undefined).finally(() => {
        running = false
      })
    }
  }

  function scrolled(top?: number): void {
    if (opts.pause === undefined) {
      test(top, true)
      return
    }
    timers.clearTimeout(pauseTimer)
    pauseTimer = timers.setTimeout(() => test(top, true), opts.pause)
  }

  if (opts.source === 'reachBottom') onReachBottom(() => scrolled())
  else if (opts.source === 'pageScroll') onPageScroll((e) => scrolled(e.scrollTop))
  else {
    const onBoxScroll = () => scrolled()
    const stop = watch(
      () => opts.el?.value,
      (node, old) => {
        old?.removeEventListener('scroll', onBoxScroll)
        node?.addEventListener('scroll', onBoxScroll, { passive: true })
      },
      { immediate: true },
    )
    if (getCurrentScope())
      onScopeDispose(() => {
        stop()
        opts.el?.value?.removeEventListener('scroll', onBoxScroll)
      })
  }

  if (opts.refill) watch(opts.refill, () => void nextTick(() => test(undefined, false)))

  return { check: () => test(undefined, false) }
}

// ---- helpers for lists that restart often ----

export interface PageOneGuard {
  /** Sends one page, remembering page 1's parameters while it is on its way. */
  send<R>(page: number, request: () => Promise<R>): Promise<R>
  /** Whether page 1 with the current parameters is on its way. */
  pending(): boolean
  /**
   * Starts the list again at page 1 unless that very page is already on its
   * way; the list's reset drops answers for earlier parameters.
   */
  restart(list: { reset(): Promise<void> }): Promise<void>
}

/**
 * A page-1 request with the same parameters as the one on its way is not sent
 * again (a show, a city read and a filter landing together). `key` gives the
 * current parameters as one text, e.g. the request's address.
 */
export function pageOneGuard(key: () => string): PageOneGuard {
  let inflight: { key: string; done: Promise<void> } | null = null
  let lastRestart: Promise<void> = Promise.resolve()
  return {
    send(page, request) {
      if (page !== 1) return request()
      const mine = { key: key(), done: Promise.resolve() }
      const sent = request()
      mine.done = sent.then(
        () => undefined,
        () => undefined,
      )
      inflight = mine
      void mine.done.then(() => {
        if (inflight === mine) inflight = null
      })
      return sent
    },
    pending() {
      return inflight !== null && inflight.key === key()
    },
    restart(list) {
      if (inflight !== null && inflight.key === key()) return lastRestart
      lastRestart = list.reset()
      return lastRestart
    },
  }
}

export interface StoredRead {
  /** Starts a read (again, e.g. on every show). */
  start(): Promise<void>
  /** Settles once a read has been started and has ended, well or not. */
  ready(): Promise<void>
}

/**
 * The first list request waits for the read of the stored city: `ready()`
 * given before the screen's first show waits for that show's read.
 */
export function storedRead(read: () => Promise<void>): StoredRead {
  let current: Promise<void> | null = null
  let firstStarted!: () => void
  const first = new Promise<void>((resolve) => (firstStarted = resolve))
  return {
    start() {
      const run = read().then(
        () => undefined,
        () => undefined,
      )
      current = run
      firstStarted()
      return run
    },
    ready() {
      if (current) return current
      return first.then(() => current ?? undefined)
    },
  }
}
