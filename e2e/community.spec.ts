/*
 * Covers reading and commenting, first on a news article and then on a post reached from the feed.
 * The first test signs in through the login screen and follows one reply from writing to deletion;
 * the second stores a user in localStorage and checks how the post's HTML is rendered. Both
 * collect uncaught page errors from before the first navigation and expect none at the end. What
 * is written is looked up again in the list, not just confirmed by a toast.
 */
import { test, expect, type Page } from './fixtures'

const ARTICLE = 'section[data-route="pagesB/pages/article/article"]'
const FEED = 'section[data-route="pagesA/pages/liaoCarList/liaoCarList"]'
const LOGIN = 'section[data-route="pages/login/login"]'
const RIDER = { phone: '15125450210', username: 'u15125450210' }

async function signInOnScreen(page: Page, phone: string): Promise<void> {
  const login = page.locator(LOGIN)
  await expect(login).toBeVisible()
  await login.locator('.login__phone input').fill(phone)
  await login.locator('.login__get-code').click()
  await login.locator('.login__modal').getByText('同意并继续').click()
  // The countdown on the button, such as "59秒重新获取", shows that the request for a code went
  // through, so the code can be fetched next.
  await expect(login.locator('.login__get-code')).toHaveText(/^\d+秒重新获取$/)
  const res = await page.request.get(`/__sample/sms?phones=${phone}`)
  const { code } = (await res.json()) as { code: string }
  await login.locator('.login__code-input').fill(code)
  await expect(login).toHaveCount(0)
}

const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text })

test('a news article: sign in, reply to another rider’s comment, then delete the reply', async ({ page }) => {
  const errors: string[] = []
  // Registered before the first navigation so that errors thrown during startup are collected as
  // well.
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto(`/#/pagesB/pages/article/article?id=40002&title=${encodeURIComponent('新车到店实拍')}&isAricle=1`)
  const article = page.locator(ARTICLE)
  await expect(article.locator('.art__bar-title')).toHaveText('新车到店实拍')
  await expect(article.locator('.cc__head')).toHaveText(/^评论 \d+$/)
  await expect(article.locator('.cc__comment')).toHaveCount(10)

  // a guest's comment box leads to the sign-in, which comes back here
  await article.locator('.art__say').click()
  await signInOnScreen(page, RIDER.phone)
  await expect(article).toBeVisible()

  // The child combinators restrict the match to the comment's own row. Without them, a reply
  // button on a nested reply would also qualify its parent comment.
  const target = article.locator('.cc__comment').filter({ has: page.locator('> .cc-row .cc-row__reply') }).first()
  const name = (await target.locator('> .cc-row .cc-row__name').textContent()) ?? ''
  // The id is kept because the list is reloaded after sending; the thread is found again by id and
  // not by its position.
  const commentId = await target.locator('> .cc-row').getAttribute('data-id')
  await target.locator('> .cc-row .cc-row__reply').click()
  await expect(page.locator('.cc-editor__head')).toHaveText(`回复给${name}`)
  await page.locator('.cc-editor textarea').fill('同感，周末一起骑！')
  await page.locator('.cc-editor__send').click()
  await expect(toast(page, '回复成功')).toBeVisible()
  await expect(page.locator('.cc-editor')).toBeHidden()

  // page 1 is loaded anew: the reply stands under its comment, as the server has it
  const thread = article.locator('.cc__comment', { has: page.locator(`> .cc-row[data-id="${commentId}"]`) })
  const mine = thread.locator('.cc__replies .cc-row', { hasText: '同感，周末一起骑！' })
  await expect(mine).toHaveCount(1)
  await expect(mine.locator('.cc-row__name')).toHaveText('骑行的风')
  // One's own reply carries a delete button but no reply button, which is also why the target
  // above was picked by having one.
  await expect(mine.locator('.cc-row__reply')).toHaveCount(0)

  await mine.locator('.cc-row__delete').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.locator('.van-dialog__message')).toHaveText('确定删除这条评论吗?')
  await dialog.locator('.van-dialog__confirm').click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(thread.locator('.cc__replies .cc-row', { hasText: '同感，周末一起骑！' })).toHaveCount(0)

  // and the server has it no more
  await page.reload()
  // Waiting for the ten comments first matters: the absence check below would pass at once on a
  // list that had not loaded yet.
  await expect(page.locator(ARTICLE).locator('.cc__comment')).toHaveCount(10)
  await expect(page.locator(ARTICLE).getByText('同感，周末一起骑！')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('a post opened from the feed shows its body safely and takes a comment', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('/')
  // localStorage belongs to an origin, so a page of the app must be open before this runs. The
  // username goes in as an argument because the callback runs in the browser, where RIDER does not
  // exist.
  await page.evaluate(
    (u) => localStorage.setItem('userinfo', JSON.stringify({ username: u, userid: 9001, realname: '骑行的风', userface: '/img/face/9001.png' })),
    RIDER.username,
  )
  await page.goto('/#/pagesA/pages/liaoCarList/liaoCarList')
  const feed = page.locator(FEED)
  await expect(feed.locator('.post-card')).toHaveCount(10)

  // a settled scroll past 500 px brings the next page
  await feed.locator('.qm-screen__scroll').evaluate((el) => el.scrollTo({ top: 900 }))
  // The second page is added to the first, 10 + 10 cards, and does not replace it.
  await expect(feed.locator('.post-card')).toHaveCount(20)

  await feed.locator('.qm-screen__scroll').evaluate((el) => el.scrollTo({ top: 0 }))
  const first = feed.locator('.post-card').first()
  // Taken from the card before it is opened, so the article can be compared with what the feed
  // showed.
  const text = (await first.locator('.post-card__content').textContent()) ?? ''
  await first.locator('.post-card__content').click()
  const article = page.locator(ARTICLE)
  await expect(article.locator('.art__bar-name')).toBeVisible()
  await expect(article.locator('.art__body')).toContainText(text)

  // the body's script and event handler never reach the page
  const body = article.locator('.art__body')
  await expect(body.locator('img')).toHaveCount(1)
  // The image check above has already waited for the body to render, so this one-time reading of
  // the HTML is not taken from an empty element.
  expect(await body.evaluate((el) => el.innerHTML)).not.toMatch(/<script|onerror|javascript:/i)
  // The markup alone cannot show whether a script ran before it was removed; this global would be
  // the trace of it.
  expect(await page.evaluate(() => (window as unknown as { __qmInjected?: number }).__qmInjected)).toBeUndefined()
  await expect(article.locator('.art__act')).toHaveText(['赞作者'])

  await article.locator('.art__say').click()
  await expect(page.locator('.cc-editor__head')).toHaveText('发表新评论')
  await page.locator('.cc-editor textarea').fill('楼主的车保养得真好')
  await page.locator('.cc-editor__send').click()
  await expect(toast(page, '评论成功')).toBeVisible()
  // A new comment is expected at the top of the list, and its delete button marks it as the user's
  // own.
  const newest = article.locator('.cc__comment').first().locator('> .cc-row')
  await expect(newest.locator('.cc-row__text')).toHaveText('楼主的车保养得真好')
  await expect(newest.locator('.cc-row__delete')).toHaveCount(1)
  expect(errors).toEqual([])
})
