/*
 * Takes a merchant through the shop's management screens in one long test: dealt-in brands, models
 * on sale, and a used motorcycle from its form to its deletion. Later steps lean on values read
 * earlier, such as the added brand's title and the picked model's name, so the order matters.
 * Starting counts come from the freshly reset sample server. The published listing is also looked
 * up through two of the server's own endpoints, not just on screen.
 */
import { test, expect, type Page } from './fixtures'

const LOGIN = 'section[data-route="pages/login/login"]'
const BRANDS = 'section[data-route="managementSystem/sellBrand/sellBrand"]'
const DIRECTORY = 'section[data-route="managementSystem/addCar/addCar"]'
const ON_SALE = 'section[data-route="managementSystem/sellCar/sellCar"]'
const CHOOSER = 'section[data-route="managementSystem/carFamily/carFamily"]'
const FORM = 'section[data-route="managementSystem/addUsedCar/addUsedCar"]'
const LIST = 'section[data-route="managementSystem/used_car/used_car"]'
const MERCHANT = '15125450210'
/**
 * The user name the listing endpoint takes for the merchant's number: a "u" in front of the phone.
 */
const MERCHANT_NAME = 'u15125450210'

// A 1x1 PNG: the sample server keeps only files whose bytes are a picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text })

/**
 * Opens the login screen by its route and leaves the page signed in. Consent is ticked before the
 * code is requested, so the modal does not come between.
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
 * Moves by changing the hash, which keeps the document loaded and adds a history entry that
 * `goBack` can undo. A page of the app must be open already.
 */
async function go(page: Page, route: string): Promise<void> {
  await page.evaluate((hash) => {
    location.hash = hash
  }, `#/${route}`)
}

