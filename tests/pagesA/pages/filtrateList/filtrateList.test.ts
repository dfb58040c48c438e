/*
 * Mounts the app at the filter list route against a scripted server and checks the request
 * addresses, the rows and foot texts on screen, and the routes that taps lead to. A test stores a
 * city if it needs one, sets up its server and then calls open, in that order, because the screen
 * sends its first requests while it mounts. The helpers read the shared app variable, so they work
 * only after open, and afterEach unmounts it. Answers given at once cover the plain cases, while
 * held ones let a test choose the order in which replies arrive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fireHook, setStorageSync, stack, topScreen } from '@/platform'
import { mountApp, stackPaths, toastTexts, topPath, type AppHarness } from '../../../harness'
import { manualServer, NETWORK, type ManualServer } from '../../../support/lists/manualServer'
import { methodOf, rowsOnPage } from '../../../support/requests'

// Only the filter list is built; the screens it opens stay placeholders.
vi.mock('@/app/screens', async () => {
  // The import sits inside the factory because vitest hoists vi.mock above the static imports, so
  // a loader imported at the top might not be ready when the factory runs.
  const { ownScreenLoader } = await import('../../../support/lists/screens')
  return { screenLoader: ownScreenLoader }
})

/**
 * Serves both as the hash to open and as the data-route value that picks this screen's section out
 * of the page.
 */
const ROUTE = 'pagesA/pages/filtrateList/filtrateList'
/**
 * Demanding "?cx=" right after the path keeps option requests out: they go to the same three
 * addresses but start with "?method=".
 */
const LIST_PATH = /\/newAPP\/motors\/(index|eindex|escindex)\.shtml\?cx=/

/**
 * Keyed by the method parameter of an option request. Index 0 has an empty value and so leaves its
 * key in the address empty; index 1 is the first real choice, so tapping index 2 of jiage sends
 * "1-2".
 */
const OPTIONS: Record<string, Array<{ name: string; value: string }>> = {
  chexing: [{ name: '不限', value: '' }, { name: '踏板', value: '1' }, { name: '街车', value: '2' }],
  jiage: [{ name: '不限', value: '' }, { name: '1万以下', value: '0-1' }, { name: '1-2万', value: '1-2' }],
  pailiang: [{ name: '不限', value: '' }, { name: '250-400cc', value: '250-400' }],
  gangshu: [{ name: '不限', value: '' }, { name: '单缸', value: '1' }],
  lengque: [{ name: '不限', value: '' }, { name: '水冷', value: '1' }],
  xuhang: [{ name: '不限', value: '' }, { name: '60-100km', value: '60-100' }],
  shisu: [{ name: '不限', value: '' }, { name: '80-110km/h', value: '80-110' }],
  nengyuan: [{ name: '不限', value: '' }, { name: '电动', value: '1' }],
}

type Row = { id: number; title?: string; photourl?: string; price?: string; province?: string; ks_ghcs?: string; ks_spsj?: string }
/**
 * Ids run on from first, and the title repeats the id, so a title on screen tells which page and
 * position it came from: rowsFrom(200, 2) gives 车系200 and 车系201.
 */
const rowsFrom = (first: number, n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: first + i, title: `车系${first + i}`, photourl: `/img/s/${first + i}.png`, price: '1.20万' }))

/**
 * An address without a page number gives NaN, which equals no page and fails every comparison such
 * as p > 1.
 */
function pageOf(url: string): number {
  return Number(/[?&]page=(\d+)/.exec(url)?.[1])
}

/** A list of `total` rows, `per` a page; row ids are page * 100 + position. */
function listAnswer(url: string, total = 50, per = 10): unknown {
  // For example, 16 rows at 8 a page give page 2 the ids 200 to 207. The hundreds keep pages apart
  // as long as a page holds at most 100 rows.
  const page = pageOf(url)
  const n = rowsOnPage(total, per, page)
  return { ret: 0, msg: '', maxperpage: per, totalnum: total, list: rowsFrom(page * 100, n) }
}

/**
 * A method with no entry in OPTIONS is answered with ret 0 and an undefined list.
 */
