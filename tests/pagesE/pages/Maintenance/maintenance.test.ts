/*
 * Tests one repair screen of the mounted app: the controls that lead to other screens, the paged
 * list of posts, and following and publishing. A scripted server picks its answer by the start of
 * the address and logs what was asked. Each test calls serve, then open, and reads the cards, the
 * log, the toasts or the top route. A test that needs a signed-in rider stores userinfo before
 * open; without it the screen runs as for a guest.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { fireHook, setStorageSync, shownToasts, topScreen } from '@/platform'
import { mountApp, topEl, type AppHarness } from '../../../harness'
import { heldServer, NETWORK, type HeldServer } from '../../../support/series/heldServer'
import { pagesOf, topRoute } from '../../../support/faults/helpers'
import type { Post } from '@/domains/community/types'

vi.mock('@/app/screens', async () => {
  const { screenLoader } = await import('../../../support/repair/screens')
  return { screenLoader }
})

beforeAll(async () => {
  const { warmScreens } = await import('../../../support/repair/screens')
  await warmScreens()
})

const SCREEN = 'pagesE/pages/Maintenance/Maintenance'
/**
 * Ends right after page=, so the same text serves as the prefix that picks out list requests and
 * as the start of a full expected address.
 */
const LIST = '/newAPP/liaoche.shtml?method=getnewslist&tid=20252768261214&page='
const SETGZ = '/newAPP/space/index.shtml?method=setgz'

/**
 * The author depends on id % 5, so ids 1 and 6 are both by author1. The follow tests rely on this
 * to have two cards of one author on the first page.
 */
const post = (id: number, over: Partial<Post> = {}): Post => ({
  id,
  userid: 9000 + (id % 5),
  username: `author${id % 5}`,
  realname: `车友${id}`,
  userface: `/img/face/${id}.png`,
  adddate: '2026/12/01 10:00',
  isgz: 0,
  content: `帖子${id}`,
  ks_cxid: 1105,
  ks_ppid: 144,
  ctitle: '锋刃 ET3',
  ks_dianzan: 3,
  hunum: 2,
  ...over,
})
/**
 * Cuts one page out of total numbered posts: page 2 at 10 a page runs i from 10 to 19 and gives
 * ids 11 to 20. A page past the end gives an empty list with the same totalnum, and an address
 * without a page counts as page 1.
 */
function postPage(url: string, total: number, per = 10) {
  const page = Number(/[?&]page=(\d+)/.exec(url)?.[1] ?? 1)
  const list: Post[] = []
  for (let i = (page - 1) * per; i < Math.min(total, page * per); i++) list.push(post(i + 1))
  return { ret: 0, list, maxperpage: per, totalnum: total }
}

let app: AppHarness | null = null
let server: HeldServer

afterEach(() => {
  app?.unmount()
  app = null
  vi.useRealTimers()
})

/**
 * By default there are 30 posts, which is three pages, and following succeeds. Addresses outside
 * these two prefixes are refused with an empty message.
 */
function serve(list: (url: string) => unknown = (u) => postPage(u, 30), setgz: (url: string) => unknown = () => ({ ret: 0, isgz: 1, msg: '关注成功' })): void {
  server = heldServer((url) => {
    if (url.startsWith('/newAPP/liaoche.shtml?method=getnewslist')) return list(url)
    if (url.startsWith(SETGZ)) return setgz(url)
    return { ret: 1, msg: '' }
  })
}

async function open(): Promise<void> {
  app = await mountApp({ hash: `#/${SCREEN}` })
  await app.settle()
}

const el = () => topEl(app!)
const cards = () => [...el().querySelectorAll<HTMLElement>('.post-card')]
const lists = () => server.urls.filter((u) => u.startsWith(LIST))
const toasts = () => shownToasts.map((t) => t.title)
async function tap(node: Element | null | undefined): Promise<void> {
  if (!node) throw new Error('nothing to tap')
  ;(node as HTMLElement).click()
  await app!.settle()
}
/**
 * Works only after the test has turned fake timers on; the pause is played by moving the clock,
 * not by waiting.
 */
async function scrollTo(offset: number): Promise<void> {
  fireHook(topScreen()!, 'pageScroll', { scrollTop: offset })
  vi.advanceTimersByTime(30)
  await app!.settle()
}