test('a merchant adds a brand, hides a model, publishes a used motorcycle with a picture and a place, finds it under review and deletes it', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await signIn(page, MERCHANT)

  // dealt-in brands: three to start with; the directory adds a fourth
  await go(page, 'managementSystem/sellBrand/sellBrand')
  const brands = page.locator(BRANDS)
  await expect(brands.locator('[data-testid="dealt-brand"]')).toHaveCount(3)
  await brands.locator('[data-testid="dealt-brand-add"]').click()
  const directory = page.locator(DIRECTORY)
  await expect(directory.locator('[data-testid="brand-added"]')).toHaveCount(3)
  // Takes the first brand that can still be added, so no title has to be written into the test.
  const first = directory.locator('.bl__row', { has: page.locator('[data-testid="brand-add"]') }).first()
  const added = (await first.locator('.bl__title').textContent()) ?? ''
  // The row is found again by its title: once the brand is added its add button is gone, and
  // `first` would slide on to the next row. The anchors keep out brands whose longer title
  // contains this one.
  const row = directory.locator('.bl__row', { has: page.locator('.bl__title', { hasText: new RegExp(`^${added}$`) }) })
  await row.locator('[data-testid="brand-add"]').click()
  await expect(row.locator('[data-testid="brand-added"]')).toHaveText('已添加')
  await expect(directory.locator('[data-testid="brand-added"]')).toHaveCount(4)
  await page.goBack()
  await expect(brands.locator('[data-testid="dealt-brand"]')).toHaveCount(4)
  await expect(brands.locator('[data-testid="dealt-brand"]', { hasText: added })).toHaveCount(1)

  // models on sale: a model hidden from the shop window stays hidden when the screen is read again
  await go(page, 'managementSystem/sellCar/sellCar')
  const onSale = page.locator(ON_SALE)
  await expect(onSale.locator('[data-testid="onsale-brand"].is-active')).toHaveCount(1)
  const model = onSale.locator('[data-testid="onsale-model"]').first()
  const modelTitle = (await model.locator('.sc__model-title').textContent()) ?? ''
  await expect(model.locator('.van-switch--on')).toHaveCount(1)
  await model.locator('[data-testid="onsale-switch"]').click()
  await expect(model.locator('.van-switch--on')).toHaveCount(0)
  // Leaving and entering again makes the screen read its models anew, so the switch shows what the
  // server kept.
  await page.goBack()
  await go(page, 'managementSystem/sellCar/sellCar')
  const again = page.locator(ON_SALE).locator('[data-testid="onsale-model"]', { hasText: modelTitle })
  // The switch has to be visible first: a count of zero would also pass on a screen that has not
  // loaded its models yet.
  await expect(again.locator('[data-testid="onsale-switch"]')).toBeVisible()
  await expect(again.locator('.van-switch--on')).toHaveCount(0)

  // a new listing: the model through the brand and series chooser
  await go(page, 'managementSystem/addUsedCar/addUsedCar?newEsCar=1')
  let form = page.locator(FORM)
  await form.locator('[data-testid="listing-model"]').click()
  // The directory that adds dealt-in brands serves here as the first step of the model chooser.
  await page.locator(DIRECTORY).locator('.bl__row', { hasText: 'Korvane' }).first().click()
  const chooser = page.locator(CHOOSER)
  await chooser.locator('[data-testid="series-row"]').first().click()
  await expect(page.locator('.van-picker-column__item').first()).toBeVisible()
  // Read before confirming, as the picker then closes. The wheel is not moved, so its first entry
  // is the one confirmed.
  const modelName = ((await page.locator('.van-picker-column__item').first().textContent()) ?? '').trim()
  await page.locator('.van-picker__confirm').click()
  // Takes the form that comes last in the document, in case more than one is present after the
  // chooser.
  form = page.locator(FORM).last()
  await expect(form.locator('[data-testid="listing-model"] input')).toHaveValue(modelName)

  // The wait is set up before the tap and deliberately not awaited here: awaiting at once would
  // block, because the tap that opens the chooser comes after it.
  const chooserOpened = page.waitForEvent('filechooser')
  await form.locator('[data-testid="picture-add"]').click()
  await (await chooserOpened).setFiles({ name: 'bike.png', mimeType: 'image/png', buffer: PNG })
  // Publishing must wait until the upload is marked as done.
  await expect(form.locator('[data-testid="picture-tile"][data-status="success"]')).toHaveCount(1)

  await form.locator('[data-testid="listing-place"]').click()
  await page.locator('[data-testid="place-known"]', { hasText: '天安门广场' }).click()
  await page.locator('[data-testid="place-confirm"]').click()
  // The field shows the place's address, not the name that was tapped; its city is what puts the
  // listing under Beijing below.
  await expect(form.locator('[data-testid="listing-place"] input')).toHaveValue('北京市东城区东长安街')

  await form.locator('[data-testid="listing-year"] input').fill('2022')
  // This mileage doubles as a marker: the card is recognised by it after publishing and must no
  // longer show it after deletion.
  await form.locator('[data-testid="listing-mileage"] input').fill('3200')
  await form.locator('[data-testid="listing-transfers"] input').fill('1')
  await form.locator('[data-testid="listing-phone"] input').fill('13912345678')
  await form.locator('[data-testid="listing-price"] input').fill('15800')
  await form.locator('[data-testid="listing-tag"]', { hasText: '可小刀' }).click()
  await form.locator('[data-testid="listing-publish"]').click()
  await expect(toast(page, '发布成功，请等待审核')).toBeVisible()

  // the list opens on top of the form with the new listing first, under review
  const list = page.locator(LIST)
  await expect(list).toBeVisible()
  const card = list.locator('[data-testid="listing-card"]').first()
  await expect(card).toContainText(modelName)
  await expect(card.locator('[data-testid="listing-unreviewed"]')).toHaveText('待审')
  await expect(card).toContainText('3200公里')

  // the same listing is in "我的二手车" and in the used list of Beijing
  const mine = (await (await page.request.get(`/newAPP/space/index.shtml?method=getesclist&page=1&username=${MERCHANT_NAME}`)).json()) as { list: Array<{ title: string; province: string }> }
  // The merchant's own list must have the new listing first. The double cast only satisfies the
  // type checker; at run time the value is a matcher that accepts any title containing the model
  // name.
  expect(mine.list[0]).toMatchObject({ title: expect.stringContaining(modelName) as unknown as string, province: '北京市' })
  const used = (await (await page.request.get('/newAPP/motors/escindex.shtml?cityid=110100&ppid=101&page=1')).json()) as { list: Array<{ title: string }> }
  // Position is left open here, unlike in the merchant's own list.
  expect(used.list.some((u) => u.title.includes(modelName))).toBe(true)

  await card.locator('[data-testid="listing-delete"]').click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(list.locator('[data-testid="listing-unreviewed"]')).toHaveCount(0)
  // `.first()` is resolved again after the deletion, so it now points at whichever listing has
  // moved up.
  await expect(list.locator('[data-testid="listing-card"]').first()).not.toContainText('3200公里')
  expect(errors).toEqual([])
})
