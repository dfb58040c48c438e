// Series screen at 4x CPU throttling: the longest main-thread task while 10 pages of a
// series' posts are appended (the taps to the brand and series screens are in taps.mjs).
// Also runnable alone against a served build: node bench/scenarios/series.mjs http://localhost:4391
import { runAlone } from '../lib.mjs'

const SERIES = 'section[data-route="pagesB/pages/motorcycle/motorcycle"]'
// one of the most viewed series: its post list runs to more than 10 pages
const POSTS_ROUTE = '/#/pagesB/pages/motorcycle/motorcycle?cxid=1567'
const LONG_TASK_MS = 50

function instrument() {
  window.__tapAt = 0
  document.addEventListener('click', () => (window.__tapAt = performance.now()), true)
  window.__long = []
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__long.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  } catch {
    // no long-task reports in this browser
  }
}

async function postPaging(browser, base, throttledPage) {
  const { context, page } = await throttledPage(browser)
  try {
    await page.addInitScript(instrument)
    await page.goto(base + POSTS_ROUTE)
    const rows = `${SERIES} .post-card`
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 10, rows, { timeout: 20000 })
    await page.waitForTimeout(1000)
    const scroller = page.locator(`${SERIES} .qm-screen__scroll`)
    const appends = []
    for (let want = 20; want <= 100; want += 10) {
      const t0 = await page.evaluate(() => performance.now())
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel).length >= n, [rows, want], { timeout: 20000 })
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))))
      const long = await page.evaluate((t) => window.__long.filter((e) => e.start >= t).map((e) => e.duration), t0)
      appends.push(long.length ? Math.max(...long) : 0)
    }
    return { pages: appends.length + 1, longestTaskMs: Math.max(...appends), overBudget: appends.filter((d) => d > LONG_TASK_MS).length }
  } finally {
    await context.close()
  }
}

export async function run({ browser, base, throttledPage }) {
  const paging = await postPaging(browser, base, throttledPage)
  return {
    seriesPostPagesAppended: paging.pages,
    seriesPostAppendLongestTaskMs: Math.round(paging.longestTaskMs),
    seriesPostAppendsOver50Ms: paging.overBudget,
    seriesPostAppendWithinBudget: paging.overBudget === 0,
  }
}

await runAlone(import.meta.url, run)
