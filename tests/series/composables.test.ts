/*
 * Checks the comparison, browsing history and collect helpers without mounting a screen. Pure
 * functions run through tables of cases, while the stateful ones are judged by their answer, their
 * reactive values, the toasts and the stored value, so that these are seen to agree. Storage and
 * the toast list are shared state of the platform module, and the full-store tests replace the
 * storage backend itself. The selection is kept as JSON text, the histories as plain lists.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, memoryBackend, setStorageBackend, setStorageSync, shownToasts } from '@/platform'
import {
  readSelectedCarIds, sameCarId, toggleCarId, useComparison, writeSelectedCarIds, type CarId,
} from '@/domains/catalogue/useComparison'
import { readBrandHistory, readSeriesHistory, recordSeriesVisit, withVisit } from '@/domains/catalogue/useBrowsingHistory'
import { collectedState } from '@/domains/account/useCollectToggle'

describe('comparison selection', () => {
  // Five entries are the limit, counted with duplicates: [1, 1, 2, 3, 4] names four models and
  // still refuses a fifth. A chosen id is looked for before the limit is tested, so 5 can leave a
  // full list.
  it.each<[string, CarId[], CarId, CarId[], string]>([
    ['adds at the end', [1, 2], 3, [1, 2, 3], 'added'],
    ['removes a chosen id', [1, 2, 3], 2, [1, 3], 'removed'],
    ['removes every copy', [4, 1, 4], 4, [1], 'removed'],
    ['compares by value', [1, '2'], 2, [1], 'removed'],
    ['refuses a sixth', [1, 2, 3, 4, 5], 6, [1, 2, 3, 4, 5], 'full'],
    ['counts duplicates toward the limit', [1, 1, 2, 3, 4], 5, [1, 1, 2, 3, 4], 'full'],
    ['removes at the limit', [1, 2, 3, 4, 5], 5, [1, 2, 3, 4], 'removed'],
  ])('toggle %s', (_n, ids, id, next, result) => {
    expect(toggleCarId(ids, id)).toEqual({ ids: next, result })
  })

  // Numeric texts match by number, so '012' equals 12, and other texts match as they are. '1a'
  // does not match 1, which rules out reading just the leading digits.
  it.each<[unknown, unknown, boolean]>([
    [12, '12', true],
    ['012', 12, true],
    [' 7 ', 7, true],
    ['a', 'a', true],
    [1, 2, false],
    ['1a', 1, false],
  ])('sameCarId(%j, %j) is %s', (a, b, same) => {
    expect(sameCarId(a, b)).toBe(same)
  })

  // Reading never fails: bad JSON or a value that is no list gives []. Junk entries drop out one
  // by one, and "8" stays a text. The missing case writes nothing, so the key must be absent when
  // it starts.
  it.each<[string, unknown, CarId[]]>([
    ['JSON text of a list', '[7,"8"]', [7, '8']],
    ['missing', undefined, []],
    ['not JSON', '[7,', []],
    ['JSON of no list', '{"a":1}', []],
    ['a list with junk', '[7,null,{},"",true,9]', [7, 9]],
    ['a list value', [3, 4], [3, 4]],
  ])('reads %s', (_n, stored, ids) => {
    if (stored !== undefined) setStorageSync('selectedCarIds', stored)
    expect(readSelectedCarIds()).toEqual(ids)
  })

  it('stores JSON text; the pickers road puts a model first without either test', () => {
    writeSelectedCarIds([1, 2, 3, 4, 5])
    expect(getStorageSync('selectedCarIds')).toBe('[1,2,3,4,5]')
    const c = useComparison({ readOnShow: false })
    // addFirst checks neither for a duplicate nor for the limit, so five ids become six with 2 in
    // the list twice.
    c.addFirst(2)
    expect(c.ids.value).toEqual([2, 1, 2, 3, 4, 5])
    expect(getStorageSync('selectedCarIds')).toBe('[2,1,2,3,4,5]')
    expect(c.toggle(9)).toBe('full')
    // Removing takes out both copies of 2, which brings the six entries down to four.
    expect(c.toggle(2)).toBe('removed')
    expect(getStorageSync('selectedCarIds')).toBe('[1,3,4,5]')
    expect(c.joined.value).toBe('1,3,4,5')
  })
})

describe('a full store', () => {
  /** A store that keeps what is there and refuses every further write. */
  function fullStore(): void {
    const b = memoryBackend()
    // Written before the refusing backend goes in. The text is encoded twice because the platform
    // layer encodes values itself: the backend holds "[1]" in quotes, and getStorageSync gives
    // back the text [1].
    b.setItem('selectedCarIds', JSON.stringify('[1]'))
    setStorageBackend({
      ...b,
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError')
      },
    })
  }

  // A failed add is taken back and reported as 'unsaved', whereas a failed removal stays in effect
  // on screen. The stored text remains [1] in both cases, so a fresh read would still find model
  // 1.
  it.each<[string, CarId, CarId[], string, string]>([
    ['an added model is not shown as added', 2, [1], 'unsaved', '存储空间不足，未能加入对比'],
    ['a removal still shows', 1, [], 'removed', '已取消对比'],
  ])('%s', (_n, id, shown, result, toast) => {
    fullStore()
    // Empties the shared array in place, so that only the toast of this toggle is compared.
    shownToasts.splice(0)
    const c = useComparison({ readOnShow: false })
    expect(c.toggle(id)).toBe(result)
    expect(c.ids.value).toEqual(shown)
    expect(c.count.value).toBe(shown.length)
    expect(shownToasts.map((t) => t.title)).toEqual([toast])
    expect(getStorageSync('selectedCarIds')).toBe('[1]')
  })

  it('writeSelectedCarIds tells whether the store kept the selection', () => {
    expect(writeSelectedCarIds([3])).toBe(true)
    fullStore()
    expect(writeSelectedCarIds([4])).toBe(false)
    // The new backend starts with [1], so neither the 3 saved in the earlier one nor the refused 4
    // turns up.
    expect(readSelectedCarIds()).toEqual([1])
  })
})

