import { test, expect, type Page } from './fixtures'
import type { Locator } from '@playwright/test'

// A phone with a notch and a home indicator, the page running edge to edge (viewport-fit=cover):
// the bars' content stays clear of both, their backgrounds run to the edges.
const TOP = 44
const BOTTOM = 34
const HEIGHT = 812

async function withInsets(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: TOP, bottom: BOTTOM, left: 0, right: 0 } })
}

async function box(l: Locator): Promise<{ top: number; bottom: number }> {
  const b = await l.boundingBox()
  if (!b) throw new Error('not on screen')
  return { top: b.y, bottom: b.y + b.height }
}

test.beforeEach(async ({ page }) => {
  await withInsets(page)
})

test('the tab bar stands above the home indicator and the entry tab’s bar below the notch', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('html[data-ready="1"]')).toBeAttached()
  const bar = page.locator('.qm-tabbar')
  await expect(bar).toBeVisible()
  // the bar's ground reaches the edge, its buttons end above the indicator
  expect((await box(bar)).bottom).toBe(HEIGHT)
  for (const item of await bar.locator('.qm-tabbar__item').all()) expect((await box(item)).bottom).toBeLessThanOrEqual(HEIGHT - BOTTOM)
  // the entry tab ends where the tab bar begins: no row hides under it
  const entry = page.locator('section[data-route="pages/index/index"]')
  expect((await box(entry)).bottom).toBeCloseTo((await box(bar)).top, 0)

  const tabs = entry.locator('.entry__tabs')
  expect((await box(tabs)).top).toBeGreaterThanOrEqual(TOP)
  expect((await box(entry.locator('.entry__head'))).top).toBe(0)
})

test('the series screen’s footer and its "一键获取底价" stand above the home indicator, its bar below the notch', async ({ page }) => {
  await page.goto('/#/pagesB/pages/motorcycle/motorcycle?cxid=1002')
  const series = page.locator('section[data-route="pagesB/pages/motorcycle/motorcycle"]')
  const price = series.locator('.series__price-btn')
  await expect(price).toHaveText('一键获取底价')
  await expect(price).toBeVisible()
  expect((await box(price)).bottom).toBeLessThanOrEqual(HEIGHT - BOTTOM)
  for (const foot of await series.locator('.series__foot').all()) expect((await box(foot)).bottom).toBeLessThanOrEqual(HEIGHT - BOTTOM)
  expect((await box(series.locator('.series__footer'))).bottom).toBe(HEIGHT)

  await expect(series.locator('.series__bar-title')).not.toHaveText('')
  expect((await box(series.locator('.series__bar-title'))).top).toBeGreaterThanOrEqual(TOP)
  // the back arrow too: it must be reachable below the notch
  expect((await box(series.locator('.qm-own-bar__back'))).top).toBeGreaterThanOrEqual(TOP)

  // scrolled to the end, the last content still ends above the footer
  await series.locator('.qm-screen__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  const footer = await box(series.locator('.series__footer'))
  const lastSection = await box(series.locator('.series__section').last())
  expect(lastSection.bottom).toBeLessThanOrEqual(footer.top + 1)
})

test('a screen with the platform’s bar keeps its title and back arrow below the notch', async ({ page }) => {
  await page.goto('/#/pagesD/pages/Settings/Settings')
  const settings = page.locator('section[data-route="pagesD/pages/Settings/Settings"]')
  await expect(settings.locator('.qm-navbar__title')).toHaveText('设置')
  expect((await box(settings.locator('.qm-navbar__title'))).top).toBeGreaterThanOrEqual(TOP)
  expect((await box(settings.locator('.qm-navbar__back'))).top).toBeGreaterThanOrEqual(TOP)
  expect((await box(settings.locator('.qm-navbar'))).top).toBe(0)
})
