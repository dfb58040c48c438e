/*
 * Checks two series picker screens from the opening query to the screen that receives the choice.
 * A tapped series either goes straight to its target or first loads models into a pop-up, where
 * confirming one builds the target's query. Which road is taken depends on the query pairs given
 * to `open`, so most tests differ mainly in those pairs and in the canned answers. The fake server
 * has to be set up before `open`, because page 1 is asked at load. Pop-up helpers search the whole
 * document, while series rows are looked up in the top screen only.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { buildRoute, fireHook, navigateBack, navigateTo, setFetch, setStorageSync, shownToasts, topScreen } from '@/platform'
import { encodeQueryText } from '@/utils/api'
import { fakeServer, json, mountApp, stackPaths, topEl, toastTexts, type AppHarness, type FakeAnswer, type FakeServer } from '../../../harness'

vi.mock('@/app/screens', async () => {
  const { ownScreens } = await import('../../../support/pickers/screens')
  return { screenLoader: (p: string) => ownScreens[p] }
})

beforeAll(async () => {
  const { warmScreens } = await import('../../../support/pickers/screens')
  await warmScreens()
})

const CAR_FAMILY = 'pagesA/pages/carFamily/carFamily'
const CAR_FAMILY_PK = 'pagesD/pages/carFamilyPk/carFamilyPk'
const SERIES = '/newAPP/brand/index.shtml?method=getppcxlist'
const MODELS = '/app/brand/index.shtml?method=getprolist'

let app: AppHarness | null = null
// The pop-up nodes are removed by hand because `popup` and `columnTexts` query the whole document;
// one left behind would be found by the next test.
afterEach(() => {
  app?.unmount()
  app = null
  document.querySelectorAll('.van-popup, .van-overlay').forEach((el) => el.remove())
})

/**
 * `totalnum` defaults to the number of ids, so `seriesPage([34])` describes a complete list of one
 * row. Paging tests pass a larger total: 25 with 10 a page means three pages, however few rows the
 * answer really holds.
 */
const seriesPage = (ids: number[], totalnum = ids.length, maxperpage = 10) =>
  json({ ret: 0, msg: '', maxperpage, totalnum, list: ids.map((id) => ({ id, title: `S${id}` })) })

const modelList = (models: Array<[number, string]>) => json({ ret: 0, msg: '', list: models.map(([id, title]) => ({ id, title })) })

async function open(path: string, pairs: Array<[string, string]>): Promise<AppHarness> {
  app = await mountApp({ hash: `#${buildRoute(`/${path}`, pairs)}` })
  await app.settle()
  return app
}

/**
 * Cuts off whatever stands before the path, so expectations need not name a host.
 */
const seriesUrls = (server: FakeServer) => server.urls.filter((u) => u.includes(SERIES)).map((u) => u.slice(u.indexOf('/newAPP')))
const modelUrls = (server: FakeServer) => server.urls.filter((u) => u.includes(MODELS)).map((u) => u.slice(u.indexOf('/app/')))

/**
 * Throws when there is no top screen, so a broken mount shows up here and not as a missing request
 * later.
 */
async function reachEnd(h: AppHarness): Promise<void> {
  const inst = topScreen()
  if (!inst) throw new Error('no screen')
  fireHook(inst, 'reachBottom')
  await h.settle()
}

/**
 * Compares the whole trimmed text, so asking for S3 cannot hit S34. A missing row throws, since a
 * tap that did nothing would let the tests expecting no effect pass.
 */
async function tapSeries(h: AppHarness, title: string): Promise<void> {
  const row = [...topEl(h).querySelectorAll<HTMLElement>('.sp__row')].find((r) => r.textContent?.trim() === title)
  if (!row) throw new Error(`no series ${title}`)
  row.click()
  await h.settle()
}

const popup = () => document.querySelector<HTMLElement>('.van-popup')
/**
 * A closed pop-up may stay in the document with display none, so finding the element is not enough
 * to call it open.
 */
const popupOpen = () => {
  const el = popup()
  return !!el && el.style.display !== 'none'
}
const columnTexts = () => [...document.querySelectorAll('.van-picker-column__item')].map((el) => el.textContent?.trim())

/**
 * Without a title it confirms whatever the picker has preselected. The confirm click is
 * optional-chained, so with no picker in the document nothing happens and the assertion after it
 * has to notice.
 */
async function pickModel(h: AppHarness, title?: string): Promise<void> {
  if (title !== undefined) {
    const item = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((el) => el.textContent?.trim() === title)
    if (!item) throw new Error(`no model ${title}`)
    item.click()
    await h.settle()
  }
  document.querySelector<HTMLElement>('.van-picker__confirm')?.click()
  await h.settle()
}

