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
