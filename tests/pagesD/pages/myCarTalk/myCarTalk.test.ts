/*
 * Mounts the app on the myCarTalk route and checks how its post list pages, ends, reloads and
 * opens other screens. A case calls serve first to set the answer for the news address, then open,
 * which stores the user and mounts; the order matters because page 1 is requested while open runs.
 * The helpers below read the shared app and server, so they work only after both calls.
 * Expectations compare the drawn cards with the addresses the server recorded.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { fireHook, navigateBack, navigateTo, setStorageSync, topScreen } from '@/platform'
import { mountApp, topEl, type AppHarness } from '../../../harness'
import { heldServer, HOLD, NETWORK, type HeldServer } from '../../../support/series/heldServer'
import { pagesOf, topRoute } from '../../../support/faults/helpers'

// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a top-level name.
vi.mock('@/app/screens', async () => {
  const { screenLoader } = await import('../../../support/space/screens')
  return { screenLoader }
})

beforeAll(async () => {
  const { warmScreens } = await import('../../../support/space/screens')
  await warmScreens()
})

const SCREEN = 'pagesD/pages/myCarTalk/myCarTalk'
/**
 * The stored name 骑友A as JavaScript's escape writes it: the two Chinese characters become %u
 * groups and the A stays plain.
 */
const NAME = '%u9A91%u53CBA'
const NEWS = '/newAPP/space/index.shtml?method=getnews&page='

const post = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  userid: 9001,
  username: '骑友A',
  realname: '骑友A',
  userface: '/img/face/9001.png',
  adddate: '2026/12/01 10:00',
  content: `帖子${id}`,
  ks_cxid: 1105,
  ks_ppid: 144,
  ctitle: '锋刃 ET3',
  ks_dianzan: 3,
  hunum: 4,
  ...over,
})
/**
 * Cuts one page out of a list of total posts, reading the page number from the address and falling
 * back to 1. With total 25 and per 10, page 3 runs i from 20 to 24 and gives posts 21 to 25. The
 * tag tells two answers for the same page apart.
 */
function postPage(url: string, total: number, per = 10, tag = '帖子') {
  const page = Number(/[?&]page=(\d+)/.exec(url)?.[1] ?? 1)
  const list = []
  for (let i = (page - 1) * per; i < Math.min(total, page * per); i++) list.push(post(i + 1, { content: `${tag}${i + 1}` }))
  return { ret: 0, list, maxperpage: per, totalnum: total }
}

let app: AppHarness | null = null
let server: HeldServer
afterEach(() => {
  app?.unmount()
  app = null
})

function serve(answer: (url: string) => unknown): void {
  server = heldServer((url) => (url.startsWith(NEWS) ? answer(url) : { ret: 1, msg: '' }))
}
async function open(): Promise<void> {
  setStorageSync('userinfo', { username: '骑友A' })
  app = await mountApp({ hash: `#/${SCREEN}` })
  await app.settle()
}

const el = () => topEl(app!)
const cards = () => [...el().querySelectorAll<HTMLElement>('.post-card')]
const contents = () => cards().map((c) => c.querySelector('.post-card__content')?.textContent ?? '')
const foot = () => el().querySelector('.my-posts')?.textContent ?? ''
const spinning = () => el().querySelector('.qm-shell__foot .van-loading') !== null

/** Brings the end of the list into view. */
async function reachEnd(): Promise<void> {
  const box = topScreen()!.scrollEl!
  // Set by hand so that 2200 scrolled plus 800 visible equals the full 3000. Both stay
  // configurable because a case calls this more than once, and defining a fixed property again
  // this way would throw.
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 3000 })
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: 800 })
  fireHook(topScreen()!, 'pageScroll', { scrollTop: 2200 })
  await app!.settle()
}

