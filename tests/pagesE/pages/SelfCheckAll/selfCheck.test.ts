/*
 * Tests the self-check screen, where a category menu leads to symptoms and these to faults in the
 * right pane, along with the helpers that centre a menu row. Screen tests call serve and then
 * open, and follow taps and pane scrolls through the logged addresses and the rendered rows. Some
 * keep an answer back to deliver it after a newer one and check that the pane ignores it. The
 * centring helpers are tested without the app, one as plain arithmetic and one inside a small host
 * component.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { fireHook, shownToasts, topScreen } from '@/platform'
import { centredOffset, useMeasure } from '@/domains/repair/useCentredMenu'
import { mountApp, topEl, topPath, type AppHarness } from '../../../harness'
import { heldServer, HOLD, NETWORK, type HeldServer } from '../../../support/series/heldServer'
import { entryPage, pagesOf, scrollBox, topRoute } from '../../../support/faults/helpers'
import { methodOf } from '../../../support/requests'

vi.mock('@/app/screens', async () => {
  const { screenLoader } = await import('../../../support/faults/screens')
  return { screenLoader }
})

beforeAll(async () => {
  const { warmScreens } = await import('../../../support/faults/screens')
  await warmScreens()
})

const SCREEN = 'pagesE/pages/SelfCheckAll/SelfCheckAll'
const G = '/newAPP/guzhang.shtml?method='
/**
 * The position in this list is what the index of the route refers to: 0, 1 and 2 lead to tid 301,
 * 302 and 303.
 */
const CATEGORIES = {
  ret: 0,
  list: [
    { tid: 301, name: '无法启动', classpic: '/img/icon/301.png' },
    { tid: 302, name: '异响', classpic: '/img/icon/302.png' },
    { tid: 303, name: '冒烟', classpic: '/img/icon/303.png' },
  ],
}

type Answer = unknown
let app: AppHarness | null = null
let server: HeldServer

afterEach(() => {
  app?.unmount()
  app = null
  vi.useRealTimers()
})

/**
 * A method left out keeps its default: the three categories, three symptoms or four faults. All of
 * these fit on one page, so tests about paging pass their own totals.
 */
function serve(answers: Partial<Record<'getgztplist' | 'getzzlist' | 'getgzlist', (url: string) => Answer>> = {}): HeldServer {
  server = heldServer((url) => {
    const method = methodOf(url)
    if (method === 'getgztplist') return answers.getgztplist ? answers.getgztplist(url) : CATEGORIES
    if (method === 'getzzlist') return answers.getzzlist ? answers.getzzlist(url) : entryPage(url, 3, 10, '症状')
    if (method === 'getgzlist') return answers.getgzlist ? answers.getgzlist(url) : entryPage(url, 4, 10, '故障', 900)
    return { ret: 1, msg: '' }
  })
  return server
}

/**
 * An empty string still leaves the question mark in the address but gives no index, which is how
 * the case without one is made.
 */
async function open(query = 'index=0'): Promise<void> {
  app = await mountApp({ hash: `#/${SCREEN}?${query}` })
  await app.settle()
}

const el = () => topEl(app!)
const pane = () => el().querySelector<HTMLElement>('[data-testid="self-check-pane"]')!
const menuRows = () => [...el().querySelectorAll<HTMLElement>('.self-check__cat')]
/**
 * Gives -1 when no row is highlighted, so a comparison with a row number also fails if the
 * highlight is missing.
 */
const highlighted = () => menuRows().findIndex((r) => r.classList.contains('self-check__cat--on'))
const heading = () => el().querySelector('.self-check__heading')?.textContent?.trim() ?? ''
const rows = () => [...pane().querySelectorAll<HTMLElement>('.fault-row')].map((r) => r.textContent?.trim() ?? '')
const foot = () => pane().textContent ?? ''
const power = () => el().querySelector<HTMLElement>('[data-testid="power-type"]')
/**
 * The second test catches a request without parameters, such as the one for the categories, which
 * has no & after the method.
 */
