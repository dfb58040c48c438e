import { shallowReactive, ref, markRaw, type Ref } from 'vue'
import { findRow, ENTRY_PATH, type ScreenRow } from '@/app/pages'
import { parseRoute, resolvePath } from './route'
import { logger } from './log'

export type HookName =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'pageScroll'
  | 'reachBottom'
  | 'backPress'
  | 'pullDownRefresh'

type HookFn = (arg?: unknown) => unknown

export interface ScreenInstance {
  id: number
  row: ScreenRow
  /** The route as it was opened, "/path?query". */
  url: string
  query: Record<string, string>
  title: Ref<string>
  hooks: Map<HookName, Set<HookFn>>
  /** Cleanups run when the screen ends (timers, listeners). */
  disposers: Set<() => void>
  scrollEl: HTMLElement | null
  savedScrollTop: number
  alive: boolean
  mounted: boolean
  shownOnce: boolean
  visible: Ref<boolean>
  /** Pull-down indicator. */
  refreshing: Ref<boolean>
}

export interface NavResult {
  errMsg: string
}

export class NavigationError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'NavigationError'
  }
}

let nextId = 1

/** Open screens, bottom first; the bottom one is a tab screen unless the stack was restarted elsewhere. */
export const stack = shallowReactive<ScreenInstance[]>([])
/** Tab screens created so far; they stay alive until a restart. */
export const tabScreens = shallowReactive<ScreenInstance[]>([])
/** Red dots per tab index. */
export const tabDots = shallowReactive(new Set<number>())

export function topScreen(): ScreenInstance | undefined {
  return stack[stack.length - 1]
}

function fire(inst: ScreenInstance, name: HookName, arg?: unknown): unknown[] {
  const set = inst.hooks.get(name)
  if (!set) return []
  const results: unknown[] = []
  for (const fn of [...set]) {
    try {
      results.push(fn(arg))
    } catch (e) {
      logger.error('页面钩子出错', name, inst.row.path, e)
    }
  }
  return results
}

function create(row: ScreenRow, url: string, query: Record<string, string>): ScreenInstance {
  return markRaw({
    id: nextId++,
    row,
    url,
    query,
    title: ref(row.title),
    hooks: new Map(),
    disposers: new Set(),
    scrollEl: null,
    savedScrollTop: 0,
    alive: true,
    mounted: false,
    shownOnce: false,
    visible: ref(false),
    refreshing: ref(false),
  })
}

function setVisible(inst: ScreenInstance, v: boolean): void {
  if (!v && inst.scrollEl) inst.savedScrollTop = inst.scrollEl.scrollTop
  inst.visible.value = v
  if (v && inst.scrollEl) {
    const el = inst.scrollEl
    const top = inst.savedScrollTop
    queueMicrotask(() => (el.scrollTop = top))
  }
}

function show(inst: ScreenInstance): void {
  setVisible(inst, true)
  if (inst.mounted) {
    inst.shownOnce = true
    fire(inst, 'show')
  }
}

function hide(inst: ScreenInstance): void {
  setVisible(inst, false)
  if (inst.mounted && inst.shownOnce) fire(inst, 'hide')
}

function unload(inst: ScreenInstance): void {
  if (!inst.alive) return
  if (inst.visible.value) setVisible(inst, false)
  if (inst.mounted) fire(inst, 'unload')
  inst.alive = false
  for (const d of [...inst.disposers]) {
    try {
      d()
    } catch (e) {
      logger.error('页面清理出错', inst.row.path, e)
    }
  }
  inst.disposers.clear()
}

/** Called by the screen host once the screen's component has mounted. */
export function screenMounted(inst: ScreenInstance): void {
  if (!inst.alive || inst.mounted) return
  inst.mounted = true
  fire(inst, 'load', { ...inst.query })
  if (topScreen() === inst) {
    inst.shownOnce = true
    fire(inst, 'show')
  }
  fire(inst, 'ready')
  for (const l of readyListeners) l(inst)
}

const readyListeners = new Set<(inst: ScreenInstance) => void>()
export function onScreenReady(fn: (inst: ScreenInstance) => void): () => void {
  readyListeners.add(fn)
  return () => readyListeners.delete(fn)
}

interface Target {
  row: ScreenRow
  url: string
  query: Record<string, string>
}

function resolveTarget(url: string): Target | null {
  const parsed = parseRoute(url)
  const path = resolvePath(parsed.path, topScreen()?.row.path)
  const row = findRow(path)
  if (!row) return null
  const q = url.indexOf('?')
  const search = q >= 0 ? url.slice(q).split('#')[0] : ''
  return { row, url: `/${path}${search}`, query: parsed.query }
}

