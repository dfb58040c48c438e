// Operations of "/index.shtml" (the entry tab and the brand directory; the tab's
// announcements are with the news) and the recommendation files at the server's root.
import { asReply, buildUrl, myRequest, myRequestJson, type QueryPair, type Reply } from '@/utils/api'
import type { BrandDirectory, BrandVersionReply } from './types'
import type { HotBrand, NewLaunch, RecommendedType } from './listTypes'

const PATH = '/index.shtml'

type ListReply<T> = Reply<{ list: T[] }>

/** The entry tab's new launches (not the new-launches screen's operation of the same method). */
export async function getEntryLaunches(): Promise<ListReply<NewLaunch>> {
  const res = await myRequest({ url: buildUrl(PATH, [['method', 'getssxclist']]) })
  return asReply<{ list: NewLaunch[] }>(res.data)
}

/**
 * The A-Z brand directory. The entry screen sends no mode; the brand picker
 * sends `tp` "0" (all), "1" (motorcycles) or "2" (electric bikes).
 */
export function brandDirectoryUrl(tp?: string): string {
  const pairs: QueryPair[] = [['method', 'getpplist']]
  if (tp !== undefined) pairs.push(['tp', tp])
  return buildUrl(PATH, pairs)
}
export async function getBrandDirectory(tp?: string): Promise<BrandDirectory> {
  const res = await myRequest({ url: brandDirectoryUrl(tp) })
  return asReply<BrandDirectory>(res.data) as BrandDirectory
}

/** The brand-list version, one for all directories. */
export async function getBrandVersion(): Promise<BrandVersionReply> {
  const res = await myRequest({ url: buildUrl(PATH, [['method', 'getppversion']]) })
  return asReply<BrandVersionReply>(res.data) as BrandVersionReply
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
