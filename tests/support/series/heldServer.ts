// A fake network that answers by a function and can hold a request until the
// test releases it, so that a late answer arrives after a newer one.
import { setFetch } from '@/platform'
import { fromBase, heldRequests, HOLD, NETWORK, response, type Held } from '../requests'

export { HOLD, NETWORK, type Held }

export interface HeldServer {
  /** Request URLs from the base path on ("/newAPP/..."), in the order sent. */
  urls: string[]
  held: Held[]
  /** Removes and returns the oldest held request whose URL contains `part`. */
  take(part: string): Held
  /** URLs that contain `part`. */
  sent(part: string): string[]
}

/** `answer` gives a body, NETWORK for a network failure or HOLD to keep the request waiting. */
export function heldServer(answer: (url: string) => unknown): HeldServer {
  const waiting = heldRequests()
  const urls: string[] = []
  setFetch((full) => {
    const url = fromBase(full)
    urls.push(url)
    const body = answer(url)
    if (body === NETWORK) return Promise.reject(new TypeError('Failed to fetch'))
    if (body === HOLD) return waiting.hold(url)
    return Promise.resolve(response(body))
  })
  return { urls, held: waiting.held, take: waiting.take, sent: (part) => urls.filter((u) => u.includes(part)) }
}
