import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makePhoneCall, navigateBack, permissionTips, setStorageSync, topScreen } from '@/platform'
import { encodeQueryText } from '@/utils/api'
import { fakeServer, json, mountApp, stackPaths, toastTexts, topPath, type AppHarness, type FakeServer } from '../harness'
import { manualServer } from '../lists/manualServer'

vi.mock('@/app/screens', async () => {
  const { ownScreenLoader } = await import('../lists/screens')
  return { screenLoader: ownScreenLoader }
})

vi.mock('@/platform', async (importOriginal) => {
  const mod = await importOriginal<typeof import('@/platform')>()
  return { ...mod, makePhoneCall: vi.fn() }
})

const A = 'pagesA/pages/searchA/searchA'
const B = 'pagesA/pages/searchB/searchB'

const TERMS = { ret: 0, list: [{ title: '乐道 L350' }, { title: 'R&D 100%' }] }
const SUMMARY = {
  ret: 0,
  cxlist: [{ id: 1754, photourl: '/img/s/1754.png', ppname: '臻雷', title: '山岚 300A', price: '2.63万' }],
  pplist: [{ id: 419, photourl: '/img/logo/419.png', title: '臻雷' }],
  sjlist: [
    { id: 501, photourl: '/img/d/501.png', title: '成都顾记骑士机车', address: '成华区和平路391号', mobile: '17082030626', isvip: 1 },
    { id: 502, photourl: '/img/d/502.png', title: '未认证车行', address: '某路', mobile: '13000000000', isvip: 0 },
  ],
}
const SERIES_PAGE = { ret: 0, maxperpage: 20, totalnum: 1, list: [{ id: 1750, ppname: '臻雷', title: '北辰 500C', price: '3.74万' }] }
const BRAND_PAGE = { ret: 0, maxperpage: 20, totalnum: 1, list: [{ id: 419, title: '臻雷' }] }
const DEALER_PAGE = { ret: 0, maxperpage: 20, totalnum: 1, list: [{ id: 501, title: '成都顾记骑士机车', address: '和平路', mobile: '17082030626', isvip: 1 }] }

let app: AppHarness | null = null
beforeEach(() => vi.mocked(makePhoneCall).mockClear())
afterEach(() => {
  app?.unmount()
  app = null
})

function searchServer(): FakeServer {
  return fakeServer(
    ['method=getgdlist', json(TERMS)],
    ['method=getmhsslist', json(SUMMARY)],
    ['tid=-1&', json(SERIES_PAGE)],
    ['tid=0&', json(SERIES_PAGE)],
    ['tid=1&', json(BRAND_PAGE)],
    ['tid=2&', json(DEALER_PAGE)],
  )
}

const screenOf = (route: string) => app!.wrapper.find(`section[data-route="${route}"]`)

async function openEntry(): Promise<void> {
  app = await mountApp({ hash: `#/${A}` })
  await app.settle()
}

async function openResults(key: string): Promise<void> {
  app = await mountApp({ hash: `#/${B}?key=${encodeURIComponent(key)}` })
  await app.settle()
}

async function typeAndSearch(route: string, text: string): Promise<void> {
  const input = screenOf(route).find('input')
  await input.setValue(text)
  await screenOf(route).find(route === A ? '.sa-action' : '.sb-action').trigger('click')
  await app!.settle()
}

