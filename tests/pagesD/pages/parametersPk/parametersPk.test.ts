/*
 * Checks the parametersPk screen from its route to its table: which address it asks for, how the
 * answer becomes model columns and labelled rows, and what stays when the answer fails or is late.
 * Most cases go through open, which installs the fake server before mounting, since the request
 * leaves as the screen starts. The row labels and their order come from the app's own
 * parameterTable, so the expectations follow that table, apart from the fixed count of 127.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { buildRoute, topScreen } from '@/platform'
import { parameterGroups, parameterTable } from '@/static/parameterTable'
import { fakeServer, json, mountApp, topEl, toastTexts, type AppHarness, type FakeAnswer, type FakeServer } from '../../../harness'

vi.mock('@/app/screens', async () => {
  const { ownScreens } = await import('../../../support/pickers/screens')
  // Resolves a path to its loader at call time; a path that ownScreens lacks gives undefined.
  return { screenLoader: (p: string) => ownScreens[p] }
})

beforeAll(async () => {
  const { warmScreens } = await import('../../../support/pickers/screens')
  await warmScreens()
})

const SCREEN = 'pagesD/pages/parametersPk/parametersPk'
const CSDB = '/newAPP/motors/csdb.shtml?method=csdblist'

let app: AppHarness | null = null
afterEach(() => {
  app?.unmount()
  app = null
})

/** A full record: every value key filled with "<key>:<id>". */
function fullModel(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const out: Record<string, unknown> = { id, photourl: '' }
  for (const row of parameterTable) out[row.value] = `${row.value}:${id}`
  // The fixed keys come after the table fill and extra comes last, so each later source wins. For
  // id 3, ks_cd stays "ks_cd:3" while title becomes "T3" and ks_price "3000".
  return { ...out, ks_nianfen: '2025', ks_ppname: 'P', title: `T${id}`, ks_banben: 'V', ks_price: `${id}000`, ...extra }
}

/**
 * Turns the pairs into a route hash, so a case controls exactly which parameters the screen
 * receives. Without an answer of its own, a case gets a successful empty list.
 */
async function open(pairs: Array<[string, string]>, answer: FakeAnswer = json({ ret: 0, list: [] })): Promise<{ h: AppHarness; server: FakeServer }> {
  const server = fakeServer([CSDB, answer])
  app = await mountApp({ hash: `#${buildRoute(`/${SCREEN}`, pairs)}` })
  await app.settle()
  return { h: app, server }
}

/**
 * Leaves out requests to other addresses and cuts whatever precedes /newAPP, so the comparison
 * does not depend on a host.
 */
const csdbUrls = (server: FakeServer) => server.urls.filter((u) => u.includes(CSDB)).map((u) => u.slice(u.indexOf('/newAPP')))
const bodyRows = (h: AppHarness) => [...topEl(h).querySelectorAll<HTMLElement>('.pk__row[data-key]')]
/**
 * A key without a row gives an empty array, which differs from a row whose cells are empty, such
 * as [''].
 */
const cellsOf = (h: AppHarness, key: string) =>
  [...(bodyRows(h).find((r) => r.dataset.key === key)?.querySelectorAll('.pk__value') ?? [])].map((c) => c.textContent)

describe('roads', () => {
  // An absent cxid or proid is still sent, as an empty parameter, and the commas of a selection
  // stay unescaped. In these rows ispk 0 gives the title 参数配置, while 1 or no ispk gives 车型对比.
  it.each([
    ['the series screen', [['cxid', '1002'], ['ispk', '0']], `${CSDB}&cxid=1002&proid=`, '参数配置'],
    ['the comparison selection', [['proid', '1,2,3'], ['ispk', '1']], `${CSDB}&cxid=&proid=1,2,3`, '车型对比'],
    ['a route without ispk', [['proid', '4']], `${CSDB}&cxid=&proid=4`, '车型对比'],
    ['a route with nothing', [], `${CSDB}&cxid=&proid=`, '车型对比'],
  ] as Array<[string, Array<[string, string]>, string, string]>)('from %s', async (_name, pairs, url, title) => {
    const { server } = await open(pairs)
    expect(csdbUrls(server)).toEqual([url])
    expect(topScreen()?.title.value).toBe(title)
  })
})

