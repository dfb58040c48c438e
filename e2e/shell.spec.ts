/*
 * Drives the built app in a browser and checks that its shell keeps the screens, the address hash
 * and the browser history in step. An open screen is a section marked with its route. A tab that
 * is left stays in the document hidden, while a pushed screen that is closed is removed, so the
 * checks tell hidden from a count of zero. Each test starts with its own goto and relies on no
 * other. The last one reads the built style rules for the safe areas.
 */
import { test, expect } from './fixtures'

test('opens on the entry tab with the tab bar in order, keeps tab state, follows the hash and the back button', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('html[data-ready="1"]')).toBeAttached()
  await expect(page.locator('#launch')).toHaveCount(0)
  const tabs = page.locator('.qm-tabbar__item')
  await expect(tabs).toHaveText(['选车', '用车', '我的'])
  await expect(page.locator('section[data-route="pages/index/index"]')).toBeVisible()

  // Scroll offset of a tab survives a switch.
  const indexScroll = page.locator('section[data-route="pages/index/index"] .qm-screen__scroll')
  // The filler makes the tab long enough to scroll; on a short page the browser would clamp
  // scrollTop below 400. Being added by hand, it also marks this very element and would be gone if
  // the screen were drawn anew.
  await indexScroll.evaluate((el) => {
    const filler = document.createElement('div')
    filler.style.height = '3000px'
    filler.className = 'e2e-filler'
    el.appendChild(filler)
    el.scrollTop = 400
  })
  await tabs.nth(1).click()
  await expect(page.locator('section[data-route="pages/usecar/usecar"]')).toBeVisible()
  await expect(page.locator('section[data-route="pages/index/index"]')).toBeHidden()
  await tabs.nth(0).click()
  await expect(page.locator('section[data-route="pages/index/index"]')).toBeVisible()
  await expect.poll(() => indexScroll.evaluate((el) => el.scrollTop)).toBe(400)
  expect(await page.locator('.e2e-filler').count()).toBe(1)

  // A screen opened by hash sits above the entry tab; the browser back button closes it.
  await page.goto('/#/pagesD/pages/Settings/Settings?from=e2e')
  // The goto above changes just the hash, so the browser keeps the same document; the reload makes
  // the app start from this address.
  await page.reload()
  await expect(page.locator('section[data-route="pagesD/pages/Settings/Settings"]')).toBeVisible()
  await expect(page.locator('section[data-route="pagesD/pages/Settings/Settings"] .qm-navbar__title')).toHaveText('设置')
  await page.goBack()
  await expect(page.locator('section[data-route="pages/index/index"]')).toBeVisible()
  await expect(page.locator('section[data-route="pagesD/pages/Settings/Settings"]')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

const ENTRY = 'section[data-route="pages/index/index"]'
const BRAND = 'section[data-route="pagesB/pages/brand/brand"]'
const MINE = 'section[data-route="pages/mine/mine"]'

test('follows a hash set after start as a link: a screen is pushed, a tab is switched to, back returns', async ({ page }) => {
  // Collected from before the first load, so an uncaught error at any step fails the final check
  // even when the screens look right.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('/')
  await expect(page.locator('html[data-ready="1"]')).toBeAttached()
  await expect(page.locator(ENTRY)).toBeVisible()

  // The ampersand is written %26 so that it stays inside title and does not start another
  // parameter. The heading is expected to read Korvane, not Korvane & Co, so it is not simply the
  // title from the address.
  await page.evaluate(() => (location.hash = '#/pagesB/pages/brand/brand?id=101&title=Korvane%20%26%20Co'))
  await expect(page.locator(BRAND)).toBeVisible()
  await expect(page.locator(BRAND).locator('.brand__title')).toHaveText('Korvane')
  await expect(page.locator(ENTRY)).toBeHidden()

  // the browser back button closes it as it would a screen opened by a tap
  await page.goBack()
  await expect(page.locator(ENTRY)).toBeVisible()
  await expect(page.locator(BRAND)).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await page.evaluate(() => (location.hash = '#/pagesB/pages/brand/brand?id=101&title=Korvane%20%26%20Co'))
  await expect(page.locator(BRAND)).toBeVisible()

  // an unknown route leaves the brand screen as it is, and the address shows it again
  await page.evaluate(() => (location.hash = '#/pagesZ/nowhere/nowhere'))
  // The address is checked first because the brand screen was visible all along: the hash turning
  // back from the unknown route shows that the app has dealt with it. The encoded title must come
  // back unchanged.
  await expect(page).toHaveURL(/#\/pagesB\/pages\/brand\/brand\?id=101&title=Korvane%20%26%20Co$/)
  await expect(page.locator(BRAND)).toBeVisible()

  // a link followed in the page, to a tab
  await page.evaluate(() => {
    const a = document.createElement('a')
    a.href = '#/pages/mine/mine'
    document.body.appendChild(a)
    a.click()
    a.remove()
  })
  await expect(page.locator(MINE)).toBeVisible()
  await expect(page.locator(BRAND)).toHaveCount(0)
  await expect(page.locator('.qm-tabbar__item.is-active')).toHaveText('我的')
  await expect(page).toHaveURL(/#\/pages\/mine\/mine$/)

  // the brand again, from the tab; the browser back button closes it
  await page.evaluate(() => (location.hash = '#/pagesB/pages/brand/brand?id=101&title=Korvane'))
  await expect(page.locator(BRAND)).toBeVisible()
  await page.goBack()
  await expect(page.locator(MINE)).toBeVisible()
  await expect(page.locator(BRAND)).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/mine\/mine$/)
  expect(errors).toEqual([])
})

test('a reload reopens the same screens and back walks them as before', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('html[data-ready="1"]')).toBeAttached()
  await page.locator('.qm-tabbar__item', { hasText: '我的' }).click()
  await page.evaluate(() => (location.hash = '#/pagesD/pages/Settings/Settings'))
  const settings = page.locator('section[data-route="pagesD/pages/Settings/Settings"]')
  await expect(settings).toBeVisible()
  await page.evaluate(() => (location.hash = '#/pagesB/pages/brand/brand?id=101&title=Korvane'))
  await expect(page.locator(BRAND)).toBeVisible()

  await page.reload()
  await expect(page.locator(BRAND)).toBeVisible()
  await expect(page.locator(BRAND).locator('.brand__title')).toHaveText('Korvane')
  // Account tab, settings and brand make three; the entry tab, shown before the reload, would be a
  // fourth if it were rebuilt too.
  await expect(page.locator('section.qm-screen')).toHaveCount(3)
  await page.goBack()
  await expect(settings).toBeVisible()
  await expect(page.locator(BRAND)).toHaveCount(0)
  await page.goBack()
  await expect(page.locator(MINE)).toBeVisible()
  await expect(settings).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/mine\/mine$/)
})

