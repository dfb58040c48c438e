/*
 * Drives the phone binding screen through a mounted app against a fake server, and checks the
 * request URLs, toasts, button states and screen stack that result. The screen is normally opened
 * above a small opener, which writes the query of each load and each show into two arrays at
 * module level; that is how a reload after going back becomes visible. Tests type and tap by test
 * id on the top screen, and then compare whole URLs, so parameter order and encoding count.
 * `server` is assigned by each test before the app mounts, while the arrays, `app` and the timers
 * are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHash } from 'node:crypto'
import { defineComponent, h } from 'vue'
import { navigateTo, onLoad, onShow, reLaunch, setStorageSync, shownToasts, topScreen } from '@/platform'
import { config } from '@/config'
import BindPhone from '@/pagesD/pages/bindPhone/bindPhone.vue'
import { fakeServer, json, mountApp, stackPaths, toastTexts, topEl, topPath, type AppHarness, type FakeServer } from '../../../harness'

/**
 * Both arrays are constants that the opener's hooks push into, so they are emptied in place
 * between tests and not replaced.
 */
const loads: Record<string, string>[] = []
const shows: number[] = []

// The screen below: records each run of its load hook and each show.
const Opener = defineComponent({
  setup() {
    onLoad((q) => loads.push(q))
    // Pushes a running number, but the tests use only the length of the array.
    onShow(() => shows.push(shows.length + 1))
    return () => h('div', 'opener')
  },
})

// Vitest hoists this call above the imports, so the factory must not read `BindPhone` or `Opener`
// right away. It touches them only inside the functions it returns, which are called later. A path
// other than these two gets no loader.
vi.mock('@/app/screens', () => ({
  screenLoader: (path: string) => {
    if (path === 'pagesD/pages/bindPhone/bindPhone') return () => Promise.resolve({ default: BindPhone })
    if (path === 'pagesB/pages/brand/brand') return () => Promise.resolve({ default: Opener })
    return undefined
  },
}))

const PHONE = '13912345678'
const TS = 1767225600000
const md5 = (s: string) => createHash('md5').update(s).digest('hex')
/**
 * The expected `timestr` is the MD5 hex digest of the timestamp's decimal digits followed directly
 * by `config.signSecret`. It is worked out here with node's hash, independently of the screen.
 */
const codeUrl = (phone = PHONE, ts = TS) =>
  `/app/plus/UserAjax.shtml?method=getphoneverficxg&phones=${phone}&timestamp=${ts}&timestr=${md5(String(ts) + config.signSecret)}`
/**
 * The name is expected in the form the global `escape` gives, `%u` and four hex digits for each of
 * these characters, not as the UTF-8 bytes of `encodeURIComponent`.
 */
const bindUrl = (code: string, phone = PHONE) =>
  `/app/user/userface.shtml?method=setphone&username=%u5F20%u4E09&verificcode=${code}&mobile=${phone}`
/**
 * The title holds an encoded `&` (%26) and `=` (%3D). A reload that joined the decoded query again
 * without encoding it would split the title: `title=A&B=品牌` parses as title `A` and a second key
 * `B`.
 */
const OPENER = '/pagesB/pages/brand/brand?id=7&title=A%26B%3D%E5%93%81%E7%89%8C'
const OPENER_QUERY = { id: '7', title: 'A&B=品牌' }

let app: AppHarness | null = null
let server: FakeServer

// The stored mobile differs from `PHONE`, so a request that took its number from the store instead
// of the field would not match the expected URL.
beforeEach(() => {
  setStorageSync('userinfo', { username: '张三', mobile: '18505754476' })
})
afterEach(() => {
  app?.unmount()
  app = null
  loads.splice(0)
  shows.splice(0)
  vi.useRealTimers()
})

/**
 * Searches the top screen only, so the same id on a screen beneath is not found. The `!` hides a
 * miss: an unknown id gives null and fails at its first use.
 */
const el = <T extends HTMLElement = HTMLElement>(id: string) => topEl(app!).querySelector<T>(`[data-testid="${id}"]`)!
const input = (id: string) => el(id).querySelector('input')!
const codeRequests = () => server.urls.filter((u) => u.includes('getphoneverficxg'))
const bindings = () => server.urls.filter((u) => u.includes('setphone'))
const tips = () => el('bind-getcode').textContent?.trim()
const submit = () => el<HTMLButtonElement>('bind-submit')

/**
 * Assigning `value` from a script fires no event, so `input` is dispatched by hand for the screen
 * to notice the text. The text replaces the whole field and is not appended.
 */
