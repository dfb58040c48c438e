import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { getStorageSync, logger, setStorageSync, showToast } from '@/platform'
import type { RecordStatus } from '@/composables/useRecord'
import { notAnswered } from '@/utils/api'
import { getBrandDirectory, getBrandVersion } from './entry'
import type { BrandDirectory, BrandDirectoryCache, BrandGroup, BrandSummary, BrandVersionReply } from './types'

export const BRAND_DATA_KEY = 'brandData'
export const BRAND_VERSION_KEY = 'brandVersion'
export const BRAND_UPDATE_TIME_KEY = 'brandUpdateTime'
export const MOTO_BRAND_DATA_KEY = 'MotoBrandData'
export const MOTO_BRAND_VERSION_KEY = 'brandVersionMT'
export const ELECTRIC_BRAND_DATA_KEY = 'ElectricBrandData'
export const ELECTRIC_BRAND_VERSION_KEY = 'brandVersionDD'

const FETCH_FAILED = '获取品牌列表失败'

/** One letter group ready to draw: its letter (may be '' when the letter list is short) and its brands. */
export interface BrandSection {
  key: string
  letter: string
  brands: BrandSummary[]
}

export type BrandDirectoryOptions =
  /** The entry screen: all brands, `getBrandDirectory` without a mode, keys `brandData` + `brandVersion`. */
  | { variant: 'entry' }
  /**
   * The brand picker with its route's `tp`: "1" motorcycles (`MotoBrandData` + `brandVersionMT`),
   * "2" electric bikes (`ElectricBrandData` + `brandVersionDD`), anything else all brands, read
   * from `brandData` and never stored.
   */
  | { variant: 'picker'; tp: string | number | undefined }

export interface BrandDirectoryState {
  /** Groups shown, in display order (shapes already made safe to draw). */
  groups: ShallowRef<BrandGroup[]>
  /** Letters shown, one per group by position. */
  letters: ShallowRef<string[]>
  /** Groups paired with their letters, for an index list. */
  sections: ComputedRef<BrandSection[]>
  /** True while the directory itself is being fetched. */
  loading: Ref<boolean>
  /**
   * How the last `start()` ended: a copy shown (stored or fresh) is 'ready', the
   * server's refusal 'refused', no usable answer and no copy 'failed'.
   */
  outcome: Ref<RecordStatus>
  /** The refusal's `msg` ('' when there is none). */
  refusal: Ref<string>
  /** Validity flag of the cache. */
  valid: Ref<boolean>
  /** The remembered version (undefined when none). */
  version: Ref<unknown>
  /** The remembered update time. */
  updateTime: Ref<string | undefined>
  checkBrandCache(): void
  loadBrandFromCache(): void
  checkBrandUpdate(): Promise<void>
  getBrandList(): Promise<void>
  /** The load order: check; when valid show the copy and ask for the version; otherwise fetch. */
  start(): Promise<void>
}

interface KindKeys {
  list: string
  /** Version key; none for the picker's all-brands mode, which never stores. */
  version?: string
  /** `tp` sent with `getBrandDirectory`; undefined for the entry screen. */
  tp?: string
  /** Whether a fetch stores the directory under `list`. */
  stores: boolean
}

function keysFor(opts: BrandDirectoryOptions): KindKeys {
  if (opts.variant === 'entry') return { list: BRAND_DATA_KEY, version: BRAND_VERSION_KEY, stores: true }
  const tp = opts.tp === undefined || opts.tp === null ? '' : String(opts.tp)
  if (tp !== '' && Number(tp) === 1) return { list: MOTO_BRAND_DATA_KEY, version: MOTO_BRAND_VERSION_KEY, tp, stores: true }
  if (tp !== '' && Number(tp) === 2) return { list: ELECTRIC_BRAND_DATA_KEY, version: ELECTRIC_BRAND_VERSION_KEY, tp, stores: true }
  return { list: BRAND_DATA_KEY, tp, stores: false }
}

/** Missing, null and "" are empty; 0 is a version like any other. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** Whether a version answer carries a version that counts. */
export function hasVersion(reply: BrandVersionReply): boolean {
  return reply.ret === 0 && isPresent(reply.version)
}

/** Whether a stored value has the form of a `BrandDirectoryCache`. */
export function isBrandCache(value: unknown): value is BrandDirectoryCache {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  const v = value as Partial<BrandDirectoryCache>
  return Array.isArray(v.BrandList) && Array.isArray(v.indexList)
}

/** Groups safe to draw: a group without `pplist` shows no brands, rows that are not records are dropped. */
export function toGroups(list: unknown): BrandGroup[] {
  if (!Array.isArray(list)) return []
  return list.map((g) => {
    const rows = typeof g === 'object' && g !== null ? (g as { pplist?: unknown }).pplist : undefined
    const pplist = Array.isArray(rows) ? rows.filter((b): b is BrandSummary => typeof b === 'object' && b !== null) : []
    return { pplist }
  })
}

export function toLetters(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  return list.map((l) => (typeof l === 'string' ? l : l === null || l === undefined ? '' : String(l)))
}

/** Pairs groups with the letter at the same position; extra groups get no letter. */
export function toSections(groups: BrandGroup[], letters: string[]): BrandSection[] {
  return groups.map((g, i) => ({ key: `${i}:${letters[i] ?? ''}`, letter: letters[i] ?? '', brands: g.pplist }))
}

/** Whether a stored copy of this kind shows at once (a directory of the right shape, with its version where it keeps one). */
function hasUsableCopy(keys: KindKeys): boolean {
  const data = getStorageSync<unknown>(keys.list)
  return isPresent(data) && isBrandCache(data) && (keys.version ? isPresent(getStorageSync<unknown>(keys.version)) : true)
}

