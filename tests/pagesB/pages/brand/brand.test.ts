import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, makePhoneCall, navigateBack, setStorageSync, topScreen } from '@/platform'
import { mountApp, stackPaths, toastTexts, topQueries, topPath, type AppHarness } from '../../../harness'
import { heldServer, HOLD, NETWORK, type HeldServer } from '../../../support/series/heldServer'
import { pageOf } from '../../../support/requests'

vi.mock('@/app/screens', async () => {
  const { screenLoader } = await import('../../../support/series/screens')
  return { screenLoader }
})

vi.mock('@/platform', async (importOriginal) => {
  const mod = await importOriginal<typeof import('@/platform')>()
  return { ...mod, makePhoneCall: vi.fn() }
})

beforeAll(async () => {
  const { warmScreens } = await import('../../../support/series/screens')
  await warmScreens()
})

const SCREEN = 'pagesB/pages/brand/brand'
const CHENGDU = { id: 1, city: '成都市', adcode: '510100', pinyin: 'chengdu', py: 'cd' }
const SHANGHAI = { id: 2, city: '上海市', adcode: '310100', pinyin: 'shanghai', py: 'sh' }

const BRAND = {
  ret: 0,
  msg: '',
  id: 308,
  title: '贝翔',
  photourl: '/img/logo/308.png',
  cxtypestr: '街车,越野',
  ppcontent: '贝翔创立于2001年。',
  zscontent: '诚招经销商',
  lianxiren: '宋女士',
  mobile: '19197739590',
  email: 'zs@example.com',
}

const cidOf = (u: string) => /[?&]cid=([^&]*)/.exec(u)?.[1] ?? ''

function dealerPage(url: string, total = 3, per = 10) {
  const page = pageOf(url)
  const city = cidOf(url) || 'all'
  const ids = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * per, page * per)
  return {
    ret: 0,
    maxperpage: per,
    totalnum: total,
    list: ids.map((i) => ({ id: `${city}-${i}`, companyname: `${city}车行${i}`, address: `路${i}号`, mobile: `1300000000${i % 10}`, isvip: i % 2 })),
  }
}

function seriesPage(url: string, total = 3, per = 10) {
  const page = pageOf(url)
  const tp = /[?&]tp=([^&]*)/.exec(url)?.[1] ?? 'all'
  const ids = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * per, page * per)
  return { ret: 0, maxperpage: per, totalnum: total, list: ids.map((i) => ({ id: 1000 + i, title: `${tp}-系${i}`, photourl: '', price: '1万' })) }
}

type Table = Record<string, (url: string) => unknown>
function serve(over: Table = {}): HeldServer {
  const table: Table = {
    getbrandinfo: () => BRAND,
    getpptjcxlist: () => ({ ret: 0, list: [{ id: 1001, title: '赤焰 250N', photourl: '' }] }),
    getppcxlist: (u) => seriesPage(u),
    getindexlist: (u) => dealerPage(u),
    ...over,
  }
  return heldServer((url) => {
    const method = /[?&]method=([^&]*)/.exec(url)?.[1] ?? ''
    return table[method] ? table[method](url) : { ret: 1, msg: '' }
  })
}

let app: AppHarness | null = null
beforeEach(() => vi.mocked(makePhoneCall).mockClear())
afterEach(() => {
  vi.useRealTimers()
  app?.unmount()
  app = null
})

async function open(query = 'id=308&title=%E8%B4%9D%E7%BF%94'): Promise<AppHarness> {
  app = await mountApp({ hash: `#/${SCREEN}?${query}` })
  await app.settle()
  return app
}

const { all, one, texts, tap } = topQueries(() => app!)
const tab = (name: string) => tap(all('.brand__tabs .qm-chips__item').find((t) => t.textContent?.trim() === name)!)
const dealerUrls = (s: HeldServer) => s.sent('getindexlist')
const seriesUrls = (s: HeldServer) => s.sent('getppcxlist')

