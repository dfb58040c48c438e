/*
 * Checks the list of posts on the motorcycle screen: paging, refused and lost pages, restart on
 * show, row contents, following and the section's states. Each test sets up its answers through
 * `serve`, mounts the app with `open`, then drives the screen by scrolls, taps or navigation and
 * reads the outcome from the DOM and from the addresses the server was sent. The answers have to
 * be in place before `open`, because page 1 is requested while mounting settles. The shared `app`
 * holds the mounted harness that the DOM and scroll helpers rely on, so they work only after
 * `open`.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { fireHook, navigateBack, navigateTo, setStorageSync, topScreen } from '@/platform'
import { mountApp, toastTexts, topEl, topPath, type AppHarness } from '../../../harness'
import { heldServer, HOLD, NETWORK, type HeldServer } from '../../../support/series/heldServer'
import { post, postPage, seriesAnswers, type Answer } from '../../../support/series/fixtures'

// Vitest hoists this call above the imports, so the factory fetches its helper with a dynamic
// import instead of using a top-level binding.
vi.mock('@/app/screens', async () => {
  const { screenLoader } = await import('../../../support/series/screens')
  return { screenLoader }
})

beforeAll(async () => {
  const { warmScreens } = await import('../../../support/series/screens')
  await warmScreens()
})

const SCREEN = 'pagesB/pages/motorcycle/motorcycle'
const NEWS = 'getcxnews'

let app: AppHarness | null = null
// Runs after a failed test too. Clearing the variable keeps a later test that never mounts from
// unmounting the same app twice.
afterEach(() => {
  app?.unmount()
  app = null
})

/**
 * `news` receives the address of each posts request, so a test can answer page by page. `more` is
 * spread last: it adds answers for other methods, such as setgz, and would win over getcxnews if
 * it named it.
 */
function serve(news: (url: string) => Answer, more: Record<string, (url: string) => Answer> = {}): HeldServer {
  return heldServer(seriesAnswers({ getcxnews: news, ...more }))
}

/**
 * On return the first page is already rendered, unless its answer is held.
 */
async function open(): Promise<AppHarness> {
  app = await mountApp({ hash: `#/${SCREEN}?cxid=1493` })
  await app.settle()
  return app
}

const el = () => topEl(app!)
/**
 * Queried afresh at each call, since rows come and go with pages and restarts.
 */
const rows = () => [...el().querySelectorAll<HTMLElement>('.post-card')]
const contents = () => rows().map((r) => r.querySelector('.post-card__content')?.textContent ?? '')
/**
 * Gives '' both for a missing line and for a blank one, so a check against '' means that no text
 * is shown.
 */
const line = () => el().querySelector('.posts__line')?.textContent?.trim() ?? ''
/**
 * Keeps the order sent and any repeats, so [1, 2, 2, 3] tells a page asked twice from one passed
 * over.
 */
const pages = (s: HeldServer) => s.sent(NEWS).map((u) => Number(/page=(\d+)/.exec(u)?.[1]))

/** Scrolls the screen so that the window's bottom is `fromEnd` pixels above the content's end. */
async function scrollNearEnd(fromEnd: number): Promise<void> {
  const scroller = topScreen()!.scrollEl!
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 5000 })
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 })
  // With 5000 pixels of content and a window of 800, a `fromEnd` of 200 gives scrollTop 4000: the
  // window's bottom is at 4800, 200 above the end.
  fireHook(topScreen()!, 'pageScroll', { scrollTop: 5000 - 800 - fromEnd })
  await app!.settle()
}

