/*
 * Mounts the real usecar screen in an app whose other screens are blank, then checks what it
 * draws, what it requests and where a tap leads. A test installs its fake server first and then
 * calls open, because the screen sends requests as soon as it loads. open keeps the harness in the
 * shared app variable, which showAgain and the cleanup rely on. Assertions read the DOM, the
 * recorded URLs, the screen stack and the tab dots.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack, navigateTo, parseRoute, setStorageSync, switchTab, tabDots, topScreen } from '@/platform'
import usecar from '@/pages/usecar/usecar.vue'
import { fakeServer, json, mountApp, stackPaths, topEl, type AppHarness, type FakeAnswer } from '../../harness'

const Blank = defineComponent({ setup: () => () => h('div', 'blank') })

// Vitest hoists this call above the imports, so usecar and Blank are read only inside the returned
// loaders, which run once both exist.
vi.mock('@/app/screens', () => ({
  screenLoader: (path: string) => {
    if (path === 'pages/usecar/usecar') return () => Promise.resolve({ default: usecar })
    // the entry tab and the screens opened from here stand in as blank screens
    return () => Promise.resolve({ default: Blank })
  },
}))

/**
 * Serves both as the fake route and as the exact URL expected in the request log.
 */
const TAGS = '/newAPP/liaoche.shtml?method=getfbbq'
const LEADS = '/app/user/xiansuolist.shtml?method=getxsnum&username='

let app: AppHarness | null = null
// tabDots belongs to the platform module and outlives an unmounted app, so a dot left by one test
// would break the later checks that none is set.
afterEach(() => {
  app?.unmount()
  app = null
  tabDots.clear()
})

async function open(): Promise<AppHarness> {
  app = await mountApp({ hash: '#/pages/usecar/usecar' })
  await app.settle()
  return app
}

const screenEl = () => {
  const el = document.querySelector<HTMLElement>('section[data-route="pages/usecar/usecar"]')
  if (!el) throw new Error('no usecar screen')
  return el
}
const tiles = () => [...screenEl().querySelectorAll<HTMLElement>('[data-testid="usecar-tile"]')]

/**
 * Covers the screen with another one and uncovers it, which shows it a second time without loading
 * it again. open must have run, since app is used unchecked.
 */
async function showAgain(): Promise<void> {
  await navigateTo({ url: '/pagesD/pages/about/about' })
  await app!.settle()
  await navigateBack()
  await app!.settle()
}

