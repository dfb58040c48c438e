/*
 * Checks that splitFigure cuts a leading number from its unit, and returns the whole text with an
 * empty unit for 水冷, 2.8万 and empty input.
 */
import { describe, expect, it } from 'vitest'
import { splitFigure } from '@/domains/catalogue/series'

describe('a key figure as number and unit', () => {
  it.each<[string, string, string]>([
    ['116km/h', '116', 'km/h'],
    ['4.5L', '4.5', 'L'],
    ['27.1kW', '27.1', 'kW'],
    ['300cc', '300', 'cc'],
    ['21.5N·m', '21.5', 'N·m'],
    ['水冷', '水冷', ''],
    ['2.8万', '2.8万', ''],
    ['', '', ''],
  ])('%s', (value, number, unit) => {
    expect(splitFigure(value)).toEqual({ number, unit })
  })
})
