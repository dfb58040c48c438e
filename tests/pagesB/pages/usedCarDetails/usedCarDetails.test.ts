import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { checkPermission, getLocation, makePhoneCall, openLocation, setStorageSync, shownToasts, topScreen } from '@/platform'
import usedCarDetails from '@/pagesB/pages/usedCarDetails/usedCarDetails.vue'
import { listingBody, listingTags } from '@/domains/usedBike/listing'
import { fakeServer, json, mountApp, topPath, type AppHarness, type FakeAnswer, type FakeServer } from '../../../harness'

const Blank = defineComponent({ setup: () => () => h('div', 'blank') })

vi.mock('@/app/screens', () => ({
  screenLoader: (path: string) => {
    if (path === 'pagesB/pages/usedCarDetails/usedCarDetails') return () => Promise.resolve({ default: usedCarDetails })
    return () => Promise.resolve({ default: Blank })
  },
}))

vi.mock('@/platform', async (importOriginal) => {
  const mod = await importOriginal<typeof import('@/platform')>()
  return {
    ...mod,
    makePhoneCall: vi.fn(),
    openLocation: vi.fn(),
    getLocation: vi.fn(),
    checkPermission: vi.fn(),
  }
})

const INFO = '/newAPP/motors/cxcontent.shtml?method=getescinfo&id=20001'
const NAME = '%u9A91%u53CBA'

const listing = (over: Record<string, unknown> = {}) => ({
  ret: 0,
  cxtitle: '赤焰 250N',
  ks_cxid: 1001,
  ks_price: '1.79万',
  cxprice: '1.67万',
  province: '四川省',
  ks_xslc: '7700',
  ks_ghcs: '1',
  ks_spsj: '2024-06',
  ks_tsbq: '个人一手,,无事故',
  ks_imglist: '/img/used/1.png,/img/used/2.png,/img/used/3.png',
  intro: '<p>车况很好</p>',
  address: '成都市武侯区人民路1号',
  lat: '30.66',
  lng: '104.06',
  ks_mobile: '13900001111',
  issc: 0,
  isgz: 0,
  groupid: 2,
  userid: 9005,
  username: '卖家B',
  userface: '/img/face/9005.png',
  realname: '机车少女阿雅',
  adddate: '2026-12-01',
  ...over,
})

let app: AppHarness | null = null
let server: FakeServer
let infoAnswer: FakeAnswer
let collectAnswer: FakeAnswer
let followAnswer: FakeAnswer

beforeEach(() => {
  setStorageSync('userinfo', { username: '骑友A', groupid: 1 })
  vi.mocked(makePhoneCall).mockClear()
  vi.mocked(openLocation).mockReset().mockResolvedValue({ errMsg: 'navigateTo:ok' })
  vi.mocked(getLocation).mockReset().mockResolvedValue({ latitude: 30.64, longitude: 104.04 })
  vi.mocked(checkPermission).mockReset().mockReturnValue('granted')
  infoAnswer = json(listing())
  collectAnswer = json({ ret: 0, issc: 1, msg: '收藏成功' })
  followAnswer = json({ ret: 0, isgz: 1, msg: '关注成功' })
})
afterEach(() => {
  app?.unmount()
  app = null
})

async function open(): Promise<void> {
  server = fakeServer(['method=getescinfo', () => infoAnswer], ['method=setsc', () => collectAnswer], ['method=setgz', () => followAnswer])
  app = await mountApp({ hash: '#/pagesB/pages/usedCarDetails/usedCarDetails?id=20001' })
  await app.settle()
}

const screenEl = () => document.querySelector<HTMLElement>('section[data-route="pagesB/pages/usedCarDetails/usedCarDetails"]')!
const one = (id: string) => screenEl().querySelector<HTMLElement>(`[data-testid="${id}"]`)
async function tap(el: HTMLElement | null): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await app!.settle()
}