function optionAnswer(url: string): unknown {
  const method = methodOf(url)
  return { ret: 0, msg: '', list: OPTIONS[method] }
}

/** Options answer at once; list pages by `list` (undefined holds the request). */
function serve(list: (url: string) => unknown = (u) => listAnswer(u)): ManualServer {
  // Option requests are recognised first, then list pages. Anything else gets a refusal (ret 1)
  // rather than being held, so an unrelated request does not stay pending.
  return manualServer((url) => (url.includes('method=') ? optionAnswer(url) : LIST_PATH.test(url) ? list(url) : { ret: 1, msg: '' }))
}

/**
 * One harness at a time: open overwrites this variable, so a test that mounts twice has to unmount
 * the first app itself.
 */
let app: AppHarness | null = null
afterEach(() => {
  // The optional call covers a test that failed before it mounted anything. Real timers come back
  // here even when a paging test stops halfway, so fake ones do not leak into the next test.
  app?.unmount()
  app = null
  vi.useRealTimers()
})

/**
 * Settles before returning, so callers see the screen after its first answers have been handled,
 * except for those the server still holds. The query is passed on as it stands, so values must
 * already be percent-encoded.
 */
async function open(query: string): Promise<AppHarness> {
  app = await mountApp({ hash: `#/${ROUTE}?${query}` })
  await app.settle()
  return app
}

/**
 * Looked up afresh on each call, so it follows a remount or rerender and ignores the sections of
 * other routes.
 */
const screen = () => app!.wrapper.find(`section[data-route="${ROUTE}"]`)
const listUrls = (s: ManualServer) => s.urls.filter((u) => LIST_PATH.test(u))
const lastListUrl = (s: ManualServer) => listUrls(s).at(-1)
/**
 * Covers both row layouts: series rows in lists 0 and 1, used rows in list 2.
 */
const rowTitles = () => screen().findAll('.series-row__title, .used-row__title').map((w) => w.text())
// the foot under the rows, or the empty or failed state in their place
const foot = () => screen().find('.qm-shell__foot, .qm-shell__empty, .qm-shell__failed, .fl-foot')

/**
 * The index counts the options as shown, with 0 the unlimited one. A row or index that is not on
 * screen makes the lookup undefined, and the test throws here.
 */
async function tapOption(method: string, index: number): Promise<void> {
  await screen().findAll(`[data-filter="${method}"] .fl-option`)[index].trigger('click')
  await app!.settle()
}

/**
 * The adcode is the part that reaches the server: used lists are expected to send it as
 * cityid=310100.
 */
const SHANGHAI = { id: 31, city: '上海', adcode: '310100', pinyin: 'shanghai', py: 'sh', renkou: 2380 }