describe('the repair controls', () => {
  it.each<[string, string, string, Record<string, string>]>([
    ['故障自检', 'repair-selfcheck', 'pagesE/pages/SelfCheckAll/SelfCheckAll', { index: '0' }],
    [
      '摩托车维修店',
      'repair-moto',
      'pagesB/pages/usecarAll/usecarAll',
      { tid: '20252768261214', title: '摩托车维修', Dtid: '20250549911750', Dtitle: '售后服务', current: '1' },
    ],
    [
      '电动车维修店',
      'repair-ebike',
      'pagesB/pages/usecarAll/usecarAll',
      { tid: '20251492567652', title: '电动车维修', Dtid: '20250549911750', Dtitle: '售后服务', current: '1' },
    ],
    ['故障大全', 'repair-faults', 'pagesE/pages/ComprehensiveListFaults/ComprehensiveListFaults', {}],
  ])('"%s" opens its screen', async (label, testid, path, query) => {
    serve()
    await open()
    const control = el().querySelector<HTMLElement>(`[data-testid="${testid}"]`)
    expect(control?.textContent?.trim()).toBe(label)
    await tap(control)
    // The whole query is compared, so a parameter too many fails as well, and the empty object
    // means the screen opens without any.
    expect(topRoute()).toEqual({ path, query })
  })
})

describe('the repair posts', () => {
  it('asks its first page with the stored user, unencoded', async () => {
    setStorageSync('userinfo', { username: '骑友A' })
    serve()
    await open()
    // The list carries the name as it is, while the follow request further down expects the %u
    // form of the same name. Comparing the full log also shows that opening sends a single
    // request.
    expect(server.urls).toEqual([`${LIST}1&username=骑友A`])
    expect(cards()).toHaveLength(10)
  })

  it('asks as a guest with an empty user name', async () => {
    serve()
    await open()
    expect(server.urls).toEqual([`${LIST}1&username=`])
  })

  it('keeps its rows on a return and asks again only on load', async () => {
    serve()
    await open()
    // Being shown again must not reload this list, in contrast to the fault article, which loads
    // on every show.
    fireHook(topScreen()!, 'show')
    await app!.settle()
    expect(pagesOf(lists())).toEqual([1])
  })

  // offset, rows a page -> pages asked
  it.each<[string, number, number, number[]]>([
    ['a pause at 300 px asks nothing', 300, 10, [1]],
    ['a pause at 500 px asks nothing', 500, 10, [1]],
    ['a pause at 600 px with 10 rows asks page 2', 600, 10, [1, 2]],
    ['five rows ask nothing', 900, 5, [1]],
    ['six rows ask page 2', 900, 6, [1, 2]],
  ])('%s', async (_n, offset, per, asked) => {
    // With 40 posts a second page exists in every case, so only the offset and the row count
    // decide. The rows pin both limits: 500 px is still too little and 600 enough, five rows are
    // too few and six enough.
    serve((u) => postPage(u, 40, per))
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await scrollTo(offset)
    expect(pagesOf(lists())).toEqual(asked)
  })

  it('passes over a refused page and shows the end line after the last', async () => {
    // Page 1 brings posts 1 to 10, page 2 nothing and page 3 posts 21 to 30, hence 20 cards.
    // Unlike in the fault list, a refusal here does not end the paging.
    serve((u) => (u.includes('page=2') ? { ret: 1, msg: '' } : postPage(u, 30)))
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Each scroll is awaited before the next, so a request has settled by the following pause.
    // There are more pauses than pages left, which shows that nothing is asked after page 3.
    for (const at of [600, 700, 800, 900]) await scrollTo(at)
    expect(pagesOf(lists())).toEqual([1, 2, 3])
    expect(cards()).toHaveLength(20)
    expect(el().textContent).toContain('数据加载完了')
  })

  it('a refused first page leaves the list empty under its end text, without a message or a spinner', async () => {
    serve(() => ({ ret: 1, msg: '维护中' }))
    await open()
    expect(toasts()).toEqual([])
    expect(cards()).toHaveLength(0)
    // The exact match means that the end text is all the shell holds; the refusal's own message
    // must not appear in it.
    expect(el().querySelector('.qm-shell')?.textContent).toBe('数据加载完了')
    expect(el().querySelector('.qm-shell__failed, .qm-shell .van-loading')).toBeNull()
    expect(pagesOf(lists())).toEqual([1])
  })

  it('asks a page lost on the network again', async () => {
    let lose = true
    serve((u) => (u.includes('page=2') && lose ? NETWORK : postPage(u, 30)))
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await scrollTo(600)
    // Cleared between the two pauses, so page 2 is lost once and then arrives; the log shows 2
    // twice and no page skipped.
    lose = false
    await scrollTo(700)
    expect(pagesOf(lists())).toEqual([1, 2, 2])
    expect(cards()).toHaveLength(20)
  })

  it('draws a post as the post card with date, link text and comment count', async () => {
    // ks_cxid is 0 here, and the link then opens the brand screen with ks_ppid 144 as its id.
    serve(() => ({ ret: 0, list: [post(1, { adddate: '2026/12/01 10:00', hunum: 9, ks_cxid: 0, ks_ppid: 144, ctitle: '锋刃 & 风' })], maxperpage: 10, totalnum: 1 }))
    await open()
    const card = cards()[0]
    expect(card.querySelector('.post-card__date')?.textContent).toBe('2026-12-01 10:00')
    // Two numbers run together once the spaces are gone: ks_dianzan 3, taken from the default
    // post, and hunum 9.
    expect(card.querySelector('.post-card__counts')?.textContent?.replace(/\s+/g, '')).toBe('39')
    await tap(card.querySelector('.post-card__model'))
    expect(topRoute()).toEqual({ path: 'pagesB/pages/brand/brand', query: { id: '144', title: '锋刃 & 风' } })
  })
})

