/*
 * Mounts the app at the post list screen against a scripted server and checks the requests sent,
 * the cards and foot drawn and the screens opened. Apart from the URL table, tests start with
 * open, which sets up the server before mounting, then act by taps and settled scrolls and let the
 * app settle before reading the result. The mounted app is held in one module variable that the
 * DOM helpers read, so they work only after open. Answers come from page, which cuts a numbered
 * feed by the page in the URL, or are written out in the test; HOLD leaves a request waiting until
 * the test answers it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { fireHook, navigateBack, setStorageSync, topScreen } from '@/platform'
import { newsListUrl } from '@/domains/community/posts'
import { mountApp, toastTexts, topEl, topPath, type AppHarness } from '../../../harness'
import { articleServer, HOLD, NETWORK, type Answer, type ArticleServer } from '../../../support/article/server'
import { post as seriesPost } from '../../../support/series/fixtures'

// Vitest hoists this call above the imports, so the factory imports its loader itself instead of
// using a file-level name.
vi.mock('@/app/screens', async () => {
  const { screenLoader } = await import('../../../support/article/screens')
  return { screenLoader }
})

beforeAll(async () => {
  const { warmScreens } = await import('../../../support/article/screens')
  await warmScreens()
})

const SCREEN = 'pagesA/pages/liaoCarList/liaoCarList'

// a post of a series' list, with the model it names
const post = (id: number, extra: Record<string, unknown> = {}) =>
  seriesPost(id, { ks_cxid: 1493, ks_ppid: 308, ctitle: '赤焰 300A', hunum: 7, ks_score: 99, ...extra })

/**
 * Builds the answer for the page number found after "?" or "&" in the URL, or page 1 when there is
 * none. With total 25 and per 10, page=3 slices positions 20 to 30 and gives posts 21 to 25; a
 * page past the end gives an empty list with ret 0.
 */
function page(url: string, total: number, per = 10) {
  const n = Number(/[?&]page=(\d+)/.exec(url)?.[1] ?? 1)
  const ids = Array.from({ length: total }, (_, i) => i + 1).slice((n - 1) * per, n * per)
  return { ret: 0, maxperpage: per, totalnum: total, list: ids.map((i) => post(i)) }
}

let app: AppHarness | null = null
afterEach(() => {
  // A test that fails midway through settleAt leaves setTimeout faked, so the real timers come
  // back before the unmount and the next test.
  vi.useRealTimers()
  app?.unmount()
  app = null
})

async function open(news: (url: string) => Answer, setgz?: () => Answer): Promise<ArticleServer> {
  // The server has to stand before the mount, since mounting already sends page 1. setgz is
  // registered only for tests that pass an answer for it.
  const s = articleServer({ getnewslist: news, ...(setgz ? { setgz } : {}) })
  app = await mountApp({ hash: `#/${SCREEN}` })
  await app.settle()
  return s
}

const el = () => topEl(app!)
const cards = () => [...el().querySelectorAll<HTMLElement>('.post-card')]
/**
 * A card without content gives an empty string, so positions here match those of cards().
 */
const contents = () => cards().map((c) => c.querySelector('.post-card__content')?.textContent ?? '')
const foot = () => el().querySelector('.qm-shell__foot')
/**
 * Page numbers in the order sent, repeats kept: [1, 2, 2] means page 2 was asked twice.
 */
const pages = (s: ArticleServer) => s.urls('getnewslist').map((u) => Number(/page=(\d+)/.exec(u)![1]))

/**
 * The cast lets a missing element through to click(), which then throws, so a wrong selector fails
 * the test instead of passing as a tap without effect.
 */
async function tap(target: Element | null | undefined): Promise<void> {
  ;(target as HTMLElement).click()
  await app!.settle()
}

/** A scroll that settles at `top`: the feed looks only once scrolling has paused 30 ms. */
async function settleAt(top: number): Promise<void> {
  // Only these two are faked; Date and animation frames keep running.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Two events make one scroll. The second comes after 10 ms, before the first has had its 30 ms
  // pause, so for 501 the feed must judge by 501 and not by 461.
  fireHook(topScreen()!, 'pageScroll', { scrollTop: top - 40 })
  vi.advanceTimersByTime(10)
  fireHook(topScreen()!, 'pageScroll', { scrollTop: top })
  vi.advanceTimersByTime(30)
  vi.useRealTimers()
  await app!.settle()
}

