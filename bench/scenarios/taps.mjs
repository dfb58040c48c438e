// Tap to the next screen at 4x CPU throttling, measured in the page from the click: to the
// first frame that shows the next screen drawn (its own first render: bar, layout, skeletons;
// the budget), and to the first frame that shows its first server content (a figure: it adds
// the request). The longest main-thread task from the click to the screen drawn is budgeted.
// Taps: the "我的" tab, a brand on the entry tab, a series on the brand screen, and the
// comparison button on the series screen. Each run starts from a fresh page and taps once the
// idle prefetch of the screens' code has finished, as a rider who reads the first screen for a
// moment would. The tap is a plain mouse click at the element's centre (the driver's own
// actionability checks would run script in the page during the tap).
// Also runnable alone against a served build: node bench/scenarios/taps.mjs http://localhost:4391
import { runAlone } from '../lib.mjs'

const RUNS = Number(process.env.TAP_RUNS ?? 5)
const MEDIAN_BUDGET_MS = 100
const TASK_BUDGET_MS = 50

const at = (route) => `section[data-route="${route}"]`
const ENTRY = at('pages/index/index')
const BRAND = at('pagesB/pages/brand/brand')
const SERIES = at('pagesB/pages/motorcycle/motorcycle')

// Each tap's next screen and its first server content.
const TAPS = {
  mine: { route: 'pages/mine/mine', content: '.mine__name' },
  brand: { route: 'pagesB/pages/brand/brand', content: '.brand__title' },
  series: { route: 'pagesB/pages/motorcycle/motorcycle', content: '.series__bar-title' },
  compare: { route: 'pagesD/pages/changpPkpages/changpPkpages', content: '.cmp__row' },
}

function instrument() {
  window.__long = []
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__long.push({ start: e.startTime, end: e.startTime + e.duration })
    }).observe({ type: 'longtask', buffered: true })
  } catch {
    // no long-task reports in this browser
  }
  window.__tapAt = 0
  document.addEventListener('click', (e) => (window.__tapAt = e.timeStamp), true)
}

/** Arms the watch for the next screen: drawn, then its first content, each at its next frame. */
function arm(page, { route, content }) {
  return page.evaluate(
    ([route, content]) => {
      window.__shown = new Promise((resolve) => {
        const seen = { drawn: 0, content: 0 }
        const frame = (key) => {
          seen[key] = -1
          requestAnimationFrame(() => {
            seen[key] = performance.now()
            if (seen.drawn > 0 && seen.content > 0) resolve(seen)
          })
        }
        const check = () => {
          const s = document.querySelector(`section[data-route="${route}"]:not(.qm-screen--hidden)`)
          if (!s || s.style.display === 'none') return
          if (!seen.drawn && s.querySelector('.qm-screen__scroll > *')) frame('drawn')
          const c = s.querySelector(content)
          if (!seen.content && c && (c.textContent ?? '').trim()) frame('content')
          if (seen.drawn && seen.content) obs.disconnect()
        }
        const obs = new MutationObserver(check)
        obs.observe(document, { childList: true, subtree: true, characterData: true, attributes: true })
      })
    },
    [route, content],
  )
}

async function measure(page, tap, target) {
  const loc = page.locator(target).first()
  await loc.scrollIntoViewIfNeeded()
  await settle(page)
  const box = await loc.boundingBox()
  await arm(page, TAPS[tap])
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  return page.evaluate(async () => {
    const { drawn, content } = await window.__shown
    const t0 = window.__tapAt
    const longest = (until) => Math.max(0, ...window.__long.filter((e) => e.end > t0 && e.start < until).map((e) => e.end - e.start))
    return { ms: drawn - t0, contentMs: content - t0, longestTaskMs: longest(drawn), longestTaskToContentMs: longest(content) }
  })
}

const settle = (page) => page.evaluate(() => new Promise((r) => setTimeout(() => requestAnimationFrame(() => r()), 400)))

async function once(browser, base, throttledPage) {
  const { context, page } = await throttledPage(browser)
  try {
    await page.addInitScript(instrument)
    await page.goto(base + '/')
    await page.waitForSelector(`${ENTRY} [data-testid="brand-directory"] .entry__brand`)
    const prefetchMs = await page.evaluate(
      () =>
        new Promise((resolve) => {
          // a build without the mark: wait as long as the prefetch may take
          const until = performance.now() + 15000
          const t = () => performance.getEntriesByName('qm-prefetch-done')[0]?.startTime
          const poll = () => (t() !== undefined ? resolve(t()) : performance.now() > until ? resolve(null) : setTimeout(poll, 50))
          poll()
        }),
    )
    await settle(page)
    const out = { prefetchMs }

    out.mine = await measure(page, 'mine', '.qm-tabbar__item:has-text("我的")')
    await settle(page)
    await page.locator('.qm-tabbar__item', { hasText: '选车' }).click()
    await settle(page)

    out.brand = await measure(page, 'brand', `${ENTRY} [data-testid="brand-directory"] .entry__brand`)
    await page.waitForSelector(`${BRAND} .brand__series`)
    await settle(page)

    out.series = await measure(page, 'series', `${BRAND} .brand__series`)
    const add = page.locator(`${SERIES} .series__model .series__btn`, { hasText: '+对比' }).first()
    await add.click()
    await page.waitForSelector(`${SERIES} .series__model .series__btn:has-text("取消对比")`)
    await settle(page)

    out.compare = await measure(page, 'compare', `${SERIES} .series__foot:has-text("对比")`)
    return out
  } finally {
    await context.close()
  }
}

export async function run({ browser, base, throttledPage, median }) {
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await once(browser, base, throttledPage))
  const done = runs.map((r) => r.prefetchMs).filter((t) => t !== null)
  const out = { tapPrefetchDoneMsMedian: done.length ? Math.round(median(done)) : null }
  const budgets = {}
  for (const tap of Object.keys(TAPS)) {
    const ms = runs.map((r) => r[tap].ms)
    const longest = Math.max(...runs.map((r) => r[tap].longestTaskMs))
    const m = median(ms)
    out[`tap_${tap}_MsMedian`] = Math.round(m)
    out[`tap_${tap}_MsRuns`] = ms.map(Math.round)
    out[`tap_${tap}_LongestTaskMs`] = Math.round(longest)
    out[`tap_${tap}_ContentMsMedian`] = Math.round(median(runs.map((r) => r[tap].contentMs)))
    out[`tap_${tap}_LongestTaskToContentMs`] = Math.round(Math.max(...runs.map((r) => r[tap].longestTaskToContentMs)))
    budgets[`tap_${tap}_MsMedian`] = { measured: Math.round(m), max: MEDIAN_BUDGET_MS, pass: m <= MEDIAN_BUDGET_MS, unit: 'ms' }
    budgets[`tap_${tap}_LongestTaskMs`] = { measured: Math.round(longest), max: TASK_BUDGET_MS, pass: longest <= TASK_BUDGET_MS, unit: 'ms' }
  }
  return { ...out, budgets }
}

await runAlone(import.meta.url, run)
