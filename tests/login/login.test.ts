/*
 * Drives the real sign-in screen inside the mounted app, from number and consent through code
 * request and countdown to the stored user and the way back. openLogin reaches the screen by way
 * of an opener, small helpers type or tap and then let the app settle, and the tests compare
 * request URLs, storage, toasts and the screen stack. The fake server has to be installed before
 * the app mounts. Openers log their shows in a shared array, which is emptied after each test once
 * the app is unmounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHash } from 'node:crypto'
import { defineComponent, h } from 'vue'
import type { DOMWrapper } from '@vue/test-utils'
import {
  getStorageSync, memoryBackend, navigateTo, onShow, reLaunch, setStorageBackend, setStorageSync, shownToasts, type StorageBackend,
} from '@/platform'
import { config } from '@/config'
import { gotoLogin } from '@/domains/account/openers'
import { isLoggedIn } from '@/domains/account/session'
import { useStoredUser } from '@/domains/account/useStoredUser'
import LoginScreen from '@/pages/login/login.vue'
import { fakeServer, mountApp, stackPaths, topPath, toastTexts, type AppHarness, type FakeAnswer, type FakeServer } from '../harness'

/**
 * Filled by the opener screens as path:username on show and path:acted when the guarded action
 * runs. A signed-out show leaves the name empty, as in 'pagesB/pages/brand/brand:'.
 */
const shows: string[] = []
const openerShowsOf = (path: string) => shows.filter((x) => x.startsWith(`${path}:`))

// The opener: a guarded action whose screen copies the stored user on show.
function opener(name: string) {
  return defineComponent({
    setup() {
      const user = useStoredUser()
      onShow(() => shows.push(`${name}:${user.username.value}`))
      // Signed out, the tap opens the sign-in screen instead of logging acted; openLogin relies on
      // that.
      return () => h('button', { class: 'guarded', onClick: () => user.guard(() => shows.push(`${name}:acted`)) }, 'act')
    },
  })
}

// vi.mock is hoisted above the imports, so LoginScreen and opener are touched only inside the
// loaders, which run later. Only the sign-in path gets its real component; every other path, tabs
// and legal pages included, gets an opener named after its path.
vi.mock('@/app/screens', () => ({
  screenLoader: (path: string) => {
    if (path === 'pages/login/login') return () => Promise.resolve({ default: LoginScreen })
    return () => Promise.resolve({ default: opener(path) })
  },
}))

const PHONE = '13800138000'
/**
 * Clock reading in milliseconds given to the faked Date, so that the timestamp and its digest can
 * be predicted.
 */
const TS = 1767225600000
const md5 = (s: string) => createHash('md5').update(s).digest('hex')
/**
 * timestr is the MD5 of the timestamp's digits followed by the signing constant. The phone number
 * is not part of it, so two numbers at the same timestamp share one timestr.
 */
const codeUrl = (ts: number, phone = PHONE) =>
  `/app/plus/UserAjax.shtml?method=applogin&phones=${phone}&timestamp=${ts}&timestr=${md5(String(ts) + config.signSecret)}`
const signInUrl = (code: string, phone = PHONE) => `/newAPP/user/login/index.shtml?logtype=1&verificcode=${code}&phones=${phone}`
const USER = { username: 'u13800138000', userid: 9101, realname: '新骑手', userface: '/img/face/9101.png', groupid: 1, mobile: PHONE }

let app: AppHarness | null = null
afterEach(() => {
  // The app unmounts while the test's clock is still in place, so its teardown runs against the
  // same timers the test used.
  app?.unmount()
  app = null
  shows.splice(0)
  vi.useRealTimers()
})

const sent: FakeAnswer = { json: { ret: 0, msg: '验证码已发送' } }
const signedIn: FakeAnswer = { json: { ret: 0, msg: '登录成功', userinfo: USER } }

/** The sign-in screen opened from a screen with a guarded action. */
async function openLogin(server: FakeServer, query = ''): Promise<AppHarness> {
  // The server is not used here; taking it as an argument makes the caller build it before the app
  // mounts.
  void server
  const a = await mountApp()
  await navigateTo({ url: '/pagesB/pages/brand/brand' })
  await a.settle()
  // A query goes straight to the sign-in route with its parameters; without one the screen is
  // reached through the opener's guarded button.
  if (query) await navigateTo({ url: `/pages/login/login?${query}` })
  else a.wrapper.find('section[data-route="pagesB/pages/brand/brand"] .guarded').trigger('click')
  await a.settle()
  expect(topPath()).toBe('pages/login/login')
  return a
}

