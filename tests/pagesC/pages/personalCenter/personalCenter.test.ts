/*
 * Drives the mounted app at the personal screen's route against a scripted server that picks its
 * answer from the `method` in each request URL. A test first sets up storage and the server, then
 * `open` mounts the screen and waits. Helpers then scroll, tap or change tab, and the results are
 * read from the recorded URLs, the page, the toasts and the top of the screen stack. The server
 * has to exist before `open`, because mounting already sends the profile request. The helpers
 * share the `app` variable, which is unmounted and cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fireHook, navigateBack, navigateTo, setStorageSync, topScreen } from '@/platform'
import { mountApp, toastTexts, topPath, type AppHarness } from '../../../harness'
import { manualServer, NETWORK, type ManualServer } from '../../../support/lists/manualServer'
import { methodOf, pageOf, rowsOnPage } from '../../../support/requests'

// Vitest hoists this call above the imports, so the factory imports its loader itself. A top-level
// binding would not be ready when the factory runs.
vi.mock('@/app/screens', async () => {
  const { ownScreenLoader } = await import('../../../support/personal/screens')
  return { screenLoader: ownScreenLoader }
})

/**
 * Has no leading slash because it is compared with `topPath()` and the `data-route` attribute as
 * it stands; `open` adds the slash for the hash.
 */
const ROUTE = 'pagesC/pages/personalCenter/personalCenter'
/**
 * Ends right after `method=`, so an expected URL is this prefix plus the method name and its
 * parameters. Whole strings are compared, which makes parameter order part of what is tested.
 */
const S = '/newAPP/space/index.shtml?method='

let app: AppHarness | null = null
// The optional call covers a test that failed before anything was mounted. Clearing the variable
// keeps a later test from using an unmounted app.
afterEach(() => {
  app?.unmount()
  app = null
})

type Rec = Record<string, unknown>
/**
 * `username` and `realname` differ on purpose for the assertions: the list and follow requests
 * must carry 阿雅, while the header must show 机车少女阿雅. `isgz: 0` is what yields the "+关注" label.
 */
const PROFILE: Rec = {
  ret: 0,
  userid: 9005,
  username: '阿雅',
  realname: '机车少女阿雅',
  userface: '/img/face/9005.png',
  isgz: 0,
  province: '四川',
  fsnum: 12,
  gznum: 3,
  dznum: 88,
}


/**
 * Ids encode page and position, so page 2 starts at 200 and page 3 at 300, and a card's text tells
 * which page it came from. `hunum` (6) and `ks_score` (99) differ so a test can tell which of them
 * is drawn as a count.
 */
function posts(page: number, n: number): Rec[] {
  return Array.from({ length: n }, (_, i) => ({
    id: page * 100 + i,
    userid: 9005,
    username: '阿雅',
    realname: '机车少女阿雅',
    adddate: '2026/12/19 10:40',
    content: `动态${page * 100 + i}`,
    ks_cxid: 1001,
    ks_ppid: 101,
    ctitle: '赤焰 250N',
    ks_dianzan: 4,
    hunum: 6,
    ks_score: 99,
  }))
}

/**
 * Uses a factor of 1000, so the first row of page 1 has id 1000, the value expected in the details
 * screen's query.
 */
function bikes(page: number, n: number): Rec[] {
  return Array.from({ length: n }, (_, i) => ({
    id: page * 1000 + i,
    title: `二手车${page * 1000 + i}`,
    photourl: '',
    province: '四川省',
    price: '1.2万',
    ks_ghcs: '1',
    ks_spsj: '2024-06-01',
  }))
}

/**
 * Takes the page number from the request itself, so one function answers every page. With a total
 * of 23 and 10 per page, the pages hold 10, 10 and 3 rows.
 */
function paged(url: string, total: number, make: (page: number, n: number) => Rec[], per = 10): unknown {
  const page = pageOf(url)
  return { ret: 0, maxperpage: per, totalnum: total, list: make(page, rowsOnPage(total, per, page)) }
}

/**
 * Each function given here replaces the default answer for one method and is called per request,
 * so it can answer by URL or change over time. Returning `NETWORK` stands for a lost request.
 */
