import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fireHook, getSystemInfoSync, makePhoneCall, navigateBack, openLocation, setStorageSync, topScreen } from '@/platform'
import { mountApp, toastTexts, topPath, type AppHarness } from '../../../harness'
import { manualServer, NETWORK, type ManualServer } from '../../../support/lists/manualServer'
import { methodOf, pageOf } from '../../../support/requests'

vi.mock('@/app/screens', async () => {
  const { ownScreenLoader } = await import('../../../support/clubs/screens')
  return { screenLoader: ownScreenLoader }
})

// the call and the map are the phone's; the platform name decides the location flow
vi.mock('@/platform', async (importOriginal) => {
  const mod = await importOriginal<typeof import('@/platform')>()
  return {
    ...mod,
    makePhoneCall: vi.fn(),
    openLocation: vi.fn(() => Promise.resolve({ errMsg: 'openLocation:ok' })),
    getSystemInfoSync: vi.fn(mod.getSystemInfoSync),
  }
})

const ROUTE = 'pagesB/pages/ClubDetails/ClubDetails'
const C = '/newAPP/club/index.shtml?method='
const OWNER = '车队长'
const OWNER_U = '%u8F66%u961F%u957F'

let app: AppHarness | null = null
beforeEach(() => {
  vi.mocked(makePhoneCall).mockClear()
  vi.mocked(openLocation).mockClear()
})
afterEach(() => {
  app?.unmount()
  app = null
  vi.useRealTimers()
})

type Rec = Record<string, unknown>
const CLUB: Rec = {
  ret: 0,
  id: 701,
  title: '成都复古机车会',
  photourl: '/img/club/701.png',
  isjr: 0,
  address: '成都市武侯区天府大道100号',
  lat: '30.6',
  lng: '104.0',
  mobile: '13800001111',
  usernum: 12,
  intro: '每月两次周末骑行',
  username: OWNER,
}


function posts(page: number, n: number): Rec[] {
  return Array.from({ length: n }, (_, i) => ({
    id: page * 100 + i,
    userid: 9000 + i,
    username: i === 1 ? 'u2' : 'u1',
    realname: `车友${i}`,
    userface: '',
    adddate: '2026/12/19 10:40',
    content: `动态${page * 100 + i}`,
    photourl: i === 1 ? undefined : [{ photourl: '/img/p.png' }],
    ks_cxid: 0,
    ks_ppid: 101,
    ctitle: 'Korvane',
    ks_dianzan: 3,
    ks_score: 7,
    hunum: 99,
    isgz: 0,
  }))
}

const members = (n: number): Rec[] => Array.from({ length: n }, (_, i) => ({ userid: 9100 + i, userface: '', realname: `成员${i}` }))

interface Answers {
  club?: (url: string) => unknown
  notices?: (url: string) => unknown
  members?: (url: string) => unknown
  posts?: (url: string) => unknown
  join?: (url: string) => unknown
  follow?: (url: string) => unknown
}

function serve(a: Answers = {}): ManualServer {
  return manualServer((url) => {
    switch (methodOf(url)) {
      case 'getjlbinfo':
        return a.club ? a.club(url) : CLUB
      case 'getjlbgglist':
        return a.notices ? a.notices(url) : { ret: 0, list: [{ id: 7011, title: '周六集合' }, { id: 7012, title: '安全须知' }] }
      case 'getjlbcylist':
        return a.members ? a.members(url) : { ret: 0, maxperpage: 10, totalnum: 12, list: members(10) }
      case 'getjlbdtlist':
        return a.posts ? a.posts(url) : { ret: 0, maxperpage: 10, totalnum: 25, list: posts(pageOf(url), pageOf(url) === 3 ? 5 : 10) }
      case 'setjlb':
        return a.join ? a.join(url) : { ret: 0, msg: '加入成功', isjr: 1 }
      case 'setgz':
        return a.follow ? a.follow(url) : { ret: 0, msg: '关注成功', isgz: 1 }
      default:
        return { ret: 1, msg: '' }
    }
  })
}

