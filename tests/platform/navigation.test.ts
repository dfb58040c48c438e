/*
 * Exercises the screen stack: routes are built and parsed, screens are pushed, replaced, closed
 * and switched, and the result is read from the paths, the queries handed over, the recorded hooks
 * and the drawn bars. Stack and records are shared between tests, so each test mounts its own
 * shell and the hook after it unmounts that shell and clears the records. Where hooks or markup
 * are checked, the test settles first so that the screens can load and draw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  navigateTo, navigateBack, redirectTo, reLaunch, switchTab, getCurrentPages,
  buildRoute, parseRoute, showTabBarRedDot, setNavigationBarTitle,
} from '@/platform'
import { fireHook, stack } from '@/platform/navigation'
import { clearRecords, events, mountShell, queries, stackPaths, type Shell } from '../support/shell'

let shell: Shell | null = null
afterEach(() => {
  shell?.unmount()
  shell = null
  clearRecords()
})

describe('routes', () => {
  it('carry names with & = % # whole, decoded once', () => {
    // buildRoute has to escape the & in the title, or the parser would cut the value there. The
    // number 7 comes back as the text '7'.
    const url = buildRoute('/shop/item/item', [['id', 7], ['title', 'R&D=100% #1']])
    expect(parseRoute(url).query).toEqual({ id: '7', title: 'R&D=100% #1' })
  })
  it('survive a malformed escape', () => {
    // The value that can't be decoded is kept as written, and the pair after it is still read.
    expect(parseRoute('/a/b/b?x=%E4%ZZ&y=1').query).toEqual({ x: '%E4%ZZ', y: '1' })
  })
})

describe('screen stack', () => {
  it('opens the entry tab and fires load, show in order', async () => {
    shell = await mountShell()
    expect(stackPaths()).toEqual(['home/home'])
    expect(events).toEqual(['home:load', 'home:show'])
  })

  it('opens the same route twice, hands the query as texts and goes back with show/hide', async () => {
    shell = await mountShell()
    await navigateTo({ url: buildRoute('/shop/item/item', [['id', 1], ['title', 'a&b']]) })
    await shell.settle()
    await navigateTo({ url: '/shop/item/item?id=2' })
    await shell.settle()
    expect(stackPaths()).toEqual(['home/home', 'shop/item/item', 'shop/item/item'])
    // The first recorded query belongs to the home tab, hence the slice.
    expect(queries.slice(1)).toEqual([{ id: '1', title: 'a&b' }, { id: '2' }])
    await navigateBack()
    await shell.settle()
    // A push hides the screen below before the new one loads. Going back fires unload without a
    // hide, then show on the screen uncovered. Each item has its own load, so one route opened
    // twice gives two instances.
    expect(events).toEqual([
      'home:load', 'home:show', 'home:hide', 'item:load', 'item:show', 'item:hide',
      'item:load', 'item:show', 'item:unload', 'item:show',
    ])
    expect(getCurrentPages().map((p) => p.options)).toEqual([{}, { id: '1', title: 'a&b' }])
  })

  it('redirects in place and relaunches with a fresh stack', async () => {
    shell = await mountShell()
    await navigateTo({ url: '/desk/admin/admin' })
    await shell.settle()
    await redirectTo({ url: '/shop/item/item' })
    await shell.settle()
    expect(stackPaths()).toEqual(['home/home', 'shop/item/item'])
    await reLaunch({ url: '/me/me' })
    await shell.settle()
    expect(stackPaths()).toEqual(['me/me'])
    // Switching tabs keeps home alive, but a relaunch closes it, hence the unload.
    expect(events).toContain('home:unload')
  })

  it('keeps a tab alive with its state and shows it again on return', async () => {
    shell = await mountShell()
    // A function, so that the button is looked up again after the tab switches instead of being
    // held from before.
    const btn = () => shell!.wrapper.find('section[data-route="home/home"] .count')
    await btn().trigger('click')
    await switchTab({ url: '/me/me' })
    await shell.settle()
    await switchTab({ url: '/home/home' })
    await shell.settle()
    // The count of 1 comes from the click before the switch; a tab built anew would have lost it.
    expect(btn().text()).toBe('1')
    expect(events.filter((e) => e.startsWith('home:'))).toEqual(['home:load', 'home:show', 'home:hide', 'home:show'])
  })

  it('stays at the bottom when going back too far', async () => {
    shell = await mountShell()
    await navigateTo({ url: '/shop/item/item' })
    await shell.settle()
    // Only one screen lies above the tab, so a delta of 5 is cut down to 1. The second call finds
    // the tab alone and changes nothing.
    await navigateBack({ delta: 5 })
    await navigateBack()
    await shell.settle()
    expect(stackPaths()).toEqual(['home/home'])
  })

  it('resolves a relative route against the opener folder', async () => {
    shell = await mountShell()
    await navigateTo({ url: '/desk/admin/admin' })
    // The opener is /desk/admin/admin, so its folder is /desk/admin; one step up gives /desk, and
    // the route becomes /desk/inbox/inbox.
    await navigateTo({ url: '../inbox/inbox' })
    expect(stackPaths()).toEqual(['home/home', 'desk/admin/admin', 'desk/inbox/inbox'])
  })

  it('opens nothing for an unknown route or a tab route pushed, and keeps the current screen', async () => {
    shell = await mountShell()
    await expect(navigateTo({ url: '/desk/unknown/unknown' })).rejects.toThrow('page not found')
    // The route is known, but a tab can't lie above another screen, so the push is refused with a
    // message of its own.
    await expect(navigateTo({ url: '/me/me' })).rejects.toThrow('can not navigateTo a tabbar page')
    expect(stackPaths()).toEqual(['home/home'])
  })

  it('never runs a closed screen’s timer', async () => {
    // The fake clock has to be in place before the mount so that the timers the screens set are
    // under its control. It is undone in finally, or a failing test would leave it to the next
    // ones.
    vi.useFakeTimers()
    try {
      shell = await mountShell()
      await navigateTo({ url: '/shop/item/item' })
      await shell.settle()
      await navigateBack()
      await vi.advanceTimersByTimeAsync(1500)
      expect(events).not.toContain('item:timer')
      // The home timer is the counter-check: it shows that the clock did move and that a living
      // screen's timer fired.
      expect(events).toContain('home:timer')
    } finally {
      vi.useRealTimers()
    }
  })

  it('opens the screen of the location hash above the entry tab', async () => {
    // The escapes %E5%93%81 are the UTF-8 bytes of 品, which is what the screen must receive.
    shell = await mountShell({ hash: '#/shop/item/item?id=7&title=%E5%93%81' })
    expect(stackPaths()).toEqual(['home/home', 'shop/item/item'])
    // the linked screen loads first
    expect(queries[0]).toEqual({ id: '7', title: '品' })
  })

  // The malformed row has its bad escape in the path, which makes the route unusable. In a query
  // value the same escape is kept as text and the screen still opens.
  it.each([
    ['an unknown route', '#/desk/unknown/unknown?id=1'],
    ['a malformed route', '#/shop/%E4%ZZ/item?title=1'],
    ['no route', '#/'],
  ])('opens only the entry tab for %s in the location hash', async (_what, hash) => {
    shell = await mountShell({ hash })
    expect(stackPaths()).toEqual(['home/home'])
  })

  it('opens a tab named by the location hash in place of the entry tab', async () => {
    shell = await mountShell({ hash: '#/me/me' })
    expect(stackPaths()).toEqual(['me/me'])
  })

  it('puts the red dot on a tab and sets the bar title', async () => {
    shell = await mountShell()
    // The index counts from zero, so 2 is the third item of the bar.
    showTabBarRedDot({ index: 2 })
    await shell.settle()
    const items = shell.wrapper.findAll('.qm-tabbar__item')
    expect(items.map((i) => i.text())).toEqual(['首页', '更多', '我'])
    expect(items[2].find('[data-testid="tab-dot"]').exists()).toBe(true)
    await navigateTo({ url: '/desk/admin/admin' })
    await shell.settle()
    setNavigationBarTitle({ title: '新标题' })
    await shell.settle()
    expect(shell.wrapper.find('section[data-route="desk/admin/admin"] .qm-navbar__title').text()).toBe('新标题')
  })

  it('gives a title set from a hook to the screen of that hook, not to the one on top', async () => {
    shell = await mountShell()
    await navigateTo({ url: '/desk/admin/admin' })
    await shell.settle()
    const [lower, top] = stack
    // The hook is put on the lower screen by hand and fired while another screen is on top. The
    // call inside it names no screen, so it has to go to the one whose hook is running.
    lower.hooks.set('show', new Set([() => setNavigationBarTitle({ title: '下层标题' })]))
    fireHook(lower, 'show')
    expect(lower.title.value).toBe('下层标题')
    expect(top.title.value).not.toBe('下层标题')
    // No hook is running here, so the lower screen must be named to be reached.
    setNavigationBarTitle({ title: '指名', screen: lower })
    expect(lower.title.value).toBe('指名')
  })

  it('switches tabs from the tab bar', async () => {
    shell = await mountShell()
    await shell.wrapper.findAll('.qm-tabbar__item')[1].trigger('click')
    await shell.settle()
    // The tab takes the place of home at the bottom and does not open above it.
    expect(stackPaths()).toEqual(['more/more'])
  })
})

describe('a broken escape in the location hash', () => {
  it('reaches the screen as it was written', async () => {
    shell = await mountShell({ hash: '#/shop/item/item?title=%E4%ZZ' })
    expect(stackPaths()).toEqual(['home/home', 'shop/item/item'])
    // the linked screen loads first; the entry tab below it may follow at any idle moment
    expect(queries[0]).toEqual({ title: '%E4%ZZ' })
  })
})