describe('browsing histories', () => {
  const r = (id: number | string) => ({ id, title: `t${id}` })
  // Five entries are kept, newest first, so a sixth pushes out the last. In the final row the new
  // record replaces the one with the id '2', hence the number 2 in the result.
  it.each<[string, Array<{ id: number | string }>, { id: number | string }, Array<number | string>]>([
    ['new entry first', [r(1), r(2)], r(3), [3, 1, 2]],
    ['repeated entry moved, kept once', [r(1), r(2), r(3)], r(2), [2, 1, 3]],
    ['sixth entry drops the oldest', [r(1), r(2), r(3), r(4), r(5)], r(6), [6, 1, 2, 3, 4]],
    ['same id as text is the same entry', [r(1), r('2')], r(2), [2, 1]],
  ])('%s', (_n, history, record, ids) => {
    expect(withVisit(history, record).map((e) => e.id)).toEqual(ids)
  })

  it('keeps the list as a value, whole records, and reads corrupt values as empty', async () => {
    setStorageSync('CarSeriesBrowsingHistory', 'text')
    setStorageSync('BrandBrowsingHistory', [{ id: 1, title: 'x', extra: { a: 1 } }, 'junk'])
    expect(await readSeriesHistory()).toEqual([])
    expect(await readBrandHistory()).toEqual([{ id: 1, title: 'x', extra: { a: 1 } }])
    await recordSeriesVisit({ ret: 0, msg: '', id: 5, title: 's', cslist: 'a|b' })
    expect(getStorageSync('CarSeriesBrowsingHistory')).toEqual([{ ret: 0, msg: '', id: 5, title: 's', cslist: 'a|b' }])
  })
})

describe('collect answer', () => {
  // An empty text gives undefined, although Number('') would be 0, so an absent state is not taken
  // for 0.
  it.each<[unknown, number | undefined]>([[1, 1], [0, 0], ['1', 1], [undefined, undefined], ['', undefined], ['x', undefined]])(
    'issc %j reads as %j',
    (issc, state) => {
      expect(collectedState({ ret: 0, issc: issc as number })).toBe(state)
    },
  )
})
