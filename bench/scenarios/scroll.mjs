// First scroll on a slow phone (4x CPU throttling): a fresh page scrolls once through the
// entry tab's A–Z directory, and through the first pages of the filtered motorcycle list,
// a fixed step each frame as a quick swipe would. Measured in the page: every frame's length
// (rAF to rAF) while it scrolls; budgets: median frame ≤ 20 ms, no frame over 50 ms.
// Also runnable alone against a served build: node bench/scenarios/scroll.mjs http://localhost:4391
import { runAlone } from '../lib.mjs'

const RUNS = Number(process.env.SCROLL_RUNS ?? 3)
const MEDIAN_BUDGET_MS = 20
const FRAME_BUDGET_MS = 50
// px per frame: 60 frames a second make about 3000 px/s, a brisk swipe
const STEP = 50

const LISTS = {
  directory: {
    route: '/',
    screen: 'section[data-route="pages/index/index"]',
    ready: '[data-testid="brand-directory"] .entry__brand',
    // from the directory's first row to its end
    from: (screen) => screen.querySelector('[data-testid="brand-directory"]').offsetTop - 60,
    to: (screen, scroller) => scroller.scrollHeight - scroller.clientHeight,
  },
  filtered: {
    route: '/#/pagesA/pages/filtrateList/filtrateList?title=0',
    screen: 'section[data-route="pagesA/pages/filtrateList/filtrateList"]',
    ready: '.fl-row',
    from: () => 0,
    // the first three pages, as they come in on the way down
    to: (_screen, scroller) => Math.max(3000, scroller.scrollHeight - scroller.clientHeight),
  },
}

/** Scrolls the screen's box by STEP px a frame from `from` to `to`; resolves with the frame lengths. */
function scrollThrough([sel, fromSrc, toSrc, step]) {
  const screen = document.querySelector(sel)
  const scroller = screen.querySelector('.qm-screen__scroll')
  const from = new Function('screen', 'scroller', `return (${fromSrc})(screen, scroller)`)
  const to = new Function('screen', 'scroller', `return (${toSrc})(screen, scroller)`)
  scroller.scrollTop = from(screen, scroller)
  return new Promise((resolve) => {
    const frames = []
    let last = 0
    let goal = to(screen, scroller)
    const tick = (t) => {
      if (last) frames.push(t - last)
      last = t
      // a list that grows as it nears its end moves its goal (up to the first pages)
      goal = Math.max(goal, Math.min(to(screen, scroller), 3000))
      if (scroller.scrollTop >= goal - 1 || frames.length > 2000) {
        resolve({ frames, distance: scroller.scrollTop })
        return
      }
      scroller.scrollTop += step
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
}

async function once(browser, base, throttledPage, list) {
  const { context, page } = await throttledPage(browser)
  try {
    await page.goto(base + list.route)
    await page.waitForSelector(`${list.screen} ${list.ready}`)
    // the first scroll comes a moment after the screen has shown
    await page.waitForTimeout(1000)
    return await page.evaluate(scrollThrough, [list.screen, list.from.toString(), list.to.toString(), STEP])
  } finally {
    await context.close()
  }
}

export async function run({ browser, base, throttledPage, median }) {
  const out = {}
  const budgets = {}
  for (const [name, list] of Object.entries(LISTS)) {
    const frames = []
    let distance = 0
    for (let i = 0; i < RUNS; i++) {
      const r = await once(browser, base, throttledPage, list)
      frames.push(...r.frames)
      distance = Math.max(distance, r.distance)
    }
    const m = median(frames)
    const worst = Math.max(...frames)
    out[`scroll_${name}_FrameMsMedian`] = Math.round(m * 10) / 10
    out[`scroll_${name}_FrameMsLongest`] = Math.round(worst)
    out[`scroll_${name}_FramesOver50Ms`] = frames.filter((f) => f > FRAME_BUDGET_MS).length
    out[`scroll_${name}_Frames`] = frames.length
    out[`scroll_${name}_DistancePx`] = Math.round(distance)
    budgets[`scroll_${name}_FrameMsMedian`] = { measured: Math.round(m * 10) / 10, max: MEDIAN_BUDGET_MS, pass: m <= MEDIAN_BUDGET_MS, unit: 'ms' }
    budgets[`scroll_${name}_FrameMsLongest`] = { measured: Math.round(worst), max: FRAME_BUDGET_MS, pass: worst <= FRAME_BUDGET_MS, unit: 'ms' }
  }
  return { ...out, budgets }
}

await runAlone(import.meta.url, run)
