import { getCurrentInstance, getCurrentScope, onScopeDispose } from 'vue'
import { onScreenDispose } from '@/platform'

declare const ticketBrand: unique symbol
/** Marks one request; only the latest one's answer is used. */
export type Ticket = number & { readonly [ticketBrand]: true }

export interface LatestAnswer {
  /** A ticket for a new request; every earlier ticket stops being current. */
  next(): Ticket
  isCurrent(t: Ticket): boolean
  /** No ticket given so far is current any more (a reset, the screen closing). */
  cancel(): void
  /**
   * Waits for the promise and hands its answer to `apply` only while it is the
   * latest request. A rejection of the latest goes to `fail` (or to the caller
   * when there is none); a superseded one is dropped. Resolves whether it applied.
   */
  run<T>(promise: Promise<T>, apply: (value: T) => void, fail?: (err: unknown) => void): Promise<boolean>
}

/**
 * "The latest answer wins": requests of the same kind (the models of the series
 * tapped last, the results of the last text typed) where an earlier answer that
 * arrives late must not overwrite a later one. Ends with the screen.
 */
export function useLatestAnswer(): LatestAnswer {
  let latest = 0
  let ended = false
  const api: LatestAnswer = {
    next() {
      latest += 1
      return latest as Ticket
    },
    isCurrent(t) {
      return !ended && t === latest
    },
    cancel() {
      latest += 1
    },
    async run(promise, apply, fail) {
      const t = api.next()
      let value: Awaited<typeof promise>
      try {
        value = await promise
      } catch (err) {
        if (!api.isCurrent(t)) return false
        if (fail) {
          fail(err)
          return false
        }
        throw err
      }
      if (!api.isCurrent(t)) return false
      apply(value)
      return true
    },
  }
  const end = () => {
    ended = true
    api.cancel()
  }
  if (getCurrentInstance()) onScreenDispose(end)
  else if (getCurrentScope()) onScopeDispose(end)
  return api
}
