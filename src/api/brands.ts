import { asReply, buildUrl, myRequest, type QueryPair } from '@/utils/api'
import type { BrandDirectory, BrandVersionReply } from '@/types/brand'

/**
 * The A-Z brand directory. The entry screen sends no mode; the brand picker
 * sends `tp` "0" (all), "1" (motorcycles) or "2" (electric bikes).
 */
export async function getpplist(tp?: string): Promise<BrandDirectory> {
  const pairs: QueryPair[] = [['method', 'getpplist']]
  if (tp !== undefined) pairs.push(['tp', tp])
  const res = await myRequest({ url: buildUrl('/index.shtml', pairs) })
  return asReply<BrandDirectory>(res.data) as BrandDirectory
}

/** The brand-list version, one for all directories. */
export async function getppversion(): Promise<BrandVersionReply> {
  const res = await myRequest({ url: buildUrl('/index.shtml', [['method', 'getppversion']]) })
  return asReply<BrandVersionReply>(res.data) as BrandVersionReply
}
