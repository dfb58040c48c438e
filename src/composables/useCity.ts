import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { getStorage, getStorageSync, logger, onShow, setStorage, setStorageSync } from '@/platform'
import { isRecord } from '@/utils/api/fields'
import { storedRead, type StoredRead } from './useReachEnd'
import type { CityEntry } from '@/static/cityTable'

/** The address component of a reverse-geocoding answer, kept whole. */
export interface GeoAddress {
  province?: string
  city?: string | unknown[]
  district?: string | unknown[]
  adcode?: string
  [field: string]: unknown
}

export interface WholeCountry {
  city: '全国'
  adcode: ''
  pinyin: ''
  py: ''
}

/** The chosen city stored under `cityName`: a table entry, a located address, or the whole country. */
export type CityRecord = CityEntry | GeoAddress | WholeCountry

export const CITY_KEY = 'cityName'

/** The label of the whole country, shown where no city is chosen. */
export const WHOLE_COUNTRY = '全国'

export function wholeCountry(): WholeCountry {
  return { city: WHOLE_COUNTRY, adcode: '', pinyin: '', py: '' }
}

function isBlank(v: unknown): boolean {
  return v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)
}

/** The stored chosen city, or undefined when none (or a corrupt value) is stored. */
export function readChosenCity(): CityRecord | undefined {
  const v = getStorageSync<unknown>(CITY_KEY)
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined
  return v as CityRecord
}

/** Stores the chosen city; false when the store refused it. */
export function storeChosenCity(record: CityRecord): boolean {
  return setStorageSync(CITY_KEY, record) !== false
}

/** The recently chosen cities, newest first. */
export const RECENT_CITIES_KEY = 'Visit_key'

/** The stored recent cities ([] when none, or not a list). */
export function readRecentCities(): Promise<CityRecord[]> {
  return getStorage<unknown>(RECENT_CITIES_KEY).then((v) => (Array.isArray(v) ? (v.filter(isRecord) as CityRecord[]) : []))
}

/** Puts `record` in front of `recent` without duplicates, stores the list and returns it. */
export function rememberCity(record: CityRecord, recent: readonly CityRecord[]): CityRecord[] {
  const seen = new Set<string>()
  const list: CityRecord[] = []
  for (const entry of [record, ...recent]) {
    const text = JSON.stringify(entry)
    if (seen.has(text)) continue
    seen.add(text)
    list.push(entry)
  }
  void setStorage(RECENT_CITIES_KEY, list)
  return list
}

/** A city's label: `city`, or `province` when `city` is empty. */
export function cityLabel(record: CityRecord | undefined): string {
  if (!record) return ''
  const city = (record as { city?: unknown }).city
  if (!isBlank(city) && typeof city === 'string') return city
  const province = (record as { province?: unknown }).province
  return typeof province === 'string' ? province : ''
}

/** The city code sent to the server: `adcode`, empty text for the whole country or no city. */
export function cityCode(record: CityRecord | undefined): string {
  const code = record ? (record as { adcode?: unknown }).adcode : undefined
  return typeof code === 'string' || typeof code === 'number' ? String(code) : ''
}

export interface ChosenCity {
  record: Ref<CityRecord | undefined>
  /** Label shown on the screen ('' when no city is stored). */
  label: Ref<string>
  /** Code sent to the server ('' for the whole country or none). */
  code: Ref<string>
  /** Label on the city button: the chosen city's, the whole country's when none is stored. */
  shownLabel: ComputedRef<string>
  /** Re-reads the store; returns whether the code changed. */
  refresh(): boolean
}

/**
 * A screen's copy of the chosen city, read at once and again on every show.
 * `onChange` runs when a show finds another city code than before.
 */
export function useChosenCity(onChange?: (code: string) => void): ChosenCity {
  const record = ref<CityRecord | undefined>(readChosenCity())
  const label = ref(cityLabel(record.value))
  const code = ref(cityCode(record.value))
  const refresh = () => {
    const before = code.value
    record.value = readChosenCity()
    label.value = cityLabel(record.value)
    code.value = cityCode(record.value)
    return code.value !== before
  }
  onShow(() => {
    if (refresh()) onChange?.(code.value)
  })
  const shownLabel = computed(() => (record.value ? label.value : '') || WHOLE_COUNTRY)
  return { record, label, code, shownLabel, refresh }
}

export interface StoredCityRead {
  /** The city's label, "全国" once a read found none. */
  label: Ref<string>
  /** The city code sent to the server ('' for the whole country or none). */
  code: Ref<string>
  /** `start()` on every show; a list's first request waits for `ready()`. */
  read: StoredRead
}

/**
 * The chosen city as the city-filtered lists read it: asynchronously on every
 * show, the first list request waiting for the read; a stored city calls `onCity`.
 */
export function useStoredCityRead(opts: { onCity: () => void; initialLabel?: string }): StoredCityRead {
  const label = ref(opts.initialLabel ?? '')
  const code = ref('')
  const read = storedRead(() =>
    getStorage<unknown>(CITY_KEY)
      .then((v) => {
        if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new Error('no stored city')
        const record = v as CityRecord
        label.value = cityLabel(record) || WHOLE_COUNTRY
        code.value = cityCode(record)
        opts.onCity()
      })
      .catch((e: unknown) => {
        logger.error('获取城市信息失败', e)
        label.value = WHOLE_COUNTRY
      }),
  )
  return { label, code, read }
}
