/*
 * Mounts the app with the real inquiry form and a blank component for every other screen, then
 * reaches the form through the same opener functions that other screens use. Storage supplies the
 * user and city, a fake server answers the save and card requests, and the tests compare whole
 * save URLs, toasts and the screen stack. `serve` must run before the form opens, and `agree`
 * before `send`, or no save goes out. The `app` and `server` variables are shared by the helpers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack, parseRoute, setStorageSync, shownToasts, stack, topScreen } from '@/platform'
import subscribe from '@/pagesC/pages/subscribe/subscribe.vue'
import { openLowestPrice, openSeriesInquiry } from '@/domains/dealer/openers'
import { openDealerInquiry, openServiceInquiry } from '@/domains/dealer/inquiry'
import { handBack } from '@/domains/catalogue/handBack'
import { fakeServer, json, mountApp, stackPaths, toastTexts, topPath, type AppHarness, type FakeAnswer, type FakeServer } from '../../../harness'

const Blank = defineComponent({ setup: () => () => h('div', 'blank') })

// The call is hoisted above the imports and constants. That works because `subscribe` and `Blank`
// are read inside `screenLoader`, which runs at mount time, when both are initialised.
vi.mock('@/app/screens', () => ({
  screenLoader: (path: string) => {
    if (path === 'pagesC/pages/subscribe/subscribe') return () => Promise.resolve({ default: subscribe })
    return () => Promise.resolve({ default: Blank })
  },
}))

const FORM = 'pagesC/pages/subscribe/subscribe'
const SAVE = '/newAPP/motors/xunjia.shtml?method=savexj'
const CARD = '/newAPP/motors/xunjia.shtml?method=getxjcxinfo'
/**
 * `city` and `adcode` are the parts that reach the save URL, as `city` and `citycode`.
 */
const CHENGDU = { id: 5101, city: '成都', adcode: '510100', pinyin: 'chengdu', py: 'cd', renkou: 1417 }
/**
 * `username` and `realname` differ so that the URL shows which one fills which parameter:
 * `username` carries 张三 and `name` carries 老张.
 */
const USER = { username: '张三', mobile: '13912345678', realname: '老张', groupid: 1 }
const car = { ret: 0, photourl: '/img/model/10001.png', protitle: '赤焰 250N 标准版', price: '1.67万', cxid: 1001 }

let app: AppHarness | null = null
let server: FakeServer

// Runs before each mount. A test for a guest or another city overwrites these values itself before
// opening the form.
beforeEach(() => {
  setStorageSync('userinfo', USER)
  setStorageSync('cityName', CHENGDU)
})
afterEach(() => {
  app?.unmount()
  app = null
  // Some tests install fake timers; restoring here keeps a frozen clock out of the next test, even
  // when an assertion failed midway.
  vi.useRealTimers()
})

/**
 * `save` may be a fixed answer or a function called per request. By default the save succeeds and
 * the card request returns `car`.
 */
function serve(save: FakeAnswer | (() => FakeAnswer) = json({ ret: 0, msg: '提交成功' }), card: FakeAnswer = json(car)): void {
  server = fakeServer(['method=savexj', typeof save === 'function' ? () => save() : save], ['method=getxjcxinfo', card])
}

/** Opens a blank opener screen, then runs `opener` on it. */
async function openForm(opener: () => void): Promise<void> {
  // Leaves the stack as index, motorcycle, form once the opener has run; the tests on going back
  // and on replacing the form rely on that order.
  app = await mountApp({ hash: '#/pagesB/pages/motorcycle/motorcycle?cxid=1001' })
  opener()
  await app.settle()
  expect(topPath()).toBe(FORM)
}

/**
 * Two forms can be stacked at once, and the last section in the document belongs to the upper one.
 * Throwing here gives a clear message in place of a later null error.
 */
const formEl = () => {
  const sections = [...document.querySelectorAll<HTMLElement>(`section[data-route="${FORM}"]`)]
  const el = sections.at(-1)
  if (!el) throw new Error('no form')
  return el
}
/**
 * Throws when the element is missing, so tests that expect an absence query `formEl()` directly.
 */
const $ = <T extends HTMLElement = HTMLElement>(id: string) => {
  const el = formEl().querySelector<T>(`[data-testid="${id}"]`)
  if (!el) throw new Error(`no ${id}`)
  return el
}
async function tap(el: HTMLElement): Promise<void> {
  el.click()
  await app!.settle()
}
/**
 * Assigning `value` from script fires no event, so `input` is dispatched by hand for the form to
 * notice the text.
 */
