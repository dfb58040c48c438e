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
export const gztplistUrl = () => buildUrl(PATH, [['method', 'getgztplist']])
export function getgztplist(): Promise<CategoryReply> {
  return send(gztplistUrl())
}

/** One page of the symptoms of a category. */
export const zzlistUrl = (tid: string | number, page: number) =>
  buildUrl(PATH, [
    ['method', 'getzzlist'],
    ['tid', tid],
    ['page', page],
  ])
export function getzzlist(tid: string | number, page: number): Promise<PagedReply<FaultEntry>> {
  return send(zzlistUrl(tid, page))
}

/** One page of the faults of a symptom for a power type. */
export const gzlistUrl = (zzid: string | number, tp: PowerType, page: number) =>
  buildUrl(PATH, [
    ['method', 'getgzlist'],
    ['zzid', zzid],
    ['tp', tp],
    ['page', page],
  ])
export function getgzlist(zzid: string | number, tp: PowerType, page: number): Promise<PagedReply<FaultEntry>> {
  return send(gzlistUrl(zzid, tp, page))
}

/** The encyclopaedia's columns (not paged). */
export function getgzdqlmlist(): Promise<CategoryReply> {
  return send(buildUrl(PATH, [['method', 'getgzdqlmlist']]))
}

/** One page of the faults of a column. */
export function getgzdqlist(tid: string | number, page: number): Promise<PagedReply<FaultEntry>> {
  return send(
    buildUrl(PATH, [
      ['method', 'getgzdqlist'],
      ['tid', tid],
      ['page', page],
    ]),
  )
}

/** A fault article, with `isdz` for the user named. */
export function getgzinfo(id: string | number, username: string): Promise<Reply<FaultDetail>> {
  return send(
    buildUrl(PATH, [
      ['method', 'getgzinfo'],
      ['id', id],
      ['username', username, 'text'],
    ]),
  )
}
