/*
 * Runs the model comparison screen in a mounted app and checks how its selection moves between the
 * route, the store and the server. On opening, the ids in the route's `proid`, or else the stored
 * ones, become the selection, which is written to `selectedCarIds` and sent to csdblist; the
 * answer supplies the rows to tick. Ticking changes the selection and the store without a new
 * request. The later tests follow the selection to the comparison table and round through the
 * brand and series pickers, and then cover a full store and a lost answer.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { buildRoute, getStorageSync, memoryBackend, setStorageBackend, setStorageSync, topScreen } from '@/platform'
import { fakeServer, json, mountApp, stackPaths, topEl, toastTexts, type AppHarness, type FakeRoute, type FakeServer } from '../../../harness'

vi.mock('@/app/screens', async () => {
  // Imported inside the factory because Vitest hoists `vi.mock` above the imports, where an
  // ordinary import could not be relied on yet.
  const { ownScreens } = await import('../../../support/pickers/screens')
  return { screenLoader: (p: string) => ownScreens[p] }
})

beforeAll(async () => {
  const { warmScreens } = await import('../../../support/pickers/screens')
  await warmScreens()
})

const SCREEN = 'pagesD/pages/changpPkpages/changpPkpages'
const CSDB = '/newAPP/motors/csdb.shtml?method=csdblist'

let app: AppHarness | null = null
afterEach(() => {
  app?.unmount()
  app = null
  // The picker test looks for its confirm button in the whole document, so a popup left over from
  // an earlier test could be found first.
  document.querySelectorAll('.van-popup, .van-overlay').forEach((el) => el.remove())
})

/**
 * With the defaults, id 1 is displayed as `2025款 PT1V`: `ks_nianfen`, `ks_ppname`, `title` and
 * `ks_banben` in that order. `extra` is spread last and so overrides a default, even with null or
 * undefined.
 */
const model = (id: number | string, extra: Record<string, unknown> = {}) => ({
  id, title: `T${id}`, ks_nianfen: '2025', ks_ppname: 'P', ks_banben: 'V', ks_price: '9999', photourl: '', ...extra,
})
/** Answers csdblist with one record per asked id, in the asked order. */
const byIds = (): FakeRoute => [
  (u: string) => u.includes(CSDB),
  (u: string) => {
    // An empty `proid=` splits into one empty text, which the filter drops, so the list is empty.
    // Duplicates collapse: `9,9,7` is answered with records 9 and 7. Digits become numbers, while
    // `a7` stays a text.
    const ids = (/proid=([^&]*)/.exec(u)?.[1] ?? '').split(',').filter((s) => s !== '')
    return json({ ret: 0, msg: '', list: [...new Set(ids)].map((id) => model(/^\d+$/.test(id) ? Number(id) : id)) })
  },
]

/**
 * With no pairs the route has no `proid` at all, a case tested apart from an empty one.
 */
async function open(pairs: Array<[string, string]> = []): Promise<AppHarness> {
  app = await mountApp({ hash: `#${buildRoute(`/${SCREEN}`, pairs)}` })
  await app.settle()
  return app
}

/**
 * Cuts off whatever stands before `/newAPP`, so the expected URLs start at the path.
 */
const csdbUrls = (server: FakeServer) => server.urls.filter((u) => u.includes(CSDB)).map((u) => u.slice(u.indexOf('/newAPP')))
/**
 * The selection is stored as JSON text and not as an array, so tests compare strings such as
 * '[7,8]'.
 */
const stored = () => getStorageSync('selectedCarIds')
const rowEls = (h: AppHarness) => [...topEl(h).querySelectorAll<HTMLElement>('.cmp__row')]
/**
 * `dataset` values are texts, so ticked ids come out as strings even where the records hold
 * numbers.
 */
const ticked = (h: AppHarness) => rowEls(h).filter((r) => r.querySelector('.cmp__check')?.textContent === '✓').map((r) => r.dataset.id)
const startText = (h: AppHarness) => topEl(h).querySelector('.cmp__start')?.textContent?.trim()

async function tapRow(h: AppHarness, id: string): Promise<void> {
  const row = rowEls(h).find((r) => r.dataset.id === id)
  // Fails with the id in the message, so a row that was never drawn is not mistaken for a tap
  // without effect.
  if (!row) throw new Error(`no row ${id}`)
  row.click()
  await h.settle()
}

