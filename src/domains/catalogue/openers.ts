import { openScreen } from '@/app/open'
import type { RouteValue } from '@/platform'

/** The brand screen; `title` is its bar's title until the brand arrives. */
export function openBrand(id: RouteValue, title?: RouteValue): void {
  openScreen('pagesB/pages/brand/brand', title === undefined ? [['id', id]] : [['id', id], ['title', title]])
}

/** The series screen, pushed on top of whatever is open (also of another series). */
export function openSeries(cxid: RouteValue): void {
  openScreen('pagesB/pages/motorcycle/motorcycle', [['cxid', cxid]])
}

/** The parameter table of all models of a series. */
export function openParameters(cxid: RouteValue): void {
  openScreen('pagesD/pages/parametersPk/parametersPk', [['cxid', cxid], ['ispk', 0]])
}

/** The comparison table of the chosen models (ids joined by ","). */
export function openComparisonTable(proid: string): void {
  openScreen('pagesD/pages/parametersPk/parametersPk', [['proid', proid], ['ispk', 1]])
}

/** The comparison selection with the chosen models (ids joined by ","). */
export function openComparison(proid: string): void {
  openScreen('pagesD/pages/changpPkpages/changpPkpages', [['proid', proid]])
}

/** Replaces the comparison selection with the brand picker, which hands a model back to a new selection. */
export function pickModelForComparison(proidAll: string): void {
  openScreen('pagesA/pages/BrandList/BrandList', [['tp', 0], ['ispk', 1], ['proidAll', proidAll]], 'redirect')
}

/** The used motorcycles of a series (the filtered list of kind 2). */
export function openSeriesUsedList(q: { ppid: RouteValue; ppname: RouteValue; cxid: RouteValue; cxname: RouteValue }): void {
  openScreen('pagesA/pages/filtrateList/filtrateList', [
    ['title', 2],
    ['ppid', q.ppid],
    ['ppname', q.ppname],
    ['cxid', q.cxid],
    ['cxname', q.cxname],
  ])
}
