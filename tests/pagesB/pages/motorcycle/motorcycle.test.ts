import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, makePhoneCall, memoryBackend, navigateBack, pageScrollTo, parseRoute, setStorageBackend, setStorageSync, stack, topScreen } from '@/platform'
import { rpxToPx } from '@/utils/api'
import { mountApp, stackPaths, toastTexts, topQueries, topPath, type AppHarness } from '../../../harness'
import { heldServer, HOLD, NETWORK, type HeldServer } from '../../../support/series/heldServer'
import { SERIES, model, seriesAnswers, type Answer } from '../../../support/series/fixtures'

vi.mock('@/app/screens', async () => {
  const { screenLoader } = await import('../../../support/series/screens')
  return { screenLoader }
})

vi.mock('@/platform', async (importOriginal) => {
  const mod = await importOriginal<typeof import('@/platform')>()
  return { ...mod, makePhoneCall: vi.fn(), pageScrollTo: vi.fn() }
})

beforeAll(async () => {
  const { warmScreens } = await import('../../../support/series/screens')
  await warmScreens()
})

const SCREEN = 'pagesB/pages/motorcycle/motorcycle'
const CX = '/newAPP/motors/cxcontent.shtml?method='

let app: AppHarness | null = null
beforeEach(() => {
  vi.mocked(makePhoneCall).mockClear()
  vi.mocked(pageScrollTo).mockClear()
})
afterEach(() => {
  app?.unmount()
  app = null
})

async function open(server: HeldServer, cxid: string | number = 1493): Promise<AppHarness> {
  void server
  app = await mountApp({ hash: `#/${SCREEN}?cxid=${cxid}` })
  await app.settle()
  return app
}

const { el, all, one, texts, tap } = topQueries(() => app!)
const button = (sel: string, label: string) => {
  const b = all(sel).find((e) => e.textContent?.trim().endsWith(label))
  if (!b) throw new Error(`no ${sel} "${label}"`)
  return b
}
/** The chain's requests (posts left out), from the method on. */
const chain = (s: HeldServer) =>
  s.urls.filter((u) => u.startsWith(CX) && !u.includes('getcxnews')).map((u) => u.slice(CX.length))
const topQuery = () => topScreen()!.query
const login = (username = '骑手甲') => setStorageSync('userinfo', { username })