function screen(a: AppHarness) {
  // the newest sign-in screen
  const root = () => a.wrapper.findAll('section[data-route="pages/login/login"]').at(-1)!
  // The entries are functions that search again on each call, so one handle stays usable while the
  // code field and the modal come and go.
  return {
    root,
    phone: () => root().find('.login__phone input') as DOMWrapper<HTMLInputElement>,
    button: () => root().find('.login__get-code'),
    code: () => root().find('.login__code-input') as DOMWrapper<HTMLInputElement>,
    box: () => root().find('.login__box'),
    modal: () => root().find('.login__modal'),
  }
}

async function typePhone(a: AppHarness, value: string) {
  await screen(a).phone().setValue(value)
  await a.settle()
}

async function tapCode(a: AppHarness) {
  await screen(a).button().trigger('click')
  await a.settle()
}

/**
 * Filling the field is enough to sign in: the sixth digit sends the request, and settling lets the
 * answer arrive.
 */
async function typeCode(a: AppHarness, value: string) {
  await screen(a).code().setValue(value)
  await a.settle()
}

/** Number typed, consent ticked in the row. */
async function ready(a: AppHarness) {
  await typePhone(a, PHONE)
  await screen(a).box().trigger('click')
  await a.settle()
}

describe('sign-in screen layout', () => {
  it('shows heading, focused number field, hint, disabled code button, consent row and help line', async () => {
    const server = fakeServer()
    app = await openLogin(server)
    const s = screen(app)
    expect(s.root().find('.login__heading').text()).toBe('登录Quillmere')
    expect(s.phone().attributes('placeholder')).toBe('请输入手机号')
    expect(document.activeElement).toBe(s.phone().element)
    expect(s.root().find('.login__hint').text()).toBe('未注册的手机号验证通过后将自动注册')
    expect(s.button().text()).toBe('获取验证码')
    expect(s.button().attributes()).toHaveProperty('disabled')
    expect(s.code().exists()).toBe(false)
    expect(s.root().find('.login__consent').text()).toBe('已阅读并同意《用户服务条款》与《隐私政策》')
    expect(s.root().find('.login__foot').text()).toBe('登录遇到问题？联系商务')
    // The modal may be absent or merely hidden; exists() goes first because isVisible() throws on
    // an empty wrapper.
    expect(s.modal().exists() && s.modal().isVisible()).toBe(false)
    expect(s.root().text()).not.toContain(config.signSecret)
    expect(server.urls).toEqual([])
  })

  it.each([
    ['ten digits', '1380013800', '1380013800', false],
    ['eleven digits', PHONE, PHONE, true],
    ['a twelfth digit', '138001380001', PHONE, true],
    ['letters and marks', '138a0013-8000', PHONE, true],
    ['nothing', '', '', false],
  ])('enables the code button for exactly 11 characters: %s', async (_n, typed, kept, enabled) => {
    app = await openLogin(fakeServer())
    // Non-digits go before the cut to 11. '138a0013-8000' has 13 characters and gives the full
    // 13800138000; cut first, it would end as '138a0013-80' with only nine digits.
    await typePhone(app, typed)
    expect(screen(app).phone().element.value).toBe(kept)
    expect(screen(app).button().attributes('disabled') === undefined).toBe(enabled)
  })

  it('takes the number of the route and clears it with the clear mark', async () => {
    app = await openLogin(fakeServer(), `phones=${PHONE}`)
    const s = screen(app)
    expect(s.phone().element.value).toBe(PHONE)
    expect(s.button().attributes('disabled')).toBeUndefined()
    // Vant's clear mark acts on touchstart, not on click.
    await s.root().find('.van-field__clear').trigger('touchstart')
    await app.settle()
    expect(s.phone().element.value).toBe('')
    expect(s.button().attributes()).toHaveProperty('disabled')
  })

  it('does nothing on a tap of the disabled button', async () => {
    const server = fakeServer()
    app = await openLogin(server)
    await typePhone(app, '138')
    await tapCode(app)
    expect(server.urls).toEqual([])
    expect(screen(app).modal().exists() && screen(app).modal().isVisible()).toBe(false)
  })

  it.each([
    ['《用户服务条款》', '/pagesD/pages/serviceAgreeCent/serviceAgreeCent'],
    ['《隐私政策》', '/pagesD/pages/Privacy/Privacy'],
    ['联系商务', '/managementSystem/connectionBusiness/connectionBusiness'],
  ])('opens %s', async (label, route) => {
    app = await openLogin(fakeServer())
    const link = screen(app).root().findAll('.login__link').find((l) => l.text() === label)
    await link!.trigger('click')
    await app.settle()
    // Stack paths carry no leading slash, unlike the routes in the table.
    expect(stackPaths()).toEqual(['pages/index/index', 'pagesB/pages/brand/brand', 'pages/login/login', route.slice(1)])
  })
})

