/*
 * Runs the entry screen inside the mounted app against a fake server, then checks its requests,
 * rendered blocks, routes, on-show check and letter index. `open()` is the usual start: it
 * installs the answers, mounts the app and waits until the request chain goes quiet, after which
 * the cases read the recorded URLs and the DOM of the top screen. The mounted app is shared
 * through `app` and taken down after each case. Anything the screen reads at start, such as stored
 * data, has to be set before `open()`.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { fireHook, setStorageSync, switchTab, tabDots, topScreen, shownToasts, stack, type ScreenInstance } from '@/platform'
import { screenLoader } from '@/app/screens'
import { fakeServer, mountApp, stackPaths, topEl, type AppHarness, type FakeAnswer, type FakeRoute } from '../harness'

const GD = '/newAPP/search/index.shtml?method=getgdlist'
const TJPP = '/plus/APP/indextjpplist.json'
const TJCX = '/plus/APP/indextjcxlist.json'
const ANN = '/newAPP/index.shtml?method=getannounce'
const SSXC = '/newAPP/index.shtml?method=getssxclist'
const LIST = '/newAPP/index.shtml?method=getpplist'
const VERSION = '/newAPP/index.shtml?method=getppversion'
const XSNUM = '/app/user/xiansuolist.shtml?method=getxsnum&username='

/**
 * The index is part of both name and id, so 热3 has id 103 and a rendered name can be turned back
 * into its position.
 */
const hot = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 100 + i, ppname: `热${i}`, photourl: `/img/logo/${100 + i}.png` }))
/**
 * The second brand has an empty photourl and a title full of query characters, which the route
 * cases expect to arrive unchanged at the brand screen.
 */
const directory = {
  ret: 0,
  list: [
    { pplist: [{ id: 1, title: '澳鹰', photourl: '/img/logo/1.png' }] },
    { pplist: [{ id: 2, title: 'R&D=100%', photourl: '' }] },
  ],
  ppzmlist: 'A,B',
}

/**
 * The defaults describe a run in which every request succeeds. An entry in `over` with the same
 * key replaces that answer only, so a case states just what differs.
 */
function routes(over: Partial<Record<string, FakeAnswer>> = {}): FakeRoute[] {
  const base: Record<string, FakeAnswer> = {
    [GD]: { json: { ret: 0, list: [{ title: '银河 500C' }, { title: '云游 800C' }] } },
    [TJPP]: { json: { ret: 0, list: hot(12) } },
    [TJCX]: { json: { ret: 0, list: [] } },
    [ANN]: { json: { ret: 0, list: [{ id: 9, title: '骑行安全月' }] } },
    [SSXC]: { json: { ret: 0, list: [{ cxid: 1499, photourl: '/img/series/1499.png', title: '长风 250RC', price: '1.98万' }] } },
    [LIST]: { json: directory },
    [VERSION]: { json: { ret: 0, version: 3 } },
    [XSNUM]: { json: { ret: 0, isnew: 0 } },
    ...over,
  }
  return Object.entries(base).map(([k, v]) => [k, v] as FakeRoute)
}

let app: AppHarness | null = null
// `tabDots` is module state that outlives the app, so a dot set for one user would still be there
// in the next case unless it is cleared.
afterEach(() => {
  app?.unmount()
  app = null
  tabDots.clear()
})

async function open(over: Partial<Record<string, FakeAnswer>> = {}) {
  // The answers must be in place before the app mounts, because the screen sends its first
  // requests as it loads.
  const server = fakeServer(...routes(over))
  app = await mountApp()
  // the screen's module loads on first use
  for (let i = 0; i < 2000 && !stack[0]?.mounted; i++) await new Promise((r) => setTimeout(r, 5))
  // the chain's requests go out one after another: settle until no new one follows
  for (let quiet = 0, seen = -1, i = 0; quiet < 3 && i < 100; i++) {
    await new Promise((r) => setTimeout(r, 2))
    await app.settle()
    // `seen` starts at -1, so the first round never counts as quiet; three unchanged rounds must
    // follow, which makes four rounds at least. One new request sets the count back to 0, and the
    // limit of 100 rounds keeps an endless chain from hanging the test.
    quiet = server.urls.length === seen ? quiet + 1 : 0
    seen = server.urls.length
  }
  return server
}