describe('the load chain', () => {
  it('asks record, models, similar series, photos, dealers and used motorcycles one after another', async () => {
    const s = heldServer(seriesAnswers())
    await open(s)
    expect(chain(s)).toEqual([
      'getchexiinfo&cxid=1493',
      'getcxlist&cxid=1493&tp=',
      'getcxxslist&cxid=1493',
      'getcxphoto&cxid=1493',
      'getcxjxslist&cxid=1493&cid=&page=1',
      'getcxesclist&cxid=1493&cid=&page=1',
    ])
    expect(one('.series__bar-title').textContent?.replace(/\u00a0/g, ' ')).toBe('贝翔   赤焰 300A')
    expect(one('.series__city').textContent?.trim()).toBe('全国')
    expect(texts('.series__years .qm-chips__item')).toEqual(['2025款', '2023款'])
    expect(all('.series__years .qm-chips__item')[0].classList).toContain('is-on')
    expect(texts('.series__figure-name')).toEqual(['排量', '冷却方式', '最大功率'])
    expect(texts('.series__figure-value')).toEqual(['300cc', '水冷', '27.1kW'])
    expect(texts('.series__figure-value small')).toEqual(['cc', '', 'kW'])
    expect(texts('.series__model-line')).toEqual(['燃油/300cc/水冷/双缸', '燃油/双缸'])
    expect(texts('.series__card')).toEqual(['山岚 300A'])
    expect(all('.series__album-pic')).toHaveLength(2)
    // only the first three dealers
    expect(all('#tab3 .dealer-row')).toHaveLength(3)
    expect(texts('.used-row__line')).toEqual(['广东省/0次过户/2026年'])
  })

  it('sends each request only after the answer to the one before', async () => {
    const s = heldServer((u) => (u.includes('getcxnews') ? seriesAnswers()(u) : HOLD))
    await open(s)
    const order = ['getchexiinfo', 'getcxlist', 'getcxxslist', 'getcxphoto', 'getcxjxslist', 'getcxesclist']
    for (let i = 0; i < order.length; i++) {
      expect(chain(s)).toHaveLength(i + 1)
      s.take(order[i]).answer(seriesAnswers()(`${CX}${order[i]}`))
      await app!.settle()
    }
    expect(chain(s)).toHaveLength(6)
  })

  it('a network failure in the middle ends the chain and leaves the earlier parts working', async () => {
    let lose = true
    const s = heldServer(seriesAnswers({ getcxphoto: (u) => (lose ? NETWORK : seriesAnswers()(u)) }))
    await open(s)
    expect(chain(s).map((u) => u.split('&')[0])).toEqual(['getchexiinfo', 'getcxlist', 'getcxxslist', 'getcxphoto'])
    expect(toastTexts()).toEqual(['请求接口失败--newAPP!'])
    expect(all('.series__model')).toHaveLength(2)
    expect(texts('.series__card')).toEqual(['山岚 300A'])
    // the lost section and those never asked say so instead of showing their empty texts
    expect(texts('#tab2 .series__retry, #tab3 .series__retry, #tab4 .series__retry')).toEqual(['加载失败，点击重试', '加载失败，点击重试', '加载失败，点击重试'])
    expect(all('#tab2 .series__publish, #tab3 .series__placeholder, #tab4 .series__publish')).toHaveLength(0)
    // the screen still answers
    await tap(button('.series__btn', '+对比'))
    expect(getStorageSync('selectedCarIds')).toBe('[10101]')
    // a retry goes on from the lost step
    lose = false
    await tap(one('#tab3 .series__retry'))
    expect(chain(s).map((u) => u.split('&')[0]).slice(4)).toEqual(['getcxphoto', 'getcxjxslist', 'getcxesclist'])
    expect(all('.series__album-pic')).toHaveLength(2)
    expect(all('#tab3 .dealer-row')).toHaveLength(3)
    expect(all('.series__retry')).toHaveLength(0)
  })

  it('a series record lost on the network says so, and a tap asks for it again', async () => {
    let lose = true
    const s = heldServer(seriesAnswers({ getchexiinfo: (u) => (lose ? NETWORK : seriesAnswers()(u)) }))
    await open(s)
    expect(chain(s)).toEqual(['getchexiinfo&cxid=1493'])
    expect(one('.series__photo.series__retry').textContent?.trim()).toBe('车系信息加载失败，点击重试')
    expect(all('#tab0 .van-empty, #tab1 .van-empty')).toHaveLength(0)
    lose = false
    await tap(one('.series__photo.series__retry'))
    expect(chain(s)).toHaveLength(7)
    expect(one('.series__bar-title').textContent?.replace(/\u00a0/g, ' ')).toBe('贝翔   赤焰 300A')
    expect(all('.series__model')).toHaveLength(2)
  })

  it('until each section has its first answer it shows a skeleton, never its empty text', async () => {
    const s = heldServer((u) => (u.includes('getcxnews') ? seriesAnswers()(u) : HOLD))
    await open(s)
    const skeletons = () => ['#tab0', '#tab1', '#tab2', '#tab3', '#tab4'].filter((t) => el().querySelector(`${t} [data-testid$="-skeleton"]`))
    const emptyTexts = () => all('#tab0 .van-empty, #tab1 .van-empty, .series__publish, .series__placeholder')
    expect(skeletons()).toEqual(['#tab0', '#tab1', '#tab2', '#tab3', '#tab4'])
    expect(emptyTexts()).toHaveLength(0)
    const empty = { ret: 0, list: [] }
    const order: Array<[string, unknown]> = [['getchexiinfo', SERIES], ['getcxlist', empty], ['getcxxslist', empty], ['getcxphoto', empty], ['getcxjxslist', empty], ['getcxesclist', empty]]
    for (const [method, body] of order) {
      s.take(method).answer(body)
      await app!.settle()
    }
    expect(skeletons()).toEqual([])
    expect(texts('#tab0 .van-empty__description, #tab1 .van-empty__description')).toEqual(['列表为空', '列表为空'])
    expect(texts('.series__publish, .series__placeholder')).toEqual(['发布摩友相册', '商家入驻', '发布二手车'])
  })

  it('a refused record shows the server message and the chain goes on with the route id', async () => {
    const s = heldServer(seriesAnswers({ getchexiinfo: () => ({ ret: 1, msg: '该车系不存在或已下架' }) }))
    await open(s, 99)
    expect(chain(s)).toHaveLength(6)
    expect(chain(s)[1]).toBe('getcxlist&cxid=99&tp=')
    expect(one('.series__photo--empty').textContent?.trim()).toBe('该车系不存在或已下架')
    expect(one('.series__bar-title').textContent?.trim()).toBe('')
    expect(all('.qm-own-bar__back')).toHaveLength(1)
    expect(getStorageSync('CarSeriesBrowsingHistory')).toBeUndefined()
  })

  it('a refused model list toasts its message for 2000 ms and keeps the rows', async () => {
    const s = heldServer(seriesAnswers({ getcxlist: (u) => (/tp=2023/.test(u) ? { ret: 1, msg: '暂无该年款' } : seriesAnswers()(u)) }))
    await open(s)
    await tap(all('.series__years .qm-chips__item')[1])
    expect(toastTexts()).toEqual(['暂无该年款'])
    expect(all('.series__model')).toHaveLength(2)
    expect(all('.series__years .qm-chips__item')[1].classList).toContain('is-on')
  })

  it.each<[string, Record<string, unknown>]>([
    ['missing', { cxnflist: undefined, cslist: undefined }],
    ['empty', { cxnflist: '', cslist: '' }],
    ['with empty pieces', { cxnflist: '2025,,', cslist: ',300cc|排量,' }],
    ['numbers', { cxnflist: 2025, cslist: 7, price: 23000 }],
  ])('a record with %s year and figure lists shows no empty tag', async (_name, fields) => {
    const s = heldServer(seriesAnswers({ getchexiinfo: () => ({ ...SERIES, ...fields }) }))
    await open(s)
    expect(texts('.series__years .qm-chips__item').every((t) => t !== '款')).toBe(true)
    expect(texts('.series__figure-value').every((t) => t !== '')).toBe(true)
    expect(all('.series__model')).toHaveLength(2)
  })

  it('a server answering error pages leaves a working screen that says so', async () => {
    const s = heldServer(() => '<html>502 Bad Gateway</html>')
    const a = await open(s)
    expect(chain(s)).toHaveLength(6)
    expect(one('.series__photo--empty').textContent?.trim()).toBe('车系信息加载失败')
    // an error page is no answer: the posts offer to ask again rather than to publish
    expect(one('.posts [data-state="failed"] > button').textContent?.trim()).toBe('加载失败，点击重试')
    await tap(button('.series__foot', '对比'))
    expect(toastTexts()).toEqual(['请选择至少一款车型'])
    expect(a.logs.filter((l) => l.level === 'error' && String(l.args[0]).includes('页面钩子出错'))).toEqual([])
  })

  it('a reply without lists shows the empty states', async () => {
    const s = heldServer(seriesAnswers({
      getcxlist: () => ({ ret: 0 }),
      getcxxslist: () => ({ ret: 0, list: null }),
      getcxphoto: () => ({ ret: 0, list: 'x' }),
      getcxjxslist: () => ({ ret: 0 }),
      getcxesclist: () => ({ ret: 0 }),
    }))
    await open(s)
    expect(all('.series__model')).toHaveLength(0)
    expect(all('.series__years .qm-chips__item')).toHaveLength(0)
    expect(all('#tab0 .van-empty, #tab1 .van-empty')).toHaveLength(2)
    expect(one('#tab4 .series__publish').textContent?.trim()).toBe('发布二手车')
  })
})