describe('series list', () => {
  it('asks page 1 at load and one page per reach-the-end, then says the end every time', async () => {
    // One row per page, numbered page * 100 + 1, makes the rows name the pages they came from:
    // S101, S201, S301. A total of 25 in tens makes page 3 the last.
    const server = fakeServer([(u) => u.includes(SERIES), (u) => {
      const page = Number(/page=(\d+)/.exec(u)?.[1])
      return seriesPage([page * 100 + 1], 25, 10)
    }])
    const h = await open(CAR_FAMILY, [['id', '12'], ['ppName', 'N'], ['isesc', '1']])
    expect(seriesUrls(server)).toEqual(['/newAPP/brand/index.shtml?method=getppcxlist&ppid=12&page=1'])
    await reachEnd(h)
    await reachEnd(h)
    expect(seriesUrls(server)).toEqual([1, 2, 3].map((p) => `/newAPP/brand/index.shtml?method=getppcxlist&ppid=12&page=${p}`))
    expect([...topEl(h).querySelectorAll('.sp__row')].map((r) => r.textContent?.trim())).toEqual(['S101', 'S201', 'S301'])
    // Two more tries past the last page add two toasts but no request, which is why the count
    // stays at 3.
    await reachEnd(h)
    await reachEnd(h)
    expect(seriesUrls(server)).toHaveLength(3)
    expect(toastTexts()).toEqual(['数据加载完了~', '数据加载完了~'])
    expect(shownToasts.every((t) => t.icon === 'none')).toBe(true)
  })

  it('asks a page lost on the network again at the next reach-the-end', async () => {
    // Only the first page 2 request fails; the flag is cleared before returning, so the retry gets
    // row S2.
    let failPage2 = true
    const server = fakeServer([(u) => u.includes(SERIES), (u): FakeAnswer => {
      const page = Number(/page=(\d+)/.exec(u)?.[1])
      if (page === 2 && failPage2) {
        failPage2 = false
        return { network: true }
      }
      return seriesPage([page], 30, 10)
    }])
    const h = await open(CAR_FAMILY, [['id', '12'], ['ppName', 'N']])
    await reachEnd(h)
    expect(toastTexts()).toEqual(['请求接口失败--newAPP!'])
    await reachEnd(h)
    // The last six characters are exactly `page=N`, which holds only for one-digit page numbers.
    expect(seriesUrls(server).map((u) => u.slice(-6))).toEqual(['page=1', 'page=2', 'page=2'])
    expect([...topEl(h).querySelectorAll('.sp__row')].map((r) => r.textContent?.trim())).toEqual(['S1', 'S2'])
  })

  it('toasts a refusal for 2000 ms without icon and keeps the rows', async () => {
    // The page 2 URL matches both entries, so the refusal has to stand before the general series
    // answer to be the one used.
    const server = fakeServer([(u) => u.includes('page=2'), json({ ret: 1, msg: '品牌不存在' })], [SERIES, seriesPage([1], 20, 10)])
    const h = await open(CAR_FAMILY, [['id', '12'], ['ppName', 'N']])
    await reachEnd(h)
    expect(shownToasts).toEqual([{ title: '品牌不存在', icon: 'none', duration: 2000 }])
    expect(topEl(h).querySelectorAll('.sp__row')).toHaveLength(1)
    expect(seriesUrls(server)).toHaveLength(2)
  })

  it('starts again at page 1 when opened a second time', async () => {
    // Page 3 is the last of 30 rows in tens, so the first visit uses the list up. A second visit
    // that kept the old paging state would ask nothing.
    const server = fakeServer([SERIES, seriesPage([1], 30, 10)])
    const h = await open(CAR_FAMILY, [['id', '12'], ['ppName', 'N']])
    await reachEnd(h)
    await reachEnd(h)
    await navigateBack()
    await h.settle()
    await navigateTo({ url: '/pagesA/pages/carFamily/carFamily?id=12&ppName=N' })
    await h.settle()
    expect(seriesUrls(server).map((u) => u.slice(-6))).toEqual(['page=1', 'page=2', 'page=3', 'page=1'])
  })
})

