import { asReply, buildUrl, myRequest, type PagedReply, type Reply } from '@/utils/api'
import type { Brand, Dealer, SeriesSummary } from '@/types/catalogue'

/** The brand record (`Brand`). Rejects after the request function's toast on a network failure. */
export async function getbrandinfo(ppid: string | number): Promise<Reply<Brand>> {
  const res = await myRequest({
    url: buildUrl('/brand/index.shtml', [
      ['method', 'getbrandinfo'],
      ['ppid', ppid],
    ]),
  })
  return asReply<Brand>(res.data)
}

/** The series the server recommends for a brand. */
export async function getpptjcxlist(ppid: string | number): Promise<Reply<{ list: SeriesSummary[] }>> {
  const res = await myRequest({
    url: buildUrl('/brand/index.shtml', [
      ['method', 'getpptjcxlist'],
      ['ppid', ppid],
    ]),
  })
  return asReply<{ list: SeriesSummary[] }>(res.data)
}

/** One page of a brand's series; `tp` (a series type) is sent only when one is chosen. */
export async function getBrandSeriesPage(ppid: string | number, tp: string, page: number): Promise<PagedReply<SeriesSummary>> {
  const res = await myRequest({
    url: buildUrl('/brand/index.shtml', [
      ['method', 'getppcxlist'],
      ['ppid', ppid],
      ...(tp !== '' ? ([['tp', tp, 'text']] as const) : []),
      ['page', page],
    ]),
  })
  return asReply(res.data) as PagedReply<SeriesSummary>
}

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
