import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import {
  navigateTo, navigateBack, redirectTo, reLaunch, switchTab, getCurrentPages, onLoad, onShow, onHide, onUnload,
  useScreenTimers, buildRoute, parseRoute, showTabBarRedDot, setNavigationBarTitle,
} from '@/platform'
import { mountApp, stackPaths, topPath, type AppHarness } from '../harness'
import { pages, tabBar, findRow } from '@/app/pages'

const events: string[] = []
const queries: Record<string, string>[] = []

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

vi.mock('@/app/screens', () => ({
  screenLoader: (path: string) => {
    const known: Record<string, string> = {
      'pages/index/index': 'index',
      'pages/usecar/usecar': 'usecar',
      'pages/mine/mine': 'mine',
      'pagesB/pages/brand/brand': 'brand',
      'managementSystem/Smine/Smine': 'smine',
      'managementSystem/news/news': 'news',
    }
    const name = known[path]
    return name ? () => Promise.resolve({ default: probe(name) }) : undefined
  },
}))

let app: AppHarness | null = null
afterEach(() => {
  app?.unmount()
  app = null
  events.splice(0)
  queries.splice(0)
})

describe('screen table', () => {
  it('has 84 rows, the tab bar in order and the tabs at their indexes', () => {
    expect(pages).toHaveLength(84)
    expect(tabBar.list.map((t) => t.text)).toEqual(['选车', '用车', '我的'])
    expect(findRow('pages/mine/mine')?.tabIndex).toBe(2)
    expect(findRow('pages/usecar/usecar')?.tabIndex).toBe(1)
    expect(pages.filter((r) => r.reachBottomDistance !== undefined)).toHaveLength(7)
    expect(findRow('pagesE/pages/MalfunctionDetails/MalfunctionDetails')?.title).toBe('')
    expect(findRow('pagesD/webview/webview')?.title).toBe('打开地图')
    expect(findRow('pagesD/pages/webview/webview')).toBeUndefined()
  })
})

describe('routes', () => {
  it('carry names with & = % # whole, decoded once', () => {
    const url = buildRoute('/pagesB/pages/brand/brand', [['id', 7], ['title', 'R&D=100% #1']])
    expect(parseRoute(url).query).toEqual({ id: '7', title: 'R&D=100% #1' })
  })
  it('survive a malformed escape', () => {
    expect(parseRoute('/a/b/b?x=%E4%ZZ&y=1').query).toEqual({ x: '%E4%ZZ', y: '1' })
  })
})

describe('screen stack', () => {
  it('opens the entry tab and fires load, show in order', async () => {
    app = await mountApp()
    expect(stackPaths()).toEqual(['pages/index/index'])
    expect(events).toEqual(['index:load', 'index:show'])
  })

  it('opens the same route twice, hands the query as texts and goes back with show/hide', async () => {
    app = await mountApp()
    await navigateTo({ url: buildRoute('/pagesB/pages/brand/brand', [['id', 1], ['title', 'a&b']]) })
    await app.settle()
    await navigateTo({ url: '/pagesB/pages/brand/brand?id=2' })
    await app.settle()
    expect(stackPaths()).toEqual(['pages/index/index', 'pagesB/pages/brand/brand', 'pagesB/pages/brand/brand'])
    expect(queries.slice(1)).toEqual([{ id: '1', title: 'a&b' }, { id: '2' }])
    await navigateBack()
    await app.settle()
    expect(events).toEqual([
      'index:load', 'index:show', 'index:hide', 'brand:load', 'brand:show', 'brand:hide',
      'brand:load', 'brand:show', 'brand:unload', 'brand:show',
    ])
    expect(getCurrentPages().map((p) => p.options)).toEqual([{}, { id: '1', title: 'a&b' }])
  })

  it('redirects in place and relaunches with a fresh stack', async () => {
    app = await mountApp()
    await navigateTo({ url: '/managementSystem/Smine/Smine' })
    await app.settle()
    await redirectTo({ url: '/pagesB/pages/brand/brand' })
    await app.settle()
    expect(stackPaths()).toEqual(['pages/index/index', 'pagesB/pages/brand/brand'])
    await reLaunch({ url: '/pages/mine/mine' })
    await app.settle()
    expect(stackPaths()).toEqual(['pages/mine/mine'])
    expect(events).toContain('index:unload')
  })

  it('keeps a tab alive with its state and shows it again on return', async () => {
    app = await mountApp()
    const btn = () => app!.wrapper.find('section[data-route="pages/index/index"] .count')
    await btn().trigger('click')
    await switchTab({ url: '/pages/mine/mine' })
    await app.settle()
    await switchTab({ url: '/pages/index/index' })
    await app.settle()
    expect(btn().text()).toBe('1')
    expect(events.filter((e) => e.startsWith('index:'))).toEqual(['index:load', 'index:show', 'index:hide', 'index:show'])
  })

  it('stays at the bottom when going back too far', async () => {
    app = await mountApp()
    await navigateTo({ url: '/pagesB/pages/brand/brand' })
    await app.settle()
    await navigateBack({ delta: 5 })
    await navigateBack()
    await app.settle()
    expect(stackPaths()).toEqual(['pages/index/index'])
  })

  it('resolves a relative route against the opener folder', async () => {
    app = await mountApp()
    await navigateTo({ url: '/managementSystem/Smine/Smine' })
    await navigateTo({ url: '../news/news' })
    expect(topPath()).toBe('managementSystem/news/news')
  })

  it('opens nothing for an unknown route and keeps the current screen', async () => {
    app = await mountApp()
    await expect(navigateTo({ url: '/pagesD/pages/webview/webview' })).rejects.toThrow('page not found')
    await expect(navigateTo({ url: '/pages/mine/mine' })).rejects.toThrow()
    expect(stackPaths()).toEqual(['pages/index/index'])
  })

  it('never runs a closed screen’s timer', async () => {
    vi.useFakeTimers()
    try {
      app = await mountApp()
      await navigateTo({ url: '/pagesB/pages/brand/brand' })
      await app.settle()
      await navigateBack()
      await vi.advanceTimersByTimeAsync(1500)
      expect(events).not.toContain('brand:timer')
      expect(events).toContain('index:timer')
    } finally {
      vi.useRealTimers()
    }
  })

  it('opens the screen of the location hash above the entry tab', async () => {
    app = await mountApp({ hash: '#/pagesB/pages/brand/brand?id=7&title=%E5%93%81' })
    expect(stackPaths()).toEqual(['pages/index/index', 'pagesB/pages/brand/brand'])
    expect(queries[queries.length - 1]).toEqual({ id: '7', title: '品' })
  })

  it('puts the red dot on 我的 and sets the bar title', async () => {
    app = await mountApp()
    showTabBarRedDot({ index: 2 })
    await app.settle()
    const items = app.wrapper.findAll('.qm-tabbar__item')
    expect(items.map((i) => i.text())).toEqual(['选车', '用车', '我的'])
    expect(items[2].find('[data-testid="tab-dot"]').exists()).toBe(true)
    await navigateTo({ url: '/managementSystem/Smine/Smine' })
    await app.settle()
    setNavigationBarTitle({ title: '新标题' })
    await app.settle()
    expect(app.wrapper.find('section[data-route="managementSystem/Smine/Smine"] .qm-navbar__title').text()).toBe('新标题')
  })
})
