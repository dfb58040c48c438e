import { shallowReactive, ref, markRaw, type Ref } from 'vue'
import { parseRoute, resolvePath } from './route'
import { logger } from './log'
import { findScreenRow, screenTable, type ScreenRow } from './table'
import { getSessionSync, setSessionSync } from './storage'
import { onAppVisibility } from './visibility'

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
  /**
   * False for a screen that the start opened below the first one (the entry tab under a link):
   * it is in the stack but not drawn, and fetches nothing, until it is shown or the start settles.
   */
  awake: Ref<boolean>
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

// The screen whose hook runs right now: a title set from a hook belongs to that
// screen, also when it is not the one on top (a stack restored after a reload
// loads every screen of it).
let hookScreen: ScreenInstance | undefined

function fire(inst: ScreenInstance, name: HookName, arg?: unknown): unknown[] {
  const set = inst.hooks.get(name)
  if (!set) return []
  const results: unknown[] = []
  const outer = hookScreen
  hookScreen = inst
  try {
    for (const fn of [...set]) {
      try {
        results.push(fn(arg))
      } catch (e) {
        logger.error('页面钩子出错', name, inst.row.path, e)
      }
    }
  } finally {
    hookScreen = outer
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
    awake: ref(true),
    refreshing: ref(false),
  })
}

