/*
 * Mounts the merchant hub on a fake server and checks the requests it sends, the sections and lead
 * cards it draws, the routes its tiles open and the saves of the lead pop-up. Before each test a
 * stored user and a set of default answers are put in place; a test changes these first and then
 * calls open(), which builds the server and mounts the app. The answers are looked up through
 * functions, so a test may also swap one after mounting, as the retry case does. Most checks
 * compare whole request URLs in order, so a request too many fails as surely as one missing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack, navigateTo, setStorageSync, shownToasts, tabDots, topScreen } from '@/platform'
import Smine from '@/managementSystem/Smine/Smine.vue'
import { HUB_SECTIONS } from '@/domains/shop/hub'
import { lead } from '../../support/leads/rows'
import { byOperation, leadScreen, type LeadAnswers } from '../../support/leads/screen'
import { fakeServer, json, mountApp, topPath, type AppHarness, type FakeAnswer, type FakeServer } from '../../harness'

/**
 * Takes the place of every screen except the hub. Navigation tests can then check path and query
 * without the opened screen adding its own requests to server.urls.
 */
const Blank = defineComponent({ setup: () => () => h('div', 'blank') })

// Vitest hoists this call above the imports, so the factory can run before Blank is initialised.
// Both components are therefore touched inside the inner functions, which run when a screen is
// loaded; naming Blank directly in the factory's result would throw.
vi.mock('@/app/screens', () => ({
  screenLoader: (path: string) => {
    if (path === 'managementSystem/Smine/Smine') return () => Promise.resolve({ default: Smine })
    return () => Promise.resolve({ default: Blank })
  },
}))

/**
 * The username 商家A as it stands in a request: each Chinese character becomes %u with its four hex
 * digits (商 is %u5546, 家 is %u5BB6) and the ASCII letter stays as it is.
 */
const NAME = '%u5546%u5BB6A'
const X = '/app/user/xiansuolist.shtml?method='
/**
 * URLs are compared as whole strings, so the order of the parameters here is part of what the
 * tests demand.
 */
const LIST = `${X}getwlllist&username=${NAME}&page=1`
const ACCOUNT = `/app/user/index.shtml?username=${NAME}`
const XSNUM = `${X}getxsnum&username=${NAME}`


/**
 * A successful answer of the account query with all the fields the tests vary. The overrides are
 * spread last, so even an explicit undefined replaces a default, which the head case with a
 * missing isvip relies on.
 */
const merchant = (over: Record<string, unknown> = {}) => ({
  ret: 0,
  username: '商家A',
  groupid: 3,
  companyname: '成都骑行者车行',
  photourl: '/img/logo/9001.png',
  isvip: 1,
  status: 1,
  enddate: '2027-06-30',
  xsnum: 7,
  issxc: 1,
  issddc: 0,
  isesc: 1,
  isjlb: 1,
  clubid: 12,
  isinfo: 1,
  ...over,
})

/**
 * Null until a mount has succeeded, so the clean-up also works when open() fails halfway.
 */
let app: AppHarness | null = null
let server: FakeServer
let answers: LeadAnswers
let accountAnswer: FakeAnswer

// Builds new answer objects for each test, so that assigning to answers.getwlllist in one test
// does not reach the next.
beforeEach(() => {
  setStorageSync('userinfo', { username: '商家A', groupid: 3 })
  accountAnswer = json(merchant())
  // Lead 2 has ycknum 0, which makes it the card whose opening is refused; leads 1 and 3 can be
  // opened.
  answers = {
    getwlllist: json({ ret: 0, list: [lead(1), lead(2, { ycknum: 0 }), lead(3)], maxperpage: 10, totalnum: 3 }),
    getxsnum: json({ ret: 0, isnew: 1 }),
    // Answers with the lead that was asked for: a request with id=3 gets lead(3). A fixed lead
    // here would give the pop-up the wrong id and xlid to save.
    getcontent: (url) => json({ ret: 0, ...lead(Number(/id=(\d+)/.exec(url)![1])), ycknum: 2 }),
    sethl: json({ ret: 0, msg: '已忽略该线索' }),
    dosave: json({ ret: 0, msg: '保存成功' }),
  }
})
afterEach(() => {
  app?.unmount()
  app = null
  // The tab dots live in the platform module and outlast the unmounted app, so a dot left by one
  // test would show up in the next.
  tabDots.clear()
  vi.useRealTimers()
})

