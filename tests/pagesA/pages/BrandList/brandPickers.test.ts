/*
 * Drives the two brand picker screens through the mounted app and checks which rows they show,
 * which requests they send and which route a tap opens in their place. Tests put a brand directory
 * in storage, install a fake server, open a picker with its query and then tap a row by its text.
 * The order matters, because a picker reads storage and sends requests while it opens. The app
 * variable is shared only so that the cleanup can unmount the last harness.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { buildRoute, getStorageSync, setStorageSync, topScreen } from '@/platform'
import { fakeServer, json, mountApp, stackPaths, topEl, topPath, toastTexts, type AppHarness, type FakeServer } from '../../../harness'

// The factory is hoisted above the imports, so it loads the screen table itself instead of using a
// top-level import.
vi.mock('@/app/screens', async () => {
  const { ownScreens } = await import('../../../support/pickers/screens')
  return { screenLoader: (p: string) => ownScreens[p] }
})

const BRAND_LIST = 'pagesA/pages/BrandList/BrandList'
const SJ_BRAND_LIST = 'pagesA/pages/sjBrandList/sjBrandList'
const VERSION = '/newAPP/index.shtml?method=getppversion'
const LIST = '/newAPP/index.shtml?method=getpplist'

/**
 * Ids count up from 12, so directory(['甲', '乙']) gives 甲 12 and 乙 13. A second group with Z牌 is
 * always added, which is why the expected rows end with it, and indexList holds one letter for
 * each of the two groups.
 */
const directory = (names: string[]) => ({
  BrandList: [{ pplist: names.map((title, i) => ({ id: 12 + i, title, photourl: '' })) }, { pplist: [{ id: 99, title: 'Z牌' }] }],
  indexList: ['A', 'Z'],
})

beforeAll(async () => {
  const { warmScreens } = await import('../../../support/pickers/screens')
  await warmScreens()
})

let app: AppHarness | null = null
afterEach(() => {
  app?.unmount()
  app = null
})

/**
 * Query pairs go through buildRoute instead of being joined by hand, so values with special
 * characters survive in the hash.
 */
async function open(path: string, pairs: Array<[string, string]> = []): Promise<AppHarness> {
  app = await mountApp({ hash: `#${buildRoute(`/${path}`, pairs)}` })
  await app.settle()
  return app
}

/**
 * Reads brand rows only; the "全部品牌" entry has a class of its own and never appears in this list.
 */
function rows(h: AppHarness): string[] {
  return [...topEl(h).querySelectorAll('.bl__row')].map((el) => el.textContent?.trim() ?? '')
}

/**
 * Looks among brand rows and the "全部品牌" entry by exact trimmed text, and throws when nothing
 * matches so that a missing row cannot pass as a tap without effect.
 */
async function tap(h: AppHarness, text: string): Promise<void> {
  const el = [...topEl(h).querySelectorAll<HTMLElement>('.bl__row, .sj-brand-list__all')].find((e) => e.textContent?.trim() === text)
  if (!el) throw new Error(`no row ${text}`)
  el.click()
  await h.settle()
}

const sent = (server: FakeServer, part: string) => server.urls.filter((u) => u.includes(part))

// The incoming flags choose the target and the names of its parameters. For used motorcycles
// carType 2 arrives as title; for the inquiry form tp becomes 3, taken from issqfwtp and not from
// the incoming tp of 0. On the post page, values absent from the incoming query arrive as empty
// strings.
describe('brand picker roads', () => {
  // query in -> route opened in its place
  const cases: Array<[string, Array<[string, string]>, string, Record<string, string>]> = [
    ['used motorcycles', [['tp', '0'], ['isfbglcx', '0'], ['carType', '2']], 'pagesA/pages/filtrateList/filtrateList',
      { ppid: '12', ppname: 'A&B=牌', title: '2' }],
    ['comparison with nothing chosen', [['tp', '0'], ['ispk', '1'], ['proidAll', '']], 'pagesD/pages/carFamilyPk/carFamilyPk',
      { id: '12', proidAll: '' }],
    ['comparison', [['tp', '0'], ['ispk', '1'], ['proidAll', '7,8']], 'pagesD/pages/carFamilyPk/carFamilyPk',
      { id: '12', proidAll: '7,8' }],
    ['post page', [['isfbglcx', '1'], ['fbcxtp', '0'], ['tp', '0']], 'pagesA/pages/carFamily/carFamily',
      { id: '12', ppName: 'A&B=牌', tp: '0', issqfw: '', navbarTitle: '', tid: '' }],
    ['inquiry form', [['issqfw', '1'], ['navbarTitle', '摩托车维修'], ['issqfwtp', '3'], ['tp', '0'], ['tid', '20252768261214']],
      'pagesA/pages/carFamily/carFamily',
      { id: '12', ppName: 'A&B=牌', tp: '3', issqfw: '1', navbarTitle: '摩托车维修', tid: '20252768261214' }],
  ]

  it.each(cases)('%s: a brand tap replaces the picker', async (_name, query, path, target) => {
    // The ampersand and equals sign in the name would split the query if it were not encoded, so
    // the target only matches when the name makes the full trip.
    setStorageSync('brandData', directory(['A&B=牌']))
    fakeServer([VERSION, json({ ret: 0, version: 3 })])
    const h = await open(BRAND_LIST, query)
    await tap(h, 'A&B=牌')
    // Two entries prove a replacement: had the picker stayed below its target, the stack would
    // hold three.
    expect(stackPaths()).toEqual(['pages/index/index', path])
    expect(topScreen()?.query).toStrictEqual(target)
  })

  it('sends a brand id that is not a number as it is', async () => {
    // The other brands have numeric ids that arrive as text such as 12; this one must pass through
    // without any number conversion.
    setStorageSync('brandData', { BrandList: [{ pplist: [{ id: 'x-7', title: 'X' }] }], indexList: ['X'] })
    fakeServer([VERSION, json({ ret: 0, version: 3 })])
    const h = await open(BRAND_LIST, [['tp', '0'], ['isfbglcx', '0'], ['carType', '2']])
    await tap(h, 'X')
    expect(topScreen()?.query).toStrictEqual({ ppid: 'x-7', ppname: 'X', title: '2' })
  })
})

