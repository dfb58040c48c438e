import { computed, onBeforeUnmount, ref, watch, type ComputedRef } from 'vue'

export interface StagedRowsOptions {
  /** Rows put on screen per frame once a page is appended. */
  perFrame?: number
  /** Rows per run; a run renders again only when its own rows change. */
  group?: number
  /**
   * Rows a first page (rows coming to an empty list) shows at once; the rest
   * follow `perFrame` at a time. All of them by default.
   */
  initial?: number
}

/**
 * A long list's rows in runs, for appending without a long frame: a page
 * appended below rows already shown goes on screen a few rows per frame (a first
 * page, up to `initial` rows, or a list that got shorter, shows at once), and each run keeps its array
 * while its rows stay the same, so a run component above the new rows does not
 * render again.
 */
export function useStagedRows<T>(rows: () => readonly T[], opts: StagedRowsOptions = {}): ComputedRef<T[][]> {
  const perFrame = opts.perFrame ?? 2
  const group = opts.group ?? 20
  const initial = opts.initial ?? Number.POSITIVE_INFINITY
  const shownCount = ref(Math.min(rows().length, initial))
  let frame = 0

  function showMore(): void {
    frame = 0
    shownCount.value = Math.min(rows().length, shownCount.value + perFrame)
    if (shownCount.value < rows().length) frame = requestAnimationFrame(showMore)
  }

  function stop(): void {
    if (frame) cancelAnimationFrame(frame)
    frame = 0
  }

  watch(rows, (list) => {
    if (list.length <= shownCount.value) {
      stop()
      shownCount.value = list.length
    } else if (shownCount.value === 0 && list.length <= initial) {
      stop()
      shownCount.value = list.length
    } else {
      if (shownCount.value === 0) shownCount.value = initial
      if (!frame) frame = requestAnimationFrame(showMore)
    }
  })
  onBeforeUnmount(stop)
  if (shownCount.value < rows().length) frame = requestAnimationFrame(showMore)

  let cache: T[][] = []
  return computed(() => {
    const list = rows()
    const n = Math.min(shownCount.value, list.length)
    const out: T[][] = []
    for (let start = 0, g = 0; start < n; start += group, g++) {
      const end = Math.min(start + group, n)
      const prev = cache[g]
      const same = prev !== undefined && prev.length === end - start && prev.every((r, k) => r === list[start + k])
      out.push(same ? prev : list.slice(start, end))
    }
    cache = out
    return out
  })
}