async function open(id = '701'): Promise<AppHarness> {
  app = await mountApp({ hash: `#/${ROUTE}?id=${id}` })
  await app.settle()
  return app
}

const screen = () => app!.wrapper.find(`section[data-route="${ROUTE}"]`)
const has = (testid: string) => screen().find(`[data-testid="${testid}"]`).exists()
const byId = (testid: string) => screen().find(`[data-testid="${testid}"]`)
const cards = () => screen().findAll('.post-card')
const methods = (s: ManualServer) => s.urls.map(methodOf)

async function tap(testid: string): Promise<void> {
  await byId(testid).trigger('click')
  await app!.settle()
}

async function scrollTo(offset: number): Promise<void> {
  fireHook(topScreen()!, 'pageScroll', { scrollTop: offset })
  vi.advanceTimersByTime(30)
  await app!.settle()
}

function signIn(username: string): void {
  setStorageSync('userinfo', { username, userid: 9003, realname: '川西小王子' })
}

describe('club screen request chain', () => {
  it('asks the record, then the posts beside the notices, then the members after the notices', async () => {
    signIn('骑手A')
    const server = serve()
    await open()
    expect(server.urls).toEqual([
      `${C}getjlbinfo&username=%u9A91%u624BA&id=701`,
      `${C}getjlbdtlist&id=701&page=1&username=%u9A91%u624BA`,
      `${C}getjlbgglist&username=${OWNER_U}`,
      `${C}getjlbcylist&username=${OWNER_U}&page=1`,
    ])
    expect(topScreen()!.title.value).toBe('成都复古机车会')
    expect(screen().find('.club__title').text()).toBe('成都复古机车会')
    expect(screen().find('.qm-scroll-notice').text()).toContain('周六集合')
    expect(cards()).toHaveLength(10)
  })

  it('asks the members only once the notices have answered', async () => {
    const server = manualServer((url) => (methodOf(url) === 'getjlbgglist' ? undefined : methodOf(url) === 'getjlbinfo' ? CLUB : { ret: 0, list: [] }))
    await open()
    expect(methods(server)).toEqual(['getjlbinfo', 'getjlbdtlist', 'getjlbgglist'])
    server.take('getjlbgglist').answer({ ret: 1, msg: '' })
    await app!.settle()
    // whatever the notices said
    expect(methods(server)).toEqual(['getjlbinfo', 'getjlbdtlist', 'getjlbgglist', 'getjlbcylist'])
    expect(has('club-notices')).toBe(false)
  })

  it('stops the chain when the notices are lost on the network: no members are asked', async () => {
    const server = serve({ notices: () => NETWORK })
    await open()
    expect(methods(server)).toEqual(['getjlbinfo', 'getjlbdtlist', 'getjlbgglist'])
    expect(toastTexts()).toEqual(['请求接口失败--newAPP!'])
    expect(has('club-notices')).toBe(false)
    expect(screen().findAll('[data-testid="club-member"]')).toHaveLength(0)
    // the posts came all the same
    expect(cards()).toHaveLength(10)
  })

  it('a refused club shows "退出", the empty rows, "成员动态" and "数据加载完了", and asks nothing more', async () => {
    const server = serve({ club: () => ({ ret: 1, msg: '俱乐部不存在' }) })
    await open()
    expect(methods(server)).toEqual(['getjlbinfo'])
    expect(has('club-leave')).toBe(true)
    expect(byId('club-address').text()).toBe('')
    expect(byId('club-phone').text()).toBe('')
    expect(screen().find('.club__block--posts').text()).toBe('成员动态数据加载完了')
    expect(toastTexts()).toEqual([])
    expect(topScreen()!.title.value).toBe('')
  })

  it('a club record lost on the network can be asked again', async () => {
    let lose = true
    const server = serve({
      club: () => {
        if (!lose) return CLUB
        lose = false
        return NETWORK
      },
    })
    await open()
    expect(toastTexts()).toEqual(['请求接口失败--newAPP!'])
    await screen().find('.qm-record__failed').trigger('click')
    await app!.settle()
    expect(methods(server).filter((m) => m === 'getjlbinfo')).toHaveLength(2)
    expect(screen().find('.club__title').text()).toBe('成都复古机车会')
  })

  it('refused posts leave "数据加载完了" without a message', async () => {
    serve({ posts: () => ({ ret: 1, msg: '无' }) })
    await open()
    expect(cards()).toHaveLength(0)
    expect(screen().find('.club__block--posts').text()).toContain('数据加载完了')
    expect(toastTexts()).toEqual([])
  })
})