interface Answers {
  profile?: (url: string) => unknown
  posts?: (url: string) => unknown
  bikes?: (url: string) => unknown
  follow?: (url: string) => unknown
}

/**
 * The defaults give 23 posts (three pages), 12 motorcycles (two pages) and a follow that succeeds
 * with `isgz: 1`. A method without a case gets `ret: 1`, a refusal.
 */
function serve(a: Answers = {}): ManualServer {
  return manualServer((url) => {
    switch (methodOf(url)) {
      case 'getuserinfo':
        return a.profile ? a.profile(url) : PROFILE
      case 'getnews':
        return a.posts ? a.posts(url) : paged(url, 23, posts)
      case 'getesclist':
        return a.bikes ? a.bikes(url) : paged(url, 12, bikes)
      case 'setgz':
        return a.follow ? a.follow(url) : { ret: 0, msg: '关注成功', isgz: 1 }
      default:
        return { ret: 1, msg: '' }
    }
  })
}

/**
 * Stores the app in the shared variable before settling, since the lookup helpers and the cleanup
 * both read it from there.
 */
async function open(userid = '9005'): Promise<AppHarness> {
  app = await mountApp({ hash: `#/${ROUTE}?userid=${userid}` })
  await app.settle()
  return app
}

/**
 * Writes to storage and nothing else, so it can also change the user while a screen is open. The
 * viewer's userid 9003 differs from the profile's 9005.
 */
function signIn(username: string): void {
  setStorageSync('userinfo', { username, userid: 9003, realname: '川西小王子' })
}

/**
 * These lookups are functions so that each call searches the current page again after a re-render.
 * Starting from the section of this route keeps elements of other stacked screens out of the
 * results. They need `open` to have run.
 */
const screen = () => app!.wrapper.find(`section[data-route="${ROUTE}"]`)
const byId = (id: string) => screen().find(`[data-testid="${id}"]`)
const postCards = () => byId('pc-posts').findAll('.post-card')
const bikeRows = () => byId('pc-bikes').findAll('[data-testid="used-bike-row"]')
/**
 * Gives the requested page numbers in sending order, so one comparison checks the count, the order
 * and the absence of repeats.
 */
const asked = (s: ManualServer, method: string) => s.urls.filter((u) => methodOf(u) === method).map(pageOf)

/**
 * Fires the hook on whichever screen is on top, so the personal screen must be the top one when
 * this is called.
 */
async function reachEnd(): Promise<void> {
  fireHook(topScreen()!, 'reachBottom')
  await app!.settle()
}

/**
 * Matches the tab by its exact text; an unknown title makes the click throw instead of passing
 * unnoticed.
 */
async function showTab(title: string): Promise<void> {
  const t = screen().findAll('.qm-chips--line [role="tab"]').find((w) => w.text() === title)!
  await t.trigger('click')
  await app!.settle()
}

