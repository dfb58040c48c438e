import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fireHook, makePhoneCall, navigateBack, permissionTips, setStorageSync, stack, topScreen } from '@/platform'
import { mountApp, stackPaths, toastTexts, topQueries, topPath, type AppHarness } from '../../../harness'
import { heldServer, HOLD, NETWORK, type HeldServer } from '../../../support/series/heldServer'
import { pageOf, rowsOnPage } from '../../../support/requests'

vi.mock('@/app/screens', async () => {
  const { screenLoader } = await import('../../../support/dealer/screens')
  return { screenLoader }
})

vi.mock('@/platform', async (importOriginal) => {
  const mod = await importOriginal<typeof import('@/platform')>()
  return { ...mod, makePhoneCall: vi.fn() }
})

const LIST = 'pagesA/pages/MerchantList/MerchantList'
const CHENGDU = { id: 1, city: '成都市', adcode: '510100', pinyin: 'chengdu', py: 'cd', renkou: 2100 }
const SHANGHAI = { id: 2, city: '上海市', adcode: '310100', pinyin: 'shanghai', py: 'sh', renkou: 2400 }
const BASE = '/newAPP/dealers/index.shtml?method=getindexlist'

const cidOf = (u: string) => /[?&]cid=([^&]*)/.exec(u)?.[1] ?? ''

/** `total` dealers, `per` a page; names carry the city and the position. */
function dealerPage(url: string, total = 30, per = 10): unknown {
  const page = pageOf(url)
  const city = cidOf(url) || 'all'
  const n = rowsOnPage(total, per, page)
  return {
    ret: 0,
    maxperpage: per,
    totalnum: total,
    list: Array.from({ length: n }, (_, i) => {
      const k = (page - 1) * per + i + 1
      return { id: k, companyname: `${city}车行${k}`, address: `路${k}号`, mobile: `1380000${String(k).padStart(4, '0')}`, isvip: k % 2 }
    }),
  }
}

function serve(answer: (url: string) => unknown = (u) => dealerPage(u)): HeldServer {
  return heldServer((url) => (url.includes('getindexlist') ? answer(url) : { ret: 1, msg: '' }))
}

let app: AppHarness | null = null
beforeEach(() => vi.mocked(makePhoneCall).mockClear())
afterEach(() => {
  vi.useRealTimers()
  app?.unmount()
  app = null
})

async function open(query = ''): Promise<AppHarness> {
  app = await mountApp({ hash: `#/${LIST}${query ? `?${query}` : ''}` })
  await app.settle()
  return app
}

const { all, one, tap } = topQueries(() => app!)
const textOf = (sel: string) => one(sel).textContent?.replace(/\s+/g, ' ').trim()
const names = () => all('.dealer-row__title').map((e) => e.textContent)
const urls = (s: HeldServer) => s.sent('getindexlist')

