/*
 * Drives the city chooser through a browser, once with the position granted and once without. The
 * granted tests share a describe block that fixes permission and coordinates, so the located city
 * is predictable; the refusal test stands outside that block. A choice is followed to two places:
 * the screens that display it and the `cityName` entry in localStorage.
 */
import { test, expect } from './fixtures'

const CHOOSER = 'section[data-route="pagesC/pages/citySelect/citySelect"]'

test.describe('with the position allowed', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.64, longitude: 104.04 } })

  test('entry, then the chooser: search, choose, and the choice is shown on return', async ({ page }) => {
    await page.goto('/')
    await expect(page.locator('html[data-ready="1"]')).toBeAttached()
    await expect(page.locator('section[data-route="pages/index/index"] .entry__brand').first()).toBeVisible()

    // no city stored: the chooser locates at once
    await page.goto('/#/pagesC/pages/citySelect/citySelect')
    // Moving to another hash does not load the document again, so the reload makes the app start
    // directly on the chooser.
    await page.reload()
    const chooser = page.locator(CHOOSER)
    await expect(chooser.locator('[data-testid="current-city"]')).toHaveText('成都市')
    await expect(chooser.locator('[data-testid="locate"]')).toHaveText('重新定位')

    await chooser.locator('input').fill('sz')
    // An array compares the whole list, order and length included. The letters match pinyin
    // initials from the start: 石嘴山 is s-z-s, so "sz" finds it too.
    await expect(chooser.locator('[data-testid="search-result"]')).toHaveText(['深圳', '朔州', '石嘴山'])
    await chooser.locator('input').fill('bj')
    await chooser.locator('[data-testid="search-result"]', { hasText: '北京' }).click()
    await expect(page.locator(CHOOSER)).toHaveCount(0)
    await expect(page.locator('section[data-route="pages/index/index"]')).toBeVisible()
    // The fallback string 'null' parses to null when nothing is stored, so the match fails instead
    // of the parse. Further fields in the stored object are tolerated.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('cityName'))) ?? 'null')).toMatchObject({ city: '北京', adcode: '110100' })

    // opened again, the chooser shows the choice as the current city and first recent one
    await page.goto('/#/pagesC/pages/citySelect/citySelect')
    await page.reload()
    await expect(chooser.locator('[data-testid="current-city"]')).toHaveText('北京')
    await expect(chooser.locator('[data-testid="recent-city"]')).toHaveText(['北京'])
    await chooser.locator('.city-select__index-item', { hasText: '最近' }).click()
    await expect(chooser.locator('[data-testid="index-bubble"]')).toHaveText('最')
    // The bubble is short-lived: the check above has to catch it while it shows, and this one
    // waits until it has left the DOM.
    await expect(chooser.locator('[data-testid="index-bubble"]')).toHaveCount(0)
  })

  test('a city-filtering screen opened from the entry shows the city chosen in the chooser', async ({ page }) => {
    await page.goto('/')
    const entry = page.locator('section[data-route="pages/index/index"]')
    await entry.locator('.entry__brand').first().click()
    const brand = page.locator('section[data-route="pagesB/pages/brand/brand"]')
    await brand.locator('.brand__city').click()
    const chooser = page.locator(CHOOSER)
    await expect(chooser.locator('[data-testid="current-city"]')).toHaveText('成都市')
    await chooser.locator('input').fill('北')
    await expect(chooser.locator('[data-testid="search-result"]')).toHaveText(['北京', '北海'])
    await chooser.locator('[data-testid="search-result"]', { hasText: '北海' }).click()
    await expect(page.locator(CHOOSER)).toHaveCount(0)
    // No reload happens here, so the brand screen that opened the chooser has to take over the new
    // city by itself.
    await expect(brand.locator('.brand__city')).toHaveText('北海')
  })
})

test('a refused position ends in the settings guide, not a hang', async ({ page }) => {
  await page.goto('/#/pagesC/pages/citySelect/citySelect')
  const chooser = page.locator(CHOOSER)
  await expect(chooser.locator('[data-testid="locate"]')).toHaveText('定位失败')
  await expect(page.locator('.van-dialog')).toContainText('位置权限需要')
  await page.locator('.van-dialog__cancel').click()
  // The 全国 shown after a refusal is a display fallback; it must not be stored as if it had been
  // chosen.
  expect(await page.evaluate(() => localStorage.getItem('cityName'))).toBeNull()
  await expect(chooser.locator('[data-testid="current-city"]')).toHaveText('全国')
})