const sent = (method: string) => server.urls.filter((u) => u.startsWith(`${G}${method}&`) || u === `${G}${method}`)

async function tap(node: Element | null | undefined): Promise<void> {
  if (!node) throw new Error('nothing to tap')
  ;(node as HTMLElement).click()
  await app!.settle()
}
/**
 * Compares the whole trimmed title, so 症状1 cannot hit 症状10. A title that is not in the pane gives
 * undefined, which makes tap throw.
 */
const tapRow = (title: string) => tap([...pane().querySelectorAll('.fault-row')].find((r) => r.textContent?.trim() === title))

/** Scrolls the right pane to `top` and lets the 30 ms pause pass. */
async function scrollPane(top: number): Promise<void> {
  // Scrolls the pane's own element and not the screen, because the page scroll hook does not lead
  // to paging here.
  scrollBox(pane(), top)
  vi.advanceTimersByTime(30)
  await app!.settle()
}

/**
 * Choosing takes two steps: clicking an option only selects it, and the confirm button applies it,
 * with a settle in between. The picker is looked up in the whole document and not just inside the
 * screen's element.
 */
async function choosePower(text: string): Promise<void> {
  await tap(power())
  const options = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')]
  const target = options.find((o) => o.textContent?.trim() === text)!
  target.click()
  await app!.settle()
  await tap(document.querySelector('.van-picker__confirm'))
}

describe('opening', () => {
  it('with index 0 highlights the first category and asks its symptoms, by the exact addresses', async () => {
    serve()
    await open()
    // Comparing the full log fixes the order too: the symptoms can be asked only after the
    // categories have supplied the tid.
    expect(server.urls).toEqual([`${G}getgztplist`, `${G}getzzlist&tid=301&page=1`])
    expect(menuRows().map((r) => r.textContent?.trim())).toEqual(['无法启动', '异响', '冒烟'])
    expect(highlighted()).toBe(0)
    expect(heading()).toBe('无法启动')
    expect(rows()).toEqual(['症状1', '症状2', '症状3'])
    expect(foot()).toContain('数据加载完了')
    expect(el().querySelector('.qm-own-bar__title')?.textContent?.trim()).toBe('故障自检')
    // the power type shows only with the faults of a symptom
    expect(power()).toBeNull()
  })

  // With three categories, index 9 points past the end and falls back to row 0. Each case checks
  // the highlight and the requested tid together, so the two cannot drift apart.
  it.each<[string, string, number, string]>([
    ['index 2 loads the category it highlights', 'index=2', 2, '303'],
    ['an index past the menu falls back to the first', 'index=9', 0, '301'],
    ['no index starts at the first', '', 0, '301'],
  ])('%s', async (_n, query, row, tid) => {
    serve()
    await open(query)
    expect(highlighted()).toBe(row)
    expect(sent('getzzlist')).toEqual([`${G}getzzlist&tid=${tid}&page=1`])
  })

  it('shows a category without symptoms with its heading and the end line', async () => {
    serve({ getzzlist: () => ({ ret: 0, list: [], maxperpage: 10, totalnum: 0 }) })
    await open()
    expect(heading()).toBe('无法启动')
    expect(rows()).toEqual([])
    expect(foot()).toContain('数据加载完了')
  })

  it('with the categories lost on the network offers to ask again', async () => {
    let fail = true
    serve({ getgztplist: () => (fail ? NETWORK : CATEGORIES) })
    await open()
    expect(shownToasts.map((t) => t.title)).toEqual(['请求接口失败--newAPP!'])
    // Without categories there is no tid to ask symptoms for, so the failure must not trigger a
    // second request.
    expect(sent('getzzlist')).toEqual([])
    fail = false
    await tap(pane().querySelector('.qm-record__failed'))
    expect(menuRows()).toHaveLength(3)
    expect(sent('getzzlist')).toEqual([`${G}getzzlist&tid=301&page=1`])
  })

  it('with refused categories that carry a list leaves the menu empty and shows the first one\'s symptoms', async () => {
    // The refusal hides the menu, yet the list it carries is still used: its first tid, 301,
    // decides which symptoms load.
    serve({ getgztplist: () => ({ ...CATEGORIES, ret: 1, msg: '维护中' }) })
    await open()
    expect(menuRows()).toHaveLength(0)
    expect(sent('getzzlist')).toEqual([`${G}getzzlist&tid=301&page=1`])
    expect(rows()).toEqual(['症状1', '症状2', '症状3'])
    expect(pane().textContent).not.toContain('加载失败，点击重试')
  })

  it('with refused categories without a list loads nothing and says the server\'s text', async () => {
    serve({ getgztplist: () => ({ ret: 1, msg: '维护中' }) })
    await open()
    expect(sent('getzzlist')).toEqual([])
    expect(pane().textContent?.trim()).toBe('维护中')
  })
})

