/*
 * Checks the club list screen: the city it asks for, when it reloads, how it pages on scrolling
 * and what its rows show. Tests start a server through serve, open the screen with an optional
 * stored city, then scroll or leave and return, and compare the recorded URLs with the visible
 * titles. The server must be in place before open, since the first page is requested on display.
 * Paging tests switch to fake timers after opening, and the cleanup restores real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fireHook, navigateBack, setStorageSync, topScreen } from '@/platform'
import { mountApp, toastTexts, topPath, type AppHarness } from '../../../harness'
import { manualServer, NETWORK, type ManualServer } from '../../../support/lists/manualServer'
import { pageOf, rowsOnPage } from '../../../support/requests'

vi.mock('@/app/screens', async () => {
  const { ownScreenLoader } = await import('../../../support/clubs/screens')
  return { screenLoader: ownScreenLoader }
})

const ROUTE = 'pagesA/pages/ClubList/ClubList'
const LIST = '/newAPP/club/index.shtml?page='
/**
 * The adcode is the part that reaches the server, as citycode; the city name is what the bar
 * shows.
 */
const CHENGDU = { id: 23, city: '成都', adcode: '510100', pinyin: 'chengdu', py: 'cd', renkou: 2100 }
const BEIJING = { id: 1, city: '北京', adcode: '110100', pinyin: 'beijing', py: 'bj', renkou: 2180 }

let app: AppHarness | null = null
afterEach(() => {
  app?.unmount()
  app = null
  vi.useRealTimers()
})

/**
 * Gives an empty string both for a missing citycode and for an empty one.
 */
const codeOf = (url: string) => /[?&]citycode=([^&]*)/.exec(url)?.[1] ?? ''

/**
 * The city code is put in front of each title, so a title tells which request filled the list.
 */
function clubs(first: number, n: number, city = '') {
  return Array.from({ length: n }, (_, i) => ({ id: first + i, title: `${city}俱乐部${first + i}`, photourl: '', address: '某路1号', usernum: 3 }))
}

/** `total` clubs, `per` a page; ids are page * 100 + position. */
function clubAnswer(url: string, total = 25, per = 10): unknown {
  // Page and city are read back from the URL, so one function serves any request. With 12 clubs at
  // 10 a page, page 2 holds two rows with ids 200 and 201.
  const page = pageOf(url)
  return { ret: 0, msg: '', maxperpage: per, totalnum: total, list: clubs(page * 100, rowsOnPage(total, per, page), codeOf(url)) }
}

/**
 * Requests outside the club path are refused. An answer function that returns undefined leaves the
 * request open until the test takes it and answers it by hand.
 */
function serve(answer: (url: string) => unknown = (u) => clubAnswer(u)): ManualServer {
  return manualServer((url) => (url.includes('/club/index.shtml') ? answer(url) : { ret: 1, msg: '' }))
}

async function open(city?: unknown): Promise<AppHarness> {
  // Without an argument nothing is written, which differs from storing the whole country with an
  // empty adcode.
  if (city !== undefined) setStorageSync('cityName', city)
  app = await mountApp({ hash: `#/${ROUTE}` })
  await app.settle()
  return app
}

const screen = () => app!.wrapper.find(`section[data-route="${ROUTE}"]`)
const titles = () => screen().findAll('.club-row__title').map((w) => w.text())
const listUrls = (s: ManualServer) => s.urls.filter((u) => u.startsWith(LIST))
const foot = () => screen().find('.qm-shell__foot, .club-list__end')
const label = () => screen().find('[data-testid="club-city"]').text()

/**
 * Fires the page hook directly with a chosen offset, then moves the clock 30 ms so that a short
 * pause timer can run out, and settles so the answer is drawn. Fake timers must already be on.
 */
async function scrollTo(offset: number): Promise<void> {
  fireHook(topScreen()!, 'pageScroll', { scrollTop: offset })
  vi.advanceTimersByTime(30)
  await app!.settle()
}

