/*
 * Checks the rankings and the new-launch lists, both reached from the entry screen's menu. The
 * lists reload in place when a tab, condition or month changes, and a full page of the old list
 * looks much like one of the new. The tests therefore wait for a change of text before trusting a
 * count.
 */
import { test, expect, type Page } from './fixtures'

const entry = (page: Page) => page.locator('section[data-route="pages/index/index"]')
const ranking = (page: Page) => page.locator('section[data-route="pagesA/pages/Leaderboard/Leaderboard"]')
const launches = (page: Page) => page.locator('section[data-route="pagesA/pages/newCar/newCar"]')

test('the entry tab opens the rankings; a condition or a tab changes the list; scrolling pages on', async ({ page }) => {
  await page.goto('/')
  // The app marks the html element when it is ready; clicking the menu before that could be lost.
  await expect(page.locator('html[data-ready="1"]')).toBeAttached()
  await entry(page).locator('.entry__menu-item', { hasText: '排行榜' }).click()

  const screen = ranking(page)
  await expect(screen).toBeVisible()
  await expect(screen.locator('.qm-own-bar__title')).toHaveText('摩托车排行榜')
  const names = screen.locator('.rank__name')
  await expect(names).toHaveCount(10)
  await expect(screen.locator('.rank__tag--on')).toHaveText('热度榜')
  const hot = await names.allTextContents()
  await expect(screen.locator('.rank__unit').first()).toHaveText('热度')

  await screen.locator('.rank__tag', { hasText: '入门榜' }).click()
  await expect(screen.locator('.rank__tag--on')).toHaveText('入门榜')
  // Ten rows were there before the click as well, so the count below proves nothing by itself. The
  // first row's new unit is what shows that the list has changed.
  await expect(screen.locator('.rank__unit').first()).toHaveText('万起')
  await expect(names).toHaveCount(10)
  const cheap = await names.allTextContents()
  expect(cheap).not.toEqual(hot)

  await screen.locator('.qm-chips--line [role="tab"]', { hasText: '电动摩托' }).click()
  // Waits until the names differ from the previous list; the count of 10 would pass at once on the
  // old rows.
  await expect(names).not.toHaveText(cheap)
  await expect(names).toHaveCount(10)
  // The unit is still that of 入门榜, so choosing a condition has not reset the chosen tab.
  await expect(screen.locator('.rank__unit').first()).toHaveText('万起')

  // the next page comes when the end is within reach
  await screen.locator('.qm-screen__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(names).toHaveCount(20)
  // nth counts from 0, so this is the first row of page 2, and its number carries on from 10
  // instead of restarting at 1.
  await expect(screen.locator('.rank__no').nth(10)).toHaveText('11')

  const first = await names.first().textContent()
  await names.first().click()
  await expect(page).toHaveURL(/#\/pagesB\/pages\/motorcycle\/motorcycle\?cxid=\d+$/)
  await page.goBack()
  await expect(screen).toBeVisible()
  await expect(names.first()).toHaveText(first ?? '')
  // Coming back must keep the pages already loaded; a list fetched afresh would have 10 rows.
  expect(await names.count()).toBeGreaterThanOrEqual(20)
})

test('new launches: the month strip picks a month, the second tab lists coming models', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('html[data-ready="1"]')).toBeAttached()
  await entry(page).locator('.entry__menu-item', { hasText: '上市新车' }).click()

  const screen = launches(page)
  await expect(screen).toBeVisible()
  const tab0 = screen.locator('.launch__list--0')
  await expect(tab0.locator('.qm-model-list__month--on')).toHaveText('202612月')
  await expect(tab0.locator('.qm-model-list__card').first()).toContainText('上市时间:2026-12')

  await tab0.locator('.qm-model-list__month').nth(1).click()
  await expect(tab0.locator('.qm-model-list__month--on')).toHaveText('202611月')
  await expect(tab0.locator('.qm-model-list__card').first()).toContainText('上市时间:2026-11')

  await screen.locator('.launch__tab', { hasText: '即将上市' }).click()
  const tab1 = screen.locator('.launch__list--1')
  await expect(tab1).toBeVisible()
  // The first tab's list is hidden but may stay in the page, which is why card lookups go through
  // tab0 or tab1.
  await expect(tab0).toBeHidden()
  await expect(tab1.locator('.qm-model-list__heading')).toHaveText('即将上市')
  await expect(tab1.locator('.qm-model-list__card').first()).toContainText('上市时间:2027-01')
  // 60 coming models, 10 a page: scrolling reaches the last page and the end text
  const scroller = screen.locator('.qm-screen__scroll')
  const cards = tab1.locator('.qm-model-list__card')
  await expect
    .poll(async () => {
      // Each attempt scrolls to the current end and counts straight away. From 10 cards it takes
      // five more pages to reach 60, and the end moves down with each one, so a single scroll
      // would not do.
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      return cards.count()
    })
    .toBe(60)
  await expect(tab1.locator('.qm-shell__foot')).toHaveText('数据加载完了')
})
