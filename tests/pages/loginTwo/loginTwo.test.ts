/*
 * Drives the quick-login screen through its consent step with taps on test ids, and checks what is
 * shown, sent and stored. Consent decides which login button exists: quick-login before it,
 * quick-login-phone after it, so the tests read the consent state from the button present. Each
 * test mounts a new app, and the hook after it unmounts that app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorageInfoSync } from '@/platform'
import { fakeServer, mountApp, toastTexts, topEl, topPath, type AppHarness, type FakeServer } from '../../harness'

vi.mock('@/app/screens', () => import('../../support/account/screens'))

let app: AppHarness | null = null
let server: FakeServer
afterEach(() => {
  app?.unmount()
  app = null
})

/**
 * Looks in the top screen first and then in the whole body, so parts drawn outside the screen
 * element are found too.
 */
const el = (id: string) => (topEl(app!).querySelector<HTMLElement>(`[data-testid="${id}"]`) ?? document.body.querySelector<HTMLElement>(`[data-testid="${id}"]`))
/**
 * A closed modal may stay in the page with display none, so finding the element is not enough to
 * call it open.
 */
const modalShown = () => {
  const m = document.body.querySelector<HTMLElement>('.quick__modal')
  return m !== null && m.style.display !== 'none'
}

async function tap(id: string) {
  el(id)!.click()
  await app!.settle()
}

describe('quick-login screen', () => {
  it('asks for consent first and reads nothing; "同意并继续" only gives consent', async () => {
    server = fakeServer()
    app = await mountApp({ hash: '#/pages/loginTwo/loginTwo' })
    await tap('quick-login')
    expect(modalShown()).toBe(true)
    expect(document.body.textContent).toContain('阅读并同意《用户服务条款》与《隐私协议》可以继续登录')
    expect(toastTexts()).toEqual([])
    // Agreeing closes the modal and ticks the box but doesn't go on to log in; that takes a second
    // tap, on the button that has replaced the first.
    await tap('quick-agree')
    expect(modalShown()).toBe(false)
    expect(el('quick-consent')!.querySelector('.van-checkbox__icon--checked')).not.toBeNull()
    expect(toastTexts()).toEqual([])
    expect(el('quick-login')).toBeNull()
    await tap('quick-login-phone')
    // A browser cannot read the phone's own number: the user is told, no number is made up.
    expect(toastTexts()).toEqual(['网页版无法读取本机号码，请使用短信验证码登录'])
    expect(server.urls).toEqual([])
    expect(getStorageInfoSync().keys).toEqual([])
  })

  it('flips consent with each tap on the box', async () => {
    fakeServer()
    app = await mountApp({ hash: '#/pages/loginTwo/loginTwo' })
    await tap('quick-consent')
    expect(el('quick-login-phone')).not.toBeNull()
    await tap('quick-consent')
    expect(el('quick-login')).not.toBeNull()
  })

  it('closes the consent modal with its close mark without consent', async () => {
    fakeServer()
    app = await mountApp({ hash: '#/pages/loginTwo/loginTwo' })
    await tap('quick-login')
    await tap('quick-modal-close')
    expect(modalShown()).toBe(false)
    expect(el('quick-login')).not.toBeNull()
  })

  it.each([
    ['quick-terms', 'pagesD/pages/serviceAgreeCent/serviceAgreeCent'],
    ['quick-privacy', 'pagesD/pages/Privacy/Privacy'],
  ])('%s opens %s', async (id, path) => {
    fakeServer()
    app = await mountApp({ hash: '#/pages/loginTwo/loginTwo' })
    await tap(id)
    expect(topPath()).toBe(path)
  })
})
