/*
 * Walks one page through a whole account session, each step relying on the state the one before it
 * left. The guest card leads to sign-in, where the code is read back from the sample server. The
 * account screen then renames the user, its back button saves, and logging out has to bring the
 * guest card back. The test seeds no user record itself, so the session comes from the sign-in.
 */
import { test, expect, type Page } from './fixtures'

// The account's main road: sign in from "我的", rename, log out.
const phone = '13822223333'
const mine = (page: Page) => page.locator('section[data-route="pages/mine/mine"]')
const account = (page: Page) => page.locator('section[data-route="pagesD/pages/accountManagement/accountManagement"]')

test('sign in, see the account on "我的", change the display name, log out to the guest card', async ({ page }) => {
  await page.goto('/')
  await page.locator('.qm-tabbar__item', { hasText: '我的' }).click()
  await mine(page).getByTestId('mine-guest').click()

  const login = page.locator('section[data-route="pages/login/login"]')
  await login.locator('.login__phone input').fill(phone)
  await login.locator('.login__get-code').click()
  await login.locator('.login__modal').getByText('同意并继续').click()
  await expect(page.locator('.van-toast__text', { hasText: '验证码已发送' })).toBeVisible()
  // The toast is awaited first: asked any earlier, the sample server might not have a code for
  // this phone yet.
  const { code } = (await (await page.request.get(`/__sample/sms?phones=${phone}`)).json()) as { code: string }
  await login.locator('.login__code-input').fill(code)
  // No button is pressed after the code is filled in; the sign-in screen has to leave the document
  // by itself.
  await expect(login).toHaveCount(0)
  await expect(mine(page).getByTestId('mine-user')).toBeVisible()

  // The account screen is reached from the personal screen; open it by its route.
  await page.goto('/#/pagesD/pages/accountManagement/accountManagement')
  // The goto above changes only the hash, which loads no new document, so the reload is what
  // starts the app on this route.
  await page.reload()
  await expect(account(page)).toBeVisible()
  await account(page).getByTestId('account-name').click()
  const editor = page.locator('section[data-route="pagesD/pages/replacementName/replacementName"]')
  await editor.locator('input').fill('山路十八弯')
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(account(page).getByTestId('account-name')).toContainText('山路十八弯')

  await account(page).locator('.qm-navbar__back').click()
  await expect(page.locator('.van-toast__text')).toHaveText('保存成功')
  await page.locator('.qm-tabbar__item', { hasText: '我的' }).click()
  await expect(mine(page).getByTestId('mine-name')).toHaveText('山路十八弯')

  await mine(page).getByTestId('mine-settings').click()
  await page.locator('section[data-route="pagesD/pages/Settings/Settings"]').getByTestId('settings-logout').click()
  await expect(mine(page).getByTestId('mine-guest')).toBeVisible()
  // getItem gives null only for a missing key, so a record that was merely blanked would fail
  // here.
  expect(await page.evaluate(() => localStorage.getItem('userinfo'))).toBeNull()
})