describe('club screen blocks', () => {
  it.each([
    [12, true, '全部12名成员', 5],
    [0, false, '', 0],
    [-3, false, '', 0],
  ] as const)('usernum %i: members block %s', async (usernum, shown, head, count) => {
    serve({ club: () => ({ ...CLUB, usernum }) })
    await open()
    expect(has('club-members')).toBe(shown)
    if (shown) expect(byId('club-all-members').text()).toBe(head)
    expect(screen().findAll('[data-testid="club-member"]')).toHaveLength(count)
  })

  it('opens the members list with the owner name whole, and a member\'s personal screen', async () => {
    serve()
    await open()
    await tap('club-all-members')
    expect(topPath()).toBe('pagesA/pages/goClubMemberList/goClubMemberList')
    expect(topScreen()!.query).toEqual({ username: OWNER })
    await navigateBack()
    await app!.settle()
    await screen().findAll('[data-testid="club-member"]')[2].trigger('click')
    await app!.settle()
    expect(topPath()).toBe('pagesC/pages/personalCenter/personalCenter')
    expect(topScreen()!.query).toEqual({ userid: '9102' })
  })

  it('hides the introduction when it is empty', async () => {
    serve({ club: () => ({ ...CLUB, intro: '' }) })
    await open()
    expect(has('club-intro')).toBe(false)
  })

  it('opens a notice of the ticker', async () => {
    serve()
    await open()
    await screen().find('.qm-scroll-notice .van-swipe-item').trigger('click')
    await app!.settle()
    expect(topPath()).toBe('pagesB/pages/notice/notice')
    expect(topScreen()!.query).toEqual({ id: '7011' })
  })

  it('draws posts with the date as sent, ks_score comments and a box that opens the post', async () => {
    serve()
    await open()
    const card = cards()[0]
    expect(card.find('.post-card__date').text()).toBe('2026/12/19 10:40')
    expect(card.find('.post-card__counts').text()).toContain('7')
    expect(card.find('.post-card__counts').text()).not.toContain('99')
    // a post without pictures has no box
    expect(cards()[1].find('.post-card__box').exists()).toBe(false)
    await card.find('.post-card__box').trigger('click')
    await app!.settle()
    expect(topPath()).toBe('pagesB/pages/article/article')
    expect(topScreen()!.query).toEqual({ id: '100', isAricle: '0' })
  })

  it.each([
    ['a post author', '.post-card__author', 'pagesC/pages/personalCenter/personalCenter', { userid: '9000' }],
    ['the model link of a brand', '.post-card__model', 'pagesB/pages/brand/brand', { id: '101', title: 'Korvane' }],
  ])('opens %s', async (_name, selector, path, query) => {
    serve()
    await open()
    await cards()[0].find(selector).trigger('click')
    await app!.settle()
    expect(topPath()).toBe(path)
    expect(topScreen()!.query).toEqual(query)
  })
})

