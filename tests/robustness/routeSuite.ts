// Every built screen, opened by its route while the server is down or answers
// garbage, or while the store holds corrupt values: no uncaught error, no
// unhandled rejection, no console error, no "undefined" toast, and the screen
// stays open. The screens are shared out over several test files (a route group,
// or a slice of a large one) so that the workers run them side by side.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { pages } from '@/app/pages'
import { screenLoader } from '@/app/screens'
import { fireHook, setStorageSync, shownModals, stack, topScreen, type LogEntry } from '@/platform'
import { fakeServer, mountApp, topPath, toastTexts, type AppHarness, type FakeAnswer } from '../harness'
import { builtPaths, routesOf } from '../routes'
import { SERVER_FIELDS } from './serverFields'

const built = pages.filter((r) => builtPaths.includes(r.path))

/** A test file takes at most this many screens; a larger group is cut into slices. */
const PER_FILE = 12

/** The test file (its name without `.test.ts`) that opens each built screen. */
export function suiteFiles(): Map<string, string[]> {
  const files = new Map<string, string[]>()
  const groups = [...new Set(built.map((r) => r.group))]
  for (const group of groups) {
    const paths = built.filter((r) => r.group === group).map((r) => r.path).sort()
    const slices = Math.ceil(paths.length / PER_FILE)
    const size = Math.ceil(paths.length / slices)
    for (let i = 0; i < slices; i++) files.set(slices > 1 ? `${group}-${i + 1}` : group, paths.slice(i * size, (i + 1) * size))
  }
  return files
}

// A reply of the right form whose every known field holds a value of the wrong kind.
function everyField(value: unknown): Record<string, unknown> {
  const row = Object.fromEntries(SERVER_FIELDS.map((n) => [n, value]))
  return { ...row, ret: 0, msg: '', list: [row], info: row, maxperpage: 10, totalnum: 1 }
}

const USER = { username: 'rider01', mobile: '13800138000', groupid: 3, userface: '', realname: '骑士' }
const CITY = { city: '北京市', adcode: '110100', pinyin: 'beijing', py: 'bj', province: '北京市' }

const SERVER: [name: string, answer: FakeAnswer][] = [
  ['network failure', { network: true }],
  ['HTML error page', { text: '<html><body><h1>500 Internal Server Error</h1></body></html>', status: 500 }],
  ['ret 0 alone', { json: { ret: 0 } }],
  ['ret 0 with null list and info', { json: { ret: 0, list: null, info: null } }],
  ['refusal', { json: { ret: 1, msg: '拒绝' } }],
  ['JSON null', { json: null }],
  ['empty body', { text: '' }],
  ['rows without fields', { json: { ret: 0, list: [{}], info: {}, maxperpage: 10, totalnum: 1 } }],
  ['rows of null', { json: { ret: 0, list: [null], info: null, maxperpage: 10, totalnum: 1 } }],
  ['fields of the wrong type', { json: { ret: '0', list: 'x', info: 'x', maxperpage: 'x', totalnum: 'x', msg: 5 } }],
  ['every known field a number', { json: everyField(5) }],
  ['every known field a record', { json: everyField({}) }],
]

const STORED_KEYS = [
  'userinfo', 'cityName', 'Visit_key', 'user_replacName', 'user_cententjs', 'isFirstLaunch', 'brandData',
  'brandVersion', 'brandUpdateTime', 'MotoBrandData', 'brandVersionMT', 'ElectricBrandData', 'brandVersionDD',
  'BrandBrowsingHistory', 'CarSeriesBrowsingHistory', 'selectedCarIds',
]

const STORES: [name: string, fill: () => void][] = [
  ['userinfo "x"', () => setStorageSync('userinfo', 'x')],
  ['userinfo 42', () => setStorageSync('userinfo', 42)],
  ['cityName "x"', () => setStorageSync('cityName', 'x')],
  ['cityName 42', () => setStorageSync('cityName', 42)],
  ['userinfo with fields of the wrong kind', () => setStorageSync('userinfo', { username: 5, mobile: {}, userface: 7, groupid: {}, realname: [] })],
  ['cityName with fields of the wrong kind', () => setStorageSync('cityName', { city: 5, adcode: {}, province: [], pinyin: 1 })],
  ['every key "x"', () => STORED_KEYS.forEach((k) => setStorageSync(k, 'x'))],
  ['every key 7', () => STORED_KEYS.forEach((k) => setStorageSync(k, 7))],
]

interface Case {
  label: string
  answer: FakeAnswer
  fill: () => void
}

