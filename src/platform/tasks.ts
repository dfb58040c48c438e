import { ref, type Ref } from 'vue'

interface TaskScheduler {
  postTask(fn: () => void, opts?: { priority?: 'user-blocking' | 'user-visible' | 'background' }): Promise<unknown>
}

function scheduler(): TaskScheduler | undefined {
  const s = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler
  return typeof s?.postTask === 'function' ? (s as TaskScheduler) : undefined
}

/**
 * Runs `fn` in a task of its own right after the current one, ahead of other waiting work,
 * where the browser can schedule that; elsewhere at once.
 */
export function afterThisTask(fn: () => void): void {
  const s = scheduler()
  if (s) void s.postTask(fn, { priority: 'user-blocking' })
  else fn()
}

// A hidden page draws no frames: what waits for one runs after this long all the same.
const FRAME_WAIT_CAP_MS = 100

/**
 * Runs `fn` in a task of its own once the next frame has been drawn (or after a short wait when
 * the page draws none), where the browser can schedule that; elsewhere at once. A screen drawn
 * in a tap shows that frame before the rest of its work runs.
 */
export function afterNextFrame(fn: () => void): void {
  const s = scheduler()
  if (!s || typeof requestAnimationFrame !== 'function') return fn()
  let done = false
  const go = (): void => {
    if (done) return
    done = true
    clearTimeout(cap)
    void s.postTask(fn, { priority: 'user-blocking' })
  }
  const cap = setTimeout(go, FRAME_WAIT_CAP_MS)
  requestAnimationFrame(go)
}

/**
 * For a screen whose first render is long: false while the screen draws its frame, true once
 * that frame is on screen, before the screen's hooks run (they follow in a task of their own),
 * so that the parts below the frame render then and no task is long. At once where the browser
 * can't schedule that.
 */
export function useAfterFrame(): Readonly<Ref<boolean>> {
  const shown = ref(false)
  partsAfterFrame++
  afterNextFrame(() => {
    partsAfterFrame--
    shown.value = true
  })
  return shown
}

// Parts of a screen just rendered that wait for its first frame.
let partsAfterFrame = 0

/**
 * Runs a screen's hooks after its first render: once its frame is drawn and its later parts
 * rendered when it has such parts, otherwise in the task right after.
 */
export function afterFirstRender(fn: () => void): void {
  if (partsAfterFrame > 0) afterNextFrame(fn)
  else afterThisTask(fn)
}