describe('filter list requests', () => {
  // Addresses are compared as whole strings, so the order of the keys and the presence of empty
  // ones are part of the expectation. Each of the three lists has its own key set: pl, gs and lq
  // for 0; xh, ss and ny for 1; cityid, zxfb and cxid for 2.
  const cases: Array<{ name: string; query: string; city?: unknown; taps?: Array<[string, number]>; url: string }> = [
    { name: 'motorcycles, no brand', query: 'title=0', url: '/newAPP/motors/index.shtml?cx=&jg=&ppid=&page=1&pl=&gs=&lq=' },
    {
      name: 'motorcycles of a brand handed back by the picker',
      query: 'ppid=12&ppname=%E8%87%BB%E9%9B%B7&title=0',
      url: '/newAPP/motors/index.shtml?cx=&jg=&ppid=12&page=1&pl=&gs=&lq=',
    },
    {
      name: 'motorcycles by type, price and displacement',
      query: 'title=0',
      taps: [['chexing', 1], ['jiage', 2], ['pailiang', 1]],
      url: '/newAPP/motors/index.shtml?cx=1&jg=1-2&ppid=&page=1&pl=250-400&gs=&lq=',
    },
    {
      name: 'electric bikes by type, range and top speed (the city is ignored)',
      query: 'title=1',
      city: SHANGHAI,
      taps: [['chexing', 2], ['xuhang', 1], ['shisu', 1]],
      url: '/newAPP/motors/eindex.shtml?cx=2&jg=&ppid=&page=1&xh=60-100&ss=80-110&ny=',
    },
    {
      name: 'used motorcycles of a series in the chosen city, by price',
      query: 'title=2&cxid=34&cxname=S&ppid=12&ppname=N',
      city: SHANGHAI,
      taps: [['jiage', 1]],
      url: '/newAPP/motors/escindex.shtml?cx=&jg=0-1&ppid=12&page=1&cityid=310100&zxfb=&cxid=34',
    },
    {
      name: 'used motorcycles with no stored city',
      query: 'title=2',
      url: '/newAPP/motors/escindex.shtml?cx=&jg=&ppid=&page=1&cityid=&zxfb=&cxid=',
    },
    {
      name: 'used motorcycles of a located district',
      query: 'title=2',
      city: { province: '北京市', city: '', district: '朝阳区', adcode: '110105' },
      url: '/newAPP/motors/escindex.shtml?cx=&jg=&ppid=&page=1&cityid=110105&zxfb=&cxid=',
    },
    {
      name: 'used motorcycles of the whole country',
      query: 'title=2',
      city: { city: '全国', adcode: '', pinyin: '', py: '' },
      url: '/newAPP/motors/escindex.shtml?cx=&jg=&ppid=&page=1&cityid=&zxfb=&cxid=',
    },
  ]

  it.each(cases)('$name', async ({ query, city, taps, url }) => {
    // The city must be stored before open, since the first list request may already carry it.
    if (city) setStorageSync('cityName', city)
    const server = serve()
    await open(query)
    // Taps run one after another, each settled before the next. Every tap can send a list request
    // of its own, so only the last address holds all the choices.
    for (const [method, i] of taps ?? []) await tapOption(method, i)
    expect(lastListUrl(server)).toBe(url)
  })

  // The second column is the order of the option requests, the last column the order of the rows
  // on screen, and the two differ. gangshu and lengque in list 0, and nengyuan in list 1, are
  // requested but get no row.
  it.each([
    ['0', ['pailiang', 'gangshu', 'lengque', 'jiage', 'chexing'], 'index', ['chexing', 'jiage', 'pailiang']],
    ['1', ['xuhang', 'nengyuan', 'shisu', 'jiage', 'chexing'], 'eindex', ['chexing', 'jiage', 'xuhang', 'shisu']],
    ['2', ['jiage', 'chexing'], 'escindex', ['chexing', 'jiage']],
  ])('list %s asks the options of its rows and shows them in order', async (kind, methods, jk, rows) => {
    setStorageSync('cityName', SHANGHAI)
    const server = serve()
    await open(`title=${kind}`)
    // Comparing the whole array also proves that no option is requested twice.
    expect(server.urls.filter((u) => u.includes('method='))).toEqual(methods.map((m) => `/newAPP/motors/${jk}.shtml?method=${m}`))
    expect(screen().findAll('[data-filter]').map((w) => w.attributes('data-filter'))).toEqual(rows)
    // each row marks its first option
    for (const r of rows) expect(screen().findAll(`[data-filter="${r}"] .fl-option`)[0].classes()).toContain('is-on')
  })

  // Unescaped, "&" would start a new parameter and "#" would cut the address off. The value "a&b
  // #c" therefore has to travel as a%26b%20%23c.
  it('keeps the address whole when an option value holds "&", "#" or a blank', async () => {
    const server = manualServer((url) =>
      url.includes('method=jiage')
        ? { ret: 0, list: [{ name: '不限', value: '' }, { name: '奇怪', value: 'a&b #c' }] }
        : url.includes('method=')
          ? optionAnswer(url)
          : listAnswer(url),
    )
    await open('title=0')
    await tapOption('jiage', 1)
    expect(lastListUrl(server)).toBe('/newAPP/motors/index.shtml?cx=&jg=a%26b%20%23c&ppid=&page=1&pl=&gs=&lq=')
  })

  it('marks the tapped option and restarts at page 1', async () => {
    const server = serve()
    await open('title=0')
    await tapOption('chexing', 2)
    const opts = screen().findAll('[data-filter="chexing"] .fl-option')
    // The whole array is checked, so the mark must also have left option 0, where it starts.
    expect(opts.map((o) => o.classes().includes('is-on'))).toEqual([false, false, true])
    expect(pageOf(lastListUrl(server)!)).toBe(1)
    expect(rowTitles()[0]).toBe('车系100')
  })
})