describe('search entry', () => {
  it('asks the rolling terms once and shows one per slide', async () => {
    const server = searchServer()
    await openEntry()
    expect(server.urls).toEqual(['/newAPP/search/index.shtml?method=getgdlist'])
    expect(screenOf(A).findAll('.sa-roll__term').map((w) => w.text())).toEqual(['乐道 L350', 'R&D 100%'])
    expect(screenOf(A).find('input').exists()).toBe(false)
  })

  it('a tapped term becomes the input text and placeholder; searching it opens the results with the text whole', async () => {
    searchServer()
    await openEntry()
    await screenOf(A).findAll('.sa-roll__term')[1].trigger('click')
    await app!.settle()
    const input = screenOf(A).find('input')
    expect((input.element as HTMLInputElement).value).toBe('R&D 100%')
    expect(input.attributes('placeholder')).toBe('R&D 100%')
    await screenOf(A).find('.sa-action').trigger('click')
    await app!.settle()
    expect(topPath()).toBe(B)
    expect(topScreen()!.query).toEqual({ key: 'R&D 100%' })
  })

  it.each([[''], ['   ']])('searching %j shows "请输入搜索内容" and opens nothing', async (text) => {
    searchServer()
    await openEntry()
    await screenOf(A).findAll('.sa-roll__term')[0].trigger('click')
    await app!.settle()
    await typeAndSearch(A, text)
    expect(toastTexts()).toEqual(['请输入搜索内容'])
    expect(topPath()).toBe(A)
  })

  const brand = { id: 419, title: 'R&D 臻雷', photourl: '/img/logo/419.png', ppcontent: '…' }
  const series = { id: 1754, title: '山岚 300A', ppname: '臻雷', price: '2.63万' }
  it.each([
    { name: 'no histories', brands: undefined, series: undefined, block: false, brandRow: 0, seriesRow: 0 },
    { name: 'only a series history', brands: undefined, series: [series], block: true, brandRow: 0, seriesRow: 1 },
    { name: 'only a brand history', brands: [brand], series: undefined, block: true, brandRow: 1, seriesRow: 0 },
    { name: 'both', brands: [brand, { id: 7, title: 'B' }], series: [series], block: true, brandRow: 2, seriesRow: 1 },
    { name: 'a corrupt history', brands: 'oops', series: [null, 3], block: false, brandRow: 0, seriesRow: 0 },
  ])('shows "最近浏览" from the histories: $name', async ({ brands, series: s, block, brandRow, seriesRow }) => {
    if (brands !== undefined) setStorageSync('BrandBrowsingHistory', brands)
    if (s !== undefined) setStorageSync('CarSeriesBrowsingHistory', s)
    searchServer()
    await openEntry()
    expect(screenOf(A).find('.sa-history').exists()).toBe(block)
    if (block) expect(screenOf(A).find('.sa-history__head').text()).toBe('最近浏览')
    expect(screenOf(A).findAll('.sa-brand')).toHaveLength(brandRow)
    expect(screenOf(A).findAll('.sa-series__tag')).toHaveLength(seriesRow)
  })

  it('opens a browsed brand with its id and name, a browsed series with its id, and shows a new visit on return', async () => {
    setStorageSync('BrandBrowsingHistory', [brand])
    setStorageSync('CarSeriesBrowsingHistory', [series])
    searchServer()
    await openEntry()
    await screenOf(A).find('.sa-brand').trigger('click')
    await app!.settle()
    expect(topPath()).toBe('pagesB/pages/brand/brand')
    expect(topScreen()!.query).toEqual({ id: '419', title: 'R&D 臻雷' })
    setStorageSync('BrandBrowsingHistory', [{ id: 8, title: '新的' }, brand])
    await navigateBack()
    await app!.settle()
    expect(screenOf(A).findAll('.sa-brand__title').map((w) => w.text())).toEqual(['新的', 'R&D 臻雷'])
    await screenOf(A).find('.sa-series__tag').trigger('click')
    await app!.settle()
    expect(topPath()).toBe('pagesB/pages/motorcycle/motorcycle')
    expect(topScreen()!.query).toEqual({ cxid: '1754' })
  })
})

