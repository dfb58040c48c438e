// Operations of "/brand/index.shtml" on the "/app" base: the merchant's brand
// directory, adding dealt-in brands, and the series of a brand for the chooser.
import { asReply, buildUrl, myRequest2, type ServerReply } from '@/utils/api'
import type { MerchantDirectoryReply, SeriesListReply } from './dealtTypes'

const PATH = '/brand/index.shtml'

/** The whole directory with `istj` 1 on the brands the merchant deals in (no `method`). */
export async function getMerchantDirectory(username: string): Promise<MerchantDirectoryReply> {
  const res = await myRequest2({ url: buildUrl(PATH, [['username', username, 'text']]) })
  return asReply<MerchantDirectoryReply>(res.data)
}

/** `addpp`: the whole set of dealt-in brand ids, joined by ",". */
export async function addDealtBrands(username: string, ppids: readonly (string | number)[]): Promise<ServerReply> {
  const res = await myRequest2({
    url: buildUrl(PATH, [['username', username, 'text'], ['method', 'addpp'], ['ppidlist', ppids.join(',')]]),
  })
  return asReply<ServerReply>(res.data)
}

/** `getcxlist` of this path: the series of one brand (the merchant chooser). */
export async function getBrandSeries(username: string, ppid: string | number): Promise<SeriesListReply> {
  const res = await myRequest2({ url: buildUrl(PATH, [['method', 'getcxlist'], ['username', username, 'text'], ['ppid', ppid]]) })
  return asReply<SeriesListReply>(res.data)
}
