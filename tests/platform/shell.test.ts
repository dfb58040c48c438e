/*
 * Tests what surrounds the screen stack: page visibility, the keyboard, the host that draws the
 * screens and the fetching of screen code ahead of need. A test can replace a loader in the table
 * and so decide when a screen's code arrives, or that it fails. The shared arrays events and
 * loaded record hooks and started loads; tests empty or slice them to look at one step alone.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import {
  hideKeyboard, isAppVisible, navigateBack, navigateTo, onAppVisibility, prefetchScreens, request, setFetch, topScreen,
  type ScreenLoader, type ScreenModule,
} from '@/platform'
import { clearRecords, events, loaded, mountShell, testTable, type Shell } from '../support/shell'

let shell: Shell | null = null
afterEach(() => {
  shell?.unmount()
  shell = null
  clearRecords()
})

function setVisibility(state: 'visible' | 'hidden'): void {
  // The property is read-only, so its getter is mocked. The event must be sent by hand, since a
  // changed value alone fires none.
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state)
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('the platform layer', () => {
  it('imports nothing of the app', () => {
    const dir = resolve(process.cwd(), 'src/platform')
    // The source is read as text and searched for imports from the app folder, by alias or by
    // relative path. The file name goes along as the message, so a failure says which file broke
    // the rule.
    for (const f of readdirSync(dir)) {
      const text = readFileSync(resolve(dir, f), 'utf8')
      expect(text, f).not.toMatch(/from\s+['"](@\/app\/|\.\.\/app\/)/)
    }
  })
})

describe('app visibility', () => {
  it('hides and shows the screen on top when the page goes to the background and back', async () => {
    shell = await mountShell()
    await navigateTo({ url: '/shop/item/item' })
    await shell.settle()
    events.splice(0)
    const seen: boolean[] = []
    const stop = onAppVisibility((v) => seen.push(v))
    setVisibility('hidden')
    expect(isAppVisible()).toBe(false)
    setVisibility('visible')
    stop()
    // After stop the listener hears nothing more, so seen ends at two values, while the screen
    // still gets its third event.
    setVisibility('hidden')
    expect(events).toEqual(['item:hide', 'item:show', 'item:hide'])
    expect(seen).toEqual([false, true])
  })

  it('ends with the stack', async () => {
    shell = await mountShell()
    shell.unmount()
    // Cleared so that the hook after the test does not unmount the same shell again.
    shell = null
    events.splice(0)
    setVisibility('hidden')
    expect(events).toEqual([])
  })
})

describe('hiding the keyboard', () => {
  it('takes the focus from the field that has it', () => {
    const input = document.createElement('input')
    // An input takes the focus only while it is part of the document.
    document.body.appendChild(input)
    input.focus()
    expect(document.activeElement).toBe(input)
    hideKeyboard()
    expect(document.activeElement).not.toBe(input)
    input.remove()
  })
})

describe('the screen host', () => {
  it('fires reach-bottom at the row’s distance from the end, or at the table’s default', async () => {
    // Each limit is tried one pixel outside and exactly on it: 81 and 80 for the row's own
    // distance, 121 and 120 for the table's. Only the second of each pair may fire.
    shell = await mountShell({ table: { reachBottomDistance: 120 } })
    const reached: string[] = []
    // shop/item names 80 px; shop/list names none
    for (const [path, left] of [['shop/item/item', 81], ['shop/item/item', 80], ['shop/list/list', 121], ['shop/list/list', 120]] as const) {
      await navigateTo({ url: `/${path}` })
      await shell.settle()
      const inst = topScreen()
      inst?.hooks.set('reachBottom', new Set([() => reached.push(`${path}:${left}`)]))
      // Each route is pushed twice, so the selector skips hidden instances to find the one on top.
      const box = shell.wrapper.find(`section[data-route="${path}"]:not(.qm-screen--hidden) .qm-screen__scroll`)
      // The sizes are fixed by hand so that the sum is known. For 81 px left, scrollTop is 500 -
      // 81 = 419, and 1000 - 500 - 419 = 81.
      Object.defineProperty(box.element, 'scrollHeight', { configurable: true, value: 1000 })
      Object.defineProperty(box.element, 'clientHeight', { configurable: true, value: 500 })
      ;(box.element as HTMLElement).scrollTop = 500 - left
      await box.trigger('scroll')
    }
    expect(reached).toEqual(['shop/item/item:80', 'shop/list/list:120'])
  })

  it('hides the screens below the top one without dropping their layout, and shows them again on the way back', async () => {
    shell = await mountShell()
    await navigateTo({ url: '/shop/item/item' })
    await shell.settle()
    const home = () => shell!.wrapper.find('section[data-route="home/home"]').element as HTMLElement
    const item = () => shell!.wrapper.find('section[data-route="shop/item/item"]').element as HTMLElement
    expect([home().style.visibility, home().style.contentVisibility, home().getAttribute('aria-hidden')]).toEqual(['hidden', 'hidden', 'true'])
    expect([item().style.visibility, item().style.contentVisibility, item().getAttribute('aria-hidden')]).toEqual(['', '', null])
    // With display none the browser would drop the box and its scroll position; the two styles
    // checked above leave the box in place.
    expect(home().style.display).toBe('')
    await navigateBack()
    await shell.settle()
    expect([home().style.visibility, home().style.contentVisibility, home().getAttribute('aria-hidden')]).toEqual(['', '', null])
  })

  it('shows the next screen’s bar and an empty body before its code arrives', async () => {
    // Will hold the resolver of the pending load, so the test decides when the code arrives. Until
    // the loader has run, calling it does nothing.
    let arrive: (m: ScreenModule) => void = () => undefined
    const slow: ScreenLoader = () => new Promise<ScreenModule>((r) => (arrive = r))
    const table = testTable()
    // Only shop/item is held back; the other screens load through the usual table, so home can
    // show first.
    shell = await mountShell({ table: { loadScreen: (p) => (p === 'shop/item/item' ? slow : table.loadScreen(p)) } })
    await navigateTo({ url: '/shop/item/item' })
    await shell.settle()
    const section = () => shell!.wrapper.find('section[data-route="shop/item/item"]')
    expect(section().isVisible()).toBe(true)
    expect(section().find('.qm-navbar__title').text()).toBe('商品')
    expect(section().find('.qm-navbar__back').exists()).toBe(true)
    expect(section().find('.qm-screen__scroll').text()).toBe('')
    arrive({ default: defineComponent({ setup: () => () => h('p', { class: 'body' }, '到了') }) })
    await shell.settle()
    expect(section().find('.body').text()).toBe('到了')
  })

  it('keeps the bar of a screen with its own bar only until its code arrives', async () => {
    let arrive: (m: ScreenModule) => void = () => undefined
    const table = testTable()
    shell = await mountShell({
      table: { loadScreen: (p) => (p === 'me/me' ? () => new Promise<ScreenModule>((r) => (arrive = r)) : table.loadScreen(p)) },
    })
    await shell.wrapper.findAll('.qm-tabbar__item')[2].trigger('click')
    await shell.settle()
    const section = () => shell!.wrapper.find('section[data-route="me/me"]')
    expect(section().find('.qm-navbar').exists()).toBe(true)
    arrive({ default: defineComponent({ setup: () => () => h('p', { class: 'own' }, '我') }) })
    await shell.settle()
    expect(section().find('.own').exists()).toBe(true)
    // The host's bar has to go once the code is there, or the screen would have two.
    expect(section().find('.qm-navbar').exists()).toBe(false)
  })
})

describe('prefetch', () => {
  // Plays the part of the browser's idle callback: functions are queued and not run. runNext runs
  // the oldest one and settles, so a test moves from one idle moment to the next.
  function idleQueue() {
    const waiting: (() => void)[] = []
    return {
      idle: (fn: () => void) => void waiting.push(fn),
      waiting,
      async runNext(s: Shell) {
        waiting.shift()?.()
        await s.settle()
      },
    }
  }

  it('fetches every group’s screens once the first screen has shown and the page is idle, one group at a time', async () => {
    const q = idleQueue()
    prefetchScreens(q.idle)
    shell = await mountShell()
    expect(loaded).toEqual(['home/home'])
    // One callback waits although three groups are to come: the next idle moment is asked for only
    // after a group has been dealt with.
    expect(q.waiting).toHaveLength(1)
    await q.runNext(shell)
    // home/home is recorded a second time because opening the screen called its loader once and
    // the prefetch calls it again.
    expect(loaded.slice(1)).toEqual(['home/home', 'more/more', 'me/me'])
    await q.runNext(shell)
    // Entry 0 came from opening home and 1 to 3 from the tab group, so the shop group starts at 4
    // and the desk group at 6.
    expect(loaded.slice(4)).toEqual(['shop/item/item', 'shop/list/list'])
    await q.runNext(shell)
    // desk/draft has no screen built: nothing to fetch for it
    expect(loaded.slice(6)).toEqual(['desk/admin/admin', 'desk/inbox/inbox'])
    expect(q.waiting).toHaveLength(0)
  })

  it('fetches nothing before the first screen shows', async () => {
    const q = idleQueue()
    prefetchScreens(q.idle)
    const table = testTable()
    // The loader of home returns a promise that never settles, so the first screen never shows and
    // no idle moment is asked for.
    shell = await mountShell({
      table: { loadScreen: (p) => (p === 'home/home' ? () => new Promise<ScreenModule>(() => undefined) : table.loadScreen(p)) },
    })
    expect(q.waiting).toHaveLength(0)
    expect(loaded).toEqual([])
  })

  it('fetches nothing while the first screen’s requests are on their way', async () => {
    const q = idleQueue()
    const held: (() => void)[] = []
    // Each fetch hangs until its function in held is called, so the test decides when the request
    // ends.
    setFetch(() => new Promise<Response>((resolve) => held.push(() => resolve(new Response('{"ret":0}')))))
    try {
      prefetchScreens(q.idle)
      void request({ url: '/api?method=first' })
      shell = await mountShell()
      // Home has been mounted and settled by now; the open request alone holds the prefetch back.
      expect(q.waiting).toHaveLength(0)
      held.splice(0).forEach((answer) => answer())
      // The short real wait gives the answer time to pass through request before the queue is
      // checked.
      await new Promise((r) => setTimeout(r, 10))
      await shell.settle()
      expect(q.waiting).toHaveLength(1)
    } finally {
      // The replaced fetch is shared by the whole platform, so it is put back even when an
      // expectation fails.
      setFetch(null)
    }
  })

  it('starts only as many fetches as an idle period has room for, and the next group once a group has arrived', async () => {
    // The callbacks of idleQueue get no deadline, so this test keeps a queue of its own that
    // passes one.
    const waiting: ((deadline?: IdleDeadline) => void)[] = []
    // Each reading of timeRemaining lowers the room by 5 and returns what was there before, so
    // with 12 ms the readings give 12, 7 and 2.
    let room = 0
    // each fetch started uses up 5 ms of the idle period
    const deadline = { didTimeout: false, timeRemaining: () => (room -= 5) + 5 } satisfies IdleDeadline
    prefetchScreens((fn) => void waiting.push(fn), [])
    shell = await mountShell()
    const period = async (ms: number) => {
      room = ms
      waiting.shift()?.(deadline)
      await shell!.settle()
    }
    // Drops the load made by opening home, so the record starts with the prefetch.
    loaded.splice(0)
    // One fetch starts even with no room at all, so the prefetch still moves forward on a busy
    // page.
    await period(0)
    expect(loaded).toEqual(['home/home'])
    // 12 ms are enough for the two screens left in the tab group. The shop group is not begun in
    // the same period.
    await period(12)
    expect(loaded).toEqual(['home/home', 'more/more', 'me/me'])
    await period(0)
    // Again a single fetch without room, this time the first of the next group.
    expect(loaded.slice(3)).toEqual(['shop/item/item'])
  })

  it('warms the toast, dialog and icon code at the first idle moment only', async () => {
    const q = idleQueue()
    const warmed: string[] = []
    const warmer = (name: string) => () => {
      // The name is recorded before the promise is made, so the warmer that rejects counts as
      // tried too.
      warmed.push(name)
      return name === 'icons' ? Promise.reject(new Error('offline')) : Promise.resolve()
    }
    prefetchScreens(q.idle, [warmer('toast'), warmer('dialogs'), warmer('icons')])
    shell = await mountShell()
    expect(warmed).toEqual([])
    await q.runNext(shell)
    expect(warmed).toEqual(['toast', 'dialogs', 'icons'])
    await q.runNext(shell)
    await q.runNext(shell)
    // The two further idle moments went to the other groups and ran no warmer again.
    expect(warmed).toEqual(['toast', 'dialogs', 'icons'])
    // a warmer that failed doesn't stop the screens
    expect(loaded).toContain('desk/inbox/inbox')
  })

  it('marks its start and its end for the benchmarks', async () => {
    const q = idleQueue()
    // Marks live on the global performance object, so those of earlier tests would be counted
    // here.
    performance.clearMarks()
    prefetchScreens(q.idle, [])
    shell = await mountShell()
    expect(performance.getEntriesByName('qm-prefetch')).toHaveLength(1)
    // A callback may queue the next one, so the length is read anew on each round.
    while (q.waiting.length) await q.runNext(shell)
    expect(performance.getEntriesByName('qm-prefetch-done')).toHaveLength(1)
  })

  it('draws a screen whose code has arrived in the same tick as the navigation, with its hooks in the usual order', async () => {
    const q = idleQueue()
    prefetchScreens(q.idle, [])
    shell = await mountShell()
    while (q.waiting.length) await q.runNext(shell)
    events.splice(0)
    await navigateTo({ url: '/shop/item/item' })
    // A single tick and no settle: that is enough only when the screen's code is already held,
    // which the emptied queue made sure of.
    await nextTick()
    const item = shell.wrapper.find('section[data-route="shop/item/item"]')
    expect(item.find('.count').exists()).toBe(true)
    await shell.settle()
    expect(events).toEqual(['home:hide', 'item:load', 'item:show'])
  })

  it('draws a screen whose code has not arrived once it arrives, with the bar meanwhile', async () => {
    shell = await mountShell()
    events.splice(0)
    await navigateTo({ url: '/shop/item/item' })
    await nextTick()
    const item = () => shell!.wrapper.find('section[data-route="shop/item/item"]')
    // The same single tick as in the test before, but nothing was prefetched, so the body is still
    // missing.
    expect(item().find('.count').exists()).toBe(false)
    expect(item().find('.qm-navbar__title').text()).toBe('商品')
    await shell.settle()
    expect(item().find('.count').exists()).toBe(true)
    // The order is the same as with code fetched ahead: home is hidden first, and load and show of
    // the new screen follow.
    expect(events).toEqual(['home:hide', 'item:load', 'item:show'])
  })

  it('goes on past a screen whose code fails to load', async () => {
    const q = idleQueue()
    prefetchScreens(q.idle)
    const table = testTable()
    shell = await mountShell({
      table: { loadScreen: (p) => (p === 'more/more' ? () => Promise.reject(new Error('offline')) : table.loadScreen(p)) },
    })
    // The first idle moment runs the tab group, in which more/more fails. The second must still
    // reach the shop group, which shop/list in the record proves.
    await q.runNext(shell)
    await q.runNext(shell)
    expect(loaded).toContain('shop/list/list')
  })
})