async function type(id: string, text: string): Promise<void> {
  const input = $<HTMLInputElement>(id)
  input.value = text
  input.dispatchEvent(new Event('input'))
  await app!.settle()
}
const agree = () => tap($('inquiry-agree'))
const send = () => tap($('inquiry-send'))
/**
 * Finds the button by its whole trimmed label, since all reach buttons share one test id.
 */
const reach = (label: string) => [...formEl().querySelectorAll<HTMLElement>('[data-testid="inquiry-reach"]')].find((b) => b.textContent?.trim() === label)!
/**
 * Leaves out the card requests, so a comparison with an array checks both the content and the
 * number of the saves.
 */
const saves = () => server.urls.filter((u) => u.startsWith(SAVE))
const highlighted = () => formEl().querySelector('[data-testid="inquiry-reach"].is-on')?.textContent?.trim()

const ZHANG = '%u5F20%u4E09'
const LAO_ZHANG = '%u8001%u5F20'
const CD = '%u6210%u90FD'
/**
 * Builds the full URL expected for Zhang in Chengdu with a reach of 10, and each test names only
 * what differs. Values must be passed already encoded, and `province` and `ks_diqu` are expected
 * empty every time. Because strings are compared whole, parameter order matters.
 */
function saveUrl(p: Partial<Record<string, string>>): string {
  const v = { ppid: '', pid: '', cid: '', username: ZHANG, eid: '', tp: '', city: CD, citycode: '510100', name: LAO_ZHANG, mobile: '13912345678', tid: '', csnum: '10', ...p }
  return `${SAVE}&ppid=${v.ppid}&pid=${v.pid}&cid=${v.cid}&username=${v.username}&eid=${v.eid}&tp=${v.tp}&province=&city=${v.city}&citycode=${v.citycode}&ks_diqu=&name=${v.name}&mobile=${v.mobile}&tid=${v.tid}&csnum=${v.csnum}`
}