/**
 * Looked up afresh on each call, so after a navigation the helpers built on it search the new top
 * screen, while `entry()` stays with the bottom of the stack.
 */
const el = () => topEl(app!)
const all = (sel: string) => [...el().querySelectorAll<HTMLElement>(sel)]
const texts = (sel: string) => all(sel).map((e) => e.textContent?.trim() ?? '')
const entry = (): ScreenInstance => stack[0]

// The entry screen's module is loaded before the first test, which would otherwise pay its transform.
beforeAll(() => screenLoader('pages/index/index')?.())

/**
 * Clicks the first element whose trimmed text matches exactly. The text is passed to `expect` as
 * its message, so a missing element is reported by name rather than as a failed click on
 * undefined.
 */
async function tapText(sel: string, text: string): Promise<void> {
  const node = all(sel).find((e) => e.textContent?.trim() === text)
  expect(node, text).toBeTruthy()
  node!.click()
  await app!.settle()
}

describe('entry screen requests', () => {
  it('sends getgdlist first and the directory second, then the rest of the chain', async () => {
    const server = await open()
    expect(server.urls.slice(0, 2)).toEqual([GD, LIST])
    // Comparing sets ignores order and repeats; it also proves that each URL was sent, without
    // which `indexOf` could give -1 and make the order checks below meaningless.
    expect(new Set(server.urls)).toEqual(new Set([GD, LIST, VERSION, TJPP, ANN, TJCX, SSXC]))
    expect(server.urls.indexOf(TJCX)).toBeGreaterThan(server.urls.indexOf(TJPP))
    expect(server.urls.indexOf(SSXC)).toBeGreaterThan(server.urls.indexOf(ANN))
  })

  it('with a usable cached directory the second request is the version', async () => {
    // The stored version 3 equals the one the default answer gives, so the cached directory stays
    // in use and the full list is not fetched.
    setStorageSync('brandData', { BrandList: directory.list, indexList: ['A', 'B'] })
    setStorageSync('brandVersion', 3)
    const server = await open()
    expect(server.urls.slice(0, 2)).toEqual([GD, VERSION])
    expect(server.urls).not.toContain(LIST)
    expect(texts('.entry__anchor')).toEqual(['A', 'B'])
  })

  // The last two columns are the URLs that must and must not go out. A network failure of the
  // first request stops the chain, but a refusal (ret 1) lets it go on. Later the chain has two
  // branches: losing the announcements holds back only the new launches, and losing the hot brands
  // holds back only TJCX.
  it.each<[string, Partial<Record<string, FakeAnswer>>, string[], string[]]>([
    ['getgdlist fails', { [GD]: { network: true } }, [], [TJPP, ANN, TJCX, SSXC]],
    ['getgdlist refuses', { [GD]: { json: { ret: 1, msg: '' } } }, [TJPP, ANN, TJCX, SSXC], []],
    ['the announcements fail', { [ANN]: { network: true } }, [TJPP, TJCX], [SSXC]],
    ['the hot brands fail', { [TJPP]: { network: true } }, [ANN, SSXC], [TJCX]],
  ])('when %s', async (_n, over, sent, notSent) => {
    const server = await open(over)
    for (const u of sent) expect(server.urls).toContain(u)
    for (const u of notSent) expect(server.urls).not.toContain(u)
  })

  it('toasts a refused new-launch answer for 2000 ms and keeps the heading', async () => {
    await open({ [SSXC]: { json: { ret: 1, msg: 'x' } } })
    expect(shownToasts.filter((t) => t.title === 'x')).toEqual([{ title: 'x', icon: 'none', duration: 2000 }])
    expect(texts('.entry__heading')).toContain('上市新车')
    expect(all('[data-testid="launch-card"]')).toHaveLength(0)
  })

  it('shows no empty toast for a refusal without msg', async () => {
    await open({ [SSXC]: { json: { ret: 1 } } })
    expect(shownToasts).toEqual([])
  })

  // Uses three kinds of bad answer: a refusal with a message, a body that is not JSON and a null
  // list. Unlike a refused new-launch answer, the message 'no' here must not be shown.
  it('keeps blocks silent on refusals and answers of the wrong shape', async () => {
    await open({ [GD]: { json: { ret: 1, msg: 'no' } }, [TJPP]: { text: '<html>' }, [ANN]: { json: { ret: 0, list: null } } })
    expect(all('.entry__term')).toHaveLength(0)
    expect(all('[data-testid="hot-brand"]')).toHaveLength(0)
    expect(texts('.entry__heading')).toEqual(['上市新车', '热门品牌'])
    expect(shownToasts).toEqual([])
  })

  it('shows the rolling terms, the notices, the new launches and the directory', async () => {
    await open()
    expect(texts('.entry__term')).toEqual(['银河 500C', '云游 800C'])
    expect(texts('.qm-scroll-notice__title')).toEqual(['骑行安全月'])
    expect(texts('.entry__launch-title')).toEqual(['长风 250RC'])
    expect(texts('.entry__launch-price')).toEqual(['1.98万'])
    expect(texts('.entry__brand-title')).toEqual(['澳鹰', 'R&D=100%'])
    expect(texts('.entry__index-item')).toEqual(['A', 'B'])
  })

  // Pages hold ten at most, and the third shows the last ten of the whole list rather than what
  // follows the second. With 25 brands it runs from 15 to 24, repeating 15 to 19; with 12 it runs
  // from 2 to 11; with 8 it repeats the first page and the second is empty.
  it.each<[number, number[][]]>([
    [25, [[0, 9], [10, 19], [15, 24]]],
    [8, [[0, 7], [], [0, 7]]],
    [12, [[0, 9], [10, 11], [2, 11]]],
  ])('with %i hot brands the pages show %j', async (n, ranges) => {
    await open({ [TJPP]: { json: { ret: 0, list: hot(n) } } })
    const pages = all('.entry__hot-grid').map((g) => [...g.querySelectorAll('span')].map((s) => Number(s.textContent?.replace('热', ''))))
    expect(pages).toEqual(ranges.map((r) => (r.length ? Array.from({ length: r[1] - r[0] + 1 }, (_, i) => r[0] + i) : [])))
  })

  // Two letters meet three groups, and the middle group has no pplist. The anchors follow the
  // letters, yet 丙 in the third group must still be drawn.
  it('draws a directory whose letters and groups differ, with a group lacking pplist', async () => {
    await open({ [LIST]: { json: { ret: 0, list: [{ pplist: [{ id: 1, title: '甲' }] }, {}, { pplist: [{ id: 3, title: '丙', photourl: '/x.png' }] }], ppzmlist: 'A,B' } } })
    expect(texts('.entry__anchor')).toEqual(['A', 'B'])
    expect(texts('.entry__brand-title')).toEqual(['甲', '丙'])
    // Only 甲 has no photourl, so one logo is a plain span.
    expect(all('span.entry__logo')).toHaveLength(1)
  })
})

