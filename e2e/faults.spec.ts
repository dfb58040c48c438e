/*
 * Walks the repair screens in a real browser: the self-check and its filter, the useful mark on an
 * article, paging in two fault lists, and following an author. Tests enter by hash route and look
 * for elements inside the section whose `data-route` names the screen. The sign-in helper serves
 * the first and the last test and expects the login screen to be open already. Exact counts, such
 * as one follow or 45 rows, hold because the sample server is reset before a test starts.
 */
import { test, expect, type Page } from './fixtures'

// The repair road: from the repair hub through the self-check to a fault's
// article, where a guest signs in and marks the article useful.
const HUB = 'section[data-route="pagesE/pages/Maintenance/Maintenance"]'
const CHECK = 'section[data-route="pagesE/pages/SelfCheckAll/SelfCheckAll"]'
const ARTICLE = 'section[data-route="pagesE/pages/MalfunctionDetails/MalfunctionDetails"]'
const LOGIN = 'section[data-route="pages/login/login"]'
/**
 * The account behind this number must start with no follows and no posts: the last test counts
 * exactly one follow and expects an empty post list.
 */
const PHONE = '13911112222'

/**
 * Does not navigate: the login screen must already be open, reached by a guest's tap or by its
 * route. It takes the code from the sample server and returns once the login section has left the
 * page, so callers can go straight on.
 */
async function signIn(page: Page): Promise<void> {
  const login = page.locator(LOGIN)
  await expect(login).toBeVisible()
  await login.locator('.login__phone input').fill(PHONE)
  // Consent is ticked before the code is requested; otherwise a modal would open first and the
  // code field would not follow.
  await login.locator('.login__box').click()
  await login.locator('.login__get-code').click()
  // The code field appearing is the sign that the request went out; reading the code earlier could
  // find none.
  await expect(login.locator('.login__code-input')).toBeVisible()
  const { code } = (await (await page.request.get(`/__sample/sms?phones=${PHONE}`)).json()) as { code: string }
  await login.locator('.login__code-input').fill(code)
  await expect(login).toHaveCount(0)
}

