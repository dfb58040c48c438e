/*
 * Walks two signed-in journeys through the app in a browser, from the form a user fills to the
 * screens that show what was saved. Small helpers return lazy locators scoped to one screen's
 * section, which keeps fields of other open screens out of the match. Both tests begin with
 * signIn, which goes through the login form and asks the sample server for the code. They then
 * change the hash and reload, so the sign-in has to outlast a fresh start of the app.
 */
import { deflateSync } from 'node:zlib'
import { test, expect, type Page } from './fixtures'

// A rider becomes a merchant: the shop profile from the account screen, with a
// place and a storefront picture, then the merchant hub. And a club owner's
// announcement, which the club's notice screen shows kept to safe markup.
const phone = '13933335555'
const route = (page: Page, path: string) => page.locator(`section[data-route="${path}"]`)
const shop = (page: Page) => route(page, 'managementSystem/shopProfile/shopProfile')
const hub = (page: Page) => route(page, 'managementSystem/Smine/Smine')
const toast = (page: Page) => page.locator('.van-toast__text')

/** A small valid PNG (the upload endpoint stores only real pictures). */
function png(): Buffer {
  // Table for the CRC-32 that PNG uses, one entry per byte value: eight shifts, mixing in the
  // reversed polynomial when a 1 bit falls out. Entry 0 is 0, entry 1 is 0x77073096.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (b: Buffer) => {
    let c = 0xffffffff
    for (const x of b) c = crcTable[(c ^ x) & 0xff] ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  // Layout is length, type, data, checksum. The length counts the data alone, while the checksum
  // covers type and data: IHDR says 13 and takes 25 bytes in all.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc(body))
    return Buffer.concat([len, body, sum])
  }
  // Width 8, height 8, 8 bits per channel, colour type 2 (RGB); the three bytes left at 0 mean the
  // standard compression and filtering and no interlacing.
  const header = Buffer.alloc(13)
  header.writeUInt32BE(8, 0)
  header.writeUInt32BE(8, 4)
  header[8] = 8
  header[9] = 2
  // Eight rows of 25 bytes: one filter byte, then 8 pixels of 3 channels. The grey fill also lands
  // on the filter bytes at 0, 25, 50 and so on, which must go back to 0 because 0x80 is no valid
  // filter type.
  const rows = Buffer.alloc(8 * (1 + 8 * 3), 0x80)
  for (let y = 0; y < 8; y++) rows[y * 25] = 0
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

async function signIn(page: Page, number: string): Promise<void> {
  await page.goto('/')
  await page.locator('.qm-tabbar__item', { hasText: '我的' }).click()
  await route(page, 'pages/mine/mine').getByTestId('mine-guest').click()
  const login = route(page, 'pages/login/login')
  await login.locator('.login__phone input').fill(number)
  await login.locator('.login__get-code').click()
  await login.locator('.login__modal').getByText('同意并继续').click()
  // The code is fetched after the toast, as before that it may not have been issued yet. No button
  // is pressed once it is filled in: entering the code is what signs in and closes the screen.
  await expect(toast(page).filter({ hasText: '验证码已发送' })).toBeVisible()
  const { code } = (await (await page.request.get(`/__sample/sms?phones=${number}`)).json()) as { code: string }
  await login.locator('.login__code-input').fill(code)
  await expect(login).toHaveCount(0)
  await expect(route(page, 'pages/mine/mine').getByTestId('mine-user')).toBeVisible()
}

