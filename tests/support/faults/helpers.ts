import { parseRoute, topScreen } from '@/platform'
import { pageOf } from '../requests'

export interface Entry {
  id: number
  title: string
}

/** Page `page` (from the URL) of `total` rows named `${prefix}${n}`, `per` to a page. */
export function entryPage(url: string, total: number, per = 10, prefix = '行', firstId = 1) {
  const page = Number(/[?&]page=(\d+)/.exec(url)?.[1] ?? 1)
  const from = (page - 1) * per
  const list: Entry[] = []
  for (let i = from; i < Math.min(total, from + per); i++) list.push({ id: firstId + i, title: `${prefix}${i + 1}` })
  return { ret: 0, list, maxperpage: per, totalnum: total }
}

/** The page numbers of the sent URLs. */
export const pagesOf = (urls: string[]) => urls.map(pageOf)

/** The route of the top screen as path and decoded query. */
export function topRoute(): { path: string; query: Record<string, string> } {
  const top = topScreen()
  if (!top) throw new Error('no screen')
  return { path: top.row.path, query: parseRoute(top.url).query }
}

/** Gives a scroll box the geometry of a laid-out one and scrolls it to `top`. */
export function scrollBox(el: HTMLElement, top: number, clientHeight = 700, scrollHeight = 3000): void {
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight })
  Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: top })
  el.dispatchEvent(new Event('scroll'))
}