/** Opens a screen on top and comes back, so the list is shown again. */
async function goAndReturn(): Promise<void> {
  await screen().find('[data-testid="club-row"]').trigger('click')
  await app!.settle()
  await navigateBack()
  await app!.settle()
}

describe('club list and the chosen city', () => {
  // The first three cases send the stored adcode, or an empty code when there is none. In the
  // last, city is an empty array, so the label falls back to the province while the adcode is
  // still sent.
  it.each([
    ['a stored city', CHENGDU, '成都', `${LIST}1&citycode=510100`],
    ['no stored city', undefined, '全国', `${LIST}1&citycode=`],
    ['the whole country', { city: '全国', adcode: '', pinyin: '', py: '' }, '全国', `${LIST}1&citycode=`],
    ['a located place without a city level', { province: '北京市', city: [], district: '朝阳区', adcode: '110105' }, '北京市', `${LIST}1&citycode=110105`],
  ] as const)('with %s sends exactly one request on first display, page then citycode', async (_name, city, shown, url) => {
    const server = serve()
    await open(city)
    expect(listUrls(server)).toEqual([url])
    expect(label()).toBe(shown)
    expect(titles()).toHaveLength(10)
  })

  it('reloads from page 1 on every return while a city is stored', async () => {
    const server = serve()
    await open(CHENGDU)
    await goAndReturn()
    expect(listUrls(server)).toEqual([`${LIST}1&citycode=510100`, `${LIST}1&citycode=510100`])
    // Ten titles and not twenty: the reloaded page replaces the old rows instead of being
    // appended.
    expect(titles()).toHaveLength(10)
  })

  // Unlike with a stored city, coming back leaves the list as it was, so the first request stays
  // the only one.
  it('does not reload on a return when no city is stored', async () => {
    const server = serve()
    await open()
    await goAndReturn()
    expect(listUrls(server)).toEqual([`${LIST}1&citycode=`])
    expect(titles()).toHaveLength(10)
  })

  it('reloads for the city chosen meanwhile, and an answer for the earlier city never fills the list', async () => {
    // Both requests stay open, which lets the test choose the order of the answers.
    const server = serve(() => undefined)
    await open(CHENGDU)
    setStorageSync('cityName', BEIJING)
    // Fires show without leaving the screen, so the second request goes out while the first is
    // still pending.
    fireHook(topScreen()!, 'show')
    await app!.settle()
    expect(listUrls(server)).toEqual([`${LIST}1&citycode=510100`, `${LIST}1&citycode=110100`])
    server.take('citycode=110100').answer(clubAnswer(`${LIST}1&citycode=110100`))
    await app!.settle()
    // The older answer arrives last and must be dropped; otherwise the titles would begin with
    // 510100.
    server.take('citycode=510100').answer(clubAnswer(`${LIST}1&citycode=510100`))
    await app!.settle()
    expect(label()).toBe('北京')
    // City code 110100, then the club id: page 1 times 100 plus position 0.
    expect(titles()[0]).toBe('110100俱乐部100')
    expect(titles()).toHaveLength(10)
  })

  it('opens the city chooser from the bar', async () => {
    serve()
    await open(CHENGDU)
    await screen().find('[data-testid="club-city"]').trigger('click')
    await app!.settle()
    expect(topPath()).toBe('pagesC/pages/citySelect/citySelect')
  })
})