describe('paging the posts', () => {
  it('asks page 1 of the series on show with the exact address', async () => {
    const s = serve((u) => postPage(u, 3))
    await open()
    expect(s.sent(NEWS)).toEqual(['/newAPP/motors/cxcontent.shtml?method=getcxnews&cxid=1493&page=1'])
    expect(contents()).toEqual(['帖子1', '帖子2', '帖子3'])
    expect(line()).toBe('没有更多内容了')
  })

  // total, per page -> pages asked after scrolling to the end again and again
  it.each<[string, number, number, number[], number]>([
    ['no posts', 0, 10, [1], 0],
    ['an exact multiple of the page size', 20, 10, [1, 2], 20],
    ['one past a multiple', 21, 10, [1, 2, 3], 21],
    ['short pages with more counted', 12, 4, [1, 2, 3], 12],
    ['a page size of 0', 15, 0, [1], 0],
  ])('%s', async (_name, total, per, asked, shown) => {
    // The size 0 case bypasses `postPage`: 15 posts are counted but no row comes, and the list
    // must stop at page 1 instead of asking again at each scroll.
    const s = serve((u) =>
      per === 0 ? { ret: 0, maxperpage: 0, totalnum: total, list: [] } : postPage(u, total, per),
    )
    await open()
    // Five scrolls are more than any case needs, so a request past the last page would show. With
    // 21 posts, opening asks page 1, two scrolls ask pages 2 and 3, and the other three must send
    // nothing.
    for (let i = 0; i < 5; i++) await scrollNearEnd(100)
    expect(pages(s)).toEqual(asked)
    expect(rows()).toHaveLength(shown)
    if (shown === 0) {
      expect(el().querySelector('.posts__first')?.textContent?.trim()).toBe('发布动态')
      expect(line()).toBe('')
    } else expect(line()).toBe('没有更多内容了')
  })

  it('a page of fewer rows than the page size still leads on while the count is not reached', async () => {
    const s = serve((u) => {
      const page = Number(/page=(\d+)/.exec(u)?.[1])
      // Two rows a page against 14 counted: after page 2 only 4 rows are loaded, so page 3 is due.
      // Reckoning by page times size would stop there, as 2 × 10 already passes 14.
      return { ret: 0, maxperpage: 10, totalnum: 14, list: [post(page * 10), post(page * 10 + 1)] }
    })
    await open()
    await scrollNearEnd(0)
    await scrollNearEnd(0)
    expect(pages(s)).toEqual([1, 2, 3])
  })

  it('a missing totalnum asks for nothing more', async () => {
    // Without a count to compare with, the two rows are taken as the whole list, so the end line
    // shows as well.
    const s = serve(() => ({ ret: 0, list: [post(1), post(2)] }))
    await open()
    await scrollNearEnd(0)
    expect(pages(s)).toEqual([1])
    expect(line()).toBe('没有更多内容了')
  })

  it('asks for the next page only within 200 pixels of the content end', async () => {
    const s = serve((u) => postPage(u, 30))
    await open()
    // The limit includes 200 itself: nothing is sent at 201, page 2 is sent at 200.
    await scrollNearEnd(201)
    expect(pages(s)).toEqual([1])
    await scrollNearEnd(200)
    expect(pages(s)).toEqual([1, 2])
  })

  it('asks for nothing while a page is on its way, and shows the loading line', async () => {
    // Holding page 2 keeps its request open over three scrolls, which must not send it again or
    // run ahead to page 3.
    const s = serve((u) => (u.endsWith('page=2') ? HOLD : postPage(u, 30)))
    await open()
    await scrollNearEnd(0)
    await scrollNearEnd(0)
    await scrollNearEnd(0)
    expect(pages(s)).toEqual([1, 2])
    expect(line()).toBe('正在加载更多内容...')
    s.take('page=2').answer(postPage('page=2', 30))
    await app!.settle()
    expect(rows()).toHaveLength(20)
    await scrollNearEnd(0)
    expect(pages(s)).toEqual([1, 2, 3])
  })

  it('a page lost on the network is asked again at the next scroll near the end', async () => {
    let fail = true
    const s = serve((u) => (u.endsWith('page=2') && fail ? NETWORK : postPage(u, 25)))
    await open()
    await scrollNearEnd(0)
    expect(toastTexts()).toEqual(['请求接口失败--newAPP!'])
    expect(rows()).toHaveLength(10)
    fail = false
    await scrollNearEnd(0)
    await scrollNearEnd(0)
    // A lost page does not move the paging on, so 2 appears twice. The 25 rows are then 10 + 10 +
    // 5.
    expect(pages(s)).toEqual([1, 2, 2, 3])
    expect(rows()).toHaveLength(25)
    expect(line()).toBe('没有更多内容了')
  })
})