async function scrollBox(): Promise<void> {
  one('.brand__box').dispatchEvent(new Event('scroll'))
  vi.advanceTimersByTime(200)
  await app!.settle()
}

describe('opening', () => {
  it('asks brand, recommended series, the first series page and the dealers, in that form', async () => {
    const s = serve()
    await open()
    expect(s.urls).toEqual([
      '/newAPP/brand/index.shtml?method=getbrandinfo&ppid=308',
      '/newAPP/brand/index.shtml?method=getpptjcxlist&ppid=308',
      '/newAPP/brand/index.shtml?method=getppcxlist&ppid=308&page=1',
      '/newAPP/dealers/index.shtml?method=getindexlist&cid=&ppid=308&page=1',
    ])
    expect(one('.brand__title').textContent).toBe('贝翔')
    expect(one('.brand__city').textContent?.trim()).toBe('全国')
    expect(texts('.brand__tj')).toEqual(['赤焰 250N'])
    expect(texts('.brand__types .qm-chips__item')).toEqual(['街车', '越野'])
    // the first tag is marked while the first page is all types
    expect(all('.brand__types .qm-chips__item')[0].classList).toContain('is-on')
    expect(one('.brand__heading').textContent).toBe('全部')
    expect(texts('.brand__series .series-row__title')).toEqual(['all-系1', 'all-系2', 'all-系3'])
    expect(one('.brand__more').textContent?.trim()).toBe('没有更多了')
  })

  it.each([
    ['a "%" in the title', 'R%25D%20100%25', 'R%D 100%'],
    ['a "&" and "#" in the title', 'A%26B%23C', 'A&B#C'],
    ['a text that reads like an escape', '%25E4%25ZZ', '%E4%ZZ'],
  ])('%s is taken as it arrives, without a second decoding', async (_name, raw, title) => {
    serve()
    await open(`id=308&title=${raw}`)
    expect(topScreen()!.title.value).toBe(title)
    expect(one('.brand__title').textContent).toBe('贝翔')
  })

  it('a refused brand shows the server message, writes no history and still lists the dealers of the city', async () => {
    setStorageSync('cityName', CHENGDU)
    const s = serve({ getbrandinfo: () => ({ ret: 1, msg: '品牌不存在' }) })
    await open('id=9999&title=x')
    expect(one('.brand__error').textContent).toBe('品牌不存在')
    expect(seriesUrls(s)).toEqual([])
    expect(s.sent('getpptjcxlist')).toEqual([])
    expect(dealerUrls(s)).toEqual(['/newAPP/dealers/index.shtml?method=getindexlist&cid=510100&ppid=9999&page=1'])
    expect(getStorageSync('BrandBrowsingHistory')).toBeUndefined()
    await tab('门店')
    expect(all('.dealer-row')).toHaveLength(3)
  })

  it('a brand lost on the network leaves a working screen with a message', async () => {
    serve({ getbrandinfo: () => NETWORK })
    await open()
    expect(toastTexts()).toEqual(['请求接口失败--newAPP!'])
    expect(one('.brand__error').textContent).toBe('品牌信息加载失败')
    await tab('关于品牌')
    expect(all('.van-collapse')).toHaveLength(0)
  })

  it('a server answering error pages leaves a working screen that says so', async () => {
    heldServer(() => '<html>502</html>')
    await open()
    expect(one('.brand__error').textContent).toBe('品牌信息加载失败')
    await tab('门店')
    await tab('关于品牌')
    expect(one('.brand__intro').textContent).toBe('')
  })

  it('a brand without types shows no tags and heads the list "全部"', async () => {
    serve({ getbrandinfo: () => ({ ...BRAND, cxtypestr: undefined }) })
    await open()
    expect(all('.brand__types .qm-chips__item')).toHaveLength(0)
    expect(one('.brand__heading').textContent).toBe('全部')
  })
})

