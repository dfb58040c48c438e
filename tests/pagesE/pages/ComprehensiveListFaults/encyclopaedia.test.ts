/*
 * Drives three linked screens of the mounted app against a scripted server: a grid of columns, the
 * fault list of one column and a single fault article. Each test calls serve to fix the answers
 * and then open to mount the app at a route, and checks the rendered elements, the logged
 * addresses, the toasts or the top route. The module variables app, server and answers link these
 * helpers, so serve has to come before open. Paging tests switch to fake timers only once open has
 * settled, and the clean-up after each test restores the real ones.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { fireHook, navigateBack, setStorageSync, shownToasts, topScreen } from '@/platform'
import { mountApp, topEl, topPath, type AppHarness } from '../../../harness'
import { heldServer, HOLD, NETWORK, type HeldServer } from '../../../support/series/heldServer'
import { entryPage, pagesOf, topRoute } from '../../../support/faults/helpers'
import { methodOf } from '../../../support/requests'

// Vitest lifts this call above the imports, so the factory cannot rely on a name imported at the
// top and loads its replacement itself.
vi.mock('@/app/screens', async () => {
  const { screenLoader } = await import('../../../support/faults/screens')
  return { screenLoader }
})

beforeAll(async () => {
  const { warmScreens } = await import('../../../support/faults/screens')
  await warmScreens()
})

const COLUMNS_SCREEN = 'pagesE/pages/ComprehensiveListFaults/ComprehensiveListFaults'
const LIST_SCREEN = 'pagesE/pages/MalfunctionList/MalfunctionList'
const ARTICLE_SCREEN = 'pagesE/pages/MalfunctionDetails/MalfunctionDetails'
const G = '/newAPP/guzhang.shtml?method='
/**
 * The stored name 骑友A as the article and mark addresses carry it: %u plus the UTF-16 code for each
 * Chinese character. The last A is the plain letter, not a hex digit. encodeURIComponent would
 * give a different, UTF-8 based form, so the text is written out here.
 */
const NAME = '%u9A91%u53CBA'

let app: AppHarness | null = null
let server: HeldServer
let answers: Record<string, (url: string) => unknown>

// Runs after a failed test too, so neither a mounted app nor fake timers leak into the next one.
// The optional call covers a test that stopped before mounting.
afterEach(() => {
  app?.unmount()
  app = null
  vi.useRealTimers()
})

/**
 * A successful article answer; over is spread last, so a test names only the fields it changes.
 * The empty ks_zysx feeds the fifth tab, which the tab test expects to exist without text.
 */
const article = (over: Record<string, unknown> = {}) => ({
  ret: 0,
  ks_wxff: '更换火花塞',
  ks_yfywh: '定期保养',
  ks_pdff: '看电极颜色',
  ks_csyy: '混合气过浓',
  ks_zysx: '',
  isdz: 0,
  ks_dianzan: 7,
  ...over,
})

/**
 * Entries in more replace the default of the same method, and the rest stay. The functions run
 * once per request, so one that reads a flag such as lose can fail first and succeed later within
 * the same test.
 */
function serve(more: Record<string, (url: string) => unknown> = {}): void {
  answers = {
    getgzdqlmlist: () => ({ ret: 0, list: [{ tid: 501, name: '发动机', classpic: '/img/icon/501.png' }, { tid: 502, name: '燃油 & 供给', classpic: '' }] }),
    getgzdqlist: (url) => entryPage(url, 12, 10, '故障'),
    getgzinfo: () => article(),
    wzdz: () => ({ ret: 0, msg: '' }),
    ...more,
  }
  server = heldServer((url) => {
    const method = methodOf(url)
    // A method without an entry is refused with an empty message, so an unexpected request does
    // not throw here but still shows up in server.urls.
    return answers[method] ? answers[method](url) : { ret: 1, msg: '' }
  })
}

async function open(route: string): Promise<void> {
  app = await mountApp({ hash: `#/${route}` })
  await app.settle()
}

const el = () => topEl(app!)
const text = () => el().textContent ?? ''
const rows = () => [...el().querySelectorAll<HTMLElement>('.fault-row')].map((r) => r.textContent?.trim() ?? '')
/**
 * The method name must be followed by & or end the address; a longer name that merely begins the
 * same way is not counted.
 */
