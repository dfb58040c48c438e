// Post operations. The series' posts are asked on the series path.
import { asReply, buildUrl, myRequest, type PagedReply } from '@/utils/api'
import type { Post } from './types'

/** One page of the riders' posts linked to a series ("/motors/cxcontent.shtml"). */
export async function getcxnews(cxid: string | number, page: number): Promise<PagedReply<Post>> {
  const res = await myRequest({
    url: buildUrl('/motors/cxcontent.shtml', [
      ['method', 'getcxnews'],
      ['cxid', cxid],
      ['page', page],
    ]),
  })
  return asReply(res.data) as PagedReply<Post>
}