describe('series by type', () => {
  it('a type empties the list and asks page 1 with tp in the percent-u form', async () => {
    const s = serve()
    await open()
    await tap(all('.brand__types .qm-chips__item')[1])
    expect(seriesUrls(s).slice(-1)).toEqual(['/newAPP/brand/index.shtml?method=getppcxlist&ppid=308&tp=%u8D8A%u91CE&page=1'])
    expect(one('.brand__heading').textContent).toBe('越野')
    expect(all('.brand__types .qm-chips__item')[1].classList).toContain('is-on')
    expect(texts('.brand__series .series-row__title')).toEqual(['%u8D8A%u91CE-系1', '%u8D8A%u91CE-系2', '%u8D8A%u91CE-系3'])
  })

  it('the answer for an earlier type never lands in the list of the later one', async () => {
    const s = serve({ getppcxlist: (u) => (u.includes('tp=%u8857') ? HOLD : seriesPage(u)) })
    await open()
    await tap(all('.brand__types .qm-chips__item')[0])
    await tap(all('.brand__types .qm-chips__item')[1])
    s.take('tp=%u8857').answer(seriesPage('?page=1&tp=STALE'))
    await app!.settle()
    expect(texts('.brand__series .series-row__title').every((t) => t.startsWith('%u8D8A'))).toBe(true)
  })

  it('any settled scroll of the series box asks the next page while pages remain', async () => {
    const s = serve({ getppcxlist: (u) => seriesPage(u, 25) })
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    one('.brand__box').dispatchEvent(new Event('scroll'))
    vi.advanceTimersByTime(150)
    one('.brand__box').dispatchEvent(new Event('scroll'))
    vi.advanceTimersByTime(150)
    await app!.settle()
    expect(seriesUrls(s).map(pageOf)).toEqual([1])
    vi.advanceTimersByTime(50)
    await app!.settle()
    expect(seriesUrls(s).map(pageOf)).toEqual([1, 2])
    await scrollBox()
    await scrollBox()
    expect(seriesUrls(s).map(pageOf)).toEqual([1, 2, 3])
    expect(all('.brand__series')).toHaveLength(25)
    expect(one('.brand__more').textContent?.trim()).toBe('没有更多了')
  })

  it('a series page lost on the network shows "加载失败" and is asked again', async () => {
    let fail = true
    const s = serve({ getppcxlist: (u) => (pageOf(u) === 2 && fail ? NETWORK : seriesPage(u, 15)) })
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await scrollBox()
    expect(toastTexts()).toEqual(['请求接口失败--newAPP!', '加载失败'])
    fail = false
    await scrollBox()
    expect(seriesUrls(s).map(pageOf)).toEqual([1, 2, 2])
    expect(all('.brand__series')).toHaveLength(15)
  })

  it('a refused series page is passed over: the next scroll asks the page after it', async () => {
    let refuse = true
    const s = serve({
      getppcxlist: (u) => {
        if (pageOf(u) !== 2 || !refuse) return seriesPage(u, 35)
        refuse = false
        return { ret: 1, msg: '稍后再试' }
      },
    })
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await scrollBox()
    expect(toastTexts()).toEqual([])
    expect(all('.brand__series')).toHaveLength(10)
    expect(one('.brand__more').textContent?.trim()).toBe('上拉加载更多')
    await scrollBox()
    await scrollBox()
    await scrollBox()
    expect(seriesUrls(s).map(pageOf)).toEqual([1, 2, 3, 4])
    expect(texts('.brand__series .series-row__title').slice(9, 11)).toEqual(['all-系10', 'all-系21'])
    expect(all('.brand__series')).toHaveLength(25)
    expect(one('.brand__more').textContent?.trim()).toBe('没有更多了')
  })

  it('a refused first series page ends the list: no count came, so no scroll asks again', async () => {
    const s = serve({ getppcxlist: () => ({ ret: 1, msg: '' }) })
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await scrollBox()
    expect(seriesUrls(s).map(pageOf)).toEqual([1])
    expect(all('.brand__series')).toHaveLength(0)
    expect(one('.brand__more').textContent?.trim()).toBe('没有更多了')
  })

  it('does not page forever when maxperpage is 0', async () => {
    const s = serve({ getppcxlist: () => ({ ret: 0, maxperpage: 0, totalnum: 40, list: [{ id: 1, title: 'x' }] }) })
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await scrollBox()
    await scrollBox()
    expect(seriesUrls(s).map(pageOf)).toEqual([1])
  })

  it('"询底价" opens the inquiry with an empty pid and not the series; the row opens the series', async () => {
    serve()
    await open()
    await tap(all('.brand__ask')[0])
    expect(stackPaths()).toEqual(['pages/index/index', SCREEN, 'pagesC/pages/subscribe/subscribe'])
    expect(topScreen()!.query).toEqual({ isxdj: '0', cid: '1001', pid: '' })
    await navigateBack()
    await app!.settle()
    await tap(all('.brand__series')[1])
    expect(topPath()).toBe('pagesB/pages/motorcycle/motorcycle')
    expect(topScreen()!.query).toEqual({ cxid: '1002' })
    await navigateBack()
    await app!.settle()
    await tap(all('.brand__tj')[0])
    expect(topScreen()!.query).toEqual({ cxid: '1001' })
  })
})

