// Appending one page of 20 rows to a filtered list that already holds 200,
// in chromium at 4x CPU throttling: the longest main-thread task it causes.
const ROUTE = '/#/pagesA/pages/filtrateList/filtrateList?title=0'
const BUDGET_MS = 50
const RUNS = Number(process.env.LIST_APPEND_RUNS ?? 3)

function observeLongTasks() {
  window.__qmLong = []
  for (const type of ['longtask', 'long-animation-frame']) {
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__qmLong.push({ type, start: e.startTime, duration: e.duration })
      }).observe({ type, buffered: true })
    } catch {
      // this browser does not report that kind
    }
  }
}

async function rowsOnScreen(page) {
  return page.locator('section[data-route="pagesA/pages/filtrateList/filtrateList"] .fl-row').count()
}

/** Scrolls near the end and waits for the list to reach `want` rows. */
async function pageTo(page, want) {
  const scroller = page.locator('section[data-route="pagesA/pages/filtrateList/filtrateList"] .qm-screen__scroll')
  await scroller.evaluate((el) => el.scrollTo({ top: Math.max(300, el.scrollHeight - el.clientHeight - 400) }))
  await page.waitForFunction(
    (n) => document.querySelectorAll('section[data-route="pagesA/pages/filtrateList/filtrateList"] .fl-row').length >= n,
    want,
    { timeout: 20000 },
  )
}

async function once(browser, base, throttledPage) {
  const { context, page } = await throttledPage(browser)
  // The eleventh page is held until the scroll that asked for it has settled,
  // so that only the append itself is measured.
  let release
  const held = new Promise((resolve) => (release = resolve))
  let markAsked
  const asked = new Promise((resolve) => (markAsked = resolve))
  try {
    await page.route(/\/motors\/index\.shtml\?.*&page=11&/, async (route) => {
      markAsked()
      await held
      await route.continue().catch(() => undefined)
    })
    await page.addInitScript(observeLongTasks)
    await page.goto(base + ROUTE)
    await page.waitForFunction(
      () => document.querySelectorAll('section[data-route="pagesA/pages/filtrateList/filtrateList"] .fl-row').length >= 20,
      undefined,
      { timeout: 20000 },
    )
    for (let n = 40; n <= 200; n += 20) await pageTo(page, n)
    const before = await rowsOnScreen(page)
    const scroller = page.locator('section[data-route="pagesA/pages/filtrateList/filtrateList"] .qm-screen__scroll')
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 400 }))
    await asked
    await page.waitForTimeout(1500)
    const t0 = await page.evaluate(() => performance.now())
    release()
    await page.waitForFunction(
      (n) => document.querySelectorAll('section[data-route="pagesA/pages/filtrateList/filtrateList"] .fl-row').length >= n,
      before + 20,
      { timeout: 20000 },
    )
    await page.waitForTimeout(1000)
    const after = await rowsOnScreen(page)
    const entries = await page.evaluate((start) => window.__qmLong.filter((e) => e.start + e.duration >= start), t0)
    const longest = (type) => Math.max(0, ...entries.filter((e) => e.type === type).map((e) => e.duration))
    return { before, after, longTaskMs: longest('longtask'), longFrameMs: longest('long-animation-frame') }
  } finally {
    release()
    await context.close()
  }
}

export async function run({ browser, base, throttledPage, median }) {
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await once(browser, base, throttledPage))
  const worst = Math.max(...runs.map((r) => r.longTaskMs))
  return {
    listAppendRowsBefore: runs.map((r) => r.before),
    listAppendRowsAfter: runs.map((r) => r.after),
    listAppendLongestTaskMs: Math.round(worst),
    listAppendLongestTaskMsRuns: runs.map((r) => Math.round(r.longTaskMs)),
    listAppendLongestTaskMsMedian: Math.round(median(runs.map((r) => r.longTaskMs))),
    listAppendLongestFrameMsRuns: runs.map((r) => Math.round(r.longFrameMs)),
    listAppendLongTaskBudgetMs: BUDGET_MS,
    listAppendWithinBudget: worst <= BUDGET_MS && runs.every((r) => r.after === r.before + 20),
  }
}
