import { computed, onScopeDispose, reactive, ref, shallowRef } from 'vue'
import { showToast } from '@/platform'
import { listOf } from '@/utils/api'
import { fieldText as text } from '@/utils/api/fields'
import { useLatestAnswer, type LatestAnswer } from '@/composables/useLatestAnswer'
import type { Dealer } from '@/domains/dealer/types'
import type { UsedBike } from '@/domains/usedBike/types'
import { getSeries, getSeriesUsedBikes, getSeriesDealers, getYearModels, getSeriesPhotos, getSimilarSeries } from './series'
import type { AlbumPhoto, ModelSummary, Series, SeriesSummary } from './types'

/** A section until its first answer, after it, or after its request (or an earlier one) was lost. */
export type SectionState = 'loading' | 'ready' | 'failed'

/** The chain's steps, in the order each answer starts the next. */
export const CHAIN_STEPS = ['record', 'models', 'similar', 'photos', 'dealers', 'used'] as const
export type ChainStep = (typeof CHAIN_STEPS)[number]

/** A key figure of the series: value text and its label. */
export interface SeriesFigure {
  shuzhi: string
  name: string
}

export const RECORD_FAILED = '车系信息加载失败'
/** Dealers and used motorcycles shown on the series screen; the rest is behind "查看更多". */
export const DEALERS_SHOWN = 3
export const USED_SHOWN = 5

export interface SeriesChainOptions {
  /** The city code sent as `cid`, read when each dealer or used request goes out. */
  cityCode: () => string
  /** Called with each accepted series record. */
  onRecord?: (record: Series) => void
  /** Called after the record, the models or the similar series changed what is drawn. */
  onChange?: () => void
}

