import { asReply, buildUrl, myRequest2, type Reply } from '@/utils/api'

export interface NewLeadFlag {
  /** 1 when the user has sales leads not viewed yet. */
  isnew: number
}

/** The new-lead check of the merchant centre. */
export async function getxsnum(username: string): Promise<Reply<NewLeadFlag>> {
  const res = await myRequest2({
    url: buildUrl('/user/xiansuolist.shtml', [
      ['method', 'getxsnum', 'raw'],
      ['username', username, 'text'],
    ]),
  })
  return asReply<NewLeadFlag>(res.data)
}
