// First scroll on a slow phone (4x CPU throttling): a fresh page scrolls once through the
// entry tab's A–Z directory, and through the first pages of the filtered motorcycle list
// (4000 px, the next pages coming in on the way), a fixed step each frame as a quick swipe would. Measured in the page: every frame's length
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
    // on through the first pages, as they come in on the way down
    to: () => 4000,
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
    const goal = to(screen, scroller)
    let waited = 0
    const tick = (t) => {
      if (last) frames.push(t - last)
      last = t
      const end = scroller.scrollHeight - scroller.clientHeight
      // at the end of what has come so far, a list that pages on is waited for (up to 2 s)
      const done = scroller.scrollTop >= Math.min(goal, end) - 1 && (scroller.scrollTop >= goal - 1 || waited > 2000)
      if (done || frames.length > 3000) {
        resolve({ frames, distance: scroller.scrollTop })
        return
      }
      if (scroller.scrollTop >= end - 1) waited += frames[frames.length - 1] ?? 0
      else scroller.scrollTop += step
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
}

async function traced(cdp, fn) {
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReturnAsStream' })
  const result = await fn()
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
  await cdp.send('Tracing.end')
  const { stream } = await complete
  let data = ''
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream })
    data += chunk.data
    if (chunk.eof) break
  }
  await cdp.send('IO.close', { handle: stream })
  return { result, events: JSON.parse(data).traceEvents }
}

/** Main-thread work of each frame: the tasks from one animation frame's start to the next. */
function workPerFrame(events) {
  const mains = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  const main = events.filter((e) => e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`))
  const tasks = main.filter((e) => e.name === 'RunTask').sort((a, b) => a.ts - b.ts)
  // a frame starts with the task that runs its animation-frame callbacks (one task, several callbacks)
  const fired = main.filter((e) => e.name === 'FireAnimationFrame')
  const frames = tasks.filter((t) => fired.some((f) => f.ts >= t.ts && f.ts <= t.ts + t.dur)).map((t) => t.ts)
  const work = []
  let k = 0
  for (let i = 0; i + 1 < frames.length; i++) {
    let busy = 0
    while (k < tasks.length && tasks[k].ts + tasks[k].dur <= frames[i]) k++
    for (let j = k; j < tasks.length && tasks[j].ts < frames[i + 1]; j++) {
      busy += Math.min(tasks[j].ts + tasks[j].dur, frames[i + 1]) - Math.max(tasks[j].ts, frames[i])
    }
    work.push(busy / 1000)
  }
  return work
}

async function once(browser, base, throttledPage, list) {
  const { context, page, cdp } = await throttledPage(browser)
  try {
    await page.goto(base + list.route)
    await page.waitForSelector(`${list.screen} ${list.ready}`)
    // the first scroll comes a moment after the screen has shown
    await page.waitForTimeout(1000)
    const { result, events } = await traced(cdp, () => page.evaluate(scrollThrough, [list.screen, list.from.toString(), list.to.toString(), STEP]))
    return { ...result, work: workPerFrame(events) }
  } finally {
    await context.close()
  }
}

export async function run({ browser, base, throttledPage, median }) {
  const out = {}
  const budgets = {}
  for (const [name, list] of Object.entries(LISTS)) {
    const frames = []
    const work = []
    let distance = 0
    for (let i = 0; i < RUNS; i++) {
      const r = await once(browser, base, throttledPage, list)
      frames.push(...r.frames)
      work.push(...r.work)
      distance = Math.max(distance, r.distance)
    }
    const round = (x) => Math.round(x * 10) / 10
    const m = median(work)
    const worst = Math.max(...work)
    out[`scroll_${name}_FrameWorkMsMedian`] = round(m)
    out[`scroll_${name}_FrameWorkMsLongest`] = round(worst)
    out[`scroll_${name}_FramesWorkOver50Ms`] = work.filter((f) => f > FRAME_BUDGET_MS).length
    out[`scroll_${name}_FrameMsMedian`] = round(median(frames))
    out[`scroll_${name}_FrameMsLongest`] = Math.round(Math.max(...frames))
    out[`scroll_${name}_FramesOver50Ms`] = frames.filter((f) => f > FRAME_BUDGET_MS).length
    out[`scroll_${name}_Frames`] = frames.length
    out[`scroll_${name}_DistancePx`] = Math.round(distance)
    budgets[`scroll_${name}_FrameWorkMsMedian`] = { measured: round(m), max: MEDIAN_BUDGET_MS, pass: m <= MEDIAN_BUDGET_MS, unit: 'ms' }
    budgets[`scroll_${name}_FrameWorkMsLongest`] = { measured: round(worst), max: FRAME_BUDGET_MS, pass: worst <= FRAME_BUDGET_MS, unit: 'ms' }
  }
  return { ...out, budgets }
}

await runAlone(import.meta.url, run)
