// Comparison table of 5 models at 4x CPU throttling: scripting from the moment the
// reply arrives until the table is drawn, and long tasks while it scrolls sideways.
// Also runnable alone against a served build: node bench/scenarios/compare.mjs http://localhost:4304
import { runAlone } from '../lib.mjs'

const IDS = '10055,10002,10056,10054,10003'
const ROUTE = `/#/pagesD/pages/parametersPk/parametersPk?proid=${IDS}&ispk=1`
const SCRIPT_BUDGET_MS = 100

async function once(browser, base, throttledPage) {
  const { context, page } = await throttledPage(browser)
  await page.addInitScript(() => {
    window.__longTasks = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
    const fetch0 = window.fetch.bind(window)
    window.fetch = async (input, init) => {
      const res = await fetch0(input, init)
      if (String(input).includes('csdb.shtml')) window.__arrived = performance.now()
      return res
    }
  })
  // Hold the reply until everything else has settled, so the measure covers only its drawing.
  let held
  const arrived = new Promise((resolve) => {
    page.route('**/motors/csdb.shtml?*', async (route) => {
      const reply = await route.fetch()
      held = { route, reply }
      resolve()
    })
  })
  await page.goto(base + ROUTE)
  await arrived
  await page.waitForSelector('.pk__row[data-key]')
  await page.waitForTimeout(500)
  // From the reply's arrival in the page (fetch resolved) to the table's cells in the DOM:
  // reading and parsing the body and drawing, all of it script on the main thread.
  await page.evaluate(() => {
    const obs = new MutationObserver(() => {
      if (document.querySelectorAll('.pk__head .pk__model').length === 5) {
        window.__drawn = performance.now()
        obs.disconnect()
      }
    })
    obs.observe(document.body, { childList: true, subtree: true })
  })
  await held.route.fulfill({ response: held.reply })
  await page.waitForFunction(() => document.querySelectorAll('.pk__head .pk__model').length === 5)
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))
  const afterReplyMs = await page.evaluate(() => window.__drawn - window.__arrived)

  const scroller = page.locator('.pk')
  const box = await scroller.boundingBox()
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  const since = await page.evaluate(() => performance.now())
  let furthest = 0
  for (let i = 0; i < 20; i++) {
    await page.mouse.wheel(i < 10 ? 60 : -60, 0)
    await page.waitForTimeout(30)
    furthest = Math.max(furthest, await scroller.evaluate((el) => el.scrollLeft))
  }
  const scrolled = furthest > 0
  const longTasks = await page.evaluate((t) => window.__longTasks.filter((e) => e.start >= t), since)
  await context.close()
  return { afterReplyMs, scrollLongTasks: longTasks.length, scrolled }
}

export async function run({ browser, base, throttledPage, median }) {
  const runs = []
  for (let i = 0; i < 5; i++) runs.push(await once(browser, base, throttledPage))
  const ms = median(runs.map((r) => r.afterReplyMs))
  return {
    compareTableAfterReplyMsMedian: Math.round(ms),
    compareTableAfterReplyMsRuns: runs.map((r) => Math.round(r.afterReplyMs)),
    compareTableWithinBudget: ms < SCRIPT_BUDGET_MS,
    compareScrollLongTasks: Math.max(...runs.map((r) => r.scrollLongTasks)),
    compareScrollable: runs.every((r) => r.scrolled),
  }
}

await runAlone(import.meta.url, run)
