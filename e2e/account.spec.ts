/*
 * Checks the account screen against the sample server: renaming, replacing the avatar and deleting
 * the account. Each test writes a user record into localStorage before the app's scripts run,
 * opens the screen through openAccount and finds its parts by test id with cell. The outcomes are
 * looked for in more than one place: on the screen, in the browser's storage, and in what the
 * server returns after a fresh load or a direct request. The seeding has to be registered before
 * the first navigation, because an init script acts only on documents loaded after it.
 */
import { test, expect, type Page } from './fixtures'

const USER = { username: 'u18250848900', userid: 9009, realname: '城市通勤侠', mobile: '18250848900', groupid: 1 }
const ACCOUNT = 'section[data-route="pagesD/pages/accountManagement/accountManagement"]'
// A 1x1 transparent PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
)

/**
 * The init script runs on every document load, so the mark in sessionStorage, which outlives a
 * reload, limits the seeding to the first one. Without it each reload would write the starting
 * record over whatever the app had stored since.
 */
async function signedIn(page: Page) {
  await page.addInitScript((user) => {
    if (!sessionStorage.getItem('e2e-preset')) {
      localStorage.setItem('userinfo', JSON.stringify(user))
      sessionStorage.setItem('e2e-preset', '1')
    }
  }, USER)
}

async function openAccount(page: Page) {
  await page.goto('/#/pagesD/pages/accountManagement/accountManagement')
  // Only a start reads the location: a hash change alone opens nothing.
  await page.reload()
  await expect(page.locator(ACCOUNT)).toBeVisible()
}

const cell = (page: Page, id: string) => page.locator(`${ACCOUNT} [data-testid="${id}"]`)
const toast = (page: Page) => page.locator('.van-toast__text')

test('changes the display name through its editor and the server keeps it', async ({ page }) => {
  await signedIn(page)
  await openAccount(page)
  await expect(cell(page, 'account-name')).toContainText('城市通勤侠')
  // The number is shown masked: the first three and last four digits stay, the middle four become
  // asterisks.
  await expect(cell(page, 'account-phone')).toContainText('182****8900')

  await cell(page, 'account-name').click()
  const editor = page.locator('section[data-route="pagesD/pages/replacementName/replacementName"]')
  await expect(editor).toBeVisible()
  const save = editor.getByRole('button', { name: '保存' })
  // Save is disabled when the editor opens and becomes enabled only after the field is filled with
  // a different name.
  await expect(save).toBeDisabled()
  await editor.locator('input').fill('周末去跑山')
  await expect(save).toBeEnabled()
  await save.click()

  await expect(page.locator(ACCOUNT)).toBeVisible()
  // A count of zero means the editor has left the document; a screen that was only hidden would
  // still be counted.
  await expect(editor).toHaveCount(0)
  await expect(cell(page, 'account-name')).toContainText('周末去跑山')

  // Back saves the profile; the toast is the server's answer.
  await page.locator(`${ACCOUNT} .qm-navbar__back`).click()
  await expect(toast(page)).toHaveText('保存成功')
  await expect(page.locator(ACCOUNT)).toHaveCount(0)

  // Without the phone's own copy the server's profile shows the new name.
  await page.evaluate(() => localStorage.removeItem('user_replacName'))
  // The seeding mark is already set, so this load does not bring the old name back into the stored
  // record.
  await openAccount(page)
  await expect(cell(page, 'account-name')).toContainText('周末去跑山')
  // The record is stored from the account query, which may answer after the profile shows.
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('userinfo') ?? '{}').realname)).toBe('周末去跑山')
})

