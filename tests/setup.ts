import { beforeAll, beforeEach } from 'vitest'
import { setStorageBackend, memoryBackend, setLogSink, loadToastKit, loadUiKit } from '@/platform'

// The app fetches the toast and dialog code on first use or at idle, long before a tap;
// tests start with it loaded, as in a warmed-up app.
beforeAll(() => Promise.all([loadToastKit(), loadUiKit()]))

beforeEach(() => {
  setStorageBackend(memoryBackend())
  setLogSink(() => undefined)
})
