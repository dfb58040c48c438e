import { getStorage, logger, setStorage } from '@/platform'
import type { Brand, Series } from './types'

/** Recently opened brands: whole `Brand` records, newest first. */
export const BRAND_HISTORY_KEY = 'BrandBrowsingHistory'
/** Recently opened series: whole `Series` records, newest first. */
export const SERIES_HISTORY_KEY = 'CarSeriesBrowsingHistory'
export const HISTORY_SIZE = 5

type WithId = { id: string | number }

function sameId(a: unknown, b: unknown): boolean {
  return String(a) === String(b)
}

function entries<T extends WithId>(value: unknown): T[] {
  if (!Array.isArray(value)) return []
  return value.filter(
    (e): e is T =>
      typeof e === 'object' && e !== null && !Array.isArray(e) && ['string', 'number'].includes(typeof (e as WithId).id),
  )
}

/** The history with `record` put first: no other entry with its id, at most 5. */
export function withVisit<T extends WithId>(history: readonly T[], record: T, size = HISTORY_SIZE): T[] {
  return [record, ...history.filter((e) => !sameId(e.id, record.id))].slice(0, size)
}

async function read<T extends WithId>(key: string): Promise<T[]> {
  try {
    return entries<T>(await getStorage<unknown>(key))
  } catch {
    return []
  }
}

async function record<T extends WithId>(key: string, item: T): Promise<void> {
  try {
    if (typeof item !== 'object' || item === null || !['string', 'number'].includes(typeof item.id)) return
    // the list is kept as a value, not as JSON text
    await setStorage(key, withVisit(await read<T>(key), item))
  } catch (err) {
    logger.error('处理浏览历史失败', err)
  }
}

/** The brands opened last, newest first (missing or corrupt reads as empty). */
export function readBrandHistory(): Promise<Brand[]> {
  return read<Brand>(BRAND_HISTORY_KEY)
}

/** The series opened last, newest first (missing or corrupt reads as empty). */
export function readSeriesHistory(): Promise<Series[]> {
  return read<Series>(SERIES_HISTORY_KEY)
}

/** Puts a loaded brand record at the head of the brand history. Never rejects. */
export function recordBrandVisit(brand: Brand): Promise<void> {
  return record(BRAND_HISTORY_KEY, brand)
}

/** Puts a loaded series record at the head of the series history. Never rejects. */
export function recordSeriesVisit(series: Series): Promise<void> {
  return record(SERIES_HISTORY_KEY, series)
}