describe('year tags', () => {
  it('a tap asks the models of that year and reloads the sections after it', async () => {
    const s = heldServer(seriesAnswers())
    await open(s)
    const before = chain(s).length
    await tap(all('.series__years .qm-chips__item')[1])
    expect(chain(s).slice(before)).toEqual([
      'getcxlist&cxid=1493&tp=2023',
      'getcxxslist&cxid=1493',
      'getcxphoto&cxid=1493',
      'getcxjxslist&cxid=1493&cid=&page=1',
      'getcxesclist&cxid=1493&cid=&page=1',
    ])
    expect(texts('.series__model-title')).toEqual(['赤焰 300A 款20231'])
  })

  it('the answer for an earlier year never replaces the models of the later one', async () => {
    const s = heldServer((u) => (u.includes('tp=2025') ? HOLD : seriesAnswers()(u)))
    await open(s)
    await tap(all('.series__years .qm-chips__item')[0])
    await tap(all('.series__years .qm-chips__item')[1])
    expect(texts('.series__model-title')).toEqual(['赤焰 300A 款20231'])
    s.take('tp=2025').answer({ ret: 0, list: [model(2025)] })
    await app!.settle()
    expect(texts('.series__model-title')).toEqual(['赤焰 300A 款20231'])
    expect(all('.series__years .qm-chips__item')[1].classList).toContain('is-on')
  })
})