describe('the post list operation', () => {
  // One name in three forms: 骑 is %u9A91 for the feed, %E9%AA%91 for a service and left raw for
  // the repair hub, whose space stays raw too. The repair row passes no tid, so the one in its URL
  // comes from newsListUrl itself.
  it.each<[string, Parameters<typeof newsListUrl>[0], string]>([
    ['the feed sends no tid and the name percent-u', { caller: 'feed' }, '/liaoche.shtml?method=getnewslist&page=2&username=%u9A91%u624B%20%u7532'],
    [
      'a service sends its tid and the name UTF-8 encoded',
      { caller: 'service', tid: '20254970106253' },
      '/liaoche.shtml?method=getnewslist&tid=20254970106253&page=2&username=%E9%AA%91%E6%89%8B%20%E7%94%B2',
    ],
    ['the repair hub sends its tid and the name as it is', { caller: 'repair' }, '/liaoche.shtml?method=getnewslist&tid=20252768261214&page=2&username=骑手 甲'],
  ])('%s', (_n, from, url) => {
    expect(newsListUrl(from, 2, '骑手 甲')).toBe(url)
  })
})

describe('loading the feed', () => {
  it('asks page 1 with the stored user name and shows the posts', async () => {
    // Stored before open, because the request for page 1 goes out during the mount and already
    // carries the name.
    setStorageSync('userinfo', { username: '骑手 甲' })
    const s = await open((u) => page(u, 3))
    expect(s.urls()).toEqual(['/newAPP/liaoche.shtml?method=getnewslist&page=1&username=%u9A91%u624B%20%u7532'])
    expect(contents()).toEqual(['帖子1', '帖子2', '帖子3'])
    expect(foot()?.textContent?.trim()).toBe('数据加载完了')
  })

  it('a guest asks with an empty name', async () => {
    const s = await open((u) => page(u, 3))
    expect(s.urls()).toEqual(['/newAPP/liaoche.shtml?method=getnewslist&page=1&username='])
  })

  it('shows a skeleton until page 1 answers, and "数据加载完了" for an empty feed', async () => {
    let hold = true
    const s = await open(() => (hold ? HOLD : { ret: 0, maxperpage: 10, totalnum: 0, list: [] }))
    expect(el().querySelector('[data-testid="post-skeleton"]')).not.toBeNull()
    // This changes only later requests; the one already held still has to be answered by hand
    // through take.
    hold = false
    s.take('getnewslist').answer({ ret: 0, maxperpage: 10, totalnum: 0, list: [] })
    await app!.settle()
    expect(el().querySelector('[data-testid="post-skeleton"]')).toBeNull()
    expect(el().querySelector('.qm-shell')?.textContent).toContain('数据加载完了')
  })

  it.each<[string, number, number[]]>([
    ['a scroll that settles at 500 px asks nothing', 500, [1]],
    ['a scroll that settles past 500 px asks the next page', 501, [1, 2]],
  ])('%s', async (_n, top, asked) => {
    // 30 posts at 10 a page leave two more pages, so only the scroll position can keep page 2 from
    // being asked.
    const s = await open((u) => page(u, 30))
    await settleAt(top)
    expect(pages(s)).toEqual(asked)
  })

  it('every settled scroll past 500 px asks one more page while pages remain, however far from the end', async () => {
    const s = await open((u) => page(u, 25))
    // 25 posts at 10 a page make 3 pages: the first two scrolls ask pages 2 and 3, the last two
    // must ask nothing.
    for (let i = 0; i < 4; i++) await settleAt(600)
    expect(pages(s)).toEqual([1, 2, 3])
    await vi.waitFor(() => expect(cards()).toHaveLength(25))
    expect(foot()?.textContent?.trim()).toBe('数据加载完了')
  })

  it('a first page of 5 posts or fewer never asks for more, and the loading line stays', async () => {
    // 30 posts at 5 a page would make six pages, so it is the short first page that stops the
    // asking, not the total.
    const s = await open((u) => page(u, 30, 5))
    await settleAt(900)
    expect(pages(s)).toEqual([1])
    expect(foot()?.querySelector('.van-loading')).not.toBeNull()
  })

  it('asks nothing while a page is on its way', async () => {
    const s = await open((u) => (u.includes('page=2') ? HOLD : page(u, 30)))
    await settleAt(700)
    // Page 2 is still held here, so this scroll must add no request.
    await settleAt(800)
    expect(pages(s)).toEqual([1, 2])
    s.take('page=2').answer(page('page=2', 30))
    await app!.settle()
    await settleAt(900)
    expect(pages(s)).toEqual([1, 2, 3])
  })

  it('a refused further page is passed over: the next scroll asks the one after it', async () => {
    const s = await open((u) => (u.includes('page=2') ? { ret: 1, msg: '稍后再试' } : page(u, 40)))
    await settleAt(700)
    expect(toastTexts()).toEqual([])
    await settleAt(700)
    expect(pages(s)).toEqual([1, 2, 3])
    // Page 2 would have brought posts 11 to 20. With it refused, post 10 is followed directly by
    // post 21, the first of page 3.
    await vi.waitFor(() => expect(contents().slice(9, 11)).toEqual(['帖子10', '帖子21']))
  })

  it('a page lost on the network is asked again at the next scroll', async () => {
    let lose = true
    const s = await open((u) => (u.includes('page=2') && lose ? NETWORK : page(u, 30)))
    await settleAt(700)
    expect(toastTexts()).toEqual(['请求接口失败--newAPP!'])
    lose = false
    await settleAt(700)
    // Unlike a refusal, a network failure does not use up the page number, so the next scroll asks
    // 2 again and no posts are skipped.
    expect(pages(s)).toEqual([1, 2, 2])
    // an appended page comes on screen a card a frame
    await vi.waitFor(() => expect(cards()).toHaveLength(20))
  })

  it('a refused first page shows no posts and no failure, only the end text, and asks nothing more', async () => {
    const s = await open(() => ({ ret: 1, msg: '' }))
    expect(contents()).toEqual([])
    // An exact match on the shell's whole text, so any other message beside the end text would
    // fail it.
    expect(el().querySelector('.qm-shell')?.textContent).toBe('数据加载完了')
    expect(el().querySelector('.qm-shell__failed, .qm-shell .van-loading')).toBeNull()
    expect(pages(s)).toEqual([1])
  })

  it('coming back reloads nothing but takes the stored user', async () => {
    const s = await open((u) => page(u, 3), () => ({ ret: 0, isgz: 1 }))
    await tap(cards()[0].querySelector('.post-card__follow'))
    expect(topPath()).toBe('pages/login/login')
    setStorageSync('userinfo', { username: 'me' })
    await navigateBack()
    await app!.settle()
    expect(pages(s)).toEqual([1])
    await tap(cards()[0].querySelector('.post-card__follow'))
    // A single entry shows that the guest's earlier tap sent no setgz, and its name is the one
    // stored while the sign-in screen was open.
    expect(s.urls('setgz')).toEqual(['/newAPP/space/index.shtml?method=setgz&username=me&tousername=u1'])
  })
})

