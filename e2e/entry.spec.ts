/*
 * Checks the brand directory on the entry tab and how it is cached in the browser. The first test
 * uses the directory itself: scrolling, jumping by letter, opening a brand. The other two reload
 * the app with a filled cache, once with brand requests left hanging and once with a different
 * version reported by the server.
 */
import { test, expect, type Page } from './fixtures'

const ENTRY = 'section[data-route="pages/index/index"]'

async function openEntry(page: Page): Promise<void> {
  await page.goto('/')
  await expect(page.locator('html[data-ready="1"]')).toBeAttached()
}

test('the entry tab shows the whole A-Z directory and a letter jumps to its group', async ({ page }) => {
  await openEntry(page)
  const entry = page.locator(ENTRY)
  await expect(entry.locator('.entry__menu-item')).toHaveCount(10)
  await expect(entry.locator('.entry__anchor')).toHaveCount(26)
  // count() does not wait, so it relies on the anchor check above having seen the directory
  // rendered.
  expect(await entry.locator('.entry__brand').count()).toBeGreaterThanOrEqual(300)
  await expect(entry.locator('[data-testid="launch-card"]').first()).toBeVisible()
  await expect(entry.locator('[data-testid="hot-brand"]').first()).toBeVisible()

  // the letter index shows only over the directory, marking the letter at the top
  await expect(entry.locator('.entry__index')).toBeHidden()
  await entry.locator('.entry__anchor').first().scrollIntoViewIfNeeded()
  await entry.locator('.entry__brand').nth(20).scrollIntoViewIfNeeded()
  await expect(entry.locator('.entry__index')).toBeVisible()
  await entry.locator('.entry__index-item', { hasText: /^M$/ }).click()
  await expect(entry.locator('.entry__index-item.is-current')).toHaveText('M')
  const anchor = entry.locator('.entry__anchor', { hasText: /^M$/ })
  const header = await entry.locator('.entry__head').boundingBox()
  // The heading must stop right under the fixed header: a header at y 0 that is 90 high puts it at
  // 90. Polling allows for the scroll still moving, and -1 stands for a heading without a box.
  await expect.poll(async () => Math.round((await anchor.boundingBox())?.y ?? -1)).toBe(Math.round((header?.y ?? 0) + (header?.height ?? 0)))
  await expect(entry.locator('.entry__head')).toBeInViewport()

  // a directory brand opens the brand screen with its id and name
  const firstM = anchor.locator('xpath=following-sibling::div[1]/button[1]')
  const name = (await firstM.locator('.entry__brand-title').textContent())?.trim() ?? ''
  await firstM.click()
  await expect(page.locator('section[data-route="pagesB/pages/brand/brand"]')).toBeVisible()
  expect(decodeURIComponent(new URL(page.url()).hash)).toContain(`title=${name}`)
})

test('a reload shows the cached directory before any brand request answers', async ({ page }) => {
  await openEntry(page)
  await expect(page.locator(`${ENTRY} .entry__brand`).first()).toBeVisible()
  // The stored version signals that the cache is filled; reloading earlier would test an empty
  // one.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('brandVersion'))).not.toBeNull()

  const brandRequests: string[] = []
  // Neither fulfilled nor continued, a matched request stays pending, so the brands shown after
  // the reload can only come from the cache.
  await page.route(/method=(getpplist|getppversion)/, (route) => {
    brandRequests.push(route.request().url())
    // never answered
  })
  await page.reload()
  await expect(page.locator('html[data-ready="1"]')).toBeAttached()
  expect(await page.locator(`${ENTRY} .entry__brand`).count()).toBeGreaterThanOrEqual(300)
  // The list itself must not be requested while the version is still unanswered.
  expect(brandRequests.map((u) => new URL(u).search)).toEqual(['?method=getppversion'])
})

test('a changed version fetches the directory again and stores the new version', async ({ page }) => {
  await openEntry(page)
  await expect.poll(() => page.evaluate(() => localStorage.getItem('brandVersion'))).not.toBeNull()
  const sent: string[] = []
  // Attached after the first load, so the record holds the reload's requests alone.
  page.on('request', (r) => {
    if (/method=getpp/.test(r.url())) sent.push(new URL(r.url()).search)
  })
  await page.route(/method=getppversion/, (route) => route.fulfill({ json: { ret: 0, msg: '', version: 'e2e-next' } }))
  await page.reload()
  // The inner quotes belong to the value, since the version is stored as JSON.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('brandVersion'))).toBe('"e2e-next"')
  // The order counts: the version is asked for before the list and once more after it.
  expect(sent).toEqual(['?method=getppversion', '?method=getpplist', '?method=getppversion'])
  expect(await page.locator(`${ENTRY} .entry__brand`).count()).toBeGreaterThanOrEqual(300)
})