describe('the dealer query of the list', () => {
  const cases: Array<{ name: string; query?: string; city?: unknown; label: string; url: string }> = [
    { name: 'from the menu with no city stored', label: '全国', url: `${BASE}&cid=&ppid=&cxid=&page=1` },
    { name: 'from the menu with a stored city', city: CHENGDU, label: '成都市', url: `${BASE}&cid=510100&ppid=&cxid=&page=1` },
    {
      name: 'the whole country chosen',
      city: { city: '全国', adcode: '', pinyin: '', py: '' },
      label: '全国',
      url: `${BASE}&cid=&ppid=&cxid=&page=1`,
    },
    {
      name: 'a located municipality (empty city list)',
      city: { province: '北京市', city: [], district: '朝阳区', adcode: '110105' },
      label: '北京市',
      url: `${BASE}&cid=110105&ppid=&cxid=&page=1`,
    },
    {
      name: 'a brand handed back by the brand picker',
      query: 'ppid=353&ppname=%E8%BE%B0%E9%A9%B0',
      city: SHANGHAI,
      label: '上海市',
      url: `${BASE}&cid=310100&ppid=353&cxid=&page=1`,
    },
    {
      name: 'a series from the series screen',
      query: 'ppid=308&ppname=%E8%B4%9D%E7%BF%94&cxid=1493&cxname=%E8%B5%A4%E7%84%B0',
      label: '全国',
      url: `${BASE}&cid=&ppid=308&cxid=1493&page=1`,
    },
    {
      name: 'values that are no plain ids, UTF-8 encoded so they add no parameter',
      query: 'ppid=1%26page%3D9&cxid=%E8%B5%A4',
      label: '全国',
      url: `${BASE}&cid=&ppid=1%26page%3D9&cxid=%E8%B5%A4&page=1`,
    },
  ]
  it.each(cases)('$name: one request for page 1', async ({ query, city, label, url }) => {
    if (city) setStorageSync('cityName', city)
    const s = serve()
    await open(query)
    expect(urls(s)).toEqual([url])
    expect(textOf('[data-testid="dealer-list-city"]')).toBe(label)
    expect(all('.dealer-row')).toHaveLength(10)
  })

  it('shows the brand and series names on their controls, or what to choose', async () => {
    serve()
    await open('ppid=308&ppname=%E8%B4%9D%E7%BF%94&cxid=1493&cxname=%E8%B5%A4%E7%84%B0%20300A')
    expect(textOf('[data-testid="dealer-list-brand"]')).toBe('贝翔')
    expect(textOf('[data-testid="dealer-list-series"]')).toBe('赤焰 300A')
    app!.unmount()
    serve()
    await open()
    expect(textOf('[data-testid="dealer-list-brand"]')).toBe('选择品牌')
    expect(textOf('[data-testid="dealer-list-series"]')).toBe('选择车系')
    expect(textOf('.qm-own-bar__title')).toBe('车行')
  })

  it('coming back from the city chooser restarts the list for the new city at page 1, brand kept', async () => {
    setStorageSync('cityName', CHENGDU)
    const s = serve()
    await open('ppid=353&ppname=x')
    await tap(one('[data-testid="dealer-list-city"]'))
    expect(topPath()).toBe('pagesC/pages/citySelect/citySelect')
    setStorageSync('cityName', SHANGHAI)
    await navigateBack()
    await app!.settle()
    expect(urls(s)).toEqual([`${BASE}&cid=510100&ppid=353&cxid=&page=1`, `${BASE}&cid=310100&ppid=353&cxid=&page=1`])
    expect(textOf('[data-testid="dealer-list-city"]')).toBe('上海市')
    expect(names()[0]).toBe('310100车行1')
  })

  it('an answer for a city no longer chosen never fills the list', async () => {
    setStorageSync('cityName', CHENGDU)
    const s = serve(() => HOLD)
    await open()
    // back from the chooser with another city while Chengdu's page 1 is on its way
    setStorageSync('cityName', SHANGHAI)
    fireHook(topScreen()!, 'show')
    await app!.settle()
    s.take('cid=510100').answer(dealerPage('?cid=510100&page=1'))
    await app!.settle()
    expect(names()).toEqual([])
    expect(all('[data-testid="dealer-skeleton"]').length).toBeGreaterThan(0)
    s.take('cid=310100').answer(dealerPage('?cid=310100&page=1'))
    await app!.settle()
    expect(names()[0]).toBe('310100车行1')
    expect(urls(s)).toEqual([`${BASE}&cid=510100&ppid=&cxid=&page=1`, `${BASE}&cid=310100&ppid=&cxid=&page=1`])
  })

  it('a show while page 1 of the same city is on its way asks nothing again', async () => {
    setStorageSync('cityName', CHENGDU)
    const s = serve(() => HOLD)
    await open()
    fireHook(topScreen()!, 'show')
    await app!.settle()
    expect(urls(s)).toHaveLength(1)
    s.take('page=1').answer(dealerPage('?cid=510100&page=1'))
    await app!.settle()
    expect(names()).toHaveLength(10)
  })
})

