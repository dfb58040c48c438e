// Operations of "/motors/newcar.shtml".
import { asReply, buildUrl, myRequest } from '@/utils/api'
import type { LaunchMonthsReply, LaunchPageReply } from './listTypes'

const PATH = '/motors/newcar.shtml'

/** The month strip of launched models. */
export async function getLaunchMonths(): Promise<LaunchMonthsReply> {
  const res = await myRequest({ url: buildUrl(PATH, [['method', 'getxcyf']]) })
  return asReply(res.data) as LaunchMonthsReply
}

export type LaunchQuery = { tp: 0; year: string; month: string; page: number } | { tp: 1; page: number }

/** One page of launched (tp 0, by month) or coming (tp 1) models; the rest travels in the data record. */
export async function getLaunchPage(q: LaunchQuery): Promise<LaunchPageReply> {
  const data = q.tp === 0 ? { tp: 0, year: q.year, month: q.month, page: q.page } : { tp: 1, page: q.page }
  const res = await myRequest({ url: buildUrl(PATH, [['method', 'getssxclist']]), data })
  return asReply(res.data) as LaunchPageReply
}
