// A fake network whose answers the test releases by hand, in any order, so that
// a late answer can be made to arrive after a newer one.
import { setFetch } from '@/platform'
import { heldRequests, NETWORK, type Held } from '../requests'

export { NETWORK, type Held }

export interface ManualServer {
  /** Every request URL, in the order sent. */
  urls: string[]
  /** Requests still waiting for an answer, oldest first. */
  held: Held[]
  /** The held request whose URL contains `part` (the oldest one). */
  take(part: string): Held
}

/**
 * `auto` answers a request at once with its return value (a network failure for
 * `NETWORK`), or holds it when it returns undefined.
 */
export function manualServer(auto: (url: string) => unknown): ManualServer {
  const waiting = heldRequests()
  const urls: string[] = []
  setFetch((url) => {
    urls.push(url)
    const body = auto(url)
    if (body === NETWORK) return Promise.reject(new TypeError('Failed to fetch'))
    if (body !== undefined) return Promise.resolve(new Response(JSON.stringify(body)))
    return waiting.hold(url)
  })
  return { urls, held: waiting.held, take: waiting.take }
}