describe('paging by scroll pauses', () => {
  async function scrollTo(offset: number): Promise<void> {
    fireHook(topScreen()!, 'pageScroll', { scrollTop: offset })
    vi.advanceTimersByTime(30)
    await app!.settle()
  }
  const pages = (s: HeldServer) => urls(s).map(pageOf)

  it('a pause past 200 px with more than 5 rows asks the next page; nearer the top nothing', async () => {
    const s = serve()
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await scrollTo(150)
    expect(pages(s)).toEqual([1])
    // events within 30 ms are one pause
    fireHook(topScreen()!, 'pageScroll', { scrollTop: 240 })
    vi.advanceTimersByTime(20)
    fireHook(topScreen()!, 'pageScroll', { scrollTop: 250 })
    vi.advanceTimersByTime(30)
    await app!.settle()
    expect(urls(s)).toEqual([`${BASE}&cid=&ppid=&cxid=&page=1`, `${BASE}&cid=&ppid=&cxid=&page=2`])
    expect(names()).toHaveLength(20)
    expect(names()[10]).toBe('all车行11')
  })

  it.each([
    [5, [1]],
    [6, [1, 2]],
  ])('with %i rows on screen a pause at 250 px asks pages %j', async (per, asked) => {
    const s = serve((u) => dealerPage(u, 30, per))
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await scrollTo(250)
    expect(pages(s)).toEqual(asked)
  })

  it('asks one page at a time: a pause while a page is on its way asks nothing', async () => {
    const s = serve((u) => (pageOf(u) === 2 ? HOLD : dealerPage(u)))
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await scrollTo(300)
    await scrollTo(600)
    await scrollTo(900)
    expect(pages(s)).toEqual([1, 2])
    s.take('page=2').answer(dealerPage('?page=2'))
    await app!.settle()
    await scrollTo(1200)
    expect(pages(s)).toEqual([1, 2, 3])
    expect(names()).toHaveLength(30)
  })

  it('stops after the last page and says "数据加载完了"', async () => {
    const s = serve((u) => dealerPage(u, 16, 8))
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    expect(one('.qm-shell__foot').dataset.foot).toBe('more')
    await scrollTo(300)
    await scrollTo(600)
    expect(pages(s)).toEqual([1, 2])
    expect(textOf('.qm-shell__foot')).toBe('数据加载完了')
  })

  it('a page lost on the network is asked again at the next qualifying pause', async () => {
    let lose = true
    const s = serve((u) => (pageOf(u) === 2 && lose ? NETWORK : dealerPage(u)))
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await scrollTo(300)
    expect(toastTexts()).toEqual(['请求接口失败--newAPP!'])
    expect(names()).toHaveLength(10)
    lose = false
    await scrollTo(100)
    expect(pages(s)).toEqual([1, 2])
    await scrollTo(400)
    expect(pages(s)).toEqual([1, 2, 2])
    expect(names()).toHaveLength(20)
  })

  it('a refused page ends the list until the next restart, without a message', async () => {
    const s = serve((u) => (pageOf(u) === 2 ? { ret: 1, msg: '服务繁忙' } : dealerPage(u)))
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await scrollTo(300)
    await scrollTo(600)
    expect(pages(s)).toEqual([1, 2])
    expect(toastTexts()).toEqual([])
    expect(textOf('.qm-shell__foot')).toBe('数据加载完了')
  })

  it('an empty city shows only "数据加载完了"', async () => {
    serve(() => ({ ret: 0, maxperpage: 10, totalnum: 0, list: [] }))
    await open()
    expect(all('.dealer-row')).toHaveLength(0)
    expect(textOf('.merchant-list__end')).toBe('数据加载完了')
  })
})