describe('one state machine for filters and pages', () => {
  it('drops the answer of an earlier filter that arrives after the newer one', async () => {
    setStorageSync('cityName', SHANGHAI)
    // Every list request is held, so the test decides which reply comes first; the options still
    // answer at once.
    const server = serve(() => undefined)
    await open('title=0')
    // the show's restart and the one after the options share one request
    expect(listUrls(server)).toEqual(['/newAPP/motors/index.shtml?cx=&jg=&ppid=&page=1&pl=&gs=&lq='])
    await tapOption('jiage', 1)
    // The two requests are told apart by the price key: "jg=&" fits only the address with no
    // price, "jg=0-1" only the one sent after the tap.
    const older = server.take('jg=&')
    const newer = server.take('jg=0-1')
    newer.answer({ ret: 0, maxperpage: 10, totalnum: 2, list: [{ id: 1, title: '新的' }, { id: 2, title: '新的二' }] })
    await app!.settle()
    // This late answer belongs to the old filter. If it were applied, 旧的 would replace or join the
    // two newer rows.
    older.answer({ ret: 0, maxperpage: 10, totalnum: 1, list: [{ id: 9, title: '旧的' }] })
    await app!.settle()
    expect(rowTitles()).toEqual(['新的', '新的二'])
  })

  // The reverse order of the test before. Here the stale answer arrives while the list is still
  // empty, so it must neither fill the list nor keep the awaited answer from being shown.
  it('drops the answer of an earlier filter that arrives first', async () => {
    const server = serve(() => undefined)
    await open('title=0')
    await tapOption('chexing', 1)
    server.take('cx=&').answer({ ret: 0, maxperpage: 10, totalnum: 1, list: [{ id: 9, title: '旧的' }] })
    await app!.settle()
    expect(rowTitles()).toEqual([])
    server.take('cx=1').answer({ ret: 0, maxperpage: 10, totalnum: 1, list: [{ id: 1, title: '新的' }] })
    await app!.settle()
    expect(rowTitles()).toEqual(['新的'])
  })

  it('drops a page of the state before "重置"', async () => {
    // Only the filtered request is held. The ones before the tap and after the reset answer at
    // once with three rows, so the list is already complete when the stale answer is released.
    const server = serve((u) => (u.includes('cx=1') ? undefined : listAnswer(u, 3)))
    await open('title=0')
    await tapOption('chexing', 1)
    await screen().find('.fl-reset').trigger('click')
    await app!.settle()
    server.take('cx=1').answer({ ret: 0, maxperpage: 10, totalnum: 1, list: [{ id: 9, title: '旧的' }] })
    await app!.settle()
    expect(rowTitles()).toEqual(['车系100', '车系101', '车系102'])
  })
})

describe('reset', () => {
  // Starts from a state where every cleared key is filled: ppid=12, cxid=34, cx=2 and jg=0-1.
  // After the reset these four are empty, while cityid=310100 and the escindex address of kind 2
  // remain.
  it('clears brand, series and options, keeps kind and city, and loads page 1', async () => {
    setStorageSync('cityName', SHANGHAI)
    const server = serve()
    await open('title=2&cxid=34&cxname=S&ppid=12&ppname=N')
    await tapOption('chexing', 2)
    await tapOption('jiage', 1)
    expect(screen().find('.fl-picker--brand').text()).toBe('N')
    expect(screen().find('.fl-picker--series').text()).toBe('S')
    await screen().find('.fl-reset').trigger('click')
    await app!.settle()
    expect(lastListUrl(server)).toBe('/newAPP/motors/escindex.shtml?cx=&jg=&ppid=&page=1&cityid=310100&zxfb=&cxid=')
    expect(screen().find('.fl-picker--brand').text()).toBe('选择品牌')
    expect(screen().find('.fl-picker--series').text()).toBe('选择车系')
    for (const r of ['chexing', 'jiage']) {
      expect(screen().findAll(`[data-filter="${r}"] .fl-option`).map((o) => o.classes().includes('is-on'))[0]).toBe(true)
    }
    expect(screen().find('.fl-bar__title').text()).toBe('二手车')
    expect(screen().find('.fl-bar__city').text()).toBe('上海')
  })
})

