import { openScreen } from '@/app/open'
import type { RouteValue } from '@/platform'
import { openBrand, openSeries } from '@/domains/catalogue/openers'

/** A rider's post (`isAricle` 0; a news article is 1). */
export function openPost(id: RouteValue): void {
  openScreen('pagesB/pages/article/article', [['id', id], ['isAricle', 0]])
}

/** The author's personal screen. */
export function openAuthor(userid: RouteValue): void {
  openScreen('pagesC/pages/personalCenter/personalCenter', [['userid', userid]])
}

/** Publishing a new post linked to a series. */
export function openPublish(q: { ppid: RouteValue; ppName: RouteValue; cxid: RouteValue; cxName: RouteValue }): void {
  openScreen('pagesD/pages/ReleaseDynamic/ReleaseDynamic', [
    ['tp', 0],
    ['ppid', q.ppid],
    ['ppName', q.ppName],
    ['cxid', q.cxid],
    ['cxName', q.cxName],
  ])
}

/** A news article (`isAricle` 1), with its title for the bar. */
export function openArticle(id: RouteValue, title: RouteValue): void {
  openScreen('pagesB/pages/article/article', [['id', id], ['title', title], ['isAricle', 1]])
}

/** Publishing a post with nothing linked yet (the feed's "发布"). */
export function openRelease(): void {
  openScreen('pagesD/pages/ReleaseDynamic/ReleaseDynamic', [['tp', 0]])
}

/** What a post links to: a series, or a brand alone when the series is 0 (or "0", or empty). */
export interface ModelLink {
  cxid: unknown
  ppid: unknown
  title: unknown
}

/** Whether a link names a series rather than a brand alone. */
export function linksSeries(cxid: unknown): boolean {
  const s = typeof cxid === 'number' ? String(cxid) : typeof cxid === 'string' ? cxid.trim() : ''
  return s !== '' && Number(s) !== 0
}

/** The model link of a post card and of the article's model card. */
export function openModelLink(link: ModelLink): void {
  const value = (v: unknown): RouteValue => (typeof v === 'string' || typeof v === 'number' ? v : '')
  if (linksSeries(link.cxid)) openSeries(value(link.cxid))
  else openBrand(value(link.ppid), value(link.title))
}

/** The model link of a post row. */
export function openPostModel(p: { ks_cxid?: unknown; ks_ppid?: unknown; ctitle?: unknown }): void {
  openModelLink({ cxid: p.ks_cxid, ppid: p.ks_ppid, title: p.ctitle })
}
