import { beforeEach } from 'vitest'
import { setStorageBackend, memoryBackend, setLogSink } from '@/platform'

beforeEach(() => {
  setStorageBackend(memoryBackend())
  setLogSink(() => undefined)
})