function fail(api: string, url: string, why: string): Promise<never> {
  logger.log(`${api}:fail`, why, url)
  return Promise.reject(new NavigationError(`${api}:fail ${why}`))
}

function ok(api: string): Promise<NavResult> {
  historySync()
  return Promise.resolve({ errMsg: `${api}:ok` })
}

/** Opens a screen above the current one (the same route may be open twice). */
export function navigateTo(opts: { url: string }): Promise<NavResult> {
  const t = resolveTarget(opts.url)
  if (!t) return fail('navigateTo', opts.url, 'page not found')
  if (t.row.tabIndex !== undefined) return fail('navigateTo', opts.url, 'can not navigateTo a tabbar page')
  const prev = topScreen()
  if (prev) hide(prev)
  const inst = create(t.row, t.url, t.query)
  stack.push(inst)
  setVisible(inst, true)
  return ok('navigateTo')
}

/** Replaces the current screen; a tab screen is never closed, so above a tab it opens a new screen. */
export function redirectTo(opts: { url: string }): Promise<NavResult> {
  const t = resolveTarget(opts.url)
  if (!t) return fail('redirectTo', opts.url, 'page not found')
  if (t.row.tabIndex !== undefined) return fail('redirectTo', opts.url, 'can not redirectTo a tabbar page')
  const prev = topScreen()
  if (prev && prev.row.tabIndex === undefined) {
    stack.pop()
    unload(prev)
  } else if (prev) {
    hide(prev)
  }
  const inst = create(t.row, t.url, t.query)
  stack.push(inst)
  setVisible(inst, true)
  return ok('redirectTo')
}

/** Goes back `delta` screens; the bottom screen always stays. */
export function navigateBack(opts: { delta?: number } = {}): Promise<NavResult> {
  const delta = Math.max(1, Math.floor(Number(opts.delta ?? 1)) || 1)
  if (stack.length <= 1) return Promise.resolve({ errMsg: 'navigateBack:ok' })
  const n = Math.min(delta, stack.length - 1)
  for (let i = 0; i < n; i++) {
    const inst = stack.pop()
    if (inst) unload(inst)
  }
  const top = topScreen()
  if (top) show(top)
  return ok('navigateBack')
}

function openTab(row: ScreenRow, url: string, query: Record<string, string>): ScreenInstance {
  let inst = tabScreens.find((t) => t.row.path === row.path)
  if (!inst) {
    inst = create(row, url, query)
    tabScreens.push(inst)
  }
  return inst
}

/** Shows a tab screen and closes every other screen. */
export function switchTab(opts: { url: string }): Promise<NavResult> {
  const t = resolveTarget(opts.url)
  if (!t) return fail('switchTab', opts.url, 'page not found')
  if (t.row.tabIndex === undefined) return fail('switchTab', opts.url, 'can not switch to no-tabBar page')
  const prevTop = topScreen()
  while (stack.length > 0 && stack[stack.length - 1].row.tabIndex === undefined) {
    const inst = stack.pop()
    if (inst) unload(inst)
  }
  const prevTab = stack[0]
  if (prevTab && prevTab.row.path === t.row.path && prevTop === prevTab) return ok('switchTab')
  if (prevTab && prevTab.row.path !== t.row.path) hide(prevTab)
  const inst = openTab(t.row, t.url, t.query)
  stack.splice(0, stack.length, inst)
  show(inst)
  return ok('switchTab')
}

/** Closes every screen, tab screens too, and opens one. */
export function reLaunch(opts: { url: string }): Promise<NavResult> {
  const t = resolveTarget(opts.url)
  if (!t) return fail('reLaunch', opts.url, 'page not found')
  while (stack.length > 0) {
    const inst = stack.pop()
    if (inst) unload(inst)
  }
  for (const tab of tabScreens) unload(tab)
  tabScreens.splice(0, tabScreens.length)
  const inst = t.row.tabIndex !== undefined ? openTab(t.row, t.url, t.query) : create(t.row, t.url, t.query)
  stack.push(inst)
  setVisible(inst, true)
  return ok('reLaunch')
}

export interface PageInfo {
  route: string
  options: Record<string, string>
  id: number
}

export function getCurrentPages(): PageInfo[] {
  return stack.map((s) => ({ route: s.row.path, options: { ...s.query }, id: s.id }))
}

/**
 * Runs the load hook of the open screen `id` again, with the query it was opened with,
 * so that it fetches afresh. False when that screen is no longer open.
 */
export function reloadScreen(id: number): boolean {
  const inst = stack.find((s) => s.id === id)
  if (!inst || !inst.alive || !inst.mounted) return false
  fire(inst, 'load', { ...inst.query })
  return true
}

