// Brand and series screens at 4x CPU throttling: from a tap on a brand to the brand
// screen's first content, from a tap on a series to the series header, and the
// longest main-thread task while 10 pages of a series' posts are appended.
// Also runnable alone against a served build: node bench/scenarios/series.mjs http://localhost:4391
import { runAlone } from '../lib.mjs'

const BRAND = 'section[data-route="pagesB/pages/brand/brand"]'
const SERIES = 'section[data-route="pagesB/pages/motorcycle/motorcycle"]'
// one of the most viewed series: its post list runs to more than 10 pages
const POSTS_ROUTE = '/#/pagesB/pages/motorcycle/motorcycle?cxid=1567'
const LONG_TASK_MS = 50
const RUNS = 5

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

/** Resolves in the page with the time at which `test()` first holds after the last tap. */
function whenShown(page, test) {
  return page.evaluate(
    (src) =>
      new Promise((resolve) => {
        const check = new Function(`return (${src})()`)
        const done = () => {
          if (!check()) return false
          resolve(performance.now() - window.__tapAt)
          return true
        }
        if (done()) return
        new MutationObserver((_, obs) => {
          if (done()) obs.disconnect()
        }).observe(document, { childList: true, subtree: true, characterData: true })
      }),
    test.toString(),
  )
}

async function tapTimes(browser, base, throttledPage) {
  const { context, page } = await throttledPage(browser)
  try {
    await page.addInitScript(instrument)
    await page.goto(base + '/')
    await page.waitForSelector('[data-testid="brand-directory"] .entry__brand')
    await page.waitForTimeout(500)
    const brandShown = whenShown(page, () => {
      const t = document.querySelector('section[data-route="pagesB/pages/brand/brand"] .brand__title')
      return Boolean(t && t.textContent && t.textContent.trim())
    })
    await page.locator('[data-testid="brand-directory"] .entry__brand').first().click()
    const brandMs = await brandShown
    await page.waitForSelector(`${BRAND} .brand__series`)
    await page.waitForTimeout(500)
    const seriesShown = whenShown(page, () => {
      const t = document.querySelector('section[data-route="pagesB/pages/motorcycle/motorcycle"] .series__bar-title')
      return Boolean(t && t.textContent && t.textContent.trim())
    })
    await page.locator(`${BRAND} .brand__series`).first().click()
    const seriesMs = await seriesShown
    return { brandMs, seriesMs }
  } finally {
    await context.close()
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

export async function run({ browser, base, throttledPage, median }) {
  const taps = []
  for (let i = 0; i < RUNS; i++) taps.push(await tapTimes(browser, base, throttledPage))
  const paging = await postPaging(browser, base, throttledPage)
  return {
    brandTapToContentMsMedian: Math.round(median(taps.map((t) => t.brandMs))),
    brandTapToContentMsRuns: taps.map((t) => Math.round(t.brandMs)),
    seriesTapToHeaderMsMedian: Math.round(median(taps.map((t) => t.seriesMs))),
    seriesTapToHeaderMsRuns: taps.map((t) => Math.round(t.seriesMs)),
    seriesPostPagesAppended: paging.pages,
    seriesPostAppendLongestTaskMs: Math.round(paging.longestTaskMs),
    seriesPostAppendsOver50Ms: paging.overBudget,
    seriesPostAppendWithinBudget: paging.overBudget === 0,
  }
}

await runAlone(import.meta.url, run)