describe('levels and the power type', () => {
  it('a symptom shows its faults for both power types; "电动" asks again with tp 2; another symptom goes back to tp 0', async () => {
    serve()
    await open()
    await tapRow('症状2')
    // The tapped symptom's id goes out as zzid, and tp=0 stands for both power types. Further
    // down, 燃油 sends 1 and 电动 sends 2.
    expect(sent('getgzlist')).toEqual([`${G}getgzlist&zzid=2&tp=0&page=1`])
    expect(heading()).toBe('症状2')
    expect(rows()).toEqual(['故障1', '故障2', '故障3', '故障4'])
    expect(power()?.textContent?.trim()).toBe('燃油+电动')

    await choosePower('电动')
    expect(sent('getgzlist').at(-1)).toBe(`${G}getgzlist&zzid=2&tp=2&page=1`)
    expect(power()?.textContent?.trim()).toBe('电动')

    // a category tap goes back to the symptoms, a symptom tap resets the filter
    await tap(menuRows()[1])
    expect(sent('getzzlist').at(-1)).toBe(`${G}getzzlist&tid=302&page=1`)
    expect(power()).toBeNull()
    expect(highlighted()).toBe(1)
    await tapRow('症状1')
    // The 电动 chosen before must not carry over: a newly opened symptom starts at tp=0 and the
    // label returns to both types.
    expect(sent('getgzlist').at(-1)).toBe(`${G}getgzlist&zzid=1&tp=0&page=1`)
    expect(power()?.textContent?.trim()).toBe('燃油+电动')
  })

  it('a fault opens its article with its id and title', async () => {
    // The title holds &, = and #, characters that would split or cut an unencoded address, so its
    // unchanged arrival proves the encoding.
    serve({ getgzlist: () => ({ ret: 0, list: [{ id: 77, title: '火花塞积碳 & 间隙=大 #1' }], maxperpage: 10, totalnum: 1 }) })
    await open()
    await tapRow('症状1')
    await tapRow('火花塞积碳 & 间隙=大 #1')
    expect(topRoute()).toEqual({
      path: 'pagesE/pages/MalfunctionDetails/MalfunctionDetails',
      query: { id: '77', title: '火花塞积碳 & 间隙=大 #1' },
    })
  })

  it('a late answer for an earlier category never lands in the current one', async () => {
    // Only category 302 is held. Its request is still open when 303 is tapped and answered, which
    // puts the answers in the reverse order of the taps.
    serve({ getzzlist: (url) => (url.includes('tid=302') ? HOLD : entryPage(url, 2, 10, url.includes('tid=303') ? '冒烟' : '启动')) })
    await open()
    await tap(menuRows()[1])
    await tap(menuRows()[2])
    expect(rows()).toEqual(['冒烟1', '冒烟2'])
    // Five rows titled 异响 arrive now; had they landed, the two rows of 冒烟 would be replaced under
    // the wrong heading.
    server.take('tid=302').answer(entryPage('page=1', 5, 10, '异响'))
    await app!.settle()
    expect(rows()).toEqual(['冒烟1', '冒烟2'])
    expect(heading()).toBe('冒烟')
  })

  it('a late answer for an earlier filter never lands in the current one', async () => {
    // Tapping the symptom sends the held tp=0 request, so it is still open when the filter changes
    // to tp=1. Its three rows arrive last and must be dropped.
    serve({ getgzlist: (url) => (url.includes('tp=0') ? HOLD : entryPage(url, 1, 10, url.includes('tp=1') ? '燃油' : '电动')) })
    await open()
    await tapRow('症状1')
    await choosePower('燃油')
    expect(rows()).toEqual(['燃油1'])
    server.take('tp=0').answer(entryPage('page=1', 3, 10, '全部'))
    await app!.settle()
    expect(rows()).toEqual(['燃油1'])
  })

  it('a second tap of the category whose first page is on its way sends nothing more', async () => {
    serve({ getzzlist: (url) => (url.includes('tid=302') ? HOLD : entryPage(url, 2, 10, '症状')) })
    await open()
    await tap(menuRows()[1])
    // The first tap's request is still held, so this one must neither send another nor spoil the
    // pending one: the rows below come from that single request.
    await tap(menuRows()[1])
    expect(sent('getzzlist')).toEqual([`${G}getzzlist&tid=301&page=1`, `${G}getzzlist&tid=302&page=1`])
    server.take('tid=302').answer(entryPage('page=1', 2, 10, '异响'))
    await app!.settle()
    expect(rows()).toEqual(['异响1', '异响2'])
  })
})