/** The user's back action (bar arrow, browser back): a screen's back-press hook may keep it. */
export function userBack(): boolean {
  const top = topScreen()
  if (!top || stack.length <= 1) return false
  const results = fire(top, 'backPress', { from: 'backbutton' })
  if (results.some((r) => r === true)) return false
  void navigateBack()
  return true
}

export function setNavigationBarTitle(opts: { title: string }): void {
  const top = topScreen()
  if (top) top.title.value = opts.title ?? ''
}

export function showTabBarRedDot(opts: { index: number }): void {
  tabDots.add(opts.index)
}

export function hideTabBarRedDot(opts: { index: number }): void {
  tabDots.delete(opts.index)
}

export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  const el = topScreen()?.scrollEl
  if (!el) return
  el.scrollTo({ top: opts.scrollTop, behavior: (opts.duration ?? 300) > 0 ? 'smooth' : 'auto' })
}

export function stopPullDownRefresh(): void {
  const top = topScreen()
  if (top) top.refreshing.value = false
}

/** App went to the background or came back. */
export function appVisibility(visible: boolean): void {
  const top = topScreen()
  if (!top || !top.mounted) return
  if (visible) fire(top, 'show')
  else fire(top, 'hide')
}

export function fireHook(inst: ScreenInstance, name: HookName, arg?: unknown): unknown[] {
  return fire(inst, name, arg)
}

// ---- browser history: the hash shows the top route; the back button goes back ----

interface HistState {
  qmDepth: number
}

let historyEnabled = false
let syncing: Promise<void> = Promise.resolve()
let pendingPops = 0

function depth(): number {
  return Math.max(0, stack.length - 1)
}

function hashOf(): string {
  const top = topScreen()
  return top ? `#${top.url}` : '#/'
}

function historySync(): void {
  if (!historyEnabled) return
  syncing = syncing.then(async () => {
    const want = depth()
    const have = (history.state as HistState | null)?.qmDepth ?? 0
    if (have > want) {
      await goBackBy(have - want)
    }
    const now = (history.state as HistState | null)?.qmDepth ?? 0
    if (now < want) history.pushState({ qmDepth: want } satisfies HistState, '', hashOf())
    else history.replaceState({ qmDepth: want } satisfies HistState, '', hashOf())
  })
}

function goBackBy(n: number): Promise<void> {
  return new Promise((resolve) => {
    pendingPops++
    const onPop = () => {
      window.removeEventListener('popstate', onPop)
      pendingPops--
      resolve()
    }
    window.addEventListener('popstate', onPop)
    history.go(-n)
  })
}

function onPopState(e: PopStateEvent): void {
  if (pendingPops > 0) return
  const target = (e.state as HistState | null)?.qmDepth ?? 0
  const cur = depth()
  if (target < cur) {
    const top = topScreen()
    const kept = top ? fire(top, 'backPress', { from: 'backbutton' }).some((r) => r === true) : false
    if (kept) {
      history.pushState({ qmDepth: cur } satisfies HistState, '', hashOf())
      return
    }
    void navigateBack({ delta: cur - target })
  } else if (target > cur) {
    // Forward past what is open: stay where we are.
    history.replaceState({ qmDepth: cur } satisfies HistState, '', hashOf())
  }
}

/** Starts the stack: the entry tab, and the screen named by the location hash above it. */
export function startStack(opts: { hash?: string; history?: boolean } = {}): void {
  historyEnabled = opts.history ?? false
  void reLaunch({ url: `/${ENTRY_PATH}` })
  const hash = (opts.hash ?? '').replace(/^#/, '')
  if (hash && hash !== '/') {
    const t = resolveTarget(hash.startsWith('/') ? hash : `/${hash}`)
    if (t) {
      if (t.row.tabIndex !== undefined) void switchTab({ url: t.url })
      else if (t.row.path !== ENTRY_PATH) {
        if (historyEnabled) history.replaceState({ qmDepth: 0 } satisfies HistState, '', `#/${ENTRY_PATH}`)
        void navigateTo({ url: t.url }).catch(() => undefined)
      }
    }
  }
  if (historyEnabled) {
    if (!hash) history.replaceState({ qmDepth: 0 } satisfies HistState, '', hashOf())
    window.addEventListener('popstate', onPopState)
  }
}

/** Empties everything; tests start each case afresh. */
export function resetStack(): void {
  while (stack.length > 0) {
    const inst = stack.pop()
    if (inst) unload(inst)
  }
  for (const tab of tabScreens) unload(tab)
  tabScreens.splice(0, tabScreens.length)
  tabDots.clear()
  if (historyEnabled) window.removeEventListener('popstate', onPopState)
  historyEnabled = false
}