/** Whether the entry tab will fetch its directory when it starts (no usable stored copy). */
export function entryDirectoryFetched(): boolean {
  try {
    return !hasUsableCopy(keysFor({ variant: 'entry' }))
  } catch {
    return true
  }
}

/**
 * Reader-only use (the dealer list's brand picker): the stored all-brands directory when
 * `brandData` and `brandVersion` are both present, otherwise no groups. Sends nothing.
 */
export function readStoredBrandDirectory(): { groups: BrandGroup[]; letters: string[] } {
  try {
    const data = getStorageSync<unknown>(BRAND_DATA_KEY)
    const version = getStorageSync<unknown>(BRAND_VERSION_KEY)
    if (!isPresent(data) || !isPresent(version) || typeof data !== 'object') return { groups: [], letters: [] }
    const d = data as Partial<BrandDirectoryCache>
    return { groups: toGroups(d.BrandList), letters: toLetters(d.indexList) }
  } catch (err) {
    logger.error('检查品牌缓存失败:', err)
    return { groups: [], letters: [] }
  }
}

/**
 * The versioned brand directory of one screen. The screen calls `start()` when it loads:
 * a usable stored copy shows at once and only the version is asked for; the directory is
 * fetched when there is no usable copy or the version changed. A stored value of the wrong
 * shape counts as no copy.
 */
export function useBrandDirectory(opts: BrandDirectoryOptions): BrandDirectoryState {
  const keys = keysFor(opts)
  const groups = shallowRef<BrandGroup[]>([])
  const letters = shallowRef<string[]>([])
  const sections = computed(() => toSections(groups.value, letters.value))
  const loading = ref(false)
  const outcome = ref<RecordStatus>('loading')
  const refusal = ref('')
  const valid = ref(true)
  const version = ref<unknown>(undefined)
  const updateTime = ref<string | undefined>(undefined)

  function show(list: unknown, index: unknown) {
    groups.value = toGroups(list)
    letters.value = toLetters(index)
  }

  function checkBrandCache(): void {
    try {
      const stored = keys.version ? getStorageSync<unknown>(keys.version) : undefined
      const time = getStorageSync<unknown>(BRAND_UPDATE_TIME_KEY)
      const ok = hasUsableCopy(keys)
      valid.value = ok
      if (ok) {
        if (keys.version) version.value = stored
        updateTime.value = typeof time === 'string' ? time : undefined
      }
    } catch (err) {
      logger.error('检查品牌缓存失败:', err)
      valid.value = false
    }
  }

  function loadBrandFromCache(): void {
    try {
      const data = getStorageSync<unknown>(keys.list)
      if (!isPresent(data) || typeof data !== 'object' || data === null) return
      const d = data as Partial<BrandDirectoryCache>
      show(d.BrandList, d.indexList)
    } catch (err) {
      logger.error('加载品牌缓存失败:', err)
      valid.value = false
    }
  }

  async function checkBrandUpdate(): Promise<void> {
    try {
      const reply = await getBrandVersion()
      // The picker's all-brands mode never refreshes its copy.
      if (!keys.version) return
      if (hasVersion(reply) && reply.version !== version.value) await getBrandList()
    } catch (err) {
      logger.error('检查品牌更新失败:', err)
    }
  }

  async function getBrandList(): Promise<void> {
    let shownFresh = false
    loading.value = true
    try {
      const reply: BrandDirectory = await getBrandDirectory(keys.tp)
      if (reply.ret !== 0) {
        // an error page is worth asking again; a refusal is the server's word
        outcome.value = notAnswered(reply) ? 'failed' : 'refused'
        refusal.value = typeof reply.msg === 'string' ? reply.msg : ''
        const msg = typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : FETCH_FAILED
        showToast({ title: msg, icon: 'none' })
        return
      }
      if (!Array.isArray(reply.list) || typeof reply.ppzmlist !== 'string') throw new Error('品牌目录缺少 list 或 ppzmlist')
      const cache: BrandDirectoryCache = { BrandList: reply.list, indexList: reply.ppzmlist.split(',') }
      show(cache.BrandList, cache.indexList)
      shownFresh = true
      outcome.value = 'ready'
      loading.value = false
      const v = await getBrandVersion()
      if (!hasVersion(v)) return
      if (keys.stores) setStorageSync(keys.list, cache)
      // Only the version of the directory actually stored: another kind's copy keeps its own.
      if (keys.stores && keys.version) setStorageSync(keys.version, v.version)
      const now = new Date().toISOString()
      setStorageSync(BRAND_UPDATE_TIME_KEY, now)
      if (keys.version) version.value = v.version
      updateTime.value = now
      valid.value = true
    } catch (err) {
      logger.error(FETCH_FAILED, err)
      // A freshly shown directory stays; the stored one is the fallback only when nothing new came.
      if (!valid.value && !shownFresh) loadBrandFromCache()
      if (!shownFresh) outcome.value = groups.value.length > 0 ? 'ready' : 'failed'
    } finally {
      loading.value = false
    }
  }

  async function start(): Promise<void> {
    outcome.value = 'loading'
    checkBrandCache()
    if (valid.value) {
      loadBrandFromCache()
      outcome.value = 'ready'
      await checkBrandUpdate()
    } else {
      await getBrandList()
    }
  }

  return { groups, letters, sections, loading, outcome, refusal, valid, version, updateTime, checkBrandCache, loadBrandFromCache, checkBrandUpdate, getBrandList, start }
}
