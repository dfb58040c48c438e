import { asReply, buildUrl, myRequest, type Reply } from '@/utils/api'

/** What the collect toggle collects. */
export const CollectChannel = {
  article: 1,
  series: 144,
  usedBike: 153,
  dealer: 999,
} as const
export type CollectChannel = (typeof CollectChannel)[keyof typeof CollectChannel]

/** `ret` 0 carries the new `issc` (1 collected, 0 not) and `msg`; otherwise `msg`. */
export interface CollectResult {
  issc: number | string
}

/** The collect toggle: the server flips the item's state and answers the new one. */
export async function setsc(username: string, channelid: CollectChannel, id: string | number): Promise<Reply<CollectResult>> {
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