describe('dealers', () => {
  it('with a stored city: page 1 on show, then after the brand the next page, never crossing', async () => {
    setStorageSync('cityName', CHENGDU)
    const s = serve({ getbrandinfo: () => HOLD, getindexlist: (u) => (pageOf(u) === 1 ? HOLD : dealerPage(u, 15)) })
    await open()
    expect(dealerUrls(s)).toEqual(['/newAPP/dealers/index.shtml?method=getindexlist&cid=510100&ppid=308&page=1'])
    s.take('getbrandinfo').answer(BRAND)
    await app!.settle()
    // the brand's page waits for the one on its way
    expect(dealerUrls(s)).toHaveLength(1)
    s.take('getindexlist').answer(dealerPage('?page=1&cid=510100', 15))
    await app!.settle()
    expect(dealerUrls(s).map(pageOf)).toEqual([1, 2])
    await tab('门店')
    expect(texts('.dealer-row__title')).toEqual([...Array(15)].map((_, i) => `510100车行${i + 1}`))
    expect(one('.brand__more').textContent?.trim()).toBe('没有更多了')
  })

  it.each<[string, unknown, string, string]>([
    ['a city of the table', CHENGDU, '成都市', '510100'],
    ['a located address with an empty city', { province: '北京市', city: '', adcode: '110101' }, '北京市', '110101'],
    ['a located address with an empty city list', { province: '北京市', city: [], adcode: '110101' }, '北京市', '110101'],
    ['the whole country', { city: '全国', adcode: '', pinyin: '', py: '' }, '全国', ''],
  ])('%s: label and cid', async (_name, record, label, cid) => {
    setStorageSync('cityName', record)
    const s = serve()
    await open()
    expect(one('.brand__city').textContent?.trim()).toBe(label)
    expect(cidOf(dealerUrls(s)[0])).toBe(cid)
  })

  it('back from the city chooser restarts the list at page 1 of the new city; an old page is dropped', async () => {
    setStorageSync('cityName', CHENGDU)
    const s = serve({ getindexlist: (u) => (cidOf(u) === '510100' && pageOf(u) === 2 ? HOLD : dealerPage(u, 15)) })
    await open()
    await tab('门店')
    expect(dealerUrls(s).map(pageOf)).toEqual([1, 2])
    await tap(one('.brand__city'))
    expect(topPath()).toBe('pagesC/pages/citySelect/citySelect')
    setStorageSync('cityName', SHANGHAI)
    await navigateBack()
    await app!.settle()
    expect(one('.brand__city').textContent?.trim()).toBe('上海市')
    expect(dealerUrls(s).slice(-1)).toEqual(['/newAPP/dealers/index.shtml?method=getindexlist&cid=310100&ppid=308&page=1'])
    s.take('cid=510100').answer(dealerPage('?page=2&cid=510100', 15))
    await app!.settle()
    expect(texts('.dealer-row__title')).toEqual([...Array(10)].map((_, i) => `310100车行${i + 1}`))
  })

  it('any settled scroll of the dealer box asks the next page; a lost page says so and is asked again', async () => {
    let fail = true
    const s = serve({ getindexlist: (u) => (pageOf(u) === 2 && fail ? NETWORK : dealerPage(u, 25)) })
    await open()
    await tab('门店')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await scrollBox()
    expect(toastTexts()).toEqual(['请求接口失败--newAPP!', '加载失败，请稍后重试'])
    fail = false
    await scrollBox()
    await scrollBox()
    await scrollBox()
    expect(dealerUrls(s).map(pageOf)).toEqual([1, 2, 2, 3])
    expect(all('.dealer-row')).toHaveLength(25)
  })

  it('a refused dealer page is asked again at the next scroll, and nothing is shown for it', async () => {
    let refuse = true
    const s = serve({
      getindexlist: (u) => {
        if (pageOf(u) !== 2 || !refuse) return dealerPage(u, 25)
        refuse = false
        return { ret: 1, msg: '稍后再试' }
      },
    })
    await open()
    await tab('门店')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await scrollBox()
    expect(toastTexts()).toEqual([])
    expect(all('.dealer-row')).toHaveLength(10)
    expect(one('.brand__more').textContent?.trim()).toBe('上拉加载更多')
    await scrollBox()
    await scrollBox()
    await scrollBox()
    expect(dealerUrls(s).map(pageOf)).toEqual([1, 2, 2, 3])
    expect(texts('.dealer-row__title')).toEqual([...Array(25)].map((_, i) => `all车行${i + 1}`))
    expect(one('.brand__more').textContent?.trim()).toBe('没有更多了')
  })

  it.each<[string, number, string]>([
    ['an empty list ends with "暂无门店信息"', 0, '暂无门店信息'],
    ['a complete list ends with "没有更多了"', 3, '没有更多了'],
  ])('%s', async (_name, total, line) => {
    serve({ getindexlist: (u) => dealerPage(u, total) })
    await open()
    await tab('门店')
    expect(one('.brand__more').textContent?.trim()).toBe(line)
  })

  it('"电话联系" refuses an uncertified dealer and calls a certified one; name and "商家主页" open it', async () => {
    serve()
    await open()
    await tab('门店')
    const call = (i: number) => all('.dealer-row')[i].querySelector<HTMLElement>('[data-testid="dealer-call"]')!
    // dealer 2 has isvip 0
    await tap(call(1))
    expect(toastTexts()).toEqual(['该商家未认证，不能通话'])
    expect(makePhoneCall).not.toHaveBeenCalled()
    await tap(call(0))
    expect(makePhoneCall).toHaveBeenCalledWith('13000000001')
    await tap(all('.dealer-row__name')[2])
    expect(topPath()).toBe('pagesB/pages/merchant/merchant')
    expect(topScreen()!.query).toEqual({ id: 'all-3' })
  })
})