const sent = (method: string) => server.urls.filter((u) => u.includes(`method=${method}&`) || u.endsWith(`method=${method}`))
const toasts = () => shownToasts.map((t) => t.title)
/**
 * Throws when the selector found nothing, so a test cannot pass by tapping nothing. Settling
 * afterwards lets the requests and navigation caused by the tap finish before the assertions.
 */
async function tap(node: Element | null | undefined): Promise<void> {
  if (!node) throw new Error('nothing to tap')
  ;(node as HTMLElement).click()
  await app!.settle()
}
/**
 * Needs fake timers to be on already, because advancing the clock fails without them. The 30 ms
 * must pass between the hook and the settling, since the screen reacts to a pause in scrolling.
 */
async function scrollTo(offset: number): Promise<void> {
  fireHook(topScreen()!, 'pageScroll', { scrollTop: offset })
  vi.advanceTimersByTime(30)
  await app!.settle()
}

describe('the columns', () => {
  it('asks the columns and opens a column with its id and name', async () => {
    serve()
    await open(COLUMNS_SCREEN)
    expect(server.urls).toEqual([`${G}getgzdqlmlist`])
    const cells = [...el().querySelectorAll<HTMLElement>('.fault-columns__cell')]
    expect(cells.map((c) => c.textContent?.trim())).toEqual(['发动机', '燃油 & 供给'])
    await tap(cells[1])
    // The & in the name shows that the title is encoded on its way: unencoded, it would cut the
    // title after 燃油. The numeric tid 502 comes back as a string, as query values do.
    expect(topRoute()).toEqual({ path: LIST_SCREEN, query: { tid: '502', title: '燃油 & 供给' } })
  })

  it('says nothing of a refusal', async () => {
    serve({ getgzdqlmlist: () => ({ ret: 1, msg: '栏目维护中' }) })
    await open(COLUMNS_SCREEN)
    expect(toasts()).toEqual([])
    expect(el().querySelectorAll('.fault-columns__cell')).toHaveLength(0)
    // the empty grid gives way to the server's text, never to the failed state
    expect(el().querySelector('.qm-record')?.textContent?.trim()).toBe('栏目维护中')
  })

  it('asks again after a network failure when the failed state is tapped', async () => {
    // The answer function reads this flag at each request, so clearing it after open makes only
    // the retry succeed.
    let lose = true
    serve({ getgzdqlmlist: () => (lose ? NETWORK : { ret: 0, list: [{ tid: 501, name: '发动机' }] }) })
    await open(COLUMNS_SCREEN)
    lose = false
    await tap(el().querySelector('.qm-record__failed'))
    expect(el().querySelectorAll('.fault-columns__cell')).toHaveLength(1)
  })
})

