/*
 * Follows a rider through articles, comments, used motorcycles, dealers and a series page. The
 * comment tests scroll a long thread, then reply and post while a page-side observer records
 * toasts; a second pair makes the sending fail in two ways. The map tests run under two user
 * agents and read the link out of the address. Tests made in loops share one body, so a change to
 * it affects each variant.
 */
import { test, expect, type Page } from './fixtures'

const ARTICLE = 'section[data-route="pagesB/pages/article/article"]'
const USED = 'section[data-route="pagesB/pages/usedCarDetails/usedCarDetails"]'
const MAP = 'section[data-route="pagesD/webview/webview"]'
const RIDER = { username: 'u15125450210', userid: 9001, realname: '骑行的风', userface: '/img/face/9001.png' }

async function signedIn(page: Page): Promise<void> {
  // The page is opened first because localStorage can't be written without an origin. The app
  // starts without the user here, and callers navigate again afterwards.
  await page.goto('/')
  await page.evaluate((u) => localStorage.setItem('userinfo', JSON.stringify(u)), RIDER)
}

/** Every toast text shown from now on. */
async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  // The list lives on the page's window, so a full reload would lose both it and the observer.
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    // Attributes are watched too, since a toast can be shown by a mere style or class change that
    // adds no node.
    new MutationObserver(() => {
      for (const t of document.querySelectorAll('.van-toast__text')) {
        const text = t.textContent ?? ''
        // offsetParent is null for an element inside a hidden one, so a toast kept in the page but
        // not displayed is left out. A text is recorded once, however often it appears.
        if ((t as HTMLElement).offsetParent !== null && !seen.includes(text)) seen.push(text)
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
  })
  // Each call of the returned function fetches the list as it stands then, not a copy from the
  // start.
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
}

for (const family of [
  { name: 'a post', route: '/#/pagesB/pages/article/article?id=30002&isAricle=0' },
  { name: 'a news article', route: `/#/pagesB/pages/article/article?id=40002&title=${encodeURIComponent('新车到店实拍')}&isAricle=1` },
]) {
  test(`${family.name} with 30 comments and more: the editor lies in the view and sends a comment and a reply`, async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await signedIn(page)
    await page.goto(family.route)
    const article = page.locator(ARTICLE)
    const scroll = article.locator('.qm-screen__scroll')
    // The first page holds 10 comments, so the 30 wanted below need at least two more.
    await expect(article.locator('.cc__comment')).toHaveCount(10)
    // the end is reached anew each time the rider comes back down to it
    await expect(async () => {
      // Going up 2000 px and down again makes the list reach its end anew; staying at the bottom
      // might not ask for another page. The pause keeps the two scrolls from merging into one, and
      // toPass repeats the whole round until the count is met.
      await scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight - 2000 }))
      await page.waitForTimeout(100)
      await scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      expect(await article.locator('.cc__comment').count()).toBeGreaterThanOrEqual(30)
    }).toPass({ timeout: 20000 })
    const editor = page.locator('.cc-editor')
    // once the panel has slid up, it lies wholly inside the 812 px view
    const inView = async () => {
      // boundingBox is measured from the top of the viewport and is null while the editor isn't
      // visible; null becomes two falses, so the poll goes on. A panel at y 500 with height 312
      // ends at 812 and just passes.
      await expect.poll(async () => {
        const box = await editor.boundingBox()
        return box ? [box.y >= 0, box.y + box.height <= 812] : [false, false]
      }).toEqual([true, true])
    }

    // a reply to the 10th comment: 20 and more below it, so the thread ends far below the view
    const target = article.locator('.cc__comment > .cc-row .cc-row__reply').nth(9)
    // The child selectors match the reply button of a comment's own row and not those of replies
    // nested under it, so nth(9) really is the tenth comment.
    await target.scrollIntoViewIfNeeded()
    // the scroll to it may end the list (its own toast); what the editor does is watched from here
    await expect(page.locator('.van-toast')).toBeHidden()
    const toasts = await watchToasts(page)
    await target.click()
    await expect(editor).toBeVisible()
    await inView()
    await page.locator('.cc-editor textarea').fill('同感，周末一起骑！')
    await page.locator('.cc-editor__send').click()
    await expect(page.locator('.van-toast__text', { hasText: /成功/ })).toBeVisible()
    await expect(editor).toBeHidden()

    // and a new comment from the box at the foot
    await article.locator('.art__say').click()
    await expect(page.locator('.cc-editor__head')).toHaveText('发表新评论')
    await inView()
    await page.locator('.cc-editor textarea').fill('楼主的车保养得真好')
    await page.locator('.cc-editor__send').click()
    await expect(article.locator('.cc-row__text', { hasText: '楼主的车保养得真好' })).toHaveCount(1)
    // Opening the editor and sending must not move the thread to its end, which would bring up
    // this toast.
    expect(await toasts()).not.toContain('数据加载完了~')
    expect(errors).toEqual([])
  })
}

