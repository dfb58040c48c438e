// Appending one page of 20 dealers to the dealer list ("车行") that already holds
// 200, in chromium at 4x CPU throttling: the longest main-thread task from the
// moment the page's answer is let through until its rows are on screen.
//
// The sample server has fewer dealers than that, so the list's pages are answered
// here, in the server's form.
import { runAlone } from '../lib.mjs'

const ROUTE = '/#/pagesA/pages/MerchantList/MerchantList'
const LIST = 'section[data-route="pagesA/pages/MerchantList/MerchantList"]'
const BUDGET_MS = 50
const PER_PAGE = 20
const TOTAL = 1000
const HELD_PAGE = 11
const RUNS = Number(process.env.DEALER_APPEND_RUNS ?? 3)

const DISTRICTS = ['武侯区', '锦江区', '青羊区', '金牛区', '成华区', '高新区']
const ROADS = ['人民路', '建设路', '中山路', '解放路', '和平路', '新华路', '长江路']

function dealerPage(page) {
  const list = Array.from({ length: PER_PAGE }, (_, i) => {
    const k = (page - 1) * PER_PAGE + i + 1
    return {
      id: 70000 + k,
      companyname: `成都第${k}号摩托车${k % 3 === 0 ? '授权经销商（旗舰店）' : '专卖店'}`,
      address: `四川省成都市${DISTRICTS[k % DISTRICTS.length]}${ROADS[k % ROADS.length]}${k}号附${k % 9}号商铺`,
      mobile: `138${String(k).padStart(8, '0')}`,
      isvip: k % 4 === 0 ? 0 : 1,
      photourl: `/img/dealer/${70000 + k}.png`,
    }
  })
  return JSON.stringify({ ret: 0, msg: '', maxperpage: PER_PAGE, totalnum: TOTAL, page, list })
}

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

const rowCount = (page) => page.locator(`${LIST} .dealer-row`).count()

function waitForRows(page, n) {
  return page.waitForFunction(([sel, want]) => document.querySelectorAll(`${sel} .dealer-row`).length >= want, [LIST, n], { timeout: 20000 })
}

// Any pause past 200 px asks the next page: scroll to a new place near the end.
function scrollNearEnd(page) {
  return page.locator(`${LIST} .qm-screen__scroll`).evaluate((el) => el.scrollTo({ top: Math.max(300, el.scrollHeight - el.clientHeight - 400) }))
}

async function once(browser, base, throttledPage) {
  const { context, page } = await throttledPage(browser)
  let release
  const held = new Promise((resolve) => (release = resolve))
  let markAsked
  const asked = new Promise((resolve) => (markAsked = resolve))
  try {
    await page.route(/\/dealers\/index\.shtml\?method=getindexlist&/, async (route) => {
      const n = Number(/[?&]page=(\d+)/.exec(route.request().url())?.[1] ?? 1)
      // the held page waits until the scroll that asked for it has settled, so only the append is measured
      if (n === HELD_PAGE) {
        markAsked()
        await held
      }
      await route.fulfill({ body: dealerPage(n), contentType: 'application/json; charset=utf-8' }).catch(() => undefined)
    })
    await page.addInitScript(observeLongTasks)
    await page.goto(base + ROUTE)
    await waitForRows(page, PER_PAGE)
    for (let n = 2 * PER_PAGE; n <= 200; n += PER_PAGE) {
      await scrollNearEnd(page)
      await waitForRows(page, n)
    }
    const before = await rowCount(page)
    await scrollNearEnd(page)
    await asked
    await page.waitForTimeout(1500)
    const t0 = await page.evaluate(() => performance.now())
    release()
    await waitForRows(page, before + PER_PAGE)
    await page.waitForTimeout(1000)
    const after = await rowCount(page)
    const longest = await page.evaluate(
      (start) => Math.max(0, ...window.__qmLong.filter((e) => e.start + e.duration >= start).map((e) => e.duration)),
      t0,
    )
    return { before, after, longest }
  } finally {
    release()
    await context.close()
  }
}

export async function run({ browser, base, throttledPage, median }) {
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await once(browser, base, throttledPage))
  const worst = Math.max(...runs.map((r) => r.longest))
  return {
    dealerAppendLongestTaskMs: Math.round(worst),
    dealerAppendLongestTaskMsRuns: runs.map((r) => Math.round(r.longest)),
    dealerAppendLongestTaskMsMedian: Math.round(median(runs.map((r) => r.longest))),
    dealerAppendWithinBudget: worst <= BUDGET_MS && runs.every((r) => r.before === 200 && r.after === 220),
    dealerAppendLongTaskBudgetMs: BUDGET_MS,
  }
}

await runAlone(import.meta.url, run)
