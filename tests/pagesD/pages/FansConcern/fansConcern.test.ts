/*
 * Mounts the whole app at the fans and follows screen and checks what it requests, draws and
 * toasts. A test first calls `serve` to choose the answers, then `open` to store a user and mount
 * the app, because the screen sends its first request while it opens. After that, `reachEnd` asks
 * for further pages, and the small query helpers read the screen on top. `app` and `server` are
 * shared by the tests: `app` is unmounted after each one, while `server` is replaced by the next
 * `serve`.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { fireHook, navigateBack, navigateTo, setStorageSync, shownToasts, topScreen } from '@/platform'
import { mountApp, topEl, type AppHarness } from '../../../harness'
import { heldServer, NETWORK, type HeldServer } from '../../../support/series/heldServer'
import { pagesOf, topRoute } from '../../../support/faults/helpers'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a top-level binding.
vi.mock('@/app/screens', async () => {
  const { screenLoader } = await import('../../../support/space/screens')
  return { screenLoader }
})

beforeAll(async () => {
  const { warmScreens } = await import('../../../support/space/screens')
  await warmScreens()
})

const SCREEN = 'pagesD/pages/FansConcern/FansConcern'
/**
 * The form in which request addresses carry the username that `open` stores.
 */
const NAME = '%u9A91%u53CBA'
const SPACE = '/newAPP/space/index.shtml?method='

/**
 * `over` is spread last, so a test can replace any default field; without it the fan count equals
 * the id.
 */
const user = (id: number, over: Record<string, unknown> = {}) => ({ userid: 9000 + id, userface: `/img/face/${id}.png`, realname: `车友${id}`, fsnum: id, isgz: 0, ...over })
/**
 * Cuts one page out of `total` numbered users. With 25 users and 10 per page, page 3 holds users
 * 21 to 25, and page 4 would be an empty list that still has `ret: 0`. An address without a page
 * number counts as page 1.
 */
function userPage(url: string, total: number, per = 10) {
  const page = Number(/[?&]page=(\d+)/.exec(url)?.[1] ?? 1)
  const list = []
  for (let i = (page - 1) * per; i < Math.min(total, page * per); i++) list.push(user(i + 1))
  return { ret: 0, list, maxperpage: per, totalnum: total }
}

let app: AppHarness | null = null
let server: HeldServer
afterEach(() => {
  app?.unmount()
  app = null
})

/**
 * Requests outside the list address get a refusal, so only list calls reach `answer`.
 */
function serve(answer: (url: string) => unknown = (u) => userPage(u, 25)): void {
  server = heldServer((url) => (url.startsWith(SPACE) ? answer(url) : { ret: 1, msg: '' }))
}
/**
 * `tp` goes into the hash as given, so a value with special characters must already be encoded;
 * null leaves the query out entirely.
 */
async function open(tp: string | null): Promise<void> {
  setStorageSync('userinfo', { username: '骑友A' })
  app = await mountApp({ hash: `#/${SCREEN}${tp === null ? '' : `?tp=${tp}`}` })
  await app.settle()
}

const el = () => topEl(app!)
const rows = () => [...el().querySelectorAll<HTMLElement>('[data-testid="fan-row"]')]
const empty = () => el().querySelector('[data-testid="fans-empty"]')
const toasts = () => shownToasts.map((t) => t.title)

/**
 * The test DOM has no layout, so the sizes are set by hand: 2200 scrolled plus 800 visible reaches
 * the full height of 3000.
 */
async function reachEnd(): Promise<void> {
  const box = topScreen()!.scrollEl!
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 3000 })
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: 800 })
  fireHook(topScreen()!, 'pageScroll', { scrollTop: 2200 })
  fireHook(topScreen()!, 'reachBottom')
  await app!.settle()
}

describe('the list operation', () => {
  // `setgz` is a prefix of a valid operation, so a loose match would fail here. Unknown values
  // send nothing, yet still get the follows title.
  it.each<[string, string | null, string[], string]>([
    ['fans', 'setfslist', [`${SPACE}setfslist&username=${NAME}&page=1`], '粉丝'],
    ['follows', 'setgzlist', [`${SPACE}setgzlist&username=${NAME}&page=1`], '关注'],
    ['another operation named in the route', 'setgz', [], '关注'],
    ['a made-up one', 'getnews%26x%3D1', [], '关注'],
    ['none', null, [], '关注'],
  ])('%s: sends only one of the two list operations, bar title by it', async (_n, tp, sent, title) => {
    serve()
    await open(tp)
    expect(server.urls).toEqual(sent)
    expect(topScreen()!.title.value).toBe(title)
    if (sent.length === 0) expect(empty()).not.toBeNull()
  })
})

