// Operations of "/user/gongchang/xincheyure.shtml" (factory accounts' model pre-heats).
import { asReply, buildUrl, myRequest2 } from '@/utils/api'
import type { SeriesListReply } from '@/domains/catalogue/dealtTypes'

const PATH = '/user/gongchang/xincheyure.shtml'

/** `getyrxzlist`: the series the account may pre-heat. */
export async function getPreheatSeries(username: string): Promise<SeriesListReply> {
  const res = await myRequest2({ url: buildUrl(PATH, [['method', 'getyrxzlist'], ['username', username, 'text']]) })
  return asReply<SeriesListReply>(res.data)
}