describe('about the brand', () => {
  it('shows the introduction and the franchising panel, closed at first', async () => {
    serve()
    await open()
    await tab('关于品牌')
    expect(one('.brand__intro').textContent).toBe('贝翔创立于2001年。')
    expect(one('.van-collapse-item__title').textContent?.trim()).toBe('品牌招商')
    await tap(one('.van-collapse-item__title'))
    expect(texts('.van-collapse-item__content p')).toEqual(['招商政策:诚招经销商', '联系人:宋女士', '19197739590', 'zs@example.com'])
  })

  it('a brand without zscontent has no panel', async () => {
    serve({ getbrandinfo: () => ({ ...BRAND, zscontent: '' }) })
    await open()
    await tab('关于品牌')
    expect(all('.van-collapse')).toHaveLength(0)
  })

  it('tab changes keep the lists and their pages', async () => {
    const s = serve()
    await open()
    await tab('门店')
    await tab('车型大全')
    expect(all('.brand__series')).toHaveLength(3)
    expect(seriesUrls(s)).toHaveLength(1)
  })
})

describe('brand browsing history', () => {
  const rec = (id: number) => ({ ...BRAND, id, title: `B${id}` })
  it.each<[string, unknown, number[]]>([
    ['a new brand goes first', [rec(1), rec(2)], [308, 1, 2]],
    ['the same brand again stays once, at the head', [rec(1), rec(308), rec(2)], [308, 1, 2]],
    ['a sixth brand drops the oldest', [rec(1), rec(2), rec(3), rec(4), rec(5)], [308, 1, 2, 3, 4]],
    ['a corrupt value reads as empty', { 0: rec(1) }, [308]],
  ])('%s', async (_name, stored, ids) => {
    setStorageSync('BrandBrowsingHistory', stored)
    serve()
    await open()
    const history = getStorageSync<Array<Record<string, unknown>>>('BrandBrowsingHistory')!
    expect(history.map((r) => Number(r.id))).toEqual(ids)
    expect(history[0]).toEqual(BRAND)
  })
})