describe('series picker roads', () => {
  // The brand name `N&名` would split into two parameters if handed on unencoded. Only the road for
  // isesc 1 adds a `title` to the target.
  it.each([
    ['1', 'pagesA/pages/filtrateList/filtrateList', { title: '2', cxid: '34', cxname: 'S34', ppid: '12', ppname: 'N&名' }],
    ['2', 'pagesA/pages/MerchantList/MerchantList', { cxid: '34', cxname: 'S34', ppid: '12', ppname: 'N&名' }],
  ])('isesc %s hands a tapped series back at once', async (isesc, path, target) => {
    const server = fakeServer([SERIES, seriesPage([34])])
    const h = await open(CAR_FAMILY, [['id', '12'], ['ppName', 'N&名'], ['isesc', isesc]])
    await tapSeries(h, 'S34')
    expect(stackPaths()).toEqual(['pages/index/index', path])
    expect(topScreen()?.query).toStrictEqual(target)
    expect(modelUrls(server)).toEqual([])
  })

  it('inquiry road: asks the models with the encoded user name and hands the confirmed model to the form', async () => {
    setStorageSync('userinfo', { username: '骑手a' })
    const server = fakeServer([SERIES, seriesPage([34])], [MODELS, modelList([[55, 'M55'], [56, 'M & 56']])])
    const h = await open(CAR_FAMILY, [
      ['id', '12'], ['ppName', 'N'], ['tp', '3'], ['issqfw', '1'], ['navbarTitle', '摩托车维修'], ['tid', '20252768261214'],
    ])
    await tapSeries(h, 'S34')
    expect(modelUrls(server)).toEqual([`/app/brand/index.shtml?method=getprolist&username=${encodeQueryText('骑手a')}&cxid=34`])
    // The line above gets its expected text from `encodeQueryText` itself, so this literal pins
    // the format on its own: each Chinese character becomes %u and four hex digits, and the plain
    // `a` stays as it is.
    expect(modelUrls(server)[0]).toContain('username=%u9A91%u624Ba&')
    expect(popupOpen()).toBe(true)
    expect(columnTexts()).toEqual(['M55', 'M & 56'])
    await pickModel(h, 'M & 56')
    expect(stackPaths()).toEqual(['pages/index/index', 'pagesC/pages/subscribe/subscribe'])
    // This form takes the series as `cid` and the model as `pid`, whereas the post page takes the
    // same two as `cxid` and `proid`.
    expect(topScreen()?.query).toStrictEqual({
      tp: '3', ppid: '12', ppName: 'N', cid: '34', cxName: 'S34', pid: '56', carName: 'M & 56', title: '摩托车维修', tid: '20252768261214',
    })
  })

  it('post road: a guest asks with an empty user name and the model goes to the post page', async () => {
    const server = fakeServer([SERIES, seriesPage([34])], [MODELS, modelList([[56, 'M56']])])
    const h = await open(CAR_FAMILY, [['id', '12'], ['ppName', 'N'], ['tp', '0'], ['issqfw', ''], ['navbarTitle', ''], ['tid', '']])
    await tapSeries(h, 'S34')
    expect(modelUrls(server)).toEqual(['/app/brand/index.shtml?method=getprolist&username=&cxid=34'])
    // No title is given, so the single model M56 is confirmed as the picker preselects it.
    await pickModel(h)
    expect(topScreen()?.row.path).toBe('pagesD/pages/ReleaseDynamic/ReleaseDynamic')
    expect(topScreen()?.query).toStrictEqual({ tp: '0', ppid: '12', ppName: 'N', cxid: '34', cxName: 'S34', proid: '56', carName: 'M56' })
  })

  it('toasts a refused model list for 2000 ms and keeps the pop-up open', async () => {
    fakeServer([SERIES, seriesPage([34])], [MODELS, json({ ret: 1, msg: '暂无车型' })])
    const h = await open(CAR_FAMILY, [['id', '12'], ['ppName', 'N'], ['tp', '0']])
    await tapSeries(h, 'S34')
    expect(shownToasts.map((t) => [t.title, t.duration])).toEqual([['暂无车型', 2000]])
    expect(popupOpen()).toBe(true)
    expect(topScreen()?.row.path).toBe(CAR_FAMILY)
  })

  it.each<[string, FakeAnswer]>([
    ['a network failure', { network: true }],
    ['an HTML error page', { text: '<html>502</html>', status: 502 }],
  ])('shows and logs nothing on %s of the model list', async (_name, answer) => {
    fakeServer([SERIES, seriesPage([34])], [MODELS, answer])
    const h = await open(CAR_FAMILY, [['id', '12'], ['ppName', 'N'], ['tp', '0']])
    // Counting from here leaves out logs written while the app was mounting, so only those caused
    // by the tap are compared.
    const logsBefore = h.logs.length
    await tapSeries(h, 'S34')
    expect(toastTexts()).toEqual([])
    expect(h.logs.slice(logsBefore)).toEqual([])
    expect(popupOpen()).toBe(true)
  })

  it('confirming before the models arrive hands nothing back', async () => {
    // The entry for `cxid=33` must precede the general one, which never answers. Series 33 thus
    // fills the picker, while series 34 stays waiting.
    fakeServer([SERIES, seriesPage([33, 34])], [(u) => u.includes('cxid=33'), modelList([[1, 'old']])], [MODELS, { hang: true }])
    const h = await open(CAR_FAMILY, [['id', '12'], ['ppName', 'N'], ['tp', '0']])
    await tapSeries(h, 'S33')
    expect(columnTexts()).toEqual(['old'])
    document.querySelector<HTMLElement>('.van-picker__cancel')?.click()
    await h.settle()
    expect(popupOpen()).toBe(false)
    await tapSeries(h, 'S34')
    // The models of S33 must be gone as soon as S34 is tapped; otherwise confirming now would hand
    // back `old` under the wrong series.
    expect(columnTexts()).toEqual([])
    await pickModel(h)
    // Confirming an empty picker still closes the pop-up, but the screen below stays on top.
    expect(popupOpen()).toBe(false)
    expect(topScreen()?.row.path).toBe(CAR_FAMILY)
  })

  it('drops the models of a series tapped before the latest one', async () => {
    fakeServer([SERIES, seriesPage([33, 34])])
    const h = await open(CAR_FAMILY, [['id', '12'], ['ppName', 'N'], ['tp', '0']])
    // answer the model lists by hand, in the reverse order of asking
    const pending: Array<{ url: string; resolve: (r: Response) => void }> = []
    // Replaced only after `open`, so the series page was already answered and `pending` collects
    // just the requests made by the taps.
    setFetch((url) => new Promise<Response>((resolve) => pending.push({ url, resolve })))
    await tapSeries(h, 'S33')
    await tapSeries(h, 'S34')
    const answer = (cxid: string, id: number) => {
      const p = pending.find((x) => x.url.endsWith(`cxid=${cxid}`))
      p?.resolve(new Response(JSON.stringify({ ret: 0, list: [{ id, title: `M${id}` }] })))
    }
    // The latest series is answered first and the older one afterwards, so a screen that took
    // whichever answer came last would show M1.
    answer('34', 2)
    await h.settle()
    answer('33', 1)
    await h.settle()
    expect(columnTexts()).toEqual(['M2'])
    await pickModel(h)
    expect(topScreen()?.query).toMatchObject({ cxid: '34', cxName: 'S34', proid: '2', carName: 'M2' })
  })
})

