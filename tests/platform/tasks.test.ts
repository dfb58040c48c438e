/*
 * Checks when the later parts of a screen and its hooks run relative to the first frame. A fake
 * scheduler collects posted tasks and fake frames collect callbacks, so each test decides when a
 * frame is drawn and when tasks run. The cases cover a drawn frame, no wait for a frame, a frame
 * that does not come, and a browser without a scheduler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useAfterFrame } from '@/platform'
import { afterFirstRender } from '@/platform/tasks'

type Posted = { fn: () => void; priority?: string }

function fakeScheduler(): Posted[] {
  const posted: Posted[] = []
  ;(globalThis as { scheduler?: unknown }).scheduler = {
    postTask: (fn: () => void, opts?: { priority?: string }) => {
      posted.push({ fn, priority: opts?.priority })
      return Promise.resolve()
    },
  }
  return posted
}

/** Frames drawn by hand: `draw()` runs the callbacks of the next frame. */
function fakeFrames(): { draw(): void } {
  let waiting: FrameRequestCallback[] = []
  // `push` returns the new length, which serves as the numeric handle that `requestAnimationFrame`
  // has to return.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => waiting.push(cb))
  return {
    draw() {
      const now = waiting
      // The list is swapped before the callbacks run, so one that asks for another frame waits for
      // the next `draw()`.
      waiting = []
      for (const cb of now) cb(0)
    },
  }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // The scheduler was assigned directly, not through `vi.stubGlobal`, so `unstubAllGlobals` would
  // leave it in place for the last test, which needs it absent.
  delete (globalThis as { scheduler?: unknown }).scheduler
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/** Runs the posted tasks in order, as the browser would. */
function runTasks(posted: Posted[]): void {
  // The length is read again on each turn, so tasks posted by a running task are run too.
  while (posted.length > 0) posted.shift()!.fn()
}

describe('a screen drawn in parts', () => {
  it('draws its frame first; its later parts, then its hooks, run in tasks after that frame', () => {
    const posted = fakeScheduler()
    const frames = fakeFrames()
    const order: string[] = []
    const later = useAfterFrame()
    // The text is built when the hook runs, so it records whether the later parts were already
    // drawn at that moment.
    afterFirstRender(() => order.push(`hooks (later parts ${later.value ? 'drawn' : 'waiting'})`))
    expect(later.value).toBe(false)
    expect(posted).toEqual([])
    frames.draw()
    // One frame posts two tasks, the later parts and then the hooks; nothing was posted before it.
    expect(posted.map((p) => p.priority)).toEqual(['user-blocking', 'user-blocking'])
    runTasks(posted)
    expect(later.value).toBe(true)
    expect(order).toEqual(['hooks (later parts drawn)'])
  })

  it('a screen drawn at once runs its hooks in the task right after, without waiting for a frame', () => {
    const posted = fakeScheduler()
    fakeFrames()
    const ran = vi.fn()
    afterFirstRender(ran)
    expect(posted).toHaveLength(1)
    runTasks(posted)
    expect(ran).toHaveBeenCalledTimes(1)
  })

  it('a page that draws no frame (hidden) still runs them after a short wait, once', () => {
    const posted = fakeScheduler()
    const frames = fakeFrames()
    const later = useAfterFrame()
    // No frame is drawn, so the passing of time alone has to get the tasks posted.
    vi.advanceTimersByTime(100)
    runTasks(posted)
    expect(later.value).toBe(true)
    // A frame that arrives late must not post the work a second time.
    frames.draw()
    expect(posted).toEqual([])
  })

  it('everything at once where the browser cannot schedule a task', () => {
    const ran = vi.fn()
    expect(useAfterFrame().value).toBe(true)
    afterFirstRender(ran)
    expect(ran).toHaveBeenCalledTimes(1)
  })
})
