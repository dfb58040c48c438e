// The inbox's operations of "/user/xiansuolist.shtml" on the "/app" base (the
// new-lead check `getxsnum` is in leads.ts), its boxes and the status wordings.
import { asReply, buildUrl, myRequest2, type PagedReply, type Reply, type ServerReply } from '@/utils/api'
import { fieldNumber } from '@/utils/api/fields'
import type { Lead } from './types'

const PATH = '/user/xiansuolist.shtml'

export type LeadListMethod = 'getwlllist' | 'getwlxlist' | 'getlxzlist' | 'getwclist' | 'getgzlist'

export interface LeadBox {
  key: 0 | 1 | 2 | 3 | 4
  label: string
  method: LeadListMethod
  /** What the box's cards offer. */
  open: boolean
  finish: boolean
  ignore: boolean
}

/** The five boxes, in tab order. Box 0 opens leads; the others edit them on the card. */
export const LEAD_BOXES: readonly LeadBox[] = [
  { key: 0, label: '未浏览', method: 'getwlllist', open: true, finish: false, ignore: true },
  { key: 1, label: '处理中', method: 'getwlxlist', open: false, finish: true, ignore: true },
  { key: 2, label: '已忽略', method: 'getlxzlist', open: false, finish: true, ignore: false },
  { key: 3, label: '已完结', method: 'getwclist', open: false, finish: false, ignore: true },
  { key: 4, label: '重点关注', method: 'getgzlist', open: false, finish: true, ignore: true },
]

/** One page of a box. */
export async function getLeadList(method: LeadListMethod, username: string, page: number): Promise<PagedReply<Lead>> {
  const res = await myRequest2({
    url: buildUrl(PATH, [
      ['method', method],
      ['username', username, 'text'],
      ['page', page],
    ]),
  })
  return asReply(res.data) as PagedReply<Lead>
}

/** Opens a lead: its detail is the whole answer; the server counts the view. */
export async function getLead(username: string, id: Lead['id']): Promise<Reply<Lead>> {
  const res = await myRequest2({
    url: buildUrl(PATH, [
      ['method', 'getcontent'],
      ['username', username, 'text'],
      ['id', id],
    ]),
  })
  return asReply<Lead>(res.data)
}

/** Ignores a lead. */
export async function ignoreLead(username: string, id: Lead['id']): Promise<ServerReply> {
  const res = await myRequest2({
    url: buildUrl(PATH, [
      ['method', 'sethl'],
      ['username', username, 'text'],
      ['id', id],
    ]),
  })
  return asReply<object>(res.data)
}

/** What a save sends of a lead, as it stands at that moment. */
export type LeadSave = Pick<Lead, 'id' | 'xlid' | 'isred' | 'isgz' | 'intro'>

/** Saves a lead's status, follow flag and remark. */
export async function saveLead(username: string, lead: LeadSave): Promise<ServerReply> {
  const res = await myRequest2({
    url: buildUrl(PATH, [
      ['method', 'dosave'],
      ['username', username, 'text'],
      ['id', lead.id],
      ['xlid', lead.xlid],
      ['isred', lead.isred],
      ['isgz', lead.isgz],
      ['intro', lead.intro, 'text'],
    ]),
  })
  return asReply<object>(res.data)
}

const CARD_STATUS: Record<number, string> = { 1: '状态:处理中', 2: '状态:已忽略', 3: '状态:已完结' }
const POPUP_STATUS: Record<number, string> = { 1: '状态:未联系', 2: '状态:联系中', 3: '状态:已完结' }

/** A card's status line; cards know the numbers only. */
export function cardStatusText(isred: unknown): string {
  return typeof isred === 'number' ? (CARD_STATUS[isred] ?? '') : ''
}

/** The pop-up's status line, which also reads the digits as text. */
export function popupStatusText(isred: unknown): string {
  const n = typeof isred === 'string' && !/^\s*\d+\s*$/.test(isred) ? undefined : fieldNumber(isred)
  return n === undefined ? '' : (POPUP_STATUS[n] ?? '')
}

/** Whether a lead is followed. */
export function isFollowed(lead: Pick<Lead, 'isgz'>): boolean {
  return fieldNumber(lead.isgz) === 1
}

/** The new-lead flag as the screens mark their cards: anything but 0 or missing. */
export function flagSet(isnew: unknown): boolean {
  if (isnew === undefined || isnew === null || isnew === '') return false
  return fieldNumber(isnew) !== 0
}
