/*
 * Drives two account flows in a browser: a signed-in user's page with its collections and logout,
 * and the update offer on the settings screen. The first test plants a stored user, sends two
 * follow requests so the counters have known values, then walks one session from the account page
 * through the collections and the settings to the guest state. Its steps depend on their order,
 * since the last ones check what the logout left behind. The second test goes straight to the
 * settings screen without calling the sign-in helper.
 */
import { test, expect, type Page } from './fixtures'

const USER = { username: 'u15125450210', userid: 9001, realname: '骑行的风', groupid: 3 }

async function signedIn(page: Page): Promise<void> {
  await page.addInitScript((u) => {
    // An init script runs again on each page load, so without this mark a reload after the logout
    // would write the user back. sessionStorage outlives reloads within the same tab.
    if (!sessionStorage.getItem('e2e-preset')) {
      sessionStorage.setItem('e2e-preset', '1')
      localStorage.setItem('userinfo', JSON.stringify(u))
    }
  }, USER)
}

const mine = (page: Page) => page.locator('section[data-route="pages/mine/mine"]')

test('a signed-in user sees the account, the collections and the settings, and logs out to the guest card', async ({ page }) => {
  // Must come before goto, because the script takes effect from the next page load on.
  await signedIn(page)
  // the counters are the follow lists' own: one follow made in this run, one fan of another rider
  await page.request.get(`/newAPP/space/index.shtml?method=setgz&username=${USER.username}&tousername=u13740534022`)
  await page.request.get(`/newAPP/space/index.shtml?method=setgz&username=u18505754476&tousername=${USER.username}`)
  await page.goto('/#/pages/mine/mine')
  await expect(mine(page).getByTestId('mine-name')).toHaveText('骑行的风')
  await expect(mine(page).getByTestId('mine-fans')).toHaveText('1粉丝')
  await expect(mine(page).getByTestId('mine-follows')).toHaveText('1关注')
  await expect(mine(page).getByTestId('mine-merchant')).toBeVisible()

  await mine(page).getByTestId('mine-collect').click()
  const collect = page.locator('section[data-route="pagesD/pages/myCollection/myCollection"]')
  await expect(collect.locator('.qm-navbar__title')).toHaveText('我的收藏')
  await expect(collect.getByTestId('series-row').first()).toBeVisible()
  await expect(collect.getByTestId('series-row')).toHaveCount(10)
  // The end of the list brings page 2.
  await collect.locator('.qm-screen__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(collect.getByTestId('series-row')).toHaveCount(20)
  await collect.getByRole('tab', { name: '商家' }).click()
  await expect(collect.getByTestId('dealer-row').first()).toBeVisible()
  await collect.getByRole('tab', { name: '文章' }).click()
  await expect(collect.getByTestId('article-row').first()).toBeVisible()
  await page.goBack()
  await expect(collect).toHaveCount(0)

  await mine(page).getByTestId('mine-settings').click()
  const settings = page.locator('section[data-route="pagesD/pages/Settings/Settings"]')
  await expect(settings.locator('.qm-navbar__title')).toHaveText('设置')
  await settings.getByTestId('settings-logout').click()

  await expect(settings).toHaveCount(0)
  await expect(mine(page).getByTestId('mine-guest')).toContainText('登录Quillmere账号')
  await expect(mine(page).getByTestId('mine-merchant')).toHaveCount(0)
  // evaluate reads once and does not retry; the guest card awaited above shows that the logout has
  // taken effect by now.
  expect(await page.evaluate(() => localStorage.getItem('userinfo'))).toBeNull()
  // The button that opened the collections earlier now leads to the login screen, so the tap has
  // to depend on the sign-in state.
  await mine(page).getByTestId('mine-collect').click()
  await expect(page.locator('section[data-route="pages/login/login"]')).toBeVisible()
})

test('the update is offered, downloaded with its progress, and the browser says the phone build installs it', async ({ page }) => {
  await page.goto('/#/pagesD/pages/Settings/Settings')
  const settings = page.locator('section[data-route="pagesD/pages/Settings/Settings"]')
  await settings.getByTestId('settings-update').click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '发现新版本' })
  await expect(dialog).toContainText('发现新版本 v1.1.0，是否更新？')
  await expect(dialog).toContainText('更新内容：')
  // Registered before the click, as a quick response could otherwise arrive with nobody waiting
  // for it.
  const download = page.waitForResponse((r) => r.url().includes('/download/') && r.status() === 200)
  await dialog.getByRole('button', { name: '立即更新' }).click()
  expect(Number((await download).headers()['content-length'])).toBeGreaterThan(0)
  const notice = page.locator('.van-dialog').filter({ hasText: '网页版无法安装' })
  await expect(notice).toBeVisible()
  await expect(notice).toContainText('请在手机客户端完成安装')
  await expect(page.getByTestId('download-progress')).toBeHidden()
  await expect(page.locator('.van-toast').filter({ hasText: '安装完成' })).toHaveCount(0)
})
