import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { getStorageSync, logger, onShow, setStorageSync, showToast } from '@/platform'

/** Storage key of the models chosen for comparison: JSON text of an id array, in order of adding. */
export const SELECTED_CAR_IDS_KEY = 'selectedCarIds'
/** The toggles refuse a sixth model. */
export const MAX_COMPARED = 5

export type CarId = string | number

function idKey(id: unknown): string {
  const s = String(id).trim()
  return /^-?\d+(\.\d+)?$/.test(s) ? String(Number(s)) : s
}

/** Ids compare by value: 12 and "12" are the same model. */
export function sameCarId(a: unknown, b: unknown): boolean {
  return idKey(a) === idKey(b)
}

function validIds(value: unknown): CarId[] {
  if (!Array.isArray(value)) return []
  return value.filter((v): v is CarId => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== ''))
}

/** The stored selection; missing or corrupt reads as empty. */
export function readSelectedCarIds(): CarId[] {
  const stored = getStorageSync<unknown>(SELECTED_CAR_IDS_KEY)
  if (typeof stored === 'string') {
    try {
      return validIds(JSON.parse(stored))
    } catch (err) {
      logger.log('获取缓存失败:', err)
      return []
    }
  }
  // an array stored as a value rather than as text: still a selection
  return validIds(stored)
}

/** Stores the selection as JSON text of the array; false when the store refused it (a full store). */
export function writeSelectedCarIds(ids: readonly CarId[]): boolean {
  const stored = setStorageSync(SELECTED_CAR_IDS_KEY, JSON.stringify(ids))
  if (!stored) logger.error('保存缓存失败:', new Error('storage refused the write'))
  return stored
}

/** `unsaved`: the model would have been added, but the store refused the selection. */
export type ToggleResult = 'added' | 'removed' | 'full' | 'unsaved'

/**
 * The toggle rule on a list: a chosen id is removed (every copy); otherwise it is
 * appended unless 5 or more ids are chosen already.
 */
export function toggleCarId(ids: readonly CarId[], id: CarId): { ids: CarId[]; result: ToggleResult } {
  if (ids.some((x) => sameCarId(x, id))) return { ids: ids.filter((x) => !sameCarId(x, id)), result: 'removed' }
  if (ids.length >= MAX_COMPARED) return { ids: [...ids], result: 'full' }
  return { ids: [...ids, id], result: 'added' }
}

const TOGGLE_TOAST: Record<ToggleResult, string> = {
  added: '已添加到对比',
  removed: '已取消对比',
  full: '最多只能选择5款车型进行对比',
  unsaved: '存储空间不足，未能加入对比',
}

export interface ComparisonOptions {
  /** Re-read the store on every show (the series screen does). Default true. */
  readOnShow?: boolean
}

export interface Comparison {
  /** The chosen ids in order (`proid`). */
  ids: Ref<CarId[]>
  /** Their number, shown on the "对比" badge. */
  count: ComputedRef<number>
  /** The ids joined by ",". */
  joined: ComputedRef<string>
  has(id: CarId): boolean
  /**
   * The toggle of the series and comparison screens: limit 5, never twice; toasts
   * and stores. A model the store cannot keep is not shown as added.
   */
  toggle(id: CarId): ToggleResult
  /** The pickers' road: puts the model first without the limit or the duplicate test; stores. */
  addFirst(id: CarId): void
  /** Replaces the selection and stores it. */
  set(ids: readonly CarId[]): void
  /** Re-reads the stored selection. */
  reload(): void
}

/** The comparison selection kept under `selectedCarIds`, shared by the series and comparison screens. */
export function useComparison(opts: ComparisonOptions = {}): Comparison {
  const ids = ref<CarId[]>(readSelectedCarIds())
  const count = computed(() => ids.value.length)
  const joined = computed(() => ids.value.join(','))
  const reload = () => {
    ids.value = readSelectedCarIds()
  }
  if (opts.readOnShow !== false) onShow(reload)
  const set = (next: readonly CarId[]) => {
    ids.value = [...next]
    writeSelectedCarIds(ids.value)
  }
  return {
    ids,
    count,
    joined,
    has: (id) => ids.value.some((x) => sameCarId(x, id)),
    toggle(id) {
      const { ids: next, result } = toggleCarId(ids.value, id)
      let outcome: ToggleResult = result
      if (result === 'added') {
        if (writeSelectedCarIds(next)) ids.value = next
        else outcome = 'unsaved'
      } else if (result === 'removed') {
        // a removal the store refused still shows: the stored selection is only larger
        set(next)
      }
      showToast({ title: TOGGLE_TOAST[outcome], icon: 'none' })
      return outcome
    },
    addFirst(id) {
      set([id, ...ids.value])
    },
    set,
    reload,
  }
}
