import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { listOf } from '@/utils/api'
import { fieldText } from '@/utils/api/fields'
import { useLatestAnswer } from './useLatestAnswer'

/** A row of the series list or of the model column: what the pickers read. */
export interface PickRow {
  id: string | number
  title?: string
}

export interface ModelColumnReply {
  ret: number
  msg?: string
  list?: unknown
}

export interface ModelPopupOptions<S extends PickRow> {
  /** Asks for a series' models; undefined (or a rejection) when no answer came. */
  load: (series: S) => Promise<ModelColumnReply | undefined>
  /** A refused answer for the series tapped last. */
  onRefused?: (reply: ModelColumnReply) => void
}

export interface PickedModel<S extends PickRow, M extends PickRow> {
  series: S
  model: M
}

export interface ModelPopup<S extends PickRow, M extends PickRow> {
  show: Ref<boolean>
  /** The models in the column, all of `columnSeries`. */
  models: ShallowRef<M[]>
  /** The series whose models the column holds; undefined until they have come. */
  columnSeries: ShallowRef<S | undefined>
  /** The column as the picker draws it. */
  columns: ComputedRef<Array<{ text: string; value: string }>>
  /** A series tap: the pop-up opens at once with an empty column until its models come. */
  open(series: S): Promise<void>
  /** Closes the pop-up; the model picked (by its value) together with its own series, if any. */
  confirm(value: string | number | undefined): PickedModel<S, M> | undefined
  cancel(): void
}

/**
 * The model pop-up of a series picker. Only the answer for the series tapped
 * last fills the column, and a tap empties it first, so a model is never
 * confirmed together with another series.
 */
export function useModelPopup<S extends PickRow, M extends PickRow = PickRow>(opts: ModelPopupOptions<S>): ModelPopup<S, M> {
  const show = ref(false)
  const models = shallowRef<M[]>([])
  const columnSeries = shallowRef<S | undefined>()
  const latest = useLatestAnswer()

  async function open(series: S): Promise<void> {
    show.value = true
    models.value = []
    columnSeries.value = undefined
    const settled = opts.load(series).catch(() => undefined)
    await latest.run(settled, (reply) => {
      if (!reply) return
      if (reply.ret === 0) {
        models.value = listOf<M>(reply)
        columnSeries.value = series
      } else {
        opts.onRefused?.(reply)
      }
    })
  }

  return {
    show,
    models,
    columnSeries,
    columns: computed(() => models.value.map((m) => ({ text: fieldText(m.title), value: fieldText(m.id) }))),
    open,
    confirm(value) {
      show.value = false
      const series = columnSeries.value
      if (!series || value === undefined) return undefined
      const model = models.value.find((m) => fieldText(m.id) === String(value))
      return model ? { series, model } : undefined
    },
    cancel() {
      show.value = false
    },
  }
}