test('repair hub → self-check → a fault → its article → sign in → mark it useful', async ({ page }) => {
  const errors: string[] = []
  // Attached before the first navigation, so errors thrown while the app loads are collected too.
  page.on('pageerror', (e) => errors.push(e.message))

  await page.goto('/#/pagesE/pages/Maintenance/Maintenance')
  const hub = page.locator(HUB)
  await expect(hub.locator('.post-card').first()).toBeVisible()
  await hub.getByTestId('repair-selfcheck').click()

  const check = page.locator(CHECK)
  await expect(check.locator('.qm-own-bar__title')).toHaveText('故障自检')
  await expect(check.locator('.self-check__cat--on')).toHaveText('无法启动')
  await check.locator('.fault-row', { hasText: '冷车难启动' }).click()
  await expect(check.locator('.self-check__heading')).toHaveText('冷车难启动')
  await expect(check.getByTestId('power-type')).toHaveText('燃油+电动')
  // the filter asks the faults again
  await check.getByTestId('power-type').click()
  // The pattern is anchored because a plain string matches substrings: "燃油" would also hit
  // "燃油+电动".
  await page.locator('.van-picker-column__item', { hasText: /^燃油$/ }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(check.getByTestId('power-type')).toHaveText('燃油')
  const fault = check.locator('.fault-row').first()
  await expect(fault).toBeVisible()
  // Read from the row before the tap, since the filtered result is not fixed here and the article
  // is compared with this title.
  const title = (await fault.innerText()).trim()
  await fault.click()

  const article = page.locator(ARTICLE)
  // Either kind of title bar is accepted; `.first()` keeps the locator to a single element.
  await expect(article.locator('.qm-navbar__title, .qm-own-bar__title').first()).toHaveText(title)
  await expect(article.getByTestId('tab0')).toContainText(title)
  const useful = article.getByTestId('fault-useful')
  const count = article.getByTestId('fault-useful-count')
  // Waits for digits before the number is read: an empty text would turn into 0 and spoil the sum
  // below.
  await expect(count).toHaveText(/^\d+$/)
  const before = Number(await count.innerText())

  // a guest is sent to sign in; back on the article the mark counts once
  await useful.click()
  await signIn(page)
  await expect(article).toBeVisible()
  // The tap made as a guest must leave no mark behind. With 12 before, the guest's tap and the
  // signed-in tap together end at 13, not 14.
  await expect(useful).not.toHaveClass(/fault-article__useful--on/)
  await useful.click()
  await expect(count).toHaveText(String(before + 1))
  await expect(useful).toHaveClass(/fault-article__useful--on/)

  // the server kept it: shown again, the article carries the user's mark
  await page.reload()
  await expect(page.locator(ARTICLE).getByTestId('fault-useful-count')).toHaveText(String(before + 1))
  await expect(page.locator(ARTICLE).getByTestId('fault-useful')).toHaveClass(/fault-article__useful--on/)
  expect(errors).toEqual([])
})

test('the encyclopaedia pages a long column from the screen\'s scroll', async ({ page }) => {
  await page.goto('/#/pagesE/pages/ComprehensiveListFaults/ComprehensiveListFaults')
  await page.locator('.fault-columns__cell', { hasText: '发动机' }).click()
  const list = page.locator('section[data-route="pagesE/pages/MalfunctionList/MalfunctionList"]')
  await expect(list.locator('.qm-navbar__title')).toHaveText('发动机')
  await expect(list.locator('.fault-row')).toHaveCount(20)
  await list.locator('.qm-screen__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // A first page of 20 plus a last page of 6; the end text is expected once they are in.
  await expect(list.locator('.fault-row')).toHaveCount(26)
  await expect(list.getByText('数据加载完了')).toBeVisible()
})

test('the self-check pages a long symptom list from its right pane', async ({ page }) => {
  await page.goto('/#/pagesE/pages/SelfCheckAll/SelfCheckAll?index=0')
  const check = page.locator(CHECK)
  await check.locator('.self-check__cat', { hasText: '异响' }).click()
  await expect(check.locator('.self-check__heading')).toHaveText('异响')
  await expect(check.locator('.fault-row')).toHaveCount(20)
  const pane = check.getByTestId('self-check-pane')
  await pane.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // The 40 rows must be in before the next scroll, because `scrollHeight` is read at the moment of
  // the call and an earlier read would give the old end. The pages run 20, 20 and 5.
  await expect(check.locator('.fault-row')).toHaveCount(40)
  await pane.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(check.locator('.fault-row')).toHaveCount(45)
  await expect(pane.getByText('数据加载完了')).toBeVisible()
})

test('an author followed on the repair hub is listed among the follows', async ({ page }) => {
  await page.goto('/#/pages/login/login')
  await signIn(page)
  await page.goto('/#/pagesE/pages/Maintenance/Maintenance')
  const hub = page.locator(HUB)
  const card = hub.locator('.post-card').first()
  // Kept while the hub is still open, to be compared with the follows list on another screen.
  const author = (await card.locator('.post-card__name').innerText()).trim()
  await card.locator('.post-card__follow').click()
  await expect(card.locator('.post-card__follow')).toHaveText('取消关注')

  await page.goto('/#/pagesD/pages/FansConcern/FansConcern?tp=setgzlist')
  const follows = page.locator('section[data-route="pagesD/pages/FansConcern/FansConcern"]')
  await expect(follows.locator('.qm-navbar__title')).toHaveText('关注')
  await expect(follows.getByTestId('fan-row')).toHaveCount(1)
  await expect(follows.getByTestId('fan-row')).toContainText(author)
  await expect(follows.getByTestId('fan-follow')).toHaveText('取消关注')

  // a new account has no posts of its own
  await page.goto('/#/pagesD/pages/myCarTalk/myCarTalk')
  // The text of the whole container is compared, so a single post in it would fail the check.
  await expect(page.locator('section[data-route="pagesD/pages/myCarTalk/myCarTalk"] .my-posts')).toHaveText('数据加载完了')
})
