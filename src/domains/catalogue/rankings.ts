// Operations of "/top/index.shtml".
import { asReply, buildUrl, myRequest } from '@/utils/api'
import type { RankingOptionsReply, RankingPageReply } from './listTypes'

/** The ranking tabs and conditions. */
export async function getRankingOptions(): Promise<RankingOptionsReply> {
  const res = await myRequest({ url: buildUrl('/top/index.shtml', [['method', 'gettoptj']]) })
  return asReply(res.data) as RankingOptionsReply
}

/** One page of a ranking; the parameters travel in the data record, in this order. */
export async function getRankingPage(params: { cx: string; ot: string; page: number }): Promise<RankingPageReply> {
  const res = await myRequest({
    url: '/top/index.shtml',
    data: { method: 'gettoplist', cx: params.cx, ot: params.ot, page: params.page },
  })
  return asReply(res.data) as RankingPageReply
}