describe('the "用车" tab', () => {
  // Success, refusal, network loss and non-JSON text all have to give the same picture, so the
  // tiles cannot depend on the reply.
  it.each<[string, FakeAnswer]>([
    ['tags answered', json({ ret: 0, list: [{ tid: '1', name: '别的', tlist: [] }] })],
    ['tags refused', json({ ret: 1, msg: '出错了' })],
    ['tags lost on the network', { network: true }],
    ['garbage', { text: '<html>' }],
  ])('draws 41 tiles in 7 cards whatever the tags (%s)', async (_name, answer) => {
    fakeServer([TAGS, answer])
    await open()
    expect(screenEl().querySelectorAll('[data-testid="usecar-category"]')).toHaveLength(7)
    expect(tiles()).toHaveLength(41)
    expect([...screenEl().querySelectorAll('.usecar__heading')].map((e) => e.textContent)).toEqual([
      '售后服务', '俱乐部驿站', '综合服务', '安驾考证', '保险服务', '骑行装备', '零配件',
    ])
    expect(tiles()[0].querySelector('img')?.getAttribute('src')).toBe('/static/image/usecar/1weixiu.png')
  })

  it('asks for the tags once, on load, and only logs them', async () => {
    const server = fakeServer([TAGS, json({ ret: 0, list: [{ tid: '9', name: '标签' }] })])
    const h = await open()
    await showAgain()
    // The filter leaves out the query, so a call to the same path with another method would also
    // land in the list and fail the comparison.
    expect(server.urls.filter((u) => u.startsWith('/newAPP/liaoche.shtml'))).toEqual([TAGS])
    const logged = h.logs.filter((e) => e.args[0] === 'item' || e.args[0] === 'item接口')
    expect(logged.map((e) => e.args[0])).toEqual(['item', 'item接口'])
  })

  it('sends no new-lead check to a guest', async () => {
    const server = fakeServer([TAGS, json({ ret: 0, list: [] })])
    await open()
    await showAgain()
    expect(server.urls.filter((u) => u.includes('getxsnum'))).toEqual([])
    expect(tabDots.has(2)).toBe(false)
  })

  it('checks for new leads on every show of a stored user, the name in the percent-u form', async () => {
    // The name mixes Chinese characters, a space and an ampersand, so each kind of escaping is
    // exercised at once.
    setStorageSync('userinfo', { username: '张 三&', groupid: 3 })
    const server = fakeServer([TAGS, json({ ret: 0, list: [] })], ['getxsnum', json({ ret: 0, isnew: 0 })])
    await open()
    await showAgain()
    await switchTab({ url: '/pages/index/index' })
    await switchTab({ url: '/pages/usecar/usecar' })
    await app!.settle()
    // Three shows give three requests: the first display, the return from the about screen and the
    // switch back to the tab. 张 is U+5F20 and becomes %u5F20, the space %20, 三 %u4E09 and the
    // ampersand %26; left raw, the ampersand would end the username parameter.
    expect(server.urls.filter((u) => u.includes('getxsnum'))).toEqual([
      `${LEADS}%u5F20%20%u4E09%26`,
      `${LEADS}%u5F20%20%u4E09%26`,
      `${LEADS}%u5F20%20%u4E09%26`,
    ])
  })

  it('puts the dot on "我的" for isnew 1 and leaves it there after isnew 0', async () => {
    setStorageSync('userinfo', { username: 'u1' })
    let isnew: unknown = 1
    // The answer is a function, so it reads isnew at request time and the later change to 0
    // reaches the second check.
    fakeServer([TAGS, json({ ret: 0, list: [] })], ['getxsnum', () => json({ ret: 0, isnew })])
    await open()
    expect(tabDots.has(2)).toBe(true)
    isnew = 0
    await showAgain()
    expect(tabDots.has(2)).toBe(true)
  })

  // Only the number 1 in an accepted reply sets the dot: the text "1" fails on type, and ret 1
  // cancels an isnew of 1.
  it.each<[string, unknown]>([
    ['isnew "1" as text', { ret: 0, isnew: '1' }],
    ['a refusal', { ret: 1, isnew: 1, msg: '' }],
  ])('sets no dot for %s', async (_name, answer) => {
    setStorageSync('userinfo', { username: 'u1' })
    fakeServer([TAGS, json({ ret: 0, list: [] })], ['getxsnum', json(answer)])
    await open()
    expect(tabDots.has(2)).toBe(false)
  })

  it('opens the service page of "电车充电险" with its category and no current', async () => {
    fakeServer([TAGS, json({ ret: 0, list: [] })])
    await open()
    const tile = tiles().find((t) => t.textContent?.trim() === '电车充电险')
    tile!.click()
    await app!.settle()
    expect(stackPaths().at(-1)).toBe('pagesB/pages/usecarAll/usecarAll')
    // The whole query is compared, so an added current key would fail here.
    expect(parseRoute(topScreen()!.url).query).toEqual({
      tid: '20256434093760',
      title: '电车充电险',
      Dtid: '20257820607039',
      Dtitle: '保险服务',
    })
  })

  it('reads a corrupt stored user as none', async () => {
    // A plain string stands where an object with a username is expected; the screen must treat it
    // as a guest and still draw its tiles.
    setStorageSync('userinfo', 'garbage')
    const server = fakeServer([TAGS, json({ ret: 0, list: [] })])
    await open()
    expect(server.urls.filter((u) => u.includes('getxsnum'))).toEqual([])
    expect(topEl(app!).querySelectorAll('[data-testid="usecar-tile"]')).toHaveLength(41)
  })
})