/**
 * The stored user and any answer needed for the first show must be set before this call, because
 * the hub sends its requests while mounting.
 */
async function open(): Promise<void> {
  // The server has to exist before mountApp for the same reason. Both routes hand over functions
  // instead of values, so an answer replaced later counts from the next request on.
  server = fakeServer(
    [(url) => url.startsWith('/app/user/index.shtml?'), () => accountAnswer],
    [
      (url) => url.startsWith(X),
      byOperation(() => answers),
    ],
  )
  app = await mountApp({ hash: '#/managementSystem/Smine/Smine' })
  // Waits for the first answers to be taken in, so a test can look at the finished screen at once.
  await app.settle()
}

const { screenEl, cards, inCard, popup, popupShown, inPopup } = leadScreen('managementSystem/Smine/Smine')
/**
 * Searches from screenEl() anew on each call, so the result follows the current DOM after a reload
 * or a removed card.
 */
const byTestId = (id: string) => [...screenEl().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
/**
 * Gives null for a missing element, which lets the tests assert absence as well as presence.
 */
const one = (id: string) => screenEl().querySelector<HTMLElement>(`[data-testid="${id}"]`)
/**
 * The closing & ends the method name, so a method whose name merely begins with the same letters
 * is not counted.
 */
const sent = (method: string) => server.urls.filter((u) => u.startsWith(`${X}${method}&`))
const sectionTitles = () => byTestId('hub-section').map((s) => s.querySelector('h3')!.textContent!.trim())
/**
 * Compares the whole trimmed label, so a tile whose label contains another's is not picked by
 * mistake. An unknown label gives null, on which tap() throws.
 */
const tile = (label: string) => byTestId('hub-tile').find((t) => t.textContent!.trim() === label) ?? null
/**
 * The save request expected for a lead. The remark must be passed already encoded; without one the
 * URL still ends in an empty "intro=".
 */
const saveUrl = (l: { id: number; xlid: number; isred: number; isgz: number; intro?: string }) =>
  `${X}dosave&username=${NAME}&id=${l.id}&xlid=${l.xlid}&isred=${l.isred}&isgz=${l.isgz}&intro=${l.intro ?? ''}`

async function tap(el: HTMLElement | null): Promise<void> {
  // Fails at the missing element itself, not at some later expectation that would hide the cause.
  if (!el) throw new Error('nothing to tap')
  el.click()
  await app!.settle()
}
/**
 * Setting value from a script fires no event, so input is sent to carry the text to the component,
 * followed by blur as when a user leaves the field.
 */
async function remark(text: string): Promise<void> {
  const field = inPopup('lead-popup-remark').querySelector('textarea')!
  field.value = text
  field.dispatchEvent(new Event('input'))
  field.dispatchEvent(new Event('blur'))
  await app!.settle()
}

describe('showing the hub', () => {
  it('reads the stored user, asks for page 1 of the unviewed leads and the account, then checks for new leads', async () => {
    await open()
    // The new-lead check comes last because it waits for a good account answer; the
    // refused-account test below shows the list ending before it.
    expect(server.urls).toEqual([LIST, ACCOUNT, XSNUM])
  })

  it('reloads the leads and the account on every show', async () => {
    await open()
    await navigateTo({ url: '/pagesD/pages/about/about' })
    await app!.settle()
    await navigateBack()
    await app!.settle()
    expect(server.urls).toEqual([LIST, ACCOUNT, XSNUM, LIST, ACCOUNT, XSNUM])
  })

  it('asks for nothing without a stored user', async () => {
    setStorageSync('userinfo', null)
    await open()
    expect(server.urls).toEqual([])
    expect(one('hub-no-leads')!.textContent).toBe('暂无线索')
  })

  it('makes no account query for an account that is not a merchant and shows the two fixed sections', async () => {
    // Group 1 still gets its leads, but no account query and therefore no new-lead check either.
    setStorageSync('userinfo', { username: '商家A', groupid: 1 })
    await open()
    expect(server.urls).toEqual([LIST])
    expect(sectionTitles()).toEqual(['商家资料', '宣传推广'])
  })

  it('takes the merchant group as text too', async () => {
    setStorageSync('userinfo', { username: '商家A', groupid: '3' })
    await open()
    expect(server.urls).toEqual([LIST, ACCOUNT, XSNUM])
  })

  it('toasts a refused account query without icon and runs no new-lead check', async () => {
    accountAnswer = json({ ret: 1, msg: '账号已被锁定' })
    await open()
    expect(server.urls).toEqual([LIST, ACCOUNT])
    expect(shownToasts.at(-1)).toEqual({ title: '账号已被锁定', icon: 'none', duration: 1500 })
    // Without an accepted account there are no flags, so the optional sections stay away and the
    // two fixed ones remain.
    expect(sectionTitles()).toEqual(['商家资料', '宣传推广'])
    expect(one('hub-status')).toBeNull()
  })
})

describe('the head', () => {
  // status, isvip, status text, expiry text, VIP mark
  it.each<[unknown, unknown, string | null, string | null, boolean]>([
    [1, 1, '状态：已认证', '到期时间：2027-06-30', true],
    [1, 0, '状态：未认证', '到期时间：无', false],
    ['1', '1', '状态：已认证', '到期时间：2027-06-30', true],
    [0, 0, '状态：审核中', '到期时间：无', false],
    [2, 1, '状态：已锁定', '到期时间：2027-06-30', true],
    [3, 0, '状态：未通过', '到期时间：无', false],
    [5, 0, null, '到期时间：无', false],
    [1, undefined, null, null, false],
  ])('status %s with isvip %s', async (status, isvip, statusText, expiry, vip) => {
    // The expected texts follow two rules. Status 1 reads 已认证 with isvip 1 and 未认证 with 0, while
    // statuses 0, 2 and 3 have one text each and 5 has none. The end date appears with isvip 1, 无
    // with 0, and the line is absent when isvip is missing.
    accountAnswer = json(merchant({ status, isvip }))
    await open()
    // A missing element gives undefined, which is turned into null to match the null in the table.
    expect(one('hub-status')?.textContent ?? null).toBe(statusText)
    expect(one('hub-expiry')?.textContent ?? null).toBe(expiry)
    expect(one('hub-vip') !== null).toBe(vip)
    // Checked in every case, so a row expecting nulls cannot pass merely because the head was not
    // drawn.
    expect(one('hub-name')!.textContent).toContain('成都骑行者车行')
  })

  it('shows the unviewed count on the lead button, which opens the inbox', async () => {
    await open()
    // The label and the count stand in separate places but textContent joins them; the 7 is the
    // account's xsnum, not the number of cards.
    expect(one('hub-leads')!.textContent).toBe('未浏览线索7')
    await tap(one('hub-leads'))
    expect(topPath()).toBe('managementSystem/news/news')
  })

  it('opens the shop profile from the picture and the name for a merchant', async () => {
    await open()
    await tap(one('hub-photo'))
    expect(topPath()).toBe('managementSystem/shopProfile/shopProfile')
    expect(topScreen()!.query).toEqual({ isxg: '1', username: '商家A' })
  })
})

describe('sections', () => {
  // flags, sections shown
  it.each<[Record<string, unknown>, string[]]>([
    [{ issxc: 0, issddc: 0, isesc: 0, isjlb: 0 }, ['商家资料', '宣传推广']],
    [{ issxc: 0, issddc: 1, isesc: 0, isjlb: 0 }, ['商家资料', '新车销售', '宣传推广']],
    [{ issxc: '1', issddc: 0, isesc: 0, isjlb: 0 }, ['商家资料', '新车销售', '宣传推广']],
    [{ issxc: 0, issddc: 0, isesc: 1, isjlb: 0 }, ['商家资料', '二手车', '宣传推广']],
    [{ issxc: 0, issddc: 0, isesc: 0, isjlb: 1 }, ['商家资料', '俱乐部', '宣传推广']],
    [{ issxc: 1, issddc: 1, isesc: 1, isjlb: 1 }, ['商家资料', '新车销售', '二手车', '俱乐部', '宣传推广']],
  ])('flags %j', async (flags, titles) => {
    // Either issxc or issddc is enough for 新车销售, and a flag may come as text. The fixed sections
    // keep the first and last place whatever lies between.
    accountAnswer = json(merchant(flags))
    await open()
    expect(sectionTitles()).toEqual(titles)
  })

  // tile, account fields, route opened (null: nothing), its query
  it.each<[string, Record<string, unknown>, string | null, Record<string, string>]>([
    ['服务项目', {}, 'managementSystem/serviceManagement/serviceManagement', {}],
    ['商家资料', {}, 'managementSystem/shopProfile/shopProfile', { isxg: '1', username: '商家A' }],
    ['商家认证', {}, 'managementSystem/MerchantCertification/MerchantCertification', {}],
    ['在售品牌', { isinfo: 0 }, 'managementSystem/sellBrand/sellBrand', {}],
    ['在售车型', {}, 'managementSystem/sellCar/sellCar', {}],
    ['在售车型', { isinfo: 0 }, null, {}],
    ['二手车管理', {}, 'managementSystem/used_car/used_car', {}],
    ['二手车管理', { isinfo: '0' }, null, {}],
    ['发布二手车', {}, 'managementSystem/addUsedCar/addUsedCar', { newEsCar: '1' }],
    ['发布二手车', { isinfo: 0 }, null, {}],
    ['俱乐部首页', { clubid: 12 }, 'pagesB/pages/ClubDetails/ClubDetails', { id: '12' }],
    ['俱乐部首页', { clubid: 0 }, 'managementSystem/ClubData/ClubData', { username: '商家A' }],
    ['俱乐部首页', { clubid: '' }, 'managementSystem/ClubData/ClubData', { username: '商家A' }],
    ['俱乐部资料', {}, 'managementSystem/ClubData/ClubData', { username: '商家A' }],
    ['成员管理', {}, 'managementSystem/ClubMemberManage/ClubMemberManage', { username: '商家A' }],
    ['俱乐部公告', {}, 'managementSystem/ClubAnnounceManage/ClubAnnounceManage', { username: '商家A' }],
  ])('"%s" with %j', async (label, fields, path, query) => {
    // All optional sections are switched on so that every tile in the table is there to tap; the
    // case's own fields come last and win.
    accountAnswer = json(merchant({ issddc: 1, ...fields }))
    await open()
    await tap(tile(label))
    // A null path means the tap must leave the hub on top, as for the listing tiles when isinfo is
    // 0 or "0".
    expect(topPath()).toBe(path ?? 'managementSystem/Smine/Smine')
    if (path) expect(topScreen()!.query).toEqual(query)
  })

  it('lets the listing tiles open while no account answer has come', async () => {
    // This request gets no answer, so the optional section holding the tile has no flag to appear
    // by. The tile is taken from HUB_SECTIONS and its tap called directly with an undefined
    // account, which must not block as isinfo 0 does.
    accountAnswer = { hang: true }
    await open()
    const listing = HUB_SECTIONS.flatMap((s) => s.tiles).find((t) => t.label === '在售车型')!
    listing.tap({ username: '商家A', groupid: 3, account: undefined })
    await app!.settle()
    expect(topPath()).toBe('managementSystem/sellCar/sellCar')
  })

  it.each(['活动促销', '社交账号', '直播推广'])('"%s" is not open yet', async (label) => {
    await open()
    await tap(tile(label))
    expect(topPath()).toBe('managementSystem/Smine/Smine')
    expect(shownToasts.at(-1)).toEqual({ title: '功能暂未开通', icon: 'none', duration: 2000 })
  })

  it('opens the inbox from both "查看更多"', async () => {
    await open()
    for (const more of byTestId('hub-more')) {
      await tap(more)
      expect(topPath()).toBe('managementSystem/news/news')
      // The hub has to be on top again before the second link is tapped.
      await navigateBack()
      await app!.settle()
    }
    // Without this count the loop would pass even if no link were found.
    expect(byTestId('hub-more')).toHaveLength(2)
  })
})

describe('the newest leads', () => {
  it('shows the first five of seven rows, and after an opening the first five of the other six', async () => {
    // Seven rows are two more than the hub shows. Opening lead 2 takes it out of the list, so lead
    // 6 moves up into the fifth place and 7 stays hidden.
    answers.getwlllist = json({ ret: 0, list: Array.from({ length: 7 }, (_, i) => lead(i + 1)), maxperpage: 10, totalnum: 7 })
    await open()
    expect(cards().map((c) => c.dataset.id)).toEqual(['1', '2', '3', '4', '5'])
    await tap(inCard(2, 'lead-open'))
    expect(cards().map((c) => c.dataset.id)).toEqual(['1', '3', '4', '5', '6'])
  })

  it('draws the cards without status text, with dots from the check and none on the tab', async () => {
    await open()
    expect(inCard(1, 'lead-open')!.textContent!.trim()).toBe('3/10 查看线索')
    expect(inCard(1, 'lead-status')).toBeNull()
    // One dot for each of the three cards, since isnew is 1. The tab must stay without one
    // although the check found new leads.
    expect(byTestId('lead-dot')).toHaveLength(3)
    expect(tabDots.has(2)).toBe(false)
  })

  it.each<[string, unknown]>([
    ['0', 0],
    ['missing', undefined],
  ])('puts no dot on the cards when isnew is %s', async (_name, isnew) => {
    answers.getxsnum = json({ ret: 0, isnew })
    await open()
    expect(byTestId('lead-dot')).toHaveLength(0)
  })

  it('offers to ask again for leads lost on the network', async () => {
    answers.getwlllist = { network: true }
    await open()
    expect(shownToasts.map((t) => t.title)).toContain('请求接口失败--app!')
    // Swapped after mounting, so the first request has failed and the repeated one succeeds;
    // together they make the two LIST requests counted below.
    answers.getwlllist = json({ ret: 0, list: [lead(1)], maxperpage: 10, totalnum: 1 })
    await tap(document.querySelector<HTMLElement>('.hub__section--leads .qm-record__failed'))
    expect(server.urls.filter((u) => u === LIST)).toHaveLength(2)
    expect(cards().map((c) => c.dataset.id)).toEqual(['1'])
  })

  it.each<[string, FakeAnswer]>([
    ['empty', json({ ret: 0, list: [], maxperpage: 10, totalnum: 0 })],
    ['refused', json({ ret: 1, msg: '' })],
  ])('shows "暂无线索" for an %s list', async (_name, answer) => {
    answers.getwlllist = answer
    await open()
    expect(one('hub-no-leads')!.textContent).toBe('暂无线索')
    expect(cards()).toHaveLength(0)
  })
})

describe('the lead pop-up in the hub', () => {
  it('opens with the lead\'s remark, runs no new-lead check, and sends the remark back unchanged on closing', async () => {
    // Remark, follow flag and status all differ from the defaults, so the save on closing shows
    // that the loaded values are sent back and not preset ones.
    answers.getcontent = json({ ret: 0, ...lead(1, { intro: '周末到店', isgz: 1, isred: 2 }) })
    await open()
    await tap(inCard(1, 'lead-open'))
    expect(popupShown()).toBe(true)
    // The one check belongs to the first show; opening a lead must not add another.
    expect(sent('getxsnum')).toHaveLength(1)
    expect(inPopup('lead-popup-remark').querySelector('textarea')!.value).toBe('周末到店')
    expect(inPopup('lead-popup-status').textContent).toBe('状态:联系中')
    await tap(popup()!.querySelector<HTMLElement>('.van-popup__close-icon'))
    expect(sent('dosave')).toEqual([saveUrl({ id: 1, xlid: 901, isred: 2, isgz: 1, intro: '%u5468%u672B%u5230%u5E97' })])
    expect(popupShown()).toBe(false)
  })

  it('refuses a lead without views left, as the inbox does', async () => {
    await open()
    await tap(inCard(2, 'lead-open'))
    // The refusal happens before any request, judged by the ycknum of 0 in the list row.
    expect(sent('getcontent')).toEqual([])
    expect(shownToasts.at(-1)).toEqual({ title: '超出用户允许查看的数量！', icon: 'none', duration: 2000 })
  })

  it('keeps the pop-up closed and the card on a refused opening', async () => {
    answers.getcontent = json({ ret: 1, msg: '线索不存在' })
    await open()
    await tap(inCard(1, 'lead-open'))
    expect(popupShown()).toBe(false)
    expect(shownToasts.at(-1)).toEqual({ title: '线索不存在', icon: 'none', duration: 3000 })
    expect(cards().map((c) => c.dataset.id)).toEqual(['1', '2', '3'])
  })

  type Step = () => Promise<void>
  // The steps are functions because the pop-up's fields exist only after a test has opened it,
  // long after this table is built.
  const follow: Step = () => tap(inPopup('lead-popup-follow'))
  const writeRemark: Step = () => remark('已到店')
  const REMARK = '%u5DF2%u5230%u5E97'

  // step, save answer, the save sent, toasts after, switch on after, pop-up still shown
  it.each<[string, Step, FakeAnswer, string, { title: string; icon: string; duration: number }[], boolean, boolean]>([
    ['a follow turn', follow, json({ ret: 0, msg: '保存成功' }), saveUrl({ id: 1, xlid: 901, isred: 1, isgz: 1 }), [], true, true],
    ['a refused follow turn', follow, json({ ret: 1, msg: '保存失败了' }), saveUrl({ id: 1, xlid: 901, isred: 1, isgz: 1 }), [{ title: '保存失败了', icon: 'none', duration: 2000 }], true, true],
    ['a remark', writeRemark, json({ ret: 0, msg: '保存成功' }), saveUrl({ id: 1, xlid: 901, isred: 1, isgz: 0, intro: REMARK }), [], false, true],
    ['a refused remark', writeRemark, json({ ret: 1, msg: '备注过长' }), saveUrl({ id: 1, xlid: 901, isred: 1, isgz: 0, intro: REMARK }), [{ title: '备注过长', icon: 'none', duration: 2000 }], false, true],
  ])('%s saves silently or toasts the refusal without icon, and nothing turns back', async (_name, step, answer, url, toasts, on, stays) => {
    // The clock is faked before mounting so that timers started by the screen or the pop-up can be
    // moved on by hand.
    vi.useFakeTimers()
    answers.dosave = answer
    await open()
    await tap(inCard(1, 'lead-open'))
    // Toasts up to this point belong to mounting and opening; the check below looks at those the
    // step adds.
    const before = shownToasts.length
    await step()
    // Leaves two seconds for a delayed reaction to appear, so a switch turned back or a pop-up
    // closed late would be caught.
    await vi.advanceTimersByTimeAsync(2000)
    await app!.settle()
    expect(sent('dosave')).toEqual([url])
    expect(shownToasts.slice(before)).toEqual(toasts)
    // The switch stays on after a refused save too: the refusal is toasted and the user's choice
    // is kept.
    expect(inPopup('lead-popup-follow').classList.contains('van-switch--on')).toBe(on)
    expect(popupShown()).toBe(stays)
    expect(sent('getxsnum')).toHaveLength(1)
  })

  it('"完结" saves status 3, drops the card and closes the pop-up', async () => {
    // Replaces the default list so that no row carries the ycknum of 0.
    answers.getwlllist = json({ ret: 0, list: [lead(1), lead(2), lead(3)], maxperpage: 10, totalnum: 3 })
    await open()
    await tap(inCard(3, 'lead-open'))
    await tap(inPopup('lead-popup-finish'))
    expect(sent('dosave')).toEqual([saveUrl({ id: 3, xlid: 903, isred: 3, isgz: 0 })])
    expect(popupShown()).toBe(false)
    expect(cards().map((c) => c.dataset.id)).toEqual(['1', '2'])
    expect(sent('getxsnum')).toHaveLength(1)
  })

  // where, sethl answer, cards after, toast
  it.each<[string, 'card' | 'popup', FakeAnswer, string[], string]>([
    ['an ignore on a card', 'card', json({ ret: 0, msg: '已忽略该线索' }), ['2', '3'], '已忽略该线索'],
    ['a refused ignore on a card', 'card', json({ ret: 1, msg: '线索不存在' }), ['1', '2', '3'], '线索不存在'],
    ['an ignore in the pop-up', 'popup', json({ ret: 0, msg: '已忽略该线索' }), ['2', '3'], '已忽略该线索'],
  ])('%s', async (_name, where, answer, after, toast) => {
    answers.sethl = answer
    await open()
    if (where === 'popup') {
      answers.getcontent = json({ ret: 0, ...lead(1) })
      // opened from the inbox's twin: the card is gone already, the ignore still answers
      await tap(inCard(1, 'lead-open'))
      await tap(inPopup('lead-popup-ignore'))
      expect(popupShown()).toBe(false)
    } else {
      await tap(inCard(1, 'lead-ignore'))
    }
    expect(sent('sethl')).toEqual([`${X}sethl&username=${NAME}&id=1`])
    // A refused ignore keeps all three cards; an accepted one drops lead 1 from the list.
    expect(cards().map((c) => c.dataset.id)).toEqual(after)
    expect(shownToasts.at(-1)).toEqual({ title: toast, icon: 'none', duration: 2000 })
    // Ignoring closes the pop-up without a save, unlike the close icon, which sends the remark
    // back.
    expect(sent('dosave')).toEqual([])
    expect(sent('getxsnum')).toHaveLength(1)
  })
})
