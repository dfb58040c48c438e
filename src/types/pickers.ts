import type { PagedReply, ServerReply } from '@/utils/api'
import type { ModelSpec } from '@/static/parameterTable'
import type { ModelSummary, SeriesSummary } from '@/types/catalogue'

// Series and model rows are the catalogue's records; only the pickers' replies live here.

export type SeriesPage = PagedReply<SeriesSummary>

/** The answer of `getprolist`: the models of one series (the pickers read `id` and `title`). */
export interface ModelListReply extends ServerReply {
  list?: ModelSummary[]
}

/** The answer of `csdblist`: one full record per model, in display order. */
export interface ModelSpecReply extends ServerReply {
  list?: ModelSpec[]
}