describe('a card', () => {
  it('shows the date with "-", the link text and the feed’s comment count', async () => {
    await open(() => ({ ret: 0, totalnum: 1, maxperpage: 10, list: [post(1)] }))
    const c = cards()[0]
    expect(c.querySelector('.post-card__date')?.textContent).toBe('2026-11-26 03:01')
    expect(c.querySelector('.post-card__model')?.textContent?.trim()).toBe('赤焰 300A')
    // The 7 is hunum; the post helper sets ks_score to 99 so that a card reading the wrong field
    // would show.
    expect(c.querySelector('.post-card__counts')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('3 7')
  })

  // A ks_cxid of 0 sends the link to the brand screen with ks_ppid as id. The text "0" needs its
  // own row because it is truthy in JavaScript, and the "&" in a title must survive the trip
  // through the route's query.
  it.each<[string, Record<string, unknown>, string, Record<string, string>]>([
    ['a series opens the series screen', {}, 'pagesB/pages/motorcycle/motorcycle', { cxid: '1493' }],
    ['a brand opens the brand screen with the link text as title', { ks_cxid: 0, ctitle: '贝翔&摩托' }, 'pagesB/pages/brand/brand', { id: '308', title: '贝翔&摩托' }],
    ['a series of "0" is a brand', { ks_cxid: '0' }, 'pagesB/pages/brand/brand', { id: '308', title: '赤焰 300A' }],
  ])('the link text of %s', async (_n, extra, path, query) => {
    await open(() => ({ ret: 0, totalnum: 1, maxperpage: 10, list: [post(1, extra)] }))
    await tap(cards()[0].querySelector('.post-card__model'))
    expect(topPath()).toBe(path)
    expect(topScreen()!.query).toEqual(query)
  })

  it.each<[string, string, string, Record<string, string>]>([
    ['the text opens the post', '.post-card__content', 'pagesB/pages/article/article', { id: '4', isAricle: '0' }],
    ['a picture opens the post rather than enlarging it', '.post-card__pic', 'pagesB/pages/article/article', { id: '4', isAricle: '0' }],
    ['the author opens the personal screen', '.post-card__author', 'pagesC/pages/personalCenter/personalCenter', { userid: '9001' }],
  ])('%s', async (_n, sel, path, query) => {
    await open(() => ({ ret: 0, totalnum: 1, maxperpage: 10, list: [post(4)] }))
    await tap(cards()[0].querySelector(sel))
    expect(topPath()).toBe(path)
    expect(topScreen()!.query).toEqual(query)
    // Searched in the whole document, since a preview may be drawn outside the screen's own
    // element.
    expect(document.querySelector('.van-image-preview')).toBeNull()
  })
})

describe('following', () => {
  const four = () => ({ ret: 0, totalnum: 4, maxperpage: 10, list: [post(1), post(2), post(4), post(3)] })
  const labels = () => cards().map((c) => c.querySelector('.post-card__follow')?.textContent?.trim())

  // After the name come the setgz answer, the toasts in order, the first card's label and the
  // screen opened, undefined when the list stays on top. The success row carries a msg to prove
  // that it is not toasted.
  it.each<[string, Answer, string[], string, string | undefined]>([
    ['ret 0 flips only the tapped card and says nothing', { ret: 0, isgz: 1, msg: '关注成功' }, [], '取消关注', undefined],
    ['ret 1 toasts msg', { ret: 1, msg: '不能关注自己' }, ['不能关注自己'], '+关注', undefined],
    ['ret 2 opens the sign-in screen', { ret: 2, msg: '' }, [], '+关注', 'pages/login/login'],
    ['another ret does nothing', { ret: 7, msg: 'x' }, [], '+关注', undefined],
    ['a network failure says "关注失败" after the request toast', NETWORK, ['请求接口失败--newAPP!', '关注失败'], '+关注', undefined],
  ])('%s', async (_n, answer, toasts, label, path) => {
    setStorageSync('userinfo', { username: 'me' })
    await open(four, () => answer)
    // posts 1 and 4 have the same author: only the tapped card changes
    await tap(cards()[0].querySelector('.post-card__follow'))
    expect(toastTexts()).toEqual(toasts)
    expect(topPath()).toBe(path ?? SCREEN)
    // Skipped when sign-in has opened, because cards() reads the top screen, which is then no
    // longer the list.
    if (!path) expect(labels()).toEqual([label, '+关注', '+关注', '+关注'])
  })
})

describe('"发布"', () => {
  it('asks a guest to sign in, then opens publishing with tp 0', async () => {
    await open((u) => page(u, 3))
    await tap(el().querySelector('.feed__publish'))
    expect(topPath()).toBe('pages/login/login')
    setStorageSync('userinfo', { username: 'me' })
    await navigateBack()
    await app!.settle()
    // The screen was mounted for a guest and not mounted again, so this tap has to see the user
    // stored since.
    await tap(el().querySelector('.feed__publish'))
    expect(topPath()).toBe('pagesD/pages/ReleaseDynamic/ReleaseDynamic')
    expect(topScreen()!.query).toEqual({ tp: '0' })
  })
})
