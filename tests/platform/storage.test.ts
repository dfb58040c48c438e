/*
 * Checks the storage functions against backends held in memory: what reads give back, the order of
 * asynchronous calls, and what a refused write reports and leaves behind. Tests that need to
 * corrupt or refuse an entry install their own backend first, then go through the public
 * functions. The session store has its own backend and is checked for separation from the phone
 * store.
 */
import { describe, expect, it } from 'vitest'
import {
  getStorage, getStorageSync, setStorage, setStorageSync, removeStorageSync, clearStorageSync,
  setStorageBackend, memoryBackend, getStorageInfoSync, setSessionBackend, getSessionSync, setSessionSync,
  removeSessionSync, type StorageBackend,
} from '@/platform'

describe('storage', () => {
  it('returns records and texts as they were stored', () => {
    setStorageSync('userinfo', { username: '张三', groupid: 3 })
    setStorageSync('selectedCarIds', '["1","2"]')
    // Zero is falsy, so this catches a read that takes a stored 0 for a missing value.
    setStorageSync('n', 0)
    expect(getStorageSync('userinfo')).toEqual({ username: '张三', groupid: 3 })
    // The text happens to be valid JSON; it must come back as the same string, not as an array.
    expect(getStorageSync('selectedCarIds')).toBe('["1","2"]')
    expect(getStorageSync('n')).toBe(0)
    expect(getStorageSync('missing')).toBeUndefined()
  })

  it('reads a corrupt entry as missing', () => {
    const b = memoryBackend()
    setStorageBackend(b)
    // Written straight to the backend, past the encoding in `setStorageSync`, to leave text that
    // cannot be parsed.
    b.setItem('cityName', '{not json')
    expect(getStorageSync('cityName')).toBeUndefined()
  })

  it('serves async operations in issue order', async () => {
    void setStorage('cityName', { city: '成都' })
    // Neither this read nor the writes around it are awaited when issued. The read must still see
    // 成都, the value of the write before it, and not 北京 from the write after it.
    const read = getStorage('cityName')
    void setStorage('cityName', { city: '北京' })
    expect(await read).toEqual({ city: '成都' })
    expect(await getStorage('cityName')).toEqual({ city: '北京' })
  })

  it('removes and clears', () => {
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    removeStorageSync('a')
    // The exact key list holds only if no keys remain from earlier tests.
    expect(getStorageInfoSync().keys).toEqual(['b'])
    clearStorageSync()
    expect(getStorageInfoSync().keys).toEqual([])
  })
})

function refusingBackend(): StorageBackend {
  const b = memoryBackend()
  // Only `setItem` is replaced, so reads still work and can show that nothing was kept.
  b.setItem = () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
  }
  return b
}

describe('a write the store refuses', () => {
  it('is reported to the caller and keeps nothing', async () => {
    setStorageBackend(refusingBackend())
    expect(setStorageSync('userinfo', { username: 'rider01' })).toBe(false)
    expect(await setStorage('selectedCarIds', '["1"]')).toBe(false)
    expect(getStorageSync('userinfo')).toBeUndefined()
    expect(getStorageSync('selectedCarIds')).toBeUndefined()
  })

  it('leaves the value stored before it', () => {
    const b = memoryBackend()
    setStorageBackend(b)
    expect(setStorageSync('cityName', { city: '成都' })).toBe(true)
    // Replaced only after the first write has succeeded, so there is an older value that the
    // refused write could damage.
    b.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError')
    }
    expect(setStorageSync('cityName', { city: '北京' })).toBe(false)
    expect(getStorageSync('cityName')).toEqual({ city: '成都' })
  })

  it('is told apart from a write that succeeded', async () => {
    expect(setStorageSync('n', 1)).toBe(true)
    expect(await setStorage('n', 2)).toBe(true)
    expect(getStorageSync('n')).toBe(2)
  })
})

describe('the session store', () => {
  it('keeps values apart from the phone store and reports a refused write', () => {
    const s = memoryBackend()
    setSessionBackend(s)
    expect(setSessionSync('trail', ['/a', '/b?x=1'])).toBe(true)
    expect(getSessionSync('trail')).toEqual(['/a', '/b?x=1'])
    expect(getStorageSync('trail')).toBeUndefined()
    s.setItem('bad', '{not json')
    expect(getSessionSync('bad')).toBeUndefined()
    removeSessionSync('trail')
    expect(getSessionSync('trail')).toBeUndefined()
    setSessionBackend(refusingBackend())
    expect(setSessionSync('trail', ['/a'])).toBe(false)
  })
})
