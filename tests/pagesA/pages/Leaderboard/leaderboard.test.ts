import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadImage, parseRoute, topScreen } from '@/platform'
import { fakeServer, mountLoaded, toastTexts, topEl, topPath, type AppHarness, type FakeAnswer, type FakeServer } from '../../../harness'
import { rowsOnPage } from '../../../support/requests'
import { loadUnlessBad } from '../../../support/pictures'

// Only the screen under test is built here: the other screens (the entry tab below it
// among them) stay placeholders, so their requests and toasts don't mix in.
vi.mock('@/app/screens', () => ({
  screenLoader: (path: string) => (path === 'pagesA/pages/Leaderboard/Leaderboard' ? () => import('@/pagesA/pages/Leaderboard/Leaderboard.vue') : undefined),
}))

vi.mock('@/platform', async (importOriginal) => {
  const mod = await importOriginal<typeof import('@/platform')>()
  return { ...mod, loadImage: vi.fn() }
})

const HASH = '#/pagesA/pages/Leaderboard/Leaderboard'

// The screen's module is loaded before the first test, which would otherwise pay its transform.
beforeAll(() => import('@/pagesA/pages/Leaderboard/Leaderboard.vue'))
const OPTIONS = {
  ret: 0,
  cxlist: [
    { name: '全部', value: '0' },
    { name: '踏板', value: '1' },
    { name: '街车', value: '2' },
  ],
  tjlist: [
    { name: '热度榜', value: 'hot' },
    { name: '销量榜', value: 'sales' },
    { name: '新车榜', value: 'new' },
  ],
}

type Row = { id: number; photourl?: string; title: string; price: string; hits: number; danwei: string }
const row = (id: number, extra: Partial<Row> = {}): Row => ({
  id,
  photourl: `/img/series/${id}.png`,
  title: `车系${id}`,
  price: `${id}元`,
  hits: 1000 - id,
  danwei: '热度',
  ...extra,
})
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))

/** A ranking of `total` rows served `per` at a time (per 10 when the reply names no size). */
function rankingServer(total: number, per?: number): (url: string) => FakeAnswer {
  return (url) => {
    const page = Number(new URL(url, 'http://x').searchParams.get('page'))
    const size = per ?? 10
    const n = rowsOnPage(total, size, page)
    return { json: { ret: 0, total, ...(per === undefined ? {} : { maxperpage: per }), list: rows(page * 100, n) } }
  }
}

let app: AppHarness | null = null
let server: FakeServer

beforeEach(() => {
  vi.mocked(loadImage).mockClear()
  vi.mocked(loadImage).mockImplementation(loadUnlessBad)
})
afterEach(() => {
  app?.unmount()
  app = null
})

async function open(...routes: Parameters<typeof fakeServer>): Promise<AppHarness> {
  server = fakeServer(...routes)
  app = await mountLoaded(HASH)
  return app
}

const rankUrls = () => server.urls.filter((u) => u.includes('/top/index.shtml'))
const listUrls = () => server.urls.filter((u) => u.includes('method=gettoplist'))
const screenEl = () => topEl(app!)
const rowTitles = () => [...screenEl().querySelectorAll('.rank__name')].map((e) => e.textContent)
const ranks = () => [...screenEl().querySelectorAll('.rank__no')].map((e) => e.textContent)
// the foot under the rows, or the empty or failed state in their place
const foot = () => screenEl().querySelector('.qm-shell__foot, .qm-shell__empty, .qm-shell__failed')!

async function scrollToEnd(): Promise<void> {
  // happy-dom has no layout: every offset is 0, so any scroll is at the end
  topScreen()!.scrollEl!.dispatchEvent(new Event('scroll'))
  await app!.settle()
}
async function tapTab(i: number): Promise<void> {
  ;(screenEl().querySelectorAll('.qm-chips--line [role="tab"]')[i] as HTMLElement).click()
  await app!.settle()
}
async function tapTag(i: number): Promise<void> {
  ;(screenEl().querySelectorAll('.rank__tag')[i] as HTMLElement).click()
  await app!.settle()
}