describe('paging by scroll pauses', () => {
  // Reports an absolute scroll position and then lets the 30 ms pause run out. Fake timers must be
  // installed first, because advanceTimersByTime fails without them.
  async function scrollTo(offset: number): Promise<void> {
    fireHook(topScreen()!, 'pageScroll', { scrollTop: offset })
    vi.advanceTimersByTime(30)
    await app!.settle()
  }

  it('loads the next page after a pause beyond 200 px with more than 5 rows, one pause at a time', async () => {
    const server = serve()
    await open('title=0')
    // Installed after open, so that mounting runs on real time. Only the two timeout functions are
    // faked; promises and the other clocks go on as usual, which lets settle be awaited.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Counting from here leaves out the requests of the opening, so the slice below holds just
    // what scrolling caused.
    const before = listUrls(server).length
    await scrollTo(150)
    expect(listUrls(server)).toHaveLength(before)
    // events within 30 ms count as one pause
    fireHook(topScreen()!, 'pageScroll', { scrollTop: 250 })
    // The second event comes 10 ms after the first, before its pause is over. The next 30 ms
    // complete a pause counted from the second event, and the two together must ask for page 2
    // once.
    vi.advanceTimersByTime(10)
    fireHook(topScreen()!, 'pageScroll', { scrollTop: 260 })
    vi.advanceTimersByTime(30)
    await app!.settle()
    expect(listUrls(server).slice(before)).toEqual(['/newAPP/motors/index.shtml?cx=&jg=&ppid=&page=2&pl=&gs=&lq='])
    expect(rowTitles()).toHaveLength(20)
    // Index 10 is the first row after the ten of page 1, so id 200 shows that page 2 was appended
    // and did not replace them.
    expect(rowTitles()[10]).toBe('车系200')
  })

  // Both cases have 30 rows in all and so further pages to fetch; the number of rows on screen
  // alone decides. Five is still too few, six is enough.
  it.each([
    [5, 0],
    [6, 1],
  ])('with %i rows on screen a pause beyond 200 px asks %i more pages', async (rows, more) => {
    const server = serve((u) => listAnswer(u, 30, rows))
    await open('title=0')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const before = listUrls(server).length
    await scrollTo(400)
    expect(listUrls(server).length - before).toBe(more)
  })

  it('stops at the last page and shows "数据加载完了"', async () => {
    // 16 rows at 8 a page make exactly two pages. The pause at 300 fetches page 2, and those at
    // 600 and 900 must ask nothing more.
    const server = serve((u) => listAnswer(u, 16, 8))
    await open('title=0')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    expect(foot().text()).toBe('')
    await scrollTo(300)
    await scrollTo(600)
    await scrollTo(900)
    expect(listUrls(server).filter((u) => pageOf(u) > 1).map(pageOf)).toEqual([2])
    expect(foot().text()).toBe('数据加载完了')
  })

  it('does not page forever when maxperpage is 0', async () => {
    // Dividing 30 by a page size of 0 gives Infinity in JavaScript, so a page count worked out
    // that way would never be reached. The list is expected to count as complete after page 1.
    const server = serve(() => ({ ret: 0, maxperpage: 0, totalnum: 30, list: rowsFrom(1, 10) }))
    await open('title=0')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await scrollTo(300)
    await scrollTo(600)
    expect(listUrls(server).map(pageOf).filter((p) => p > 1)).toEqual([])
    expect(foot().text()).toBe('数据加载完了')
  })

  it('ends paging on a refused page, and asks a page lost on the network again', async () => {
    // Read by the server callback at each request, so clearing it later lets the same page succeed
    // at the next attempt.
    let failPage2 = true
    const server = serve((u) => {
      if (pageOf(u) === 2 && failPage2) return NETWORK
      if (pageOf(u) === 3) return { ret: 1, msg: '' }
      return listAnswer(u)
    })
    await open('title=0')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await scrollTo(300)
    expect(toastTexts()).toEqual(['请求接口失败--newAPP!'])
    // the loading row stops: it says so, and the next pause asks again
    expect(foot().text()).toBe('加载失败，点击重试')
    failPage2 = false
    await scrollTo(500)
    await scrollTo(800)
    await scrollTo(1100)
    // The pause at 300 loses page 2, 500 asks it again, 800 gets page 3 refused, and 1100 asks
    // nothing. A lost page thus keeps its number, while a refusal ends the paging with the 20 rows
    // kept.
    expect(listUrls(server).map(pageOf).filter((p) => p > 1)).toEqual([2, 2, 3])
    expect(rowTitles()).toHaveLength(20)
    expect(foot().text()).toBe('数据加载完了')
  })

  // Direction is judged against the previous pause: 180 to 120 is upward and pins, 120 to 190 is
  // downward and releases. All offsets stay under 200 px, so no further page is loaded meanwhile.
  it('pins the filter box while scrolling up and releases it scrolling down', async () => {
    serve()
    await open('title=0')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const box = () => screen().find('.fl-filter')
    await scrollTo(180)
    expect(box().classes()).not.toContain('is-pinned')
    await scrollTo(120)
    expect(box().classes()).toContain('is-pinned')
    await scrollTo(190)
    expect(box().classes()).not.toContain('is-pinned')
  })
})