async function type(id: string, text: string) {
  const i = input(id)
  i.value = text
  i.dispatchEvent(new Event('input'))
  await app!.settle()
}

async function tap(id: string) {
  el(id).click()
  await app!.settle()
}

/** The binding screen opened above the opener, with `query`. */
async function open(query = '') {
  // The hash starts the app on the opener and `navigateTo` puts the binding screen above it, which
  // leaves a screen to go back to. `query` needs its own leading `?`.
  app = await mountApp({ hash: `#${OPENER}` })
  await navigateTo({ url: `/pagesD/pages/bindPhone/bindPhone${query}` })
  await app.settle()
  expect(topPath()).toBe('pagesD/pages/bindPhone/bindPhone')
}

const sent = json({ ret: 0, msg: '验证码已发送' })

describe('phone binding screen', () => {
  // Opening alone sends nothing, and the stored mobile is not filled into the number field.
  it('shows both fields, the code button and the disabled "绑定手机号" under its bar title', async () => {
    server = fakeServer()
    await open()
    expect(topScreen()?.title.value).toBe('绑定手机号')
    expect(input('bind-phone').placeholder).toBe('请输入手机号')
    expect(input('bind-phone').value).toBe('')
    expect(input('bind-code').placeholder).toBe('请输入验证码')
    expect(tips()).toBe('获取验证码')
    expect(submit().textContent?.trim()).toBe('绑定手机号')
    expect(submit().disabled).toBe(true)
    expect(server.urls).toEqual([])
  })

  it('fills the number field from the route', async () => {
    server = fakeServer(['getphoneverficxg', sent])
    await open(`?phones=${PHONE}`)
    expect(input('bind-phone').value).toBe(PHONE)
    await tap('bind-getcode')
    expect(codeRequests()).toHaveLength(1)
    // The closing `&` proves that the number ends there and is not just the start of a longer one.
    expect(codeRequests()[0]).toContain(`phones=${PHONE}&`)
  })

  it('sends no code request for an empty number and says "手机号码不能为空"', async () => {
    server = fakeServer(['getphoneverficxg', sent])
    await open()
    await tap('bind-getcode')
    expect(toastTexts()).toEqual(['手机号码不能为空'])
    expect(shownToasts[0].icon).toBe('none')
    expect(server.urls).toEqual([])
  })
})

