import { afterEach, describe, expect, it, vi } from 'vitest'
import { fireHook, navigateBack, navigateTo, shownToasts, topScreen } from '@/platform'
import * as platform from '@/platform'
import { fakeServer, json, stackPaths, topEl, type AppHarness, type FakeAnswer } from '../../harness'
import { heldServer, open, sent, signInAs } from '../../support/merchant/helpers'

vi.mock('@/app/screens', async () => await import('../../support/merchant/screens'))
vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return { ...real, makePhoneCall: vi.fn() }
})

const LIST = 'managementSystem/used_car/used_car'
const DETAIL = 'managementSystem/usedCarDetail/usedCarDetail'
const E = '/app/user/ershouche.shtml?method='
const NAME = '%u5546%u5BB6a'
const page = (n: number) => `${E}getesclist&username=${NAME}&page=${n}`

let app: AppHarness | null = null
afterEach(() => {
  app?.unmount()
  app = null
  vi.mocked(platform.makePhoneCall).mockClear()
})

const row = (id: number, verific = 1) => ({ id, photourl: `/img/used/${id}.png`, protitle: `T${id}`, verific, ks_xslc: '3000', ks_spsj: '2022', ks_price: '15800' })
/** 25 listings, 10 per page. */
function pages(u: string): FakeAnswer {
  const n = Number(/page=(\d+)/.exec(u)?.[1])
  const ids = Array.from({ length: 25 }, (_, i) => 100 + i).slice((n - 1) * 10, n * 10)
  return { json: { ret: 0, msg: '', maxperpage: 10, totalnum: 25, list: ids.map((id) => row(id)) } }
}
const cards = (h: AppHarness) => [...topEl(h).querySelectorAll<HTMLElement>('[data-testid="listing-card"]')]

async function reachBottom(h: AppHarness): Promise<void> {
  const inst = topScreen()
  if (inst) fireHook(inst, 'reachBottom')
  await h.settle()
}

describe('the list', () => {
  it('pages 1, 2 and 3 as the bottom is reached, then stops without a message', async () => {
    signInAs()
    const server = fakeServer([`${E}getesclist`, pages])
    app = await open(LIST)
    expect(sent(server)).toEqual([page(1)])
    await reachBottom(app)
    await reachBottom(app)
    await reachBottom(app)
    await reachBottom(app)
    expect(sent(server)).toEqual([page(1), page(2), page(3)])
    expect(cards(app)).toHaveLength(25)
    expect(shownToasts).toEqual([])
    expect(topEl(app).querySelector('.uc__head')?.textContent).toContain('二手车列表')
  })

  it('keeps one page in flight: a reach while one loads asks nothing', async () => {
    signInAs()
    const server = heldServer()
    app = await open(LIST)
    server.answer('page=1', { ret: 0, msg: '', maxperpage: 10, totalnum: 25, list: [row(1)] })
    await app.settle()
    await reachBottom(app)
    await reachBottom(app)
    expect(server.urls).toEqual([page(1), page(2)])
  })

  it('marks a listing not yet reviewed with "待审" and shows its facts', async () => {
    signInAs()
    fakeServer([`${E}getesclist`, json({ ret: 0, msg: '', maxperpage: 10, totalnum: 2, list: [row(1, 0), row(2, 1)] })])
    app = await open(LIST)
    const [first, second] = cards(app)
    expect(first.querySelector('[data-testid="listing-unreviewed"]')?.textContent).toBe('待审')
    expect(second.querySelector('[data-testid="listing-unreviewed"]')).toBeNull()
    expect(first.textContent).toContain('3000公里')
    expect(first.textContent).toContain('2022上牌')
    expect(first.textContent).toContain('￥15800')
  })

  it('an empty list shows the answer’s message and "立即添加", which opens a new listing', async () => {
    signInAs()
    fakeServer([`${E}getesclist`, json({ ret: 0, msg: '您还没有发布二手车', maxperpage: 10, totalnum: 0, list: [] })])
    app = await open(LIST)
    expect(topEl(app).querySelector('.uc__msg')?.textContent).toBe('您还没有发布二手车')
    ;[...topEl(app).querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '立即添加')?.click()
    await app.settle()
    expect(topScreen()?.row.path).toBe('managementSystem/addUsedCar/addUsedCar')
    expect(topScreen()?.query).toStrictEqual({ newEsCar: '1' })
  })

  it('a refused list shows its message, silently', async () => {
    signInAs()
    fakeServer([`${E}getesclist`, json({ ret: 1, msg: '请先登录' })])
    app = await open(LIST)
    expect(topEl(app).querySelector('.uc__msg')?.textContent).toBe('请先登录')
    expect(shownToasts).toEqual([])
  })

  it('reads page 1 again on every show', async () => {
    signInAs()
    const server = fakeServer([`${E}getesclist`, pages])
    app = await open(LIST)
    await reachBottom(app)
    await navigateTo({ url: '/managementSystem/Smine/Smine' })
    await app.settle()
    await navigateBack()
    await app.settle()
    expect(sent(server)).toEqual([page(1), page(2), page(1)])
    expect(cards(app)).toHaveLength(10)
  })
})