describe('city', () => {
  it.each<[string, unknown, string, string]>([
    ['a city of the table', { id: 1, city: '成都市', adcode: '510100', pinyin: 'chengdu', py: 'cd' }, '成都市', '510100'],
    ['a located address with an empty city list', { province: '北京市', city: [], district: '东城区', adcode: '110101' }, '北京市', '110101'],
    ['the whole country', { city: '全国', adcode: '', pinyin: '', py: '' }, '全国', ''],
    ['an odd record', { city: 5 }, '全国', ''],
  ])('%s: label and the code sent as cid', async (_name, record, label, cid) => {
    setStorageSync('cityName', record)
    const s = heldServer(seriesAnswers())
    await open(s)
    expect(one('.series__city').textContent?.trim()).toBe(label)
    expect(chain(s).filter((u) => u.startsWith('getcxjxslist'))[0]).toBe(`getcxjxslist&cxid=1493&cid=${cid}&page=1`)
  })

  it('with a stored city the first show fetches dealers and used motorcycles once more', async () => {
    setStorageSync('cityName', { id: 1, city: '成都市', adcode: '510100', pinyin: 'chengdu', py: 'cd' })
    const s = heldServer(seriesAnswers())
    await open(s)
    expect(chain(s).filter((u) => u.startsWith('getcxjxslist') || u.startsWith('getcxesclist'))).toEqual([
      'getcxjxslist&cxid=1493&cid=510100&page=1',
      'getcxesclist&cxid=1493&cid=510100&page=1',
      'getcxjxslist&cxid=1493&cid=510100&page=1',
      'getcxesclist&cxid=1493&cid=510100&page=1',
    ])
  })

  it('back from the city chooser: new label, dealers of the new city, models not asked again', async () => {
    const s = heldServer(seriesAnswers())
    await open(s)
    await tap(one('.series__city'))
    expect(topPath()).toBe('pagesC/pages/citySelect/citySelect')
    setStorageSync('cityName', { id: 2, city: '上海市', adcode: '310100', pinyin: 'shanghai', py: 'sh' })
    const before = chain(s).length
    await navigateBack()
    await app!.settle()
    expect(one('.series__city').textContent?.trim()).toBe('上海市')
    expect(chain(s).slice(before)).toEqual(['getcxjxslist&cxid=1493&cid=310100&page=1', 'getcxesclist&cxid=1493&cid=310100&page=1'])
  })

  it('dealers asked for an earlier city never replace those of the later one', async () => {
    setStorageSync('cityName', { id: 1, city: '成都市', adcode: '510100', pinyin: 'chengdu', py: 'cd' })
    const dealer = (name: string) => ({ ret: 0, list: [{ id: name, companyname: name, isvip: 1, mobile: '1' }] })
    const s = heldServer((u) => (u.includes('getcxjxslist') && u.includes('510100') ? HOLD : seriesAnswers({ getcxjxslist: () => dealer('上海车行') })(u)))
    await open(s)
    await tap(one('.series__city'))
    setStorageSync('cityName', { id: 2, city: '上海市', adcode: '310100', pinyin: 'shanghai', py: 'sh' })
    await navigateBack()
    await app!.settle()
    expect(texts('#tab3 .dealer-row__name')).toEqual(['上海车行'])
    while (s.held.some((h) => h.url.includes('510100'))) s.take('510100').answer(dealer('成都车行'))
    await app!.settle()
    expect(texts('#tab3 .dealer-row__name')).toEqual(['上海车行'])
  })
})