describe('entry screen routes', () => {
  // The selector is part of each case because texts repeat: 摩托车 is both a tab and a menu item.
  // Queries are compared as text, so the numeric brand id 103 must arrive as '103'.
  it.each<[string, string, string, Record<string, string>]>([
    ['.entry__tab', '摩托车', 'pagesA/pages/filtrateList/filtrateList', { title: '0' }],
    ['.entry__tab', '电动车', 'pagesA/pages/filtrateList/filtrateList', { title: '1' }],
    ['.entry__tab', '二手车', 'pagesA/pages/filtrateList/filtrateList', { title: '2' }],
    ['.entry__menu-item', '排行榜', 'pagesA/pages/Leaderboard/Leaderboard', {}],
    ['.entry__menu-item', '上市新车', 'pagesA/pages/newCar/newCar', {}],
    ['.entry__menu-item', '摩托车', 'pagesA/pages/filtrateList/filtrateList', { title: '0' }],
    ['.entry__menu-item', '电动车', 'pagesA/pages/filtrateList/filtrateList', { title: '1' }],
    ['.entry__menu-item', '二手车', 'pagesA/pages/filtrateList/filtrateList', { title: '2' }],
    ['.entry__menu-item', '俱乐部', 'pagesA/pages/ClubList/ClubList', {}],
    ['.entry__menu-item', '车行', 'pagesA/pages/MerchantList/MerchantList', {}],
    ['.entry__menu-item', '社区', 'pagesA/pages/liaoCarList/liaoCarList', {}],
    ['.entry__menu-item', '资讯', 'pagesA/pages/NewsList/NewsList', {}],
    ['.entry__menu-item', '维修', 'pagesE/pages/Maintenance/Maintenance', {}],
    ['.qm-scroll-notice__title', '骑行安全月', 'pagesB/pages/notice/notice', { id: '9' }],
    ['.entry__launch-title', '长风 250RC', 'pagesB/pages/motorcycle/motorcycle', { cxid: '1499' }],
    ['.entry__repair-main', '故障自检', 'pagesE/pages/SelfCheckAll/SelfCheckAll', { index: '0' }],
    [
      '.entry__repair-item',
      '摩托车维修店',
      'pagesB/pages/usecarAll/usecarAll',
      { tid: '20252768261214', title: '摩托车维修', Dtid: '20250549911750', Dtitle: '售后服务', current: '1' },
    ],
    [
      '.entry__repair-item',
      '电动车维修店',
      'pagesB/pages/usecarAll/usecarAll',
      { tid: '20251492567652', title: '电动车维修', Dtid: '20250549911750', Dtitle: '售后服务', current: '1' },
    ],
    ['.entry__repair-item', '故障大全', 'pagesE/pages/ComprehensiveListFaults/ComprehensiveListFaults', {}],
    ['[data-testid="hot-brand"]', '热3', 'pagesB/pages/brand/brand', { id: '103', title: '热3' }],
    ['.entry__brand', 'R&D=100%', 'pagesB/pages/brand/brand', { id: '2', title: 'R&D=100%' }],
  ])('%s "%s" opens %s with %o', async (sel, text, path, query) => {
    await open()
    await tapText(sel, text)
    expect(stackPaths()).toEqual(['pages/index/index', path])
    expect(topScreen()?.query).toEqual(query)
  })

  it('the search box opens the search screen; "选车" opens nothing', async () => {
    await open()
    await tapText('.entry__tab', '选车')
    expect(stackPaths()).toEqual(['pages/index/index'])
    el().querySelector<HTMLElement>('[data-testid="search-box"]')!.click()
    await app!.settle()
    expect(stackPaths()).toEqual(['pages/index/index', 'pagesA/pages/searchA/searchA'])
  })
})

