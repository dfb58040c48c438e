// A fake server for the article screen: answers by operation name, records each
// request's address (from the base path on) and HTTP method, and can hold an
// answer until the test lets it go.
import { setFetch } from '@/platform'
import { fromBase, heldRequests, HOLD, methodOf, NETWORK, response, type Held } from '../requests'

export { HOLD, NETWORK, type Held }
/** An HTTP 500 whose body still reads as an accepted answer. */
export const HTTP_500 = Symbol('http500')
export type Answer = unknown

export interface Sent {
  url: string
  method: string
  /** Whether the request carried a body. */
  body: boolean
}

export interface ArticleServer {
  sent: Sent[]
  held: Held[]
  /** Addresses of the requests whose address contains `part`. */
  urls(part?: string): string[]
  take(part: string): Held
}

export type Route = (url: string, method: string) => Answer

export function articleServer(routes: Record<string, Route>): ArticleServer {
  const waiting = heldRequests()
  const server: ArticleServer = {
    sent: [],
    held: waiting.held,
    urls: (part = '') => server.sent.filter((s) => s.url.includes(part)).map((s) => s.url),
    take: waiting.take,
  }
  setFetch((full, init) => {
    const url = fromBase(full)
    const method = String(init.method ?? 'GET')
    server.sent.push({ url, method, body: init.body !== undefined && init.body !== null })
    const route = routes[methodOf(url)] ?? routes[url.split('?')[0]]
    const body = route ? route(url, method) : { ret: 1, msg: '' }
    if (body === NETWORK) return Promise.reject(new TypeError('Failed to fetch'))
    if (body === HTTP_500) return Promise.resolve(new Response(JSON.stringify({ ret: 0, msg: '评论成功' }), { status: 500 }))
    if (body === HOLD) return waiting.hold(url)
    return Promise.resolve(response(body))
  })
  return server
}