describe('comparison toggles', () => {
  const models = (n: number) => ({ ret: 0, list: Array.from({ length: n }, (_, i) => model(101 + i)) })

  it('adds in order, refuses a sixth, removes, and stores JSON text each time', async () => {
    const s = heldServer(seriesAnswers({ getcxlist: () => models(6) }))
    await open(s)
    const toggles = () => all('.series__model .series__btn:first-child')
    for (let i = 0; i < 5; i++) await tap(toggles()[i])
    expect(getStorageSync('selectedCarIds')).toBe('[101,102,103,104,105]')
    expect(one('.series__foot .van-badge').textContent?.trim()).toBe('5')
    await tap(toggles()[5])
    expect(toastTexts().slice(-1)).toEqual(['最多只能选择5款车型进行对比'])
    expect(getStorageSync('selectedCarIds')).toBe('[101,102,103,104,105]')
    expect(toggles()[5].textContent?.trim()).toBe('+对比')
    await tap(toggles()[1])
    expect(toastTexts().slice(-1)).toEqual(['已取消对比'])
    await tap(toggles()[5])
    expect(getStorageSync('selectedCarIds')).toBe('[101,103,104,105,106]')
    expect(toastTexts().filter((t) => t === '已添加到对比')).toHaveLength(6)
  })

  it('a store too full to keep the selection: the model is not shown as added and the rider is told', async () => {
    const s = heldServer(seriesAnswers())
    await open(s)
    const b = memoryBackend()
    setStorageBackend({
      ...b,
      setItem: (k, v) => {
        if (k === 'selectedCarIds') throw new DOMException('quota', 'QuotaExceededError')
        b.setItem(k, v)
      },
    })
    const first = () => all('.series__model .series__btn:first-child')[0]
    await tap(first())
    expect(toastTexts()).toEqual(['存储空间不足，未能加入对比'])
    expect(first().textContent?.trim()).toBe('+对比')
    expect(one('.series__foot .van-badge__wrapper').textContent?.trim()).toBe('')
    expect(getStorageSync('selectedCarIds')).toBeUndefined()
    await tap(button('.series__foot', '对比'))
    expect(toastTexts().slice(-1)).toEqual(['请选择至少一款车型'])
  })

  it('removing the last model stores "[]" and clears the badge', async () => {
    setStorageSync('selectedCarIds', '[10101]')
    const s = heldServer(seriesAnswers())
    await open(s)
    const first = all('.series__model .series__btn:first-child')[0]
    expect(first.textContent?.trim()).toBe('取消对比')
    await tap(first)
    expect(getStorageSync('selectedCarIds')).toBe('[]')
    expect(one('.series__foot .van-badge__wrapper').textContent?.trim()).toBe('')
  })

  it('an id stored as text is the same model as the number in the list, never added twice', async () => {
    setStorageSync('selectedCarIds', '["10101"]')
    const s = heldServer(seriesAnswers())
    await open(s)
    const first = all('.series__model .series__btn:first-child')[0]
    expect(first.textContent?.trim()).toBe('取消对比')
    await tap(first)
    expect(getStorageSync('selectedCarIds')).toBe('[]')
  })

  it.each([['not JSON', '[1,'], ['no list', '{"a":1}'], ['a number', 7]])('a stored value that is %s reads as empty', async (_n, value) => {
    setStorageSync('selectedCarIds', value)
    const s = heldServer(seriesAnswers())
    await open(s)
    expect(texts('.series__model .series__btn:first-child')).toEqual(['+对比', '+对比'])
    await tap(button('.series__foot', '对比'))
    expect(toastTexts()).toEqual(['请选择至少一款车型'])
  })

  it('"对比" opens the comparison with the ids in order, and a changed selection shows on return', async () => {
    const s = heldServer(seriesAnswers())
    await open(s)
    const toggles = () => all('.series__model .series__btn:first-child')
    await tap(toggles()[1])
    await tap(toggles()[0])
    await tap(button('.series__foot', '对比'))
    expect(topPath()).toBe('pagesD/pages/changpPkpages/changpPkpages')
    expect(topQuery()).toEqual({ proid: '10102,10101' })
    setStorageSync('selectedCarIds', '[10102]')
    await navigateBack()
    await app!.settle()
    expect(texts('.series__model .series__btn:first-child')).toEqual(['+对比', '取消对比'])
    expect(one('.series__foot .van-badge').textContent?.trim()).toBe('1')
  })
})