describe('refused pages', () => {
  const refusal = { ret: 1, msg: '稍后再试' }

  it('a refused further page is passed over: the next scroll asks the page after it', async () => {
    let refuse = true
    const s = serve((u) => {
      if (!u.endsWith('page=2') || !refuse) return postPage(u, 40)
      // Refuses just once: a second request for page 2 would get rows, so a retry could not be
      // mistaken for passing the page over.
      refuse = false
      return refusal
    })
    await open()
    await scrollNearEnd(0)
    // The refusal carries a msg, yet nothing is toasted, unlike a page lost on the network.
    expect(toastTexts()).toEqual([])
    expect(rows()).toHaveLength(10)
    expect(line()).toBe('')
    await scrollNearEnd(0)
    await scrollNearEnd(0)
    expect(pages(s)).toEqual([1, 2, 3, 4])
    // Indexes 9 and 10 lie on both sides of the gap: post 10 ends page 1 and post 21 begins page
    // 3. Posts 11 to 20 stay out, so pages 1, 3 and 4 make 30 rows.
    expect(contents().slice(9, 11)).toEqual(['帖子10', '帖子21'])
    expect(rows()).toHaveLength(30)
  })

  it('a refused first page shows "发布动态", and the next scroll asks page 2 while more were expected', async () => {
    const s = serve((u) => (u.endsWith('page=1') ? refusal : postPage(u, 15)))
    await open()
    expect(rows()).toHaveLength(0)
    expect(el().querySelector('.posts__first')?.textContent?.trim()).toBe('发布动态')
    await scrollNearEnd(0)
    expect(pages(s)).toEqual([1, 2])
    expect(contents()).toEqual(['帖子11', '帖子12', '帖子13', '帖子14', '帖子15'])
    // fewer rows than counted: still no end line
    expect(line()).toBe('')
  })

  it('a refused first page after a complete list asks for nothing more', async () => {
    let refuse = false
    const s = serve((u) => (refuse ? refusal : postPage(u, 3)))
    await open()
    expect(line()).toBe('没有更多内容了')
    refuse = true
    await navigateTo({ url: '/pagesB/pages/article/article?id=1&isAricle=0' })
    await navigateBack()
    await app!.settle()
    expect(rows()).toHaveLength(0)
    // The refusal brings no new count, and the list was complete before, so the scroll sends
    // nothing. On a freshly opened screen a refused page 1 still lets page 2 be asked.
    await scrollNearEnd(0)
    expect(pages(s)).toEqual([1, 1])
  })
})

describe('restart on every show', () => {
  it('coming back asks page 1 again and drops the rows loaded before', async () => {
    const s = serve((u) => postPage(u, 30))
    await open()
    await scrollNearEnd(0)
    expect(rows()).toHaveLength(20)
    await navigateTo({ url: '/pagesB/pages/article/article?id=1&isAricle=0' })
    await app!.settle()
    await navigateBack()
    await app!.settle()
    // Only page 1 is asked on return, although two pages had been loaded, so the 20 rows shrink to
    // 10.
    expect(pages(s)).toEqual([1, 2, 1])
    expect(rows()).toHaveLength(10)
  })

  it('a page answered after the restart never lands in the restarted list', async () => {
    let holdPage2 = true
    const s = serve((u) => (u.endsWith('page=2') && holdPage2 ? HOLD : postPage(u, 30)))
    await open()
    await scrollNearEnd(0)
    // Cleared before leaving, so only the first request for page 2 stays held and the one sent
    // after the restart is answered at once.
    holdPage2 = false
    await navigateTo({ url: '/pagesB/pages/article/article?id=1&isAricle=0' })
    await navigateBack()
    await app!.settle()
    // Id 999 lies outside the 30 posts served otherwise, so finding it in the list would prove
    // that the late answer was added.
    s.take('page=2').answer({ ret: 0, maxperpage: 10, totalnum: 30, list: [post(999)] })
    await app!.settle()
    expect(contents()).not.toContain('帖子999')
    expect(rows()).toHaveLength(10)
    // the restarted list pages on from its own page 1
    await scrollNearEnd(0)
    expect(pages(s)).toEqual([1, 2, 1, 2])
    expect(rows()).toHaveLength(20)
  })
})

