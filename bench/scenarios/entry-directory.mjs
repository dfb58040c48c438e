// Entry tab: time to the brand directory with a cold and a warm cache, the letter-index jump,
// and the JS the entry tab loads.
import { gzipSync } from 'node:zlib'

const ROW = 'section[data-route="pages/index/index"] .entry__brand'

// Records the moment the first directory row is in the document.
function watchDirectory() {
  // Repeats ROW's selector because the function is serialised into the page, where module
  // constants don't exist.
  const sel = 'section[data-route="pages/index/index"] .entry__brand'
  const mark = () => {
    if (window.__dirVisibleAt === undefined && document.querySelector(sel)) {
      window.__dirVisibleAt = performance.now()
      return true
    }
    return false
  }
  // Observes `document` itself, since an init script runs before the page's elements are parsed.
  // It runs again after each reload, so every load gets its own mark.
  new MutationObserver((_, obs) => {
    if (mark()) obs.disconnect()
  }).observe(document, { childList: true, subtree: true })
}

/**
 * Returns the time the page noted itself, counted from the start of that navigation, so the delay
 * of waitForSelector's polling isn't in the figure.
 */
async function timeToDirectory(page, base, reload) {
  if (reload) await page.reload()
  else await page.goto(base + '/')
  await page.waitForSelector(ROW)
  return page.evaluate(() => window.__dirVisibleAt)
}

/**
 * Needs `figures` from the runner, which measures the bare entry tab before it starts the
 * scenarios.
 */
export async function run({ browser, base, throttledPage, median, figures }) {
  const cold = []
  let entryJsGzipBytes = 0
  for (let i = 0; i < 5; i++) {
    const { context, page } = await throttledPage(browser)
    await page.addInitScript(watchDirectory)
    const bodies = []
    page.on('response', async (res) => {
      if (!/\.js(\?|$)/.test(res.url())) return
      try {
        bodies.push(await res.body())
      } catch {
        // gone
      }
    })
    cold.push(await timeToDirectory(page, base, false))
    await page.waitForTimeout(200)
    // Counts the first cold load only: each script gzipped on its own, including whatever arrived
    // in the 200 ms after the first row.
    if (i === 0) entryJsGzipBytes = bodies.reduce((n, b) => n + gzipSync(b).length, 0)
    await context.close()
  }

  const { context, page } = await throttledPage(browser)
  await page.addInitScript(watchDirectory)
  await timeToDirectory(page, base, false)
  // The warm reloads must not start before the app has stored its brand version; until then a
  // reload could still be a cold one. They share this context, because a new one would start with
  // empty storage.
  await page.waitForFunction(() => localStorage.getItem('brandVersion') !== null)
  const warm = []
  for (let i = 0; i < 5; i++) warm.push(await timeToDirectory(page, base, true))

  // The jumps run on the page left by the last warm reload, and each starts from where the one
  // before it stopped.
  const jumps = []
  for (const letter of ['M', 'X', 'C', 'Z', 'B']) {
    jumps.push(
      await page.evaluate(async (l) => {
        const root = document.querySelector('section[data-route="pages/index/index"]')
        const btn = [...root.querySelectorAll('.entry__index-item')].find((b) => b.textContent.trim() === l)
        const anchor = [...root.querySelectorAll('.entry__anchor')].find((a) => a.textContent.trim() === l)
        const head = root.querySelector('.entry__head')
        const scroller = root.querySelector('.qm-screen__scroll')
        const t0 = performance.now()
        btn.click()
        // done once the anchor is on screen and the scroll offset has settled (a group near
        // the end cannot reach the top)
        let last = -1
        // `last` starts at -1, which no offset equals here, so at least two frames pass before a
        // jump counts as settled. The loop gives up after 120 frames, about 2 s at 60 Hz, and the
        // time so far is returned.
        for (let i = 0; i < 120; i++) {
          await new Promise((r) => requestAnimationFrame(r))
          const top = anchor.getBoundingClientRect().top
          // The 1 px allowance absorbs fractional layout: with the head ending at 100, an anchor
          // at 99.4 still counts as on screen.
          const onScreen = top >= head.getBoundingClientRect().bottom - 1 && top < window.innerHeight
          if (onScreen && scroller.scrollTop === last) break
          last = scroller.scrollTop
        }
        return performance.now() - t0
      }, letter),
    )
  }
  await context.close()

  const warmMedian = Math.round(median(warm))
  // The warm limit is 1.5 times this figure, so 400 ms allows 600 ms. Without the figure the check
  // reports null instead of pass or fail.
  const bare = figures.entryTabRenderedMsMedian
  return {
    brandDirectoryColdMsMedian: Math.round(median(cold)),
    brandDirectoryColdMsRuns: cold.map(Math.round),
    brandDirectoryWarmMsMedian: warmMedian,
    brandDirectoryWarmMsRuns: warm.map(Math.round),
    letterJumpMsMedian: Math.round(median(jumps)),
    letterJumpMsRuns: jumps.map(Math.round),
    entryTabJsGzipBytes: entryJsGzipBytes,
    entryBudgets: {
      warmDirectoryWithin15xBareTab: bare !== undefined ? warmMedian <= 1.5 * bare : null,
      entryTabJsGzipBytesMax: 120 * 1024,
      entryTabJsWithinBudget: entryJsGzipBytes <= 120 * 1024,
    },
  }
}
