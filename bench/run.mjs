// Benchmarks: prints JSON figures. Needs a build (npm run bench builds first).
// Extra scenarios live in bench/scenarios/*.mjs, each exporting `run(ctx)` -> figures.
import { chromium } from '@playwright/test'
import { spawn } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import { readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { dirname, join } from 'node:path'
import { findChromium } from '../scripts/ensure-chromium.mjs'
import { ARGS, median, throttledPage } from './lib.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const port = Number(process.env.BENCH_PORT ?? 4391)
const base = `http://localhost:${port}`

function startPreview() {
  // Its own process group, so that stopping it also stops the server npx starts.
  // BENCH_DIST serves a build made elsewhere (vite build --outDir <dir>).
  const outDir = process.env.BENCH_DIST ? ['--outDir', process.env.BENCH_DIST] : []
  const child = spawn('npx', ['vite', 'preview', '--port', String(port), '--strictPort', '--bypass-lock', ...outDir], { stdio: ['ignore', 'pipe', 'inherit'], detached: true })
  return new Promise((resolve, reject) => {
    const t = setTimeout(() => reject(new Error('preview did not start')), 30000)
    child.stdout.on('data', (d) => {
      if (String(d).includes(String(port))) {
        clearTimeout(t)
        resolve(child)
      }
    })
  })
}

async function initialLoad(browser) {
  const { context, page } = await throttledPage(browser, { rate: 1 })
  const bodies = []
  page.on('response', async (res) => {
    const url = res.url()
    if (!/\.(js|css)(\?|$)/.test(url)) return
    try {
      bodies.push({ url, type: url.includes('.css') ? 'css' : 'js', body: await res.body() })
    } catch {
      // body gone
    }
  })
  await page.goto(base + '/')
  await page.waitForSelector('html[data-ready="1"]')
  await page.waitForTimeout(300)
  // What the first screen loaded: the screens' code fetched once it showed (the
  // platform marks "qm-prefetch" then) doesn't count.
  const started = await page.evaluate(() => {
    const mark = performance.getEntriesByName('qm-prefetch')[0]?.startTime ?? Infinity
    return performance.getEntriesByType('resource').filter((e) => e.startTime < mark).map((e) => e.name)
  })
  const first = bodies.filter((b) => started.includes(b.url))
  const size = (t) => first.filter((b) => b.type === t).reduce((n, b) => n + gzipSync(b.body).length, 0)
  await context.close()
  return {
    initialJsGzipBytes: size('js'),
    initialCssGzipBytes: size('css'),
    initialFiles: first.map((b) => b.url.replace(base, '')),
    prefetchedFiles: bodies.filter((b) => !started.includes(b.url)).length,
  }
}

async function timeToEntry(browser, runs = 5) {
  const times = []
  for (let i = 0; i < runs; i++) {
    const { context, page } = await throttledPage(browser)
    await page.goto(base + '/')
    await page.waitForSelector('html[data-ready="1"]')
    times.push(await page.evaluate(() => performance.now()))
    await context.close()
  }
  return { entryTabRenderedMsMedian: Math.round(median(times)), entryTabRenderedMsRuns: times.map(Math.round) }
}

const server = await startPreview()
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ARGS })
const out = { date: new Date().toISOString() }
try {
  Object.assign(out, await initialLoad(browser))
  Object.assign(out, await timeToEntry(browser))
  const dir = join(here, 'scenarios')
  let files = []
  try {
    files = readdirSync(dir).filter((f) => f.endsWith('.mjs')).sort()
  } catch {
    files = []
  }
  for (const f of files) {
    const mod = await import(pathToFileURL(join(dir, f)).href)
    // One scenario that fails (a selector gone stale) still leaves the others' figures.
    try {
      const got = await mod.run({ browser, base, throttledPage, median, figures: out })
      const { budgets, ...rest } = got
      Object.assign(out, rest)
      if (budgets) out.budgets = { ...out.budgets, ...budgets }
    } catch (e) {
      out.errors = { ...out.errors, [f]: String(e?.message ?? e).split('\n')[0] }
    }
  }
  // The entry tab is the first screen: what it loads before it shows, gzipped.
  const budget = (measured, max) => ({ measured, max, pass: measured <= max, unit: 'bytes' })
  out.budgets = {
    ...out.budgets,
    initialJsGzipBytes: budget(out.initialJsGzipBytes, 60 * 1024),
    initialCssGzipBytes: budget(out.initialCssGzipBytes, 35 * 1024),
  }
} finally {
  await browser.close()
  process.kill(-server.pid)
}
console.log(JSON.stringify(out, null, 2))
const shown = (b, v) => (b.unit === 'bytes' ? `${(v / 1024).toFixed(1)} KB` : `${v} ${b.unit ?? ''}`.trim())
for (const [name, b] of Object.entries(out.budgets ?? {})) {
  if (typeof b?.pass !== 'boolean') continue
  console.error(`${b.pass ? 'pass' : 'FAIL'} ${name}: ${shown(b, b.measured)} (budget ${shown(b, b.max)})`)
}
for (const [name, why] of Object.entries(out.errors ?? {})) console.error(`ERROR ${name}: ${why}`)
// a budget missed or a scenario that broke fails the run
if (Object.values(out.budgets ?? {}).some((b) => b?.pass === false) || Object.keys(out.errors ?? {}).length > 0) process.exitCode = 1
