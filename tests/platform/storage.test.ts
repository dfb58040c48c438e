import { describe, expect, it } from 'vitest'
import {
  getStorage, getStorageSync, setStorage, setStorageSync, removeStorageSync, clearStorageSync,
  setStorageBackend, memoryBackend, getStorageInfoSync,
} from '@/platform'

describe('storage', () => {
  it('returns records and texts as they were stored', () => {
    setStorageSync('userinfo', { username: '张三', groupid: 3 })
    setStorageSync('selectedCarIds', '["1","2"]')
    setStorageSync('n', 0)
    expect(getStorageSync('userinfo')).toEqual({ username: '张三', groupid: 3 })
    expect(getStorageSync('selectedCarIds')).toBe('["1","2"]')
    expect(getStorageSync('n')).toBe(0)
    expect(getStorageSync('missing')).toBeUndefined()
  })

  it('reads a corrupt entry as missing', () => {
    const b = memoryBackend()
    setStorageBackend(b)
    b.setItem('cityName', '{not json')
    expect(getStorageSync('cityName')).toBeUndefined()
  })

  it('serves async operations in issue order', async () => {
    void setStorage('cityName', { city: '成都' })
    const read = getStorage('cityName')
    void setStorage('cityName', { city: '北京' })
    expect(await read).toEqual({ city: '成都' })
    expect(await getStorage('cityName')).toEqual({ city: '北京' })
  })

  it('removes and clears', () => {
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    removeStorageSync('a')
    expect(getStorageInfoSync().keys).toEqual(['b'])
    clearStorageSync()
    expect(getStorageInfoSync().keys).toEqual([])
  })
})
