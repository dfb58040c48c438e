import { onScreenReady } from './navigation'
import { whenRequestsSettled } from './http'

/** Runs `fn` when the page is idle; with the idle period's deadline where the browser gives one. */
export type Idle = (fn: (deadline?: IdleDeadline) => void) => void

export function whenIdle(fn: (deadline?: IdleDeadline) => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback((d) => fn(d), { timeout: 3000 })
  else window.setTimeout(() => fn(), 200)
}

// A first screen whose answer never comes doesn't hold the rest of the start back for longer.
const FIRST_CONTENT_CAP_MS = 5000

/**
 * Runs `fn` once, when the first screen has been drawn and its answers have arrived (no
 * request in flight): what the start leaves for later (the screens below a link, the code of
 * the other screens) then no longer competes with the first screen for the network.
 */
export function afterFirstContent(fn: () => void): void {
  const stop = onScreenReady(() => {
    stop()
    let done = false
    const go = (): void => {
      if (done) return
      done = true
      window.clearTimeout(cap)
      fn()
    }
    const cap = window.setTimeout(go, FIRST_CONTENT_CAP_MS)
    void whenRequestsSettled().then(go)
  })
}