describe('rankings', () => {
  it('asks the options, then page 1 with empty cx and ot, and marks the first tab and tag', async () => {
    await open(['method=gettoptj', { json: OPTIONS }], ['method=gettoplist', rankingServer(25)])
    expect(topPath()).toBe('pagesA/pages/Leaderboard/Leaderboard')
    expect(rankUrls()).toEqual([
      '/newAPP/top/index.shtml?method=gettoptj',
      '/newAPP/top/index.shtml?method=gettoplist&cx=&ot=&page=1',
    ])
    expect(screenEl().querySelector('.qm-own-bar__title')?.textContent).toBe('摩托车排行榜')
    expect([...screenEl().querySelectorAll('.qm-chips--line [role="tab"]')].map((e) => e.textContent)).toEqual(['全部', '踏板', '街车'])
    expect(screenEl().querySelector('.qm-chips--line [role="tab"][aria-selected="true"]')?.textContent).toBe('全部')
    expect(screenEl().querySelector('.rank__tag--on')?.textContent?.trim()).toBe('热度榜')
    expect(rowTitles()).toHaveLength(10)
  })

  it.each<[string, Array<['tab' | 'tag' | 'scroll', number]>, string[]]>([
    ['a tag keeps the empty tab value', [['tag', 1]], ['cx=&ot=sales&page=1']],
    ['a tab keeps the empty tag value', [['tab', 2]], ['cx=2&ot=&page=1']],
    ['a tag after a tab keeps the tab', [['tab', 1], ['tag', 2]], ['cx=1&ot=&page=1', 'cx=1&ot=new&page=1']],
    ['scrolling goes on with the chosen values', [['tab', 1], ['tag', 1], ['scroll', 0]], ['cx=1&ot=&page=1', 'cx=1&ot=sales&page=1', 'cx=1&ot=sales&page=2']],
    ['a tap starts again at page 1', [['scroll', 0], ['scroll', 0], ['tag', 0]], ['cx=&ot=&page=2', 'cx=&ot=&page=3', 'cx=&ot=hot&page=1']],
    ['the chosen tab is tapped again', [['tab', 0], ['tab', 0]], ['cx=0&ot=&page=1', 'cx=0&ot=&page=1']],
  ])('%s', async (_name, steps, expected) => {
    await open(['method=gettoptj', { json: OPTIONS }], ['method=gettoplist', rankingServer(45)])
    for (const [kind, i] of steps) {
      if (kind === 'tab') await tapTab(i)
      else if (kind === 'tag') await tapTag(i)
      else await scrollToEnd()
    }
    expect(listUrls().slice(1)).toEqual(expected.map((q) => `/newAPP/top/index.shtml?method=gettoplist&${q}`))
  })

  it('marks the tapped tag and tab', async () => {
    await open(['method=gettoptj', { json: OPTIONS }], ['method=gettoplist', rankingServer(5)])
    await tapTag(2)
    await tapTab(1)
    expect(screenEl().querySelector('.rank__tag--on')?.textContent?.trim()).toBe('新车榜')
    expect(screenEl().querySelector('.qm-chips--line [role="tab"][aria-selected="true"]')?.textContent).toBe('踏板')
  })

  it('appends page 2 and numbers its rows on from page 1', async () => {
    await open(['method=gettoptj', { json: OPTIONS }], ['method=gettoplist', rankingServer(15)])
    await scrollToEnd()
    expect(rowTitles()).toEqual([...rows(100, 10), ...rows(200, 5)].map((r) => r.title))
    expect(ranks()).toEqual(Array.from({ length: 15 }, (_, i) => String(i + 1)))
    expect(foot().textContent).toBe('数据加载完了')
    await scrollToEnd()
    expect(listUrls()).toHaveLength(2)
  })

  it.each<[string, { total?: number; maxperpage?: number }, number]>([
    ['the reply\'s page size', { total: 45, maxperpage: 20 }, 3],
    ['10 rows when the reply names no page size', { total: 45 }, 5],
    ['10 rows when the page size is 0', { total: 45, maxperpage: 0 }, 5],
    ['no further page when total is 0', { total: 0 }, 1],
    ['no further page without total', {}, 1],
  ])('pages by %s', async (_name, counts, pagesAsked) => {
    await open(['method=gettoptj', { json: OPTIONS }], ['method=gettoplist', { json: { ret: 0, ...counts, list: rows(1, 3) } }])
    for (let i = 0; i < 7; i++) await scrollToEnd()
    expect(listUrls()).toHaveLength(pagesAsked)
    expect(foot().textContent).toBe('数据加载完了')
  })

  it('opens the series screen of a tapped row', async () => {
    await open(['method=gettoptj', { json: OPTIONS }], ['method=gettoplist', rankingServer(3)])
    ;(screenEl().querySelectorAll('.rank__row')[1] as HTMLElement).click()
    await app!.settle()
    expect(topPath()).toBe('pagesB/pages/motorcycle/motorcycle')
    expect(parseRoute(topScreen()!.url).query).toEqual({ cxid: '101' })
  })

  it.each<[string, () => Promise<void>]>([
    ['scrolling', () => scrollToEnd()],
    ['a tap on the failed foot', async () => {
      ;(screenEl().querySelector('.qm-shell__again') as HTMLElement).click()
      await app!.settle()
    }],
  ])('ends the loading state after a network failure of a further page, and %s asks the page again', async (_name, askAgain) => {
    let fail = true
    await open(['method=gettoptj', { json: OPTIONS }], ['method=gettoplist', (url) => (url.endsWith('page=2') && fail ? { network: true } : rankingServer(25)(url))])
    await scrollToEnd()
    expect(toastTexts()).toEqual(['请求接口失败--newAPP!'])
    expect(rowTitles()).toHaveLength(10)
    expect(foot().querySelector('.van-loading')).toBeNull()
    expect(foot().textContent).toBe('加载失败，点击重试')
    fail = false
    await askAgain()
    expect(listUrls().map((u) => u.slice(-6))).toEqual(['page=1', 'page=2', 'page=2'])
    expect(rowTitles()).toHaveLength(20)
  })

  it('shows loading until the first answer, never the end text', async () => {
    await open(['method=gettoptj', { json: OPTIONS }], ['method=gettoplist', { hang: true }])
    expect(screenEl().querySelector('.qm-shell')?.getAttribute('data-state')).toBe('loading')
    expect(screenEl().textContent).not.toContain('数据加载完了')
  })

  it('shows the failed state in place of the rows when page 1 is lost, and a tap asks it again', async () => {
    let fail = true
    await open(['method=gettoptj', { json: OPTIONS }], ['method=gettoplist', (url) => (fail ? { network: true } : rankingServer(5)(url))])
    expect(foot().textContent).toBe('加载失败，点击重试')
    fail = false
    ;(foot() as HTMLElement).click()
    await app!.settle()
    expect(listUrls().map((u) => u.slice(-6))).toEqual(['page=1', 'page=1'])
    expect(rowTitles()).toHaveLength(5)
  })

  it('ends the list with its end text for a refused first page, with no spinner; scrolling and a tap ask nothing', async () => {
    await open(['method=gettoptj', { json: OPTIONS }], ['method=gettoplist', { json: { ret: 1, msg: '系统繁忙' } }])
    expect(rowTitles()).toEqual([])
    expect(foot().textContent).toBe('数据加载完了')
    expect(screenEl().querySelector('.rank__rows .van-loading')).toBeNull()
    await scrollToEnd()
    ;(foot() as HTMLElement).click()
    await app!.settle()
    expect(listUrls()).toHaveLength(1)
    expect(toastTexts()).toEqual([])
  })

  it('drops the answer of a superseded tap', async () => {
    await open(
      ['method=gettoptj', { json: OPTIONS }],
      ['ot=sales', { json: { ret: 0, total: 1, list: [row(7, { title: '旧条件' })] }, delay: 1 }],
      ['method=gettoplist', rankingServer(2)],
    )
    // the older answer comes last
    const tags = screenEl().querySelectorAll<HTMLElement>('.rank__tag')
    tags[1].click()
    tags[2].click()
    await app!.settle()
    // a later timer runs after the 1 ms answer has landed
    await new Promise((r) => setTimeout(r, 10))
    await app!.settle()
    expect(listUrls().slice(1)).toEqual([
      '/newAPP/top/index.shtml?method=gettoplist&cx=&ot=sales&page=1',
      '/newAPP/top/index.shtml?method=gettoplist&cx=&ot=new&page=1',
    ])
    expect(rowTitles()).toEqual(['车系100', '车系101'])
  })

  it('warms every row picture after each page, and a failed picture neither shows nor blocks', async () => {
    const list = [row(1), row(2, { photourl: '/img/bad.png' }), row(3, { photourl: undefined }), row(4, { photourl: '' })]
    const h = await open(['method=gettoptj', { json: OPTIONS }], ['method=gettoplist', { json: { ret: 0, total: 4, list } }])
    expect(vi.mocked(loadImage).mock.calls.map((c) => c[0])).toEqual(['/img/series/1.png', '/img/bad.png'])
    const logged = h.logs.map((l) => l.args.join(' '))
    expect(logged).toContain('图片预加载成功: /img/series/1.png')
    expect(logged).toContain('图片预加载失败: /img/bad.png')
    expect(rowTitles()).toEqual(['车系1', '车系2', '车系3', '车系4'])
    expect(screenEl().querySelectorAll('.rank__pic img')).toHaveLength(2)
    expect(screenEl().querySelectorAll('.rank__pic .van-icon-photo-o')).toHaveLength(2)
  })

  it('keeps a working screen when the options fail and the rows are malformed', async () => {
    await open(
      ['method=gettoptj', { network: true }],
      ['method=gettoplist', { json: { ret: 0, total: '3', list: [null, 'x', { id: 5 }, { id: 6, title: '只有标题', hits: null }] } }],
    )
    expect(toastTexts()).toEqual(['请求接口失败--newAPP!'])
    expect(screenEl().querySelectorAll('.qm-chips--line [role="tab"]')).toHaveLength(0)
    expect(screenEl().querySelectorAll('.rank__tag')).toHaveLength(0)
    expect(ranks()).toEqual(['1', '2'])
    expect(rowTitles()).toEqual(['', '只有标题'])
    expect(foot().textContent).toBe('数据加载完了')
  })

  it('keeps a working screen on an empty ranking and options of the wrong shape', async () => {
    await open(['method=gettoptj', { json: { ret: 0, cxlist: null, tjlist: 'x' } }], ['method=gettoplist', { json: { ret: 0, total: 0, list: null } }])
    expect(rowTitles()).toEqual([])
    expect(foot().textContent).toBe('数据加载完了')
  })
})
