// Paid certification of a merchant and of its brands: the order
// ("/order/index.shtml"), its WeChat payment preparation ("/wxzf/getwxzfinfo.shtml"),
// both on the "/newAPP" base, and the order-state check the screen posts itself.
import { config } from '@/config'
import { request, setClipboardData, showToast, type WxPayParams } from '@/platform'
import { asReply, buildUrl, myRequest, type Reply, type ServerReply } from '@/utils/api'
import { fieldText } from '@/utils/api/fields'

/** Order types: the merchant's own certification, or the chosen brands'. */
export type OrderType = 0 | 1

export interface OrderReply extends ServerReply {
  orderid?: string | number
}

/** The payment the server prepared for an order. */
export interface PrepayInfo {
  appid?: string
  noncestr?: string
  package?: string
  partnerid?: string
  prepayid?: string
  timestamp?: string | number
  sign?: string
  /** The order number the state check asks about. */
  out_trade_no?: string | number
}

export interface OrderStateReply extends ServerReply {
  /** 1 = paid. */
  status?: number | string
}

/** `saveorder`: a new order of this type; `ppidlist` goes even with type 0. */
export async function saveCertOrder(username: string, tp: OrderType, ppidlist: string): Promise<OrderReply> {
  const res = await myRequest({
    url: buildUrl('/order/index.shtml', [
      ['method', 'saveorder'],
      ['username', username, 'text'],
      ['tp', tp],
      ['ppidlist', ppidlist],
    ]),
  })
  return asReply<OrderReply>(res.data) as OrderReply
}

/** The WeChat payment of an order, prepared by the server (no `method`). */
export async function getPrepayInfo(username: string, tp: OrderType, orderid: string): Promise<Reply<PrepayInfo>> {
  const res = await myRequest({
    url: buildUrl('/wxzf/getwxzfinfo.shtml', [
      ['username', username, 'text'],
      ['tp', tp],
      ['orderid', orderid],
    ]),
  })
  return asReply<PrepayInfo>(res.data)
}

/** The address of the order-state check. */
export function orderStateUrl(outTradeNo: string): string {
  return `${config.serverUrl}${buildUrl('/newapp/order/index.shtml', [['method', 'getorderst'], ['orderid', outTradeNo]])}`
}

/**
 * `getorderst`: a plain POST without body, so a lost connection shows nothing
 * of the request functions'; it rejects and the caller says so.
 */
export async function getOrderState(outTradeNo: string): Promise<OrderStateReply> {
  const res = await request({ url: orderStateUrl(outTradeNo), method: 'POST' })
  return asReply<OrderStateReply>(res.data) as OrderStateReply
}

/** The parameters WeChat pays with, out of the prepared payment; the time stamp as text. */
export function payParams(p: PrepayInfo): WxPayParams {
  return {
    appid: fieldText(p.appid),
    noncestr: fieldText(p.noncestr),
    package: fieldText(p.package),
    partnerid: fieldText(p.partnerid),
    prepayid: fieldText(p.prepayid),
    timestamp: fieldText(p.timestamp),
    sign: fieldText(p.sign),
  }
}

// ---- the brands chosen for certification ----

/** The choice after a tap on a brand: removed when chosen, appended when not. */
export function toggleChoice(chosen: readonly string[], ppid: string): string[] {
  return chosen.includes(ppid) ? chosen.filter((id) => id !== ppid) : [...chosen, ppid]
}

/** The price of the chosen brands for a year. */
export function brandsPrice(count: number): number {
  return count * config.brandCertPrice
}

// ---- the two explanations ----

const banner = (title: string) =>
  `<div style="padding: 12px 0; text-align: center; font-size: 17px; font-weight: bold; color: #cb9d6d">${title}</div>`

function table(rows: ReadonlyArray<readonly [string, string, string]>): string {
  const cell = (text: string, head = false) =>
    `<td style="padding: 8px 6px; border: 1px solid #eeeeee; text-align: center;${head ? ' font-weight: bold; background-color: #f8f8f8' : ''}">${text}</td>`
  const head = `<tr>${cell('服务', true)}${cell('未认证', true)}${cell('已认证', true)}</tr>`
  const body = rows.map(([service, without, withCert]) => `<tr>${cell(service)}${cell(without)}${cell(withCert)}</tr>`).join('')
  return `<table style="width: 100%; border-collapse: collapse; font-size: 14px"><tbody>${head}${body}</tbody></table>`
}

const note = (text: string) => `<p style="margin: 12px 0 0; font-size: 13px; line-height: 1.7; color: #666666">${text}</p>`

/** The merchant certification's explanation. */
export function merchantCertHtml(): string {
  return (
    banner('关于商家认证') +
    table([
      ['公开电话', '-', '✓'],
      ['优先显示', '-', '✓'],
      ['认证图标', '-', '✓'],
      ['费用', '-', `${config.merchantCertPrice}元/年`],
    ]) +
    note('为保障车友的权益，认证商家的营业执照与身份信息经过平台审核，车友可以直接拨打认证商家的电话，认证商家在列表中优先显示并带有认证图标。')
  )
}

/** The brand certification's explanation. */
export function brandCertHtml(): string {
  return (
    banner('经营品牌认证') +
    table([
      ['线索浏览', '-', '数量不限'],
      ['短信提醒', '-', '数量不限'],
      ['认证图标', '-', '✓'],
      ['费用', '-', `${config.brandCertPrice}元/年(单个品牌)`],
    ]) +
    note('经营品牌认证适用于销售新车的商家：认证品牌的询价线索不限浏览数量，并有短信提醒，品牌旁显示认证图标。')
  )
}

export const COPIED_TEXT = '内容已复制'
export const COPY_FAILED_TEXT = '复制失败'

/** Copies the service number, with the confirmation toast (or the failure's). */
export async function copyServicePhone(): Promise<void> {
  const done = await setClipboardData(config.servicePhone)
  showToast({ title: done ? COPIED_TEXT : COPY_FAILED_TEXT, icon: 'none' })
}