describe('paging from the right pane', () => {
  // offset, rows on page 1, total -> pages asked
  it.each<[string, number, number, number, number[]]>([
    ['a pause past 200 px with more rows and pages brings page 2', 201, 10, 25, [1, 2]],
    ['a pause at 200 px brings nothing', 200, 10, 25, [1]],
    ['a single row brings nothing', 600, 1, 25, [1]],
    ['no further page brings nothing', 600, 10, 10, [1]],
  ])('%s', async (_n, offset, per, total, asked) => {
    // In the single-row case 25 symptoms at one a page leave plenty of pages, so the row count
    // alone blocks the request. In the last case 10 of 10 are loaded, so the total blocks it.
    serve({ getzzlist: (url) => entryPage(url, total, per, '症状') })
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await scrollPane(offset)
    expect(pagesOf(sent('getzzlist'))).toEqual(asked)
  })

  it('with 25 symptoms at 10 a page stops after page 3', async () => {
    serve({ getzzlist: (url) => entryPage(url, 25, 10, '症状') })
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The first two pauses bring pages 2 and 3, giving 10 + 10 + 5 = 25 rows; the other two show
    // that nothing follows the last page.
    for (const at of [300, 600, 900, 1200]) await scrollPane(at)
    expect(pagesOf(sent('getzzlist'))).toEqual([1, 2, 3])
    expect(rows()).toHaveLength(25)
    expect(foot()).toContain('数据加载完了')
  })

  it('scrolling the screen itself asks nothing', async () => {
    serve({ getzzlist: (url) => entryPage(url, 25, 10, '症状') })
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Offset, row count and total would all allow page 2 if this were the pane, so the silence
    // shows that only the pane's own scrolling counts.
    fireHook(topScreen()!, 'pageScroll', { scrollTop: 900 })
    vi.advanceTimersByTime(30)
    await app!.settle()
    expect(pagesOf(sent('getzzlist'))).toEqual([1])
  })

  it('pages the faults of a symptom with its power type', async () => {
    serve({ getgzlist: (url) => entryPage(url, 30, 10, '故障') })
    await open()
    await tapRow('症状3')
    await choosePower('燃油')
    // Switched on after the power type is chosen, since the picker and the settling before it run
    // on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await scrollPane(400)
    // The last two requests leave out the earlier one with tp=0. Page 2 has to repeat both zzid
    // and tp, or rows of another filter would be mixed in.
    expect(sent('getgzlist').slice(-2)).toEqual([`${G}getgzlist&zzid=3&tp=1&page=1`, `${G}getgzlist&zzid=3&tp=1&page=2`])
    expect(rows()).toHaveLength(20)
  })

  it('asks a page lost on the network again at the next pause', async () => {
    let lose = true
    serve({ getzzlist: (url) => (url.includes('page=2') && lose ? NETWORK : entryPage(url, 25, 10, '症状')) })
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await scrollPane(300)
    // The loss keeps the ten rows already shown, and the next pause asks for the same page instead
    // of going on to page 3.
    expect(rows()).toHaveLength(10)
    lose = false
    await scrollPane(320)
    expect(pagesOf(sent('getzzlist'))).toEqual([1, 2, 2])
    expect(rows()).toHaveLength(20)
  })

  it('a refused page ends the list with the end line', async () => {
    serve({ getzzlist: (url) => (url.includes('page=2') ? { ret: 1, msg: '' } : entryPage(url, 25, 10, '症状')) })
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await scrollPane(300)
    await scrollPane(600)
    expect(pagesOf(sent('getzzlist'))).toEqual([1, 2])
    expect(foot()).toContain('数据加载完了')
  })
})

