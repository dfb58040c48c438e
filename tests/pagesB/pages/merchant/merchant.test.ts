import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  fireHook, getLocation, getStorageSync, makePhoneCall, navigateBack, permissionTips, setStorageSync, shownToasts, topScreen,
} from '@/platform'
import { mountApp, toastTexts, topQueries, topPath, type AppHarness } from '../../../harness'
import { heldServer, HOLD, NETWORK, type HeldServer } from '../../../support/series/heldServer'
import { pageOf, rowsOnPage } from '../../../support/requests'

vi.mock('@/app/screens', async () => {
  const { screenLoader } = await import('../../../support/dealer/screens')
  return { screenLoader }
})

vi.mock('@/platform', async (importOriginal) => {
  const mod = await importOriginal<typeof import('@/platform')>()
  return { ...mod, makePhoneCall: vi.fn(), getLocation: vi.fn() }
})

const PAGE = 'pagesB/pages/merchant/merchant'
const D = '/newAPP/dealers/index.shtml?method='
const USER = { username: '王五', userid: 9004, realname: '周末骑士' }

const PROFILE = {
  ret: 0,
  msg: '',
  companyname: '成都辰驰专卖店',
  photourl: '/img/dealer/508.png',
  ks_yysj: '09:00-18:00',
  address: '四川省成都市武侯区人民路1号',
  lat: '30.66',
  lng: '104.06',
  mobile: '13800000000',
  isvip: 1,
  issc: 0,
  issxc: 1,
  issddc: 0,
  isesc: 1,
  iszc: 1,
  jyfwstr: '新车销售/二手车/维修保养',
  jypplist: [
    { ppid: 353, ppname: '辰驰' },
    { ppid: 247, ppname: '冰野' },
  ],
}

const ppidOf = (u: string) => /[?&]ppid=([^&]*)/.exec(u)?.[1] ?? ''

function seriesPage(url: string, total = 3, per = 10): unknown {
  const page = pageOf(url)
  const n = rowsOnPage(total, per, page)
  const brand = ppidOf(url) || 'all'
  return {
    ret: 0,
    maxperpage: per,
    totalnum: total,
    list: Array.from({ length: n }, (_, i) => ({ id: 1000 + (page - 1) * per + i + 1, title: `${brand}-系${(page - 1) * per + i + 1}`, photourl: '', price: '1.20万' })),
  }
}

function usedPage(url: string, total = 2, per = 10): unknown {
  const page = pageOf(url)
  const n = rowsOnPage(total, per, page)
  return {
    ret: 0,
    maxperpage: per,
    totalnum: total,
    list: Array.from({ length: n }, (_, i) => ({
      id: 20000 + i + 1, photourl: '', title: `二手车${i + 1}`, province: '四川省', ghcs: 1, spsj: '2023-05', userfl: '商家车源', price: '2.10万',
    })),
  }
}

type Table = Record<string, (url: string) => unknown>
function serve(over: Table = {}): HeldServer {
  const table: Table = {
    getnewsjinfo: () => PROFILE,
    getjxscxlist: (u) => seriesPage(u),
    getjxsesclist: (u) => usedPage(u),
    setsc: () => ({ ret: 0, msg: '收藏成功', issc: 1 }),
    regeo: () => ({ status: '1', info: 'OK', regeocode: { addressComponent: { province: '四川省', city: '成都市', district: '武侯区', adcode: '510107' } } }),
    ...over,
  }
  return heldServer((url) => {
    const key = url.includes('/v3/geocode/regeo') ? 'regeo' : (/[?&]method=([^&]*)/.exec(url)?.[1] ?? '')
    return table[key] ? table[key](url) : { ret: 1, msg: '' }
  })
}

let app: AppHarness | null = null
beforeEach(() => {
  vi.mocked(makePhoneCall).mockClear()
  vi.mocked(getLocation).mockReset().mockResolvedValue({ latitude: 30.64, longitude: 104.04 })
})
afterEach(() => {
  vi.useRealTimers()
  app?.unmount()
  app = null
})

