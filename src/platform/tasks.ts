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

/**
 * For a screen whose first render is long: false while the screen draws its frame, true in the
 * task right after, before the screen's hooks run (they follow in a task of their own), so that
 * the parts below the frame render then and neither task is long. At once where the browser
 * can't schedule that.
 */
export function useAfterFrame(): Readonly<Ref<boolean>> {
  const shown = ref(false)
  afterThisTask(() => (shown.value = true))
  return shown
}
