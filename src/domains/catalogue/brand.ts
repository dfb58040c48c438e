// Operations of "/brand/index.shtml".
import { config } from '@/config'
import { request } from '@/platform'
import { asReply, buildUrl, myRequest, type PagedReply, type Reply } from '@/utils/api'
import type { Brand, ModelListReply, SeriesPage, SeriesSummary } from './types'

const PATH = '/brand/index.shtml'

// Each rejects after the request function's toast when no answer came.

/** The brand record (`Brand`). */
export async function getBrand(ppid: string | number): Promise<Reply<Brand>> {
  const res = await myRequest({ url: buildUrl(PATH, [['method', 'getbrandinfo'], ['ppid', ppid]]) })
  return asReply<Brand>(res.data)
}

/** The series the server recommends for a brand. */
export async function getRecommendedSeries(ppid: string | number): Promise<Reply<{ list: SeriesSummary[] }>> {
  const res = await myRequest({ url: buildUrl(PATH, [['method', 'getpptjcxlist'], ['ppid', ppid]]) })
  return asReply<{ list: SeriesSummary[] }>(res.data)
}

/** One page of a brand's series; `tp` (a series type) is sent only when one is chosen. */
export async function getBrandSeriesPage(ppid: string | number | undefined, page: number, tp = ''): Promise<SeriesPage> {
  const res = await myRequest({
    url: buildUrl(PATH, [
      ['method', 'getppcxlist'],
      ['ppid', ppid ?? ''],
      ...(tp !== '' ? ([['tp', tp, 'text']] as const) : []),
      ['page', page],
    ]),
  })
  return asReply(res.data) as PagedReply<SeriesSummary>
}

/** The full address of the model list of a series, on the "/app" base. */
export function seriesModelsUrl(username: string, cxid: string | number | undefined): string {
  return (
    `${config.serverUrl}/app` +
    buildUrl(PATH, [
      ['method', 'getprolist'],
      ['username', username, 'text'],
      ['cxid', cxid],
    ])
  )
}

/**
 * The models of a series, asked for directly rather than through a request
 * function: a lost answer shows and logs nothing, so it resolves undefined.
 */
export async function getSeriesModels(username: string, cxid: string | number | undefined): Promise<ModelListReply | undefined> {
  try {
    const res = await request({ url: seriesModelsUrl(username, cxid), method: 'GET' })
    return asReply(res.data) as ModelListReply
  } catch {
    return undefined
  }
}
