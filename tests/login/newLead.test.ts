/*
 * Checks the request behind the new-lead dot and what its answer does to the tab bar. A fake
 * getxsnum answer is installed first, then the request or the check is called directly, and
 * tabDots shows the result. A dot needs ret 0 together with the number 1 in isnew, and an answer
 * without news leaves existing dots alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { showTabBarRedDot, tabDots } from '@/platform'
import { checkNewLeads, MINE_TAB } from '@/domains/lead/newLeadDot'
import { getNewLeadFlag } from '@/domains/lead/leads'
import { fakeServer, mountApp, toastTexts, type AppHarness, type FakeAnswer } from '../harness'

// Every screen path loads the same one-line component, so no page adds requests or toasts of its
// own.
vi.mock('@/app/screens', () => ({
  screenLoader: () => () => Promise.resolve({ default: defineComponent({ setup: () => () => h('p', 'screen') }) }),
}))

let app: AppHarness | null = null
afterEach(() => {
  app?.unmount()
  app = null
})

describe('new-lead check', () => {
  it('asks "/app/user/xiansuolist.shtml" with the name in the percent-u form', async () => {
    const server = fakeServer(['getxsnum', { json: { ret: 0, isnew: 0 } }])
    await getNewLeadFlag('张三&x y')
    // 张 is U+5F20 and becomes %u5F20, while & becomes %26 and the space %20, so the name cannot
    // split the query.
    expect(server.urls).toEqual(['/app/user/xiansuolist.shtml?method=getxsnum&username=%u5F20%u4E09%26x%20y'])
  })

  it('puts the red dot on "我的" for ret 0 with isnew 1 and shows it on the tab bar', async () => {
    fakeServer(['getxsnum', { json: { ret: 0, isnew: 1 } }])
    app = await mountApp()
    const reply = await checkNewLeads('u15125450210')
    await app.settle()
    expect(reply).toEqual({ ret: 0, isnew: 1 })
    expect(MINE_TAB).toBe(2)
    expect([...tabDots]).toEqual([2])
    expect(app.wrapper.findAll('.qm-tabbar__item')[2].find('[data-testid="tab-dot"]').exists()).toBe(true)
  })

  it.each<[string, FakeAnswer]>([
    ['isnew 0', { json: { ret: 0, isnew: 0 } }],
    ['isnew as text "1"', { json: { ret: 0, isnew: '1' } }],
    ['isnew 2', { json: { ret: 0, isnew: 2 } }],
    ['no isnew', { json: { ret: 0 } }],
    ['a refusal with isnew 1', { json: { ret: 1, isnew: 1, msg: '无权限' } }],
    ['an HTML page', { text: '<html></html>', status: 500 }],
  ])('changes nothing on the tab bar for %s', async (_n, answer) => {
    fakeServer(['getxsnum', answer])
    app = await mountApp()
    // The comparison is with the number 1: text '1' and 2 leave the bar unmarked, though flagSet
    // counts both as set. ret matters too, so isnew 1 in a refusal has no effect.
    await checkNewLeads('u1')
    expect([...tabDots]).toEqual([])
    expect(toastTexts()).toEqual([])
  })

  it('never removes a dot an earlier check put there', async () => {
    fakeServer(['getxsnum', { json: { ret: 0, isnew: 0 } }])
    app = await mountApp()
    // The dot is set by hand before the check, so a removal on isnew 0 would show as an empty
    // list.
    showTabBarRedDot({ index: 2 })
    await checkNewLeads('u1')
    expect([...tabDots]).toEqual([2])
  })

  it('ends quietly after a network failure, with the request function toast', async () => {
    fakeServer(['getxsnum', { network: true }])
    app = await mountApp()
    // The failure is settled inside the check: the caller gets undefined, not a rejection.
    await expect(checkNewLeads('u1')).resolves.toBeUndefined()
    expect(toastTexts()).toEqual(['请求接口失败--app!'])
    expect([...tabDots]).toEqual([])
  })

  it('sends nothing without a user name', async () => {
    const server = fakeServer(['getxsnum', { json: { ret: 0, isnew: 1 } }])
    await expect(checkNewLeads('')).resolves.toBeUndefined()
    expect(server.urls).toEqual([])
  })

  it('leaves the tab bar alone for a screen that marks only its own cards', async () => {
    fakeServer(['getxsnum', { json: { ret: 0, isnew: 1 } }])
    app = await mountApp()
    const reply = await checkNewLeads('u1', { tabDot: false })
    // The reply still reaches the caller, who can mark cards from it; only the dot is held back.
    expect(reply?.isnew).toBe(1)
    expect([...tabDots]).toEqual([])
  })
})
