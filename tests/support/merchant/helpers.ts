import { buildRoute, setFetch, setStorageSync } from '@/platform'
import { mountApp, type AppHarness, type FakeServer } from '../../harness'

export const MERCHANT = { username: '商家a', userid: 9001, groupid: 3, mobile: '15125450210', realname: '骑行的风' }

export function signInAs(user: Record<string, unknown> = MERCHANT): void {
  setStorageSync('userinfo', user)
}

/** Opens a screen by its route above the entry tab. */
export async function open(path: string, pairs: Array<[string, string]> = []): Promise<AppHarness> {
  const h = await mountApp({ hash: `#${buildRoute(`/${path}`, pairs)}` })
  await h.settle()
  return h
}

/** The request URLs from the server's base on ("/app/..."), optionally only those holding `part`. */
export function sent(server: FakeServer, part = ''): string[] {
  return server.urls.filter((u) => u.includes(part)).map((u) => u.replace(/^https?:\/\/[^/]+/, ''))
}

/** Answers requests by hand, in any order. */
export interface Held {
  url: string
  answer(body: unknown): void
  fail(): void
}


export interface HeldServer {
  /** Every request URL from "/app" on, in the order sent. */
  urls: string[]
  /** Answers the oldest unanswered request whose URL holds `part`. */
  answer(part: string, body: unknown): void
  /** Fails the oldest unanswered request whose URL holds `part` as a lost connection. */
  fail(part: string): void
  /** Unanswered requests. */
  open(): string[]
}

/** A fake network whose requests wait until the test answers them, in any order. */
export function heldServer(): HeldServer {
  const waiting: Array<{ url: string; resolve: (r: Response) => void; reject: (e: unknown) => void }> = []
  const urls: string[] = []
  setFetch((url) => {
    const short = url.replace(/^https?:\/\/[^/]+/, '')
    urls.push(short)
    return new Promise<Response>((resolve, reject) => waiting.push({ url: short, resolve, reject }))
  })
  const take = (part: string) => {
    const i = waiting.findIndex((w) => w.url.includes(part))
    if (i < 0) throw new Error(`no request waits for ${part}; waiting: ${waiting.map((w) => w.url).join(' | ')}`)
    return waiting.splice(i, 1)[0]
  }
  return {
    urls,
    answer: (part, body) => take(part).resolve(new Response(JSON.stringify(body))),
    fail: (part) => take(part).reject(new TypeError('Failed to fetch')),
    open: () => waiting.map((w) => w.url),
  }
}