describe('consent', () => {
  it('opens the modal instead of sending, and "同意并继续" ticks the box and sends at once', async () => {
    const server = fakeServer(['method=applogin', sent])
    // Only Date is faked; the other timers stay real, so settle goes on working as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    // The clock is set before the screen opens because a screen keeps one timestamp for its code
    // request and the resends.
    vi.setSystemTime(TS)
    app = await openLogin(server)
    await typePhone(app, PHONE)
    await tapCode(app)
    const s = screen(app)
    expect(server.urls).toEqual([])
    expect(s.modal().isVisible()).toBe(true)
    expect(s.modal().find('.login__modal-title').text()).toBe('温馨提示')
    expect(s.modal().find('.login__modal-text').text()).toBe('阅读并同意《用户服务条款》与《隐私政策》可以继续登录')

    // the close mark only closes
    await s.modal().find('.van-popup__close-icon').trigger('click')
    await app.settle()
    expect(s.modal().isVisible()).toBe(false)
    expect(server.urls).toEqual([])
    expect(s.box().find('.van-checkbox__icon--checked').exists()).toBe(false)

    await tapCode(app)
    // One tap both ticks the consent and sends; the code button isn't tapped again.
    await s.modal().find('.login__agree').trigger('click')
    await app.settle()
    expect(s.modal().isVisible()).toBe(false)
    expect(s.box().find('.van-checkbox__icon--checked').exists()).toBe(true)
    expect(server.urls).toEqual([codeUrl(TS)])
    expect(s.code().exists()).toBe(true)
  })

  it('opens the legal pages from the modal as well', async () => {
    app = await openLogin(fakeServer())
    await typePhone(app, PHONE)
    await tapCode(app)
    const link = screen(app).modal().findAll('.login__link')[1]
    expect(link.text()).toBe('《隐私政策》')
    await link.trigger('click')
    await app.settle()
    expect(topPath()).toBe('pagesD/pages/Privacy/Privacy')
  })

  it('flips with each tap of the box', async () => {
    const server = fakeServer(['method=applogin', sent])
    app = await openLogin(server)
    await typePhone(app, PHONE)
    const s = screen(app)
    // Two taps cancel out, so the code button meets an unticked box and opens the modal. The third
    // tap below leaves it ticked and the request goes out.
    await s.box().trigger('click')
    await s.box().trigger('click')
    await app.settle()
    await tapCode(app)
    expect(server.urls).toEqual([])
    expect(s.modal().isVisible()).toBe(true)
    await s.modal().find('.van-popup__close-icon').trigger('click')
    await s.box().trigger('click')
    await app.settle()
    await tapCode(app)
    expect(server.urls).toHaveLength(1)
  })
})

