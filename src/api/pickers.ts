import { config } from '@/config'
import { request } from '@/platform'
import { asReply, buildUrl } from '@/utils/api'
import { getBrandSeriesPage } from '@/api/brand'
import type { ModelListReply, SeriesPage } from '@/types/pickers'

/**
 * One page of a brand's series, without a type filter. Rejects after the
 * request function's toast when no answer came.
 */
export function getppcxlist(ppid: string | number | undefined, page: number): Promise<SeriesPage> {
  return getBrandSeriesPage(ppid ?? '', '', page)
}

/** The full address of the model list of a series, on the "/app" base. */
export function getprolistUrl(username: string, cxid: string | number | undefined): string {
  return (
    `${config.serverUrl}/app` +
    buildUrl('/brand/index.shtml', [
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
export async function getprolist(username: string, cxid: string | number | undefined): Promise<ModelListReply | undefined> {
  try {
    const res = await request({ url: getprolistUrl(username, cxid), method: 'GET' })
    return asReply(res.data) as ModelListReply
  } catch {
    return undefined
  }
}