describe('the table', () => {
  it('has one column per model, in the answer\'s order, and the 127 rows in table order', async () => {
    const { h } = await open([['proid', '3,1,2'], ['ispk', '1']], json({ ret: 0, list: [fullModel(3), fullModel(1), fullModel(2)] }))
    // Three models give 1200 here and none gives 450 in the failure cases, a difference of 250 for
    // each model.
    expect(topEl(h).querySelector<HTMLElement>('.pk__table')?.dataset.units).toBe('1200')
    expect(bodyRows(h).map((r) => r.querySelector('.pk__label')?.textContent)).toEqual(parameterTable.map((r) => r.label))
    // the first row of every group shows its values like the others
    for (const group of parameterGroups()) {
      const key = group.rows[0].value
      // fullModel overwrites ks_ppname and title, so their expected cells are read from the
      // records. Another overwritten key, such as ks_price, would need the same treatment if it
      // came to open a group.
      expect(cellsOf(h, key)).toEqual(
        key === 'ks_ppname' || key === 'title' ? [fullModel(3)[key], fullModel(1)[key], fullModel(2)[key]] : [`${key}:3`, `${key}:1`, `${key}:2`],
      )
    }
    expect(cellsOf(h, 'ks_cd')).toEqual(['ks_cd:3', 'ks_cd:1', 'ks_cd:2'])
    const heads = [...topEl(h).querySelectorAll('.pk__head .pk__model')]
    // Year with 款, a space, then brand, title and version: 2025, P, T3 and V give "2025款 PT3V".
    expect(heads.map((c) => c.querySelector('.pk__name')?.textContent)).toEqual(['2025款 PT3V', '2025款 PT1V', '2025款 PT2V'])
    expect(heads.map((c) => c.querySelector('.pk__price')?.textContent)).toEqual(['指导价:￥3000', '指导价:￥1000', '指导价:￥2000'])
    expect(topEl(h).querySelector('.pk__corner')?.textContent).toBe('共3款车车型参数')
    expect(topEl(h).querySelector('.pk__count')?.textContent).toBe('3')
  })

  it('shows missing and null values as empty cells and 0 as 0', async () => {
    const partial = fullModel(1, { ks_abs: undefined, ks_cbs: null, ks_zdyxzh: 0, ks_banben: undefined, ks_nianfen: null, ks_price: undefined })
    // The spread leaves ks_abs present with the value undefined; deleting it makes the key truly
    // missing, beside the null of ks_cbs.
    delete partial.ks_abs
    const { h } = await open([['proid', '1']], json({ ret: 0, list: [partial] }))
    expect(cellsOf(h, 'ks_abs')).toEqual([''])
    expect(cellsOf(h, 'ks_cbs')).toEqual([''])
    expect(cellsOf(h, 'ks_zdyxzh')).toEqual(['0'])
    // With neither year nor version, the 款 and the space after the year go too, leaving P and T1.
    expect(topEl(h).querySelector('.pk__name')?.textContent).toBe('PT1')
    expect(topEl(h).querySelector('.pk__price')?.textContent).toBe('指导价:￥')
    expect(topEl(h).textContent).not.toMatch(/undefined|null/)
  })

  it.each<[string, FakeAnswer, string]>([
    ['a refusal', json({ ret: 1, msg: '无数据' }), '获取车辆数据失败:'],
    ['a network failure', { network: true }, '网络请求错误:'],
    ['an HTML page', { text: '<html></html>', status: 500 }, '网络请求错误:'],
  ])('after %s shows the 127 labels with no model columns and logs it', async (_name, answer, log) => {
    const { h } = await open([['proid', '1,2'], ['ispk', '1']], answer)
    expect(topEl(h).querySelector<HTMLElement>('.pk__table')?.dataset.units).toBe('450')
    expect(bodyRows(h)).toHaveLength(127)
    expect(topEl(h).querySelectorAll('.pk__value, .pk__model')).toHaveLength(0)
    expect(topEl(h).querySelector('.pk__corner')?.textContent).toBe('共0款车车型参数')
    expect(h.logs.some((e) => e.args[0] === log)).toBe(true)
    // The general request-failure toast may appear in these cases; any other toast fails them.
    expect(toastTexts().filter((t) => t !== '请求接口失败--newAPP!')).toEqual([])
  })
})

describe('states', () => {
  it('shows a loading mark until the answer comes', async () => {
    const { h } = await open([['proid', '1']], { hang: true })
    expect(topEl(h).querySelector('[data-state="loading"]')).not.toBeNull()
    expect(topEl(h).querySelector('.qm-record__failed')).toBeNull()
  })

  it('after a network failure a tap asks again and fills the table', async () => {
    let lose = true
    // A function is used as the answer so that lose is read at each request, letting the retry
    // succeed after the first one failed.
    const server = fakeServer([CSDB, () => (lose ? { network: true } : json({ ret: 0, list: [fullModel(1)] }))])
    app = await mountApp({ hash: `#${buildRoute(`/${SCREEN}`, [['proid', '1'], ['ispk', '1']])}` })
    await app.settle()
    expect(topEl(app).querySelector('.qm-record__failed')?.textContent?.trim()).toBe('加载失败，点击重试')
    lose = false
    topEl(app).querySelector<HTMLElement>('.qm-record__failed')?.click()
    await app.settle()
    expect(csdbUrls(server)).toHaveLength(2)
    expect(topEl(app).querySelectorAll('.pk__head .pk__model')).toHaveLength(1)
    expect(topEl(app).querySelector('.qm-record')).toBeNull()
  })
})
