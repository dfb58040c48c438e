/*
 * Follows one sales lead from a guest's inquiry to a merchant's finished list. The guest sends the
 * form from a series screen, then the same page signs in as the merchant and handles the lead in
 * the inbox. The guest's name, typed into the form, is what ties the two halves together: the
 * inbox cards are found by it.
 */
import { test, expect, type Page } from './fixtures'

const SERIES = 'section[data-route="pagesB/pages/motorcycle/motorcycle"]'
const FORM = 'section[data-route="pagesC/pages/subscribe/subscribe"]'
const LOGIN = 'section[data-route="pages/login/login"]'
const INBOX = 'section[data-route="managementSystem/news/news"]'
const MERCHANT = '15125450210'

/**
 * Matches by substring and is looked up afresh whenever it is awaited, so it can be built before
 * the toast shows.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text })

/**
 * Opens the login screen itself, so it can be called from wherever the page stands. It is done
 * when the login section is gone.
 */
async function signIn(page: Page, phone: string): Promise<void> {
  await page.goto('/#/pages/login/login')
  const login = page.locator(LOGIN)
  await login.locator('.login__phone input').fill(phone)
  await login.locator('.login__box').click()
  await login.locator('.login__get-code').click()
  await expect(login.locator('.login__code-input')).toBeVisible()
  const res = await page.request.get(`/__sample/sms?phones=${phone}`)
  const { code } = (await res.json()) as { code: string }
  await login.locator('.login__code-input').fill(code)
  await expect(login).toHaveCount(0)
}

test('a guest asks for the lowest price and the merchant opens and finishes the lead in the inbox', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('/')
  // Storage belongs to the origin, which is why a page of the app is opened first. The city stored
  // here is the one the form and later the lead card must show.
  await page.evaluate(() =>
    localStorage.setItem('cityName', JSON.stringify({ id: 5101, city: '成都', adcode: '510100', pinyin: 'chengdu', py: 'cd', renkou: 1417 })),
  )

  // the guest's inquiry from a series screen
  await page.goto('/#/pagesB/pages/motorcycle/motorcycle?cxid=1001')
  const series = page.locator(SERIES)
  await expect(series.locator('.series__model').first()).toBeVisible()
  await series.locator('.series__price-btn').click()
  const form = page.locator(FORM)
  await expect(form).toBeVisible()
  await expect(form.locator('.qm-own-bar__title')).toHaveText('获取底价')
  await expect(form.locator('[data-testid="inquiry-car-title"]')).toHaveText('赤焰 250N')
  await expect(form.locator('[data-testid="inquiry-city"]')).toContainText('成都')
  await expect(form.locator('[data-testid="inquiry-reach"].is-on')).toHaveText('限10个商家')
  await form.locator('[data-testid="inquiry-mobile"]').fill('13912345678')
  await form.locator('[data-testid="inquiry-name"]').fill('王五')
  // The first tap comes without the agreement ticked and must be refused with a toast; the fields
  // stay filled, so ticking the box and tapping again is enough.
  await form.locator('[data-testid="inquiry-send"]').click()
  await expect(toast(page, '请先阅读协议！')).toBeVisible()
  await form.locator('[data-testid="inquiry-agree"]').check()
  await form.locator('[data-testid="inquiry-send"]').click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(form).toHaveCount(0)
  await expect(series).toBeVisible()

  // the merchant finds it among the unviewed leads
  await signIn(page, MERCHANT)
  // Changing the hash moves to the inbox without loading the document again, so the session just
  // opened carries on.
  await page.evaluate(() => {
    location.hash = '#/managementSystem/news/news'
  })
  const inbox = page.locator(INBOX)
  await expect(inbox).toBeVisible()
  await expect(inbox.locator('[role="tab"].is-on')).toHaveText('未浏览')
  const mine = inbox.locator('[data-testid="lead-card"]', { hasText: '王五' })
  await expect(mine).toHaveCount(1)
  await expect(mine).toContainText('赤焰 250N')
  await expect(mine).toContainText('成都')
  await expect(mine.locator('[data-testid="lead-open"]')).toHaveText('10/10 查看线索')
  await expect(mine.locator('[data-testid="lead-dot"]')).toBeVisible()

  await mine.locator('[data-testid="lead-open"]').click()
  // Looked up from the inbox and not from the card: opening the lead takes its card off the
  // unviewed tab while the popup stays up.
  const popup = inbox.locator('.lead-popup')
  await expect(popup).toBeVisible()
  await expect(popup).toContainText('王五')
  await expect(popup.locator('[data-testid="lead-popup-phone"]')).toContainText('13912345678')
  await expect(popup.locator('[data-testid="lead-popup-status"]')).toHaveText('状态:未联系')
  // Viewing alone moves the lead out of this tab, before its status has changed from "未联系".
  await expect(mine).toHaveCount(0)

  await popup.locator('[data-testid="lead-popup-finish"]').click()
  await expect(popup).toBeHidden()
  await expect(toast(page, '保存成功')).toBeVisible()

  await inbox.locator('[role="tab"]', { hasText: '已完结' }).click()
  // The same name filter, now under the finished tab: one match shows that the lead was moved
  // there and not doubled.
  const done = inbox.locator('[data-testid="lead-card"]', { hasText: '王五' })
  await expect(done).toHaveCount(1)
  await expect(done.locator('[data-testid="lead-status"]')).toHaveText('状态:已完结')
  expect(errors).toEqual([])
})
