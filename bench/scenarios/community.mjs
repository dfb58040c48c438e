// The community at 4x CPU throttling: the longest main-thread task while the
// feed, holding 100 posts, appends a page of post cards that all have albums;
// and while an article opens with 50 comments (many with replies) on its first page.
// Also runnable alone against a served build: node bench/scenarios/community.mjs http://localhost:4391
import { runAlone } from '../lib.mjs'

const FEED_ROUTE = '/#/pagesA/pages/liaoCarList/liaoCarList'
const FEED = 'section[data-route="pagesA/pages/liaoCarList/liaoCarList"]'
const ARTICLE = 'section[data-route="pagesB/pages/article/article"]'
const ARTICLE_ID = 40002
const ARTICLE_COMMENTS = 50
/**
 * The Long Tasks API reports tasks from 50 ms up, so a run within this budget has practically no
 * entry at all and its longest figure is 0.
 */
const LONG_TASK_MS = 50
const RUNS = Number(process.env.COMMUNITY_RUNS ?? 3)

/**
 * Runs inside the page as an init script, so it can use nothing from this module. The array is
 * created before the observer, which lets longestSince read it even if observing throws.
 */
function observeLongTasks() {
  window.__qmLong = []
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__qmLong.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  } catch {
    // no long-task reports in this browser
  }
}

/**
 * Filters on a task's end, not its start, so one already running at t0 counts with its whole
 * duration: start 980, duration 60 and t0 1000 end at 1040 and give 60. The leading 0 keeps
 * Math.max from returning -Infinity when no task matches.
 */
const longestSince = (page, t0) =>
  page.evaluate((start) => Math.max(0, ...window.__qmLong.filter((e) => e.start + e.duration >= start).map((e) => e.duration)), t0)

const countOf = (page, sel) => page.locator(sel).count()

/**
 * Passes at n or more, so an overshoot doesn't hang it; after 30 s it rejects and the scenario
 * fails. Both values travel in one array because waitForFunction hands the page a single argument.
 */
function waitForCount(page, sel, n) {
  return page.waitForFunction(([s, want]) => document.querySelectorAll(s).length >= want, [sel, n], { timeout: 30000 })
}

/** Every post of an answer gets three pictures, so that each appended card draws an album. */
async function withAlbums(route) {
  const res = await route.fetch()
  const body = await res.json()
  if (Array.isArray(body.list)) {
    // The addresses carry the post's id and the picture's number (post 7 gets bench-7-1 to
    // bench-7-3), so posts with different ids share no picture.
    body.list = body.list.map((p) => ({
      ...p,
      photourl: [1, 2, 3].map((k) => ({ photourl: `/img/post/bench-${p.id}-${k}.png` })),
    }))
  }
  await route.fulfill({ response: res, json: body })
}

/**
 * Two promises pace the measured append: `asked` resolves when the request for page 11 arrives,
 * and `held` keeps its answer back until release() is called. Scrolling and asking are thus over
 * before the clock starts.
 */
async function feedAppend(browser, base, throttledPage) {
  const { context, page } = await throttledPage(browser)
  let release
  const held = new Promise((resolve) => (release = resolve))
  let markAsked
  const asked = new Promise((resolve) => (markAsked = resolve))
  try {
    await page.route(/\/liaoche\.shtml\?method=getnewslist&page=(\d+)&/, async (route) => {
      // At 10 posts a page, pages 1 to 10 make the 100 posts, so page 11 is the append to measure.
      // The closing & keeps 110 from matching.
      if (/&page=11&/.test(route.request().url())) {
        markAsked()
        await held
      }
      // The context may close while an answer is still on its way; the catch keeps that from
      // becoming an unhandled rejection.
      await withAlbums(route).catch(() => undefined)
    })
    await page.addInitScript(observeLongTasks)
    await page.goto(base + FEED_ROUTE)
    const cards = `${FEED} .post-card`
    await waitForCount(page, cards, 10)
    const scroller = page.locator(`${FEED} .qm-screen__scroll`)
    // Each scroll waits for its ten cards before the next one, since the following page is asked
    // for from the new end of the list.
    for (let n = 20; n <= 100; n += 10) {
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await waitForCount(page, cards, n)
    }
    const before = await countOf(page, cards)
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await asked
    await page.waitForTimeout(1500)
    const t0 = await page.evaluate(() => performance.now())
    release()
    await waitForCount(page, cards, before + 10)
    // Leaves time for the tasks that follow the insertion to end and for the observer to deliver
    // them before they are read.
    await page.waitForTimeout(1000)
    return { before, after: await countOf(page, cards), longest: await longestSince(page, t0) }
  } finally {
    // Lets a waiting route handler finish when an earlier step threw. After a normal run this
    // second call does nothing, as a promise settles once.
    release()
    await context.close()
  }
}

