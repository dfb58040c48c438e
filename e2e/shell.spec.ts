import { test, expect } from '@playwright/test'

test('opens on the entry tab with the tab bar in order, keeps tab state, follows the hash and the back button', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('html[data-ready="1"]')).toBeAttached()
  await expect(page.locator('#launch')).toHaveCount(0)
  const tabs = page.locator('.qm-tabbar__item')
  await expect(tabs).toHaveText(['选车', '用车', '我的'])
  await expect(page.locator('section[data-route="pages/index/index"]')).toBeVisible()

  // Scroll offset of a tab survives a switch.
  const indexScroll = page.locator('section[data-route="pages/index/index"] .qm-screen__scroll')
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
  await page.reload()
  await expect(page.locator('section[data-route="pagesD/pages/Settings/Settings"]')).toBeVisible()
  await expect(page.locator('section[data-route="pagesD/pages/Settings/Settings"] .qm-navbar__title')).toHaveText('设置')
  await page.goBack()
  await expect(page.locator('section[data-route="pages/index/index"]')).toBeVisible()
  await expect(page.locator('section[data-route="pagesD/pages/Settings/Settings"]')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})