describe('my posts', () => {
  it('asks page 1 of the stored user\'s posts by the exact address and draws cards without a follow button', async () => {
    serve((u) => postPage(u, 25))
    await open()
    expect(server.urls).toEqual([`${NEWS}1&username=${NAME}`])
    expect(cards()).toHaveLength(10)
    expect(el().querySelector('.post-card__follow')).toBeNull()
    expect(cards()[0].querySelector('.post-card__date')?.textContent).toBe('2026-12-01 10:00')
    // The 3 of ks_dianzan followed by the 4 of hunum, once white space is removed.
    expect(cards()[0].querySelector('.post-card__counts')?.textContent?.replace(/\s+/g, '')).toBe('34')
    expect(spinning()).toBe(true)
  })

  it('with three pages brings page 2 and 3 at the end, then shows the end line and asks nothing more', async () => {
    serve((u) => postPage(u, 25))
    await open()
    await reachEnd()
    await reachEnd()
    expect(cards()).toHaveLength(25)
    expect(foot()).toContain('数据加载完了')
    // At 10 per page, 25 posts fill three pages, so this further end must add no request.
    await reachEnd()
    expect(pagesOf(server.urls)).toEqual([1, 2, 3])
  })

  it('a user without posts sees only the end line', async () => {
    serve(() => ({ ret: 0, list: [], maxperpage: 10, totalnum: 0 }))
    await open()
    expect(cards()).toHaveLength(0)
    expect(foot().trim()).toBe('数据加载完了')
  })

  it('a refused first page leaves the list as it was, ended by its end text, and asks nothing more', async () => {
    serve(() => ({ ret: 1, msg: '' }))
    await open()
    expect(cards()).toHaveLength(0)
    expect(el().querySelector('.qm-shell')?.textContent).toBe('数据加载完了')
    expect(el().querySelector('.qm-shell__failed, .qm-shell .van-loading')).toBeNull()
    expect(pagesOf(server.urls)).toEqual([1])
  })

  it('places an album on every card, empty for a post without pictures', async () => {
    serve(() => ({ ret: 0, list: [post(1, { photourl: [{ photourl: '/img/p1.png' }] }), post(2)], maxperpage: 10, totalnum: 2 }))
    await open()
    expect(cards().map((c) => c.querySelectorAll('.post-card__pics img').length)).toEqual([1, 0])
    expect(cards().map((c) => c.querySelector('.post-card__pics') !== null)).toEqual([true, true])
  })

  it('shows page 1 again after a return from a post', async () => {
    serve((u) => postPage(u, 25))
    await open()
    await reachEnd()
    await reachEnd()
    await navigateTo({ url: '/pagesB/pages/article/article?id=1&isAricle=0' })
    await app!.settle()
    await navigateBack()
    await app!.settle()
    // Coming back asks page 1 afresh, and its 10 posts replace the 25 shown before.
    expect(pagesOf(server.urls)).toEqual([1, 2, 3, 1])
    expect(cards()).toHaveLength(10)
  })

  it('an answer asked for by an earlier showing never lands in the new list', async () => {
    let n = 0
    // Holds the first request and answers later ones with 新 posts. The show hook starts a second
    // load, and the held answer is released after it with 旧 posts, which must be dropped.
    serve((u) => (++n === 1 ? HOLD : postPage(u, 3, 10, '新')))
    await open()
    fireHook(topScreen()!, 'show')
    await app!.settle()
    server.take('page=1').answer(postPage('page=1', 3, 10, '旧'))
    await app!.settle()
    expect(contents()).toEqual(['新1', '新2', '新3'])
  })

  it('asks a page lost on the network again at the next end', async () => {
    let lose = true
    // A lost page keeps its number: the next end asks for page 2 again, not page 3.
    serve((u) => (u.includes('page=2') && lose ? NETWORK : postPage(u, 25)))
    await open()
    await reachEnd()
    lose = false
    await reachEnd()
    expect(pagesOf(server.urls)).toEqual([1, 2, 2])
    expect(cards()).toHaveLength(20)
  })

  // The expected queries come from the default post (userid 9001, id 1, ks_cxid 1105) and are
  // strings because they are read from a route.
  it.each<[string, string, string, Record<string, string>]>([
    ['the avatar opens the author', '.post-card__author', 'pagesC/pages/personalCenter/personalCenter', { userid: '9001' }],
    ['the text opens the post', '.post-card__content', 'pagesB/pages/article/article', { id: '1', isAricle: '0' }],
    ['the link text opens the series', '.post-card__model', 'pagesB/pages/motorcycle/motorcycle', { cxid: '1105' }],
  ])('%s', async (_n, selector, path, query) => {
    serve(() => ({ ret: 0, list: [post(1)], maxperpage: 10, totalnum: 1 }))
    await open()
    ;(cards()[0].querySelector(selector) as HTMLElement).click()
    await app!.settle()
    expect(topRoute()).toEqual({ path, query })
  })
})