describe('row controls', () => {
  it.each([
    ['修改', 'listing-change', 'managementSystem/addUsedCar/addUsedCar', { id: '100', newEsCar: '0' }],
    ['a tap elsewhere', 'listing-card', DETAIL, { id: '100', title: 'T100' }],
  ])('%s opens its screen', async (_name, testid, path, query) => {
    signInAs()
    fakeServer([`${E}getesclist`, pages])
    app = await open(LIST)
    cards(app)[0].querySelector<HTMLElement>(`[data-testid="${testid}"]`)?.click()
    if (testid === 'listing-card') cards(app)[0].click()
    await app.settle()
    expect(stackPaths()).toEqual(['pages/index/index', LIST, path])
    expect(topScreen()?.query).toStrictEqual(query)
  })

  it('deletes without asking and reads from page 1 again; the bin opens nothing', async () => {
    signInAs()
    const server = fakeServer([`${E}delesc`, json({ ret: 0, msg: '删除成功' })], [`${E}getesclist`, pages])
    app = await open(LIST)
    await reachBottom(app)
    await reachBottom(app)
    cards(app)[24].querySelector<HTMLElement>('[data-testid="listing-delete"]')?.click()
    await app.settle()
    expect(sent(server, 'delesc')).toEqual([`${E}delesc&username=${NAME}&id=124`])
    expect(shownToasts).toEqual([{ title: '删除成功', icon: 'none', duration: 1500 }])
    expect(sent(server, 'getesclist')).toEqual([page(1), page(2), page(3), page(1)])
    expect(stackPaths()).toEqual(['pages/index/index', LIST])
  })

  it('a refused deletion is silent and the list stays', async () => {
    signInAs()
    const server = fakeServer([`${E}delesc`, json({ ret: 1, msg: '删除失败' })], [`${E}getesclist`, pages])
    app = await open(LIST)
    cards(app)[0].querySelector<HTMLElement>('[data-testid="listing-delete"]')?.click()
    await app.settle()
    expect(shownToasts).toEqual([])
    expect(sent(server, 'getesclist')).toEqual([page(1)])
  })
})

const DETAIL_ANSWER = {
  ret: 0, id: 100, protitle: '2023款 渡翔南风 400A', ks_price: '17900', ks_xslc: '7700', ks_ghcs: '1', ks_tsbq: '准新车,包过户',
  realname: '骑行的风', province: '陕西省', city: '西安市', ks_diqu: '雁塔区', ks_address: '长安中路12号', ks_nylx: '燃油', ks_chexing: '街车',
  intro: '车况好', ks_imglist: 'http://img/1.png,http://img/2.png,http://img/3.png', ks_mobile: '15125450210',
}

describe('the detail', () => {
  it('shows the title as the stack hands it, the facts and the album, and calls the listing’s number', async () => {
    signInAs()
    const server = fakeServer([`${E}getescinfo`, json(DETAIL_ANSWER)])
    app = await open(DETAIL, [['id', '100'], ['title', 'CB 50%&A']])
    expect(sent(server)).toEqual([`${E}getescinfo&username=${NAME}&id=100`])
    expect(topScreen()?.title.value).toBe('CB 50%&A')
    expect(topEl(app).querySelector('.ucd__title')?.textContent).toBe('CB 50%&A')
    expect([...topEl(app).querySelectorAll('.ucd__facts p')].map((p) => p.textContent)).toEqual([
      '里程:7700km', '过户:1次', '标签:准新车,包过户', '来源: 骑行的风', '看车地点:陕西省西安市雁塔区长安中路12号', '能源类型:燃油', '车型:街车',
      '品牌/车系:2023款 渡翔南风 400A',
    ])
    expect([...topEl(app).querySelectorAll('[data-testid="listing-photo"]')].map((i) => i.getAttribute('src'))).toEqual([
      'http://img/1.png', 'http://img/2.png', 'http://img/3.png',
    ])
    expect(topEl(app).textContent).toContain('官方指导价:暂无报价')
    topEl(app).querySelector<HTMLElement>('[data-testid="listing-call"]')?.click()
    expect(platform.makePhoneCall).toHaveBeenCalledWith('15125450210')
  })

  it('a refused listing toasts and shows the fixed texts with empty values; an empty picture text gives no picture', async () => {
    signInAs()
    fakeServer([`${E}getescinfo`, json({ ret: 1, msg: '该二手车不存在或已删除' })])
    app = await open(DETAIL, [['id', '100'], ['title', 'T']])
    expect(shownToasts).toEqual([{ title: '该二手车不存在或已删除', icon: 'none', duration: 1500 }])
    expect(topEl(app).querySelector('.ucd__facts p')?.textContent).toBe('里程:km')
    expect(topEl(app).querySelectorAll('[data-testid="listing-photo"]')).toHaveLength(0)
    topEl(app).querySelector<HTMLElement>('[data-testid="listing-call"]')?.click()
    expect(platform.makePhoneCall).not.toHaveBeenCalled()
  })
})
