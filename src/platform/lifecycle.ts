import { inject, onScopeDispose, getCurrentScope, type InjectionKey } from 'vue'
import type { HookName, ScreenInstance } from './navigation'

export const SCREEN_KEY: InjectionKey<ScreenInstance> = Symbol('qm-screen')

/** The screen that the calling component belongs to. */
export function useScreen(): ScreenInstance | undefined {
  return inject(SCREEN_KEY, undefined)
}

function register<A>(name: HookName, fn: (arg: A) => unknown): void {
  const inst = useScreen()
  if (!inst) return
  let set = inst.hooks.get(name)
  if (!set) {
    set = new Set()
    inst.hooks.set(name, set)
  }
  const wrapped = fn as (arg?: unknown) => unknown
  set.add(wrapped)
  if (getCurrentScope()) onScopeDispose(() => set?.delete(wrapped))
}

export interface PageScrollEvent {
  scrollTop: number
}

/** Once, with the route's query values as texts. */
export const onLoad = (fn: (query: Record<string, string>) => void) => register('load', fn)
/** On open, on return from the screen above, on tab reselect, on return from the background. */
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPageScroll = (fn: (e: PageScrollEvent) => void) => register('pageScroll', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
/** Return true to keep the screen open. */
export const onBackPress = (fn: (e: { from: string }) => boolean | void) => register('backPress', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)

/** Runs `fn` when the calling screen ends (or the component's scope, outside a screen). */
export function onScreenDispose(fn: () => void): void {
  const inst = useScreen()
  if (inst) inst.disposers.add(fn)
  if (getCurrentScope()) onScopeDispose(fn)
}

export interface ScreenTimers {
  setTimeout(fn: () => void, ms: number): number
  setInterval(fn: () => void, ms: number): number
  clearTimeout(id: number | undefined | null): void
  clearInterval(id: number | undefined | null): void
  clearAll(): void
}

/** Timers that belong to the calling screen: cleared when it ends, never run after. */
export function useScreenTimers(): ScreenTimers {
  const inst = useScreen()
  const live = new Set<number>()
  const alive = () => !inst || inst.alive
  const timers: ScreenTimers = {
    setTimeout(fn, ms) {
      const id = window.setTimeout(() => {
        live.delete(id)
        if (alive()) fn()
      }, ms)
      live.add(id)
      return id
    },
    setInterval(fn, ms) {
      const id = window.setInterval(() => {
        if (alive()) fn()
        else window.clearInterval(id)
      }, ms)
      live.add(id)
      return id
    },
    clearTimeout(id) {
      if (id == null) return
      window.clearTimeout(id)
      live.delete(id)
    },
    clearInterval(id) {
      if (id == null) return
      window.clearInterval(id)
      live.delete(id)
    },
    clearAll() {
      for (const id of live) {
        window.clearTimeout(id)
        window.clearInterval(id)
      }
      live.clear()
    },
  }
  onScreenDispose(() => timers.clearAll())
  return timers
}

/** An event listener that ends with the calling screen. */
export function useScreenListener<K extends keyof WindowEventMap>(
  target: Window,
  type: K,
  fn: (e: WindowEventMap[K]) => void,
): void {
  target.addEventListener(type, fn)
  onScreenDispose(() => target.removeEventListener(type, fn))
}
