import { openScreen } from '@/app/open'
import type { RouteValue } from '@/platform'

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
