// A bare screen for composables that hook into one: its hooks can be fired by
// hand and its scroll box measured as a test wants.
import { defineComponent, h, provide, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { SCREEN_KEY, type HookName, type ScreenInstance } from '@/platform'

export interface FakeScreen {
  inst: ScreenInstance
  fire(name: HookName, arg?: unknown): void
  /** Sets the screen box's measures. */
  measure(m: { scrollTop?: number; clientHeight?: number; scrollHeight?: number }): void
  /** Ends the screen as the stack would. */
  end(): void
}

type Measures = { scrollTop: number; clientHeight: number; scrollHeight: number }

export function fakeBox(): HTMLElement & { measures: Measures } {
  const el = Object.assign(document.createElement('div'), { measures: { scrollTop: 0, clientHeight: 800, scrollHeight: 800 } as Measures })
  Object.defineProperty(el, 'scrollTop', { get: () => el.measures.scrollTop, set: (v: number) => (el.measures.scrollTop = v) })
  Object.defineProperty(el, 'clientHeight', { get: () => el.measures.clientHeight })
  Object.defineProperty(el, 'scrollHeight', { get: () => el.measures.scrollHeight })
  return el
}

/** A screen instance of no stack, to provide to components under test. */
export function fakeScreen(): FakeScreen {
  const box = fakeBox()
  const inst = {
    id: 1,
    row: { path: 'pages/test/test', title: '', group: 'pages' },
    url: '/pages/test/test',
    query: {},
    title: ref(''),
    hooks: new Map(),
    disposers: new Set(),
    scrollEl: box,
    savedScrollTop: 0,
    alive: true,
    mounted: true,
    shownOnce: true,
    visible: ref(true),
    refreshing: ref(false),
  } as unknown as ScreenInstance
  return {
    inst,
    fire(name, arg) {
      for (const fn of [...(inst.hooks.get(name) ?? [])]) fn(arg)
    },
    measure(m) {
      Object.assign(box.measures, m)
    },
    end() {
      inst.alive = false
      for (const d of [...inst.disposers]) d()
    },
  }
}

/** Runs `setup` inside a component of a fake screen and returns that screen. */
export function inFakeScreen(setup: () => void): FakeScreen & { unmount(): void } {
  const screen = fakeScreen()
  const Host = defineComponent({
    setup() {
      provide(SCREEN_KEY, screen.inst)
      return () => h(defineComponent({ setup: () => (setup(), () => h('div')) }))
    },
  })
  const wrapper = mount(Host)
  return { ...screen, unmount: () => wrapper.unmount() }
}
