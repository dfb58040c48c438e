/*
 * Follows account deletion from the notice to the confirmation screen, with its text-message code,
 * countdown and final request. The stored user supplies both the name and the phone number, so
 * storage is filled before a case mounts the app, and each case installs its own fake server
 * before that too. Cases that depend on the countdown or on the delayed restart switch to fake
 * timers before mounting, so that timers started by the screen run on the controlled clock. The
 * outcome is read from toasts, recorded addresses, storage and the screen stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageInfoSync, getStorageSync, md5, navigateTo, setStorageSync, shownToasts } from '@/platform'
import { config } from '@/config'
import { fakeServer, json, mountApp, stackPaths, toastTexts, topEl, topPath, type AppHarness, type FakeServer } from '../../../harness'

vi.mock('@/app/screens', () => import('../../../support/account/screens'))

const CONFIRM = '#/pagesD/pages/unsubscribeTwo/unsubscribeTwo'
/**
 * Captures the timestamp and the 32 hexadecimal digits of the signature, the length of an MD5
 * digest, so a case can compute the signature again from the timestamp.
 */
const CODE_URL = /^\/newAPP\/plus\/UserAjax\.shtml\?method=zhzxverfic&phones=18505754476&timestamp=(\d+)&timestr=([0-9a-f]{32})$/

let app: AppHarness | null = null
let server: FakeServer

// Several unrelated keys are stored besides the user, so that a deletion can be seen to empty the
// whole store and a refusal to leave it alone.
beforeEach(() => {
  setStorageSync('userinfo', { username: '张三', mobile: '18505754476' })
  setStorageSync('cityName', { city: '成都市', code: '510100' })
  setStorageSync('user_replacName', '新名字')
  setStorageSync('brandData', [{ id: 1 }])
})
afterEach(() => {
  app?.unmount()
  app = null
  // Runs after every case, also those on real timers, so a faked clock cannot reach the next one.
  vi.useRealTimers()
})

const el = <T extends HTMLElement = HTMLElement>(id: string) => topEl(app!).querySelector<T>(`[data-testid="${id}"]`)!
const codeRequests = () => server.urls.filter((u) => u.includes('zhzxverfic'))

