/*
 * Plays a visitor who looks for a dealer by brand, opens its page and collects it. Collecting
 * needs an account, so the sign-in interrupts the walk and hands back to the dealer page. The
 * result is confirmed on the button's pressed state and again in the collection list.
 */
import { test, expect, type Page } from './fixtures'

// The dealer road: "车行" on the entry tab, a brand, a dealer's page, collecting it
// (signing in when asked) and finding it under "我的收藏".
const LIST = 'section[data-route="pagesA/pages/MerchantList/MerchantList"]'
const DEALER = 'section[data-route="pagesB/pages/merchant/merchant"]'
const PHONE = '13757142250'

/**
 * Waits for the login screen itself, so it can be called straight after the click that opens it.
 */
async function signIn(page: Page): Promise<void> {
  const login = page.locator('section[data-route="pages/login/login"]')
  await expect(login).toBeVisible()
  await login.locator('.login__phone input').fill(PHONE)
  await login.locator('.login__get-code').click()
  await login.locator('.login__modal').getByText('同意并继续').click()
  await expect(login.locator('.login__code-input')).toBeVisible()
  const { code } = (await (await page.request.get(`/__sample/sms?phones=${PHONE}`)).json()) as { code: string }
  await login.locator('.login__code-input').fill(code)
  await expect(login).toHaveCount(0)
}

test('车行 → a brand → a dealer → collect after signing in → it is in "我的收藏"', async ({ page }) => {
  await page.goto('/')
  // the brand picker shows the directory the entry tab keeps
  await page.waitForFunction(() => localStorage.getItem('brandData') !== null)
  await page.locator('.entry__menu-item', { hasText: '车行' }).click()

  const list = page.locator(LIST)
  await expect(list.locator('.qm-own-bar__title')).toHaveText('车行')
  await expect(list.getByTestId('dealer-list-city')).toHaveText('全国')
  await expect(list.getByTestId('dealer-row').first()).toBeVisible()

  // The wait is set up before the clicks that cause the request and awaited after them, so a quick
  // request cannot be missed. It requires page 1 for brand id 353 with no city or series id.
  const brandPage = page.waitForRequest((r) => r.url().includes('method=getindexlist&cid=&ppid=353&cxid=&page=1'))
  await list.getByTestId('dealer-list-brand').click()
  const picker = page.locator('section[data-route="pagesA/pages/sjBrandList/sjBrandList"]')
  // Plain text would match any title containing 辰驰; the anchored pattern accepts the exact name
  // alone.
  await picker.locator('.bl__title', { hasText: /^辰驰$/ }).click()
  await brandPage
  await expect(list.getByTestId('dealer-list-brand')).toHaveText('辰驰')
  await expect(list.getByTestId('dealer-list-series')).toHaveText('选择车系')
  const first = list.getByTestId('dealer-row').first()
  await expect(first.locator('.dealer-row__title')).toHaveText('上海辰驰专卖店')

  await first.getByTestId('dealer-home').click()
  const dealer = page.locator(DEALER)
  await expect(dealer.locator('.qm-navbar__title')).toHaveText('上海辰驰专卖店')
  await expect(dealer.locator('.dealer-page__name')).toHaveText('上海辰驰专卖店')
  await expect(dealer.getByTestId('dealer-collect')).toHaveAttribute('aria-pressed', 'false')

  // a guest is sent to the sign-in screen, which comes back to the page
  await dealer.getByTestId('dealer-collect').click()
  await signIn(page)
  await expect(dealer).toBeVisible()
  // The click made as a guest is not replayed after signing in, so the dealer has to be collected
  // with a second one.
  await dealer.getByTestId('dealer-collect').click()
  await expect(page.locator('.van-toast__text', { hasText: '收藏成功' })).toBeVisible()
  await expect(dealer.getByTestId('dealer-collect')).toHaveAttribute('aria-pressed', 'true')

  await page.goto('/#/pages/mine/mine')
  const mine = page.locator('section[data-route="pages/mine/mine"]')
  await mine.getByTestId('mine-collect').click()
  const collect = page.locator('section[data-route="pagesD/pages/myCollection/myCollection"]')
  await collect.getByRole('tab', { name: '商家' }).click()
  // A one-element array requires exactly one dealer here, so the account must have none collected
  // when the test starts.
  await expect(collect.locator('[data-testid="collect-dealers"] .dealer-row__title')).toHaveText(['上海辰驰专卖店'])
})
