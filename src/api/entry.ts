import { asReply, buildUrl, myRequest, myRequestJson, type Reply } from '@/utils/api'
import type { Announcement, HotBrand, NewLaunch, RecommendedType, RollingTerm } from '@/types/entry'

type ListReply<T> = Reply<{ list: T[] }>

/** Rolling search terms of the entry screen. */
export async function getgdlist(): Promise<ListReply<RollingTerm>> {
  const res = await myRequest({ url: buildUrl('/search/index.shtml', [['method', 'getgdlist']]) })
  return asReply<{ list: RollingTerm[] }>(res.data)
}

export async function getannounce(): Promise<ListReply<Announcement>> {
  const res = await myRequest({ url: buildUrl('/index.shtml', [['method', 'getannounce']]) })
  return asReply<{ list: Announcement[] }>(res.data)
}

/** The entry screen's new launches (not the new-launches screen's operation of the same name). */
export async function getssxclist(): Promise<ListReply<NewLaunch>> {
  const res = await myRequest({ url: buildUrl('/index.shtml', [['method', 'getssxclist']]) })
  return asReply<{ list: NewLaunch[] }>(res.data)
}

/** The recommended-brands file, a static list at the server's root. */
export async function getRecommendedBrands(): Promise<ListReply<HotBrand>> {
  const res = await myRequestJson({ url: '/plus/APP/indextjpplist.json' })
  return asReply<{ list: HotBrand[] }>(res.data)
}

/** The recommended-models file: body types with their series. */
export async function getRecommendedModels(): Promise<ListReply<RecommendedType>> {
  const res = await myRequestJson({ url: '/plus/APP/indextjcxlist.json' })
  return asReply<{ list: RecommendedType[] }>(res.data)
}
