// A small screen table of the platform tests' own, and the stack mounted with it.
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import PlatformRoot from '@/platform/PlatformRoot.vue'
import {
  onHide, onLoad, onShow, onUnload, resetStack, stack, startPlatform, useScreenTimers,
  type ScreenModule, type ScreenRow, type ScreenTable, type StartOptions,
} from '@/platform'

/**
 * Mounts the platform's stack over a small table of probe screens and records what happens to
 * them. `mountShell` starts the platform with `testTable`, whose loader returns probes that write
 * their hooks to `events` and their queries to `queries`, while `loaded` gets the path of each
 * load. These arrays are shared by the whole module and outlive a shell, so call `clearRecords`
 * between tests that compare them.
 */
export const ROWS: ScreenRow[] = [
  { path: 'home/home', title: '首页', group: 'main', ownBar: true, tabIndex: 0 },
  { path: 'more/more', title: '更多', group: 'main', tabIndex: 1 },
  { path: 'me/me', title: '', group: 'main', ownBar: true, tabIndex: 2 },
  { path: 'shop/item/item', title: '商品', group: 'shop', reachBottomDistance: 80 },
  { path: 'shop/list/list', title: '列表', group: 'shop' },
  { path: 'desk/admin/admin', title: '后台', group: 'desk' },
  { path: 'desk/inbox/inbox', title: '收件箱', group: 'desk' },
  { path: 'desk/draft/draft', title: '草稿', group: 'desk' },
]

export const TAB_BAR: ScreenTable['tabBar'] = {
  color: '#888888',
  selectedColor: '#000000',
  backgroundColor: '#FFFFFF',
  borderColor: 'rgba(0, 0, 0, 0.4)',
  height: 50,
  list: [
    { text: '首页', pagePath: 'home/home', iconPath: 'a.png', selectedIconPath: 'a1.png' },
    { text: '更多', pagePath: 'more/more', iconPath: 'b.png', selectedIconPath: 'b1.png' },
    { text: '我', pagePath: 'me/me', iconPath: 'c.png', selectedIconPath: 'c1.png' },
  ],
}

/** What the probe screens did, in order: "name:hook". */
export const events: string[] = []
/** The query each probe screen was loaded with. */
export const queries: Record<string, string>[] = []

/**
 * The name is the path's second segment, so 'shop/item/item' records "item:load". The count is
 * local to the instance: a kept screen still shows its clicks, a rebuilt one starts again at 0.
 */
function probe(name: string) {
  return defineComponent({
    setup() {
      const count = ref(0)
      onLoad((q) => {
        queries.push(q)
        events.push(`${name}:load`)
      })
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      const timers = useScreenTimers()
      timers.setTimeout(() => events.push(`${name}:timer`), 1000)
      return () => h('button', { class: 'count', onClick: () => count.value++ }, String(count.value))
    },
  })
}

// desk/draft is a row without a built screen.
const built = new Map<string, ScreenModule>(
  ROWS.filter((r) => r.path !== 'desk/draft/draft').map((r) => [r.path, { default: probe(r.path.split('/')[1]) }]),
)

export const loaded: string[] = []

export function testTable(over: Partial<ScreenTable> = {}): ScreenTable {
  return {
    rows: ROWS,
    tabBar: TAB_BAR,
    entryPath: 'home/home',
    reachBottomDistance: 50,
    loadScreen: (path) => {
      const m = built.get(path)
      if (!m) return undefined
      return () => {
        // Recorded when the loader runs, not when it is looked up, so a path appears once for each
        // load.
        loaded.push(path)
        return Promise.resolve(m)
      }
    },
    ...over,
  }
}

export interface Shell {
  wrapper: VueWrapper
  settle(): Promise<void>
  unmount(): void
}

export async function settle(): Promise<void> {
  // One round may render a screen whose setup starts further promises, so several rounds are run.
  // The probes' 1000 ms timers are not waited for.
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await nextTick()
  }
}

/** Mounts the stack with the test table and starts it. */
export async function mountShell(opts: StartOptions & { table?: Partial<ScreenTable>; prefetch?: boolean } = {}): Promise<Shell> {
  // The stack is module state, so screens left by an earlier shell are cleared before the new root
  // mounts.
  resetStack()
  const host = document.createElement('div')
  document.body.appendChild(host)
  const wrapper = mount(PlatformRoot, { attachTo: host })
  // `opts.table` replaces defaults inside the table first; fields given directly in `opts` are
  // spread last and win over both.
  startPlatform({ ...testTable(opts.table), ...opts })
  const shell: Shell = {
    wrapper,
    settle,
    unmount: () => {
      resetStack()
      wrapper.unmount()
      host.remove()
    },
  }
  await settle()
  return shell
}

export function stackPaths(): string[] {
  return stack.map((s) => s.row.path)
}

export function clearRecords(): void {
  // Emptied in place, because tests hold references to these same arrays.
  events.splice(0)
  queries.splice(0)
  loaded.splice(0)
}