describe('entry screen on show', () => {
  // The columns are the stored user, the answer, the expected check URL and whether the dot shows.
  // The dot needs ret 0 and isnew as the number 1; the text '1' is not enough. A stored record
  // without a username still sends the check with an empty name, but no record or a bare text
  // sends nothing.
  it.each<[string, unknown, FakeAnswer, string | null, boolean]>([
    ['a user with new leads', { username: '张三' }, { json: { ret: 0, isnew: 1 } }, `${XSNUM}%u5F20%u4E09`, true],
    ['a user without', { username: 'u1' }, { json: { ret: 0, isnew: 0 } }, `${XSNUM}u1`, false],
    ['isnew as text', { username: 'u1' }, { json: { ret: 0, isnew: '1' } }, `${XSNUM}u1`, false],
    ['a refusal', { username: 'u1' }, { json: { ret: 1, isnew: 1 } }, `${XSNUM}u1`, false],
    ['a record without username', { mobile: '1' }, { json: { ret: 0, isnew: 1 } }, XSNUM, true],
    ['no record', undefined, { json: { ret: 0, isnew: 1 } }, null, false],
    ['a stored text', 'u1', { json: { ret: 0, isnew: 1 } }, null, false],
  ])('with %s', async (_n, user, answer, url, dot) => {
    if (user !== undefined) setStorageSync('userinfo', user)
    const server = await open({ [XSNUM]: answer })
    const checks = server.urls.filter((u) => u.startsWith(XSNUM))
    expect(checks).toEqual(url === null ? [] : [url])
    expect(tabDots.has(2)).toBe(dot)
  })

  it('coming back after a login sends the check without fetching the lists again', async () => {
    const server = await open()
    expect(server.urls.filter((u) => u.startsWith(XSNUM))).toEqual([])
    const before = server.urls.length
    await switchTab({ url: '/pages/mine/mine' })
    await app!.settle()
    setStorageSync('userinfo', { username: 'u9' })
    // Counted after the other tab has settled, so that tab's own requests are left out and only
    // those caused by the return are compared.
    const mineRequests = server.urls.length
    await switchTab({ url: '/pages/index/index' })
    await app!.settle()
    const later = server.urls.slice(mineRequests)
    expect(later).toEqual([`${XSNUM}u9`])
    // Shows that the first visit did send requests, so their absence on the return means
    // something.
    expect(before).toBeGreaterThan(0)
  })

  it('a pull reloads nothing and the indicator ends', async () => {
    const server = await open()
    const n = server.urls.length
    // The hook is fired directly, without a real pull, so the indicator is switched on by hand for
    // the handler to switch off.
    entry().refreshing.value = true
    fireHook(entry(), 'pullDownRefresh')
    await app!.settle()
    expect(entry().refreshing.value).toBe(false)
    expect(server.urls).toHaveLength(n)
  })
})

