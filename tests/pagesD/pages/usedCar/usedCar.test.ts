/*
 * Runs the usedCar screen inside the app, with blank screens for other routes, and checks its
 * requests, rows, paging and reloading. Cases may replace the shared answer or stored user before
 * open, which installs the server and mounts; reach then plays the arrival at the bottom. Paging
 * is judged by the recorded addresses together with the end-of-list toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fireHook, navigateBack, navigateTo, setStorageSync, shownToasts, topScreen } from '@/platform'
import usedCar from '@/pagesD/pages/usedCar/usedCar.vue'
import { fakeServer, json, mountApp, topPath, type AppHarness, type FakeAnswer, type FakeServer } from '../../../harness'

const Blank = defineComponent({ setup: () => () => h('div', 'blank') })

// Vitest lifts this call above the imports and the Blank constant. That works because usedCar and
// Blank are read inside the loaders, which run later than the factory.
vi.mock('@/app/screens', () => ({
  screenLoader: (path: string) => {
    if (path === 'pagesD/pages/usedCar/usedCar') return () => Promise.resolve({ default: usedCar })
    return () => Promise.resolve({ default: Blank })
  },
}))

const NAME = '%u9A91%u53CBA'
/**
 * Builds the expected address with page before username; the comparisons are exact, so that order
 * counts.
 */
const list = (page: number, name = NAME) => `/newAPP/space/index.shtml?method=getesclist&page=${page}&username=${name}`
const bike = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  photourl: `/img/used/${id}.png`,
  title: `2023款 赤焰 250N ${id}`,
  province: '四川省',
  ks_xslc: '7700',
  ks_spsj: '2024-06-01',
  price: '1.79万',
  ks_ghcs: '1',
  ...over,
})

let app: AppHarness | null = null
let server: FakeServer
let answer: FakeAnswer | ((url: string) => FakeAnswer)

beforeEach(() => {
  setStorageSync('userinfo', { username: '骑友A', groupid: 1 })
  answer = json({ ret: 0, list: [bike(1), bike(2)], maxperpage: 10, totalnum: 2 })
})
afterEach(() => {
  app?.unmount()
  app = null
})

async function open(): Promise<void> {
  // Reads answer at each request and calls it when it is a function, so one case can answer pages
  // differently.
  server = fakeServer(['method=getesclist', (url) => (typeof answer === 'function' ? answer(url) : answer)])
  app = await mountApp({ hash: '#/pagesD/pages/usedCar/usedCar' })
  await app.settle()
}

/**
 * Finds the screen by its route and not by its place in the stack.
 */
const screenEl = () => document.querySelector<HTMLElement>('section[data-route="pagesD/pages/usedCar/usedCar"]')!
const rows = () => [...screenEl().querySelectorAll<HTMLElement>('[data-testid="used-bike-row"]')]
async function reach(): Promise<void> {
  fireHook(topScreen()!, 'reachBottom')
  await app!.settle()
}

describe('my used motorcycles', () => {
  it('asks for page 1 with the page before the stored user\'s name', async () => {
    await open()
    expect(server.urls).toEqual([list(1)])
  })

  it('draws each row: title, place / mileage / year, price and transfers', async () => {
    await open()
    expect(rows()).toHaveLength(2)
    const row = rows()[0]
    expect(row.querySelector('.used-row__title')!.textContent).toBe('2023款 赤焰 250N 1')
    // Province, mileage with 公里, and the year taken from ks_spsj: 2024-06-01 gives 2024年.
    expect(row.querySelector('.used-row__line')!.textContent).toBe('四川省/7700公里/2024年')
    expect(row.querySelector('.used-row__price')!.textContent).toBe('1.79万1次过户')
  })

  it('opens the listing from a row', async () => {
    await open()
    rows()[1].click()
    await app!.settle()
    expect(topPath()).toBe('pagesB/pages/usedCarDetails/usedCarDetails')
    expect(topScreen()!.query).toEqual({ id: '2' })
  })

  it('shows the empty state for a user without listings, and says the end on each reach', async () => {
    answer = json({ ret: 0, list: [], maxperpage: 10, totalnum: 0 })
    await open()
    expect(rows()).toHaveLength(0)
    expect(screenEl().textContent).toContain('暂无二手车')
    await reach()
    expect(shownToasts.map((t) => t.title)).toEqual(['数据加载完了~'])
  })

  it('with one page says "数据加载完了~" on the first reach and again on each further one, asking nothing', async () => {
    await open()
    await reach()
    await reach()
    // Two listings at 10 per page make one page, so both reaches end in a toast and no request.
    expect(server.urls).toEqual([list(1)])
    expect(shownToasts).toEqual([
      { title: '数据加载完了~', icon: 'none', duration: 1500 },
      { title: '数据加载完了~', icon: 'none', duration: 1500 },
    ])
  })

  it('pages on and passes over a refused page', async () => {
    answer = (url) => {
      const p = Number(/page=(\d+)/.exec(url)![1])
      if (p === 2) return json({ ret: 1, msg: '' })
      // Page 1 gives ids 100 to 109 and page 3 gives 300 to 309, so ids do not repeat. A total of
      // 30 means three pages; with page 2 refused, 20 rows remain.
      return json({ ret: 0, list: Array.from({ length: 10 }, (_, i) => bike(p * 100 + i)), maxperpage: 10, totalnum: 30 })
    }
    await open()
    await reach()
    await reach()
    // A refused page is not asked for again: the next reach moves on to page 3.
    expect(server.urls).toEqual([list(1), list(2), list(3)])
    expect(rows()).toHaveLength(20)
    await reach()
    expect(shownToasts.map((t) => t.title)).toEqual(['数据加载完了~'])
  })

  it('asks for page 1 again when opened a second time, and not on a show', async () => {
    await open()
    await navigateTo({ url: '/pagesB/pages/usedCarDetails/usedCarDetails?id=1' })
    await app!.settle()
    await navigateBack()
    await app!.settle()
    // Returning from a listing shows the screen again but keeps its rows. Only leaving it with a
    // second back and opening it anew asks for page 1 once more.
    expect(server.urls).toEqual([list(1)])
    await navigateBack()
    await navigateTo({ url: '/pagesD/pages/usedCar/usedCar' })
    await app!.settle()
    expect(server.urls).toEqual([list(1), list(1)])
  })

  it('goes out with an empty name when no user is stored', async () => {
    // Overrides the user stored by the setup; the request still goes out, with username present
    // but empty.
    setStorageSync('userinfo', null)
    await open()
    expect(server.urls).toEqual([list(1, '')])
  })
})
