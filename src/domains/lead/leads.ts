// Operations of "/user/xiansuolist.shtml" on the "/app" base: the sales leads.
import { asReply, buildUrl, myRequest2, type Reply } from '@/utils/api'
import type { NewLeadFlag } from './types'

/** The new-lead check of the merchant centre. */
export async function getNewLeadFlag(username: string): Promise<Reply<NewLeadFlag>> {
  const res = await myRequest2({
    url: buildUrl('/user/xiansuolist.shtml', [
      ['method', 'getxsnum', 'raw'],
      ['username', username, 'text'],
    ]),
  })
  return asReply<NewLeadFlag>(res.data)
}
