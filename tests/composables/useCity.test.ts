/*
 * Checks how a chosen city is labelled, coded, stored and read back. The storage backend is shared
 * state behind both reading and storing, so tests swap it to imitate corrupt data or a full store.
 */
import { describe, expect, it } from 'vitest'
import { cityCode, cityLabel, readChosenCity, storeChosenCity, wholeCountry } from '@/composables/useCity'
import { getStorageSync, memoryBackend, setStorageBackend, setStorageSync } from '@/platform'
import type { CityRecord } from '@/composables/useCity'

describe('chosen city', () => {
  // Where city is an empty list or an empty text, the label falls back to province: 上海市 with city
  // [] is shown as 上海市.
  it.each<[string, CityRecord | undefined, string, string]>([
    ['a table entry', { id: 11, city: '北京', adcode: '110100', pinyin: 'beijing', py: 'bj', renkou: 2153 }, '北京', '110100'],
    ['an address without a city level (empty list)', { province: '上海市', city: [], adcode: '310101' }, '上海市', '310101'],
    ['an address with empty city text', { province: '天津市', city: '', adcode: '120101' }, '天津市', '120101'],
    ['the whole country', wholeCountry(), '全国', ''],
    ['nothing stored', undefined, '', ''],
  ])('%s', (_n, record, label, code) => {
    expect(cityLabel(record)).toBe(label)
    expect(cityCode(record)).toBe(code)
  })

  it('reads a corrupt or wrong-typed stored value as no city', () => {
    setStorageSync('cityName', '北京')
    expect(readChosenCity()).toBeUndefined()
    const backend = memoryBackend()
    // Written straight to the backend, so the text reaches the reader without being valid JSON.
    backend.setItem('cityName', '{not json')
    setStorageBackend(backend)
    expect(readChosenCity()).toBeUndefined()
  })

  it('keeps the whole-country record in its field order', () => {
    // Compared as text because toEqual would ignore the order of the fields.
    expect(JSON.stringify(wholeCountry())).toBe('{"city":"全国","adcode":"","pinyin":"","py":""}')
  })

  it('stores the chosen record whole under cityName, and says when the store refused it', () => {
    const located = { province: '四川省', city: '成都市', district: '武侯区', adcode: '510107' }
    expect(storeChosenCity(located)).toBe(true)
    expect(getStorageSync('cityName')).toEqual(located)
    // A new memory backend whose writes throw: the earlier record is gone and the new one cannot
    // land, so the read below finds nothing.
    setStorageBackend({
      ...memoryBackend(),
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError')
      },
    })
    expect(storeChosenCity(wholeCountry())).toBe(false)
    expect(readChosenCity()).toBeUndefined()
  })
})