describe('entry screen block states', () => {
  // Finds a block by its exact heading. If none matches, the result is undefined and the
  // comparison with a state fails.
  const blockState = (heading: string) =>
    all('.entry__block').find((b) => b.querySelector('.entry__heading')?.textContent === heading)?.getAttribute('data-state')
  const blockText = (heading: string) =>
    all('.entry__block').find((b) => b.querySelector('.entry__heading')?.textContent === heading)?.textContent?.replace(heading, '').trim()

  // A block whose request never went out because an earlier one was lost must show as failed, not
  // stay loading. An empty list is a success: the block is ready and says 暂无内容.
  it.each<[string, Partial<Record<string, FakeAnswer>>, string, string]>([
    ['new launches on their way', { [SSXC]: { hang: true } }, '上市新车', 'loading'],
    ['hot brands on their way', { [TJPP]: { hang: true } }, '热门品牌', 'loading'],
    ['new launches lost on the network', { [SSXC]: { network: true } }, '上市新车', 'failed'],
    ['new launches whose chain broke at the announcements', { [ANN]: { network: true } }, '上市新车', 'failed'],
    ['both blocks when the chain broke at its start', { [GD]: { network: true } }, '热门品牌', 'failed'],
    ['a refused hot-brand file', { [TJPP]: { text: '<html>' } }, '热门品牌', 'failed'],
    ['no new launches', { [SSXC]: { json: { ret: 0, list: [] } } }, '上市新车', 'ready'],
  ])('shows %s as %s', async (_n, over, heading, state) => {
    await open(over)
    expect(blockState(heading)).toBe(state)
    const shown = blockText(heading)
    if (state === 'loading') expect(shown).toBe('')
    if (state === 'failed') expect(shown).toBe('加载失败，点击重试')
    if (state === 'ready') expect(shown).toBe('暂无内容')
  })

  // Covers a break at each end of the chain. When the first request was lost, one tap sends it
  // again and fills both blocks. When only the new launches were lost, the tap repeats just that
  // request: GD stays at one, SSXC reaches two.
  it('a tap on a failed block starts the chain again where it broke', async () => {
    const server = await open({ [GD]: { network: true } })
    server.on([GD, { json: { ret: 0, list: [] } }])
    const failed = all('.entry__block > button[data-state="failed"]')
    expect(failed).toHaveLength(2)
    failed[0].click()
    await app!.settle()
    expect(server.urls.filter((u) => u === GD)).toHaveLength(2)
    expect(all('[data-testid="launch-card"]')).toHaveLength(1)
    expect(all('[data-testid="hot-brand"]').length).toBeGreaterThan(0)

    // The second `open()` overwrites `app`, and the cleanup after the case unmounts only the
    // latest one, so the first app has to go here.
    app!.unmount()
    const again = await open({ [SSXC]: { network: true } })
    again.on([SSXC, { json: { ret: 0, list: [{ cxid: 1, title: '新' }] } }])
    all('.entry__block > button[data-state="failed"]')[0].click()
    await app!.settle()
    expect(again.urls.filter((u) => u === GD)).toHaveLength(1)
    expect(again.urls.filter((u) => u === SSXC)).toHaveLength(2)
    expect(texts('.entry__launch-title')).toEqual(['新'])
  })

  it('gives the launch pictures a fixed frame, lazily and off the main thread', async () => {
    await open()
    const img = all('[data-testid="launch-card"] img')[0]
    expect([img.getAttribute('width'), img.getAttribute('height'), img.getAttribute('loading'), img.getAttribute('decoding')]).toEqual(['130', '90', 'lazy', 'async'])
  })
})

