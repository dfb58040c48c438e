// A fake server for the article screen: answers by operation name, records each
// request's address (from the base path on) and HTTP method, and can hold an
// answer until the test lets it go.
import { setFetch } from '@/platform'

export const NETWORK = Symbol('network')
export const HOLD = Symbol('hold')
/** An HTTP 500 whose body still reads as an accepted answer. */
export const HTTP_500 = Symbol('http500')
export type Answer = unknown

export interface Sent {
  url: string
  method: string
  /** Whether the request carried a body. */
  body: boolean
}

export interface Held {
  url: string
  answer(body: unknown): void
  fail(): void
}

export interface ArticleServer {
  sent: Sent[]
  held: Held[]
  /** Addresses of the requests whose address contains `part`. */
  urls(part?: string): string[]
  take(part: string): Held
}

export type Route = (url: string, method: string) => Answer

const methodOf = (url: string) => /[?&]method=([^&]*)/.exec(url)?.[1] ?? ''

export function articleServer(routes: Record<string, Route>): ArticleServer {
  const server: ArticleServer = {
    sent: [],
    held: [],
    urls: (part = '') => server.sent.filter((s) => s.url.includes(part)).map((s) => s.url),
    take(part) {
      const i = server.held.findIndex((h) => h.url.includes(part))
      if (i < 0) throw new Error(`nothing held with ${part}`)
      return server.held.splice(i, 1)[0]
    },
  }
  setFetch((full, init) => {
    const at = full.search(/\/(newAPP|app)\//)
    const url = at >= 0 ? full.slice(at) : full
    const method = String(init.method ?? 'GET')
    server.sent.push({ url, method, body: init.body !== undefined && init.body !== null })
    const route = routes[methodOf(url)] ?? routes[url.split('?')[0]]
    const body = route ? route(url, method) : { ret: 1, msg: '' }
    if (body === NETWORK) return Promise.reject(new TypeError('Failed to fetch'))
    if (body === HTTP_500) return Promise.resolve(new Response(JSON.stringify({ ret: 0, msg: '评论成功' }), { status: 500 }))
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
