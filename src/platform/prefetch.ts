import { screenTable } from './table'
import { afterFirstContent, whenIdle, type Idle } from './settle'
import { fetchScreen } from './screenCode'
import { logger } from './log'
import { loadToastKit, loadUiKit } from './ui'

// Starting a screen's fetch takes a millisecond or two on a slow phone (its stylesheets are
// linked then): a group starts only as many as an idle period has room for.
const START_MS = 4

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
 * Fetches the code of every screen once the first screen has shown with its answers and the
 * page is idle, one group at a time (started over as many idle periods as it needs), so that
 * a later tap doesn't wait for a download.
 * Nothing is fetched before the first screen shows. Marks "qm-prefetch" when it
 * starts and "qm-prefetch-done" when the last group has arrived.
 */
export function prefetchScreens(idle: Idle = whenIdle, warmers: readonly (() => Promise<unknown>)[] = defaultWarmers): void {
  afterFirstContent(() => {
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
      const loads: Promise<unknown>[] = []
      const start = (deadline?: IdleDeadline): void => {
        if (first) {
          first = false
          for (const warm of warmers) void warm().catch((e: unknown) => logger.log('预取失败', e))
        }
        // at least one per idle period, then as many as it has room for
        do {
          const p = paths.shift()
          if (p === undefined) break
          const loading = fetchScreen(p)
          if (loading) loads.push(loading.catch((e: unknown) => logger.log('预取页面失败', p, e)))
        } while (paths.length > 0 && (!deadline || deadline.timeRemaining() > START_MS))
        if (paths.length > 0) idle(start)
        else void Promise.all(loads).then(next)
      }
      idle(start)
    }
    mark('qm-prefetch')
    next()
  })
}