describe('personal screen loading', () => {
  it.each([
    ['a guest', undefined, ''],
    ['a logged-in user, percent-u', '骑手A', '%u9A91%u624BA'],
  ])('asks the profile of the route\'s userid for %s', async (_name, viewer, sent) => {
    // With no viewer, storage stays without a user and the `username` parameter is sent empty, not
    // dropped. For 骑手A the two characters become %u9A91 and %u624B, and the final A is the plain
    // letter.
    if (viewer) signIn(viewer)
    const server = serve()
    await open()
    expect(server.urls[0]).toBe(`${S}getuserinfo&userid=9005&username=${sent}`)
  })

  it('asks the lists only after the profile, under the profile\'s name, username before page', async () => {
    signIn('u18505754476')
    // Returning `undefined` leaves the profile request unanswered until `take` releases it. That
    // makes it possible to check that no list request goes out in the meantime.
    const server = manualServer((url) => (methodOf(url) === 'getuserinfo' ? undefined : { ret: 0, maxperpage: 10, totalnum: 0, list: [] }))
    await open()
    expect(server.urls).toHaveLength(1)
    server.take('getuserinfo').answer(PROFILE)
    await app!.settle()
    // Both lists carry the profile's `username` 阿雅 as %u963F%u96C5, not the viewer's name and not
    // the `realname`.
    expect(server.urls.slice(1)).toEqual([`${S}getnews&username=%u963F%u96C5&page=1`, `${S}getesclist&username=%u963F%u96C5&page=1`])
  })

  it('shows the profile: name, ip place and the three counters', async () => {
    serve()
    await open()
    expect(byId('pc-name').text()).toBe('机车少女阿雅')
    expect(screen().find('.pc-head__ip').text()).toBe('ip属地：四川')
    expect(byId('pc-counts').text()).toBe('12粉丝3关注88获赞')
    expect(byId('pc-follow').text()).toBe('+关注')
    expect(byId('pc-edit').text()).toBe('编辑资料')
  })

  it('a refused profile leaves the header empty and both tabs with their placeholder, asking nothing more', async () => {
    // Without a profile there is no name to ask the lists for, so the request count stays at one.
    // The refusal's `msg` is not toasted either.
    const server = serve({ profile: () => ({ ret: 1, msg: '用户不存在' }) })
    await open()
    expect(server.urls).toHaveLength(1)
    expect(byId('pc-name').text()).toBe('')
    expect(byId('pc-counts').exists()).toBe(false)
    expect(byId('pc-follow').exists()).toBe(false)
    expect(byId('pc-posts').find('.van-empty').exists()).toBe(true)
    await showTab('二手车')
    expect(byId('pc-bikes').find('.van-empty').exists()).toBe(true)
    expect(toastTexts()).toEqual([])
  })

  it('a profile lost on the network shows the request function\'s toast and can be asked again', async () => {
    // Flips on the first request, so the first profile request is lost and the retry gets
    // `PROFILE`.
    let lose = true
    const server = serve({
      profile: () => {
        if (!lose) return PROFILE
        lose = false
        return NETWORK
      },
    })
    await open()
    expect(toastTexts()).toEqual(['请求接口失败--newAPP!'])
    // The "no posts" text must stay away here, because nothing is known yet about whether the user
    // has posts.
    expect(screen().find('[data-testid="pc-posts"]').text()).not.toContain('暂无动态')
    await screen().find('.qm-record__failed').trigger('click')
    await app!.settle()
    expect(byId('pc-name').text()).toBe('机车少女阿雅')
    // The lists wait for the successful retry and then start at page 1, once.
    expect(asked(server, 'getnews')).toEqual([1])
  })

  it('reloads nothing when shown again', async () => {
    const server = serve()
    await open()
    // Counts all requests so far, so a reload of the profile or of either list after coming back
    // would change the number.
    const before = server.urls.length
    await navigateTo({ url: '/pagesB/pages/article/article?id=1&isAricle=0' })
    await app!.settle()
    await navigateBack()
    await app!.settle()
    expect(server.urls.length).toBe(before)
  })
})

