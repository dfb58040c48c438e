// Key-value store of the phone: values are kept as JSON so that records and
// texts come back as stored. Every operation runs at once, so async calls are
// served in issue order and a read after a write sees the write.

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

function localBackend(): StorageBackend {
  try {
    const ls = window.localStorage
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
  if (!backend) backend = localBackend()
  return backend
}

export function setStorageBackend(b: StorageBackend): void {
  backend = b
}

/** The stored value, or undefined when the key is missing or its entry is corrupt. */
export function getStorageSync<T = unknown>(key: string): T | undefined {
  const raw = store().getItem(key)
  if (raw === null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    store().setItem(key, JSON.stringify(value === undefined ? null : value))
  } catch {
    // quota exceeded or private mode: the value is simply not kept
  }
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
export const setStorage = (key: string, value: unknown): Promise<void> =>
  Promise.resolve(setStorageSync(key, value))
export const removeStorage = (key: string): Promise<void> => Promise.resolve(removeStorageSync(key))
export const clearStorage = (): Promise<void> => Promise.resolve(clearStorageSync())
