/*
 * Exercises the management screens with a factory account, which signs in first and then reaches
 * each screen by its hash. One test recommends a model and finds it in the list; the other
 * publishes an album with two pictures. Screens pile up in the DOM during the album test, so
 * several locators are narrowed to the visible copy. Both tests collect uncaught page errors and
 * expect none.
 */
import { test, expect, type Page } from './fixtures'

// A factory account's road: screens opened by their addresses, as nothing in the
// app opens them: recommend a model, publish an album through the chooser, and
// leave the album list for the entry screen.
const FACTORY = '15900001688'
const LOGIN = 'section[data-route="pages/login/login"]'
const PROMO_LIST = 'section[data-route="managementSystem/CarHontRecom/CarHontRecom"]'
const PROMO_EDITOR = 'section[data-route="managementSystem/CarHontReDetail/CarHontReDetail"]'
const ALBUMS = 'section[data-route="managementSystem/OfficialPhAlbum/OfficialPhAlbum"]'
const ALBUM_EDITOR = 'section[data-route="managementSystem/addAlbum/addAlbum"]'
const CHOOSER = 'section[data-route="managementSystem/carFamily/carFamily"]'
const ENTRY = 'section[data-route="pages/index/index"]'
// a 1x1 PNG, which the sample server stores as a picture
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text })
/**
 * More than one popup can be in the DOM at a time; `:visible` keeps to the one that is open.
 */
const shownPicker = (page: Page) => page.locator('.van-popup:visible .van-picker')

/**
 * Opens the login screen itself. The box is clicked before the code is requested, and no consent
 * dialog has to be answered afterwards.
 */
async function signIn(page: Page, phone: string): Promise<void> {
  await page.goto('/#/pages/login/login')
  const login = page.locator(LOGIN)
  await login.locator('.login__phone input').fill(phone)
  await login.locator('.login__box').click()
  await login.locator('.login__get-code').click()
  await expect(login.locator('.login__code-input')).toBeVisible()
  const res = await page.request.get(`/__sample/sms?phones=${phone}`)
  const { code } = (await res.json()) as { code: string }
  await login.locator('.login__code-input').fill(code)
  await expect(login).toHaveCount(0)
}

/**
 * Setting the hash inside the page changes the route without loading the document again, so the
 * running app keeps its state. It does not wait for the screen; callers do that with their next
 * check.
 */
async function openByAddress(page: Page, route: string): Promise<void> {
  await page.evaluate((hash) => {
    location.hash = hash
  }, `#/${route}`)
}

test('a factory account recommends a model of its brand', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await signIn(page, FACTORY)
  await openByAddress(page, 'managementSystem/CarHontRecom/CarHontRecom?isyr=0')
  const list = page.locator(PROMO_LIST)
  await expect(list.locator('.qm-navbar__title')).toHaveText('车型推荐')
  // The test needs an account with no recommendations yet, and the single row expected at the end
  // depends on it too.
  await expect(list).toContainText('你还没有添加车型推荐')
  await list.getByTestId('promo-add').click()

  const editor = page.locator(PROMO_EDITOR)
  await expect(editor).toBeVisible()
  await editor.getByTestId('promo-series').locator('input').click()
  const picker = shownPicker(page)
  // The options have to be there before one is clicked and confirmed.
  await expect(picker.locator('.van-picker-column__item', { hasText: '惊鸿 180T' })).toBeVisible()
  await picker.locator('.van-picker-column__item', { hasText: '惊鸿 180T' }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect(editor.getByTestId('promo-series').locator('input')).toHaveValue('惊鸿 180T')
  await editor.getByTestId('promo-save').click()
  await expect(toast(page, '推荐成功')).toBeVisible()

  await expect(editor).toHaveCount(0)
  // The array demands exactly one row, while the pattern allows other text beside the model's
  // name.
  await expect(list.getByTestId('promo-row')).toHaveText([/惊鸿 180T/])
  expect(errors).toEqual([])
})

test('a factory account publishes an album through the chooser, then leaves the list for the entry screen', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await signIn(page, FACTORY)
  await openByAddress(page, 'managementSystem/OfficialPhAlbum/OfficialPhAlbum')
  const albums = page.locator(ALBUMS)
  await expect(albums.getByTestId('album-card').first()).toBeVisible()
  await expect(albums.getByTestId('album-filter')).toContainText('筛选')
  await albums.getByTestId('album-new').click()

  // the new album's model comes from the chooser, which opens a second editor
  const firstEditor = page.locator(ALBUM_EDITOR)
  await expect(firstEditor.locator('.qm-navbar__title')).toHaveText('添加官方图册')
  await firstEditor.getByTestId('album-model').locator('input').click()
  const chooser = page.locator(CHOOSER)
  await chooser.getByTestId('series-row').filter({ hasText: '踏浪 110T' }).click()
  const picker = shownPicker(page)
  await expect(picker.locator('.van-picker-column__item', { hasText: '踏浪 110T 标准版' })).toBeVisible()
  // No option is clicked first: confirming takes the one the picker has preselected, expected to
  // be the 标准版 checked in the editor below.
  await picker.locator('.van-picker__confirm').click()
  await expect(chooser).toHaveCount(0)
  // The first editor stays in the DOM underneath, so an unfiltered locator would match two
  // elements and fail on the actions below.
  const editor = page.locator(`${ALBUM_EDITOR}:visible`)
  await expect(page.locator(ALBUM_EDITOR)).toHaveCount(2)
  await expect(editor.getByTestId('album-model').locator('input')).toHaveValue('踏浪 110T 标准版')

  // Waiting and clicking start together, because the filechooser event could fire before a wait
  // begun after the click.
  const [files] = await Promise.all([page.waitForEvent('filechooser'), editor.getByTestId('picture-add').click()])
  // Both files have the same bytes under different names, and each must become a tile of its own.
  await files.setFiles([
    { name: 'front.png', mimeType: 'image/png', buffer: PNG },
    { name: 'side.png', mimeType: 'image/png', buffer: PNG },
  ])
  // Publishing waits until both tiles report success, so the album is not sent while a picture is
  // still uploading.
  await expect(editor.locator('[data-testid="picture-tile"][data-status="success"]')).toHaveCount(2)
  await editor.getByTestId('album-publish').click()
  await expect(toast(page, '发布成功')).toBeVisible()

  // the new list on top carries no filter and shows the album first
  const newList = page.locator(`${ALBUMS}:visible`)
  // Publishing opens another list above the one the test started from, which makes two; the checks
  // around it look at the visible one.
  await expect(page.locator(ALBUMS)).toHaveCount(2)
  await expect(newList.getByTestId('album-card').first()).toContainText('踏浪 110T 标准版 官方图册')
  await expect(newList.getByTestId('album-filter')).toContainText('筛选')

  // leaving it starts the app again at the entry screen, with nothing else left
  await newList.locator('.qm-navbar__back').click()
  await expect(page.locator(ENTRY)).toBeVisible()
  // Going back one step would have left earlier screens in the DOM; a count of 1 shows that the
  // whole pile was cleared.
  await expect(page.locator('section[data-route]')).toHaveCount(1)
  await expect(page.locator(ALBUMS)).toHaveCount(0)
  await expect(page.locator(ALBUM_EDITOR)).toHaveCount(0)
  expect(errors).toEqual([])
})