describe('loading the listing', () => {
  it('asks for the listing with the stored user\'s name and takes the series as the bar title', async () => {
    await open()
    expect(server.urls).toEqual([`${INFO}&username=骑友A`])
    expect(topScreen()!.title.value).toBe('赤焰 250N')
  })

  it('asks as a guest with an empty name', async () => {
    setStorageSync('userinfo', null)
    await open()
    expect(server.urls).toEqual([`${INFO}&username=`])
  })

  it('shows the card, the facts as received and the non-empty tags', async () => {
    await open()
    expect(one('used-model')!.textContent).toContain('赤焰 250N')
    expect(one('used-model')!.textContent).toContain('1.79万')
    expect(one('used-model')!.textContent).toContain('新车指导价:1.67万')
    const facts = [...one('used-facts')!.children].map((f) => [...f.children].map((c) => c.textContent))
    expect(facts).toEqual([
      ['四川省', '所在地'],
      ['7700', '里程'],
      ['1', '过户次数'],
      ['2024-06', '首次上牌'],
    ])
    expect([...one('used-tags')!.children].map((t) => t.textContent)).toEqual(['#个人一手', '#无事故'])
    expect(one('used-place')!.textContent).toContain('看车地点:成都市武侯区人民路1号')
  })

  // (the test DOM's sanitizer falls back to text: the pictures are checked in the body's own cases and in the browser)
  it('draws the description through the sanitizing component, with no active content', async () => {
    infoAnswer = json(listing({ intro: '<p onclick="x()">车况很好</p><script>alert(1)</script>' }))
    await open()
    const body = one('used-body')!
    expect(body.querySelector('.rich-text')).not.toBeNull()
    expect(body.textContent).toContain('车况很好')
    expect(body.innerHTML).not.toMatch(/<script|onclick/)
  })

  it('shows the footer and the refusal\'s text in place of the body when the listing is refused', async () => {
    infoAnswer = json({ ret: 1, msg: '已下架' })
    await open()
    expect(one('used-model')).toBeNull()
    expect(one('used-collect')).not.toBeNull()
    expect(shownToasts.filter((t) => t.title === '已下架')).toEqual([])
    expect(screenEl().querySelector('[data-state="refused"]')?.textContent).toContain('已下架')
  })

  it('shows the failed state without collect or call when the listing is lost, and asks again on a tap', async () => {
    infoAnswer = { network: true }
    await open()
    expect(one('used-model')).toBeNull()
    expect(one('used-collect')).toBeNull()
    expect(one('used-call')).toBeNull()
    infoAnswer = json(listing())
    await tap(screenEl().querySelector<HTMLElement>('.qm-record__failed')!)
    expect(one('used-model')).not.toBeNull()
    expect(one('used-collect')).not.toBeNull()
  })
})

describe('the body and tags', () => {
  // ks_imglist, pictures
  it.each<[string, string[]]>([
    ['', []],
    ['/a.png,/b.png,/c.png', ['/a.png', '/b.png', '/c.png']],
    ['/a.png,,/b.png', ['/a.png', '/b.png']],
  ])('pictures of "%s"', (imglist, pictures) => {
    const html = listingBody({ intro: '<p>说明</p>', ks_imglist: imglist })
    expect(html).toBe(`<p>说明</p>${pictures.map((p) => `<img src="${p}"><br>`).join('')}`)
  })

  it('keeps a picture address inside its attribute', () => {
    expect(listingBody({ ks_imglist: '/a.png" onerror="x' })).toBe('<img src="/a.png&quot; onerror=&quot;x"><br>')
  })

  it.each<[string | undefined, string[]]>([
    ['a,,b', ['a', 'b']],
    ['', []],
    [undefined, []],
  ])('tags of %j', (tsbq, tags) => {
    expect(listingTags({ ks_tsbq: tsbq })).toEqual(tags)
  })
})

describe('the seller', () => {
  // groupid, follow button shown, route of the seller's block, its query
  it.each<[unknown, boolean, string, Record<string, string>]>([
    [2, true, 'pagesC/pages/personalCenter/personalCenter', { userid: '9005' }],
    ['2', true, 'pagesC/pages/personalCenter/personalCenter', { userid: '9005' }],
    [3, false, 'pagesB/pages/merchant/merchant', { id: '9005' }],
    [1, true, 'pagesB/pages/merchant/merchant', { id: '9005' }],
  ])('groupid %j', async (groupid, follows, path, query) => {
    infoAnswer = json(listing({ groupid }))
    await open()
    expect(one('used-follow') !== null).toBe(follows)
    await tap(one('used-seller'))
    expect(topPath()).toBe(path)
    expect(topScreen()!.query).toEqual(query)
  })

  // isgz, label, highlighted
  it.each<[unknown, string, boolean]>([
    [0, '+关注', false],
    [1, '取消关注', true],
    [undefined, '取消关注', false],
  ])('isgz %j reads "%s"', async (isgz, label, on) => {
    infoAnswer = json(listing({ isgz }))
    await open()
    expect(one('used-follow')!.textContent!.trim()).toBe(label)
    expect(one('used-follow')!.classList.contains('is-on')).toBe(on)
  })

  it('opens the series screen from the model card', async () => {
    await open()
    await tap(one('used-model'))
    expect(topPath()).toBe('pagesB/pages/motorcycle/motorcycle')
    expect(topScreen()!.query).toEqual({ cxid: '1001' })
  })
})