const USER_AGENTS = {
  iPhone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  Android: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
}

for (const [name, userAgent] of Object.entries(USER_AGENTS)) {
  test.describe(`on ${name}`, () => {
    // test.use applies to the enclosing describe, so each user agent needs a block of its own.
    test.use({ userAgent })
    test('the place of a used motorcycle opens the map view', async ({ page }) => {
      await page.goto('/#/pagesB/pages/usedCarDetails/usedCarDetails?id=20001')
      const used = page.locator(USED)
      await expect(used.locator('[data-testid="used-place"]')).toContainText('看车地点:')
      await used.locator('[data-testid="used-place"]').click()
      await expect(page.locator(MAP)).toBeVisible()
      expect(new URL(page.url()).hash).toContain('pagesD/webview/webview')
      // The map link travels encoded inside the hash and has to be decoded before it can be
      // compared.
      expect(decodeURIComponent(new URL(page.url()).hash)).toContain('amapuri://viewMap')
    })

    test('the arrow beside a dealer’s address opens the map view', async ({ page }) => {
      await page.goto('/#/pagesB/pages/merchant/merchant?id=501')
      const dealer = page.locator('section[data-route="pagesB/pages/merchant/merchant"]')
      await expect(dealer.locator('.dealer-page__name')).toHaveText('成都顾记骑士机车')
      await dealer.getByTestId('dealer-navigate').click()
      await expect(page.locator(MAP)).toBeVisible()
      // Two layers are unpacked: the hash's query gives url, already decoded by get, and that link
      // has a query of its own. The inner question mark must be encoded in the hash, or split
      // would cut the link there and poiname would be null.
      const link = new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('url') ?? ''
      const shown = new URLSearchParams(link.split('?')[1])
      expect([link.split('?')[0], shown.get('poiname'), shown.get('lat')]).toEqual(['amapuri://viewMap', '成都顾记骑士机车', '30.4723'])
    })
  })
}

test('the series’ key figures keep their units as written', async ({ page }) => {
  await page.goto('/#/pagesB/pages/motorcycle/motorcycle?cxid=1004')
  const series = page.locator('section[data-route="pagesB/pages/motorcycle/motorcycle"]')
  // Given an array, toHaveText checks the number and order of the figures as well as their text.
  await expect(series.locator('.series__figure-name')).toHaveText(['电机功率', '续航里程', '最高车速', '额定电压', '整备质量'])
  await expect(series.locator('.series__figure-value')).toHaveText(['11.3kW', '97km', '81km/h', '48V', '79kg'])
  // The unit sits in a small element within the value, so 11.3kW above is the number followed by
  // kW from here.
  await expect(series.locator('.series__figure-value small')).toHaveText(['kW', 'km', 'km/h', 'V', 'kg'])
})

// as const keeps 'abort' and 500 as literal types, so the comparison in the route handler leaves a
// number for status.
for (const [name, fail] of [
  ['lost on the network', 'abort'],
  ['answered with HTTP 500', 500],
] as const) {
  test(`a comment ${name} says it was not sent and keeps its text`, async ({ page }) => {
    await signedIn(page)
    await page.route('**/liaoche.shtml?method=savelcpl**', (route) =>
      fail === 'abort' ? route.abort('internetdisconnected') : route.fulfill({ status: fail, body: 'Internal Server Error' }),
    )
    await page.goto('/#/pagesB/pages/article/article?id=30002&isAricle=0')
    const article = page.locator(ARTICLE)
    await expect(article.locator('.cc__comment').first()).toBeVisible()
    await article.locator('.art__say').click()
    await page.locator('.cc-editor textarea').fill('楼主的车保养得真好')
    await page.locator('.cc-editor__send').click()
    await expect(page.locator('.van-toast__text', { hasText: '评论未发送，请稍后重试' })).toBeVisible()
    await expect(page.locator('.cc-editor')).toBeVisible()
    // The text has to survive the failure so that the rider can send it again without retyping.
    await expect(page.locator('.cc-editor textarea')).toHaveValue('楼主的车保养得真好')
    await expect(page.locator('.cc-sending')).toHaveCount(0)
  })
}