describe('the faults of a column', () => {
  it('asks page 1 of its column and takes its bar title from the route', async () => {
    serve()
    await open(`${LIST_SCREEN}?tid=501&title=${encodeURIComponent('发动机 & 点火')}`)
    expect(server.urls).toEqual([`${G}getgzdqlist&tid=501&page=1`])
    expect(topScreen()!.title.value).toBe('发动机 & 点火')
    expect(rows()).toHaveLength(10)
  })

  // offset, rows of page 1 -> pages asked
  it.each<[string, number, number, number[]]>([
    ['past 200 px with more than five rows asks page 2', 201, 10, [1, 2]],
    ['at 200 px asks nothing', 200, 10, [1]],
    ['five rows ask nothing', 900, 5, [1]],
  ])('%s', async (_n, offset, per, asked) => {
    // The total stays 12 while the page size varies, so a second page exists in all three cases. A
    // missing request is therefore due to the offset or the row count, not to the list having
    // ended.
    serve({ getgzdqlist: (url) => entryPage(url, 12, per, '故障') })
    await open(`${LIST_SCREEN}?tid=501&title=x`)
    // Faked after open, which has to settle on real timers, and limited to the two functions the
    // scroll pause needs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await scrollTo(offset)
    expect(pagesOf(sent('getgzdqlist'))).toEqual(asked)
  })

  it('with 12 faults at 10 a page shows the end line after page 2 and asks no more', async () => {
    serve()
    await open(`${LIST_SCREEN}?tid=501&title=x`)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await scrollTo(300)
    // This offset and the 12 rows would both allow another request; only the reached total, 10 + 2
    // = 12, prevents it.
    await scrollTo(600)
    expect(pagesOf(sent('getgzdqlist'))).toEqual([1, 2])
    expect(rows()).toHaveLength(12)
    expect(text()).toContain('数据加载完了')
  })

  it('a column without faults shows the end line under an empty list', async () => {
    serve({ getgzdqlist: () => ({ ret: 0, list: [], maxperpage: 10, totalnum: 0 }) })
    await open(`${LIST_SCREEN}?tid=511&title=x`)
    expect(rows()).toEqual([])
    expect(text()).toContain('数据加载完了')
  })

  it('a refused page ends the list', async () => {
    // With 40 faults more pages would follow, so it is the refusal of page 2 that ends the list:
    // the second scroll asks neither page 2 again nor page 3.
    serve({ getgzdqlist: (url) => (url.includes('page=2') ? { ret: 1, msg: '' } : entryPage(url, 40, 10, '故障')) })
    await open(`${LIST_SCREEN}?tid=501&title=x`)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await scrollTo(300)
    await scrollTo(600)
    expect(pagesOf(sent('getgzdqlist'))).toEqual([1, 2])
    expect(text()).toContain('数据加载完了')
  })

  it('asks a page lost on the network again', async () => {
    let lose = true
    serve({ getgzdqlist: (url) => (url.includes('page=2') && lose ? NETWORK : entryPage(url, 40, 10, '故障')) })
    await open(`${LIST_SCREEN}?tid=501&title=x`)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await scrollTo(300)
    lose = false
    // A lost page does not count as loaded, unlike a refused one, so the next pause asks page 2
    // again and the list grows from 10 to 20 rows without a gap.
    await scrollTo(320)
    expect(pagesOf(sent('getgzdqlist'))).toEqual([1, 2, 2])
    expect(rows()).toHaveLength(20)
  })

  it('a fault opens its article with its id and title', async () => {
    serve({ getgzdqlist: () => ({ ret: 0, list: [{ id: 50101, title: '气门间隙过大 & 异响' }], maxperpage: 10, totalnum: 1 }) })
    await open(`${LIST_SCREEN}?tid=501&title=x`)
    await tap(el().querySelector('.fault-row'))
    expect(topRoute()).toEqual({ path: ARTICLE_SCREEN, query: { id: '50101', title: '气门间隙过大 & 异响' } })
  })
})