async function open(id = '508'): Promise<AppHarness> {
  app = await mountApp({ hash: `#/${PAGE}?id=${id}` })
  await app.settle()
  return app
}

const { el, all, one, texts, tap } = topQueries(() => app!)
const tabs = () => texts('.dealer-page__tabs .qm-chips__item')
const section = () => el().querySelector<HTMLElement>('[data-section]')?.dataset.section
const tapTab = (name: string) => tap(all('.dealer-page__tabs .qm-chips__item').find((t) => t.textContent?.trim() === name)!)

describe('opening', () => {
  it('asks the used motorcycles and the profile with the stored user, then the series of the first brand', async () => {
    setStorageSync('userinfo', USER)
    const s = serve()
    await open()
    expect(s.urls).toEqual([
      `${D}getjxsesclist&id=508&page=1`,
      `${D}getnewsjinfo&id=508&username=%u738B%u4E94`,
      `${D}getjxscxlist&id=508&ppid=353&page=1`,
    ])
    expect(topScreen()!.title.value).toBe('成都辰驰专卖店')
    expect(one('.dealer-page__name').textContent).toBe('成都辰驰专卖店')
    expect(one('[data-testid="dealer-hours"]').textContent?.trim()).toBe('09:00-18:00')
    expect(one('.dealer-page__address').textContent).toBe('四川省成都市武侯区人民路1号')
    expect(texts('.dealer-page__scope-chip')).toEqual(['新车销售', '二手车', '维修保养'])
    expect(texts('.dealer-page__brands .qm-chips__item')).toEqual(['辰驰', '冰野'])
    expect(all('.dealer-page__brands .qm-chips__item')[0].classList).toContain('is-on')
    expect(texts('.dealer-page__series .series-row__title')).toEqual(['353-系1', '353-系2', '353-系3'])
    expect(texts('.dealer-page__series .series-row__price')).toEqual(['指导价1.20万', '指导价1.20万', '指导价1.20万'])
    expect(texts('.qm-shell__foot')).toEqual(['数据加载完了'])
  })

  it('a guest is asked for with an empty user name', async () => {
    const s = serve()
    await open()
    expect(s.sent('getnewsjinfo')).toEqual([`${D}getnewsjinfo&id=508&username=`])
  })

  it('the star is the stored user\'s from the first answer', async () => {
    setStorageSync('userinfo', USER)
    serve({ getnewsjinfo: (u) => ({ ...PROFILE, issc: u.includes('username=%u738B') ? 1 : 0 }) })
    await open()
    expect(one('[data-testid="dealer-collect"]').getAttribute('aria-pressed')).toBe('true')
  })

  it('an id that is no plain number adds no parameter', async () => {
    const s = serve()
    await open('5%26username%3Dx')
    expect(s.sent('getnewsjinfo')).toEqual([`${D}getnewsjinfo&id=5%26username%3Dx&username=`])
  })

  it('the series wait for the profile, which shows the three tabs without a section until it comes', async () => {
    const s = serve({ getnewsjinfo: () => HOLD })
    await open()
    expect(s.sent('getjxscxlist')).toEqual([])
    expect(tabs()).toEqual(['售新车', '二手车', '租车'])
    expect(section()).toBeUndefined()
    expect(topScreen()!.title.value).toBe('商家详情')
    s.take('getnewsjinfo').answer(PROFILE)
    await app!.settle()
    expect(s.sent('getjxscxlist')).toEqual([`${D}getjxscxlist&id=508&ppid=353&page=1`])
    expect(section()).toBe('new')
  })

  it('a refused profile still titles the bar, keeps the three tabs without sections and asks the series of no brand', async () => {
    const s = serve({ getnewsjinfo: () => ({ ret: 1, msg: '商家不存在', companyname: '旧名字' }) })
    await open()
    expect(topScreen()!.title.value).toBe('旧名字')
    expect(tabs()).toEqual(['售新车', '二手车', '租车'])
    expect(section()).toBeUndefined()
    expect(toastTexts()).toEqual([])
    expect(s.sent('getjxscxlist')).toEqual([`${D}getjxscxlist&id=508&ppid=&page=1`])
    // no empty card: the server's text stands in the profile's place
    expect(one('.dealer-page__info').textContent?.trim()).toBe('商家不存在')
  })

  it('a profile lost on the network can be asked again', async () => {
    let lose = true
    const s = serve({ getnewsjinfo: () => (lose ? NETWORK : PROFILE) })
    await open()
    expect(toastTexts()).toEqual(['请求接口失败--newAPP!'])
    expect(s.sent('getjxscxlist')).toEqual([])
    expect(one('.dealer-page__info').textContent?.trim()).toBe('加载失败，点击重试')
    expect(document.querySelector('[data-testid="dealer-collect"], [data-testid="dealer-page-call"]')).toBeNull()
    lose = false
    await tap(one('.qm-record__failed'))
    expect(one('.dealer-page__name').textContent).toBe('成都辰驰专卖店')
    expect(s.sent('getjxscxlist')).toHaveLength(1)
  })

  it('without hours or scope the clock line and the chip row stay away', async () => {
    serve({ getnewsjinfo: () => ({ ...PROFILE, ks_yysj: '', jyfwstr: '' }) })
    await open()
    expect(all('[data-testid="dealer-hours"]')).toHaveLength(0)
    expect(all('[data-testid="dealer-scope"]')).toHaveLength(0)
  })

  it('hands over the location and phone-call tips when it loads', async () => {
    serve()
    await open()
    expect(Object.keys(permissionTips.current().tips)).toEqual(['android.permission.ACCESS_FINE_LOCATION', 'android.permission.CALL_PHONE'])
  })
})

