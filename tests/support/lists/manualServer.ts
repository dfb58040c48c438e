// A fake network whose answers the test releases by hand, in any order, so that
// a late answer can be made to arrive after a newer one.
import { setFetch } from '@/platform'

export interface Held {
  url: string
  answer(body: unknown): void
  fail(): void
}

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
 * the symbol `NETWORK`), or holds it when it returns undefined.
 */
export const NETWORK = Symbol('network')

export function manualServer(auto: (url: string) => unknown): ManualServer {
  const server: ManualServer = {
    urls: [],
    held: [],
    take(part) {
      const i = server.held.findIndex((h) => h.url.includes(part))
      if (i < 0) throw new Error(`no held request with ${part}; held: ${server.held.map((h) => h.url).join(' | ')}`)
      return server.held.splice(i, 1)[0]
    },
  }
  setFetch((url) => {
    server.urls.push(url)
    const body = auto(url)
    if (body === NETWORK) return Promise.reject(new TypeError('Failed to fetch'))
    if (body !== undefined) return Promise.resolve(new Response(JSON.stringify(body)))
    return new Promise<Response>((resolve, reject) => {
      server.held.push({
        url,
        answer: (b) => resolve(new Response(JSON.stringify(b))),
        fail: () => reject(new TypeError('Failed to fetch')),
      })
    })
  })
  return server
}