describe('follow and collect', () => {
  it('follows the seller with both names in the percent-u form', async () => {
    await open()
    await tap(one('used-follow'))
    expect(server.urls.at(-1)).toBe(`/newAPP/space/index.shtml?method=setgz&username=${NAME}&tousername=%u5356%u5BB6B`)
    expect(one('used-follow')!.textContent!.trim()).toBe('取消关注')
    expect(shownToasts).toEqual([])
  })

  it('collects on channel 153 without a message', async () => {
    await open()
    await tap(one('used-collect'))
    expect(server.urls.at(-1)).toBe(`/newAPP/space/index.shtml?method=setsc&username=${NAME}&channelid=153&id=20001`)
    expect(one('used-collect')!.classList.contains('used-detail__collect--on')).toBe(true)
    expect(shownToasts).toEqual([])
  })

  // which, answer, toasts, route on top
  it.each<[string, 'used-follow' | 'used-collect', FakeAnswer, string[], string]>([
    ['a refused follow', 'used-follow', json({ ret: 1, msg: '不能关注自己' }), ['不能关注自己'], 'pagesB/pages/usedCarDetails/usedCarDetails'],
    ['a follow without a user', 'used-follow', json({ ret: 2, msg: '' }), [], 'pages/login/login'],
    ['a follow lost on the network', 'used-follow', { network: true }, ['请求接口失败--newAPP!'], 'pagesB/pages/usedCarDetails/usedCarDetails'],
    ['a refused collect', 'used-collect', json({ ret: 1, msg: '收藏的内容不存在' }), ['收藏的内容不存在'], 'pagesB/pages/usedCarDetails/usedCarDetails'],
  ])('%s', async (_name, which, answer, toasts, path) => {
    followAnswer = answer
    collectAnswer = answer
    await open()
    await tap(one(which))
    expect(shownToasts.map((t) => t.title)).toEqual(toasts)
    expect(topPath()).toBe(path)
  })

  it.each(['used-follow', 'used-collect'])('a guest\'s tap on %s opens the login screen and sends nothing', async (which) => {
    setStorageSync('userinfo', null)
    await open()
    await tap(one(which))
    expect(topPath()).toBe('pages/login/login')
    expect(server.urls).toHaveLength(1)
  })

  it('collects the listing\'s id even when the listing was refused', async () => {
    infoAnswer = json({ ret: 1, msg: '' })
    await open()
    await tap(one('used-collect'))
    expect(server.urls.at(-1)).toBe(`/newAPP/space/index.shtml?method=setsc&username=${NAME}&channelid=153&id=20001`)
  })
})

describe('call and map', () => {
  it('calls the seller\'s number, also of a merchant that is not certified', async () => {
    infoAnswer = json(listing({ groupid: 3, isvip: 0 }))
    await open()
    await tap(one('used-call'))
    expect(makePhoneCall).toHaveBeenCalledWith('13900001111')
  })

  it('opens the map at the listing\'s place with the seller\'s name', async () => {
    await open()
    await tap(one('used-place'))
    expect(openLocation).toHaveBeenCalledWith({ latitude: 30.66, longitude: 104.06, name: '机车少女阿雅', address: '成都市武侯区人民路1号' })
  })

  it('tells that the place is not marked when the listing has no coordinates', async () => {
    infoAnswer = json(listing({ lat: '', lng: undefined }))
    await open()
    await tap(one('used-place'))
    expect(openLocation).not.toHaveBeenCalled()
    expect(shownToasts.map((t) => t.title)).toEqual(['商家未标注详细位置'])
  })
})