async function typeCode(text: string) {
  const input = el('delete-code').querySelector('input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await app!.settle()
}

describe('deletion notice', () => {
  it('lists the conditions and "下一步" opens the confirmation on top', async () => {
    server = fakeServer()
    app = await mountApp({ hash: '#/pagesD/pages/unsubscribe/unsubscribe' })
    const text = topEl(app).textContent ?? ''
    for (const line of [
      '注销需知',
      '在提交注销申请前，请仔细阅读并确认：',
      '1.自愿放弃在Quillmere账号中的虚拟资产及权益',
      '4.账号当前为有效状态,非禁言、封号、冻结状态',
      '7.取消所有认证身份且无法恢复',
      '点击”下一步“表示用户已经确认以上通知，确定需要注销',
    ])
      expect(text).toContain(line)
    expect(topEl(app).querySelectorAll('.notice__item')).toHaveLength(7)
    el('unsubscribe-next').click()
    await app.settle()
    expect(stackPaths()).toEqual([
      'pages/index/index', 'pagesD/pages/unsubscribe/unsubscribe', 'pagesD/pages/unsubscribeTwo/unsubscribeTwo',
    ])
    // The notice is plain text: reading it and moving on sends nothing.
    expect(server.urls).toEqual([])
  })
})

describe('deletion confirmation', () => {
  it('shows the bound number and enables "确认注销" with one typed character', async () => {
    server = fakeServer()
    app = await mountApp({ hash: CONFIRM })
    expect(el('delete-phone').querySelector('input')!.value).toBe('18505754476')
    expect(el<HTMLButtonElement>('delete-confirm').disabled).toBe(true)
    // One character is enough; the screen leaves judging the code to the server.
    await typeCode('1')
    expect(el<HTMLButtonElement>('delete-confirm').disabled).toBe(false)
    await typeCode('')
    expect(el<HTMLButtonElement>('delete-confirm').disabled).toBe(true)
  })

  it('keeps "确认注销" disabled when no number is bound', async () => {
    // Replaces the user from the setup with one without a mobile, so a complete code alone must
    // not enable the button.
    setStorageSync('userinfo', { username: '张三' })
    server = fakeServer()
    app = await mountApp({ hash: CONFIRM })
    await typeCode('123456')
    expect(el<HTMLButtonElement>('delete-confirm').disabled).toBe(true)
  })

  it('signs every code request of the screen with the same timestamp, and a refusal shows only the message', async () => {
    server = fakeServer(['zhzxverfic', json({ ret: 1, msg: '请求过于频繁' })])
    app = await mountApp({ hash: CONFIRM })
    el('delete-getcode').click()
    await app.settle()
    el('delete-getcode').click()
    await app.settle()
    const [a, b] = codeRequests()
    expect(a).toMatch(CODE_URL)
    // Equal addresses mean an equal timestamp, so it is fixed once for the screen and not taken at
    // each tap. The second request also shows that a refusal starts no countdown.
    expect(b).toBe(a)
    const [, ts, sig] = CODE_URL.exec(a)!
    expect(sig).toBe(md5(ts + config.signSecret))
    expect(toastTexts()).toEqual(['请求过于频繁', '请求过于频繁'])
    expect(el('delete-getcode').textContent?.trim()).toBe('获取验证码')
  })

  it('starts the 60-second countdown after a sent code and refuses a new request while it runs', async () => {
    vi.useFakeTimers()
    server = fakeServer(['zhzxverfic', json({ ret: 0, msg: '' })])
    app = await mountApp({ hash: CONFIRM })
    el('delete-getcode').click()
    await app.settle()
    expect(toastTexts()).toEqual(['验证码已发送'])
    expect(el('delete-getcode').textContent?.trim()).toBe('60秒重新获取')
    // One second takes the label from 60 to 59, and the 59000 ms further down complete the full
    // 60000, after which a new request is allowed.
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(el('delete-getcode').textContent?.trim()).toBe('59秒重新获取')
    el('delete-getcode').click()
    await app.settle()
    expect(codeRequests()).toHaveLength(1)
    expect(toastTexts()).toEqual(['验证码已发送', '倒计时结束后再发送'])
    await vi.advanceTimersByTimeAsync(59000)
    await app.settle()
    expect(el('delete-getcode').textContent?.trim()).toBe('重新获取')
    el('delete-getcode').click()
    await app.settle()
    expect(codeRequests()).toHaveLength(2)
  })

  it('after a refused request the button keeps its text while a later countdown still blocks', async () => {
    vi.useFakeTimers()
    let answer = { ret: 1, msg: '稍后再试' }
    // The function reads answer at each request, so the first tap is refused and the second
    // succeeds on the same screen.
    server = fakeServer(['zhzxverfic', () => json(answer)])
    app = await mountApp({ hash: CONFIRM })
    el('delete-getcode').click()
    await app.settle()
    answer = { ret: 0, msg: '' }
    el('delete-getcode').click()
    await app.settle()
    expect(el('delete-getcode').textContent?.trim()).toBe('获取验证码')
    el('delete-getcode').click()
    await app.settle()
    // The third tap sends nothing, although the label still reads 获取验证码: the countdown begun by
    // the second request blocks it.
    expect(codeRequests()).toHaveLength(2)
    expect(toastTexts().at(-1)).toBe('倒计时结束后再发送')
  })

  it('leaves everything as it was after a code request fails on the network', async () => {
    server = fakeServer(['zhzxverfic', { network: true }])
    app = await mountApp({ hash: CONFIRM })
    el('delete-getcode').click()
    await app.settle()
    expect(toastTexts()).toEqual(['请求接口失败--newAPP!'])
    expect(el('delete-getcode').textContent?.trim()).toBe('获取验证码')
  })

  it('deletes, clears every stored key and restarts at the sign-in screen 800 ms later', async () => {
    vi.useFakeTimers()
    // The trailing & keeps this rule from matching method=zhzxverfic, which begins with the same
    // letters.
    server = fakeServer(['method=zhzx&', json({ ret: 0, msg: '账号已注销' })])
    app = await mountApp({ hash: '#/pagesD/pages/unsubscribe/unsubscribe' })
    // Opened on top of the notice, so that the back tap below has a screen it could return to.
    await navigateTo({ url: '/pagesD/pages/unsubscribeTwo/unsubscribeTwo' })
    await app.settle()
    await typeCode('123456')
    el('delete-confirm').click()
    await app.settle()
    expect(server.urls.filter((u) => u.includes('zhzx'))).toEqual([
      '/newAPP/user/index.shtml?method=zhzx&username=%u5F20%u4E09&phones=18505754476&verificcode=123456',
    ])
    expect(toastTexts()).toEqual(['账号已注销'])
    // Storage is already empty here, before the restart has happened.
    expect(getStorageInfoSync().keys).toEqual([])
    expect(getStorageSync('userinfo')).toBeUndefined()
    expect(getStorageSync('cityName')).toBeUndefined()
    // Going back in between is kept: the restart must come.
    topEl(app).querySelector<HTMLElement>('.qm-navbar__back')!.click()
    await app.settle()
    expect(topPath()).toBe('pagesD/pages/unsubscribeTwo/unsubscribeTwo')
    // At 799 ms the confirmation is still on top; the one further millisecond completes the 800
    // and brings the restart.
    await vi.advanceTimersByTimeAsync(799)
    expect(topPath()).toBe('pagesD/pages/unsubscribeTwo/unsubscribeTwo')
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    // The sign-in screen is alone in the stack, so no back can lead into the deleted account.
    expect(stackPaths()).toEqual(['pages/login/login'])
    expect(shownToasts.every((t) => t.icon === 'none')).toBe(true)
  })

  it('keeps the store and the screen after a refused deletion', async () => {
    vi.useFakeTimers()
    server = fakeServer(['method=zhzx&', json({ ret: 1, msg: '验证码错误' })])
    app = await mountApp({ hash: CONFIRM })
    await typeCode('000000')
    el('delete-confirm').click()
    await app.settle()
    // Waits well past the 800 ms of a successful deletion, to prove that a refusal schedules no
    // restart.
    await vi.advanceTimersByTimeAsync(2000)
    expect(toastTexts()).toEqual(['验证码错误'])
    expect(getStorageSync('userinfo')).toEqual({ username: '张三', mobile: '18505754476' })
    expect(getStorageSync('cityName')).toEqual({ city: '成都市', code: '510100' })
    expect(topPath()).toBe('pagesD/pages/unsubscribeTwo/unsubscribeTwo')
    expect(el<HTMLButtonElement>('delete-confirm').disabled).toBe(false)
  })

  it('sends one deletion while one is on its way', async () => {
    server = fakeServer(['method=zhzx&', { hang: true }])
    app = await mountApp({ hash: CONFIRM })
    await typeCode('123456')
    el('delete-confirm').click()
    // Two clicks in a row, before the screen can redraw, test that the block does not depend on
    // the button being drawn as disabled; the third click comes after it has settled.
    el('delete-confirm').click()
    await app.settle()
    el('delete-confirm').click()
    await app.settle()
    expect(server.urls.filter((u) => u.includes('zhzx'))).toHaveLength(1)
  })
})