describe('opening', () => {
  // (query proid, stored value) -> selection stored and csdblist proid
  const cases: Array<[string, string | undefined, unknown, string, string]> = [
    ['ids in the route replace the stored ones', '12,34', '[56]', '[12,34]', '12,34'],
    ['no ids in the route: the stored ones', undefined, '[7,8]', '[7,8]', '7,8'],
    ['an empty proid reads the store', '', '[7,8]', '[7,8]', '7,8'],
    ['a pick with nothing chosen before: one id', '9,', '[3]', '[9]', '9'],
    ['a pick goes first', '9,7,8', '[7,8]', '[9,7,8]', '9,7,8'],
    ['a pick of a chosen model gives it twice', '9,9,7', '[9,7]', '[9,9,7]', '9,9,7'],
    ['a corrupt stored value is no selection', undefined, '{broken', '[]', ''],
    ['a stored value of the wrong shape is no selection', undefined, '{"a":1}', '[]', ''],
    ['nothing stored', undefined, undefined, '[]', ''],
    ['ids that are not numbers stay as sent', 'a7,8', undefined, '["a7",8]', 'a7,8'],
  ]

  it.each(cases)('%s', async (_name, proid, before, after, sent) => {
    // `undefined` leaves the key unwritten, so that a missing value is tested as well as a broken
    // one.
    if (before !== undefined) setStorageSync('selectedCarIds', before)
    const server = fakeServer(byIds())
    await open(proid === undefined ? [] : [['proid', proid]])
    expect(stored()).toBe(after)
    // Exactly one request goes out, even for an empty selection, which sends an empty `proid`.
    expect(csdbUrls(server)).toEqual([`${CSDB}&cxid=&proid=${sent}`])
  })

  it('logs a corrupt stored selection', async () => {
    // The array is cut short and cannot be parsed. The failure must leave a log entry besides
    // counting as no selection.
    setStorageSync('selectedCarIds', '[1,')
    fakeServer(byIds())
    const h = await open()
    expect(h.logs.some((e) => e.args[0] === '获取缓存失败:')).toBe(true)
  })

  it('sends the route\'s cxid', async () => {
    const server = fakeServer(byIds())
    await open([['proid', '1,2'], ['cxid', '1002'], ['ppid', '5']])
    // The route holds `ppid` too, but it must not reach csdblist.
    expect(csdbUrls(server)).toEqual([`${CSDB}&cxid=1002&proid=1,2`])
  })

  it('shows the rows with name, price and ticks', async () => {
    // Model 2 has no year and no price, so the `款` goes with the year and no price element is
    // drawn. Model 3 has a null version that must not show up as text, and it is outside the
    // selection, so its row has no tick.
    fakeServer([CSDB, json({ ret: 0, list: [model(1), model(2, { ks_nianfen: '', ks_price: '' }), model(3, { ks_banben: null, ks_nianfen: undefined })] })])
    const h = await open([['proid', '1,2']])
    expect(rowEls(h).map((r) => r.querySelector('.cmp__name')?.textContent)).toEqual(['2025款 PT1V', 'PT2V', 'PT3'])
    expect(rowEls(h).map((r) => r.querySelector('.cmp__price')?.textContent ?? null)).toEqual(['￥9999', null, '￥9999'])
    expect(ticked(h)).toEqual(['1', '2'])
    expect(startText(h)).toBe('开始对比(2)')
    expect(topEl(h).querySelector('.cmp__start--on')).not.toBeNull()
  })

  // Only the lost call gives two toasts, one from the request function and then one from the
  // screen, and only it offers a retry. An answer without a list counts as empty and raises no
  // toast.
  it.each([
    ['ret 1', json({ ret: 1, msg: 'x' }), ['获取车型数据失败'], '暂无车型数据'],
    ['a network failure', { network: true } as const, ['请求接口失败--newAPP!', '网络错误，请重试'], '加载失败，点击重试'],
    ['no list', json({ ret: 0 }), [], '暂无车型数据'],
  ])('on %s shows its state', async (_name, answer, toasts, shown) => {
    fakeServer([CSDB, answer])
    const h = await open([['proid', '1,2']])
    expect(toastTexts()).toEqual(toasts)
    expect(topEl(h).textContent).toContain(shown)
    expect(topEl(h).textContent).not.toContain('正在加载车型数据...')
  })

  it('shows the loading text until the answer comes', async () => {
    fakeServer([CSDB, { hang: true }])
    const h = await open([['proid', '1,2']])
    expect(topEl(h).textContent).toContain('正在加载车型数据...')
  })
})