describe('the inquiry form sends savexj as each opener asks', () => {
  // Each row holds an opener, the expected title, the reach preselected for it and the save URL.
  // The title goes with `tp`: 0 for 获取底价, 1 for 预约试驾, 3 for a service named by its own title. The
  // dealer row starts with a reach of one, so its `csnum` is 1, not 10.
  it.each<[string, () => void, string, string, string]>([
    ['a series row of the brand screen', () => openLowestPrice(1001), '获取底价', '限10个商家', saveUrl({ tp: '0', cid: '1001' })],
    [
      'a model of the series screen',
      () => openSeriesInquiry({ isxdj: 0, pid: 10001, cid: 1001, ppid: 101 }),
      '获取底价',
      '限10个商家',
      saveUrl({ tp: '0', ppid: '101', pid: '10001', cid: '1001' }),
    ],
    [
      'the test ride of the series screen',
      () => openSeriesInquiry({ isxdj: 1, pid: '', cid: 1001, ppid: 101 }),
      '预约试驾',
      '限10个商家',
      saveUrl({ tp: '1', ppid: '101', cid: '1001' }),
    ],
    [
      'a series of a dealer page',
      () => openDealerInquiry({ ppid: 101, cid: 1001, eid: 501 }),
      '获取底价',
      '限1个或当前商家',
      saveUrl({ tp: '0', ppid: '101', cid: '1001', eid: '501', csnum: '1' }),
    ],
    [
      'a service page',
      () => openServiceInquiry({ title: '头盔', tid: '20254093649106' }),
      '申请头盔服务',
      '限10个商家',
      saveUrl({ tp: '3', tid: '20254093649106' }),
    ],
    [
      'the model picker, with a fresh form',
      () =>
        handBack(
          'carFamily',
          'model',
          { id: '101', ppName: 'Korvane', tp: '3', issqfw: '1', navbarTitle: '头盔', tid: '20254093649106' },
          { seriesId: 1001, seriesName: '赤焰 250N', modelId: 10001, modelName: '赤焰 250N 标准版' },
        ),
      '申请头盔服务',
      '限10个商家',
      saveUrl({ tp: '3', ppid: '101', pid: '10001', cid: '1001', tid: '20254093649106' }),
    ],
  ])('from %s', async (_name, opener, title, reachLabel, url) => {
    serve()
    await openForm(opener)
    expect(formEl().querySelector('.qm-own-bar__title')?.textContent?.trim()).toBe(title)
    expect($('inquiry-send').textContent?.trim()).toBe(title)
    // Read before any tap on a reach button, so this is the form's own preselection.
    expect(highlighted()).toBe(reachLabel)
    await agree()
    await send()
    expect(saves()).toEqual([url])
  })

  it.each([
    ['限1个或当前商家', '1'],
    ['限10个商家', '10'],
    ['限20个商家', '20'],
    ['不限制', '1000000'],
  ])('sends the reach "%s" as csnum %s', async (label, csnum) => {
    serve()
    await openForm(() => openLowestPrice(1001))
    // For 限10个商家 the tap lands on the reach that is already selected, and it must stay selected.
    await tap(reach(label))
    expect(highlighted()).toBe(label)
    await agree()
    await send()
    expect(saves()).toEqual([saveUrl({ tp: '0', cid: '1001', csnum })])
  })

  it('sends a guest with an empty name and the typed texts, a typed "&" kept inside its value', async () => {
    setStorageSync('userinfo', null)
    serve()
    await openForm(() => openLowestPrice(1001))
    // Left unescaped, this text would add a second `cid` parameter. The expected value turns `&`
    // into %26 and `=` into %3D, so it stays inside `mobile`.
    await type('inquiry-mobile', '139&cid=9')
    await type('inquiry-name', '王 五')
    await agree()
    await send()
    expect(saves()).toEqual([saveUrl({ tp: '0', cid: '1001', username: '', mobile: '139%26cid%3D9', name: '%u738B%20%u4E94' })])
  })

  it('sends route ids in the percent-u form, digits unchanged', async () => {
    serve()
    // The id passes through the form's route before it reaches the save URL, so the `&tp=9` part
    // has to survive both without becoming a parameter. The digits stay plain and the rest becomes
    // %26tp%3D9.
    await openForm(() => openSeriesInquiry({ isxdj: 0, pid: '10001&tp=9', cid: 1001, ppid: 101 }))
    await agree()
    await send()
    expect(saves()).toEqual([saveUrl({ tp: '0', ppid: '101', pid: '10001%26tp%3D9', cid: '1001' })])
  })

  it('sends the whole country as "全国" with an empty city code', async () => {
    setStorageSync('cityName', { city: '全国', adcode: '', pinyin: '', py: '' })
    serve()
    await openForm(() => openLowestPrice(1001))
    await agree()
    await send()
    expect(saves()).toEqual([saveUrl({ tp: '0', cid: '1001', city: '%u5168%u56FD', citycode: '' })])
  })

  it('shows the province of a located city without a city level', async () => {
    // Here `city` is an empty array instead of a name, and the shown text falls back to the
    // province.
    setStorageSync('cityName', { province: '上海市', city: [], district: '浦东新区', adcode: '310115' })
    serve()
    await openForm(() => openLowestPrice(1001))
    expect($('inquiry-city').textContent).toContain('上海市')
  })

  it('without a stored city asks for one and sends an empty city', async () => {
    setStorageSync('cityName', null)
    serve()
    await openForm(() => openLowestPrice(1001))
    expect($('inquiry-city').textContent).toContain('请选择所在城市')
    // The missing city is written to the log and does not block sending: the save below still goes
    // out with `city` and `citycode` empty.
    expect(app!.logs.some((e) => e.args[0] === '获取城市信息失败')).toBe(true)
    await agree()
    await send()
    expect(saves()).toEqual([saveUrl({ tp: '0', cid: '1001', city: '', citycode: '' })])
  })
})