describe('collect', () => {
  const collectBtn = () => button('.series__foot', '收藏')
  const starOn = () => collectBtn().querySelector('.van-icon-star') !== null

  it('a guest is sent to the login screen and nothing is sent', async () => {
    const s = heldServer(seriesAnswers())
    await open(s)
    await tap(collectBtn())
    expect(topPath()).toBe('pages/login/login')
    expect(s.sent('setsc')).toEqual([])
  })

  it('after a login in between the toggle works without reopening the series', async () => {
    const s = heldServer(seriesAnswers())
    await open(s)
    await tap(collectBtn())
    login('骑手 A&B')
    await navigateBack()
    await app!.settle()
    await tap(collectBtn())
    expect(s.sent('setsc')).toEqual(['/newAPP/space/index.shtml?method=setsc&username=%u9A91%u624B%20A%26B&channelid=144&id=1493'])
    expect(starOn()).toBe(true)
    expect(toastTexts()).toEqual([])
  })

  it.each<[string, Answer, boolean, string[]]>([
    ['ret 0 with issc 1 colours the icon, no message', { ret: 0, msg: '收藏成功', issc: 1 }, true, []],
    ['ret 0 with issc 0 greys it', { ret: 0, msg: '已取消收藏', issc: 0 }, false, []],
    ['ret 1 toasts msg and keeps the state', { ret: 1, msg: '收藏失败' }, false, ['收藏失败']],
    ['ret 2 toasts msg', { ret: 2, msg: '请先登录' }, false, ['请先登录']],
    ['a network failure keeps the state', NETWORK, false, ['请求接口失败--newAPP!']],
    ['an answer that is no reply keeps the state', 'oops', false, []],
  ])('%s', async (_name, answer, on, toasts) => {
    login()
    const s = heldServer(seriesAnswers({ setsc: () => answer }))
    await open(s)
    await tap(collectBtn())
    expect(starOn()).toBe(on)
    expect(toastTexts()).toEqual(toasts)
  })
})

