import { test, expect } from './fixtures'

const ENTRY = 'section[data-route="pages/index/index"]'
const DEALER = 'section[data-route="pagesB/pages/merchant/merchant"]'

test('a shared link draws its screen first: its code asked for from the head, the entry tab under it drawn only after its answer', async ({ page }) => {
  const requests: string[] = []
  page.on('request', (r) => requests.push(new URL(r.url()).pathname + new URL(r.url()).search))
  await page.goto('/#/pagesB/pages/merchant/merchant?id=501')

  // the screen's group chunk is asked for by the page's head, before the start file has run
  const preloads = await page.locator('link[rel="modulepreload"]').evaluateAll((ls) => ls.map((l) => (l as HTMLLinkElement).href))
  expect(preloads.some((h) => /\/assets\/group-pagesB-[^/]+\.js$/.test(h))).toBe(true)

  await expect(page.locator(`${DEALER} .dealer-page__name`)).not.toBeEmpty()
  const atContent = [...requests]
  // nothing of the entry tab before the linked screen has its content: no brand directory, no pictures
  expect(atContent.filter((u) => u.includes('method=getpplist') || u.startsWith('/static/image/index/'))).toEqual([])

  // the entry tab is below, created but not drawn; then drawn once the start has settled
  await expect(page.locator(ENTRY)).toBeAttached()
  await expect(page.locator(`${ENTRY} .entry__brand`).first()).toBeAttached({ timeout: 15000 })
  expect(requests.some((u) => u.includes('method=getpplist'))).toBe(true)

  // and the way back shows it
  await page.goBack()
  await expect(page.locator(ENTRY)).toBeVisible()
  await expect(page.locator(DEALER)).toHaveCount(0)
})

test('a plain start asks for no linked screen’s code from the head and draws the entry tab', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator(`${ENTRY} .entry__brand`).first()).toBeVisible()
  await expect(page.locator('link[rel="modulepreload"]')).toHaveCount(0)
})