describe('members\' posts paging', () => {
  it('with 25 in pages of 10 asks pages 2 and 3 by pauses beyond 500 px, then ends', async () => {
    const server = serve()
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await scrollTo(500)
    await scrollTo(600)
    await scrollTo(900)
    await scrollTo(1200)
    expect(server.urls.filter((u) => methodOf(u) === 'getjlbdtlist').map(pageOf)).toEqual([1, 2, 3])
    expect(cards()).toHaveLength(25)
    expect(screen().find('.club__block--posts .qm-shell__foot').text()).toBe('数据加载完了')
  })

  it('five posts never ask a further page', async () => {
    const server = serve({ posts: () => ({ ret: 0, maxperpage: 5, totalnum: 25, list: posts(1, 5) }) })
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await scrollTo(900)
    expect(server.urls.filter((u) => methodOf(u) === 'getjlbdtlist')).toHaveLength(1)
  })
})

describe('joining', () => {
  it('a guest\'s tap sends an empty name; ret 2 opens the login; after it the screen does not reload and a second tap sends the new name', async () => {
    const server = serve({ join: (u) => (u.includes('username=&') ? { ret: 2, msg: '' } : { ret: 0, isjr: 1, msg: '' }) })
    await open()
    await tap('club-join')
    expect(server.urls.at(-1)).toBe(`${C}setjlb&username=&id=701`)
    expect(topPath()).toBe('pages/login/login')
    const before = server.urls.length
    signIn('u18505754476')
    await navigateBack()
    await app!.settle()
    expect(server.urls.slice(before)).toEqual([])
    await tap('club-join')
    expect(server.urls[before]).toBe(`${C}setjlb&username=u18505754476&id=701`)
  })

  it('a successful join reloads the whole chain and the button follows the server', async () => {
    signIn('u18505754476')
    const server = serve({ club: (u) => ({ ...CLUB, isjr: server.urls.some((x) => x.includes('setjlb')) ? 1 : 0, requested: u }) })
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await scrollTo(600)
    expect(cards()).toHaveLength(20)
    vi.useRealTimers()
    const before = server.urls.length
    await tap('club-join')
    expect(methods(server).slice(before)).toEqual(['setjlb', 'getjlbinfo', 'getjlbdtlist', 'getjlbgglist', 'getjlbcylist'])
    expect(server.urls.filter((u) => methodOf(u) === 'getjlbdtlist').map(pageOf)).toEqual([1, 2, 1])
    expect(has('club-leave')).toBe(true)
    expect(has('club-join')).toBe(false)
    expect(cards()).toHaveLength(10)
  })

  it('a join reload drops late answers of the earlier chain', async () => {
    signIn('u18505754476')
    const server = manualServer((url) => {
      const m = methodOf(url)
      if (m === 'getjlbcylist') return undefined
      if (m === 'getjlbinfo') return CLUB
      if (m === 'setjlb') return { ret: 0, isjr: 1, msg: '' }
      if (m === 'getjlbgglist') return { ret: 0, list: [] }
      return { ret: 0, maxperpage: 10, totalnum: 1, list: [] }
    })
    await open()
    await tap('club-join')
    const held = server.held.filter((h) => h.url.includes('getjlbcylist'))
    expect(held).toHaveLength(2)
    held[1].answer({ ret: 0, list: [{ userid: 2, realname: '新的' }] })
    await app!.settle()
    held[0].answer({ ret: 0, list: [{ userid: 1, realname: '旧的' }] })
    await app!.settle()
    expect(screen().findAll('.club__member-name').map((w) => w.text())).toEqual(['新的'])
  })

  it.each([
    ['a refusal toasts msg', (): unknown => ({ ret: 1, msg: '俱乐部已满员' }), ['俱乐部已满员']],
    ['a network failure adds "关注失败"', (): unknown => NETWORK, ['请求接口失败--newAPP!', '关注失败']],
    ['another ret does nothing', (): unknown => ({ ret: 5, msg: '怪' }), []],
  ] as const)('%s', async (_name, join, toasts) => {
    signIn('u18505754476')
    const server = serve({ join })
    await open()
    const before = server.urls.length
    await tap('club-join')
    expect(toastTexts()).toEqual(toasts)
    expect(methods(server).slice(before)).toEqual(['setjlb'])
    expect(has('club-join')).toBe(true)
  })

  it('"退出" sends nothing', async () => {
    const server = serve({ club: () => ({ ...CLUB, isjr: 1 }) })
    await open()
    const before = server.urls.length
    await tap('club-leave')
    expect(server.urls.length).toBe(before)
  })
})