describe('brand picker directories', () => {
  it('mode "0" shows the stored all-brands directory and only asks for the version', async () => {
    setStorageSync('brandData', directory(['甲', '乙']))
    // No version is stored and the server reports 9, yet the list must not be fetched and the
    // stored directory must stay unchanged.
    const server = fakeServer([VERSION, json({ ret: 0, version: 9 })])
    const h = await open(BRAND_LIST, [['tp', '0'], ['isfbglcx', '0'], ['carType', '2']])
    expect(rows(h)).toEqual(['甲', '乙', 'Z牌'])
    // Cuts off whatever precedes /newAPP, so the comparison does not depend on a prefix.
    expect(server.urls.map((u) => u.replace(/^.*?\/newAPP/, '/newAPP'))).toEqual([VERSION])
    expect(getStorageSync('brandData')).toStrictEqual(directory(['甲', '乙']))
  })

  it.each([
    ['1', 'MotoBrandData', 'brandVersionMT'],
    ['2', 'ElectricBrandData', 'brandVersionDD'],
  ])('mode "%s" shows %s when it is current', async (tp, key, versionKey) => {
    // A decoy: if the screen read the all-brands key in these modes, 全部 would show up in the rows.
    setStorageSync('brandData', directory(['全部']))
    setStorageSync(key, directory(['本类']))
    // Equal to the version the server reports below, which makes the stored copy current and the
    // list request needless.
    setStorageSync(versionKey, 5)
    const server = fakeServer([VERSION, json({ ret: 0, version: 5 })])
    // carType is one less than the mode here: mode 1 opens with 0 and mode 2 with 1.
    const h = await open(BRAND_LIST, [['tp', tp], ['isfbglcx', '0'], ['carType', String(Number(tp) - 1)]])
    expect(rows(h)).toEqual(['本类', 'Z牌'])
    expect(sent(server, 'getpplist')).toEqual([])
  })

  it('mode "1" without a stored copy fetches with its mode', async () => {
    const server = fakeServer(
      [LIST, json({ ret: 0, list: [{ pplist: [{ id: 3, title: '摩' }] }], ppzmlist: 'M' })],
      [VERSION, json({ ret: 0, version: 6 })],
    )
    const h = await open(BRAND_LIST, [['tp', '1'], ['isfbglcx', '0'], ['carType', '0']])
    expect(sent(server, 'getpplist').map((u) => u.slice(u.indexOf('/newAPP')))).toEqual(['/newAPP/index.shtml?method=getpplist&tp=1'])
    // No Z牌 follows, because this list comes from the reply and not from the directory helper.
    expect(rows(h)).toEqual(['摩'])
    await tap(h, '摩')
    expect(topScreen()?.query).toStrictEqual({ ppid: '3', ppname: '摩', title: '0' })
  })

  it('shows no groups when nothing is stored and the fetch is refused', async () => {
    // The refusal carries an empty msg, so the toast text expected below cannot come from the
    // reply.
    fakeServer([LIST, json({ ret: 1, msg: '' })])
    const h = await open(BRAND_LIST, [['tp', '0'], ['ispk', '1'], ['proidAll', '']])
    expect(rows(h)).toEqual([])
    expect(toastTexts()).toEqual(['获取品牌列表失败'])
    expect(topPath()).toBe(BRAND_LIST)
  })
})

describe('dealer list brand picker', () => {
  it('hands back "全部品牌" with an empty id and name', async () => {
    setStorageSync('brandData', directory(['甲']))
    setStorageSync('brandVersion', 2)
    // No routes are needed: this picker works from storage alone, and the empty URL list at the
    // end proves it.
    const server = fakeServer()
    const h = await open(SJ_BRAND_LIST)
    expect(rows(h)).toEqual(['甲', 'Z牌'])
    await tap(h, '全部品牌')
    expect(stackPaths()).toEqual(['pages/index/index', 'pagesA/pages/MerchantList/MerchantList'])
    expect(topScreen()?.query).toStrictEqual({ ppid: '', ppname: '' })
    expect(server.urls).toEqual([])
  })

  it('hands back a brand with its id and name', async () => {
    setStorageSync('brandData', directory(['甲 & 乙']))
    setStorageSync('brandVersion', 2)
    fakeServer()
    const h = await open(SJ_BRAND_LIST)
    await tap(h, '甲 & 乙')
    expect(topScreen()?.query).toStrictEqual({ ppid: '12', ppname: '甲 & 乙' })
  })

  // Storage is filled by a function called inside the test, so nothing is written while the table
  // is being built. The first case shows that a valid directory without its version counts as
  // absent; the last has a version but an unusable directory.
  it.each([
    ['brandData without brandVersion', () => setStorageSync('brandData', directory(['甲']))],
    ['nothing stored', () => undefined],
    ['a corrupt directory', () => {
      setStorageSync('brandData', 'not a directory')
      setStorageSync('brandVersion', 1)
    }],
  ])('with %s it shows only "全部品牌" and sends nothing', async (_name, store) => {
    store()
    const server = fakeServer()
    const h = await open(SJ_BRAND_LIST)
    expect(rows(h)).toEqual([])
    expect(topEl(h).querySelector('.sj-brand-list__all')?.textContent).toBe('全部品牌')
    expect(server.urls).toEqual([])
  })
})
