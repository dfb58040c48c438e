import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { loadImage, parseRoute, topScreen } from '@/platform'
import ListComponent from '@/components/ListComponent.vue'
import { fakeServer, mountLoaded, toastTexts, topEl, topPath, type AppHarness, type FakeAnswer, type FakeServer } from '../../../harness'
import { rowsOnPage } from '../../../support/requests'
import { loadUnlessBad } from '../../../support/pictures'

// Only the screen under test is built here: the other screens (the entry tab below it
// among them) stay placeholders, so their requests and toasts don't mix in.
vi.mock('@/app/screens', () => ({
  screenLoader: (path: string) => (path === 'pagesA/pages/newCar/newCar' ? () => import('@/pagesA/pages/newCar/newCar.vue') : undefined),
}))

vi.mock('@/platform', async (importOriginal) => {
  const mod = await importOriginal<typeof import('@/platform')>()
  return { ...mod, loadImage: vi.fn() }
})

const HASH = '#/pagesA/pages/newCar/newCar'

// The screen's module is loaded before the first test, which would otherwise pay its transform.
beforeAll(() => import('@/pagesA/pages/newCar/newCar.vue'))
const BASE = '/newAPP/motors/newcar.shtml?method=getssxclist'
const MONTHS = { ret: 0, list: [{ year: '2026', month: '12' }, { year: '2026', month: '11' }, { year: '2025', month: '1' }] }

type Card = { photourl?: string; title: string; price: string; sssh: string; cxid: number }
const card = (id: number, extra: Partial<Card> = {}): Card => ({
  photourl: `/img/model/${id}.png`,
  title: `车型${id}`,
  price: `${id}元`,
  sssh: '2026-12',
  cxid: id,
  ...extra,
})