describe('entry screen letter index', () => {
  // Gives an element a made-up position, since the case depends on geometry that no real layout
  // supplies. Calling it again for the same element replaces the earlier position.
  function place(el: Element, top: number, height: number) {
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ top, bottom: top + height, height, left: 0, right: 375, width: 375, x: 0, y: top, toJSON: () => ({}) } as DOMRect)
  }
  // The scrollTop value stays 1 on each call; what changes between calls is the faked rectangles.
  // Waiting one animation frame lets work deferred to a frame run before the DOM is read.
  async function scrolled(): Promise<void> {
    fireHook(entry(), 'pageScroll', { scrollTop: 1 })
    await new Promise((r) => requestAnimationFrame(() => r(undefined)))
    await app!.settle()
  }

  it('shows only over the directory and marks the letter at the top', async () => {
    await open()
    const nav = el().querySelector('.entry__index')!
    const dir = el().querySelector('[data-testid="brand-directory"]')!
    const head = el().querySelector('.entry__head')!
    place(head, 0, 90)
    place(nav, 250, 60)
    // the directory still below the index: the index stays hidden, off the blocks above
    place(dir, 700, 2000)
    place(document.getElementById('brand-anchor-0')!, 700, 30)
    place(document.getElementById('brand-anchor-1')!, 786, 30)
    await scrolled()
    expect(nav.classList.contains('is-shown')).toBe(false)
    expect(nav.getAttribute('aria-hidden')).toBe('true')
    // scrolled so far that group B is at the top
    place(dir, -600, 2000)
    // The head ends at 90. Anchor A at -600 and anchor B at 80 have both passed that edge, and B,
    // the later one, must be marked.
    place(document.getElementById('brand-anchor-0')!, -600, 30)
    place(document.getElementById('brand-anchor-1')!, 80, 30)
    await scrolled()
    expect(nav.classList.contains('is-shown')).toBe(true)
    expect(texts('.entry__index-item.is-current')).toEqual(['B'])
  })
})