describe('search text encoding', () => {
  const long = '摩'.repeat(100) + 'a b&'.repeat(25)
  it.each([
    ['臻雷', '%u81FB%u96F7'],
    ['乐道 L350', '%u4E50%u9053%20L350'],
    ['100%', '100%25'],
    ['R&D', 'R%26D'],
    ['a+b/c@d*e_f-g.h', 'a+b/c@d*e_f-g.h'],
    [' 前后空格 ', '%20%u524D%u540E%u7A7A%u683C%20'],
    ['😀', '%uD83D%uDE00'],
    [long, encodeQueryText(long)],
  ])('%j reaches the results screen whole and goes out as %s', async (text, encoded) => {
    const server = searchServer()
    await openEntry()
    await screenOf(A).findAll('.sa-roll__term')[0].trigger('click')
    await app!.settle()
    await typeAndSearch(A, text)
    expect(topPath()).toBe(B)
    expect(topScreen()!.query).toEqual({ key: text })
    expect(server.urls.at(-1)).toBe(`/newAPP/search/index.shtml?method=getmhsslist&key=${encoded}`)
    expect(encoded).not.toMatch(/[&#\s]/)
  })
})

describe('results screen', () => {
  it('shows the three summary sections for the key', async () => {
    const server = searchServer()
    await openResults('臻雷')
    expect(server.urls).toEqual(['/newAPP/search/index.shtml?method=getmhsslist&key=%u81FB%u96F7'])
    expect(screenOf(B).find('input').attributes('placeholder')).toBe('乐道 L350')
    expect((screenOf(B).find('input').element as HTMLInputElement).value).toBe('臻雷')
    expect(screenOf(B).findAll('.qm-chips--line [role="tab"]').map((w) => w.text())).toEqual(['综合', '车型', '品牌', '商家'])
    expect(screenOf(B).findAll('.sb-section__head').map((w) => w.text())).toEqual(['车型', '品牌', '商家'])
    expect(screenOf(B).find('.sb-series .series-row__title').text()).toBe('臻雷 山岚 300A')
    expect(screenOf(B).find('.sb-series .series-row__price').text()).toBe('指导价:2.63万')
    expect(screenOf(B).findAll('[data-testid="dealer-vip"]')).toHaveLength(1)
  })

  it('hides an empty section and keeps the lists when the answer is refused', async () => {
    const server = fakeServer(['method=getmhsslist', json({ ret: 0, cxlist: [], pplist: SUMMARY.pplist, sjlist: null })])
    await openResults('x')
    expect(screenOf(B).findAll('.sb-section__head').map((w) => w.text())).toEqual(['品牌'])
    server.on(['method=getmhsslist', json({ ret: 1, msg: '' })])
    await typeAndSearch(B, 'y')
    expect(screenOf(B).findAll('.sb-section__head').map((w) => w.text())).toEqual(['品牌'])
    expect(toastTexts()).toEqual([])
  })

  it.each([
    [1, 0, '.sb-series', 1],
    [2, 1, '.sb-brand', 1],
    [3, 2, '.sb-dealer', 1],
    [0, -1, '.sb-section', 3],
  ])('tab %i asks the summary again and getsslist with tid %i and page 1', async (tab, tid, rowClass, rows) => {
    setStorageSync('userinfo', { username: '骑手 1' })
    const server = searchServer()
    await openResults('臻雷')
    await screenOf(B).findAll('.qm-chips--line [role="tab"]')[tab].trigger('click')
    await app!.settle()
    expect(server.urls.slice(1)).toEqual([
      '/newAPP/search/index.shtml?method=getmhsslist&key=%u81FB%u96F7',
      `/newAPP/search/index.shtml?method=getsslist&key=%u81FB%u96F7&tid=${tid}&username=%u9A91%u624B%201&page=1`,
    ])
    expect(screenOf(B).findAll(rowClass)).toHaveLength(rows)
  })

  it('"查看更多" under "品牌" after the tab "车型" shows only brands', async () => {
    const server = searchServer()
    await openResults('臻雷')
    await screenOf(B).findAll('.qm-chips--line [role="tab"]')[1].trigger('click')
    await app!.settle()
    await screenOf(B).findAll('.qm-chips--line [role="tab"]')[0].trigger('click')
    await app!.settle()
    const before = server.urls.length
    await screenOf(B).find('[data-section="brands"] .sb-more').trigger('click')
    await app!.settle()
    expect(server.urls.slice(before)).toEqual(['/newAPP/search/index.shtml?method=getsslist&key=%u81FB%u96F7&tid=1&username=&page=1'])
    expect(screenOf(B).findAll('.qm-chips--line [role="tab"]')[2].attributes('aria-selected')).toBe('true')
    expect(screenOf(B).findAll('.sb-brand__title').map((w) => w.text())).toEqual(['臻雷'])
    expect(screenOf(B).findAll('.sb-series')).toHaveLength(0)
  })

  it('drops the answer of a tab left before it arrived', async () => {
    const server = manualServer((url) => (url.includes('getmhsslist') ? SUMMARY : undefined))
    await openResults('臻雷')
    await screenOf(B).findAll('.qm-chips--line [role="tab"]')[1].trigger('click')
    await app!.settle()
    await screenOf(B).findAll('.qm-chips--line [role="tab"]')[2].trigger('click')
    await app!.settle()
    server.take('tid=1&').answer(BRAND_PAGE)
    await app!.settle()
    server.take('tid=0&').answer(SERIES_PAGE)
    await app!.settle()
    expect(screenOf(B).findAll('.sb-brand__title').map((w) => w.text())).toEqual(['臻雷'])
    expect(screenOf(B).findAll('.sb-series')).toHaveLength(0)
  })

  it('drops a summary of an earlier text that arrives after the newer one', async () => {
    const server = manualServer(() => undefined)
    await openResults('旧')
    await typeAndSearch(B, '新')
    server.take('key=%u65B0').answer({ ret: 0, cxlist: [], pplist: [{ id: 2, title: '新品牌' }], sjlist: [] })
    await app!.settle()
    server.take('key=%u65E7').answer({ ret: 0, cxlist: [], pplist: [{ id: 1, title: '旧品牌' }], sjlist: [] })
    await app!.settle()
    expect(screenOf(B).findAll('.sb-brand__title').map((w) => w.text())).toEqual(['新品牌'])
  })

  it('a search on the tab "品牌" refreshes the summary and leaves the earlier brand list on screen', async () => {
    const server = searchServer()
    await openResults('臻雷')
    await screenOf(B).findAll('.qm-chips--line [role="tab"]')[2].trigger('click')
    await app!.settle()
    const before = server.urls.length
    server.on(['key=R%26D', json({ ret: 0, cxlist: [], pplist: [{ id: 5, title: 'R&D' }], sjlist: [] })])
    await typeAndSearch(B, 'R&D')
    expect(server.urls.slice(before)).toEqual(['/newAPP/search/index.shtml?method=getmhsslist&key=R%26D'])
    expect(screenOf(B).findAll('.sb-brand__title').map((w) => w.text())).toEqual(['臻雷'])
    await screenOf(B).findAll('.qm-chips--line [role="tab"]')[0].trigger('click')
    await app!.settle()
    expect(screenOf(B).findAll('.sb-brand__title').map((w) => w.text())).toEqual(['R&D'])
  })

  it.each([
    ['.sb-series', 'pagesB/pages/motorcycle/motorcycle', { cxid: '1754' }],
    ['.sb-brand', 'pagesB/pages/brand/brand', { id: '419' }],
    ['.dealer-row__name', 'pagesB/pages/merchant/merchant', { id: '501' }],
  ])('a tap on %s opens %s', async (selector, path, query) => {
    searchServer()
    await openResults('臻雷')
    await screenOf(B).find(selector).trigger('click')
    await app!.settle()
    expect(topPath()).toBe(path)
    expect(topScreen()!.query).toEqual(query)
  })

  it('"商家主页" opens the dealer; "电话联系" calls only a certified dealer', async () => {
    searchServer()
    await openResults('臻雷')
    const cards = screenOf(B).findAll('[data-testid="dealer-row"]')
    await cards[1].findAll('button')[1].trigger('click')
    await app!.settle()
    expect(toastTexts()).toEqual(['该商家未认证，不能通话'])
    expect(makePhoneCall).not.toHaveBeenCalled()
    await cards[0].findAll('button')[1].trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith('17082030626')
    await cards[0].findAll('button')[0].trigger('click')
    await app!.settle()
    expect(stackPaths().at(-1)).toBe('pagesB/pages/merchant/merchant')
    expect(topScreen()!.query).toEqual({ id: '501' })
  })

  it('shows the empty view with its text for a tab without results', async () => {
    fakeServer(['method=getmhsslist', json(SUMMARY)], ['method=getsslist', json({ ret: 0, list: null, totalnum: 0, maxperpage: 20 })])
    await openResults('无')
    await screenOf(B).findAll('.qm-chips--line [role="tab"]')[3].trigger('click')
    await app!.settle()
    expect(screenOf(B).find('.sb-tab .van-empty').exists()).toBe(true)
    expect(screenOf(B).find('.sb-tab .van-empty__description').text()).toBe('暂无内容')
  })

  it('shows loading, not the empty view, while a tab\'s page is on its way', async () => {
    fakeServer(['method=getmhsslist', json(SUMMARY)], ['method=getsslist', { hang: true }])
    await openResults('臻雷')
    await screenOf(B).findAll('.qm-chips--line [role="tab"]')[1].trigger('click')
    await app!.settle()
    expect(screenOf(B).find('.sb-tab').attributes('data-state')).toBe('loading')
    expect(screenOf(B).find('.sb-tab .van-empty').exists()).toBe(false)
  })

  it.each<[string, unknown, string]>([
    ['is on its way', undefined, 'loading'],
    ['found nothing', { ret: 0, cxlist: [], pplist: null, sjlist: [] }, 'ready'],
  ])('the summary that %s shows its state in place of the sections', async (_name, answer, state) => {
    const server = manualServer(() => undefined)
    await openResults('无')
    if (answer) server.take('getmhsslist').answer(answer)
    await app!.settle()
    expect(screenOf(B).find('.sb-all').attributes('data-state')).toBe(state)
    expect(screenOf(B).text().includes('暂无内容')).toBe(state === 'ready')
  })

  it('hands over the call tip and ends its listener when it closes', async () => {
    searchServer()
    await openResults('臻雷')
    const { tips, listener } = permissionTips.current()
    expect(tips).toEqual({
      'android.permission.CALL_PHONE':
        '<h4 style="font-size:40px;">”Quillmere“正在获取您的拨打电话权限</h4><font color="#cccccc">拨打电话功能需要获取您的拨打电话权限</font>',
    })
    expect(listener).not.toBeNull()
    await navigateBack()
    await app!.settle()
    expect(permissionTips.current().listener).toBeNull()
  })

  it('closing leaves a listener that another screen has put in place since', async () => {
    searchServer()
    await openResults('臻雷')
    const other = { onComplete: () => undefined }
    permissionTips.registerRequestPermissionTipsListener(other)
    await navigateBack()
    await app!.settle()
    expect(permissionTips.current().listener).toBe(other)
  })

  it('a network failure shows the request toast and the failed state, and a tap asks again', async () => {
    const server = fakeServer(['method=getmhsslist', { network: true }])
    await openResults('臻雷')
    expect(toastTexts()).toEqual(['请求接口失败--newAPP!'])
    expect(screenOf(B).findAll('.sb-section')).toHaveLength(0)
    expect(screenOf(B).find('.sb-all button[data-state="failed"]').text()).toBe('加载失败，点击重试')
    server.on(['method=getmhsslist', json(SUMMARY)])
    await screenOf(B).find('.sb-all button[data-state="failed"]').trigger('click')
    await app!.settle()
    expect(server.urls.filter((u) => u.includes('getmhsslist'))).toHaveLength(2)
    expect(screenOf(B).findAll('.sb-section')).toHaveLength(3)
  })
})
