/*
 * Covers signing in by SMS code, once from the guest's "我的" tab with the detours on the way, and
 * once straight from the login route. The code is fetched from the sample server, and the result
 * is judged both by the screen that follows and by what is left in local storage.
 */
import { test, expect, type Page } from './fixtures'

/**
 * Asserts six digits, so a missing code fails here and not later at the input. The check does not
 * retry: call it only after the screen shows that a code was sent.
 */
async function lastCode(page: Page, phone: string): Promise<string> {
  const res = await page.request.get(`/__sample/sms?phones=${phone}`)
  const body = (await res.json()) as { code?: string }
  expect(body.code).toMatch(/^\d{6}$/)
  return body.code as string
}

const loginScreen = (page: Page) => page.locator('section[data-route="pages/login/login"]')

test('a guest on "我的" signs in with the SMS code and comes back signed in', async ({ page }) => {
  const phone = '13912345678'
  await page.goto('/')
  await expect(page.locator('html[data-ready="1"]')).toBeAttached()
  await page.locator('.qm-tabbar__item', { hasText: '我的' }).click()
  await page.locator('[data-testid="mine-guest"]').click()

  const login = loginScreen(page)
  await expect(login).toBeVisible()
  await expect(login.locator('.qm-navbar__title')).toHaveText('登录')
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  const number = login.locator('.login__phone input')
  await expect(number).toBeFocused()
  const button = login.locator('.login__get-code')
  // The button depends on the number alone: it is disabled while empty and at six digits, and
  // enabled at eleven even though consent is not yet given.
  await expect(button).toBeDisabled()

  await number.fill('139123')
  await expect(button).toBeDisabled()
  await number.fill(phone)
  await expect(button).toBeEnabled()

  // without consent the modal comes first; its button sends at once
  await button.click()
  const modal = login.locator('.login__modal')
  await expect(modal).toBeVisible()
  await expect(modal.locator('.login__modal-text')).toHaveText('阅读并同意《用户服务条款》与《隐私政策》可以继续登录')
  await modal.getByText('同意并继续').click()
  await expect(modal).toBeHidden()
  await expect(page.locator('.van-toast__text', { hasText: '验证码已发送' })).toBeVisible()
  await expect(button).toHaveText(/^\d+秒重新获取$/)

  // a tap during the countdown sends nothing
  await button.click()
  await expect(page.locator('.van-toast__text', { hasText: '倒计时结束后再发送' })).toBeVisible()

  const code = await lastCode(page, phone)
  // Must differ from the real code, which could by chance be 000000; in that case 111111 is used.
  const wrong = code === '000000' ? '111111' : '000000'
  const cells = login.locator('.login__code-input')
  await cells.fill(wrong)
  await expect(page.locator('.van-toast__text', { hasText: '验证码错误' })).toBeVisible()
  // A refused code empties the field, and nothing about the user may be stored by then.
  await expect(cells).toHaveValue('')
  expect(await page.evaluate(() => localStorage.getItem('userinfo'))).toBeNull()

  // The sixth digit submits by itself, so no button is tapped; the wrong code above went the same
  // way.
  await cells.fill(code)
  await expect(login).toHaveCount(0)
  await expect(page.locator('section[data-route="pages/mine/mine"]')).toBeVisible()
  // A missing entry is parsed as "null" and yields null, so the failure appears in the assertion
  // below and not as an error inside the page.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userinfo') ?? 'null') as { username?: string; mobile?: string })
  expect(stored).toMatchObject({ username: 'u13912345678', mobile: phone })
  expect(await page.evaluate(() => localStorage.getItem('user_cententjs'))).toBe('""')
  await expect(page.locator('[data-testid="mine-guest"]')).toBeHidden()
})

test('a sample user signs in on the sign-in screen opened by its route', async ({ page }) => {
  const phone = '15125450210'
  await page.goto('/#/pages/login/login')
  const login = loginScreen(page)
  await expect(login).toBeVisible()
  await login.locator('.login__phone input').fill(phone)
  await login.locator('.login__box').click()
  await login.locator('.login__get-code').click()
  await expect(login.locator('.login__code-input')).toBeVisible()
  await login.locator('.login__code-input').fill(await lastCode(page, phone))
  await expect(login).toHaveCount(0)
  // Opened by its route, the login screen has no earlier screen to return to, and the entry tab
  // shows instead.
  await expect(page.locator('section[data-route="pages/index/index"]')).toBeVisible()
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userinfo') ?? 'null') as { username?: string })
  expect(stored?.username).toBe('u15125450210')
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user_replacName') ?? 'null') as string)).toBe('骑行的风')
})
