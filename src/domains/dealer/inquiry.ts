// The inquiry form's operations ("/motors/xunjia.shtml") and tables: a rider asks
// dealers for the lowest price, a test ride or a service, and the server turns the
// request into sales leads.
import { openScreen } from '@/app/open'
import type { RouteValue } from '@/platform'
import { asReply, buildUrl, myRequest, type Reply, type ServerReply } from '@/utils/api'
import type { InquiryKind, InquirySend } from '@/domains/lead/types'

/** The model card, the answer of `getxjcxinfo`, used whole. */
export interface InquiryCar {
  photourl?: string
  protitle?: string
  price?: string | number
  /** The model's series. */
  cxid?: string | number
  [field: string]: unknown
}

/** How many merchants a request may reach, in display order. */
export const REACH_OPTIONS = [
  { id: 0, name: '限1个或当前商家', csnum: 1 },
  { id: 1, name: '限10个商家', csnum: 10 },
  { id: 2, name: '限20个商家', csnum: 20 },
  { id: 3, name: '不限制', csnum: 1000000 },
] as const

/** Index of the reach highlighted at opening: "this dealer only" from a dealer page, 10 merchants otherwise. */
export function defaultReach(fromDealer: boolean): number {
  return fromDealer ? 0 : 1
}

/** The bar title and send button's text of a kind; '' for an unknown kind. */
export function inquiryTitle(kind: InquiryKind, serviceName: string): string {
  if (kind === '0') return '获取底价'
  if (kind === '1') return '预约试驾'
  if (kind === '3') return `申请${serviceName}服务`
  return ''
}

/** The model card of a model (`pid`) or, without one, of a series (`cid`). */
export async function getInquiryCar(pid: string, cid: string): Promise<Reply<InquiryCar>> {
  const res = await myRequest({
    url: buildUrl('/motors/xunjia.shtml', [
      ['method', 'getxjcxinfo'],
      ['pid', pid, 'text'],
      ['cid', cid, 'text'],
    ]),
  })
  return asReply<InquiryCar>(res.data)
}

/**
 * Sends the request. Ids and the typed phone number travel in the percent-u
 * form: digits stay as they are, and a typed "&" or "=" cannot add a parameter.
 */
export async function sendInquiry(s: InquirySend): Promise<ServerReply> {
  const res = await myRequest({
    url: buildUrl('/motors/xunjia.shtml', [
      ['method', 'savexj'],
      ['ppid', s.ppid, 'text'],
      ['pid', s.pid, 'text'],
      ['cid', s.cid, 'text'],
      ['username', s.username, 'text'],
      ['eid', s.eid, 'text'],
      ['tp', s.tp, 'text'],
      ['province', s.province, 'text'],
      ['city', s.city, 'text'],
      ['citycode', s.citycode, 'text'],
      ['ks_diqu', s.ks_diqu, 'text'],
      ['name', s.name, 'text'],
      ['mobile', s.mobile, 'text'],
      ['tid', s.tid, 'text'],
      ['csnum', s.csnum],
    ]),
  })
  return asReply<object>(res.data)
}

// ---- openers of the form ----

/** "申请" of a service page: a service request, with or without a model. */
export function openServiceInquiry(q: { title: RouteValue; tid: RouteValue }): void {
  openScreen('pagesC/pages/subscribe/subscribe', [['isxdj', 3], ['title', q.title], ['tid', q.tid]])
}

/** "询底价" of a dealer page's series: the lowest price, from this dealer only. */
export function openDealerInquiry(q: { ppid: RouteValue; cid: RouteValue; eid: RouteValue }): void {
  openScreen('pagesC/pages/subscribe/subscribe', [
    ['isxdj', 0],
    ['ppid', q.ppid],
    ['pid', ''],
    ['cid', q.cid],
    ['eid', q.eid],
    ['issjjr', 1],
  ])
}

/**
 * The model chain of a service request: the brand picker replaces the form and,
 * through the series picker, hands the model back to a fresh form.
 */
export function pickServiceModel(q: { title: RouteValue; kind: RouteValue; tid: RouteValue }): void {
  openScreen(
    'pagesA/pages/BrandList/BrandList',
    [['issqfw', 1], ['navbarTitle', q.title], ['issqfwtp', q.kind], ['tp', 0], ['tid', q.tid]],
    'redirect',
  )
}
