import { onScreenReady } from './navigation'
import { screenTable } from './table'
import { logger } from './log'

type Idle = (fn: () => void) => void

function whenIdle(fn: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => fn(), { timeout: 3000 })
  else window.setTimeout(fn, 200)
}

/**
 * Fetches the code of every screen once the first screen has shown and the page
 * is idle, one group at a time, so that a later tap doesn't wait for a download.
 * Nothing is fetched before the first screen shows.
 */
export function prefetchScreens(idle: Idle = whenIdle): void {
  const stop = onScreenReady(() => {
    stop()
    const { rows, loadScreen } = screenTable()
    const groups = new Map<string, string[]>()
    for (const r of rows) groups.set(r.group, [...(groups.get(r.group) ?? []), r.path])
    const queue = [...groups.values()]
    const next = (): void => {
      const paths = queue.shift()
      if (!paths) return
      idle(() => {
        const loads = paths.map((p) => loadScreen(p)?.().catch((e: unknown) => logger.log('预取页面失败', p, e)))
        void Promise.all(loads).then(next)
      })
    }
    if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark('qm-prefetch')
    next()
  })
}