describe('the two tabs', () => {
  it('pages the posts by reach-the-end: 23 in pages of 10 make pages 1 to 3, then nothing more', async () => {
    const server = serve()
    await open()
    // Page 1 came with the opening, so two reaches fetch pages 2 and 3. As 23 rows fill three
    // pages of 10, the last two reaches must send nothing.
    await reachEnd()
    await reachEnd()
    await reachEnd()
    await reachEnd()
    expect(asked(server, 'getnews')).toEqual([1, 2, 3])
    expect(postCards()).toHaveLength(23)
    expect(byId('pc-posts').find('.qm-shell__foot').text()).toBe('数据加载完了')
  })

  it('keeps one page of a tab on its way at a time and lays pages in order', async () => {
    const server = manualServer((url) => {
      const m = methodOf(url)
      if (m === 'getuserinfo') return PROFILE
      // Holds page 2 open, so the second reach happens while a page is still on its way.
      if (m === 'getnews' && pageOf(url) === 2) return undefined
      return m === 'getnews' ? paged(url, 30, posts) : paged(url, 2, bikes)
    })
    await open()
    await reachEnd()
    await reachEnd()
    // The second reach is dropped, not queued: page 3 is asked for only by a new reach after page
    // 2 has arrived.
    expect(asked(server, 'getnews')).toEqual([1, 2])
    // `paged` reads the page from its URL, so a short URL with `page=2` is enough to build the
    // delayed answer.
    server.take('page=2').answer(paged(`${S}getnews&page=2`, 30, posts))
    await app!.settle()
    await reachEnd()
    expect(asked(server, 'getnews')).toEqual([1, 2, 3])
    const ids = postCards().map((c) => c.find('.post-card__content').text())
    expect(ids[10]).toBe('动态200')
    expect(ids[20]).toBe('动态300')
  })

  it('pages each tab with its own counter', async () => {
    // 25 rows make three pages. The reaches go posts 2, motorcycles 2 and 3, then posts 3; a
    // counter shared by the tabs would skip pages.
    const server = serve({ bikes: (u) => paged(u, 25, bikes) })
    await open()
    await reachEnd()
    await showTab('二手车')
    await reachEnd()
    await reachEnd()
    await showTab('社区')
    await reachEnd()
    expect(asked(server, 'getnews')).toEqual([1, 2, 3])
    expect(asked(server, 'getesclist')).toEqual([1, 2, 3])
    expect(bikeRows()).toHaveLength(25)
  })

  it('a refused page is passed over: that tab keeps what it has and the next reach asks for the one after', async () => {
    // Page 2 is refused but still counts as used, so the next reach asks for page 3. The 20 cards
    // at the end are pages 1 and 3.
    const server = serve({ posts: (u) => (pageOf(u) === 2 ? { ret: 1, msg: '' } : paged(u, 30, posts)) })
    await open()
    await reachEnd()
    expect(postCards()).toHaveLength(10)
    await reachEnd()
    expect(asked(server, 'getnews')).toEqual([1, 2, 3])
    expect(postCards()).toHaveLength(20)
    expect(toastTexts()).toEqual([])
  })

  it('a user without posts but with used motorcycles: placeholder on "社区", rows on "二手车"', async () => {
    serve({ posts: () => ({ ret: 0, maxperpage: 10, totalnum: 0, list: [] }) })
    await open()
    expect(byId('pc-posts').find('.van-empty').exists()).toBe(true)
    await showTab('二手车')
    expect(bikeRows()).toHaveLength(10)
  })

  it('shows a used motorcycle\'s line with the year of its first registration only, and opens it', async () => {
    serve()
    await open()
    await showTab('二手车')
    // Built from `province`, `ks_ghcs` '1' and the year of `ks_spsj` '2024-06-01'; month and day
    // are dropped.
    expect(bikeRows()[0].find('.used-row__line').text()).toBe('四川省/1次过户/2024年')
    await bikeRows()[0].trigger('click')
    await app!.settle()
    expect(topPath()).toBe('pagesB/pages/usedCarDetails/usedCarDetails')
    expect(topScreen()!.query).toEqual({ id: '1000' })
  })

  it('draws posts without follow button and author link, "-" dates and hunum comments', async () => {
    serve()
    await open()
    const card = postCards()[0]
    expect(card.find('.post-card__follow').exists()).toBe(false)
    // The server's 2026/12/19 has its slashes turned into dashes, with the time kept.
    expect(card.find('.post-card__date').text()).toBe('2026-12-19 10:40')
    expect(card.find('.post-card__counts').text()).toContain('6')
    expect(card.find('.post-card__counts').text()).not.toContain('99')
    await card.find('.post-card__author').trigger('click')
    await app!.settle()
    expect(topPath()).toBe(ROUTE)
  })

  it.each([
    ['the text', '.post-card__content', 'pagesB/pages/article/article', { id: '100', isAricle: '0' }],
    ['the model link', '.post-card__model', 'pagesB/pages/motorcycle/motorcycle', { cxid: '1001' }],
  ])('opens %s of a post', async (_name, selector, path, query) => {
    serve()
    await open()
    await postCards()[0].find(selector).trigger('click')
    await app!.settle()
    expect(topPath()).toBe(path)
    expect(topScreen()!.query).toEqual(query)
  })
})