describe('centring the menu row', () => {
  it.each<[number, number, number, number]>([
    // the third row of 40 px in a 600 px menu would need -200: the menu stays at its top
    [2, 40, 600, 0],
    [20, 40, 600, 520],
    [0, 50, 0, 25],
  ])('row %i of %i px in a menu of %i px scrolls to %i', (p, row, menu, top) => {
    // The expected values are the middle of the row less half the menu, and never below 0. Row 20
    // gives 20 * 40 + 20 - 300 = 520; row 0 of 50 px in a menu without height gives 0 + 25 - 0 =
    // 25.
    expect(centredOffset(p, row, menu)).toBe(top)
  })

  // Runs useMeasure in the setup of a mounted component, so that end can unmount it and show what
  // happens to a running measure. Setup runs during mount, which is why measure is already
  // assigned when the function returns.
  function measuring(): { measure: ReturnType<typeof useMeasure>; end(): void } {
    let measure!: ReturnType<typeof useMeasure>
    const host = mount(defineComponent({ setup: () => ((measure = useMeasure()), () => h('div')) }))
    return { measure, end: () => host.unmount() }
  }

  it('tries a missing measure at most 50 times, 10 ms apart, and then gives none', async () => {
    vi.useFakeTimers()
    const m = measuring()
    const read = vi.fn(() => undefined)
    // Starts with a marker, because undefined is the expected result: without it, a promise that
    // never resolved would look the same as one that gave no measure.
    let got: number | undefined | 'pending' = 'pending'
    void m.measure(read).then((v) => (got = v))
    // Fifty tries 10 ms apart need about half a second, so ten seconds would reveal any further
    // try. The async form lets promise callbacks run between the timers, which the result needs in
    // order to arrive.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(read).toHaveBeenCalledTimes(50)
    expect(got).toBeUndefined()
    m.end()
  })

  it('stops measuring once its screen has ended', () => {
    vi.useFakeTimers()
    const m = measuring()
    const read = vi.fn(() => undefined)
    void m.measure(read)
    // Reads fall at 0, 10 and 20 ms, which makes three within 25 ms. After the unmount the
    // remaining time must add none.
    vi.advanceTimersByTime(25)
    m.end()
    vi.advanceTimersByTime(10_000)
    expect(read).toHaveBeenCalledTimes(3)
  })

  it('leaves the screen by the bar from either level', async () => {
    serve()
    await open()
    // Opens the faults of a symptom first, so the one tap on the bar shows that it leaves the
    // screen and does not merely step back to the symptoms.
    await tapRow('症状1')
    await tap(el().querySelector('.qm-own-bar__back'))
    expect(topPath()).not.toBe(SCREEN)
  })
})