describe('ticking', () => {
  it('refuses a sixth model, and takes it once one is unticked', async () => {
    const server = fakeServer([CSDB, json({ ret: 0, list: [1, 2, 3, 4, 5, 6].map((id) => model(id)) })])
    // Five ids fill the limit, so tapping row 6 changes nothing in the store. Unticking 2 makes
    // room and 6 goes to the end, giving `[1,3,4,5,6]`. Row 2 loses its tick but stays in the
    // list.
    const h = await open([['proid', '1,2,3,4,5']])
    await tapRow(h, '6')
    expect(toastTexts()).toEqual(['最多只能选择5款车型进行对比'])
    expect(stored()).toBe('[1,2,3,4,5]')
    await tapRow(h, '2')
    await tapRow(h, '6')
    expect(toastTexts()).toEqual(['最多只能选择5款车型进行对比', '已取消对比', '已添加到对比'])
    expect(stored()).toBe('[1,3,4,5,6]')
    expect(ticked(h)).toEqual(['1', '3', '4', '5', '6'])
    expect(rowEls(h)).toHaveLength(6)
    // ticking never asks again
    expect(csdbUrls(server)).toHaveLength(1)
  })

  it('unticking a duplicated model removes every copy', async () => {
    fakeServer(byIds())
    // Three entries but two rows, since the server answers each id once. One tap on 9 drops both
    // copies, and the count falls from 3 to 1.
    const h = await open([['proid', '9,9,7']])
    expect(startText(h)).toBe('开始对比(3)')
    await tapRow(h, '9')
    expect(stored()).toBe('[7]')
    expect(startText(h)).toBe('开始对比(1)')
  })

  it('compares ids by value: stored texts tick numeric rows', async () => {
    // The stored ids are texts, one with a leading blank, while the records hold numbers. They
    // must still match, and unticking 12 must leave ' 34' exactly as it was stored.
    setStorageSync('selectedCarIds', '["12"," 34"]')
    fakeServer([CSDB, json({ ret: 0, list: [model(12), model(34)] })])
    const h = await open()
    expect(ticked(h)).toEqual(['12', '34'])
    await tapRow(h, '12')
    expect(toastTexts()).toEqual(['已取消对比'])
    expect(JSON.parse(String(stored()))).toEqual([' 34'])
  })
})

describe('leaving', () => {
  it('refuses to start with fewer than two', async () => {
    fakeServer(byIds())
    // `9,` opens with the single id 9, one short of the minimum.
    const h = await open([['proid', '9,']])
    topEl(h).querySelector<HTMLElement>('.cmp__start')?.click()
    await h.settle()
    expect(toastTexts()).toEqual(['请选择至少2款车型'])
    expect(topScreen()?.row.path).toBe(SCREEN)
  })

  it('opens the comparison table above itself with the chosen ids', async () => {
    fakeServer(byIds())
    const h = await open([['proid', '3,1,2']])
    // Unticking 1 in `3,1,2` leaves `3,2`, so the table receives the order of the selection and
    // not a sorted one.
    await tapRow(h, '1')
    topEl(h).querySelector<HTMLElement>('.cmp__start')?.click()
    await h.settle()
    expect(stackPaths()).toEqual(['pages/index/index', SCREEN, 'pagesD/pages/parametersPk/parametersPk'])
    expect(topScreen()?.query).toStrictEqual({ proid: '3,2', ispk: '1' })
  })

  it.each([
    ['7,8', '7,8'],
    ['', ''],
  ])('"+添加对比" with %j chosen replaces itself with the brand picker', async (proid, proidAll) => {
    setStorageSync('selectedCarIds', proid === '' ? '[]' : `[${proid}]`)
    fakeServer(byIds())
    const h = await open()
    topEl(h).querySelector<HTMLElement>('.cmp__add')?.click()
    await h.settle()
    // The picker takes the place of this screen on the stack, so the selection travels on in
    // `proidAll`.
    expect(stackPaths()).toEqual(['pages/index/index', 'pagesA/pages/BrandList/BrandList'])
    expect(topScreen()?.query).toStrictEqual({ tp: '0', ispk: '1', proidAll })
  })
})

