// Operations of "/dealers/index.shtml".
import { asReply, buildUrl, myRequest, type PagedReply } from '@/utils/api'
import type { Dealer } from './types'

/** One page of a brand's dealers in a city (`cid` empty for the whole country). */
export async function getindexlist(cid: string, ppid: string | number, page: number): Promise<PagedReply<Dealer>> {
  const res = await myRequest({
    url: buildUrl('/dealers/index.shtml', [
      ['method', 'getindexlist'],
      ['cid', cid],
      ['ppid', ppid],
      ['page', page],
    ]),
  })
  return asReply(res.data) as PagedReply<Dealer>
}
