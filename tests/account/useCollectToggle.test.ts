/*
 * Checks the toggle that collects or releases an item on the server. A tap passes the user's
 * guard, sends one setsc request and hands the returned issc to onCollected, while a busy mark per
 * item blocks repeated taps. The held server lets a test leave requests open and answer them in an
 * order of its choice, which is how overlapping taps are examined.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ref } from 'vue'
import { setFetch, shownToasts } from '@/platform'
import { CollectChannel } from '@/domains/account/types'
import { useCollectToggle } from '@/domains/account/useCollectToggle'
import type { StoredUser } from '@/domains/account/useStoredUser'
import { HOLD, heldServer, NETWORK } from '../series/heldServer'

/**
 * An empty name makes a guest: user is undefined, and guard counts the attempt instead of running
 * the action. guard refers to u and not to this, so it also works when called detached from the
 * object.
 */
function signedIn(name: string): StoredUser & { guarded: number } {
  const u = {
    username: ref(name),
    user: ref(name ? { username: name } : undefined),
    refresh: () => undefined,
    guarded: 0,
    guard(action: (n: string) => void) {
      if (!name) u.guarded += 1
      else action(name)
    },
  }
  return u
}

/** A control that shows what the toggle last handed it, as the screens do. */
function control(channel: CollectChannel = CollectChannel.series, name = 'u1') {
  const shown = new Map<string, number>()
  const user = signedIn(name)
  // Results are filed under the id inside the reply, not the id that was tapped, so a reply paired
  // with the wrong item would show up in the map. String() makes the keys text, hence
  // shown.get('7').
  const toggle = useCollectToggle({ channel, user, onCollected: (issc, reply) => shown.set(String((reply as { id?: unknown }).id), issc) })
  return { toggle, shown, user }
}

afterEach(() => {
  setFetch(null)
  shownToasts.splice(0)
})

/**
 * Ends at id= so that a test can append the item and compare the full URL.
 */
const SETSC = '/newAPP/space/index.shtml?method=setsc&username=u1&channelid=144&id='

describe('the collect toggle', () => {
  it('sends setsc with the encoded name, channel and id', async () => {
    const server = heldServer(() => ({ ret: 0, issc: 1, id: 9 }))
    const toggle = useCollectToggle({ channel: CollectChannel.series, user: signedIn('张三') })
    await expect(toggle.toggle(9)).resolves.toBe(1)
    expect(server.urls).toEqual(['/newAPP/space/index.shtml?method=setsc&username=%u5F20%u4E09&channelid=144&id=9'])
  })

  it('ignores a tap while the toggle of the same item is on its way, so the control ends in the server’s last answer', async () => {
    const server = heldServer(() => HOLD)
    const { toggle, shown } = control()
    const first = toggle.toggle(7)
    const second = toggle.toggle(7)
    // Gives the request time to reach the server; take needs it to be there.
    await flushPromises()
    expect(server.sent(SETSC)).toEqual([`${SETSC}7`])
    expect(toggle.busy(7)).toBe(true)
    // The ignored tap settles while the first request is still open, so it does not wait for or
    // share that answer.
    await expect(second).resolves.toBeUndefined()

    server.take('id=7').answer({ ret: 0, issc: 1, id: 7, msg: '收藏成功' })
    await expect(first).resolves.toBe(1)
    expect(shown.get('7')).toBe(1)
    // The mark is already gone when the first promise has resolved, which is what allows the third
    // tap.
    expect(toggle.busy(7)).toBe(false)

    // once answered, the next tap toggles again
    const third = toggle.toggle(7)
    await flushPromises()
    server.take('id=7').answer({ ret: 0, issc: 0, id: 7, msg: '取消收藏' })
    await expect(third).resolves.toBe(0)
    expect(shown.get('7')).toBe(0)
    expect(server.sent(SETSC)).toHaveLength(2)
  })

  it('lets different items toggle at once, each answer landing on its own item whatever the order', async () => {
    const server = heldServer(() => HOLD)
    const { toggle, shown } = control()
    const a = toggle.toggle(1)
    const b = toggle.toggle(2)
    await flushPromises()
    // Item 2 is answered before item 1, the reverse of the taps.
    server.take('id=2').answer({ ret: 0, issc: 1, id: 2 })
    server.take('id=1').answer({ ret: 0, issc: 0, id: 1 })
    // Promise.all keeps the order of the calls: item 1 gave 0, item 2 gave 1.
    expect(await Promise.all([a, b])).toEqual([0, 1])
    // A Map lists entries by insertion, here item 2 first, so they are sorted before comparing.
    expect([...shown.entries()].sort()).toEqual([['1', 0], ['2', 1]])
  })

  it.each<[string, unknown, string[]]>([
    ['a refusal', { ret: 1, msg: '请先登录' }, ['请先登录']],
    ['a network failure', NETWORK, ['请求接口失败--newAPP!']],
    ['an answer without issc', { ret: 0, msg: '' }, []],
  ])('keeps the state after %s and takes the next tap', async (_n, answer, toasts) => {
    let n = 0
    // Only the first request gets the failing answer; the second tap succeeds and proves that the
    // item was freed.
    const server = heldServer(() => (++n === 1 ? answer : { ret: 0, issc: 1, id: 5 }))
    const { toggle, shown } = control()
    await expect(toggle.toggle(5)).resolves.toBeUndefined()
    // An answer with ret 0 but no issc also counts as no result: onCollected is not called and no
    // toast appears.
    expect(shown.size).toBe(0)
    expect(shownToasts.map((t) => t.title)).toEqual(toasts)
    await expect(toggle.toggle(5)).resolves.toBe(1)
    expect(server.sent(SETSC)).toHaveLength(2)
  })

  it('sends a guest to the sign-in and nothing to the server', async () => {
    const server = heldServer(() => ({ ret: 0, issc: 1 }))
    const { toggle, user } = control(CollectChannel.dealer, '')
    // guard never runs the action for a guest, yet the promise must still settle, or a caller
    // awaiting it would hang.
    await expect(toggle.toggle(3)).resolves.toBeUndefined()
    expect(user.guarded).toBe(1)
    expect(server.urls).toEqual([])
  })
})