describe('routes', () => {
  it.each<[string, () => HTMLElement, string, Record<string, string>]>([
    ['"一键获取底价"', () => one('.series__price-btn'), 'pagesC/pages/subscribe/subscribe', { isxdj: '0', pid: '', cid: '1493', ppid: '308' }],
    ['"预约试骑"', () => button('.series__foot', '预约试骑'), 'pagesC/pages/subscribe/subscribe', { isxdj: '1', pid: '', cid: '1493', ppid: '308' }],
    ['"询底价" of a model', () => all('.series__model .series__btn')[1], 'pagesC/pages/subscribe/subscribe', { isxdj: '0', pid: '10101', cid: '1493', ppid: '308' }],
    ['a key figure', () => all('.series__figure')[0], 'pagesD/pages/parametersPk/parametersPk', { cxid: '1493', ispk: '0' }],
    ['"详细配置"', () => one('.series__config'), 'pagesD/pages/parametersPk/parametersPk', { cxid: '1493', ispk: '0' }],
    ['the brand logo', () => one('.series__brand-logo'), 'pagesB/pages/brand/brand', { id: '308', title: '贝翔' }],
    ['a similar series', () => all('.series__card')[0], SCREEN, { cxid: '1754' }],
    ['a dealer header', () => all('#tab3 .dealer-row__name')[0], 'pagesB/pages/merchant/merchant', { id: '501' }],
    ['"商家主页"', () => all('#tab3 [data-testid="dealer-home"]')[1], 'pagesB/pages/merchant/merchant', { id: '502' }],
    ['"查看更多" of the dealers', () => all('.series__more')[0], 'pagesA/pages/MerchantList/MerchantList', { ppid: '308', ppname: '贝翔', cxid: '1493', cxname: '赤焰 300A' }],
    ['a used motorcycle', () => all('.used-row')[0], 'pagesB/pages/usedCarDetails/usedCarDetails', { id: '2009' }],
    ['"查看更多" of the used motorcycles', () => all('.series__more')[1], 'pagesA/pages/filtrateList/filtrateList', { title: '2', ppid: '308', ppname: '贝翔', cxid: '1493', cxname: '赤焰 300A' }],
    ['the city label', () => one('.series__city'), 'pagesC/pages/citySelect/citySelect', {}],
  ])('%s opens its screen', async (_name, target, path, query) => {
    const s = heldServer(seriesAnswers())
    await open(s)
    await tap(target())
    expect(stackPaths()).toHaveLength(3)
    expect(topPath()).toBe(path)
    expect(topQuery()).toEqual(query)
  })

  it('names with "&" or "%" arrive whole', async () => {
    const s = heldServer(seriesAnswers({ getchexiinfo: () => ({ ...SERIES, ppname: 'R&D 100%', title: 'A#1 = B' }) }))
    await open(s)
    await tap(one('.series__brand-logo'))
    expect(topQuery()).toEqual({ id: '308', title: 'R&D 100%' })
    await navigateBack()
    await app!.settle()
    await tap(all('.series__more')[0])
    expect(topQuery()).toEqual({ ppid: '308', ppname: 'R&D 100%', cxid: '1493', cxname: 'A#1 = B' })
  })

  it.each<[string, string, string, Record<string, string>]>([
    ['"发布摩友相册"', '#tab2 .series__publish', 'pagesD/pages/ReleaseDynamic/ReleaseDynamic', { tp: '0', ppid: '308', ppName: '贝翔', cxid: '1493', cxName: '赤焰 300A' }],
    ['"发布二手车"', '#tab4 .series__publish', 'managementSystem/addUsedCar/addUsedCar', { newEsCar: '1' }],
  ])('%s asks for a login first, then opens its form', async (_name, sel, path, query) => {
    const s = heldServer(seriesAnswers({ getcxphoto: () => ({ ret: 0, list: [] }), getcxesclist: () => ({ ret: 0, list: [] }) }))
    await open(s)
    await tap(one(sel))
    expect(topPath()).toBe('pages/login/login')
    login()
    await navigateBack()
    await app!.settle()
    await tap(one(sel))
    expect(topPath()).toBe(path)
    expect(topQuery()).toEqual(query)
  })

  it('a similar series opens on top of this one, each with its own state', async () => {
    const s = heldServer(seriesAnswers())
    await open(s)
    await tap(all('.series__card')[0])
    await app!.settle()
    expect(stack.map((x) => x.row.path)).toEqual(['pages/index/index', SCREEN, SCREEN])
    expect(s.sent('getchexiinfo')).toEqual([`${CX}getchexiinfo&cxid=1493`, `${CX}getchexiinfo&cxid=1754`])
    expect(parseRoute(topScreen()!.url).query).toEqual({ cxid: '1754' })
  })
})