describe('tabs from the flags', () => {
  const cases: Array<[string, Record<string, unknown>, string[], string | undefined]> = [
    ['all three', { issxc: 1, isesc: 1, iszc: 1 }, ['售新车', '二手车', '租车'], 'new'],
    ['only used motorcycles', { issxc: 0, isesc: 1, iszc: 0 }, ['二手车'], 'used'],
    ['only rental', { issxc: 0, isesc: 0, iszc: 1 }, ['租车'], 'rent'],
    ['electric bikes give the new tab', { issxc: 0, issddc: 1, isesc: 0, iszc: 0 }, ['售新车'], 'new'],
    ['new and rental', { issxc: 1, isesc: 0, iszc: 1 }, ['售新车', '租车'], 'new'],
    ['flags as text', { issxc: '1', isesc: '1', iszc: '0' }, ['售新车', '二手车'], 'new'],
    ['no flag', { issxc: 0, issddc: 0, isesc: 0, iszc: 0 }, [], undefined],
  ]
  it.each(cases)('%s', async (_name, flags, shown, first) => {
    serve({ getnewsjinfo: () => ({ ...PROFILE, issddc: 0, ...flags }) })
    await open()
    expect(tabs()).toEqual(shown)
    expect(all('.dealer-page__tabs')).toHaveLength(shown.length ? 1 : 0)
    expect(section()).toBe(first)
  })

  it('"租车" shows "暂未开通" and nothing else', async () => {
    serve({ getnewsjinfo: () => ({ ...PROFILE, isesc: 0 }) })
    await open()
    await tapTab('租车')
    expect(section()).toBe('rent')
    expect(one('[data-section="rent"]').textContent?.trim()).toBe('暂未开通')
  })

  it('"二手车" lists the used motorcycles with their line, and a row opens its screen', async () => {
    serve()
    await open()
    await tapTab('二手车')
    expect(texts('.used-row__title')).toEqual(['二手车1', '二手车2'])
    expect(texts('.used-row__line')).toEqual(['四川省/1次过户/2023年/商家车源', '四川省/1次过户/2023年/商家车源'])
    await tap(all('.used-row')[1])
    expect(topPath()).toBe('pagesB/pages/usedCarDetails/usedCarDetails')
    expect(topScreen()!.query).toEqual({ id: '20002' })
  })

  it('an empty used-motorcycle list shows the empty state; series with totalnum 0 say "数据加载完了" at once', async () => {
    serve({ getjxsesclist: () => ({ ret: 0, maxperpage: 10, totalnum: 0, list: [] }), getjxscxlist: () => ({ ret: 0, maxperpage: 10, totalnum: 0, list: [] }) })
    await open()
    expect(all('.dealer-page__series')).toHaveLength(0)
    expect(one('.dealer-page__end').textContent).toBe('数据加载完了')
    await tapTab('二手车')
    expect(one('[data-section="used"] .van-empty')).toBeTruthy()
  })
})