const CASES: Case[] = [
  ...SERVER.map(([label, answer]) => ({
    label,
    answer,
    fill: () => {
      setStorageSync('userinfo', USER)
      setStorageSync('cityName', CITY)
    },
  })),
  ...STORES.flatMap(([store, fill]) =>
    SERVER.filter(([n]) => n === 'network failure' || n === 'ret 0 alone').map(([label, answer]) => ({
      label: `${store}, ${label}`,
      answer,
      fill,
    })),
  ),
]

const problems: string[] = []
const CRASH = /TypeError|ReferenceError|RangeError|is not a function|Cannot read/
const BAD_TEXT = /undefined|null|NaN|\[object /

function describeError(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e)
}

function crashLogs(logs: LogEntry[]): string[] {
  return logs
    .filter((e) => e.level === 'error')
    .map((e) => e.args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '))
    .filter((text) => /页面钩子出错|页面清理出错|页面加载失败/.test(text) || CRASH.test(text))
}

function shown(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) if (e instanceof HTMLElement && e.style.display === 'none') return false
  return true
}

function openLoadingMask(): boolean {
  return [...document.querySelectorAll('.van-toast--loading')].some(shown)
}

/** Spinners left in place of content (a list's foot keeps its own until the list ends). */
function spinners(section: Element | null | undefined): string[] {
  return [...(section?.querySelectorAll('.van-loading') ?? [])]
    .filter((el) => shown(el) && !el.closest('[class*="foot"]'))
    .map((el) => el.parentElement?.className ?? '')
}

async function run(h: AppHarness): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await h.settle()
    await vi.advanceTimersByTimeAsync(1000)
  }
}

/** Opens each screen of one test file (a key of `suiteFiles`) under every case. */
export function routeSuite(file: string): void {
  const paths = suiteFiles().get(file)
  if (!paths?.length) throw new Error(`no screens for ${file}`)

  const onRejection = (reason: unknown) => problems.push(`unhandled rejection: ${describeError(reason)}`)
  const savedHandlers = { ...config.global.config }

  beforeAll(async () => {
    process.on('unhandledRejection', onRejection)
    config.global.config.errorHandler = (err, vm, info) =>
      problems.push(`vue error in ${vm?.$options.__name ?? vm?.$options.name ?? '?'} (${info}): ${describeError(err)}`)
    config.global.config.warnHandler = (msg) => problems.push(`vue warning: ${msg}`)
    // Load the file's screens once so that opening one takes no transform time.
    await Promise.all(paths.map((p) => screenLoader(p)?.()))
  })

  afterAll(() => {
    process.off('unhandledRejection', onRejection)
    config.global.config.errorHandler = savedHandlers.errorHandler
    config.global.config.warnHandler = savedHandlers.warnHandler
  })

  let app: AppHarness | null = null
  beforeEach(() => {
    problems.splice(0)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    for (const level of ['error', 'warn'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        problems.push(`console.${level}: ${args.map(describeError).join(' ')}`)
      })
    }
  })
  afterEach(() => {
    app?.unmount()
    app = null
    vi.useRealTimers()
  })

  describe.each(paths)('%s', (path) => {
    it.each(CASES.flatMap((c) => routesOf(path).map((route) => ({ ...c, route }))))('$label: $route', async ({ answer, fill, route }) => {
      fill()
      fakeServer([() => true, answer])
      app = await mountApp({ hash: `#${route}` })
      await run(app)
      const top = topScreen()
      // Scrolling to the end, pulling down and coming back must not break it either.
      if (top && top.row.path === path) {
        fireHook(top, 'reachBottom')
        if (top.row.pullDownRefresh) fireHook(top, 'pullDownRefresh')
        fireHook(top, 'hide')
        fireHook(top, 'show')
        await run(app)
      }

      expect(problems).toEqual([])
      expect(crashLogs(app.logs)).toEqual([])
      expect(toastTexts().filter((t) => BAD_TEXT.test(t))).toEqual([])
      expect(shownModals.map((m) => `${m.title ?? ''} ${m.content ?? ''}`).filter((t) => BAD_TEXT.test(t))).toEqual([])
      expect(stack.map((s) => s.row.path)).toContain(path)
      expect(topPath()).toBe(path)
      const inst = stack.find((s) => s.row.path === path)
      expect(inst?.mounted).toBe(true)
      expect(inst?.scrollEl?.childElementCount ?? 0).toBeGreaterThan(0)
      // Nothing made up from a missing field is printed, and no loading mask is left over the screen.
      const section = inst?.scrollEl?.closest('section')
      expect((section?.textContent ?? '').replace(/\s+/g, ' ')).not.toMatch(BAD_TEXT)
      expect(openLoadingMask()).toBe(false)
      expect(spinners(section)).toEqual([])
    })
  })
}
