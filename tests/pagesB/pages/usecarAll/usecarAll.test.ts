import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fireHook, makePhoneCall, navigateBack, navigateTo, setStorageSync, shownToasts, topScreen } from '@/platform'
import { buildRoute } from '@/platform/route'
import usecarAll from '@/pagesB/pages/usecarAll/usecarAll.vue'
import { fakeServer, json, mountApp, topPath, type AppHarness, type FakeAnswer, type FakeServer } from '../../../harness'
import type { Post } from '@/domains/community/types'

const Blank = defineComponent({ setup: () => () => h('div', 'blank') })

vi.mock('@/app/screens', () => ({
  screenLoader: (path: string) => {
    if (path === 'pagesB/pages/usecarAll/usecarAll') return () => Promise.resolve({ default: usecarAll })
    return () => Promise.resolve({ default: Blank })
  },
}))

vi.mock('@/platform', async (importOriginal) => {
  const mod = await importOriginal<typeof import('@/platform')>()
  return { ...mod, makePhoneCall: vi.fn() }
})

const TID = '20252342808218'
const DTID = '20250549911750'
const HASH = `#${buildRoute('/pagesB/pages/usecarAll/usecarAll', [['tid', TID], ['title', '保养'], ['Dtid', DTID], ['Dtitle', '售后服务']])}`
const UTF8_NAME = '%E9%AA%91%E5%8F%8BA'
const TEXT_NAME = '%u9A91%u53CBA'
const posts = (page: number, name = UTF8_NAME) => `/newAPP/liaoche.shtml?method=getnewslist&tid=${TID}&page=${page}&username=${name}`
const providers = (page: number, cid = '510100') =>
  `/newAPP/dealers/index.shtml?method=getindexlist&cid=${cid}&ppid=&dtid=${DTID}&tid=${TID}&page=${page}`

const post = (id: number, over: Partial<Post> = {}): Post => ({
  id,
  userid: 9000 + (id % 3),
  username: `作者${id % 3}`,
  realname: `车友${id}`,
  userface: '/img/face/1.png',
  adddate: '2026/12/01 10:00',
  isgz: 0,
  content: `保养记录 ${id}`,
  ks_cxid: 1001,
  ks_ppid: 101,
  ctitle: '赤焰 250N',
  ks_dianzan: 3,
  hunum: 1,
  ...over,
})
const dealer = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  companyname: `车行${id}`,
  address: '成都市武侯区',
  mobile: `1380000${id}`,
  isvip: 1,
  ...over,
})
const pageOf = <T>(rows: T[], totalnum = rows.length, maxperpage = 10) => json({ ret: 0, list: rows, maxperpage, totalnum })

let app: AppHarness | null = null
let server: FakeServer
let postAnswer: FakeAnswer | ((url: string) => FakeAnswer)
let dealerAnswer: FakeAnswer | ((url: string) => FakeAnswer)
let followAnswer: FakeAnswer

beforeEach(() => {
  setStorageSync('userinfo', { username: '骑友A', groupid: 1 })
  setStorageSync('cityName', { id: 1, city: '成都', adcode: '510100', pinyin: 'chengdu', py: 'cd', renkou: 1 })
  vi.mocked(makePhoneCall).mockClear()
  postAnswer = pageOf([post(1), post(2, { ks_cxid: 0, ks_ppid: 205, ctitle: '赤焰' }), post(3)])
  dealerAnswer = pageOf([dealer(1), dealer(2, { isvip: 0 })])
  followAnswer = json({ ret: 0, isgz: 1, msg: '关注成功' })
})
afterEach(() => {
  app?.unmount()
  app = null
})

async function open(hash = HASH): Promise<void> {
  const answer = (a: FakeAnswer | ((url: string) => FakeAnswer)) => (url: string) => (typeof a === 'function' ? a(url) : a)
  server = fakeServer(
    ['method=getnewslist', (url) => answer(postAnswer)(url)],
    ['method=getindexlist', (url) => answer(dealerAnswer)(url)],
    ['method=setgz', () => followAnswer],
  )
  app = await mountApp({ hash })
  await app.settle()
}

const screenEl = () => document.querySelector<HTMLElement>('section[data-route="pagesB/pages/usecarAll/usecarAll"]')!
const one = (id: string) => screenEl().querySelector<HTMLElement>(`[data-testid="${id}"]`)
const postsBox = () => one('service-posts')!
const providersBox = () => one('service-providers')!
const cards = () => [...postsBox().querySelectorAll<HTMLElement>('.post-card')]
const follows = () => cards().map((c) => c.querySelector('.post-card__follow')!.textContent!.trim())
const postUrls = () => server.urls.filter((u) => u.includes('method=getnewslist'))
const dealerUrls = () => server.urls.filter((u) => u.includes('method=getindexlist'))
async function tap(el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await app!.settle()
}
async function reach(): Promise<void> {
  fireHook(topScreen()!, 'reachBottom')
  await app!.settle()
}
const tabs = () => [...screenEl().querySelectorAll<HTMLElement>('[role="tab"]')]

