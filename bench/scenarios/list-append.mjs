// Appending one page of 20 rows to a filtered list that already holds 200, in
// chromium at 4x CPU throttling: the longest main-thread task from the moment
// the page's answer is let through until its rows are on screen.
//
// Measured twice: with the sample server's pictures as they are (SVG
// placeholders, which chromium lays out and paints on the main thread) and
// with raster pictures in their place, as an image host serves them.
import { deflateSync } from 'node:zlib'

const ROUTE = '/#/pagesA/pages/filtrateList/filtrateList?title=0'
const LIST = 'section[data-route="pagesA/pages/filtrateList/filtrateList"]'
const BUDGET_MS = 50
const RUNS = Number(process.env.LIST_APPEND_RUNS ?? 3)

function crc32(buf) {
  let crc = 0xffffffff
  for (const byte of buf) {
    let c = (crc ^ byte) & 0xff
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    crc = (crc >>> 8) ^ c
  }
  return (crc ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** A 240x180 RGB picture with a pattern of its own. */
function png(seed) {
  const w = 240
  const h = 180
  const raw = Buffer.alloc((w * 3 + 1) * h)
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const o = y * (w * 3 + 1) + 1 + x * 3
      raw[o] = (x * 7 + seed * 13) & 255
      raw[o + 1] = (y * 5 + seed * 29) & 255
      raw[o + 2] = (x * y + seed) & 255
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8
  ihdr[9] = 2
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

const PICTURES = Array.from({ length: 8 }, (_, i) => png(i))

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

const rowCount = (page) => page.locator(`${LIST} .fl-row`).count()

function waitForRows(page, n) {
  return page.waitForFunction(([sel, want]) => document.querySelectorAll(`${sel} .fl-row`).length >= want, [LIST, n], { timeout: 20000 })
}

function scrollNearEnd(page) {
  return page.locator(`${LIST} .qm-screen__scroll`).evaluate((el) => el.scrollTo({ top: Math.max(300, el.scrollHeight - el.clientHeight - 400) }))
}

async function once(browser, base, throttledPage, raster) {
  const { context, page } = await throttledPage(browser)
  // The eleventh page is held until the scroll that asked for it has settled,
  // so that only the append itself is measured.
  let release
  const held = new Promise((resolve) => (release = resolve))
  let markAsked
  const asked = new Promise((resolve) => (markAsked = resolve))
  try {
    if (raster) {
      await page.route(/\/img\//, (route) =>
        route.fulfill({ body: PICTURES[route.request().url().length % PICTURES.length], contentType: 'image/png' }),
      )
    }
    await page.route(/\/motors\/index\.shtml\?.*&page=11&/, async (route) => {
      markAsked()
      await held
      await route.continue().catch(() => undefined)
    })
    await page.addInitScript(observeLongTasks)
    await page.goto(base + ROUTE)
    await waitForRows(page, 20)
    for (let n = 40; n <= 200; n += 20) {
      await scrollNearEnd(page)
      await waitForRows(page, n)
    }
    const before = await rowCount(page)
    await scrollNearEnd(page)
    await asked
    await page.waitForTimeout(1500)
    const t0 = await page.evaluate(() => performance.now())
    release()
    await waitForRows(page, before + 20)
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

async function series(browser, base, throttledPage, raster) {
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await once(browser, base, throttledPage, raster))
  return runs
}

export async function run({ browser, base, throttledPage, median }) {
  const out = {}
  for (const [name, raster] of [['SamplePictures', false], ['RasterPictures', true]]) {
    const runs = await series(browser, base, throttledPage, raster)
    const worst = Math.max(...runs.map((r) => r.longest))
    out[`listAppend${name}LongestTaskMs`] = Math.round(worst)
    out[`listAppend${name}LongestTaskMsRuns`] = runs.map((r) => Math.round(r.longest))
    out[`listAppend${name}LongestTaskMsMedian`] = Math.round(median(runs.map((r) => r.longest)))
    out[`listAppend${name}WithinBudget`] = worst <= BUDGET_MS && runs.every((r) => r.before === 200 && r.after === 220)
  }
  out.listAppendLongTaskBudgetMs = BUDGET_MS
  return out
}
