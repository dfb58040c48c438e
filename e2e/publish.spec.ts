/*
 * Publishes a post end to end against the sample server, twice. The first test signs in through
 * the login form, links a model, uploads two pictures and looks for the post in the feed. The
 * second plants the user in localStorage and holds back one upload, to see that a half-finished
 * draft survives the trip through the model pickers. Both read the savedt request itself as well
 * as the screens, because its URL shows what was really sent. Uncaught page errors are gathered
 * from the start and must be none at the end.
 */
import { test, expect, type Page } from './fixtures'

const FEED = 'section[data-route="pagesA/pages/liaoCarList/liaoCarList"]'
const LOGIN = 'section[data-route="pages/login/login"]'
const POST = 'section[data-route="pagesD/pages/ReleaseDynamic/ReleaseDynamic"]'
const ENTRY = 'section[data-route="pages/index/index"]'
const RIDER = { phone: '18505754476', realname: '川西小王子' }
const TEXT = '晨曦 800C 周末跑山记录，弯道很稳'

// a 2x2 PNG: the sample server stores only what its bytes say is a picture
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGM4EaBxIkCDAUIBACWOBQHSc+X/AAAAAElFTkSuQmCC',
  'base64',
)

/**
 * Expects the login screen to be open or about to open, and returns once it has gone. The code is
 * not fixed: the form asks for one, and the sample server is then queried for the code belonging
 * to this phone.
 */
async function signIn(page: Page, phone: string): Promise<void> {
  const login = page.locator(LOGIN)
  await expect(login).toBeVisible()
  await login.locator('.login__phone input').fill(phone)
  await login.locator('.login__get-code').click()
  await login.locator('.login__modal').getByText('同意并继续').click()
  // The countdown on the button shows that the request for a code went through the consent dialog.
  // Reading the code before this point could find none for the phone.
  await expect(login.locator('.login__get-code')).toHaveText(/^\d+秒重新获取$/)
  const res = await page.request.get(`/__sample/sms?phones=${phone}`)
  const { code } = (await res.json()) as { code: string }
  await login.locator('.login__code-input').fill(code)
  // There is no submit click: filling in the code has to be enough to complete the login and
  // remove the screen.
  await expect(login).toHaveCount(0)
}

test('sign in, publish a post with two pictures and a linked model, and find it in the feed opened again', async ({ page }) => {
  const errors: string[] = []
  // Attached before the first load, so that errors thrown while the app starts count too.
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('/#/pagesA/pages/liaoCarList/liaoCarList')
  const feed = page.locator(FEED)
  await expect(feed.locator('.post-card').first()).toBeVisible()

  // a guest's "发布" leads to the sign-in, which comes back to the feed
  await feed.locator('.feed__publish').click()
  await signIn(page, RIDER.phone)
  await expect(feed).toBeVisible()
  // Signing in does not resume the interrupted tap, so the button is pressed a second time.
  await feed.locator('.feed__publish').click()

  const post = page.locator(POST)
  await expect(post).toBeVisible()
  const publish = post.getByTestId('release-publish')
  // An empty post can't be published; the text alone is enough to enable the button, with no
  // picture or model yet.
  await expect(publish).toBeDisabled()
  await post.getByTestId('release-text').locator('textarea').fill(TEXT)
  await expect(publish).toBeEnabled()

  // the linked model: brand, series and model pickers hand a fresh post screen back, with the text
  await post.getByTestId('release-model').click()
  const brands = page.locator('section[data-route="pagesA/pages/BrandList/BrandList"]')
  await brands.locator('.bl__row', { hasText: '驰雷' }).first().click()
  const series = page.locator('section[data-route="pagesA/pages/carFamily/carFamily"]')
  await series.locator('.sp__row', { hasText: '晨曦 800C' }).click()
  const column = page.locator('.van-picker-column__item')
  await expect(column.first()).toBeVisible()
  // The picker is confirmed without being scrolled, so the first entry is taken to be the chosen
  // one. Its text is read from the page and becomes the end of the label expected below, between
  // "驰雷晨曦 800C" and " [重选]".
  const model = ((await column.first().textContent()) ?? '').trim()
  await page.locator('.van-picker__confirm').click()

  const back = page.locator(POST)
  await expect(back).toBeVisible()
  await expect(back.getByTestId('release-text').locator('textarea')).toHaveValue(TEXT)
  await expect(back.getByTestId('release-model')).toContainText(`驰雷晨曦 800C${model} [重选]`)
  // Picker screens or the earlier post screen left behind by the trip would raise this count.
  await expect(page.locator('section.qm-screen')).toHaveCount(3)

  // two pictures, uploaded one after another
  const chooser = page.waitForEvent('filechooser')
  // The wait for the file chooser has to be running before this click, since the click is what
  // opens it.
  await back.getByTestId('picture-add').click()
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ])
  const tiles = back.getByTestId('picture-tile')
  await expect(tiles).toHaveCount(2)
  await expect(back.locator('[data-testid="picture-tile"][data-status="success"]')).toHaveCount(2)

  const sent = page.waitForRequest((r) => r.url().includes('method=savedt'))
  await back.getByTestId('release-publish').click()
  const url = (await sent).url()
  // The character classes exclude commas and ampersands, so exactly two picture addresses fit,
  // joined by one comma. No tag was picked in this test, and the request then carries the literal
  // text tid=undefined; the next test picks tags and expects digits there.
  expect(url).toMatch(/&cxid=\d+&proid=\d+&ppid=\d+&imgliststr=http:\/\/[^,&]+\/img\/[^,&]+,http:\/\/[^,&]+\/img\/[^,&]+&tid=undefined&/)
  await expect(page.locator('.van-toast__text', { hasText: '发布成功' })).toBeVisible()

  // back on the feed a second later; opened again from the entry screen it lists the post first
  await expect(feed).toBeVisible()
  await expect(post).toHaveCount(0)
  await page.goBack()
  await expect(page.locator(ENTRY)).toBeVisible()
  await page.locator(ENTRY).locator('.entry__menu-item', { hasText: '社区' }).click()
  const reopened = page.locator(FEED)
  const first = reopened.locator('.post-card').first()
  await expect(first.locator('.post-card__content')).toHaveText(TEXT)
  await expect(first.locator('.post-card__name')).toHaveText(RIDER.realname)
  await expect(first.locator('.post-card__pic')).toHaveCount(2)
  // The card shows the series name alone, without the brand and model that the post screen's label
  // had.
  await expect(first.locator('.post-card__model')).toHaveText('晨曦 800C')
  // the pictures are the stored ones
  for (const img of await first.locator('.post-card__pic').all()) {
    // naturalWidth is 0 until an image has loaded, hence the poll. The uploaded PNG is 2 pixels
    // wide, so a 2 rules out a broken picture or one of another size.
    await expect.poll(() => img.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBe(2)
  }
  expect(errors).toEqual([])
})

