import { openScreen } from '@/app/open'
import type { RouteValue } from '@/platform'

/** The dealer's own page. */
export function openDealer(id: RouteValue): void {
  openScreen('pagesB/pages/merchant/merchant', [['id', id]])
}

/** The dealer list of a brand, optionally narrowed to one series ("查看更多"). */
export function openDealerList(q: { ppid: RouteValue; ppname: RouteValue; cxid?: RouteValue; cxname?: RouteValue }): void {
  openScreen('pagesA/pages/MerchantList/MerchantList', [
    ['ppid', q.ppid],
    ['ppname', q.ppname],
    ...(q.cxid !== undefined ? ([['cxid', q.cxid], ['cxname', q.cxname]] as const) : []),
  ])
}

/** The inquiry form of one series: `isxdj` 1 books a test ride, 0 asks for the lowest price (of model `pid`, or of any). */
export function openSeriesInquiry(q: { isxdj: 0 | 1; pid: RouteValue; cid: RouteValue; ppid: RouteValue }): void {
  openScreen('pagesC/pages/subscribe/subscribe', [['isxdj', q.isxdj], ['pid', q.pid], ['cid', q.cid], ['ppid', q.ppid]])
}

/** "询底价" of a series row: the lowest-price inquiry without a model. */
export function openLowestPrice(cid: RouteValue): void {
  openScreen('pagesC/pages/subscribe/subscribe', [['isxdj', 0], ['cid', cid], ['pid', '']])
}

/** The dealer list's brand picker, in place of the list; it hands the brand back to a new list. */
export function pickDealerBrand(): void {
  openScreen('pagesA/pages/sjBrandList/sjBrandList', [], 'redirect')
}

/** The series picker of one brand, in place of the dealer list; it hands the series back to a new list. */
export function pickDealerSeries(ppid: RouteValue, ppname: RouteValue): void {
  openScreen('pagesA/pages/carFamily/carFamily', [['id', ppid], ['ppName', ppname], ['isesc', 2]], 'redirect')
}