function setVisible(inst: ScreenInstance, v: boolean): void {
  if (v) inst.awake.value = true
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
  const row = findScreenRow(path)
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
  saveStack()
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

/**
 * Runs the show hook of the open screen `id` once more, so that it reads what it
 * reads on show afresh. False when that screen is no longer open or not on show.
 */
export function reshowScreen(id: number): boolean {
  const inst = stack.find((s) => s.id === id)
  if (!inst || !inst.alive || !inst.mounted || !inst.visible.value) return false
  inst.shownOnce = true
  fire(inst, 'show')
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

/**
 * Sets a screen's bar title: the given screen, else the one whose hook is running,
 * else the one on top. A screen that sets its title from an answer passes itself
 * (`useScreen()`), since another screen may be on top by then.
 */
export function setNavigationBarTitle(opts: { title: string; screen?: ScreenInstance }): void {
  const target = opts.screen ?? hookScreen ?? topScreen()
  if (target) target.title.value = opts.title ?? ''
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

// ---- links: a route named from outside the app (the location hash) ----

// A path with a broken escape names no screen. (A broken escape in a query value
// arrives as it was written, as the route parser keeps it.)
function hasWellFormedPath(route: string): boolean {
  const q = route.indexOf('?')
  try {
    decodeURIComponent(q >= 0 ? route.slice(0, q) : route)
    return true
  } catch {
    return false
  }
}

/** The screen a link names ("#/path?query" or "/path?query"), or null when it is unknown or malformed. */
function linkTarget(link: string): Target | null {
  const route = link.replace(/^#/, '').split('#')[0]
  if (route === '' || route === '/' || !hasWellFormedPath(route)) return null
  return resolveTarget(route.startsWith('/') ? route : `/${route}`)
}

function sameQuery(a: Record<string, string>, b: Record<string, string>): boolean {
  const ka = Object.keys(a)
  return ka.length === Object.keys(b).length && ka.every((k) => b[k] === a[k])
}

function sameRoute(inst: ScreenInstance, t: Target): boolean {
  return inst.row.path === t.row.path && (t.row.tabIndex !== undefined || sameQuery(inst.query, t.query))
}

export type LinkOutcome = 'back' | 'tab' | 'push' | 'none'

/**
 * Opens what a link names, as a tap on it would: a route already on the stack
 * goes back to it, a tab route switches to its tab, any other known route is
 * pushed with its query; an unknown or malformed one, or the screen already on
 * top, leaves everything as it is.
 */
export function followLink(link: string): LinkOutcome {
  const t = linkTarget(link)
  if (!t) return 'none'
  if (t.row.tabIndex !== undefined) {
    const top = topScreen()
    if (top && top.row.path === t.row.path) return 'none'
    void switchTab({ url: t.url }).catch(() => undefined)
    return 'tab'
  }
  for (let i = stack.length - 1; i >= 0; i--) {
    if (!sameRoute(stack[i], t)) continue
    if (i === stack.length - 1) return 'none'
    void navigateBack({ delta: stack.length - 1 - i })
    return 'back'
  }
  void navigateTo({ url: t.url }).catch(() => undefined)
  return 'push'
}

// ---- the stack kept for the browser tab's life, so that a reload keeps the way back ----

const STACK_KEY = 'qmScreenStack'
let keepStack = false

function saveStack(): void {
  if (keepStack) setSessionSync(STACK_KEY, stack.map((s) => s.url))
}

/** The saved stack, bottom first; null when there is none or any of it is not a route of the table. */
function savedStack(): Target[] | null {
  const saved = getSessionSync<unknown>(STACK_KEY)
  if (!Array.isArray(saved) || saved.length === 0) return null
  const out: Target[] = []
  for (const url of saved) {
    if (typeof url !== 'string' || !url.startsWith('/')) return null
    const t = linkTarget(url)
    // Only the bottom screen may be a tab.
    if (!t || (out.length > 0 && t.row.tabIndex !== undefined)) return null
    out.push(t)
  }
  return out
}

// ---- browser history: the hash shows the top route; the back button goes back ----

interface HistState {
  qmDepth: number
}

function isHistState(v: unknown): v is HistState {
  return typeof v === 'object' && v !== null && typeof (v as { qmDepth?: unknown }).qmDepth === 'number'
}

let historyEnabled = false
let syncing: Promise<void> = Promise.resolve()
let pendingPops = 0
let stopVisibility: (() => void) | null = null

function depth(): number {
  return Math.max(0, stack.length - 1)
}

function hashOf(inst: ScreenInstance | undefined = topScreen()): string {
  return inst ? `#${inst.url}` : '#/'
}

function stateDepth(): number {
  const s: unknown = history.state
  return isHistState(s) ? s.qmDepth : 0
}

function historySync(): void {
  if (!historyEnabled) return
  syncing = syncing.then(async () => {
    const want = depth()
    const have = stateDepth()
    if (have > want) {
      await goBackBy(have - want)
    }
    const now = stateDepth()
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

/**
 * A history entry the stack did not write: the hash was changed from outside
 * (address bar, `location.hash`, an `<a href="#/...">`). It sits right above the
 * current screen's entry.
 */
function onLinkEntry(): void {
  const link = location.hash
  const cur = depth()
  const t = linkTarget(link)
  if (t) history.replaceState({ qmDepth: cur + 1 } satisfies HistState, '', link)
  const outcome = followLink(link)
  if (outcome === 'none') {
    // Nothing opened: leave the link's entry, the address shows the current screen again.
    if (t) historySync()
    else syncing = syncing.then(() => goBackBy(1))
  }
}

function onPopState(e: PopStateEvent): void {
  if (pendingPops > 0) return
  const state: unknown = e.state
  if (!isHistState(state)) {
    onLinkEntry()
    return
  }
  const target = state.qmDepth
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

/** Writes the open stack into the history from the current entry: one entry per screen, the top one current. */
function writeHistory(restored: boolean): void {
  if (restored && stateDepth() === depth() && isHistState(history.state)) {
    // A reload: the entries behind this one are the stack's own.
    history.replaceState({ qmDepth: depth() } satisfies HistState, '', hashOf())
    return
  }
  history.replaceState({ qmDepth: 0 } satisfies HistState, '', hashOf(stack[0]))
  for (let i = 1; i < stack.length; i++) history.pushState({ qmDepth: i } satisfies HistState, '', hashOf(stack[i]))
}

export interface StartOptions {
  /** The location hash at start: the screen it names opens above the entry tab. */
  hash?: string
  /** Mirror the stack in the browser history (hash and back button) and follow hash links. */
  history?: boolean
  /** Keep the stack's routes for the browser tab's life, so that a reload reopens it. */
  keepStack?: boolean
}

function openAtStart(restore: Target[] | null, hashTarget: Target | null): void {
  const entry = `/${screenTable().entryPath}`
  if (restore) {
    void reLaunch({ url: restore[0].url }).catch(() => undefined)
    for (const t of restore.slice(1)) void navigateTo({ url: t.url }).catch(() => undefined)
    return
  }
  void reLaunch({ url: entry }).catch(() => undefined)
  if (!hashTarget) return
  if (hashTarget.row.tabIndex !== undefined) void switchTab({ url: hashTarget.url }).catch(() => undefined)
  else void navigateTo({ url: hashTarget.url }).catch(() => undefined)
}

/** The screens the start opened below the first one: drawn now (the start has settled). */
export function wakeScreens(): void {
  for (const inst of [...tabScreens, ...stack]) if (inst.alive) inst.awake.value = true
}

/** Every screen opened at start but the top one waits (a link's screen is drawn first). */
function sleepBelowTop(): void {
  const top = topScreen()
  for (const inst of [...tabScreens, ...stack]) if (inst !== top && !inst.mounted) inst.awake.value = false
}

/**
 * Starts the stack: the entry tab, and the screen named by the location hash
 * above it; or, when the hash names the top of the stack kept for this browser
 * tab (a reload), that whole stack.
 */
export function startStack(opts: StartOptions = {}): void {
  const withHistory = opts.history ?? false
  keepStack = opts.keepStack ?? false
  historyEnabled = false
  const hash = opts.hash ?? ''
  const hashTarget = linkTarget(hash)
  const saved = keepStack && hashTarget ? savedStack() : null
  const top = saved?.[saved.length - 1]
  const restore = saved && top && top.row.path === hashTarget?.row.path && sameQuery(top.query, hashTarget.query) ? saved : null
  openAtStart(restore, hashTarget)
  sleepBelowTop()
  historyEnabled = withHistory
  if (historyEnabled) {
    writeHistory(restore !== null)
    window.addEventListener('popstate', onPopState)
  }
  saveStack()
  stopVisibility?.()
  stopVisibility = onAppVisibility(appVisibility)
}

/** Empties everything; tests start each case afresh. */
export function resetStack(): void {
  if (historyEnabled) window.removeEventListener('popstate', onPopState)
  historyEnabled = false
  keepStack = false
  stopVisibility?.()
  stopVisibility = null
  while (stack.length > 0) {
    const inst = stack.pop()
    if (inst) unload(inst)
  }
  for (const tab of tabScreens) unload(tab)
  tabScreens.splice(0, tabScreens.length)
  tabDots.clear()
}
