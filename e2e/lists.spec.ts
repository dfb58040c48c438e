/*
 * Checks the filterable lists and the search, measured against the catalogue the sample server
 * works from. While the module loads, the fixture file is read and one brand is chosen from it;
 * the brand's id, title and series titles then serve as expected values. Changed fixtures
 * therefore shift those expectations along with them, while the page size of 20 is written into
 * the tests.
 */
import { test, expect, type Page } from './fixtures'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'

/**
 * Covers just the catalogue fields used here. The parsed JSON is cast to it without a check, so a
 * renamed field would show up as undefined.
 */
interface Fixtures {
  brands: Array<{ id: number; title: string; kind: string }>
  series: Array<{ id: number; title: string; ks_ppid: number; ks_nylx: string }>
}
/**
 * The path is resolved against the working directory, so the run has to start in the folder that
 * holds `server`.
 */
const catalogue = JSON.parse(readFileSync(resolve('server/fixtures/catalogue.json'), 'utf8')) as Fixtures

// The motorcycle brand with the most fuel series: its list is the longest a brand has.
const fuelCount = new Map<number, number>()
for (const s of catalogue.series) if (s.ks_nylx === '燃油') fuelCount.set(s.ks_ppid, (fuelCount.get(s.ks_ppid) ?? 0) + 1)
/**
 * Sorts by count downwards and settles ties by the lower id, so the choice does not hang on file
 * order. Counts of 7 for id 5, 9 for id 8 and 9 for id 6 give 6.
 */
const [brandId] = [...fuelCount.entries()].sort((a, b) => b[1] - a[1] || a[0] - b[0])[0]
const brand = catalogue.brands.find((b) => b.id === brandId)!
/**
 * The same two conditions as in the count above, so its length equals the winning count.
 */
const brandSeries = catalogue.series.filter((s) => s.ks_ppid === brandId && s.ks_nylx === '燃油').map((s) => s.title)

const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const entry = (page: Page) => section(page, 'pages/index/index')
const list = (page: Page) => section(page, 'pagesA/pages/filtrateList/filtrateList')

/**
 * Jumps to an absolute offset, not by a distance. The offset is passed as an argument because the
 * callback runs in the browser and cannot see variables of the test.
 */
async function scrollList(page: Page, top: number): Promise<void> {
  await list(page).locator('.qm-screen__scroll').evaluate((el, y) => el.scrollTo({ top: y }), top)
}

test('motorcycles: the list pages on as it scrolls, a filter narrows it, a brand picked shows only that brand', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('html[data-ready="1"]')).toBeAttached()
  await entry(page).locator('.entry__tab', { hasText: '摩托车' }).click()

  const screen = list(page)
  await expect(screen).toBeVisible()
  await expect(screen.locator('.fl-bar__title')).toHaveText('摩托车')
  const titles = screen.locator('.series-row__title')
  // One page of the list; the second brings it to 40.
  await expect(titles).toHaveCount(20)
  await expect(screen.locator('[data-filter="chexing"] .fl-option.is-on')).toHaveText('不限')

  // a pause beyond 200 px asks the next page ahead of the end
  await scrollList(page, 400)
  await expect(titles).toHaveCount(40)
  // Holds the 40 titles loaded so far, despite the name; the comparison below cuts it to the first
  // 20.
  const firstPage = await titles.allTextContents()

  // a type restarts at page 1 with fewer, other rows
  await scrollList(page, 0)
  await screen.locator('[data-filter="chexing"] .fl-option', { hasText: '踏板' }).click()
  await expect(screen.locator('[data-filter="chexing"] .fl-option.is-on')).toHaveText('踏板')
  // Falling from 40 to 20 shows that the rows were replaced: appending a page would have raised
  // the count. It also has to settle first, since the titles are then read once without retrying.
  await expect(titles).toHaveCount(20)
  expect(await titles.allTextContents()).not.toEqual(firstPage.slice(0, 20))

  await screen.locator('.fl-picker--brand').click()
  const picker = section(page, 'pagesA/pages/BrandList/BrandList')
  await expect(picker).toBeVisible()
  await expect(page).toHaveURL(/BrandList\?tp=1&isfbglcx=0&carType=0$/)
  await picker.locator('.bl__row', { hasText: brand.title }).first().click()

  // the picker hands back a fresh list: the brand, every row at its first option again
  await expect(list(page)).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`filtrateList\\?ppid=${brandId}&ppname=`))
  const fresh = list(page)
  await expect(fresh.locator('.fl-picker--brand')).toHaveText(brand.title)
  await expect(fresh.locator('[data-filter="chexing"] .fl-option.is-on')).toHaveText('不限')
  // Nothing is scrolled here, so this holds as long as the brand's series all load unprompted; the
  // end text below confirms that no more are due.
  await expect(fresh.locator('.series-row__title')).toHaveCount(brandSeries.length)
  // Both sides are sorted, so order does not matter. The spread copies `brandSeries`, because
  // `sort` would reorder the shared array in place.
  expect((await fresh.locator('.series-row__title').allTextContents()).sort()).toEqual([...brandSeries].sort())
  await expect(fresh.locator('.qm-shell__foot')).toHaveText('数据加载完了')

  // back goes below the asking screen, which the picker replaced
  await page.goBack()
  await expect(entry(page)).toBeVisible()
})