test('the pictures, one still uploading, and the chosen tag come back after the linked-model trip, and the post is in 我的聊车', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('/')
  // localStorage belongs to an origin, so a page of the app has to be open before the user can be
  // written.
  await page.evaluate(() =>
    localStorage.setItem('userinfo', JSON.stringify({ username: 'u18505754476', userid: 9003, realname: '川西小王子', groupid: 1 })),
  )
  // the second picture's upload is held until the trip is over
  let release!: () => void
  // The executor runs at once, so release is already assigned when this line ends; the handler
  // below can wait on held and the test can end that wait whenever it likes.
  const held = new Promise<void>((r) => (release = r))
  let uploads = 0
  await page.route('**/uplodfilsnr.ashx**', async (route) => {
    // The counter goes up with each upload request: the first passes straight through, the second
    // waits for release(), and later ones would pass again.
    if (++uploads === 2) await held
    await route.continue()
  })

  await page.goto('/#/pagesD/pages/ReleaseDynamic/ReleaseDynamic?tp=0')
  const post = page.locator(POST)
  await post.getByTestId('release-text').locator('textarea').fill(TEXT)
  const chooser = page.waitForEvent('filechooser')
  await post.getByTestId('picture-add').click()
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ])
  // One success and one uploading is the state the held route forces, and the trip must start from
  // it; otherwise the test would not cover an unfinished upload.
  await expect(post.locator('[data-testid="picture-tile"][data-status="success"]')).toHaveCount(1)
  await expect(post.locator('[data-testid="picture-tile"][data-status="uploading"]')).toHaveCount(1)
  const group = post.getByTestId('release-group').first()
  // The tag names come from the page rather than being written here, and are compared with the
  // selected ones after the trip.
  const groupName = ((await group.textContent()) ?? '').trim()
  await group.click()
  const service = post.getByTestId('release-service').first()
  const serviceName = ((await service.textContent()) ?? '').trim()
  await service.click()

  await post.getByTestId('release-model').click()
  await page.locator('section[data-route="pagesA/pages/BrandList/BrandList"]').locator('.bl__row', { hasText: '驰雷' }).first().click()
  await page.locator('section[data-route="pagesA/pages/carFamily/carFamily"]').locator('.sp__row', { hasText: '晨曦 800C' }).click()
  await expect(page.locator('.van-picker-column__item').first()).toBeVisible()
  await page.locator('.van-picker__confirm').click()

  const back = page.locator(POST)
  await expect(back.getByTestId('release-text').locator('textarea')).toHaveValue(TEXT)
  await expect(back.getByTestId('picture-tile')).toHaveCount(2)
  await expect(back.locator('[data-testid="release-group"].is-on')).toHaveText(groupName)
  await expect(back.locator('[data-testid="release-service"].is-on')).toHaveText(serviceName)
  // The text is back, yet publishing stays blocked while a picture is still on its way, as its
  // address is not known.
  await expect(back.getByTestId('release-publish')).toBeDisabled()
  // the held answer lands on the screen shown now
  release()
  // The upload began on the post screen that was left, but its result has to reach the tile on the
  // new one.
  await expect(back.locator('[data-testid="picture-tile"][data-status="success"]')).toHaveCount(2)

  const sent = page.waitForRequest((r) => r.url().includes('method=savedt'))
  await back.getByTestId('release-publish').click()
  const url = (await sent).url()
  expect(url).toMatch(/&imgliststr=http:\/\/[^,&]+\/img\/[^,&]+,http:\/\/[^,&]+\/img\/[^,&]+&tid=\d+&/)
  await expect(page.locator('.van-toast__text', { hasText: '发布成功' })).toBeVisible()
  await expect(page.locator(POST)).toHaveCount(0)

  // the space list of the author holds it, first
  await page.goto('/#/pagesD/pages/myCarTalk/myCarTalk')
  const mine = page.locator('section[data-route="pagesD/pages/myCarTalk/myCarTalk"]')
  await expect(mine.locator('.post-card').first().locator('.post-card__content')).toHaveText(TEXT)
  await expect(mine.locator('.post-card').first().locator('.post-card__pic')).toHaveCount(2)

  // and a new post screen starts empty
  await page.goto('/#/pagesD/pages/ReleaseDynamic/ReleaseDynamic?tp=0')
  // Also guards against the opposite mistake: a draft kept for the picker trip must not leak into
  // the next post once this one has been sent.
  await expect(page.locator(POST).getByTestId('picture-tile')).toHaveCount(0)
  await expect(page.locator(POST).getByTestId('release-text').locator('textarea')).toHaveValue('')
  expect(errors).toEqual([])
})