describe('controls', () => {
  it.each<[string, string, string, Record<string, string>]>([
    ['the brand control', '', 'pagesA/pages/sjBrandList/sjBrandList', {}],
    ['the series control with no brand', '', 'pagesA/pages/sjBrandList/sjBrandList', {}],
    ['the series control of a brand', 'ppid=353&ppname=%E8%BE%B0%20%26%E9%A9%B0', 'pagesA/pages/carFamily/carFamily', { id: '353', ppName: '辰 &驰', isesc: '2' }],
  ])('%s replaces the list with its picker', async (name, query, path, q) => {
    serve()
    await open(query)
    await tap(one(name === 'the brand control' ? '[data-testid="dealer-list-brand"]' : '[data-testid="dealer-list-series"]'))
    expect(topPath()).toBe(path)
    expect(topScreen()!.query).toEqual(q)
    expect(stackPaths()).not.toContain(LIST)
  })

  it('"重置" clears brand and series, keeps the city and asks page 1 again', async () => {
    setStorageSync('cityName', CHENGDU)
    const s = serve()
    await open('ppid=308&ppname=B&cxid=1493&cxname=S')
    await tap(one('[data-testid="dealer-list-reset"]'))
    expect(urls(s)).toEqual([`${BASE}&cid=510100&ppid=308&cxid=1493&page=1`, `${BASE}&cid=510100&ppid=&cxid=&page=1`])
    expect(textOf('[data-testid="dealer-list-brand"]')).toBe('选择品牌')
    expect(textOf('[data-testid="dealer-list-series"]')).toBe('选择车系')
    expect(textOf('[data-testid="dealer-list-city"]')).toBe('成都市')
    expect(names()).toHaveLength(10)
  })

  it('"重置" during a later page drops that page and starts at page 1', async () => {
    const s = serve((u) => (pageOf(u) === 2 ? HOLD : dealerPage(u)))
    await open('ppid=308&ppname=B')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fireHook(topScreen()!, 'pageScroll', { scrollTop: 300 })
    vi.advanceTimersByTime(30)
    await app!.settle()
    await tap(one('[data-testid="dealer-list-reset"]'))
    s.take('page=2').answer(dealerPage('?cid=stale&page=2'))
    await app!.settle()
    expect(names()).toHaveLength(10)
    expect(names().some((n) => n?.startsWith('stale'))).toBe(false)
  })

  it('the row opens the dealer page, by its name and by "商家主页"', async () => {
    serve()
    await open()
    await tap(all('.dealer-row__name')[2])
    expect(topPath()).toBe('pagesB/pages/merchant/merchant')
    expect(topScreen()!.query).toEqual({ id: '3' })
    expect(stack).toHaveLength(3)
  })

  it.each<[string, unknown, unknown, string | null, string[]]>([
    ['a certified dealer is called', 1, '13800000001', '13800000001', []],
    ['an uncertified dealer is refused', 0, '13800000001', null, ['该商家未认证，不能通话']],
    ['an empty phone number calls nothing', 1, '', null, []],
  ])('"电话联系": %s', async (_name, isvip, mobile, called, toasts) => {
    serve(() => ({ ret: 0, maxperpage: 10, totalnum: 1, list: [{ id: 7, companyname: 'A', address: 'B', mobile, isvip }] }))
    await open()
    expect(all('[data-testid="dealer-vip"]')).toHaveLength(isvip === 1 ? 1 : 0)
    await tap(one('[data-testid="dealer-call"]'))
    if (called === null) expect(makePhoneCall).not.toHaveBeenCalled()
    else expect(makePhoneCall).toHaveBeenCalledWith(called)
    expect(toastTexts()).toEqual(toasts)
  })

  it('hands the phone-call tip over when it loads', async () => {
    serve()
    await open()
    expect(Object.keys(permissionTips.current().tips)).toEqual(['android.permission.CALL_PHONE'])
    expect(permissionTips.current().listener).not.toBeNull()
  })
})