describe('series by brand', () => {
  it('a brand chip shows that brand\'s series from page 1', async () => {
    const s = serve()
    await open()
    await tap(all('.dealer-page__brands .qm-chips__item')[1])
    expect(s.sent('getjxscxlist')).toEqual([`${D}getjxscxlist&id=508&ppid=353&page=1`, `${D}getjxscxlist&id=508&ppid=247&page=1`])
    expect(texts('.dealer-page__series .series-row__title')).toEqual(['247-系1', '247-系2', '247-系3'])
    expect(all('.dealer-page__brands .qm-chips__item')[1].classList).toContain('is-on')
  })

  it('the answer for the brand left never lands in the list of the brand chosen', async () => {
    const s = serve({ getjxscxlist: (u) => (ppidOf(u) === '353' ? HOLD : seriesPage(u)) })
    await open()
    await tap(all('.dealer-page__brands .qm-chips__item')[1])
    s.take('ppid=353').answer(seriesPage('?ppid=STALE&page=1'))
    await app!.settle()
    expect(texts('.dealer-page__series .series-row__title')).toEqual(['247-系1', '247-系2', '247-系3'])
  })

  it('a dealer naming no brand shows no chips and asks the series of no brand', async () => {
    const s = serve({ getnewsjinfo: () => ({ ...PROFILE, jypplist: [] }) })
    await open()
    expect(all('.dealer-page__brands')).toHaveLength(0)
    expect(s.sent('getjxscxlist')).toEqual([`${D}getjxscxlist&id=508&ppid=&page=1`])
  })

  it('the end of the list asks the next page; a refused page is asked again', async () => {
    let refuse = true
    const s = serve({ getjxscxlist: (u) => (pageOf(u) === 2 && refuse ? { ret: 1, msg: '' } : seriesPage(u, 15)) })
    await open()
    const box = topScreen()!.scrollEl!
    Object.defineProperty(box, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(box, 'clientHeight', { value: 800, configurable: true })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const reach = async (top: number) => {
      fireHook(topScreen()!, 'pageScroll', { scrollTop: top })
      vi.advanceTimersByTime(100)
      await app!.settle()
    }
    // 100 px from the end counts as the end
    await reach(50)
    expect(s.sent('getjxscxlist').map(pageOf)).toEqual([1])
    await reach(150)
    expect(s.sent('getjxscxlist').map(pageOf)).toEqual([1, 2])
    refuse = false
    await reach(160)
    expect(s.sent('getjxscxlist').map(pageOf)).toEqual([1, 2, 2])
    expect(all('.dealer-page__series')).toHaveLength(15)
    await reach(170)
    expect(s.sent('getjxscxlist').map(pageOf)).toEqual([1, 2, 2])
  })

  it('a series row opens the series; its "询底价" the inquiry form for this dealer only', async () => {
    serve()
    await open()
    await tap(all('[data-testid="dealer-ask"]')[1])
    expect(topPath()).toBe('pagesC/pages/subscribe/subscribe')
    expect(topScreen()!.query).toEqual({ isxdj: '0', ppid: '353', pid: '', cid: '1002', eid: '508', issjjr: '1' })
    await navigateBack()
    await app!.settle()
    await tap(all('.dealer-page__series')[0])
    expect(topPath()).toBe('pagesB/pages/motorcycle/motorcycle')
    expect(topScreen()!.query).toEqual({ cxid: '1001' })
  })
})

describe('"收藏"', () => {
  it('a guest is sent to the sign-in screen; after signing in the tap sends the user\'s name', async () => {
    const s = serve()
    await open()
    await tap(one('[data-testid="dealer-collect"]'))
    expect(topPath()).toBe('pages/login/login')
    expect(s.sent('setsc')).toEqual([])
    setStorageSync('userinfo', USER)
    await navigateBack()
    await app!.settle()
    await tap(one('[data-testid="dealer-collect"]'))
    expect(s.sent('setsc')).toEqual(['/newAPP/space/index.shtml?method=setsc&username=%u738B%u4E94&channelid=999&id=508'])
    expect(toastTexts()).toEqual(['收藏成功'])
    expect(shownToasts[0].icon).toBe('none')
    expect(one('[data-testid="dealer-collect"]').getAttribute('aria-pressed')).toBe('true')
  })

  it('a refusal shows its message and keeps the star', async () => {
    setStorageSync('userinfo', USER)
    serve({ setsc: () => ({ ret: 1, msg: '收藏的内容不存在' }) })
    await open()
    await tap(one('[data-testid="dealer-collect"]'))
    expect(toastTexts()).toEqual(['收藏的内容不存在'])
    expect(one('[data-testid="dealer-collect"]').getAttribute('aria-pressed')).toBe('false')
  })

  it('a second tap while the first is on its way sends nothing', async () => {
    setStorageSync('userinfo', USER)
    const s = serve({ setsc: () => HOLD })
    await open()
    await tap(one('[data-testid="dealer-collect"]'))
    await tap(one('[data-testid="dealer-collect"]'))
    expect(s.sent('setsc')).toHaveLength(1)
  })
})

describe('"电话联系"', () => {
  it.each<[string, unknown, unknown, string | null]>([
    ['isvip 0 refuses', 0, '13800000000', null],
    ['isvip "0" refuses as 0 does', '0', '13800000000', null],
    ['an empty isvip refuses', '', '13800000000', null],
    ['isvip 1 calls', 1, '13800000000', '13800000000'],
    ['isvip 1 with an empty phone number calls nothing', 1, '', null],
  ])('%s', async (_name, isvip, mobile, called) => {
    serve({ getnewsjinfo: () => ({ ...PROFILE, isvip, mobile }) })
    await open()
    await tap(one('[data-testid="dealer-page-call"]'))
    if (called === null) expect(makePhoneCall).not.toHaveBeenCalled()
    else expect(makePhoneCall).toHaveBeenCalledWith(called)
    const refused = isvip !== 1
    expect(shownToasts.map((t) => [t.title, t.duration])).toEqual(refused ? [['该商家未经认证，不能直接通话', 2000]] : [])
  })
})

describe('the navigation icon', () => {
  it('opens the map of the shop and makes the phone\'s own city the chosen one', async () => {
    setStorageSync('cityName', { id: 2, city: '上海市', adcode: '310100', pinyin: 'shanghai', py: 'sh' })
    const s = serve()
    await open()
    await tap(one('[data-testid="dealer-navigate"]'))
    expect(topPath()).toBe('pagesD/webview/webview')
    const link = new URL(topScreen()!.query.url)
    expect(link.protocol).toBe('amapuri:')
    expect(Object.fromEntries(link.searchParams)).toEqual({ sourceApplication: 'Quillmere', poiname: '成都辰驰专卖店', lat: '30.66', lon: '104.06', dev: '0' })
    expect(s.sent('/v3/geocode/regeo')).toHaveLength(1)
    expect(getStorageSync('cityName')).toEqual({ province: '四川省', city: '成都市', district: '武侯区', adcode: '510107' })
  })

  it('a shop without a position says so and locates nothing', async () => {
    serve({ getnewsjinfo: () => ({ ...PROFILE, lat: '', lng: '' }) })
    await open()
    await tap(one('[data-testid="dealer-navigate"]'))
    expect(toastTexts()).toEqual(['商家未标注详细位置'])
    expect(topPath()).toBe(PAGE)
    expect(getLocation).not.toHaveBeenCalled()
  })
})
