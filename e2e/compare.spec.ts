/*
 * Follows the comparison of models from choosing them to the table that sets them side by side.
 * One test picks two models on a series screen, the other starts from a stored selection and adds
 * a third through the pickers. The selection screen links both: it holds the rows, their tick
 * marks and the start button, and its ids live in localStorage under `selectedCarIds`.
 */
import { test, expect, type Page } from './fixtures'

const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const SELECTION = 'pagesD/pages/changpPkpages/changpPkpages'
const TABLE = 'pagesD/pages/parametersPk/parametersPk'

test('two models of a series go to the comparison table side by side', async ({ page }) => {
  await page.goto('/#/pagesB/pages/motorcycle/motorcycle?cxid=1002')
  const series = screen(page, 'pagesB/pages/motorcycle/motorcycle')
  // The filter is evaluated at each use. A button whose label turns into 取消对比 drops out of the
  // match, so the first remaining one is then a different model.
  const add = series.locator('.series__model .series__btn', { hasText: '+对比' })
  await expect(add.first()).toBeVisible()
  await add.nth(0).click()
  // Without this wait the second click could land on the same button before its label has changed,
  // and undo the first.
  await expect(series.locator('.series__model .series__btn', { hasText: '取消对比' })).toHaveCount(1)
  await series.locator('.series__model .series__btn', { hasText: '+对比' }).first().click()
  await expect(series.locator('.series__model .series__btn', { hasText: '取消对比' })).toHaveCount(2)
  await series.locator('.series__foot', { hasText: '对比' }).first().click()

  const selection = screen(page, SELECTION)
  await expect(selection.locator('.cmp__row')).toHaveCount(2)
  await expect(selection.locator('.cmp__check--on')).toHaveCount(2)
  // untick and tick again: the rows stay, only the marks change
  await selection.locator('.cmp__row').nth(1).click()
  // The figure counts ticked rows, not listed ones: two rows with one unticked give 1.
  await expect(selection.locator('.cmp__start')).toHaveText('开始对比(1)')
  await selection.locator('.cmp__row').nth(1).click()
  await expect(selection.locator('.cmp__start')).toHaveText('开始对比(2)')
  // Read from the selection so that the table must show the same names in the same order.
  const names = await selection.locator('.cmp__name').allTextContents()
  await selection.locator('.cmp__start').click()

  const table = screen(page, TABLE)
  await expect(table.locator('.qm-navbar__title')).toHaveText('车型对比')
  await expect(table.locator('.pk__head .pk__model')).toHaveCount(2)
  await expect(table.locator('.pk__head .pk__name')).toHaveText(names)
  await expect(table.locator('.pk__count')).toHaveText('2')
  await expect(table.locator('.pk__row[data-key]')).toHaveCount(127)
  await expect(table.locator('.pk__row[data-key="ks_ppname"] .pk__value')).toHaveCount(2)

  // sideways the row titles stay in view; downwards the head stays on top
  const scroller = table.locator('.pk')
  const label = table.locator('.pk__row[data-key="ks_cd"] .pk__label')
  const before = await label.boundingBox()
  await scroller.evaluate((el) => {
    el.scrollLeft = 400
    el.scrollTop = 1500
  })
  // Checks for more than 0, not for 400, because the browser limits scrolling to the width that is
  // there.
  await expect.poll(() => scroller.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0)
  const corner = await table.locator('.pk__corner').boundingBox()
  const scrollerBox = await scroller.boundingBox()
  const after = await table.locator('.pk__row[data-key="ks_djxh"] .pk__label').boundingBox()
  expect(before?.x).toBe(scrollerBox?.x)
  // A label that moved with the content would lie left of the scroller's edge by the scrolled
  // distance; equal x values show that it stays put.
  expect(after?.x).toBe(scrollerBox?.x)
  expect(corner?.y).toBe(scrollerBox?.y)

  // back to the selection, unchanged
  await page.goBack()
  await expect(selection.locator('.cmp__check--on')).toHaveCount(2)
})

test('a model added through the brand, series and model pickers comes back first', async ({ page }) => {
  // Init scripts run at each document load. The sessionStorage flag limits the seeding to the
  // first one, so a later load does not overwrite the changed selection.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('seeded')) {
      // The value is encoded twice: the array is already text and is stringified again. That is
      // why the check at the end parses once and matches a string.
      localStorage.setItem('selectedCarIds', JSON.stringify('[10002,10003]'))
      sessionStorage.setItem('seeded', '1')
    }
  })
  await page.goto(`/#/${SELECTION}`)
  const selection = screen(page, SELECTION)
  await expect(selection.locator('.cmp__row')).toHaveCount(2)
  await selection.locator('.cmp__add').click()

  const brands = screen(page, 'pagesA/pages/BrandList/BrandList')
  await expect(page).toHaveURL(/BrandList\?tp=0&ispk=1&proidAll=10002%2C10003$/)
  await brands.locator('.bl__row', { hasText: '驰雷' }).first().click()

  const seriesPicker = screen(page, 'pagesD/pages/carFamilyPk/carFamilyPk')
  await expect(seriesPicker.locator('.qm-navbar__title')).toHaveText('选择车系')
  await seriesPicker.locator('.sp__row', { hasText: '晨曦 800C' }).click()
  const column = page.locator('.van-picker-column__item')
  await expect(column).toHaveCount(3)
  await column.nth(1).click()
  const picked = (await column.nth(1).textContent())?.trim() ?? ''
  await page.locator('.van-picker__confirm').click()

  const back = screen(page, SELECTION)
  await expect(back.locator('.cmp__row')).toHaveCount(3)
  // The added model goes in front, so the stored ids become the new one followed by 10002 and
  // 10003.
  await expect(back.locator('.cmp__row').first().locator('.cmp__name')).toContainText(picked)
  await expect(back.locator('.cmp__start')).toHaveText('开始对比(3)')
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('selectedCarIds') ?? 'null'))).toMatch(/^\[\d+,10002,10003\]$/)
  // the pickers replaced one another: one step back leaves the selection
  await expect(page.locator('section.qm-screen')).toHaveCount(2)
})