describe('a fault article', () => {
  const ARTICLE = `${ARTICLE_SCREEN}?id=50101&title=${encodeURIComponent('气门间隙过大')}`
  const useful = () => el().querySelector<HTMLElement>('[data-testid="fault-useful"]')
  const count = () => el().querySelector('[data-testid="fault-useful-count"]')?.textContent?.trim()
  // Gives undefined when the button is absent, so expecting false also proves that the button is
  // there.
  const on = () => useful()?.classList.contains('fault-article__useful--on')

  it('shows the five tabs with their texts, an empty field as an empty tab, under its route title', async () => {
    serve()
    await open(ARTICLE)
    expect(sent('getgzinfo')).toEqual([`${G}getgzinfo&id=50101&username=`])
    expect(topScreen()!.title.value).toBe('气门间隙过大')
    expect([...el().querySelectorAll('.qm-tab-slider__tab')].map((t) => t.textContent?.trim())).toEqual([
      '维修方法', '预防维护', '判断方法', '产生原因', '注意事项',
    ])
    expect(['tab0', 'tab1', 'tab2', 'tab3', 'tab4'].map((t) => el().querySelector(`[data-testid="${t}"]`)?.textContent)).toEqual([
      '更换火花塞', '定期保养', '看电极颜色', '混合气过浓', '',
    ])
    expect(text()).toContain('以上内容来源于网络，仅供故障鉴别和参考。')
    expect(useful()?.textContent?.replace(/\s+/g, '')).toBe('有用7')
    expect(el().textContent).not.toContain('收藏')
  })

  it('sends a guest to sign in, and shown again after the sign-in asks with the user and shows the mark', async () => {
    // The answer depends on who asks: a guest gets 7 and no mark, the stored user 9 and a mark.
    // The 9 below can therefore only come from the second request.
    serve({ getgzinfo: (url) => article(url.endsWith(NAME) ? { isdz: 1, ks_dianzan: 9 } : {}) })
    await open(ARTICLE)
    await tap(useful())
    expect(topPath()).toBe('pages/login/login')
    expect(sent('wzdz')).toEqual([])
    // The user must be stored before going back, because the article asks again as soon as it is
    // shown.
    setStorageSync('userinfo', { username: '骑友A' })
    await navigateBack()
    await app!.settle()
    expect(sent('getgzinfo').at(-1)).toBe(`${G}getgzinfo&id=50101&username=${NAME}`)
    expect(on()).toBe(true)
    expect(count()).toBe('9')
  })

  it('a mark that counts adds one to the count and highlights it, without a message', async () => {
    setStorageSync('userinfo', { username: '骑友A' })
    serve()
    await open(ARTICLE)
    expect(on()).toBe(false)
    await tap(useful())
    expect(sent('wzdz')).toEqual([`/newAPP/zixun.shtml?method=wzdz&username=${NAME}&id=50101&channelid=155`])
    // The article answer still says 7, so the 8 is the screen's own 7 + 1 after the accepted mark.
    expect(count()).toBe('8')
    expect(on()).toBe(true)
    expect(toasts()).toEqual([])
  })

  it('sends the mark also when it is set already, and shows a refusal', async () => {
    setStorageSync('userinfo', { username: '骑友A' })
    serve({ getgzinfo: () => article({ isdz: 1 }), wzdz: () => ({ ret: 1, msg: '您已经标记过有用了' }) })
    await open(ARTICLE)
    await tap(useful())
    expect(sent('wzdz')).toHaveLength(1)
    expect(toasts()).toEqual(['您已经标记过有用了'])
    expect(count()).toBe('7')
  })

  it('a second tap while the mark is on its way sends nothing', async () => {
    setStorageSync('userinfo', { username: '骑友A' })
    serve({ wzdz: () => HOLD })
    await open(ARTICLE)
    await tap(useful())
    await tap(useful())
    expect(sent('wzdz')).toHaveLength(1)
    server.take('wzdz').answer({ ret: 0, msg: '' })
    await app!.settle()
    expect(count()).toBe('8')
  })

  it('loads again on every show, and an earlier showing\'s late answer never replaces a later one', async () => {
    let n = 0
    // The first request yields 10, the second is held open and the third yields 30.
    serve({ getgzinfo: () => (++n === 2 ? HOLD : article({ ks_dianzan: n * 10 })) })
    await open(ARTICLE)
    expect(count()).toBe('10')
    // Two shows without settling in between put both loads on their way together, so the held
    // second answer can arrive after the third.
    fireHook(topScreen()!, 'show')
    fireHook(topScreen()!, 'show')
    await app!.settle()
    expect(count()).toBe('30')
    server.take('getgzinfo').answer(article({ ks_dianzan: 20 }))
    await app!.settle()
    expect(count()).toBe('30')
  })

  it('says nothing of a refused article, leaves its tabs empty and keeps the useful mark', async () => {
    serve({ getgzinfo: () => ({ ret: 1, msg: '该故障不存在' }) })
    await open(ARTICLE)
    expect(toasts()).toEqual([])
    expect(el().querySelector('[data-testid="tab0"]')?.textContent).toBe('')
    // a guest reaches sign-in through it as on any article
    expect(useful()).not.toBeNull()
  })

  it('after a network failure offers to ask again', async () => {
    let lose = true
    serve({ getgzinfo: () => (lose ? NETWORK : article()) })
    await open(ARTICLE)
    expect(toasts()).toEqual(['请求接口失败--newAPP!'])
    // A network failure takes the useful button away, while a refused article keeps it.
    expect(useful()).toBeNull()
    lose = false
    await tap(el().querySelector('.qm-record__failed'))
    expect(count()).toBe('7')
  })
})