describe('follow and publish', () => {
  const followButton = (i: number) => cards()[i].querySelector('.post-card__follow')

  // The columns are the server's answer, the route expected on top, the toasts and the label of
  // the tapped card.
  it.each<[string, unknown, string | undefined, string[], string]>([
    ['a followed author changes that card only', { ret: 0, isgz: 1, msg: '关注成功' }, undefined, [], '取消关注'],
    ['a refusal shows its message', { ret: 1, msg: '不能关注自己' }, undefined, ['不能关注自己'], '+关注'],
    ['no user on the server opens the sign-in screen', { ret: 2, msg: '' }, 'pages/login/login', [], '+关注'],
    ['a network failure shows the request toast alone', NETWORK, undefined, ['请求接口失败--newAPP!'], '+关注'],
  ])('%s', async (_n, answer, route, shown, label) => {
    setStorageSync('userinfo', { username: '骑友A' })
    // Ten posts fill one page, so the cards at 0 and 5 hold ids 1 and 6, both by author1.
    serve((u) => postPage(u, 10), () => answer)
    await open()
    await tap(followButton(0))
    expect(server.urls.filter((u) => u.startsWith(SETGZ))).toEqual([`${SETGZ}&username=%u9A91%u53CBA&tousername=author1`])
    expect(toasts()).toEqual(shown)
    // Once another screen is on top, cards() no longer sees the list, so the labels are read only
    // when no route is expected.
    if (route) expect(topRoute().path).toBe(route)
    else {
      expect(followButton(0)?.textContent?.trim()).toBe(label)
      // the same author's other card keeps its label
      expect(followButton(5)?.textContent?.trim()).toBe('+关注')
    }
  })

  it.each<[string, string]>([
    ['"+关注"', '.post-card__follow'],
    ['"发布"', '[data-testid="repair-publish"]'],
  ])('a guest tapping %s goes to sign in', async (_n, selector) => {
    serve()
    await open()
    await tap(el().querySelector(selector))
    expect(topRoute().path).toBe('pages/login/login')
    // The guest is stopped before anything is sent, not turned away by an answer from the server.
    expect(server.urls.filter((u) => u.startsWith(SETGZ))).toEqual([])
  })

  it('"发布" opens the post screen with tp 0 for a signed-in rider', async () => {
    setStorageSync('userinfo', { username: '骑友A' })
    serve()
    await open()
    await tap(el().querySelector('[data-testid="repair-publish"]'))
    expect(topRoute()).toEqual({ path: 'pagesD/pages/ReleaseDynamic/ReleaseDynamic', query: { tp: '0' } })
  })
})