describe('states', () => {
  it('until the first answers the boxes show skeletons, never "全部" or "上拉加载更多"', async () => {
    const s = serve({ getbrandinfo: () => HOLD, getindexlist: () => HOLD })
    await open()
    expect(all('[data-testid="section-skeleton"]')).toHaveLength(1)
    expect(all('.brand__heading, .brand__more')).toHaveLength(0)
    await tab('门店')
    expect(all('[data-testid="dealer-skeleton"]')).toHaveLength(1)
    expect(all('.brand__more')).toHaveLength(0)
    await tab('车型大全')
    s.take('getbrandinfo').answer(BRAND)
    await app!.settle()
    expect(one('.brand__heading').textContent).toBe('全部')
    expect(all('[data-testid="section-skeleton"]')).toHaveLength(0)
  })

  it('a brand lost on the network offers a retry that loads the screen', async () => {
    let lose = true
    const s = serve({ getbrandinfo: () => (lose ? NETWORK : BRAND) })
    await open()
    expect(all('.brand__retry')).toHaveLength(1)
    lose = false
    await tap(one('.brand__retry'))
    expect(s.sent('getbrandinfo')).toHaveLength(2)
    expect(all('.brand__error')).toHaveLength(0)
    expect(one('.brand__title').textContent).toBe('贝翔')
    expect(texts('.brand__series .series-row__title')).toEqual(['all-系1', 'all-系2', 'all-系3'])
  })

  it('a refused brand offers no retry: the server has answered', async () => {
    serve({ getbrandinfo: () => ({ ret: 1, msg: '品牌不存在' }) })
    await open()
    expect(all('.brand__retry')).toHaveLength(0)
  })

  it.each<[string, string, () => Promise<void>]>([
    ['series', 'getppcxlist', async () => undefined],
    ['dealers', 'getindexlist', () => tab('门店')],
  ])('a first page of the %s lost on the network says so, and a tap asks again', async (_n, method, show) => {
    let lose = true
    const s = serve({ [method]: (u: string) => (lose ? NETWORK : method === 'getppcxlist' ? seriesPage(u) : dealerPage(u)) })
    await open()
    await show()
    expect(one('.brand__reload').textContent?.trim()).toBe('加载失败，点击重试')
    lose = false
    await tap(one('.brand__reload'))
    expect(s.sent(method).map(pageOf)).toEqual([1, 1])
    expect(all('.brand__series, .dealer-row')).toHaveLength(3)
  })
})