/** Pieces of a ","-joined server text; empty pieces are dropped. */
function pieces(v: unknown): string[] {
  return text(v)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

/**
 * The series screen's data: the record, then one request after another its
 * models, similar series, riders' photos, and the dealers and used motorcycles
 * of the city. Each answer starts the next request before its `ret` is looked
 * at; a request lost on the network ends the chain there, and `retry()` goes
 * on from that step. Each list takes only the answer to its latest request.
 */
export function useSeriesChain(opts: SeriesChainOptions) {
  const cxid = ref('')
  /** The model year sent as `tp` (empty: the server's default). */
  const year = ref('')
  /** The series record; undefined until `getchexiinfo` answers `ret` 0. */
  const record = shallowRef<Series>()
  /** Why the record is missing, once its request has ended without it. */
  const recordError = ref('')
  const models = shallowRef<ModelSummary[]>([])
  const similar = shallowRef<SeriesSummary[]>([])
  const photos = shallowRef<AlbumPhoto[]>([])
  const dealers = shallowRef<Dealer[]>([])
  const used = shallowRef<UsedBike[]>([])
  const state = reactive<Record<ChainStep, SectionState>>({
    record: 'loading', models: 'loading', similar: 'loading', photos: 'loading', dealers: 'loading', used: 'loading',
  })

  // the latest request of each step, and how many of its requests are on their way
  const latest = Object.fromEntries(CHAIN_STEPS.map((s) => [s, useLatestAnswer()])) as Record<ChainStep, LatestAnswer>
  const inFlight: Record<ChainStep, number> = { record: 0, models: 0, similar: 0, photos: 0, dealers: 0, used: 0 }
  /** The step whose request was lost last, where `retry()` goes on. */
  let stoppedAt: ChainStep | undefined
  let ended = false

  const years = computed(() => pieces(record.value?.cxnflist))
  const figures = computed<SeriesFigure[]>(() =>
    pieces(record.value?.cslist).map((entry) => {
      const bar = entry.indexOf('|')
      return bar >= 0 ? { shuzhi: entry.slice(0, bar), name: entry.slice(bar + 1) } : { shuzhi: entry, name: '' }
    }),
  )
  const ppid = computed(() => text(record.value?.ks_ppid))
  const ppName = computed(() => text(record.value?.ppname))
  const cxName = computed(() => text(record.value?.title))

  /** Sends one step's request; answers for an earlier request of the step come back as `stale`. */
  async function ask<T>(step: ChainStep, send: () => Promise<T>): Promise<{ reply: T; stale: boolean } | undefined> {
    const ticket = latest[step].next()
    if (state[step] === 'failed') state[step] = 'loading'
    inFlight[step]++
    try {
      const reply = await send()
      return { reply, stale: !latest[step].isCurrent(ticket) }
    } catch {
      if (latest[step].isCurrent(ticket)) lost(step)
      return undefined
    } finally {
      inFlight[step]--
    }
  }

  // The chain ends here: this section and those after it that never answered say so.
  function lost(step: ChainStep): void {
    stoppedAt = step
    if (step === 'record') recordError.value = RECORD_FAILED
    for (const s of CHAIN_STEPS.slice(CHAIN_STEPS.indexOf(step))) {
      if (state[s] === 'loading' && (s === step || inFlight[s] === 0)) state[s] = 'failed'
    }
  }

  async function loadRecord(): Promise<void> {
    const got = await ask('record', () => getSeries(cxid.value))
    if (!got || ended) return
    void loadModels()
    if (got.stale) return
    state.record = 'ready'
    const reply = got.reply
    if (reply.ret === 0) {
      record.value = reply as Series
      recordError.value = ''
      opts.onRecord?.(reply as Series)
      opts.onChange?.()
    } else {
      recordError.value = text(reply.msg) || RECORD_FAILED
    }
  }

  async function loadModels(): Promise<void> {
    const got = await ask('models', () => getYearModels(cxid.value, year.value))
    if (!got || ended) return
    void loadSimilar()
    if (got.stale) return
    state.models = 'ready'
    if (got.reply.ret === 0) {
      models.value = listOf<ModelSummary>(got.reply)
      opts.onChange?.()
    } else {
      showToast({ title: got.reply.msg, icon: 'none', duration: 2000 })
    }
  }

  async function loadSimilar(): Promise<void> {
    const got = await ask('similar', () => getSimilarSeries(cxid.value))
    if (!got || ended) return
    void loadPhotos()
    if (got.stale) return
    state.similar = 'ready'
    if (got.reply.ret !== 0) return
    similar.value = listOf<SeriesSummary>(got.reply)
    opts.onChange?.()
  }

  async function loadPhotos(): Promise<void> {
    const got = await ask('photos', () => getSeriesPhotos(cxid.value))
    if (!got || ended) return
    void loadDealers()
    if (got.stale) return
    state.photos = 'ready'
    if (got.reply.ret !== 0) return
    photos.value = listOf<AlbumPhoto>(got.reply).filter((p) => text(p.photourly) !== '')
  }

  async function loadDealers(): Promise<void> {
    const got = await ask('dealers', () => getSeriesDealers(cxid.value, opts.cityCode(), 1))
    if (!got || ended) return
    void loadUsed()
    if (got.stale) return
    state.dealers = 'ready'
    if (got.reply.ret !== 0) return
    dealers.value = listOf<Dealer>(got.reply).slice(0, DEALERS_SHOWN)
  }

  async function loadUsed(): Promise<void> {
    const got = await ask('used', () => getSeriesUsedBikes(cxid.value, opts.cityCode(), 1))
    if (!got || got.stale) return
    state.used = 'ready'
    if (got.reply.ret !== 0) return
    used.value = listOf<UsedBike>(got.reply).slice(0, USED_SHOWN)
  }

  // once the screen has closed, later answers change nothing and start nothing
  onScopeDispose(() => {
    ended = true
  })

  const run: Record<ChainStep, () => Promise<void>> = {
    record: loadRecord, models: loadModels, similar: loadSimilar, photos: loadPhotos, dealers: loadDealers, used: loadUsed,
  }

  return {
    cxid,
    year,
    record,
    recordError,
    models,
    similar,
    photos,
    dealers,
    used,
    state,
    years,
    figures,
    ppid,
    ppName,
    cxName,
    /** Loads the series `id` from its record on. */
    start(id: string): void {
      cxid.value = id
      void run.record()
    },
    /** A year tag: the models of that year, and everything after them again. */
    chooseYear(y: string): void {
      year.value = y
      void run.models()
    },
    /** The city changed: the dealers start again empty, then the used motorcycles follow. */
    restartDealers(): void {
      dealers.value = []
      state.dealers = 'loading'
      void run.dealers()
    },
    /** Goes on from the step whose request was lost. */
    retry(): void {
      const step = stoppedAt
      stoppedAt = undefined
      if (step) void run[step]()
    },
  }
}

export type SeriesChain = ReturnType<typeof useSeriesChain>
