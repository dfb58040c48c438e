// Cold start on a phone network: each load in a fresh browser context, 150 ms round trip,
// 1.6 Mbit/s down, 750 kbit/s up, CPU slowed 4x; time from navigation to the screen's first
// content (an element the screen draws from its answer), median of 5, and the files fetched
// before it (all of them, and of them the page, scripts and stylesheets). The loads take turns (floor, entry, tab, links, floor, ...), so that a busy
// machine slows every row of one run alike: the budgets are ratios within the run.
// The floor is a plain page with no app code (the bench writes it into the served folder):
// the 299-brand directory written out in the HTML with its letter index and logos, and a tab bar.
// Also runnable alone against a served build whose folder is given:
//   node bench/scenarios/cold-start.mjs http://localhost:4391 dist
import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { runAlone } from '../lib.mjs'

const RUNS = Number(process.env.COLD_RUNS ?? 5)
const here = dirname(fileURLToPath(import.meta.url))
const FLOOR_FILE = 'bench-floor.html'

export const PROFILE = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 }

const at = (route) => `section[data-route="${route}"]`
const CASES = [
  { name: 'floor', label: 'plain page: 299-brand index bar and tab bar, no app code', url: `/${FLOOR_FILE}` },
  { name: 'entry', label: 'entry tab (#/, A–Z directory drawn)', url: '/#/', content: `${at('pages/index/index')} .entry__brand` },
  { name: 'usecar', label: 'the 用车 tab', url: '/#/pages/usecar/usecar', content: `${at('pages/usecar/usecar')} .usecar__name` },
  {
    name: 'selfCheck',
    label: 'fault self-check',
    url: '/#/pagesE/pages/SelfCheckAll/SelfCheckAll',
    content: `${at('pagesE/pages/SelfCheckAll/SelfCheckAll')} .self-check__cat-name`,
    link: true,
  },
  {
    name: 'dealer',
    label: 'dealer page',
    url: '/#/pagesB/pages/merchant/merchant?id=501',
    content: `${at('pagesB/pages/merchant/merchant')} .dealer-page__name`,
    link: true,
  },
  {
    name: 'post',
    label: 'post',
    url: '/#/pagesB/pages/article/article?id=30002&isAricle=0',
    content: `${at('pagesB/pages/article/article')} .art__name`,
    link: true,
  },
]

/**
 * The plain page, as a site without an app would write it: one HTML file with the brand
 * directory in it (the same answer the entry tab asks for, written out when the bench starts), all
 * 299 rows as plain pictures that load at once, the letter index and a tab bar; no script but
 * the few lines that note when the pictures on screen have loaded (its first content).
 */
export function floorHtml(directory) {
  const esc = (s) => String(s).replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`)
  const tabs = [
    ['选车', 'xuanche(1)'],
    ['用车', 'yongche'],
    ['我的', 'mine'],
  ]
    .map(([t, i]) => `<a><img src="/static/tabBar/${encodeURIComponent(i)}.png" width="24" height="24" alt=""><span>${t}</span></a>`)
    .join('')
  const letters = directory.ppzmlist.split(',')
  let n = 0
  let rows = ''
  let index = ''
  directory.list.forEach((g, k) => {
    if (n >= 299) return
    const l = esc(letters[k])
    index += `<a href="#l-${l}">${l}</a>`
    rows += `<h3 id="l-${l}">${l}</h3>`
    for (const b of g.pplist) {
      if (n++ >= 299) break
      rows += `<div class="b"><img src="${esc(b.photourl)}" width="36" height="36" alt=""><span>${esc(b.title)}</span></div>`
    }
  })
  const script = `Promise.all([...document.images].filter(i=>i.getBoundingClientRect().top<innerHeight).map(i=>i.complete?0:new Promise(r=>{i.onload=i.onerror=r})))
.then(()=>{window.__contentAt=performance.now()})`
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>floor</title>
<style>body{margin:0;font:14px sans-serif}main{position:absolute;inset:0 0 50px;overflow:auto}h3{margin:0;padding:4px 12px;background:#f5f5f5;font-size:13px}
.b{display:flex;align-items:center;gap:10px;height:52px;padding:0 12px;border-bottom:1px solid #eee}nav.i{position:fixed;right:2px;top:80px;display:flex;flex-direction:column;font-size:11px}
nav.t{position:fixed;left:0;right:0;bottom:0;height:50px;display:flex;border-top:1px solid #ddd;background:#fff}nav.t a{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;font-size:10px}</style></head>
<body><main>${rows}</main><nav class="i">${index}</nav><nav class="t">${tabs}</nav><script>${script}</script></body></html>`
}

/** The brand directory the floor page writes out, from the server of the build measured. */
async function directory(base) {
  const res = await fetch(`${base}/newAPP/index.shtml?method=getpplist`)
  return res.json()
}