describe('rows', () => {
  it('shows the date with "-", counts, pictures only when present, and opens post and author', async () => {
    // Post 2 overrides the two fields under test: without photourl the picture box is missing
    // altogether, and isgz 1 turns the button into "取消关注".
    serve(() => ({ ret: 0, totalnum: 2, list: [post(1), post(2, { photourl: undefined, isgz: 1 })] }))
    await open()
    const [a, b] = rows()
    expect(a.querySelector('.post-card__date')?.textContent).toBe('2026-11-26 03:01')
    expect(a.querySelectorAll('.post-card__pic')).toHaveLength(1)
    expect(b.querySelector('.post-card__pics')).toBeNull()
    expect(b.querySelector('.post-card__follow')?.textContent?.trim()).toBe('取消关注')
    expect(a.querySelector('.post-card__counts')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('3 2')
    ;(a.querySelector('.post-card__content') as HTMLElement).click()
    await app!.settle()
    expect(topPath()).toBe('pagesB/pages/article/article')
    expect(topScreen()!.query).toEqual({ id: '1', isAricle: '0' })
    // Coming back restarts the list, so the author is looked up through `rows()` again instead of
    // through the earlier `a`.
    await navigateBack()
    await app!.settle()
    ;(rows()[0].querySelector('.post-card__author') as HTMLElement).click()
    await app!.settle()
    expect(topPath()).toBe('pagesC/pages/personalCenter/personalCenter')
    expect(topScreen()!.query).toEqual({ userid: '9001' })
  })

  it('"发布" asks a guest to log in, then opens publishing linked to the series', async () => {
    serve(() => ({ ret: 0, totalnum: 0, list: [] }))
    await open()
    ;(el().querySelector('.posts__publish') as HTMLElement).click()
    await app!.settle()
    expect(topPath()).toBe('pages/login/login')
    // Logging in is played by storing the user while the login screen is on top. The second tap
    // goes to "发布动态" of the empty list, so both ways into publishing are covered.
    setStorageSync('userinfo', { username: 'u1' })
    await navigateBack()
    await app!.settle()
    ;(el().querySelector('.posts__first') as HTMLElement).click()
    await app!.settle()
    expect(topPath()).toBe('pagesD/pages/ReleaseDynamic/ReleaseDynamic')
    // The route gave only cxid, so the brand id and both names have to come from what the screen
    // loaded.
    expect(topScreen()!.query).toEqual({ tp: '0', ppid: '308', ppName: '贝翔', cxid: '1493', cxName: '赤焰 300A' })
  })
})

describe('follow', () => {
  const followBtn = (i: number) => rows()[i].querySelector<HTMLElement>('.post-card__follow')!
  const labels = () => rows().map((r) => r.querySelector('.post-card__follow')?.textContent?.trim())
  const list = () => ({ ret: 0, totalnum: 4, list: [post(1), post(2), post(4), post(3)] })

  it('a guest is sent to the login screen and nothing is sent', async () => {
    const s = serve(list)
    await open()
    followBtn(0).click()
    await app!.settle()
    expect(topPath()).toBe('pages/login/login')
    expect(s.sent('setgz')).toEqual([])
  })

  it('sends both names in the percent-u form', async () => {
    setStorageSync('userinfo', { username: '骑手 甲' })
    const s = serve(() => ({ ret: 0, totalnum: 1, list: [post(1, { username: '老猫&小王' })] }))
    await open()
    followBtn(0).click()
    await app!.settle()
    // Characters above U+00FF become %u and four hex digits, others % and two: 骑 is U+9A91, hence
    // %u9A91, and the blank is %20. Sending & as %26 keeps it from ending the tousername value
    // early.
    expect(s.sent('setgz')).toEqual(['/newAPP/space/index.shtml?method=setgz&username=%u9A91%u624B%20%u7532&tousername=%u8001%u732B%26%u5C0F%u738B'])
  })

  // The columns are the title, the answer to setgz, the toasts in order, the tapped row's label
  // afterwards, and the route on top, where undefined means the motorcycle screen stays.
  it.each<[string, Answer, string[], string, string | undefined]>([
    ['ret 0 toasts msg and flips only the tapped row', { ret: 0, msg: '关注成功', isgz: 1 }, ['关注成功'], '取消关注', undefined],
    ['ret 1 toasts msg', { ret: 1, msg: '不能关注自己' }, ['不能关注自己'], '+关注', undefined],
    ['ret 2 opens the login screen', { ret: 2, msg: '请先登录' }, [], '+关注', 'pages/login/login'],
    ['another ret does nothing', { ret: 5, msg: 'x' }, [], '+关注', undefined],
    ['a network failure says "关注失败" after the request toast', NETWORK, ['请求接口失败--newAPP!', '关注失败'], '+关注', undefined],
    ['an answer that is no reply says "关注失败"', 'oops', ['关注失败'], '+关注', undefined],
  ])('%s', async (_name, answer, toasts, label, path) => {
    setStorageSync('userinfo', { username: 'me' })
    serve(list, { setgz: () => answer })
    await open()
    followBtn(1).click()
    await app!.settle()
    expect(toastTexts()).toEqual(toasts)
    expect(topPath()).toBe(path ?? SCREEN)
    // `rows` reads the top screen, so the labels are out of reach while login covers the list, and
    // going back loads the list anew. The label check is therefore left out here.
    if (path) {
      await navigateBack()
      await app!.settle()
      return
    }
    // only the tapped row changes
    expect(labels()).toEqual(['+关注', label, '+关注', '+关注'])
  })

  it('another row of the same author keeps its button', async () => {
    setStorageSync('userinfo', { username: 'me' })
    // No setgz answer is passed, so the one from `seriesAnswers` replies.
    serve(list)
    await open()
    // posts 1 and 4 are both by u1
    followBtn(0).click()
    await app!.settle()
    expect(labels()).toEqual(['取消关注', '+关注', '+关注', '+关注'])
  })
})

describe('states of the section', () => {
  // The last two columns are the skeleton expected and the text of the entry or retry button; null
  // means it must be absent.
  it.each<[string, (url: string) => Answer, string | null, string | null]>([
    ['a skeleton while page 1 is on its way, no "发布动态"', () => HOLD, 'post-skeleton', null],
    ['"发布动态" after an empty answer', () => ({ ret: 0, totalnum: 0, list: [] }), null, '发布动态'],
    ['a retry after page 1 was lost on the network', () => NETWORK, null, '加载失败，点击重试'],
  ])('%s', async (_name, news, skeleton, entry) => {
    serve(news)
    await open()
    expect(el().querySelector('#tab5 [data-testid="post-skeleton"]') !== null).toBe(skeleton !== null)
    // One selector finds either the publish entry or the retry button and gives null for neither,
    // so the loading case also proves that "发布动态" does not appear too early.
    const first = el().querySelector('.posts__first, .posts [data-state="failed"] > button')?.textContent?.replace(/\s+/g, ' ').trim() ?? null
    expect(first).toBe(entry)
    expect(line()).toBe('')
  })

  it('a tap on the retry asks page 1 again and shows its rows', async () => {
    let lose = true
    const s = serve((u) => (lose ? NETWORK : postPage(u, 3)))
    await open()
    // Cleared before the tap so the second request succeeds. The tap repeats page 1, whereas a
    // scroll after a refused first page goes on to page 2.
    lose = false
    ;(el().querySelector('.posts [data-state="failed"] > button') as HTMLElement).click()
    await app!.settle()
    expect(pages(s)).toEqual([1, 1])
    expect(contents()).toEqual(['帖子1', '帖子2', '帖子3'])
  })
})
