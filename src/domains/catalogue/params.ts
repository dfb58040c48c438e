// Operations of "/motors/csdb.shtml": the models' full parameter records.
import { asReply, buildUrl, myRequest } from '@/utils/api'
import type { ModelParamsReply } from './types'

/**
 * Full parameter records of models: all models of a series (`cxid`) or the
 * given ids joined by "," (`proid`). A missing value goes as empty text.
 * Rejects after the request function's toast when no answer came.
 */
export async function getModelParams(cxid: string | undefined, proid: string | undefined): Promise<ModelParamsReply> {
  const res = await myRequest({
    url: buildUrl('/motors/csdb.shtml', [
      ['method', 'csdblist'],
      ['cxid', cxid],
      ['proid', proid],
    ]),
  })
  return asReply(res.data) as ModelParamsReply
}
