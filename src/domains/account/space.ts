// The collect toggle of "/space/index.shtml" on the "/newAPP" base.
import { asReply, buildUrl, myRequest, type Reply } from '@/utils/api'
import type { CollectChannel, CollectResult } from './types'

/** The collect toggle: the server flips the item's state and answers the new one. */
export async function flipCollected(username: string, channelid: CollectChannel, id: string | number): Promise<Reply<CollectResult>> {
  const res = await myRequest({
    url: buildUrl('/space/index.shtml', [
      ['method', 'setsc'],
      ['username', username, 'text'],
      ['channelid', channelid],
      ['id', id],
    ]),
  })
  return asReply<CollectResult>(res.data)
}
