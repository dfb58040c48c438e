// A factory account's model promotions: recommended models ("/user/gongchang/tuijianche.shtml")
// and pre-heated upcoming ones ("/user/gongchang/xincheyure.shtml").
import { config } from '@/config'
import { request } from '@/platform'
import { asReply, buildUrl, listOf, myRequest2, type ServerReply } from '@/utils/api'

/** One promotion of the list. */
export interface ModelPromotion {
  id: string | number
  protitle?: string
  photourl?: string
  [field: string]: unknown
}

export interface PromotionKind {
  isyr: '0' | '1'
  /** The bar title and the add buttons' text. */
  title: string
  cancelText: string
  path: string
  listMethod: 'gettjclist' | 'getyrlist'
  cancelMethod: 'deltjc' | 'delyr'
  /** The list's explanation boxes (the first titled "说明"). */
  notes: readonly string[]
  /** The editor's one explanation box. */
  editorNote: string
}

export const RECOMMEND: PromotionKind = {
  isyr: '0',
  title: '车型推荐',
  cancelText: '取消推荐',
  path: '/user/gongchang/tuijianche.shtml',
  listMethod: 'gettjclist',
  cancelMethod: 'deltjc',
  notes: [
    '1、推荐后 在首页-推荐车型 里展示；在新车频道优先展示；在品牌页将优先展示；在选车频道，优先展示！ ',
    '  2、免费版可推荐 1 款车型 ，VIP工厂可推荐 5 款车！',
  ],
  editorNote: '1、推荐后 在首页-推荐车型 里展示；在新车频道优先展示；在品牌页将优先展示；在选车频道，优先展示！2、免费版可推荐 1 款车型 ，VIP工厂可推荐 5 款车！',
}

export const PREHEAT: PromotionKind = {
  isyr: '1',
  title: '新车预热',
  cancelText: '取消预热',
  path: '/user/gongchang/xincheyure.shtml',
  listMethod: 'getyrlist',
  cancelMethod: 'delyr',
  notes: [
    '1、未上市的车型才可以预热。车型上市后会自动停止预热。',
    '2、预热后：将在首页（即将上市）区域，即将上市频道，以及品牌页优先展示宣传！',
    '3、免费版可推荐 1 款车型 ，VIP工厂可同时预热 3 款车',
  ],
  editorNote: '1、未上车的车型才可以预热。车型上市后会自动停止预热。2、预热后：将在首页（即将上市）区域，即将上市频道，以及品牌页优先展示宣传！3、免费版可推荐 1 款车型 ，VIP工厂可同时预热 3 款车',
}

/** The kind of an `isyr`: "0" recommends, anything else pre-heats. */
export function promotionKind(isyr: string | undefined): PromotionKind {
  return isyr === '0' ? RECOMMEND : PREHEAT
}

export const INTRO_MAX = 50

export async function getPromotions(kind: PromotionKind, username: string): Promise<ServerReply & { list: ModelPromotion[] }> {
  const res = await myRequest2({ url: buildUrl(kind.path, [['method', kind.listMethod], ['username', username, 'text']]) })
  const reply = asReply<object>(res.data)
  return { ...reply, list: listOf<ModelPromotion>(reply as { list?: unknown }) }
}

/**
 * Cancels a promotion. Sent directly rather than through a request function: a
 * lost answer shows nothing, so it resolves undefined.
 */
export async function cancelPromotion(kind: PromotionKind, username: string, id: ModelPromotion['id']): Promise<ServerReply | undefined> {
  const url = `${config.serverUrl}/app${buildUrl(kind.path, [['method', kind.cancelMethod], ['username', username, 'text'], ['id', id]])}`
  try {
    const res = await request({ url, method: 'GET' })
    return asReply<object>(res.data)
  } catch {
    return undefined
  }
}

/** `savetjc`: recommends a series. */
export async function saveRecommend(username: string, cxid: string): Promise<ServerReply> {
  const res = await myRequest2({
    url: buildUrl(RECOMMEND.path, [['method', 'savetjc'], ['username', username, 'text'], ['cxid', cxid]]),
  })
  return asReply<object>(res.data)
}

/** `saveyr`: pre-heats a model of a series with a short introduction. */
export async function savePreheat(username: string, pick: { cxid: string; proid: string; intro: string }): Promise<ServerReply> {
  const res = await myRequest2({
    url: buildUrl(PREHEAT.path, [
      ['method', 'saveyr'],
      ['username', username, 'text'],
      ['cxid', pick.cxid],
      ['proid', pick.proid],
      ['intro', pick.intro, 'text'],
    ]),
  })
  return asReply<object>(res.data)
}
