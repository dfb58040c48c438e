import { onScreenReady } from './navigation'
import { screenTable } from './table'
import { fetchScreen } from './screenCode'
import { logger } from './log'
import { loadToastKit, loadUiKit } from './ui'

type Idle = (fn: () => void) => void

function whenIdle(fn: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => fn(), { timeout: 3000 })
  else window.setTimeout(fn, 200)
}

/** Vant's icon font is a file of its own in the build: fetch it before a screen draws an icon. */
function loadIconFont(): Promise<unknown> {
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined
  return fonts && typeof fonts.load === 'function' ? fonts.load('16px vant-icon', '\ue600') : Promise.resolve()
}

/** What the first idle moment warms besides the first group: the kit's toast and dialogs, the icons. */
export const defaultWarmers: readonly (() => Promise<unknown>)[] = [loadToastKit, loadUiKit, loadIconFont]

function mark(name: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(name)
}

/**
 * Fetches the code of every screen once the first screen has shown and the page is
 * idle, one group at a time, so that a later tap doesn't wait for a download.
 * Nothing is fetched before the first screen shows. Marks "qm-prefetch" when it
 * starts and "qm-prefetch-done" when the last group has arrived.
 */
export function prefetchScreens(idle: Idle = whenIdle, warmers: readonly (() => Promise<unknown>)[] = defaultWarmers): void {
  const stop = onScreenReady(() => {
    stop()
    const { rows } = screenTable()
    const groups = new Map<string, string[]>()
    for (const r of rows) groups.set(r.group, [...(groups.get(r.group) ?? []), r.path])
    const queue = [...groups.values()]
    let first = true
    const next = (): void => {
      const paths = queue.shift()
      if (!paths) {
        mark('qm-prefetch-done')
        return
      }
      idle(() => {
        if (first) {
          first = false
          for (const warm of warmers) void warm().catch((e: unknown) => logger.log('预取失败', e))
        }
        const loads = paths.map((p) => fetchScreen(p)?.catch((e: unknown) => logger.log('预取页面失败', p, e)))
        void Promise.all(loads).then(next)
      })
    }
    mark('qm-prefetch')
    next()
  })
}
