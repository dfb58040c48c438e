import { buildRoute, setFetch, setStorageSync, type ChosenImage } from '@/platform'
import { mountApp, topEl, type AppHarness, type FakeServer } from '../../harness'
import { heldRequests } from '../requests'

/** A merchant whose name needs encoding: "商家a" is "%u5546%u5BB6a" in the percent-u form. */
export const MERCHANT = { username: '商家a', userid: 9001, groupid: 3, mobile: '15125450210', realname: '骑行的风' }
export const NAME = '%u5546%u5BB6a'
export const UTF8_NAME = '%E5%95%86%E5%AE%B6a'
/** A factory account of brand 125. */
export const FACTORY = { ...MERCHANT, userppid: 125 }

export function signInAs(user: Record<string, unknown> = MERCHANT): void {
  setStorageSync('userinfo', user)
}

/** Opens a screen by its route above the entry tab. */
export async function open(path: string, pairs: Array<[string, string]> = []): Promise<AppHarness> {
  const h = await mountApp({ hash: `#${buildRoute(`/${path}`, pairs)}` })
  await h.settle()
  return h
}

/** A URL from the server's base on ("/app/..."). */
export const short = (url: string): string => url.replace(/^https?:\/\/[^/]+/, '')

/** The request URLs from the server's base on, optionally only those holding `part`. */
export function sent(server: FakeServer, part = ''): string[] {
  return server.urls.filter((u) => u.includes(part)).map(short)
}

export function el(h: AppHarness, id: string): HTMLElement {
  const e = topEl(h).querySelector<HTMLElement>(`[data-testid="${id}"]`)
  if (!e) throw new Error(`no ${id}`)
  return e
}

export function all(h: AppHarness, id: string): HTMLElement[] {
  return [...topEl(h).querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
}

export async function tap(h: AppHarness, e: HTMLElement | string): Promise<void> {
  ;(typeof e === 'string' ? el(h, e) : e).click()
  await h.settle()
}

export async function type(h: AppHarness, id: string, value: string): Promise<void> {
  const input = el(h, id).querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')
  if (!input) throw new Error(`no input in ${id}`)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await h.settle()
}

export const picture = (name: string): ChosenImage => ({
  file: new File(['png'], `${name}.png`, { type: 'image/png' }),
  path: `blob:${name}`,
})

export interface HeldServer {
  /** Every request URL from the server's base on, in the order sent. */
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
  const waiting = heldRequests()
  const urls: string[] = []
  setFetch((url) => {
    urls.push(short(url))
    return waiting.hold(short(url))
  })
  return {
    urls,
    answer: (part, body) => waiting.take(part).answer(body),
    fail: (part) => waiting.take(part).fail(),
    open: () => waiting.held.map((w) => w.url),
  }
}