/** Page 1 of the article's comments as one answer of 50, taken from the server's own pages. */
async function fiftyComments(page, base) {
  // Stops at 50 comments or at the first empty page. With 20 a page it reads 20, 40, 60 and keeps
  // 50, while totalnum stays 60. If the server has fewer, the list is shorter and
  // articleOpenWithinBudget comes out false.
  const list = []
  for (let p = 1; list.length < ARTICLE_COMMENTS; p++) {
    const res = await page.request.get(`${base}/newAPP/zixun.shtml?method=getxtpllist&id=${ARTICLE_ID}&channelid=1&page=${p}&username=`)
    const body = await res.json()
    if (!Array.isArray(body.list) || body.list.length === 0) break
    list.push(...body.list)
  }
  return { ret: 0, msg: '', maxperpage: ARTICLE_COMMENTS, totalnum: list.length, list: list.slice(0, ARTICLE_COMMENTS) }
}

async function articleOpen(browser, base, throttledPage) {
  const { context, page } = await throttledPage(browser)
  try {
    const answer = await fiftyComments(page, base)
    // Only page 1 gets the merged answer; later pages still go to the server.
    await page.route(/\/zixun\.shtml\?method=getxtpllist&/, (route) =>
      /&page=1&/.test(route.request().url()) ? route.fulfill({ json: answer }) : route.continue(),
    )
    await page.addInitScript(observeLongTasks)
    await page.goto(base + FEED_ROUTE)
    await waitForCount(page, `${FEED} .post-card`, 10)
    // the screens' code the app fetches once its first screen shows
    await page.waitForTimeout(2000)
    const t0 = await page.evaluate(() => performance.now())
    // Changing the hash keeps the same document, so t0 and the collected long tasks stay on one
    // time line.
    await page.evaluate((id) => (location.hash = `#/pagesB/pages/article/article?id=${id}&title=bench&isAricle=1`), ARTICLE_ID)
    await waitForCount(page, `${ARTICLE} .cc__comment`, answer.list.length)
    await page.waitForTimeout(1000)
    return { comments: await countOf(page, `${ARTICLE} .cc__comment`), longest: await longestSince(page, t0) }
  } finally {
    await context.close()
  }
}

export async function run({ browser, base, throttledPage, median }) {
  const feed = []
  const article = []
  for (let i = 0; i < RUNS; i++) feed.push(await feedAppend(browser, base, throttledPage))
  for (let i = 0; i < RUNS; i++) article.push(await articleOpen(browser, base, throttledPage))
  // The budget is judged on the worst run, not the median. The flags below also require the exact
  // counts (100 to 110 cards, 50 comments), so a fast run that drew too little doesn't pass.
  const worst = (runs) => Math.max(...runs.map((r) => r.longest))
  return {
    feedAppendLongestTaskMs: Math.round(worst(feed)),
    feedAppendLongestTaskMsRuns: feed.map((r) => Math.round(r.longest)),
    feedAppendLongestTaskMsMedian: Math.round(median(feed.map((r) => r.longest))),
    feedAppendWithinBudget: worst(feed) <= LONG_TASK_MS && feed.every((r) => r.before === 100 && r.after === 110),
    articleOpenLongestTaskMs: Math.round(worst(article)),
    articleOpenLongestTaskMsRuns: article.map((r) => Math.round(r.longest)),
    articleOpenLongestTaskMsMedian: Math.round(median(article.map((r) => r.longest))),
    articleOpenComments: Math.min(...article.map((r) => r.comments)),
    articleOpenWithinBudget: worst(article) <= LONG_TASK_MS && article.every((r) => r.comments === ARTICLE_COMMENTS),
    communityLongTaskBudgetMs: LONG_TASK_MS,
  }
}

await runAlone(import.meta.url, run)