test('uploads a new avatar and keeps the old one for a file that is not a picture', async ({ page }) => {
  await signedIn(page)
  await openAccount(page)
  // A locator looks its element up again at each use, so this one still works after the reload
  // further down.
  const face = cell(page, 'account-face-img')
  await expect(face).toHaveAttribute('src', /\/img\/face\/9009\.png$/)

  async function choose(file: { name: string; mimeType: string; buffer: Buffer }) {
    await cell(page, 'account-face').click()
    // The wait is registered before the click that opens the chooser, or the event could pass
    // unseen. It is awaited only after that click, since awaiting it here would block the step
    // that triggers it.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet__item', { hasText: '更换头像' }).click()
    await (await chooser).setFiles(file)
  }

  // Claims to be a PNG but is not one: the image host refuses it.
  await choose({ name: 'fake.png', mimeType: 'image/png', buffer: Buffer.from('<html>not a picture</html>') })
  await expect(toast(page)).toHaveText('上传失败')
  await expect(face).toHaveAttribute('src', /\/img\/face\/9009\.png$/)

  // Declared as text, this file gets a different message from the fake PNG, which was refused as a
  // failed upload. The old avatar has to survive both refusals.
  await choose({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') })
  await expect(toast(page)).toHaveText('请选择图片文件')
  await expect(face).toHaveAttribute('src', /\/img\/face\/9009\.png$/)

  await choose({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  await expect(face).toHaveAttribute('src', /^http:\/\/localhost:\d+\/img\/upload\/\S+$/)
  const address = await face.getAttribute('src')
  // A picture that failed to load has a naturalWidth of 0 and an unfinished one gives false, so 1,
  // the width of the test PNG, proves that the uploaded bytes were decoded.
  expect(await face.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1)

  // saveAvatar stored it: a fresh load shows the same address.
  await page.reload()
  await expect(page.locator(ACCOUNT)).toBeVisible()
  // The fallback only satisfies the type: the src matched the upload pattern above, so the address
  // is not null here.
  await expect(face).toHaveAttribute('src', address ?? '')
})

// Uses an account of its own, which keeps the deletion away from the one the other tests sign in
// with. A city is seeded beside the user so that the check for an empty store covers more than the
// sign-in record.
test('deletes the account with the code sent to the bound phone and restarts at sign-in with an empty store', async ({ page }) => {
  const user = { username: 'u13167825118', userid: 9012, realname: '北漂骑手', mobile: '13167825118', groupid: 1 }
  await page.addInitScript((u) => {
    if (!sessionStorage.getItem('e2e-preset')) {
      localStorage.setItem('userinfo', JSON.stringify(u))
      localStorage.setItem('cityName', JSON.stringify({ city: '北京市', province: '北京市' }))
      sessionStorage.setItem('e2e-preset', '1')
    }
  }, user)
  await openAccount(page)
  await cell(page, 'account-delete').click()
  await page.getByRole('button', { name: '下一步' }).click()
  const confirm = page.locator('section[data-route="pagesD/pages/unsubscribeTwo/unsubscribeTwo"]')
  await expect(confirm.locator('[data-testid="delete-phone"] input')).toHaveValue('13167825118')
  await expect(confirm.getByRole('button', { name: '确认注销' })).toBeDisabled()

  await confirm.locator('[data-testid="delete-getcode"]').click()
  await expect(toast(page)).toHaveText('验证码已发送')
  await expect(confirm.locator('[data-testid="delete-getcode"]')).toContainText('秒重新获取')
  const { code } = await (await page.request.get('/__sample/sms?phones=13167825118')).json()
  await confirm.locator('[data-testid="delete-code"] input').fill(code)
  await confirm.getByRole('button', { name: '确认注销' }).click()
  await expect(toast(page)).toHaveText('账号已注销')

  await expect(page.locator('section[data-route="pages/login/login"]')).toBeVisible()
  // Sign-in has to be the only screen left in the document, with none of the account screens still
  // stacked beneath it.
  await expect(page.locator('section.qm-screen')).toHaveCount(1)
  // The seeding mark lives in sessionStorage, so it does not show up among these keys.
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([])
  // An empty store proves only the browser's side, so the server is asked directly about the
  // deleted user.
  const gone = await (await page.request.get('/app/user/index.shtml?username=u13167825118')).json()
  expect(gone.ret).toBe(2)
})
