// Operations of "/user/zaishoupinpai.shtml" (the "/app" base): the brands the merchant
// deals in and its models on sale.
import { config } from '@/config'
import { request } from '@/platform'
import { asReply, buildUrl, myRequest2, type QueryPair } from '@/utils/api'
import type { MerchantBrandsReply, OnSaleModelsReply } from './dealtTypes'
import type { ServerReply } from '@/utils/api'

const PATH = '/user/zaishoupinpai.shtml'

const url = (pairs: readonly QueryPair[]) => buildUrl(PATH, pairs)

/** The full address, for the requests the screen sends itself (no failure toast). */
export function onSaleAddress(pairs: readonly QueryPair[]): string {
  return `${config.serverUrl}/app${url(pairs)}`
}

/** A plain GET: rejects on a network failure without telling the user. */
async function plain<T extends object>(pairs: readonly QueryPair[]): Promise<ServerReply & Partial<T>> {
  const res = await request({ url: onSaleAddress(pairs), method: 'GET' })
  return asReply<T>(res.data)
}

/** `getpplist`: the brands the merchant deals in. */
export async function getDealtBrands(username: string): Promise<MerchantBrandsReply> {
  const res = await myRequest2({ url: url([['method', 'getpplist'], ['username', username, 'text']]) })
  return asReply<MerchantBrandsReply>(res.data)
}

/** `deljypp`: stops dealing in a brand (its models on sale go with it). */
export async function removeDealtBrand(username: string, ppid: string | number, id: string | number): Promise<ServerReply> {
  const res = await myRequest2({ url: url([['method', 'deljypp'], ['username', username, 'text'], ['ppid', ppid], ['id', id]]) })
  return asReply<ServerReply>(res.data)
}

const modelsPairs = (username: string, pid: string | number): QueryPair[] => [
  ['method', 'getcxlist'],
  ['username', username, 'text'],
  ['pid', pid],
]

/** `getcxlist` of this path: the models on sale of one dealt-in brand, through the request function. */
export async function getOnSaleModels(username: string, pid: string | number): Promise<OnSaleModelsReply> {
  const res = await myRequest2({ url: url(modelsPairs(username, pid)) })
  return asReply<OnSaleModelsReply>(res.data)
}

/** The same list asked by the screen itself (a tab tap): a network failure shows nothing. */
export function getOnSaleModelsPlain(username: string, pid: string | number): Promise<OnSaleModelsReply> {
  return plain(modelsPairs(username, pid))
}

/** `setzs`: shows (0) or hides (1) a model in the shop window; sent by the screen itself. */
export function setShopWindow(username: string, id: string | number, zs: 0 | 1): Promise<ServerReply> {
  return plain([['method', 'setzs'], ['username', username, 'text'], ['id', id], ['zs', zs]])
}