/** Records when the first content is in the document (an element with text). */
function watchContent(sel) {
  const mark = () => {
    const el = document.querySelector(sel)
    if (window.__contentAt === undefined && el && (el.textContent ?? '').trim()) {
      window.__contentAt = performance.now()
      return true
    }
    return false
  }
  new MutationObserver((_, obs) => {
    if (mark()) obs.disconnect()
  }).observe(document, { childList: true, subtree: true, characterData: true })
}

async function load(browser, base, throttledPage, c) {
  const { context, page, cdp } = await throttledPage(browser)
  try {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', PROFILE)
    if (c.content) await page.addInitScript(watchContent, c.content)
    await page.goto(base + c.url, { waitUntil: 'commit', timeout: 60000 })
    await page.waitForFunction(() => window.__contentAt !== undefined, null, { timeout: 60000, polling: 100 })
    const ms = await page.evaluate(() => window.__contentAt)
    const files = await page.evaluate((until) => {
      const seen = performance.getEntriesByType('resource').filter((e) => e.startTime < until)
      return seen.map((e) => e.name.replace(location.origin, ''))
    }, ms)
    // the page itself counts as one; code is its scripts and stylesheets
    const code = files.filter((f) => /\.(js|css)(\?|$)/.test(f)).length + 1
    return { ms, files: files.length + 1, code, list: files }
  } finally {
    await context.close()
  }
}

/** The medians of one build, each case loaded `RUNS` times, taking turns with `others`. */
function summary(runs) {
  const out = {}
  const ms = {}
  for (const c of CASES) {
    ms[c.name] = median(runs[c.name].map((r) => r.ms))
    out[`cold_${c.name}_MsMedian`] = Math.round(ms[c.name])
    out[`cold_${c.name}_MsRuns`] = runs[c.name].map((r) => Math.round(r.ms))
    out[`cold_${c.name}_FilesBeforeContent`] = median(runs[c.name].map((r) => r.files))
    out[`cold_${c.name}_CodeFilesBeforeContent`] = median(runs[c.name].map((r) => r.code))
  }
  return { out, ms }
}

let median = (xs) => xs[0]

export async function run({ browser, base, throttledPage, median: med, dist }) {
  median = med
  const floor = floorHtml(await directory(base))
  writeFileSync(join(dist ?? process.env.BENCH_DIST ?? join(here, '../../dist'), FLOOR_FILE), floor)
  // COLD_BEFORE=<url of another build> measures it in the same run, load for load (its
  // folder needs the floor page too: COLD_BEFORE_DIST).
  const before = process.env.COLD_BEFORE
  if (before && process.env.COLD_BEFORE_DIST) writeFileSync(join(process.env.COLD_BEFORE_DIST, FLOOR_FILE), floor)
  const runs = Object.fromEntries(CASES.map((c) => [c.name, []]))
  const beforeRuns = Object.fromEntries(CASES.map((c) => [c.name, []]))
  for (let i = 0; i < RUNS; i++)
    for (const c of CASES) {
      if (before) beforeRuns[c.name].push(await load(browser, before, throttledPage, c))
      runs[c.name].push(await load(browser, base, throttledPage, c))
    }
  const { out, ms } = summary(runs)
  out.cold_selfCheck_FilesList = runs.selfCheck[0].list
  const cells = (m, o, c) =>
    `${(m[c.name] / 1000).toFixed(2)} s | ${(m[c.name] / m.floor).toFixed(2)}x | ${o[`cold_${c.name}_FilesBeforeContent`]} (${o[`cold_${c.name}_CodeFilesBeforeContent`]})`
  if (before) {
    const b = summary(beforeRuns)
    out.coldBefore = b.out
    const table = CASES.map((c) => `| ${c.label} | ${cells(b.ms, b.out, c)} | ${cells(ms, out, c)} |`)
    console.error(['| what is opened | before | of floor | files (code) | after | of floor | files (code) |', '|---|---|---|---|---|---|---|', ...table].join('\n'))
  } else {
    const table = CASES.map((c) => `| ${c.label} | ${cells(ms, out, c)} |`)
    console.error(['| what is opened | median | of the floor | files before first content (code) |', '|---|---|---|---|', ...table].join('\n'))
  }
  const ratio = (a, b, max) => {
    const r = Math.round((ms[a] / ms[b]) * 100) / 100
    return { measured: r, max, pass: r <= max, unit: 'x' }
  }
  const budgets = { cold_entry_OfFloor: ratio('entry', 'floor', 0.8) }
  for (const c of CASES.filter((c) => c.link)) {
    budgets[`cold_${c.name}_OfEntry`] = ratio(c.name, 'entry', 1.0)
    // the page, its scripts and stylesheets; the answers and pictures are the screen's own
    const files = out[`cold_${c.name}_CodeFilesBeforeContent`]
    budgets[`cold_${c.name}_CodeFilesBeforeContent`] = { measured: files, max: 10, pass: files <= 10, unit: 'files' }
  }
  return { ...out, budgets }
}

await runAlone(import.meta.url, (ctx) => run({ ...ctx, dist: process.argv[3] }))