describe('rows and routes', () => {
  it('shows a used row as province/transfers/year and opens the used-motorcycle screen', async () => {
    serve(() => ({
      ret: 0,
      maxperpage: 10,
      totalnum: 2,
      list: [
        { id: 20001, photourl: '/img/u.png', title: '2023款 某车', province: '陕西省', price: '1.79万', ks_ghcs: '1', ks_spsj: '2024-06' },
        { id: 20002, title: '无图无价' },
      ],
    }))
    await open('title=2')
    // The year is the part of ks_spsj before the dash, 2024 from 2024-06. Missing fields leave
    // their place empty but keep the fixed text, hence "/次过户/年" and not "undefined".
    expect(screen().findAll('.used-row__line').map((w) => w.text())).toEqual(['陕西省/1次过户/2024年', '/次过户/年'])
    expect(screen().findAll('.used-row__price').map((w) => w.text())).toEqual(['1.79万', ''])
    // Two rows but one image: the row without photourl must not render an img element.
    expect(screen().findAll('.used-row__pic img')).toHaveLength(1)
    await screen().findAll('.fl-row')[0].trigger('click')
    await app!.settle()
    expect(topPath()).toBe('pagesB/pages/usedCarDetails/usedCarDetails')
    expect(topScreen()!.query).toEqual({ id: '20001' })
  })

  it.each(['0', '1'])('a row of list %s opens the series screen', async (kind) => {
    serve()
    await open(`title=${kind}`)
    await screen().findAll('.fl-row')[1].trigger('click')
    await app!.settle()
    expect(topPath()).toBe('pagesB/pages/motorcycle/motorcycle')
    // The second row of page 1 has id 101. The number comes back as a string because it has passed
    // through the route query.
    expect(topScreen()!.query).toEqual({ cxid: '101' })
  })

  // carType repeats the list kind, but tp is numbered differently: kinds 0, 1 and 2 map to 1, 2
  // and 0.
  it.each([
    ['0', '', { tp: '1', isfbglcx: '0', carType: '0' }],
    ['1', '', { tp: '2', isfbglcx: '0', carType: '1' }],
    ['2', '', { tp: '0', isfbglcx: '0', carType: '2' }],
  ])('the brand picker of list %s replaces the list', async (kind, _x, query) => {
    serve()
    await open(`title=${kind}`)
    await screen().find('.fl-picker--brand').trigger('click')
    await app!.settle()
    // The filter list itself is gone from the stack, so going back from the picker leads to the
    // index page.
    expect(stackPaths()).toEqual(['pages/index/index', 'pagesA/pages/BrandList/BrandList'])
    expect(topScreen()!.query).toEqual(query)
  })

  it('the series picker opens the brand picker first, then the series picker of the brand', async () => {
    serve()
    await open('title=2')
    expect(screen().find('.fl-picker--series').text()).toBe('选择车系')
    await screen().find('.fl-picker--series').trigger('click')
    await app!.settle()
    expect(topPath()).toBe('pagesA/pages/BrandList/BrandList')
    expect(topScreen()!.query).toEqual({ tp: '0', isfbglcx: '0', carType: '2' })

    // The first app is unmounted by hand, since open is about to overwrite the variable and
    // afterEach would then reach only the second one.
    app!.unmount()
    serve()
    await open('ppid=12&ppname=R%26D%E9%87%8D%E6%9C%BA&title=2')
    await screen().find('.fl-picker--series').trigger('click')
    await app!.settle()
    expect(stackPaths()).toEqual(['pages/index/index', 'pagesA/pages/carFamily/carFamily'])
    // The brand name arrives decoded and whole, although its "&" would split the query if it were
    // passed on unescaped.
    expect(topScreen()!.query).toEqual({ id: '12', ppName: 'R&D重机', isesc: '1' })
  })

  it('"发布" asks for a login first, then opens the listing form', async () => {
    serve()
    await open('title=2')
    await screen().find('.fl-publish').trigger('click')
    await app!.settle()
    expect(topPath()).toBe('pages/login/login')
    // Stored while the login screen is on top, standing for a completed login. The list is then
    // tapped a second time, and that tap has to go straight to the form.
    setStorageSync('userinfo', { username: 'rider1' })
    const { navigateBack } = await import('@/platform')
    await navigateBack()
    await app!.settle()
    await screen().find('.fl-publish').trigger('click')
    await app!.settle()
    expect(topPath()).toBe('managementSystem/addUsedCar/addUsedCar')
    expect(topScreen()!.query).toEqual({ newEsCar: '1' })
  })

  it('opens the city chooser and reads the city again on return', async () => {
    setStorageSync('cityName', SHANGHAI)
    const server = serve()
    await open('title=2')
    await screen().find('.fl-bar__city').trigger('click')
    await app!.settle()
    expect(topPath()).toBe('pagesC/pages/citySelect/citySelect')
    // Changes the stored city while the chooser is open. Coming back must show the new name and
    // also restart the list at page 1 with its code, 110100.
    setStorageSync('cityName', { id: 11, city: '北京', adcode: '110100', pinyin: 'beijing', py: 'bj', renkou: 2180 })
    const { navigateBack } = await import('@/platform')
    await navigateBack()
    await app!.settle()
    expect(screen().find('.fl-bar__city').text()).toBe('北京')
    expect(lastListUrl(server)).toBe('/newAPP/motors/escindex.shtml?cx=&jg=&ppid=&page=1&cityid=110100&zxfb=&cxid=')
  })
})