describe('the whole sign-in', () => {
  it('asks for a code, signs in on the sixth digit, stores the user and goes back to the opener', async () => {
    const server = fakeServer(['method=applogin', sent], ['/user/login/index.shtml', signedIn])
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(TS)
    app = await openLogin(server)
    // The entry tab is an opener too and logs its own shows, so the list is narrowed to paths
    // under pagesB/.
    const openerShows = () => shows.filter((x) => x.startsWith('pagesB/'))
    expect(openerShows()).toEqual(['pagesB/pages/brand/brand:'])
    await ready(app)
    await tapCode(app)
    const s = screen(app)
    expect(toastTexts()).toEqual(['验证码已发送'])
    expect(shownToasts[0].icon).toBe('none')
    expect(s.button().text()).toBe('60秒重新获取')
    expect(s.code().exists()).toBe(true)
    expect(s.root().findAll('.van-password-input__item')).toHaveLength(6)

    await typeCode(app, '12345')
    expect(server.urls).toEqual([codeUrl(TS)])
    expect(getStorageSync('userinfo')).toBeUndefined()

    await typeCode(app, '123456')
    expect(server.urls).toEqual([codeUrl(TS), signInUrl('123456')])
    expect(getStorageSync('userinfo')).toEqual(USER)
    expect(getStorageSync('user_replacName')).toBe('新骑手')
    // Stored as empty text, which differs from the undefined that the failing sign-ins below
    // leave.
    expect(getStorageSync('user_cententjs')).toBe('')
    expect(stackPaths()).toEqual(['pages/index/index', 'pagesB/pages/brand/brand'])
    // The second show carries the new name, so the opener picks up the stored user when it comes
    // back. No acted entry follows: signing in does not rerun the guarded action.
    expect(openerShows()).toEqual(['pagesB/pages/brand/brand:', 'pagesB/pages/brand/brand:u13800138000'])
    expect(isLoggedIn()).toBe(true)
    // neither the signing constant nor the code reaches the console
    const printed = JSON.stringify(app.logs)
    expect(printed).not.toContain(config.signSecret)
    expect(printed).not.toContain('123456')
  })

  // A full store (or a private mode that keeps nothing) must not look like a sign-in.
  it.each<[string, (real: StorageBackend) => StorageBackend]>([
    ['refuses the write', (real) => ({
      ...real,
      setItem: (k, v) => {
        // Only userinfo is refused. Other keys still write through, so an overwritten
        // user_replacName would be visible below.
        if (k === 'userinfo') throw new DOMException('quota', 'QuotaExceededError')
        real.setItem(k, v)
      },
    })],
    ['drops the write silently', (real) => ({ ...real, setItem: (k, v) => (k === 'userinfo' ? undefined : real.setItem(k, v)) })],
  ])('stays on the sign-in screen and says so when the store %s', async (_n, full) => {
    const server = fakeServer(['method=applogin', sent], ['/user/login/index.shtml', signedIn])
    app = await openLogin(server)
    const real = memoryBackend()
    // The backend holds JSON text, so the old name is encoded by hand for getStorageSync to read
    // it back.
    real.setItem('user_replacName', JSON.stringify('旧名字'))
    setStorageBackend(full(real))
    await ready(app)
    await tapCode(app)
    await typeCode(app, '123456')
    // In the second case no exception is thrown, so this toast depends on noticing that userinfo
    // is not there after the write.
    expect(toastTexts()).toEqual(['验证码已发送', '存储空间不足，登录信息未保存'])
    expect(shownToasts[1].icon).toBe('none')
    expect(topPath()).toBe('pages/login/login')
    expect(getStorageSync('userinfo')).toBeUndefined()
    expect(getStorageSync('user_replacName')).toBe('旧名字')
    expect(getStorageSync('user_cententjs')).toBeUndefined()
    expect(isLoggedIn()).toBe(false)
    expect(openerShowsOf('pagesB/pages/brand/brand')).toEqual(['pagesB/pages/brand/brand:'])
  })

  it('takes only digits, at most six, in the code cells', async () => {
    const server = fakeServer(['method=applogin', sent], ['/user/login/index.shtml', signedIn])
    app = await openLogin(server)
    await ready(app)
    await tapCode(app)
    await typeCode(app, '12a4b')
    expect(screen(app).code().element.value).toBe('124')
    // '12a4b' leaves three digits, so the count stays at the one code request. '1234567' is cut to
    // six and signs in with 123456.
    expect(server.urls).toHaveLength(1)
    await typeCode(app, '1234567')
    expect(server.urls[1]).toBe(signInUrl('123456'))
  })

  it('restarts at the "我的" tab when the sign-in screen was the only screen', async () => {
    const server = fakeServer(['method=applogin', sent], ['/user/login/index.shtml', signedIn])
    app = await mountApp()
    // reLaunch leaves the sign-in screen alone in the stack, so there is no opener to go back to
    // and the sign-in ends on a tab instead.
    await reLaunch({ url: '/pages/login/login' })
    await app.settle()
    expect(stackPaths()).toEqual(['pages/login/login'])
    await ready(app)
    await tapCode(app)
    await typeCode(app, '654321')
    expect(server.urls).toContain(signInUrl('654321'))
    expect(stackPaths()).toEqual(['pages/mine/mine'])
    expect(getStorageSync('userinfo')).toEqual(USER)
  })

  it('keeps the store as it was when the sign-in is refused and offers an empty code field', async () => {
    // The route's answer function runs once per request, so the counter refuses the first sign-in
    // and accepts the second.
    let attempt = 0
    const server = fakeServer(['method=applogin', sent], [
      '/user/login/index.shtml',
      () => (++attempt === 1 ? { json: { ret: 1, msg: '验证码错误' } } : signedIn),
    ])
    app = await openLogin(server)
    setStorageSync('user_replacName', '旧名字')
    await ready(app)
    await tapCode(app)
    await typeCode(app, '111111')
    const s = screen(app)
    expect(toastTexts()).toEqual(['验证码已发送', '验证码错误'])
    expect(shownToasts[1].icon).toBe('none')
    expect(getStorageSync('userinfo')).toBeUndefined()
    expect(getStorageSync('user_replacName')).toBe('旧名字')
    expect(getStorageSync('user_cententjs')).toBeUndefined()
    expect(s.code().exists()).toBe(true)
    // The field is emptied but stays on screen: the next six digits can be sent without asking for
    // another code.
    expect(s.code().element.value).toBe('')
    expect(topPath()).toBe('pages/login/login')

    await typeCode(app, '222222')
    // Date is real in this test, so the timestamp is read from the sent URL and the digest
    // computed from it.
    expect(server.urls).toEqual([codeUrl(Number(server.urls[0].match(/timestamp=(\d+)/)![1])), signInUrl('111111'), signInUrl('222222')])
    expect(getStorageSync('userinfo')).toEqual(USER)
  })

  it.each([
    ['no userinfo', { ret: 0, msg: '登录成功' }],
    ['a userinfo without username', { ret: 0, msg: '登录成功', userinfo: { realname: '无名' } }],
    ['an empty username', { ret: 0, msg: '登录成功', userinfo: { username: '' } }],
    ['a userinfo that is text', { ret: 0, msg: '登录成功', userinfo: 'u1' }],
    ['a list for userinfo', { ret: 0, userinfo: [{ username: 'u1' }] }],
  ])('treats a sign-in answer with %s as refused', async (_n, answer) => {
    const server = fakeServer(['method=applogin', sent], ['/user/login/index.shtml', { json: answer }])
    app = await openLogin(server)
    await ready(app)
    await tapCode(app)
    await typeCode(app, '123456')
    // ret is 0 in all five rows, yet a userinfo object with a non-empty username is required. The
    // toast is the screen's own text, since the msg that most rows carry reports success.
    expect(toastTexts()).toEqual(['验证码已发送', '登录失败，请重新登录'])
    expect(getStorageSync('userinfo')).toBeUndefined()
    expect(getStorageSync('user_replacName')).toBeUndefined()
    expect(screen(app).code().exists()).toBe(true)
    expect(isLoggedIn()).toBe(false)
  })

  it('shows no toast for a refusal without msg and still offers the code field', async () => {
    const server = fakeServer(['method=applogin', sent], ['/user/login/index.shtml', { text: '<html>502</html>', status: 502 }])
    app = await openLogin(server)
    await ready(app)
    await tapCode(app)
    await typeCode(app, '123456')
    // An HTML page yields no msg, hence no second toast. The server did answer, so the code field
    // stays, unlike after a network failure.
    expect(toastTexts()).toEqual(['验证码已发送'])
    expect(screen(app).code().exists()).toBe(true)
    expect(getStorageSync('userinfo')).toBeUndefined()
  })

  it('leaves the code field hidden after a network failure of the sign-in', async () => {
    const server = fakeServer(['method=applogin', sent], ['/user/login/index.shtml', { network: true }])
    app = await openLogin(server)
    await ready(app)
    await tapCode(app)
    await typeCode(app, '123456')
    // The name in the toast matches the first path segment of the request: newAPP here, app for
    // the code request.
    expect(toastTexts()).toEqual(['验证码已发送', '请求接口失败--newAPP!'])
    expect(screen(app).code().exists()).toBe(false)
    expect(getStorageSync('userinfo')).toBeUndefined()
    expect(topPath()).toBe('pages/login/login')
  })
})