describe('binding code request', () => {
  it('signs every code request of the screen with the same timestamp and timestr', async () => {
    // Only `Date` is faked, so real timers keep running. The screen opens at TS and both requests
    // leave at TS + 5000, yet the expected URLs carry TS: the timestamp is taken once, on opening.
    // The refusals (`ret: 1`) start no countdown, which lets the second tap through at once.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(TS)
    server = fakeServer(['getphoneverficxg', json({ ret: 1, msg: '该手机号已绑定其他账号' })])
    await open()
    vi.setSystemTime(TS + 5000)
    await type('bind-phone', PHONE)
    await tap('bind-getcode')
    await type('bind-phone', '13700001111')
    await tap('bind-getcode')
    expect(codeRequests()).toEqual([codeUrl(), codeUrl('13700001111')])
    expect(toastTexts()).toEqual(['该手机号已绑定其他账号', '该手机号已绑定其他账号'])
    expect(tips()).toBe('获取验证码')
  })

  it('starts the countdown after a sent code and blocks a new request while it runs', async () => {
    vi.useFakeTimers()
    server = fakeServer(['getphoneverficxg', sent])
    await open()
    await type('bind-phone', PHONE)
    await tap('bind-getcode')
    expect(toastTexts()).toEqual(['验证码已发送'])
    expect(tips()).toBe('60秒重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(tips()).toBe('59秒重新获取')
    await tap('bind-getcode')
    expect(toastTexts()).toEqual(['验证码已发送', '倒计时结束后再发送'])
    expect(codeRequests()).toHaveLength(1)
    // One second has already passed, so 59 more complete the 60 and free the button.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(tips()).toBe('重新获取')
    await tap('bind-getcode')
    expect(codeRequests()).toHaveLength(2)
    // The faked clock has moved on by a minute, but the second request still carries the first
    // timestamp and signature.
    expect(codeRequests()[1]).toBe(codeRequests()[0])
  })

  it('keeps the button text after a refusal while a later countdown still blocks', async () => {
    vi.useFakeTimers()
    // Read anew at each request, so reassigning it between two taps turns the refusal into a
    // success.
    let answer = { ret: 1, msg: '发送过于频繁' }
    server = fakeServer(['getphoneverficxg', () => json(answer)])
    await open(`?phones=${PHONE}`)
    await tap('bind-getcode')
    // With an empty `msg` the screen falls back to its own text, '验证码已发送'.
    answer = { ret: 0, msg: '' }
    await tap('bind-getcode')
    expect(toastTexts()).toEqual(['发送过于频繁', '验证码已发送'])
    // After the earlier refusal the label no longer follows the countdown, although the countdown
    // runs: 5 seconds on, a third tap is still turned away and the request count stays at 2.
    expect(tips()).toBe('获取验证码')
    await vi.advanceTimersByTimeAsync(5000)
    expect(tips()).toBe('获取验证码')
    await tap('bind-getcode')
    expect(codeRequests()).toHaveLength(2)
    expect(toastTexts().at(-1)).toBe('倒计时结束后再发送')
  })

  it('sends one code request while one is on its way', async () => {
    // The first request stays unanswered, so the second tap falls into the wait and must add
    // nothing.
    server = fakeServer(['getphoneverficxg', { hang: true }])
    await open(`?phones=${PHONE}`)
    await tap('bind-getcode')
    await tap('bind-getcode')
    expect(codeRequests()).toHaveLength(1)
    expect(document.body.querySelector('.van-toast__text')?.textContent).toBe('正在获取验证码')
  })

  it('changes nothing but the request function toast on a network failure', async () => {
    let n = 0
    // The first request is lost and later ones succeed. Unlike a refusal, a lost request leaves
    // the label free to count, as the second tap shows.
    server = fakeServer(['getphoneverficxg', () => (++n === 1 ? { network: true } : sent)])
    await open(`?phones=${PHONE}`)
    await tap('bind-getcode')
    expect(toastTexts()).toEqual(['请求接口失败--app!'])
    expect(tips()).toBe('获取验证码')
    await tap('bind-getcode')
    expect(codeRequests()).toHaveLength(2)
    expect(tips()).toBe('60秒重新获取')
  })
})

describe('binding', () => {
  it('binds on the sixth digit without a tap, with the encoded name, the code and the number in order', async () => {
    // A refusal leaves the button enabled, so the same code can be sent again by hand further
    // down.
    server = fakeServer(['setphone', json({ ret: 1, msg: '验证码错误' })])
    await open(`?phones=${PHONE}`)
    await type('bind-code', '12345')
    expect(bindings()).toEqual([])
    expect(submit().disabled).toBe(true)
    await type('bind-code', '123456')
    expect(bindings()).toEqual([bindUrl('123456')])
    expect(submit().disabled).toBe(false)
    // the then enabled button sends it once more
    await tap('bind-submit')
    expect(bindings()).toEqual([bindUrl('123456'), bindUrl('123456')])
  })

  it.each([
    ['seven digits', '1234567'],
    ['an emptied field', ''],
  ])('disables "绑定手机号" again for %s', async (_n, code) => {
    server = fakeServer(['setphone', json({ ret: 1, msg: '验证码错误' })])
    await open(`?phones=${PHONE}`)
    // The sixth digit has already sent one binding; the change to seven digits or none must not
    // send another.
    await type('bind-code', '123456')
    await type('bind-code', code)
    expect(submit().disabled).toBe(true)
    expect(bindings()).toHaveLength(1)
  })

  it('sends nothing on six digits while the number field is empty', async () => {
    server = fakeServer()
    await open()
    // A complete code is not enough: without a number nothing is sent and the button stays
    // disabled.
    await type('bind-code', '123456')
    expect(server.urls).toEqual([])
    expect(submit().disabled).toBe(true)
  })

  it('shows the refusal and keeps both fields for another attempt', async () => {
    vi.useFakeTimers()
    server = fakeServer(['setphone', json({ ret: 1, msg: '验证码错误' })])
    await open(`?phones=${PHONE}`)
    await type('bind-code', '654321')
    // Waits past the 1000 ms after which a successful binding goes back, so a return started by
    // mistake would show in `topPath()` and as a second load of the opener.
    await vi.advanceTimersByTimeAsync(2000)
    expect(toastTexts()).toEqual(['验证码错误'])
    expect(shownToasts[0].icon).toBe('none')
    expect(input('bind-phone').value).toBe(PHONE)
    expect(input('bind-code').value).toBe('654321')
    expect(topPath()).toBe('pagesD/pages/bindPhone/bindPhone')
    expect(loads).toEqual([OPENER_QUERY])
  })

  it('keeps the screen and its fields after a network failure of the binding', async () => {
    vi.useFakeTimers()
    server = fakeServer(['setphone', { network: true }])
    await open(`?phones=${PHONE}`)
    await type('bind-code', '654321')
    await vi.advanceTimersByTimeAsync(2000)
    expect(toastTexts()).toEqual(['请求接口失败--app!'])
    expect(input('bind-code').value).toBe('654321')
    expect(topPath()).toBe('pagesD/pages/bindPhone/bindPhone')
    // The lost request has released the screen, so the button can send the same code again.
    await tap('bind-submit')
    expect(bindings()).toHaveLength(2)
  })

  it('sends one binding while one is on its way', async () => {
    // The sixth digit sends the one binding, and both taps come while it is still unanswered.
    server = fakeServer(['setphone', { hang: true }])
    await open(`?phones=${PHONE}`)
    await type('bind-code', '123456')
    await tap('bind-submit')
    await tap('bind-submit')
    expect(bindings()).toHaveLength(1)
  })

  it('sends an empty name when nobody is logged in', async () => {
    // Replaces the record from `beforeEach` with one that has no name. The request must still go
    // out, with an empty parameter and not the text `undefined`.
    setStorageSync('userinfo', { mobile: '1' })
    server = fakeServer(['setphone', json({ ret: 2, msg: '请先登录' })])
    await open(`?phones=${PHONE}`)
    await type('bind-code', '123456')
    expect(bindings()).toEqual([`/app/user/userface.shtml?method=setphone&username=&verificcode=123456&mobile=${PHONE}`])
    expect(toastTexts()).toEqual(['请先登录'])
  })
})

describe('after a binding', () => {
  it('goes back 1000 ms later and runs the opener\'s load hook again with its own query', async () => {
    vi.useFakeTimers()
    server = fakeServer(['setphone', json({ ret: 0, msg: '绑定成功' })])
    await open(`?phones=${PHONE}`)
    expect(loads).toEqual([OPENER_QUERY])
    // The opener may already have been shown during opening, so the check below counts from here
    // and expects exactly one more show.
    const shownBefore = shows.length
    await type('bind-code', '123456')
    expect(bindings()).toEqual([bindUrl('123456')])
    // nothing more to send while the screen waits to close
    expect(submit().disabled).toBe(true)
    await tap('bind-submit')
    expect(bindings()).toHaveLength(1)
    // 999 ms and then 1 more pin the delay to 1000 ms: the screen is still there before and gone
    // after.
    await vi.advanceTimersByTimeAsync(999)
    expect(topPath()).toBe('pagesD/pages/bindPhone/bindPhone')
    await vi.advanceTimersByTimeAsync(1)
    await app!.settle()
    expect(stackPaths()).toEqual(['pages/index/index', 'pagesB/pages/brand/brand'])
    expect(loads).toEqual([OPENER_QUERY, OPENER_QUERY])
    expect(shows.length).toBe(shownBefore + 1)
  })

  it('neither goes back nor reloads once the user has left the screen', async () => {
    vi.useFakeTimers()
    server = fakeServer(['setphone', json({ ret: 0, msg: '绑定成功' })])
    await open(`?phones=${PHONE}`)
    await type('bind-code', '123456')
    // Leaves by the bar's back button while the delayed return is pending. If that return still
    // ran, it would take the opener off the stack too and leave only the index.
    topEl(app!).querySelector<HTMLElement>('.qm-navbar__back')!.click()
    await app!.settle()
    expect(topPath()).toBe('pagesB/pages/brand/brand')
    await vi.advanceTimersByTimeAsync(2000)
    await app!.settle()
    expect(stackPaths()).toEqual(['pages/index/index', 'pagesB/pages/brand/brand'])
    expect(loads).toEqual([OPENER_QUERY])
  })

  it('stays when it is the only screen, with nothing to go back to', async () => {
    vi.useFakeTimers()
    server = fakeServer(['setphone', json({ ret: 0, msg: '绑定成功' })])
    app = await mountApp()
    // `reLaunch` clears the stack, so the delayed return finds no earlier screen: the stack stays
    // as it is and a log entry says so.
    await reLaunch({ url: `/pagesD/pages/bindPhone/bindPhone?phones=${PHONE}` })
    await app.settle()
    await type('bind-code', '123456')
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(stackPaths()).toEqual(['pagesD/pages/bindPhone/bindPhone'])
    expect(app.logs.some((l) => JSON.stringify(l).includes('没有上一页'))).toBe(true)
  })
})
