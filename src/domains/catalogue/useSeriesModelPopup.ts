import type { Ref } from 'vue'
import { showToast } from '@/platform'
import { useModelPopup, type ModelPopup } from '@/composables/useModelPopup'
import { getSeriesModels } from './brand'
import type { ModelSummary, SeriesSummary } from './types'

/** The series pickers' model pop-up: the models of the series tapped last, asked with the user's name; a refusal is toasted. */
export function useSeriesModelPopup(username: Ref<string>): ModelPopup<SeriesSummary, ModelSummary> {
  return useModelPopup<SeriesSummary, ModelSummary>({
    load: (series) => getSeriesModels(username.value, series.id),
    onRefused: (reply) => showToast({ title: reply.msg, duration: 2000 }),
  })
}
