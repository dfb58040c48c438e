// Key-value store of the phone: values are kept as JSON so that records and
// texts come back as stored. Every operation runs at once, so async calls are
// served in issue order and a read after a write sees the write.
//
// A write can fail (quota full, private mode). `setStorageSync` returns false
// and `setStorage` resolves false then, and nothing is kept; true means the value
// is stored. Callers that don't care may ignore the answer.

export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
  keys(): string[]
}

export function memoryBackend(): StorageBackend {
  const map = new Map<string, string>()
  return {
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
    keys: () => [...map.keys()],
  }
}

function webBackend(which: 'localStorage' | 'sessionStorage'): StorageBackend {
  try {
    const ls = window[which]
    const probe = '__qm_probe__'
    ls.setItem(probe, '1')
    ls.removeItem(probe)
    return {
      getItem: (k) => ls.getItem(k),
      setItem: (k, v) => ls.setItem(k, v),
      removeItem: (k) => ls.removeItem(k),
      clear: () => ls.clear(),
      keys: () => Object.keys(ls),
    }
  } catch {
    return memoryBackend()
  }
}

let backend: StorageBackend | null = null
function store(): StorageBackend {
  if (!backend) backend = webBackend('localStorage')
  return backend
}

export function setStorageBackend(b: StorageBackend): void {
  backend = b
}

function readJson<T>(b: StorageBackend, key: string): T | undefined {
  let raw: string | null
  try {
    raw = b.getItem(key)
  } catch {
    return undefined
  }
  if (raw === null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

function writeJson(b: StorageBackend, key: string, value: unknown): boolean {
  try {
    b.setItem(key, JSON.stringify(value === undefined ? null : value))
    return true
  } catch {
    return false
  }
}

/** The stored value, or undefined when the key is missing or its entry is corrupt. */
export function getStorageSync<T = unknown>(key: string): T | undefined {
  return readJson<T>(store(), key)
}

/** Stores `value`; false when the store refused the write (nothing is kept then). */
export function setStorageSync(key: string, value: unknown): boolean {
  return writeJson(store(), key, value)
}

export function removeStorageSync(key: string): void {
  store().removeItem(key)
}

export function clearStorageSync(): void {
  store().clear()
}

export function getStorageInfoSync(): { keys: string[]; currentSize: number } {
  const s = store()
  const keys = s.keys()
  let size = 0
  for (const k of keys) size += k.length + (s.getItem(k)?.length ?? 0)
  return { keys, currentSize: Math.ceil(size / 1024) }
}

export const getStorage = <T = unknown>(key: string): Promise<T | undefined> =>
  Promise.resolve(getStorageSync<T>(key))
/** Resolves false when the store refused the write, as `setStorageSync` returns. */
export const setStorage = (key: string, value: unknown): Promise<boolean> =>
  Promise.resolve(setStorageSync(key, value))
export const removeStorage = (key: string): Promise<void> => Promise.resolve(removeStorageSync(key))
export const clearStorage = (): Promise<void> => Promise.resolve(clearStorageSync())

// ---- the browser tab's own store: kept across a reload, gone with the tab ----

let session: StorageBackend | null = null
function sessionStore(): StorageBackend {
  if (!session) session = webBackend('sessionStorage')
  return session
}

export function setSessionBackend(b: StorageBackend): void {
  session = b
}

/** Like `getStorageSync`, in the tab's session store. */
export function getSessionSync<T = unknown>(key: string): T | undefined {
  return readJson<T>(sessionStore(), key)
}

/** Like `setStorageSync`, in the tab's session store. */
export function setSessionSync(key: string, value: unknown): boolean {
  return writeJson(sessionStore(), key, value)
}

export function removeSessionSync(key: string): void {
  try {
    sessionStore().removeItem(key)
  } catch {
    // nothing kept, nothing to remove
  }
}