describe('adding a model through the pickers', () => {
  it('brand picker -> series picker -> model: the new model comes back first', async () => {
    setStorageSync('selectedCarIds', '[7,8]')
    // Gives the brand picker a single row to tap, brand 12, which comes back as `ppid` at the end.
    setStorageSync('brandData', { BrandList: [{ pplist: [{ id: 12, title: '甲' }] }], indexList: ['J'] })
    const server = fakeServer(
      byIds(),
      ['/newAPP/index.shtml?method=getppversion', json({ ret: 0, version: 1 })],
      ['method=getppcxlist', json({ ret: 0, maxperpage: 10, totalnum: 1, list: [{ id: 34, title: '乙系' }] })],
      ['method=getprolist', json({ ret: 0, list: [{ id: 9, title: '丙款' }] })],
    )
    const h = await open()
    topEl(h).querySelector<HTMLElement>('.cmp__add')?.click()
    await h.settle()
    topEl(h).querySelector<HTMLElement>('.bl__row')?.click()
    await h.settle()
    expect(topScreen()?.query).toStrictEqual({ id: '12', proidAll: '7,8' })
    topEl(h).querySelector<HTMLElement>('.sp__row')?.click()
    await h.settle()
    // Confirms without scrolling, which picks model 9, the only one in the answer.
    document.querySelector<HTMLElement>('.van-picker__confirm')?.click()
    await h.settle()
    // Neither picker is left on the stack. The new `proid` is the picked 9 in front of the carried
    // `7,8`.
    expect(stackPaths()).toEqual(['pages/index/index', SCREEN])
    expect(topScreen()?.query).toStrictEqual({ ppid: '12', proid: '9,7,8' })
    expect(stored()).toBe('[9,7,8]')
    // The last request is checked because the first opening already sent one for `7,8`.
    expect(csdbUrls(server).at(-1)).toBe(`${CSDB}&cxid=&proid=9,7,8`)
    expect(rowEls(h).map((r) => r.dataset.id)).toEqual(['9', '7', '8'])
  })
})

describe('a store too full to keep the selection', () => {
  it('a ticked model is not shown as chosen and the rider is told', async () => {
    fakeServer([CSDB, json({ ret: 0, list: [model(1), model(2)] })])
    const h = await open([['proid', '1']])
    // Swapped in after opening, so the selection `[1]` could still be saved. The new backend first
    // gets the same entry, encoded once more because the stored value is itself a text. Reads then
    // work as before, while each write throws the error browsers raise when the quota is used up.
    const b = memoryBackend()
    b.setItem('selectedCarIds', JSON.stringify('[1]'))
    setStorageBackend({
      ...b,
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError')
      },
    })
    await tapRow(h, '2')
    expect(toastTexts()).toEqual(['存储空间不足，未能加入对比'])
    // A choice that could not be saved must not look made: tick, count and store all stay at model
    // 1.
    expect(ticked(h)).toEqual(['1'])
    expect(startText(h)).toBe('开始对比(1)')
    expect(stored()).toBe('[1]')
  })
})

describe('a lost answer', () => {
  it('offers a retry that asks for the models again', async () => {
    // Read at each request, so clearing it lets the retry succeed.
    let lose = true
    const server = fakeServer([CSDB, () => (lose ? { network: true } : json({ ret: 0, list: [model(1), model(2)] }))])
    const h = await open([['proid', '1,2']])
    // a failure is not "no models"
    expect(topEl(h).textContent).toContain('加载失败，点击重试')
    expect(topEl(h).textContent).not.toContain('暂无车型数据')
    lose = false
    topEl(h).querySelector<HTMLElement>('[data-state="failed"]')?.click()
    await h.settle()
    // One request from the opening and one from the retry.
    expect(csdbUrls(server)).toHaveLength(2)
    expect(rowEls(h)).toHaveLength(2)
    expect(topEl(h).querySelector('[data-state="failed"]')).toBeNull()
  })

  it('a refusal offers no retry', async () => {
    // The server did answer here, so the screen shows its empty text and not the failed state.
    fakeServer([CSDB, json({ ret: 1, msg: 'x' })])
    const h = await open([['proid', '1,2']])
    expect(topEl(h).querySelector('[data-state="failed"]')).toBeNull()
    expect(topEl(h).textContent).toContain('暂无车型数据')
  })
})
