/*
 * Walks through the club screens as a guest who becomes a member, and separately opens a club
 * notice. Small helpers turn a page into the locator of one screen, and the steps chain those
 * screens together. The first test changes server data as it goes: joining raises the member
 * count, and later steps depend on the account being in the list.
 */
import { test, expect, type Page } from './fixtures'

// The club road: list → club → join (signing in when asked) → members → a member → follow.
const phone = '13922224444'
/**
 * Locators are resolved when used, so these helpers can be called before the screen in question
 * exists.
 */
const route = (page: Page, path: string) => page.locator(`section[data-route="${path}"]`)
const list = (page: Page) => route(page, 'pagesA/pages/ClubList/ClubList')
const club = (page: Page) => route(page, 'pagesB/pages/ClubDetails/ClubDetails')
const members = (page: Page) => route(page, 'pagesA/pages/goClubMemberList/goClubMemberList')
const personal = (page: Page) => route(page, 'pagesC/pages/personalCenter/personalCenter')
const toast = (page: Page) => page.locator('.van-toast__text')

/**
 * Expects the login screen to be open already or about to open, and returns once it has left the
 * DOM.
 */
async function signIn(page: Page): Promise<void> {
  const login = route(page, 'pages/login/login')
  await login.locator('.login__phone input').fill(phone)
  await login.locator('.login__get-code').click()
  await login.locator('.login__modal').getByText('同意并继续').click()
  // The toast confirms that a code was sent; asking the sample endpoint for it earlier could come
  // too soon.
  await expect(toast(page).filter({ hasText: '验证码已发送' })).toBeVisible()
  const { code } = (await (await page.request.get(`/__sample/sms?phones=${phone}`)).json()) as { code: string }
  await login.locator('.login__code-input').fill(code)
  // There is no submit step: filling in the code is enough to complete the sign-in and close the
  // screen.
  await expect(login).toHaveCount(0)
}

test('join a club after signing in, open a member from its list and follow them', async ({ page }) => {
  await page.goto('/#/pagesA/pages/ClubList/ClubList')
  await expect(list(page).getByTestId('club-city')).toHaveText('全国')
  await expect(list(page).getByTestId('club-row')).toHaveCount(10)
  await list(page).getByTestId('club-row').first().click()

  await expect(club(page).locator('.club__title')).toHaveText('成都骑士摩旅俱乐部')
  await expect(club(page).getByTestId('club-all-members')).toHaveText('全部12名成员')
  await expect(club(page).getByTestId('club-member')).toHaveCount(5)
  await expect(club(page).locator('.post-card').first()).toBeVisible()

  // a guest's join is answered "no user": the login opens and comes back here
  await club(page).getByTestId('club-join').click()
  await signIn(page)
  await expect(club(page).getByTestId('club-join')).toBeVisible()
  // Signing in does not carry out the join that led to it, so the button is pressed a second time.
  // The count then goes from 12 to 13.
  await club(page).getByTestId('club-join').click()
  await expect(club(page).getByTestId('club-leave')).toBeVisible()
  await expect(club(page).getByTestId('club-all-members')).toHaveText('全部13名成员')

  await club(page).getByTestId('club-all-members').click()
  await expect(members(page).getByTestId('member-row')).toHaveCount(10)
  // the newest member comes first
  await expect(members(page).getByTestId('member-row').first()).toContainText('骑友4444')
  // Index 1 skips the account's own row, so the profile opened belongs to someone else and can be
  // followed.
  const member = members(page).getByTestId('member-row').nth(1)
  const name = (await member.locator('.member-row__name').textContent())?.trim() ?? ''
  await member.click()

  await expect(personal(page).getByTestId('pc-name')).toHaveText(name)
  await expect(personal(page).locator('.post-card').first()).toBeVisible()
  await expect(personal(page).getByTestId('pc-follow')).toHaveText('+关注')
  await personal(page).getByTestId('pc-follow').click()
  await expect(toast(page)).toHaveText('关注成功')
  await expect(personal(page).getByTestId('pc-follow')).toHaveText('取消关注')
  await expect(personal(page).getByTestId('pc-counts')).toBeVisible()
})

test('a club notice opens with its HTML kept to the safe markup', async ({ page }) => {
  await page.goto('/#/pagesB/pages/ClubDetails/ClubDetails?id=701')
  const ticker = club(page).getByTestId('club-notices')
  await expect(ticker).toBeVisible()
  await ticker.locator('.van-swipe-item').first().click()
  const notice = route(page, 'pagesB/pages/notice/notice')
  const title = (await notice.locator('.notice__title').textContent())?.trim() ?? ''
  // An empty title would make the comparisons below meaningless, so it is ruled out first.
  expect(title).not.toBe('')
  await expect(page.locator('.qm-navbar__title').last()).toHaveText(title)
  // Cleaning the HTML must not strip everything: the bold inline style and the picture have to
  // survive.
  await expect(notice.locator('.notice__content span[style*="bold"]')).toHaveText(title)
  await expect(notice.locator('.notice__content img')).toHaveCount(1)
})