test('runs edge to edge: the bars pad for the safe areas', async ({ page }) => {
  await page.goto('/#/pagesD/pages/Settings/Settings')
  await expect(page.locator('section[data-route="pagesD/pages/Settings/Settings"] .qm-navbar')).toBeVisible()
  expect(await page.locator('meta[name="viewport"]').getAttribute('content')).toContain('viewport-fit=cover')
  // The rules as the browser read them from the built CSS.
  const rules = await page.evaluate(() => {
    const out: Record<string, string> = {}
    for (const sheet of Array.from(document.styleSheets)) {
      for (const rule of Array.from(sheet.cssRules)) {
        if (!(rule instanceof CSSStyleRule)) continue
        // The bracket right after the class keeps this to the bar's own scoped rule:
        // .qm-navbar[data-v-x] matches, .qm-navbar__title[data-v-x] does not. If several match,
        // the last one wins, whereas --qm-safe-top keeps the first value found.
        if (/^\.qm-navbar\[/.test(rule.selectorText)) out.navbar = rule.style.paddingTop
        if (/^\.qm-tabbar\[/.test(rule.selectorText)) out.tabbar = rule.style.paddingBottom
        if (rule.selectorText === ':root') out.top ||= rule.style.getPropertyValue('--qm-safe-top')
      }
    }
    return out
  })
  expect(rules.navbar).toBe('var(--qm-safe-top)')
  expect(rules.tabbar).toBe('var(--qm-safe-bottom)')
  expect(rules.top).toContain('env(safe-area-inset-top')
  // The page was opened straight on the settings, so there is a tab to go back to only because the
  // app put one beneath it.
  await page.goBack()
  await expect(page.locator('.qm-tabbar')).toBeVisible()
  expect(await page.locator('.qm-tabbar').evaluate((el) => el.getBoundingClientRect().height)).toBe(50)
})