describe('comparison series picker', () => {
  // The new model goes in front of those already chosen. With none chosen the comma remains, so
  // the target receives `9,` and not `9`.
  it.each([
    ['7,8', '9,7,8'],
    ['', '9,'],
  ])('with proidAll "%s" hands the confirmed model back as proid "%s"', async (proidAll, proid) => {
    const server = fakeServer([SERIES, seriesPage([34])], [MODELS, modelList([[9, 'M9']])])
    const h = await open(CAR_FAMILY_PK, [['id', '12'], ['proidAll', proidAll]])
    expect(seriesUrls(server)).toEqual(['/newAPP/brand/index.shtml?method=getppcxlist&ppid=12&page=1'])
    await tapSeries(h, 'S34')
    expect(modelUrls(server)).toEqual(['/app/brand/index.shtml?method=getprolist&username=&cxid=34'])
    await pickModel(h)
    expect(stackPaths()).toEqual(['pages/index/index', 'pagesD/pages/changpPkpages/changpPkpages'])
    expect(topScreen()?.query).toStrictEqual({ ppid: '12', proid })
  })

  it('pages on reaching the end of its own list', async () => {
    const server = fakeServer([SERIES, seriesPage([1], 15, 10)])
    const h = await open(CAR_FAMILY_PK, [['id', '12'], ['proidAll', '']])
    // This picker listens to its own scrolling element, so the event is sent there and not through
    // the `reachBottom` hook used by `reachEnd`. With 15 rows in tens there is exactly one more
    // page to ask.
    topEl(h).querySelector('.sp__list')?.dispatchEvent(new Event('scroll'))
    await h.settle()
    expect(seriesUrls(server).map((u) => u.slice(-6))).toEqual(['page=1', 'page=2'])
  })

  it('cancel only closes the pop-up', async () => {
    fakeServer([SERIES, seriesPage([34])], [MODELS, modelList([[9, 'M9']])])
    const h = await open(CAR_FAMILY_PK, [['id', '12'], ['proidAll', '1']])
    await tapSeries(h, 'S34')
    document.querySelector<HTMLElement>('.van-picker__cancel')?.click()
    await h.settle()
    expect(popupOpen()).toBe(false)
    expect(topScreen()?.row.path).toBe(CAR_FAMILY_PK)
  })
})
