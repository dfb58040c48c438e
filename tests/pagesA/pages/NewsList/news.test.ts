/*
 * Drives the news list screen inside a mounted app and checks which pages it requests, what it
 * draws and where a tapped row leads. A test sets up the server answer first, then opens the
 * screen, and swaps in fake timeouts before it sends scroll offsets. The recorded request URLs
 * give the page numbers asked, while the DOM gives the titles and the foot text. The mounted app
 * sits in one shared variable that the helpers read, so they work only after `open`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fireHook, topScreen } from '@/platform'
import { mountApp, toastTexts, topPath, type AppHarness } from '../../../harness'
import { manualServer, NETWORK, type ManualServer } from '../../../support/lists/manualServer'
import { pageOf, rowsOnPage } from '../../../support/requests'

// Vitest hoists this call above the imports, so the factory gets its loader through a dynamic
// import of its own.
vi.mock('@/app/screens', async () => {
  const { ownScreenLoader } = await import('../../../support/news/screens')
  return { screenLoader: ownScreenLoader }
})

const ROUTE = 'pagesA/pages/NewsList/NewsList'
const LIST = '/newAPP/zixun.shtml?method=getzxlist&page='

let app: AppHarness | null = null
// Runs after a failed test as well, so neither a mounted app nor fake timeouts carry over into the
// next one.
afterEach(() => {
  app?.unmount()
  app = null
  vi.useRealTimers()
})


function articles(first: number, n: number, photo = true) {
  return Array.from({ length: n }, (_, i) => ({
    id: first + i,
    title: `资讯${first + i}`,
    photourl: photo ? `/img/news/${first + i}.png` : '',
    adddate: '2026-12-01',
  }))
}

/** `total` articles, `per` a page. */
function newsAnswer(url: string, total: number, per = 10): unknown {
  // Ids start at page * 100, so page 2 in tens holds 200 to 209. Pages share no id as long as
  // `per` is at most 100.
  const page = pageOf(url)
  return { ret: 0, msg: '', maxperpage: per, totalnum: total, list: articles(page * 100, rowsOnPage(total, per, page)) }
}

function serve(answer: (url: string) => unknown): ManualServer {
  return manualServer((url) => (url.includes('/zixun.shtml') ? answer(url) : { ret: 1, msg: '' }))
}

async function open(): Promise<AppHarness> {
  app = await mountApp({ hash: `#/${ROUTE}` })
  await app.settle()
  return app
}

const screen = () => app!.wrapper.find(`section[data-route="${ROUTE}"]`)
const titles = () => screen().findAll('.news-row__title').map((w) => w.text())
const pagesAsked = (s: ManualServer) => s.urls.filter((u) => u.includes('/zixun.shtml')).map(pageOf)
const foot = () => screen().find('.qm-shell__foot, .news-list__end')

/**
 * The 30 ms that make a scroll event count as a pause are advanced by hand, so the test must have
 * switched to fake timers before calling this.
 */
async function scrollTo(offset: number): Promise<void> {
  fireHook(topScreen()!, 'pageScroll', { scrollTop: offset })
  vi.advanceTimersByTime(30)
  await app!.settle()
}