/** `totalnum` rows of a tab, 10 a page; the page size is left out unless given. */
function launches(totalnum: number, maxperpage?: number): (url: string) => FakeAnswer {
  return (url) => {
    const q = new URL(url, 'http://x').searchParams
    const page = Number(q.get('page'))
    const per = maxperpage || 10
    const n = rowsOnPage(totalnum, per, page)
    const base = (q.get('tp') === '1' ? 5000 : Number(q.get('month') || 0) * 100) + page * 10
    return {
      json: { ret: 0, totalnum, ...(maxperpage === undefined ? {} : { maxperpage }), list: Array.from({ length: n }, (_, i) => card(base + i)) },
    }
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

const launchUrls = () => server.urls.filter((u) => u.includes('/motors/newcar.shtml'))
const pageUrls = () => server.urls.filter((u) => u.startsWith(BASE))
const listOf = (tab: 0 | 1): VueWrapper =>
  app!.wrapper.findAllComponents(ListComponent).find((c) => c.classes().includes(`launch__list--${tab}`))! as VueWrapper
const el = (tab: 0 | 1) => listOf(tab).element as HTMLElement
const titles = (tab: 0 | 1) => [...el(tab).querySelectorAll('.qm-model-list__title')].map((e) => e.textContent)
// the foot under the cards, or the empty or failed state in their place
const footText = (tab: 0 | 1) => el(tab).querySelector('.qm-shell__foot, .qm-shell__empty, .qm-shell__failed')!.textContent
const spinning = (tab: 0 | 1) => el(tab).querySelector('.qm-shell__foot .van-loading') !== null
const shellState = (tab: 0 | 1) => el(tab).querySelector('.qm-shell')?.getAttribute('data-state')

async function reachEnd(tab: 0 | 1): Promise<void> {
  listOf(tab).vm.$emit('load-more')
  await app!.settle()
}
async function tapTab(i: number): Promise<void> {
  ;(topEl(app!).querySelectorAll('.launch__tab')[i] as HTMLElement).click()
  await app!.settle()
}
async function tapMonth(i: number): Promise<void> {
  ;(el(0).querySelectorAll('.qm-model-list__month')[i] as HTMLElement).click()
  await app!.settle()
}
async function scroll(): Promise<void> {
  // happy-dom has no layout: every offset is 0, so any scroll is at the end
  topScreen()!.scrollEl!.dispatchEvent(new Event('scroll'))
  await app!.settle()
}

describe('new launches', () => {
  it('asks the month strip first, then page 1 of tab 0 for the first month', async () => {
    await open(['/motors/newcar.shtml?method=getxcyf', { json: MONTHS }], ['/motors/newcar.shtml?method=getssxclist', launches(5)])
    expect(topPath()).toBe('pagesA/pages/newCar/newCar')
    expect(launchUrls()).toEqual([
      '/newAPP/motors/newcar.shtml?method=getxcyf',
      `${BASE}&tp=0&year=2026&month=12&page=1`,
    ])
    expect(topEl(app!).querySelector('.qm-own-bar__title')?.textContent).toBe('上市新车')
    expect([...topEl(app!).querySelectorAll('.launch__tab')].map((e) => e.textContent?.trim())).toEqual(['上市新车', '即将上市'])
    expect([...el(0).querySelectorAll('.qm-model-list__month')].map((e) => e.textContent)).toEqual(['202612月', '202611月', '20251月'])
    expect(el(0).querySelector('.qm-model-list__month--on')?.textContent).toBe('202612月')
    expect(titles(0)).toHaveLength(5)
    expect(footText(0)).toBe('数据加载完了')
  })

  it('sends no page while the month strip is on its way', async () => {
    await open(['/motors/newcar.shtml?method=getxcyf', { hang: true }], ['/motors/newcar.shtml?method=getssxclist', launches(5)])
    await reachEnd(0)
    await reachEnd(1)
    expect(launchUrls()).toEqual(['/newAPP/motors/newcar.shtml?method=getxcyf'])
  })

  it.each<[string, Array<['tab' | 'month' | 'end', number]>, string[]]>([
    ['tab 0 pages on with the chosen month', [['end', 0], ['end', 0]], ['tp=0&year=2026&month=12&page=2', 'tp=0&year=2026&month=12&page=3']],
    ['a month tap starts again at page 1', [['end', 0], ['month', 2]], ['tp=0&year=2026&month=12&page=2', 'tp=0&year=2025&month=1&page=1']],
    ['tab 1 asks tp 1 without year or month', [['tab', 1], ['end', 1]], ['tp=1&page=1', 'tp=1&page=2']],
    ['each tab keeps its own page number', [['end', 0], ['end', 0], ['tab', 1], ['end', 1], ['tab', 0], ['end', 0]], [
      'tp=0&year=2026&month=12&page=2', 'tp=0&year=2026&month=12&page=3', 'tp=1&page=1', 'tp=1&page=2',
      'tp=0&year=2026&month=12&page=1', 'tp=0&year=2026&month=12&page=2',
    ]],
    ['tab 0 keeps its month across tabs', [['month', 1], ['tab', 1], ['tab', 0]], ['tp=0&year=2026&month=11&page=1', 'tp=1&page=1', 'tp=0&year=2026&month=11&page=1']],
    ['a tap on the shown tab reloads it', [['end', 0], ['tab', 0]], ['tp=0&year=2026&month=12&page=2', 'tp=0&year=2026&month=12&page=1']],
  ])('%s', async (_name, steps, expected) => {
    await open(['/motors/newcar.shtml?method=getxcyf', { json: MONTHS }], ['/motors/newcar.shtml?method=getssxclist', launches(45)])
    for (const [kind, i] of steps) {
      if (kind === 'tab') await tapTab(i)
      else if (kind === 'month') await tapMonth(i)
      else await reachEnd(i === 0 ? 0 : 1)
    }
    expect(pageUrls().slice(1)).toEqual(expected.map((q) => `${BASE}&${q}`))
  })

  it('appends pages, stops after the last of ceil(25 / 10) and asks nothing more', async () => {
    await open(['/motors/newcar.shtml?method=getxcyf', { json: MONTHS }], ['/motors/newcar.shtml?method=getssxclist', launches(25)])
    await reachEnd(0)
    expect(spinning(0)).toBe(true)
    await reachEnd(0)
    expect(titles(0)).toHaveLength(25)
    expect(titles(0).slice(9, 11)).toEqual(['车型1219', '车型1220'])
    expect(footText(0)).toBe('数据加载完了')
    await reachEnd(0)
    expect(pageUrls()).toHaveLength(3)
  })

  it.each<[string, number | undefined, number]>([
    ['the reply\'s page size', 20, 2],
    ['10 for a page size of 0', 0, 3],
  ])('counts pages by %s', async (_name, per, pages) => {
    await open(['/motors/newcar.shtml?method=getxcyf', { json: MONTHS }], ['/motors/newcar.shtml?method=getssxclist', launches(25, per)])
    for (let i = 0; i < 5; i++) await reachEnd(0)
    expect(pageUrls()).toHaveLength(pages)
  })

  it('marks a tapped month, empties the list and shows that month', async () => {
    await open(['/motors/newcar.shtml?method=getxcyf', { json: MONTHS }], ['month=11', { hang: true }], ['/motors/newcar.shtml?method=getssxclist', launches(3)])
    expect(titles(0)).toHaveLength(3)
    await tapMonth(1)
    expect(el(0).querySelector('.qm-model-list__month--on')?.textContent).toBe('202611月')
    expect(titles(0)).toEqual([])
  })

  it('keeps the hidden tab alive with its rows', async () => {
    await open(['/motors/newcar.shtml?method=getxcyf', { json: MONTHS }], ['/motors/newcar.shtml?method=getssxclist', launches(3)])
    await tapTab(1)
    expect(el(0).style.display).toBe('none')
    expect(titles(0)).toHaveLength(3)
    expect(el(1).style.display).toBe('')
    expect(el(1).querySelector('.qm-model-list__heading')?.textContent).toBe('即将上市')
    expect(el(1).querySelector('.qm-model-list__strip')).toBeNull()
    expect(titles(1)).toEqual(['车型5010', '车型5011', '车型5012'])
  })

  it('opens the series screen for a card of tab 0 and nothing for tab 1', async () => {
    await open(['/motors/newcar.shtml?method=getxcyf', { json: MONTHS }], ['/motors/newcar.shtml?method=getssxclist', launches(3)])
    ;(el(0).querySelectorAll('.qm-model-list__card')[2] as HTMLElement).click()
    await app!.settle()
    expect(topPath()).toBe('pagesB/pages/motorcycle/motorcycle')
    expect(parseRoute(topScreen()!.url).query).toEqual({ cxid: '1212' })
  })

  it('does nothing for a card of tab 1', async () => {
    await open(['/motors/newcar.shtml?method=getxcyf', { json: MONTHS }], ['/motors/newcar.shtml?method=getssxclist', launches(3)])
    await tapTab(1)
    ;(el(1).querySelectorAll('.qm-model-list__card')[0] as HTMLElement).click()
    await app!.settle()
    expect(topPath()).toBe('pagesA/pages/newCar/newCar')
  })

  it.each<[string, FakeAnswer, string[], string]>([
    ['an empty strip', { json: { ret: 0, list: [] } }, [], ''],
    ['a strip that is not a list', { json: { ret: 0, list: null } }, [], ''],
    ['a refused strip', { json: { ret: 1, msg: '暂无数据' } }, [], '筛选数据请求失败: 暂无数据'],
    ['a strip lost on the network', { network: true }, ['请求接口失败--newAPP!'], '筛选数据请求异常:'],
  ])('asks tab 0 with empty year and month after %s', async (_name, answer, toasts, logged) => {
    const h = await open(['/motors/newcar.shtml?method=getxcyf', answer], ['/motors/newcar.shtml?method=getssxclist', launches(3)])
    expect(pageUrls()).toEqual([`${BASE}&tp=0&year=&month=&page=1`])
    expect(el(0).querySelector('.qm-model-list__strip')).not.toBeNull()
    expect(el(0).querySelectorAll('.qm-model-list__month')).toHaveLength(0)
    expect(titles(0)).toHaveLength(3)
    expect(toastTexts()).toEqual(toasts)
    if (logged) expect(h.logs.map((l) => l.args.map(String).join(' ')).some((t) => t.startsWith(logged))).toBe(true)
  })

  it.each<[string, FakeAnswer, string]>([
    ['a refused page', { json: { ret: 1, msg: '系统繁忙' } }, '数据加载完了'],
    ['a page without list', { json: { ret: 0, totalnum: 4 } }, '暂无内容'],
  ])('shows no cards and no spinner for %s, and asks nothing more on its own', async (_name, answer, shownText) => {
    await open(['/motors/newcar.shtml?method=getxcyf', { json: MONTHS }], ['/motors/newcar.shtml?method=getssxclist', answer])
    expect(titles(0)).toEqual([])
    expect(footText(0)).toBe(shownText)
    expect(spinning(0)).toBe(false)
    await reachEnd(0)
    expect(pageUrls()).toHaveLength(1)
    expect(toastTexts()).toEqual([])
  })

  it('shows loading in place of the cards until page 1 answers, never the empty text', async () => {
    await open(['/motors/newcar.shtml?method=getxcyf', { json: MONTHS }], ['/motors/newcar.shtml?method=getssxclist', { hang: true }])
    expect(shellState(0)).toBe('loading')
    expect(el(0).textContent).not.toContain('暂无内容')
  })

  it.each<[string, FakeAnswer]>([
    ['lost on the network', { network: true }],
    ['an HTML error page', { text: '<html>502</html>', status: 502 }],
  ])('asks page 1 again on a tap of the failed state after %s', async (_name, failure) => {
    let fail = true
    await open(['/motors/newcar.shtml?method=getxcyf', { json: MONTHS }], ['/motors/newcar.shtml?method=getssxclist', (url) => (fail ? failure : launches(3)(url))])
    expect(footText(0)).toBe('加载失败，点击重试')
    expect(spinning(0)).toBe(false)
    fail = false
    ;(el(0).querySelector('.qm-shell__failed') as HTMLElement).click()
    await app!.settle()
    expect(pageUrls().map((u) => u.slice(-6))).toEqual(['page=1', 'page=1'])
    expect(titles(0)).toHaveLength(3)
  })

  it('keeps the rows after a network failure and asks the page again once the rider scrolls', async () => {
    let fail = true
    await open(['/motors/newcar.shtml?method=getxcyf', { json: MONTHS }], ['/motors/newcar.shtml?method=getssxclist', (url) => (url.endsWith('page=2') && fail ? { network: true } : launches(25)(url))])
    await reachEnd(0)
    expect(toastTexts()).toEqual(['请求接口失败--newAPP!'])
    expect(titles(0)).toHaveLength(10)
    expect(spinning(0)).toBe(false)
    expect(footText(0)).toBe('加载失败，点击重试')
    expect((listOf(0).props() as Record<string, unknown>).isLoading).toBe(false)
    // no retry of its own as loading ends
    await app!.settle()
    expect(pageUrls()).toHaveLength(2)
    fail = false
    await scroll()
    expect(pageUrls().map((u) => u.slice(-6))).toEqual(['page=1', 'page=2', 'page=2'])
    expect(titles(0)).toHaveLength(20)
  })

  it('pages the shown tab only as the rider scrolls', async () => {
    await open(['/motors/newcar.shtml?method=getxcyf', { json: MONTHS }], ['/motors/newcar.shtml?method=getssxclist', launches(45)])
    await tapTab(1)
    await scroll()
    expect(pageUrls().map((u) => u.slice(BASE.length))).toEqual(['&tp=0&year=2026&month=12&page=1', '&tp=1&page=1', '&tp=1&page=2'])
  })

  it('warms the pictures of the tab\'s rows after each page; a failed picture blocks nothing', async () => {
    const list = [card(1), card(2, { photourl: '/img/bad.png' }), card(3, { photourl: '' }), card(4, { photourl: undefined })]
    const h = await open(['/motors/newcar.shtml?method=getxcyf', { json: MONTHS }], ['/motors/newcar.shtml?method=getssxclist', { json: { ret: 0, totalnum: 4, list } }])
    expect(vi.mocked(loadImage).mock.calls.map((c) => c[0])).toEqual(['/img/model/1.png', '/img/bad.png'])
    expect(h.logs.map((l) => l.args.join(' '))).toContain('图片预加载失败: /img/bad.png')
    expect(titles(0)).toEqual(['车型1', '车型2', '车型3', '车型4'])
    expect(el(0).querySelectorAll('.qm-model-list__pic')).toHaveLength(2)
    expect(footText(0)).toBe('数据加载完了')
  })

  it('takes months and rows of unexpected forms without breaking', async () => {
    await open(
      ['/motors/newcar.shtml?method=getxcyf', { json: { ret: 0, list: [{ year: 2026, month: 12 }, { year: '2026', month: '11月' }, null, 'x', { month: '10' }] } }],
      ['/motors/newcar.shtml?method=getssxclist', { json: { ret: 0, totalnum: 3, list: [null, 7, { title: '只有标题' }] } }],
    )
    expect([...el(0).querySelectorAll('.qm-model-list__month')].map((e) => e.textContent)).toEqual(['202612月', '202611月', '10月'])
    expect(pageUrls()).toEqual([`${BASE}&tp=0&year=2026&month=12&page=1`])
    expect(titles(0)).toEqual(['只有标题'])
    await tapMonth(1)
    expect(pageUrls()[1]).toBe(`${BASE}&tp=0&year=2026&month=11%E6%9C%88&page=1`)
    await tapMonth(2)
    expect(pageUrls()[2]).toBe(`${BASE}&tp=0&year=&month=10&page=1`)
  })
})