describe('bad input', () => {
  it('hides a row whose options are missing or refused and keeps its key empty', async () => {
    // Three ways to fail, one for each row that list 0 would show: a null list, a refusal and a
    // lost request. gangshu and lengque still answer but have no row, so the expected count is
    // zero.
    const server = manualServer((url) => {
      if (url.includes('method=jiage')) return { ret: 0, list: null }
      if (url.includes('method=chexing')) return { ret: 1, msg: '' }
      if (url.includes('method=pailiang')) return NETWORK
      if (url.includes('method=')) return optionAnswer(url)
      return listAnswer(url)
    })
    await open('title=0')
    expect(screen().findAll('[data-filter]')).toHaveLength(0)
    expect(lastListUrl(server)).toBe('/newAPP/motors/index.shtml?cx=&jg=&ppid=&page=1&pl=&gs=&lq=')
    expect(rowTitles()).toHaveLength(10)
  })

  it('shows the rows of page 1 when the type and price options fail on the network', async () => {
    setStorageSync('cityName', SHANGHAI)
    const server = manualServer((url) => (url.includes('method=jiage') ? NETWORK : url.includes('method=') ? optionAnswer(url) : listAnswer(url)))
    await open('title=0')
    // Exactly one list request: a failed option must neither block page 1 nor cause it to be sent
    // twice.
    expect(listUrls(server)).toHaveLength(1)
    expect(rowTitles()).toHaveLength(10)
    expect(app!.logs.some((l) => l.level === 'error' && l.args[0] === '数据加载失败:')).toBe(true)
  })

  // Repeats the case above with no stored city, so page 1 must not depend on a city being there
  // either.
  it('sends page 1 without a stored city when the options fail on the network', async () => {
    const server = manualServer((url) => (url.includes('method=jiage') ? NETWORK : url.includes('method=') ? optionAnswer(url) : listAnswer(url)))
    await open('title=0')
    expect(listUrls(server)).toHaveLength(1)
    expect(rowTitles()).toHaveLength(10)
  })

  it('a list answer that is not a server reply shows the failed state, and a tap asks page 1 again', async () => {
    let broken = true
    // The broken reply is a plain string rather than an object with ret. It must end in the failed
    // state instead of throwing or passing for an empty list.
    const server = manualServer((url) => (url.includes('method=') ? optionAnswer(url) : broken ? '<html>502</html>' : listAnswer(url)))
    await open('title=0')
    expect(rowTitles()).toEqual([])
    expect(foot().text()).toBe('加载失败，点击重试')
    broken = false
    await foot().trigger('click')
    await app!.settle()
    // Both requests are for page 1, so the failed attempt did not move the page number on.
    expect(listUrls(server).map(pageOf)).toEqual([1, 1])
    expect(rowTitles()).toHaveLength(10)
  })

  it('shows loading until page 1 answers and the end text under the picture after an empty one', async () => {
    // Undefined holds the list request, which keeps the screen loading. The second half sets an
    // empty page and mounts again, so the same variable drives both states.
    let answer: unknown = undefined
    manualServer((url) => (url.includes('method=') ? optionAnswer(url) : answer))
    await open('title=0')
    expect(screen().find('.qm-shell').attributes('data-state')).toBe('loading')
    expect(screen().text()).not.toContain('数据加载完了')
    app!.unmount()
    answer = { ret: 0, maxperpage: 10, totalnum: 0, list: [] }
    manualServer((url) => (url.includes('method=') ? optionAnswer(url) : answer))
    await open('title=0')
    expect(screen().find('.qm-shell').attributes('data-state')).toBe('empty')
    expect(screen().find('.van-empty__description').text()).toBe('数据加载完了')
  })

  it('a corrupt stored city reads as none: "全国" and an empty city code', async () => {
    const { setStorageBackend, memoryBackend } = await import('@/platform')
    const b = memoryBackend()
    // The text goes straight into the backend so that it is not valid JSON when read, and before
    // open, because the city is read as the screen starts.
    b.setItem('cityName', '{not json')
    setStorageBackend(b)
    const server = serve()
    await open('title=2')
    expect(screen().find('.fl-bar__city').text()).toBe('全国')
    expect(lastListUrl(server)).toContain('&cityid=&')
  })

  // An unknown kind has no list address to ask, so the end text must appear without any answer,
  // and no option request may go out either. The stack still holds two entries, so the screen
  // stays open.
  it('a kind other than 0, 1 and 2 shows "租车" and asks nothing', async () => {
    const server = serve()
    await open('title=7')
    expect(screen().find('.fl-bar__title').text()).toBe('租车')
    expect(server.urls).toEqual([])
    expect(foot().text()).toBe('数据加载完了')
    expect(stack).toHaveLength(2)
  })
})