describe('news list', () => {
  it('asks page 1 with no user name when it opens', async () => {
    const server = serve((u) => newsAnswer(u, 30))
    await open()
    expect(server.urls).toEqual([`${LIST}1`])
    expect(titles()).toHaveLength(10)
  })

  it('with totalnum 0 shows only "数据加载完了"', async () => {
    serve(() => ({ ret: 0, msg: '', maxperpage: 10, totalnum: 0, list: [] }))
    await open()
    expect(titles()).toEqual([])
    expect(foot().text()).toBe('数据加载完了')
    expect(screen().find('.van-empty').exists()).toBe(false)
  })

  // 500 is still too near the top, 501 is enough. The last case pauses four times but expects
  // three requests: 30 rows in tens end at page 3, so the pause at 1500 has nothing left to ask.
  it.each([
    ['a pause at 500 px or less asks nothing', 30, 10, [500], [1]],
    ['a pause beyond 500 px asks the next page, even with two rows', 30, 2, [501], [1, 2]],
    ['with 30 in pages of 10, page 3 is the last one asked for', 30, 10, [600, 900, 1200, 1500], [1, 2, 3]],
  ] as const)('%s', async (_name, total, per, offsets, asked) => {
    const server = serve((u) => newsAnswer(u, total, per))
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    for (const o of offsets) await scrollTo(o)
    expect(pagesAsked(server)).toEqual(asked)
  })

  it('asks one page at a time: a pause while a page is on its way asks nothing', async () => {
    // `undefined` leaves page 2 unanswered until `take` releases it, so the pause at 900 falls
    // while that request is still pending.
    const server = manualServer((url) => (pageOf(url) === 1 ? newsAnswer(url, 30) : undefined))
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await scrollTo(600)
    await scrollTo(900)
    expect(pagesAsked(server)).toEqual([1, 2])
    expect(screen().find('.qm-shell__foot .van-loading').exists()).toBe(true)
    // `urls[1]` is the page 2 request itself, so the answer is built for page 2 and the list grows
    // from 10 to 20 rows.
    server.take('page=2').answer(newsAnswer(server.urls[1], 30))
    await app!.settle()
    expect(titles()).toHaveLength(20)
    // between two pages the foot says the same as at the end
    expect(foot().text()).toBe('数据加载完了')
  })

  it('asks a refused page again with the same number at the next pause, without a message', async () => {
    let refuse = true
    const server = serve((u) => {
      // The flag drops on the first page 2 request, so that one is refused and the repeat gets
      // rows.
      if (pageOf(u) === 2 && refuse) {
        refuse = false
        return { ret: 1, msg: '忙' }
      }
      return newsAnswer(u, 30)
    })
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await scrollTo(600)
    expect(titles()).toHaveLength(10)
    await scrollTo(700)
    expect(pagesAsked(server)).toEqual([1, 2, 2])
    expect(titles()).toHaveLength(20)
    expect(toastTexts()).toEqual([])
  })

  it('logs a lost page after the request function\'s toast and keeps the rows', async () => {
    // Page 2 fails on both tries. The repeated 2 in the asked pages shows that a failure neither
    // advances the page number nor ends the list.
    const server = serve((u) => (pageOf(u) === 2 ? NETWORK : newsAnswer(u, 30)))
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await scrollTo(600)
    expect(toastTexts()).toEqual(['请求接口失败--newAPP!'])
    expect(app!.logs.some((l) => l.args[0] === '资讯列表接口请求出错')).toBe(true)
    expect(titles()).toHaveLength(10)
    await scrollTo(700)
    expect(pagesAsked(server)).toEqual([1, 2, 2])
  })

  it('shows a row without a picture with its title and date only', async () => {
    serve(() => ({ ret: 0, maxperpage: 10, totalnum: 1, list: articles(7, 1, false) }))
    await open()
    const row = screen().find('[data-testid="news-row"]')
    expect(row.find('img').exists()).toBe(false)
    expect(row.find('.news-row__title').text()).toBe('资讯7')
    expect(row.find('.news-row__date').text()).toBe('2026-12-01')
  })

  it('opens the article with its title whole and isAricle 1', async () => {
    // `&`, `%`, `=` and `#` have a meaning of their own in a URL, so a title passed on unencoded
    // would be cut or split before it reached the article's query.
    serve(() => ({ ret: 0, maxperpage: 10, totalnum: 1, list: [{ id: 40001, title: 'R&D 100%=满分#1', photourl: '', adddate: '2026-12-01' }] }))
    await open()
    await screen().find('[data-testid="news-row"]').trigger('click')
    await app!.settle()
    expect(topPath()).toBe('pagesB/pages/article/article')
    expect(topScreen()!.query).toEqual({ id: '40001', title: 'R&D 100%=满分#1', isAricle: '1' })
  })
})