describe('the inquiry form on screen', () => {
  it('asks for the model card and opens its series on a tap', async () => {
    serve()
    await openForm(() => openSeriesInquiry({ isxdj: 0, pid: 10001, cid: 1001, ppid: 101 }))
    // The card is asked for once, with both the model and the series id.
    expect(server.urls.filter((u) => u.startsWith(CARD))).toEqual([`${CARD}&pid=10001&cid=1001`])
    expect($('inquiry-car-title').textContent).toBe('赤焰 250N 标准版')
    expect($('inquiry-car-price').textContent).toBe('指导价:1.67万')
    await tap($('inquiry-card'))
    expect(topPath()).toBe('pagesB/pages/motorcycle/motorcycle')
    expect(parseRoute(topScreen()!.url).query).toEqual({ cxid: '1001' })
  })

  it('fills phone, name and city from the store on every show, over what was typed', async () => {
    serve()
    await openForm(() => openLowestPrice(1001))
    expect($<HTMLInputElement>('inquiry-mobile').value).toBe('13912345678')
    expect($<HTMLInputElement>('inquiry-name').value).toBe('老张')
    await type('inquiry-mobile', '13700000000')
    await type('inquiry-name', '别人')
    await tap($('inquiry-city'))
    expect(topPath()).toBe('pagesC/pages/citySelect/citySelect')
    // Stands in for a choice on the blank city screen. Going back shows the form again, which
    // refills phone, name and city from storage, so 13700000000 gives way to the stored number.
    setStorageSync('cityName', { id: 11, city: '北京', adcode: '110100', pinyin: 'beijing', py: 'bj', renkou: 2153 })
    await navigateBack()
    await app!.settle()
    expect($<HTMLInputElement>('inquiry-mobile').value).toBe('13912345678')
    expect($<HTMLInputElement>('inquiry-name').value).toBe('老张')
    expect($('inquiry-city').textContent).toContain('北京')
  })

  it('with the agreement unticked shows "请先阅读协议！" and sends nothing', async () => {
    serve()
    await openForm(() => openLowestPrice(1001))
    await send()
    // Ticks and unticks the agreement, so the second send is refused like the first and two equal
    // toasts are expected.
    await agree()
    await agree()
    await send()
    expect(saves()).toEqual([])
    expect(shownToasts.filter((t) => t.title === '请先阅读协议！')).toEqual([
      { title: '请先阅读协议！', icon: 'none', duration: 2000 },
      { title: '请先阅读协议！', icon: 'none', duration: 2000 },
    ])
  })

  it('sends one lead for a double tap while the send runs', async () => {
    // The save is never answered, so the first send is still running when the second tap comes.
    serve({ hang: true })
    await openForm(() => openLowestPrice(1001))
    await agree()
    await send()
    await send()
    expect(saves()).toHaveLength(1)
  })

  it('after a success toasts the answer, sends nothing more and goes back 1000 ms later', async () => {
    // Installed before mounting, so the timer for going back runs on the fake clock.
    vi.useFakeTimers()
    // `ret` is the text '0' here, which has to count as success just like the number.
    serve(json({ ret: '0', msg: '提交成功' }))
    await openForm(() => openLowestPrice(1001))
    await agree()
    await send()
    // This tap comes after the success but before the form closes; it must not create a second
    // lead.
    await send()
    expect(saves()).toHaveLength(1)
    expect(shownToasts.at(-1)).toEqual({ title: '提交成功', icon: 'none', duration: 1500 })
    // 999 ms and then 1 ms pin the delay to exactly 1000: the form is still on top just before and
    // gone right after.
    await vi.advanceTimersByTimeAsync(999)
    expect(topPath()).toBe(FORM)
    await vi.advanceTimersByTimeAsync(1)
    await app!.settle()
    expect(stackPaths()).toEqual(['pages/index/index', 'pagesB/pages/motorcycle/motorcycle'])
  })

  it('keeps the form as filled after a refusal, and a new tap sends again', async () => {
    vi.useFakeTimers()
    serve(json({ ret: 1, msg: '请填写正确的手机号码' }))
    await openForm(() => openLowestPrice(1001))
    await type('inquiry-name', '王五')
    await agree()
    await send()
    expect(shownToasts.at(-1)).toEqual({ title: '请填写正确的手机号码', icon: 'none', duration: 2000 })
    // Waits well past the 1000 ms used after a success, which shows that a refusal schedules no
    // return.
    await vi.advanceTimersByTimeAsync(3000)
    expect(topPath()).toBe(FORM)
    expect($<HTMLInputElement>('inquiry-name').value).toBe('王五')
    // Sends without ticking again, so the agreement must have survived the refusal along with the
    // typed name.
    await send()
    expect(saves()).toHaveLength(2)
  })

  it('stays as filled after a send lost on the network', async () => {
    serve({ network: true })
    await openForm(() => openLowestPrice(1001))
    await agree()
    await send()
    expect(toastTexts()).toEqual(['请求接口失败--newAPP!'])
    expect(topPath()).toBe(FORM)
    // A lost request has to release the block on double sends, or this second tap would do
    // nothing.
    await send()
    expect(saves()).toHaveLength(2)
  })

  it('goes back once, 1000 ms after the arrow, however often it is tapped', async () => {
    vi.useFakeTimers()
    serve()
    // Builds the stack index, brand, form, form. After two taps on the arrow one form must remain;
    // a second return would have ended on the brand screen.
    app = await mountApp({ hash: '#/pagesB/pages/brand/brand?id=7' })
    openSeriesInquiry({ isxdj: 0, pid: '', cid: 1001, ppid: 101 })
    await app.settle()
    openLowestPrice(1001)
    await app.settle()
    expect(stack).toHaveLength(4)
    await tap($('inquiry-back'))
    await tap($('inquiry-back'))
    await vi.advanceTimersByTimeAsync(999)
    expect(stack).toHaveLength(4)
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(stackPaths()).toEqual(['pages/index/index', 'pagesB/pages/brand/brand', FORM])
  })

  it('switches to the entry tab from the home icon', async () => {
    serve()
    await openForm(() => openLowestPrice(1001))
    await tap($('inquiry-home'))
    expect(stackPaths()).toEqual(['pages/index/index'])
  })

  it('opens the privacy policy from its link', async () => {
    serve()
    await openForm(() => openLowestPrice(1001))
    await tap($('inquiry-privacy'))
    expect(topPath()).toBe('pagesD/pages/Privacy/Privacy')
  })

  it.each<[string, FakeAnswer]>([
    ['refused', json({ ret: 1, msg: '请选择车型' })],
    ['lost on the network', { network: true }],
  ])('for a service without a model offers "相关车型(选填)" (card %s)', async (_name, card) => {
    // The save answer plays no part here; the two rows vary the card answer, and both a refusal
    // and a loss must lead to the same offer.
    serve(json({ ret: 0 }), card)
    await openForm(() => openServiceInquiry({ title: '头盔', tid: '20254093649106' }))
    // The card is requested even though both ids are empty.
    expect(server.urls.filter((u) => u.startsWith(CARD))).toEqual([`${CARD}&pid=&cid=`])
    expect($('inquiry-card-add').textContent).toContain('相关车型(选填)')
  })

  it('replaces a service form with the brand picker from its card', async () => {
    serve(json({ ret: 0 }), json({ ret: 1, msg: '' }))
    // The `&` in the title checks that it travels through the routes of two screens without being
    // cut into a separate parameter.
    await openForm(() => openServiceInquiry({ title: '头盔&护具', tid: '20254093649106' }))
    await tap($('inquiry-card'))
    // The form is missing from the stack because the picker took its place, so going back from the
    // picker leads to the motorcycle screen.
    expect(stackPaths()).toEqual(['pages/index/index', 'pagesB/pages/motorcycle/motorcycle', 'pagesA/pages/BrandList/BrandList'])
    expect(parseRoute(topScreen()!.url).query).toEqual({
      issqfw: '1',
      navbarTitle: '头盔&护具',
      issqfwtp: '3',
      tp: '0',
      tid: '20254093649106',
    })
  })

  it('shows a service form\'s chosen model', async () => {
    serve()
    // The default card answer returns a model even for empty ids, so the model's title takes the
    // place of the offer to add one.
    await openForm(() => openServiceInquiry({ title: '头盔', tid: '20254093649106' }))
    expect(formEl().querySelector('[data-testid="inquiry-card-add"]')).toBeNull()
    expect($('inquiry-car-title').textContent).toBe('赤焰 250N 标准版')
  })

  it('asks for the card again from a tap after it was lost on the network', async () => {
    let card: FakeAnswer = { network: true }
    // The function reads `card` on each request, so changing the variable later changes the next
    // answer.
    server = fakeServer(['method=getxjcxinfo', () => card])
    await openForm(() => openLowestPrice(1001))
    expect($('inquiry-card').dataset.state).toBe('failed')
    card = json(car)
    // A tap on a failed card repeats the request instead of opening the series, which is why the
    // form must still be on top.
    await tap($('inquiry-card'))
    expect($('inquiry-car-title').textContent).toBe('赤焰 250N 标准版')
    expect(topPath()).toBe(FORM)
  })

  it('leaves title and button empty for an unknown kind', async () => {
    serve()
    // Mounted straight from the hash, because the route itself is under test and not an opener.
    app = await mountApp({ hash: `#/${FORM}?isxdj=7&cid=1001` })
    await app.settle()
    expect($('inquiry-send').textContent?.trim()).toBe('')
  })

  it('reads the kind from tp when isxdj is empty', async () => {
    serve()
    // `isxdj` is present but empty, so the form must treat it as missing and take 1 from `tp`,
    // which gives the test ride label.
    app = await mountApp({ hash: `#/${FORM}?isxdj=&tp=1&cid=1001` })
    await app.settle()
    expect($('inquiry-send').textContent?.trim()).toBe('预约试驾')
  })
})