describe('following a post author', () => {
  it('a guest goes to the login screen', async () => {
    const server = serve()
    await open()
    await cards()[0].find('.post-card__follow').trigger('click')
    await app!.settle()
    expect(topPath()).toBe('pages/login/login')
    expect(methods(server)).not.toContain('setgz')
  })

  it('changes only the tapped card, other cards of the author keep their label', async () => {
    signIn('u18505754476')
    const server = serve()
    await open()
    await cards()[0].find('.post-card__follow').trigger('click')
    await app!.settle()
    expect(server.urls.at(-1)).toBe('/newAPP/space/index.shtml?method=setgz&username=u18505754476&tousername=u1')
    expect(cards()[0].find('.post-card__follow').text()).toBe('取消关注')
    expect(cards()[2].find('.post-card__follow').text()).toBe('+关注')
    expect(toastTexts()).toEqual([])
  })

  it.each([
    ['a refusal toasts msg', (): unknown => ({ ret: 1, msg: '不能关注自己' }), ['不能关注自己']],
    ['a network failure adds "关注失败"', (): unknown => NETWORK, ['请求接口失败--newAPP!', '关注失败']],
  ] as const)('%s', async (_name, follow, toasts) => {
    signIn('u18505754476')
    serve({ follow })
    await open()
    await cards()[0].find('.post-card__follow').trigger('click')
    await app!.settle()
    expect(toastTexts()).toEqual(toasts)
  })
})

describe('address and phone', () => {
  it.each([
    ['no latitude', { lat: undefined }],
    ['an empty longitude', { lng: '' }],
    ['a latitude of 0', { lat: 0 }],
  ])('with %s the address toasts "商家未标注详细位置", on every platform', async (_name, change) => {
    serve({ club: () => ({ ...CLUB, ...change }) })
    await open()
    await tap('club-address')
    expect(toastTexts()).toEqual(['商家未标注详细位置'])
    expect(openLocation).not.toHaveBeenCalled()
  })

  it.each([
    ['on Android with the permission held shows the club on the map, coordinates as numbers', 'android', 1],
    ['on iOS shows the club on the map at once', 'ios', 1],
  ] as const)('%s', async (_name, platform, maps) => {
    const real = vi.mocked(getSystemInfoSync).getMockImplementation()!
    vi.mocked(getSystemInfoSync).mockImplementation(() => ({ ...real(), platform }))
    try {
      serve()
      await open()
      await tap('club-address')
      expect(openLocation).toHaveBeenCalledTimes(maps)
      if (maps) expect(openLocation).toHaveBeenCalledWith({ latitude: 30.6, longitude: 104, name: '成都复古机车会', address: '成都市武侯区天府大道100号' })
      expect(toastTexts()).toEqual([])
    } finally {
      vi.mocked(getSystemInfoSync).mockImplementation(real)
    }
  })

  it.each([
    ['the club\'s number', '13800001111', '13800001111'],
    ['an empty number: nothing', '', null],
  ])('the phone row calls %s', async (_name, mobile, called) => {
    serve({ club: () => ({ ...CLUB, mobile }) })
    await open()
    await tap('club-phone')
    if (called === null) expect(makePhoneCall).not.toHaveBeenCalled()
    else expect(makePhoneCall).toHaveBeenCalledWith(called)
  })
})