describe('opening the service page', () => {
  it('opened with "保养" shows its name, its two tabs on the posts, and asks for page 1 of both lists', async () => {
    await open()
    expect(screenEl().querySelector('.qm-own-bar__title')!.textContent!.trim()).toBe('保养')
    expect(tabs().map((t) => t.textContent!.trim())).toEqual(['保养社区', '保养商家'])
    expect(tabs()[0].getAttribute('aria-selected')).toBe('true')
    expect(server.urls).toEqual([providers(1), posts(1)])
    expect(one('service-city')!.textContent!.trim()).toBe('成都')
  })

  it('opens on the providers with current "1"', async () => {
    await open(`${HASH}&current=1`)
    expect(tabs()[1].getAttribute('aria-selected')).toBe('true')
    expect(providersBox().style.display).toBe('')
    expect(postsBox().style.display).toBe('none')
  })

  it('without a stored city shows "全国" and asks for the providers with an empty city', async () => {
    setStorageSync('cityName', null)
    await open()
    expect(one('service-city')!.textContent!.trim()).toBe('全国')
    expect(server.urls).toEqual([providers(1, ''), posts(1)])
  })

  it('sends a guest\'s posts request with an empty user name', async () => {
    setStorageSync('userinfo', null)
    await open()
    expect(postUrls()).toEqual([posts(1, '')])
  })

  it('starts both lists again at page 1 with the current city and user on every show', async () => {
    await open()
    await navigateTo({ url: '/pagesC/pages/citySelect/citySelect' })
    await app!.settle()
    setStorageSync('cityName', { city: '全国', adcode: '', pinyin: '', py: '' })
    setStorageSync('userinfo', { username: 'rider', groupid: 1 })
    await navigateBack()
    await app!.settle()
    expect(server.urls).toEqual([providers(1), posts(1), providers(1, ''), posts(1, 'rider')])
    expect(one('service-city')!.textContent!.trim()).toBe('全国')
  })

  it('keeps the chosen tab over a restart', async () => {
    await open()
    await tap(tabs()[1])
    await navigateTo({ url: '/pagesD/pages/about/about' })
    await app!.settle()
    await navigateBack()
    await app!.settle()
    expect(tabs()[1].getAttribute('aria-selected')).toBe('true')
  })
})

describe('the lists', () => {
  it('pages through 25 posts with the next two reaches, then shows the end and asks nothing more', async () => {
    postAnswer = (url) => {
      const p = Number(/page=(\d+)/.exec(url)![1])
      return pageOf(Array.from({ length: p === 3 ? 5 : 10 }, (_, i) => post(p * 100 + i)), 25)
    }
    await open()
    await reach()
    await reach()
    expect(postUrls()).toEqual([posts(1), posts(2), posts(3)])
    expect(postsBox().textContent).toContain('数据加载完毕')
    await reach()
    expect(postUrls()).toHaveLength(3)
    expect(cards()).toHaveLength(25)
  })

  it('asks for a refused page again at the next reach', async () => {
    let refused = true
    postAnswer = (url) => {
      const p = Number(/page=(\d+)/.exec(url)![1])
      if (p === 2 && refused) {
        refused = false
        return json({ ret: 1, msg: '' })
      }
      return pageOf(Array.from({ length: 10 }, (_, i) => post(p * 100 + i)), 30)
    }
    await open()
    await reach()
    await reach()
    expect(postUrls()).toEqual([posts(1), posts(2), posts(2)])
    expect(cards()).toHaveLength(20)
    expect(shownToasts).toEqual([])
  })

  it('pages the providers on their tab', async () => {
    dealerAnswer = (url) => {
      const p = Number(/page=(\d+)/.exec(url)![1])
      return pageOf(Array.from({ length: 10 }, (_, i) => dealer(p * 100 + i)), 20)
    }
    await open(`${HASH}&current=1`)
    await reach()
    await reach()
    expect(dealerUrls()).toEqual([providers(1), providers(2)])
    expect(postUrls()).toEqual([posts(1)])
  })

  it.each<[string, FakeAnswer, string]>([
    ['posts', pageOf([]), 'service-publish-first'],
  ])('an empty list of %s offers only "发布动态"', async (_name, answer, testid) => {
    postAnswer = answer
    await open()
    expect(one(testid)!.textContent).toBe('发布动态')
    expect(cards()).toHaveLength(0)
  })

  it('an empty list of providers shows only "数据加载完毕"', async () => {
    dealerAnswer = pageOf([])
    await open(`${HASH}&current=1`)
    expect(providersBox().textContent!.trim()).toBe('数据加载完毕')
  })

  it('logs a list lost on the network', async () => {
    postAnswer = { network: true }
    await open()
    expect(app!.logs.some((l) => l.args.includes('获取维修列表失败:'))).toBe(true)
    expect(shownToasts.map((t) => t.title)).toContain('请求接口失败--newAPP!')
  })
})

