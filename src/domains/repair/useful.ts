// The useful mark of a fault article, on the news path "/zixun.shtml".
import { asReply, buildUrl, myRequest, type ServerReply } from '@/utils/api'
import { FAULT_ARTICLE_CHANNEL } from './types'

/** Marks the fault article useful for the user; the server decides whether it counts. */
export async function markUseful(username: string, id: string | number): Promise<ServerReply> {
  const res = await myRequest({
    url: buildUrl('/zixun.shtml', [
      ['method', 'wzdz'],
      ['username', username, 'text'],
      ['id', id],
      ['channelid', FAULT_ARTICLE_CHANNEL],
    ]),
  })
  return asReply<object>(res.data)
}