describe('dealers', () => {
  it('"电话联系" calls a certified dealer and refuses an uncertified one', async () => {
    const s = heldServer(seriesAnswers())
    await open(s)
    const calls = () => all('#tab3 [data-testid="dealer-call"]')
    await tap(calls()[1])
    expect(toastTexts()).toEqual(['该商家未认证，不能通话'])
    expect(makePhoneCall).not.toHaveBeenCalled()
    await tap(calls()[0])
    expect(makePhoneCall).toHaveBeenCalledWith('17082030626')
  })
})

describe('browsing history', () => {
  const rec = (id: number) => ({ ...SERIES, id, title: `S${id}` })
  it.each<[string, unknown, number[]]>([
    ['a new series goes first', [rec(1), rec(2)], [1493, 1, 2]],
    ['a series already there moves to the front, kept once', [rec(1), rec(1493), rec(2)], [1493, 1, 2]],
    ['the same id as text counts as the same series', [rec(1), { ...rec(2), id: '1493' }], [1493, 1]],
    ['a sixth series drops the oldest', [rec(1), rec(2), rec(3), rec(4), rec(5)], [1493, 1, 2, 3, 4]],
    ['a corrupt value reads as empty', 'garbage', [1493]],
    ['entries without ids are dropped', [null, 5, { title: 'x' }, rec(1)], [1493, 1]],
  ])('%s', async (_name, stored, ids) => {
    setStorageSync('CarSeriesBrowsingHistory', stored)
    const s = heldServer(seriesAnswers())
    await open(s)
    const history = getStorageSync<Array<Record<string, unknown>>>('CarSeriesBrowsingHistory')!
    expect(history.map((r) => Number(r.id))).toEqual(ids)
    // the whole record as received
    expect(history[0]).toEqual(SERIES)
  })
})

describe('section tabs', () => {
  const rect = (top: number) => () => ({ top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) }) as DOMRect

  it('a tab scrolls the screen to the measured offset of its section, less bar and strip', async () => {
    const s = heldServer(seriesAnswers())
    await open(s)
    topScreen()!.scrollEl!.getBoundingClientRect = rect(0)
    one('#tab3').getBoundingClientRect = rect(900)
    // a model reload measures the sections again
    await tap(all('.series__years .qm-chips__item')[1])
    const tabs = all('.series__tabs .qm-chips__item')
    expect(tabs.map((t) => t.textContent?.trim())).toEqual(['车型', '相似车型', '摩友相册', '经销商', '二手车', '社区'])
    await tap(tabs[3])
    expect(tabs[3].classList).toContain('is-on')
    expect(tabs[0].classList).not.toContain('is-on')
    // less the status bar (0), the bar (88 layout units) and the strip (80)
    expect(pageScrollTo).toHaveBeenLastCalledWith({ scrollTop: 900 - rpxToPx(88) - 80, duration: 300 })
  })

  it('a tab tapped before any measurement is highlighted and scrolls nowhere', async () => {
    const s = heldServer((u) => (u.includes('getchexiinfo') ? HOLD : seriesAnswers()(u)))
    const a = await open(s)
    await tap(all('.series__tabs .qm-chips__item')[4])
    expect(all('.series__tabs .qm-chips__item')[4].classList).toContain('is-on')
    expect(pageScrollTo).not.toHaveBeenCalled()
    expect(a.logs.some((l) => l.level === 'error' && l.args[0] === 'tab4 位置未记录')).toBe(true)
  })
})