test('used motorcycles: the city label, "发布" through the login, a row opens its screen', async ({ page }) => {
  // An init script runs before the page's own scripts, so the city is already stored when the app
  // first starts.
  await page.addInitScript(() => {
    localStorage.setItem('cityName', JSON.stringify({ id: 31, city: '上海', adcode: '310100', pinyin: 'shanghai', py: 'sh', renkou: 2380 }))
  })
  await page.goto('/')
  await expect(page.locator('html[data-ready="1"]')).toBeAttached()
  await entry(page).locator('.entry__tab', { hasText: '二手车' }).click()
  const screen = list(page)
  await expect(screen.locator('.fl-bar__city')).toHaveText('上海')
  await expect(screen.locator('.used-row__line').first()).toHaveText(/^上海市\/\d+次过户\/\d{4}年$/)
  await expect(screen.locator('.fl-picker--series')).toHaveText('选择车系')

  // Nobody is signed in, so publishing leads to the login screen; going back must show the list
  // again.
  await screen.locator('.fl-publish').click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await page.goBack()
  await expect(screen).toBeVisible()

  await screen.locator('.fl-row').first().click()
  await expect(page).toHaveURL(/#\/pagesB\/pages\/usedCarDetails\/usedCarDetails\?id=\d+$/)
})

test('search a brand name from the entry search box and open the brand from the results', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('html[data-ready="1"]')).toBeAttached()
  await entry(page).getByTestId('search-box').click()

  const a = section(page, 'pagesA/pages/searchA/searchA')
  await expect(a).toBeVisible()
  // Waits until the carousel has a term, as the tap that follows depends on one being shown.
  await expect(a.locator('.sa-roll__term').first()).not.toHaveText('')
  // a tap lands on the term the carousel shows at that moment
  await a.locator('.sa-roll__swipe').click()
  const input = a.locator('input')
  await expect(input).toBeFocused()
  await input.fill(brand.title)
  await input.press('Enter')

  const b = section(page, 'pagesA/pages/searchB/searchB')
  await expect(b).toBeVisible()
  await expect(b.locator('input')).toHaveValue(brand.title)
  await expect(b.locator('[data-section="brands"] .sb-brand__title').first()).toHaveText(brand.title)
  const seriesTitles = b.locator('[data-section="series"] .sb-series .series-row__title')
  await expect(seriesTitles.first()).toContainText(brand.title)

  // the brand tab lists brands only
  await b.locator('.qm-chips--line [role="tab"]', { hasText: '品牌' }).click()
  await expect(b.locator('.sb-tab .sb-brand__title').first()).toHaveText(brand.title)
  // Limited to the brand tab's own container, so series rows elsewhere on the screen do not count.
  await expect(b.locator('.sb-tab .sb-series')).toHaveCount(0)

  await b.locator('.sb-tab .sb-brand').first().click()
  await expect(page).toHaveURL(new RegExp(`#/pagesB/pages/brand/brand\\?id=${brandId}$`))
  await expect(section(page, 'pagesB/pages/brand/brand')).toBeVisible()
})

test('a search text with "&", "%" and blanks reaches the results whole', async ({ page }) => {
  await page.goto('/#/pagesA/pages/searchA/searchA')
  const a = section(page, 'pagesA/pages/searchA/searchA')
  await a.locator('.sa-roll__swipe').click()
  // A raw "&" would end the query parameter, and "%" followed by a blank is no valid escape, so
  // decoding it would throw. The text arrives whole only if it is encoded once and decoded once.
  await a.locator('input').fill('R&D 100% 上海')
  await a.locator('.sa-action').click()
  const b = section(page, 'pagesA/pages/searchB/searchB')
  await expect(b.locator('input')).toHaveValue('R&D 100% 上海')
  await expect(b.locator('.sb-section')).toHaveCount(0)

  // The second search starts from the results screen itself. The two words are checked separately,
  // so they need not stand next to each other in the dealer's title.
  await b.locator('input').fill('上海 专卖')
  await b.locator('.sb-action').click()
  await expect(b.locator('[data-section="dealers"] .dealer-row__title').first()).toContainText('上海')
  await expect(b.locator('[data-section="dealers"] .dealer-row__title').first()).toContainText('专卖')
})