describe('taps', () => {
  // what is tapped, route opened, its query
  it.each<[string, (() => Element | null | undefined), string, Record<string, string>]>([
    ['a post\'s text', () => cards()[0].querySelector('.post-card__content'), 'pagesB/pages/article/article', { id: '1', isAricle: '0' }],
    ['an author', () => cards()[0].querySelector('.post-card__author'), 'pagesC/pages/personalCenter/personalCenter', { userid: '9001' }],
    ['a series link', () => cards()[0].querySelector('.post-card__model'), 'pagesB/pages/motorcycle/motorcycle', { cxid: '1001' }],
    ['a brand link', () => cards()[1].querySelector('.post-card__model'), 'pagesB/pages/brand/brand', { id: '205', title: '赤焰' }],
    ['"发布"', () => one('service-publish'), 'pagesD/pages/ReleaseDynamic/ReleaseDynamic', { tp: '0', tid: TID, Dtid: DTID }],
    ['the apply button', () => one('service-apply'), 'pagesC/pages/subscribe/subscribe', { isxdj: '3', title: '保养', tid: TID }],
    ['the city', () => one('service-city'), 'pagesC/pages/citySelect/citySelect', {}],
    ['a provider\'s name', () => providersBox().querySelector('.dealer-row__name'), 'pagesB/pages/merchant/merchant', { id: '1' }],
  ])('%s', async (_name, el, path, query) => {
    await open()
    await tap(el())
    expect(topPath()).toBe(path)
    expect(topScreen()!.query).toEqual(query)
  })

  it('shows "申请保养服务" and opens the inquiry form also for a guest', async () => {
    setStorageSync('userinfo', null)
    await open()
    expect(one('service-apply')!.textContent).toBe('申请保养服务')
    await tap(one('service-apply'))
    expect(topPath()).toBe('pagesC/pages/subscribe/subscribe')
  })

  it.each<[string, () => Element | null | undefined]>([
    ['"+关注"', () => cards()[0].querySelector('.post-card__follow')],
    ['"发布"', () => one('service-publish')],
  ])('a guest\'s tap on %s opens the login screen', async (_name, el) => {
    setStorageSync('userinfo', null)
    await open()
    await tap(el())
    expect(topPath()).toBe('pages/login/login')
    expect(server.urls.filter((u) => u.includes('setgz'))).toEqual([])
  })

  it('a guest\'s tap on "发布动态" of an empty list opens the login screen', async () => {
    setStorageSync('userinfo', null)
    postAnswer = pageOf([])
    await open()
    await tap(one('service-publish-first'))
    expect(topPath()).toBe('pages/login/login')
  })
})

describe('following an author', () => {
  it('sends the names in the percent-u form and changes only the tapped card', async () => {
    postAnswer = pageOf([post(1), post(4)])
    await open()
    expect(follows()).toEqual(['+关注', '+关注'])
    await tap(cards()[0].querySelector('.post-card__follow'))
    expect(server.urls.filter((u) => u.includes('setgz'))).toEqual([`/newAPP/space/index.shtml?method=setgz&username=${TEXT_NAME}&tousername=%u4F5C%u80051`])
    expect(follows()).toEqual(['取消关注', '+关注'])
    expect(shownToasts).toEqual([])
  })

  // answer, toasts, route on top, label after
  it.each<[string, FakeAnswer, string[], string, string]>([
    ['refused', json({ ret: 1, msg: '不能关注自己' }), ['不能关注自己'], 'pagesB/pages/usecarAll/usecarAll', '+关注'],
    ['without a user', json({ ret: 2, msg: '' }), [], 'pages/login/login', '+关注'],
    ['lost on the network', { network: true }, ['请求接口失败--newAPP!'], 'pagesB/pages/usecarAll/usecarAll', '+关注'],
    ['of another answer', json({ ret: 5, msg: 'x' }), [], 'pagesB/pages/usecarAll/usecarAll', '+关注'],
  ])('a follow %s', async (_name, answer, toasts, path, label) => {
    followAnswer = answer
    await open()
    await tap(cards()[0].querySelector('.post-card__follow'))
    expect(shownToasts.map((t) => t.title)).toEqual(toasts)
    expect(topPath()).toBe(path)
    if (path === 'pagesB/pages/usecarAll/usecarAll') expect(follows()[0]).toBe(label)
  })
})

describe('calling a provider', () => {
  it.each<[string, number, string | null, string[]]>([
    ['certified', 0, '13800001', []],
    ['not certified', 1, null, ['该商家未认证，不能通话']],
  ])('a %s provider', async (_name, index, called, toasts) => {
    await open(`${HASH}&current=1`)
    await tap(providersBox().querySelectorAll('[data-testid="dealer-call"]')[index])
    if (called) expect(makePhoneCall).toHaveBeenCalledWith(called)
    else expect(makePhoneCall).not.toHaveBeenCalled()
    expect(shownToasts.map((t) => t.title)).toEqual(toasts)
  })
})