describe('club list paging', () => {
  // Each row gives total, page size, scroll offsets and the pages asked. 500 px is not far enough
  // and 600 is. 25 clubs at 10 a page make three pages, so the fourth pause asks nothing. A page
  // size of five stops paging although 20 clubs remain, while six is enough to go on.
  it.each([
    ['a pause at 500 px asks nothing', 25, 10, [500], [1]],
    ['with 25 in pages of 10 pages 2 and 3 at most', 25, 10, [600, 900, 1200, 1500], [1, 2, 3]],
    ['five rows never ask a further page', 25, 5, [600, 900], [1]],
    ['six rows ask one', 25, 6, [600], [1, 2]],
  ] as const)('%s', async (_name, total, per, offsets, asked) => {
    const server = serve((u) => clubAnswer(u, total, per))
    await open(CHENGDU)
    // Switched on after open so that mounting runs on real timers; only these two functions are
    // faked, leaving the rest of the clock real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    for (const o of offsets) await scrollTo(o)
    expect(listUrls(server).map(pageOf)).toEqual(asked)
  })

  it('ends with "数据加载完了" after the last page', async () => {
    serve((u) => clubAnswer(u, 12, 10))
    await open(CHENGDU)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // One page of 10 out of 12 is loaded, so the foot still shows the spinner; the end text may
    // appear only once page 2 has brought the last two rows.
    expect(foot().find('.van-loading').exists()).toBe(true)
    await scrollTo(600)
    expect(titles()).toHaveLength(12)
    expect(foot().text()).toBe('数据加载完了')
  })

  it('a refused page empties the list and stops paging, without a message', async () => {
    // Refusing page 2 also removes the ten rows already shown, and the later scroll to 900 must
    // not ask again. The msg in the reply is not shown to the user.
    const server = serve((u) => (pageOf(u) === 2 ? { ret: 1, msg: '没有了' } : clubAnswer(u)))
    await open(CHENGDU)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await scrollTo(600)
    expect(titles()).toEqual([])
    expect(foot().text()).toBe('数据加载完了')
    expect(toastTexts()).toEqual([])
    await scrollTo(900)
    expect(listUrls(server).map(pageOf)).toEqual([1, 2])
  })

  it('a refused first page shows "数据加载完了" only', async () => {
    serve(() => ({ ret: 1, msg: '' }))
    await open(CHENGDU)
    expect(titles()).toEqual([])
    expect(foot().text()).toBe('数据加载完了')
  })

  it('a page lost on the network keeps the rows and is asked again at the next pause', async () => {
    let lose = true
    const server = serve((u) => {
      // Loses only the first request for page 2; the flag is cleared at once, so the repeat
      // succeeds.
      if (pageOf(u) === 2 && lose) {
        lose = false
        return NETWORK
      }
      return clubAnswer(u)
    })
    await open(CHENGDU)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await scrollTo(600)
    expect(toastTexts()).toEqual(['请求接口失败--newAPP!'])
    expect(titles()).toHaveLength(10)
    await scrollTo(700)
    // Page 2 appears twice because a lost page does not advance the counter, unlike a refused one,
    // which ends paging.
    expect(listUrls(server).map(pageOf)).toEqual([1, 2, 2])
    expect(titles()).toHaveLength(20)
  })
})

describe('club rows', () => {
  // A negative count shows as 1, not as 0, while a real 0 stays 0 and a count sent as text is
  // shown as it is.
  it.each([
    [-3, '1'],
    [0, '0'],
    [12, '12'],
    ['7', '7'],
  ] as const)('a club with usernum %j shows %s members', async (usernum, shown) => {
    serve(() => ({ ret: 0, maxperpage: 10, totalnum: 1, list: [{ id: 9, title: 't', address: 'a', usernum }] }))
    await open(CHENGDU)
    expect(screen().find('[data-testid="club-members"]').text()).toBe(shown)
  })

  it('opens the club screen with the row id', async () => {
    serve(() => ({ ret: 0, maxperpage: 10, totalnum: 1, list: [{ id: 708, title: '成都夜骑团', address: 'a', usernum: 3 }] }))
    await open(CHENGDU)
    await screen().find('[data-testid="club-row"]').trigger('click')
    await app!.settle()
    expect(topPath()).toBe('pagesB/pages/ClubDetails/ClubDetails')
    // The numeric id 708 becomes text once it has passed through the route.
    expect(topScreen()!.query).toEqual({ id: '708' })
  })
})
