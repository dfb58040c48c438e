// Test harness: a fake server answering by table, the real screen stack mounted
// in happy-dom, and helpers to wait for screens and requests.
import { expect, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import App from '@/App.vue'
import { setFetch, resetStack, startPlatform, stack, topScreen, shownToasts, shownModals, setLogSink, type LogEntry } from '@/platform'
import { appScreens } from '@/app/shell'

export type FakeAnswer =
  | { json: unknown; status?: number; delay?: number }
  | { text: string; status?: number; delay?: number }
  | { network: true }
  | { hang: true }

export type FakeRoute = [match: string | RegExp | ((url: string) => boolean), answer: FakeAnswer | ((url: string) => FakeAnswer)]

export interface FakeServer {
  /** Every request URL, in the order sent. */
  urls: string[]
  methods: string[]
  /** Adds routes in front of the existing ones. */
  on(...routes: FakeRoute[]): void
}

function matches(m: FakeRoute[0], url: string): boolean {
  if (typeof m === 'string') return url.includes(m)
  if (m instanceof RegExp) return m.test(url)
  return m(url)
}

/** Installs a fake network; unmatched requests answer {ret: 1}. */
export function fakeServer(...routes: FakeRoute[]): FakeServer {
  const table: FakeRoute[] = [...routes]
  const server: FakeServer = {
    urls: [],
    methods: [],
    on: (...more) => table.unshift(...more),
  }
  setFetch((url, init) => {
    server.urls.push(url)
    server.methods.push(String(init.method ?? 'GET'))
    const route = table.find(([m]) => matches(m, url))
    const raw = route ? route[1] : { json: { ret: 1, msg: '' } }
    const answer = typeof raw === 'function' ? raw(url) : raw
    return new Promise<Response>((resolve, reject) => {
      const signal = init.signal
      const abort = () => reject(new DOMException('aborted', 'AbortError'))
      if (signal?.aborted) return abort()
      signal?.addEventListener('abort', abort)
      if ('network' in answer) return reject(new TypeError('Failed to fetch'))
      if ('hang' in answer) return
      const body = 'json' in answer ? JSON.stringify(answer.json) : answer.text
      const respond = () => resolve(new Response(body, { status: answer.status ?? 200 }))
      if (answer.delay) setTimeout(respond, answer.delay)
      else respond()
    })
  })
  return server
}

export const json = (body: unknown, status = 200): FakeAnswer => ({ json: body, status })

export interface AppHarness {
  wrapper: VueWrapper
  logs: LogEntry[]
  /** Waits until pending promises, timers at 0 and renders have settled. */
  settle(): Promise<void>
  unmount(): void
}

/** Mounts the app with the entry tab (or `hash`) and lets its first requests run. */
export async function mountApp(opts: { hash?: string } = {}): Promise<AppHarness> {
  resetStack()
  shownToasts.splice(0)
  shownModals.splice(0)
  const logs: LogEntry[] = []
  setLogSink((e) => logs.push(e))
  const host = document.createElement('div')
  document.body.appendChild(host)
  const wrapper = mount(App, { attachTo: host })
  startPlatform({ ...appScreens, hash: opts.hash, history: false })
  const h: AppHarness = {
    wrapper,
    logs,
    settle: async () => {
      for (let i = 0; i < 6; i++) {
        await flushPromises()
        await nextTick()
      }
    },
    unmount: () => {
      resetStack()
      wrapper.unmount()
      host.remove()
      setFetch(null)
    },
  }
  await h.settle()
  return h
}

/** Mounts the app at `hash` and waits for its top screen: a screen whose chunk loads as a module import isn't mounted within one settle. */
export async function mountLoaded(hash: string): Promise<AppHarness> {
  const h = await mountApp({ hash })
  await vi.waitFor(() => expect(topScreen()?.mounted).toBe(true), { timeout: 15000, interval: 5 })
  await h.settle()
  return h
}

export function topPath(): string | undefined {
  return topScreen()?.row.path
}

export function stackPaths(): string[] {
  return stack.map((s) => s.row.path)
}

/** The DOM of the screen on top. */
export function topEl(_h: AppHarness): HTMLElement {
  const inst = topScreen()
  const el = inst?.scrollEl?.closest('section')
  if (!el) throw new Error('no screen on top')
  return el as HTMLElement
}

/** Queries of the top screen's DOM by selector, for the app that `current` gives. */
export function topQueries(current: () => AppHarness) {
  const el = () => topEl(current())
  const all = (sel: string) => [...el().querySelectorAll<HTMLElement>(sel)]
  const one = (sel: string) => {
    const e = el().querySelector<HTMLElement>(sel)
    if (!e) throw new Error(`no ${sel}`)
    return e
  }
  return {
    el,
    all,
    one,
    /** The texts of the matches, white space folded. */
    texts: (sel: string) => all(sel).map((e) => e.textContent?.replace(/\s+/g, ' ').trim() ?? ''),
    async tap(target: HTMLElement): Promise<void> {
      target.click()
      await current().settle()
    },
  }
}

export function toastTexts(): string[] {
  return shownToasts.map((t) => t.title)
}