describe('follow and the bar', () => {
  it('a guest\'s tap opens the login; after a login taken there the next tap follows as the new user', async () => {
    const server = serve()
    await open()
    await byId('pc-follow').trigger('click')
    await app!.settle()
    expect(topPath()).toBe('pages/login/login')
    expect(asked(server, 'setgz')).toEqual([])
    // The user changes while the login screen is on top. The personal screen stays mounted below,
    // so the next tap has to read the user from storage again.
    signIn('u18505754476')
    await navigateBack()
    await app!.settle()
    await byId('pc-follow').trigger('click')
    await app!.settle()
    // `username` is the viewer who has just logged in and `tousername` is the profile's
    // `username`, not its `realname`.
    expect(server.urls.at(-1)).toBe(`${S}setgz&username=u18505754476&tousername=%u963F%u96C5`)
    expect(byId('pc-follow').text()).toBe('取消关注')
    expect(toastTexts()).toEqual(['关注成功'])
  })

  it.each([
    ['ret 0 toasts msg and takes isgz', (): unknown => ({ ret: 0, msg: '已取消关注', isgz: 0 }), ['已取消关注'], '+关注', ROUTE],
    ['ret 1 toasts msg', (): unknown => ({ ret: 1, msg: '不能关注自己' }), ['不能关注自己'], '取消关注', ROUTE],
    ['ret 2 opens the login', (): unknown => ({ ret: 2, msg: '' }), [], '取消关注', 'pages/login/login'],
    ['another ret does nothing', (): unknown => ({ ret: 3, msg: '怪' }), [], '取消关注', ROUTE],
    ['a network failure shows only the request function\'s toast', (): unknown => NETWORK, ['请求接口失败--newAPP!'], '取消关注', ROUTE],
  ] as const)('%s', async (_name, follow, toasts, label, path) => {
    signIn('u18505754476')
    // Starts as already followed, so "+关注" can come only from an answer that was applied, while
    // "取消关注" shows that the state was left alone.
    serve({ profile: () => ({ ...PROFILE, isgz: 1 }), follow })
    await open()
    await byId('pc-follow').trigger('click')
    await app!.settle()
    expect(toastTexts()).toEqual(toasts)
    expect(topPath()).toBe(path)
    // The label is compared only while the personal screen is on top; for `ret: 2` the login
    // screen covers it and the row's label is not checked.
    if (path === ROUTE) expect(byId('pc-follow').text()).toBe(label)
  })

  it('"编辑资料" opens the account screen on any personal screen, one\'s own too', async () => {
    signIn('u18505754476')
    // The profile's username equals the viewer's, which makes this the viewer's own page; the
    // follow button is still expected there.
    serve({ profile: () => ({ ...PROFILE, username: 'u18505754476' }) })
    await open('9003')
    expect(byId('pc-follow').exists()).toBe(true)
    await byId('pc-edit').trigger('click')
    await app!.settle()
    expect(topPath()).toBe('pagesD/pages/accountManagement/accountManagement')
  })

  it('"编辑资料" asks a guest to log in first', async () => {
    serve()
    await open()
    await byId('pc-edit').trigger('click')
    await app!.settle()
    expect(topPath()).toBe('pages/login/login')
  })

  it('the bar is clear and empty at the top, white with the user and a follow button when scrolled', async () => {
    serve()
    await open()
    const bar = () => screen().find('.qm-own-bar')
    expect(bar().classes()).toContain('qm-own-bar--clear')
    expect(byId('pc-bar-who').exists()).toBe(false)
    // A single pixel is enough to switch the bar, and returning to exactly 0 switches it back.
    fireHook(topScreen()!, 'pageScroll', { scrollTop: 1 })
    await app!.settle()
    expect(bar().classes()).not.toContain('qm-own-bar--clear')
    expect(byId('pc-bar-who').text()).toBe('机车少女阿雅+关注')
    fireHook(topScreen()!, 'pageScroll', { scrollTop: 0 })
    await app!.settle()
    expect(byId('pc-bar-who').exists()).toBe(false)
  })
})
