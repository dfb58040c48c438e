// Helpers shared by the benchmark runner and the scenarios run on their own.
import { pathToFileURL } from 'node:url'

export const ARGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic']

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

/** A fresh page with 4x CPU throttling. */
export async function throttledPage(browser, opts = {}) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.rate ?? 4 })
  return { context, page, cdp }
}

/**
 * Runs one scenario when its file is started directly:
 * node bench/scenarios/<name>.mjs http://localhost:4391 (against a served build).
 */
export async function runAlone(moduleUrl, run) {
  if (moduleUrl !== pathToFileURL(process.argv[1] ?? '').href) return
  const { chromium } = await import('@playwright/test')
  const { findChromium } = await import('../scripts/ensure-chromium.mjs')
  const base = process.argv[2] ?? 'http://localhost:4391'
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ARGS })
  try {
    console.log(JSON.stringify(await run({ browser, base, throttledPage, median }), null, 2))
  } finally {
    await browser.close()
  }
}
