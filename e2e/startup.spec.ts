import { test, expect } from './fixtures'

const ENTRY = 'section[data-route="pages/index/index"]'
const DEALER = 'section[data-route="pagesB/pages/merchant/merchant"]'

test('a shared link draws its screen first: its code asked for from the head, the entry tab under it drawn only after its answer', async ({ page }) => {
  // when the dealer's name is on screen, by the page's own clock
  await page.addInitScript((sel) => {
    new MutationObserver((_, obs) => {
      if ((document.querySelector(sel)?.textContent ?? '').trim()) {
        ;(window as { contentAt?: number }).contentAt = performance.now()
        obs.disconnect()
      }
    }).observe(document, { childList: true, subtree: true, characterData: true })
  }, `${DEALER} .dealer-page__name`)
  // the start file is held until the dealer's answers are asked for: only the head can ask then
  const seen: string[] = []
  let released = false
  page.on('request', (r) => {
    if (/method=(getnewsjinfo|getjxsesclist)&/.test(r.url())) seen.push(`${/method=(\w+)/.exec(r.url())?.[1]}${released ? ' (after the start file)' : ''}`)
  })
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    for (let i = 0; i < 100 && seen.length < 2; i++) await new Promise((r) => setTimeout(r, 50))
    released = true
    await route.continue()
  })
  await page.goto('/#/pagesB/pages/merchant/merchant?id=501')

  // the screen's group chunk is asked for by the page's head, before the start file has run
  const preloads = await page.locator('link[rel="modulepreload"]').evaluateAll((ls) => ls.map((l) => (l as HTMLLinkElement).href))
  expect(preloads.some((h) => /\/assets\/group-pagesB-[^/]+\.js$/.test(h))).toBe(true)

  await expect(page.locator(`${DEALER} .dealer-page__name`)).not.toBeEmpty()

  // the entry tab is below; drawn once the start has settled, and nothing of it (the brand
  // directory, its pictures) was asked for before the linked screen had its content
  await expect(page.locator(ENTRY)).toBeAttached()
  await expect(page.locator(`${ENTRY} .entry__brand`).first()).toBeAttached({ timeout: 15000 })
  const early = await page.evaluate(() => {
    const at = (window as { contentAt?: number }).contentAt ?? 0
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('method=getpplist') || e.name.includes('/static/image/index/'))
      .map((e) => ({ url: e.name, early: e.startTime < at }))
  })
  expect(early.some((e) => e.url.includes('method=getpplist'))).toBe(true)
  expect(early.filter((e) => e.early)).toEqual([])

  // its own answers were asked for by the head, before the start file had come, and once
  expect(seen.sort()).toEqual(['getjxsesclist', 'getnewsjinfo'])

  // and the way back shows it
  await page.goBack()
  await expect(page.locator(ENTRY)).toBeVisible()
  await expect(page.locator(DEALER)).toHaveCount(0)
})

test('a plain start asks for no linked screen’s code from the head and draws the entry tab', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator(`${ENTRY} .entry__brand`).first()).toBeVisible()
  await expect(page.locator('link[rel="modulepreload"]')).toHaveCount(0)
  // with nothing stored, the directory is asked for by the head, once
  const directory = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('method=getpplist')).length)
  expect(directory).toBe(1)
})
