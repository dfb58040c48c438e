/*
 * Pins how values of unknown type are narrowed: an unusable one becomes empty text or undefined,
 * or is dropped from a list, and nothing throws.
 */
import { describe, expect, it } from 'vitest'
import { asRecord, fieldNumber, fieldText, recordsOf } from '@/utils/api/fields'

describe('fieldText', () => {
  it.each<[unknown, string]>([
    ['本田', '本田'],
    ['', ''],
    [12, '12'],
    [0, '0'],
    [3.5, '3.5'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{ name: 'x' }, ''],
    [['a'], ''],
  ])('%j shows as %j', (v, shown) => {
    expect(fieldText(v)).toBe(shown)
  })
})

describe('fieldNumber', () => {
  // The whole trimmed text has to be numeric: parseFloat would read '12万' as 12, and Number would
  // turn blank text into 0.
  it.each<[unknown, number | undefined]>([
    [7, 7],
    ['7', 7],
    [' 3.5 ', 3.5],
    ['', undefined],
    ['  ', undefined],
    ['12万', undefined],
    [Number.NaN, undefined],
    [null, undefined],
    [false, undefined],
  ])('%j reads as %j', (v, n) => {
    expect(fieldNumber(v)).toBe(n)
  })
})

describe('asRecord and recordsOf', () => {
  it('takes records only', () => {
    expect(asRecord({ id: 1 })).toEqual({ id: 1 })
    // Arrays and null are also 'object' to typeof, so they need refusing separately.
    expect([asRecord(null), asRecord([1]), asRecord('x'), asRecord(3)]).toEqual([undefined, undefined, undefined, undefined])
    expect(recordsOf([{ id: 1 }, null, 'x', [2], { id: 3 }])).toEqual([{ id: 1 }, { id: 3 }])
    expect(recordsOf(null)).toEqual([])
  })
})