test('a rider fills in the shop profile with a place and a storefront picture, becomes a merchant and reaches the hub', async ({ page }) => {
  await signIn(page, phone)
  await page.goto('/#/pagesD/pages/accountManagement/accountManagement')
  await page.reload()
  const account = route(page, 'pagesD/pages/accountManagement/accountManagement')
  await account.getByTestId('account-upgrade').click()

  await expect(shop(page)).toBeVisible()
  await expect(shop(page).getByTestId('shop-phone').locator('input')).toHaveValue(phone)
  await shop(page).getByTestId('shop-name').locator('input').fill('川西机车行')

  await shop(page).getByTestId('shop-place').click()
  const chooser = page.getByTestId('place-chooser')
  await chooser.getByTestId('place-known').first().click()
  await chooser.getByTestId('place-confirm').click()
  await expect(shop(page).getByTestId('shop-place').locator('input')).toHaveValue('四川省成都市武侯区玉林南路1号')

  await shop(page).getByTestId('shop-scope').filter({ hasText: '本市' }).click()
  await shop(page).getByTestId('shop-hours').click()
  await page.locator('.van-picker__confirm').click()
  await expect(shop(page).getByTestId('shop-hours').locator('input')).toHaveValue('09:00-18:00')

  // The wait starts before the click and is awaited after it; awaiting it here would block, and
  // starting it later could miss the event.
  const files = page.waitForEvent('filechooser')
  await shop(page).getByTestId('picture-add').click()
  await (await files).setFiles({ name: 'front.png', mimeType: 'image/png', buffer: png() })
  await expect(shop(page).getByTestId('picture-tile')).toHaveAttribute('data-status', 'success')
  await page.screenshot({ path: test.info().outputPath('shop-profile.png'), fullPage: true })

  await shop(page).getByTestId('shop-submit').click()
  await expect(toast(page)).toHaveText('提交成功，请等待审核')
  await expect(hub(page)).toBeVisible({ timeout: 5000 })
  await expect(shop(page)).toHaveCount(0)
  await expect(hub(page).getByTestId('hub-name')).toContainText('川西机车行')
  await expect(hub(page).getByTestId('hub-status')).toHaveText('状态：审核中')
  // The stored group is already the merchant's here, while the hub still shows the shop as under
  // review.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userinfo') ?? 'null') as { groupid?: number } | null)
  expect(stored?.groupid).toBe(3)

  // the shop's profile opens from the hub for editing, with what was saved
  await hub(page).getByTestId('hub-name').click()
  await expect(shop(page).getByTestId('shop-name').locator('input')).toHaveValue('川西机车行')
  await expect(shop(page).getByTestId('picture-tile')).toHaveCount(1)
})

test('a club owner publishes an announcement and the club’s notice screen shows it kept to safe markup', async ({ page }) => {
  // the sample merchant u15125450210 (phone 15125450210) owns club 701
  await signIn(page, '15125450210')
  await page.goto('/#/managementSystem/ClubAnnounceManage/ClubAnnounceManage?username=u15125450210')
  await page.reload()
  const admin = route(page, 'managementSystem/ClubAnnounceManage/ClubAnnounceManage')
  await expect(admin.getByTestId('cam-row').first()).toBeVisible()
  await admin.getByTestId('cam-publish').click()

  const editor = route(page, 'managementSystem/PublishAnnouncement/PublishAnnouncement')
  // Screens beneath keep their own title bars in the document, so the last one is taken as the top
  // screen's.
  await expect(page.locator('.qm-navbar__title').last()).toHaveText('发布俱乐部公告')
  await editor.getByTestId('pa-title').locator('input').fill('周六夜骑集合')
  // The bold text is to survive; the handler and the script are to go. Each would set a different
  // value, so a failure at the end tells which one ran.
  await editor
    .getByTestId('pa-content')
    .locator('textarea')
    .fill('<b>晚八点</b>天府广场见<img src="x" onerror="window.__hacked=1"><script>window.__hacked=2</script>')
  await editor.getByTestId('pa-save').click()
  await expect(toast(page)).toHaveText('发布成功')
  await expect(editor).toHaveCount(0, { timeout: 5000 })
  await expect(admin.getByTestId('cam-row').first()).toContainText('周六夜骑集合')

  await page.goto('/#/pagesB/pages/ClubDetails/ClubDetails?id=701')
  await page.reload()
  const club = route(page, 'pagesB/pages/ClubDetails/ClubDetails')
  await club.getByTestId('club-notices').locator('.van-swipe-item').first().click()
  const notice = route(page, 'pagesB/pages/notice/notice')
  await expect(notice.locator('.notice__title')).toHaveText('周六夜骑集合')
  await expect(notice.locator('.notice__content b')).toHaveText('晚八点')
  // A script inserted through innerHTML does not run, so the flag below could stay undefined with
  // the element still there; the markup is therefore checked as well.
  await expect(notice.locator('.notice__content script')).toHaveCount(0)
  await expect(notice.locator('.notice__content [onerror]')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
})