describe('code request', () => {
  it('shows "正在获取验证码" while the request is on its way and sends nothing more on further taps', async () => {
    // A hanging answer neither resolves nor rejects unless aborted, which keeps the screen in its
    // loading state for the further taps.
    const server = fakeServer(['method=applogin', { hang: true }])
    app = await openLogin(server)
    await ready(app)
    await tapCode(app)
    await tapCode(app)
    await tapCode(app)
    expect(server.urls).toHaveLength(1)
    // The loading text is read from the rendered Vant toast, since shownToasts does not list it.
    expect(document.body.querySelector('.van-toast__text')?.textContent).toBe('正在获取验证码')
    expect(screen(app).code().exists()).toBe(false)
  })

  it('toasts the refusal, lets the user ask again at once and keeps the button text from then on', async () => {
    let n = 0
    const server = fakeServer(['method=applogin', () => (++n === 1 ? { json: { ret: 1, msg: '发送过于频繁' } } : sent)])
    // The countdown runs on setInterval, so that is faked along with Date and can be advanced;
    // setTimeout stays real.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
    vi.setSystemTime(TS)
    app = await openLogin(server)
    await ready(app)
    await tapCode(app)
    const s = screen(app)
    expect(toastTexts()).toEqual(['发送过于频繁'])
    expect(shownToasts[0].icon).toBe('none')
    expect(s.code().exists()).toBe(false)
    expect(s.button().text()).toBe('获取验证码')

    await tapCode(app)
    expect(toastTexts()).toEqual(['发送过于频繁', '验证码已发送'])
    expect(s.code().exists()).toBe(true)
    expect(s.button().text()).toBe('获取验证码')
    await vi.advanceTimersByTimeAsync(5000)
    expect(s.button().text()).toBe('获取验证码')
    // the countdown runs all the same and blocks
    await tapCode(app)
    expect(toastTexts()[2]).toBe('倒计时结束后再发送')
    expect(server.urls).toEqual([codeUrl(TS), codeUrl(TS)])
    // 5 s have passed already, so 55 s more complete the 60 and the third request goes out.
    await vi.advanceTimersByTimeAsync(55000)
    await tapCode(app)
    expect(server.urls).toHaveLength(3)
    expect(s.button().text()).toBe('获取验证码')
  })

  it('ends the loading with the request function toast on a network failure and changes nothing else', async () => {
    let n = 0
    const server = fakeServer(['method=applogin', () => (++n === 1 ? { network: true } : sent)])
    app = await openLogin(server)
    await ready(app)
    await tapCode(app)
    const s = screen(app)
    expect(toastTexts()).toEqual(['请求接口失败--app!'])
    expect(s.code().exists()).toBe(false)
    expect(s.button().text()).toBe('获取验证码')
    await tapCode(app)
    expect(server.urls).toHaveLength(2)
    // Unlike a refusal, a network failure leaves the countdown text in use for the next success.
    expect(s.button().text()).toBe('60秒重新获取')
  })

  it('counts down 60 seconds once a second, blocks new requests meanwhile and resends with the same signature', async () => {
    const server = fakeServer(['method=applogin', sent])
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
    vi.setSystemTime(TS)
    app = await openLogin(server)
    await ready(app)
    await tapCode(app)
    const s = screen(app)
    const texts = [s.button().text()]
    // texts[k] is the button after k seconds: texts[0] reads 60, texts[59] reads 1, and texts[60]
    // has lost the number.
    for (let i = 0; i < 60; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      await app.settle()
      texts.push(s.button().text())
    }
    expect(texts.slice(0, 3)).toEqual(['60秒重新获取', '59秒重新获取', '58秒重新获取'])
    expect(texts[59]).toBe('1秒重新获取')
    expect(texts[60]).toBe('重新获取')
    expect(toastTexts()).toEqual(['验证码已发送'])

    await tapCode(app)
    // The faked Date has moved on by 60 s, but the second URL still carries TS: the screen reuses
    // its timestamp.
    expect(server.urls).toEqual([codeUrl(TS), codeUrl(TS)])
    await vi.advanceTimersByTimeAsync(30000)
    await tapCode(app)
    expect(toastTexts()).toEqual(['验证码已发送', '验证码已发送', '倒计时结束后再发送'])
    expect(shownToasts[2].icon).toBe('none')
    expect(server.urls).toHaveLength(2)
  })

  it('signs a new screen with a new timestamp', async () => {
    const server = fakeServer(['method=applogin', sent])
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(TS)
    app = await openLogin(server)
    await ready(app)
    await tapCode(app)
    // The clock moves before the second screen opens, so that screen signs with a timestamp 4321
    // ms later. It also starts without consent, which is why ready has to run again.
    vi.setSystemTime(TS + 4321)
    gotoLogin()
    await app.settle()
    expect(stackPaths().filter((p) => p === 'pages/login/login')).toHaveLength(2)
    await ready(app)
    await tapCode(app)
    expect(server.urls).toEqual([codeUrl(TS), codeUrl(TS + 4321)])
  })
})