describe('the rows', () => {
  it('a user without fans sees the empty state under "粉丝"', async () => {
    serve(() => ({ ret: 0, list: [], maxperpage: 10, totalnum: 0 }))
    await open('setfslist')
    expect(empty()).not.toBeNull()
    expect(topScreen()!.title.value).toBe('粉丝')
  })

  it('draws the name, the fan count and the follow label, which does nothing when tapped', async () => {
    // The string '2' checks that a follow state other than 0 counts as followed, whatever its
    // type.
    serve(() => ({ ret: 0, list: [user(1, { isgz: 0, fsnum: 12 }), user(2, { isgz: 1 }), user(3, { isgz: '2' })], maxperpage: 10, totalnum: 3 }))
    await open('setgzlist')
    expect(rows().map((r) => r.querySelector('.fan-row__fans')?.textContent)).toEqual(['12粉丝', '2粉丝', '3粉丝'])
    const labels = rows().map((r) => r.querySelector('[data-testid="fan-follow"]')?.textContent?.trim())
    expect(labels).toEqual(['+关注', '取消关注', '取消关注'])
    const before = server.urls.length
    ;(rows()[0].querySelector('[data-testid="fan-follow"]') as HTMLElement).click()
    await app!.settle()
    expect(server.urls).toHaveLength(before)
    expect(topScreen()!.row.path).toBe(SCREEN)
  })

  it('the avatar opens the personal screen of the row', async () => {
    serve()
    await open('setfslist')
    ;(rows()[1].querySelector('.fan-row__face') as HTMLElement).click()
    await app!.settle()
    // The second row is user 2, hence 9000 + 2.
    expect(topRoute()).toEqual({ path: 'pagesC/pages/personalCenter/personalCenter', query: { userid: '9002' } })
  })
})

describe('paging', () => {
  it('past the last page every further end shows "数据加载完了~" again', async () => {
    serve()
    await open('setfslist')
    await reachEnd()
    await reachEnd()
    expect(rows()).toHaveLength(25)
    expect(toasts()).toEqual([])
    // Opening loaded page 1 and the two ends above loaded pages 2 and 3, so from here each end
    // adds a toast but no request.
    await reachEnd()
    await reachEnd()
    expect(toasts()).toEqual(['数据加载完了~', '数据加载完了~'])
    expect(pagesOf(server.urls)).toEqual([1, 2, 3])
  })

  it('loads again from page 1 on a return from a personal screen', async () => {
    serve()
    await open('setgzlist')
    await reachEnd()
    await navigateTo({ url: '/pagesC/pages/personalCenter/personalCenter?userid=9001' })
    await app!.settle()
    await navigateBack()
    await app!.settle()
    expect(pagesOf(server.urls)).toEqual([1, 2, 1])
    // Ten rows, not thirty: the reloaded page replaces the old list instead of being appended to
    // it.
    expect(rows()).toHaveLength(10)
  })

  it('asks a page lost on the network again at the next end', async () => {
    // Read at each request, so clearing it later lets the same page succeed.
    let lose = true
    serve((u) => (u.includes('page=2') && lose ? NETWORK : userPage(u, 25)))
    await open('setgzlist')
    await reachEnd()
    lose = false
    await reachEnd()
    expect(pagesOf(server.urls)).toEqual([1, 2, 2])
  })

  it('passes over a refused page', async () => {
    serve((u) => (u.includes('page=2') ? { ret: 1, msg: '' } : userPage(u, 25)))
    await open('setgzlist')
    await reachEnd()
    await reachEnd()
    expect(pagesOf(server.urls)).toEqual([1, 2, 3])
    // Unlike a page lost on the network, a refused one is not asked for again: 10 rows from page 1
    // plus 5 from page 3.
    expect(rows()).toHaveLength(15)
  })
})
