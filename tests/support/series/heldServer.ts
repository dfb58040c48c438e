// A fake network that answers by a function and can hold a request until the
// test releases it, so that a late answer arrives after a newer one.
import { setFetch } from '@/platform'

export const NETWORK = Symbol('network')
export const HOLD = Symbol('hold')

export interface Held {
  url: string
  answer(body: unknown): void
  fail(): void
}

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
  const server: HeldServer = {
    urls: [],
    held: [],
    take(part) {
      const i = server.held.findIndex((h) => h.url.includes(part))
      if (i < 0) throw new Error(`no held request with ${part}; held: ${server.held.map((h) => h.url).join(' | ')}`)
      return server.held.splice(i, 1)[0]
    },
    sent: (part) => server.urls.filter((u) => u.includes(part)),
  }
  setFetch((full) => {
    const at = full.search(/\/(newAPP|app)\//)
    const url = at >= 0 ? full.slice(at) : full
    server.urls.push(url)
    const body = answer(url)
    if (body === NETWORK) return Promise.reject(new TypeError('Failed to fetch'))
    if (body === HOLD) {
      return new Promise<Response>((resolve, reject) => {
        server.held.push({
          url,
          answer: (b) => resolve(new Response(JSON.stringify(b))),
          fail: () => reject(new TypeError('Failed to fetch')),
        })
      })
    }
    return Promise.resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body)))
  })
  return server
}
