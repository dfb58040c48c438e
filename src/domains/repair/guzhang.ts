// Operations of "/guzhang.shtml": the self-check's categories, symptoms and
// faults, and the encyclopaedia's columns, fault lists and articles.
import { asReply, buildUrl, myRequest, type PagedReply, type Reply } from '@/utils/api'
import type { FaultCategory, FaultDetail, FaultEntry, PowerType } from './types'

const PATH = '/guzhang.shtml'

async function send<T>(url: string): Promise<T> {
  const res = await myRequest({ url })
  return asReply(res.data) as T
}

export type CategoryReply = Reply<{ list: FaultCategory[] }>

/** The self-check's symptom categories (not paged). */
export const faultCategoriesUrl = () => buildUrl(PATH, [['method', 'getgztplist']])
export function getFaultCategories(): Promise<CategoryReply> {
  return send(faultCategoriesUrl())
}

/** One page of the symptoms of a category. */
export const symptomPageUrl = (tid: string | number, page: number) =>
  buildUrl(PATH, [
    ['method', 'getzzlist'],
    ['tid', tid],
    ['page', page],
  ])
export function getSymptomPage(tid: string | number, page: number): Promise<PagedReply<FaultEntry>> {
  return send(symptomPageUrl(tid, page))
}

/** One page of the faults of a symptom for a power type. */
export const faultPageUrl = (zzid: string | number, tp: PowerType, page: number) =>
  buildUrl(PATH, [
    ['method', 'getgzlist'],
    ['zzid', zzid],
    ['tp', tp],
    ['page', page],
  ])
export function getFaultPage(zzid: string | number, tp: PowerType, page: number): Promise<PagedReply<FaultEntry>> {
  return send(faultPageUrl(zzid, tp, page))
}

/** The encyclopaedia's columns (not paged). */
export function getFaultColumns(): Promise<CategoryReply> {
  return send(buildUrl(PATH, [['method', 'getgzdqlmlist']]))
}

/** One page of the faults of a column. */
export function getColumnFaultPage(tid: string | number, page: number): Promise<PagedReply<FaultEntry>> {
  return send(
    buildUrl(PATH, [
      ['method', 'getgzdqlist'],
      ['tid', tid],
      ['page', page],
    ]),
  )
}

/** A fault article, with `isdz` for the user named. */
export function getFaultArticle(id: string | number, username: string): Promise<Reply<FaultDetail>> {
  return send(
    buildUrl(PATH, [
      ['method', 'getgzinfo'],
      ['id', id],
      ['username', username, 'text'],
    ]),
  )
}
