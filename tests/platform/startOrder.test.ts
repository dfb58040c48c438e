/*
 * Checks which screen loads first when the app is opened by a link, and when the entry tab beneath
 * it is woken. The tests mount a shell at a hash and move a faked clock, then compare the shared
 * `events` and `loaded` records with the expected order. A request held open keeps the start from
 * settling, which separates the idle wake from a wake caused by navigation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, request, setFetch, switchTab } from '@/platform'
import { clearRecords, events, loaded, mountShell, type Shell } from '../support/shell'

let shell: Shell | null = null
// The records and the fetch stub outlive a shell, so they are reset here; otherwise the exact
// `events` lists would include hooks of the test before.
afterEach(() => {
  shell?.unmount()
  shell = null
  clearRecords()
  setFetch(null)
  vi.useRealTimers()
})

/** A network whose answers come when the test says. */
function heldNetwork() {
  const held: (() => void)[] = []
  setFetch(() => new Promise<Response>((resolve) => held.push(() => resolve(new Response('{"ret":0}')))))
  // `splice(0)` empties the list as it hands over the resolvers, so a second call answers only the
  // requests made since the first.
  return { answerAll: () => held.splice(0).forEach((r) => r()) }
}

describe('the start with a link', () => {
  it.each([
    ['a screen above the entry tab', '#/shop/item/item?id=7', ['item:load', 'item:show']],
    ['another tab', '#/me/me', ['me:load', 'me:show']],
  ])('draws %s first; the entry tab under it loads no code and runs no hook until the start settles', async (_what, hash, first) => {
    // With `requestIdleCallback` faked, no idle moment comes until the test advances the clock, so
    // the checks before line-up of the entry tab cannot race with it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestIdleCallback'] })
    shell = await mountShell({ hash })
    expect(events).toEqual(first)
    expect(loaded).not.toContain('home/home')
    expect(shell.wrapper.find('section[data-route="home/home"] .count').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    await shell.settle()
    // woken at the first idle moment: loaded, but not shown
    expect(events).toEqual([...first, 'home:load'])
    expect(loaded).toContain('home/home')
  })

  it('waits for the linked screen’s answers before it wakes the entry tab', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestIdleCallback'] })
    const net = heldNetwork()
    // Sent before mounting and left unanswered, so the start stays unsettled however far the clock
    // moves.
    void request({ url: '/api?method=item' })
    shell = await mountShell({ hash: '#/shop/item/item?id=7' })
    await vi.advanceTimersByTimeAsync(1000)
    await shell.settle()
    expect(events).not.toContain('home:load')
    net.answerAll()
    await vi.advanceTimersByTimeAsync(1000)
    await shell.settle()
    expect(events).toContain('home:load')
  })

  it('draws the entry tab at once when the way back shows it before the start settles', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestIdleCallback'] })
    heldNetwork()
    void request({ url: '/api?method=item' })
    shell = await mountShell({ hash: '#/shop/item/item?id=7' })
    await navigateBack()
    await shell.settle()
    // The held request is never answered here, so `home:load` can only come from going back, after
    // the item screen has unloaded.
    expect(events).toEqual(['item:load', 'item:show', 'item:unload', 'home:load', 'home:show'])
  })

  it('draws a tab switched to before the start settles', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestIdleCallback'] })
    heldNetwork()
    void request({ url: '/api?method=item' })
    shell = await mountShell({ hash: '#/me/me' })
    await switchTab({ url: '/home/home' })
    await shell.settle()
    expect(events).toEqual(['me:load', 'me:show', 'me:hide', 'home:load', 'home:show'])
  })
})
