// Draws the entry screen's menu icons (PNG, 96x96) from inline SVG in headless chromium.
// Run once when an icon changes: node scripts/draw-entry-icons.mjs
import { chromium } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { findChromium } from './ensure-chromium.mjs'

/**
 * Each entry of icons becomes one PNG: its markup is laid over a coloured disc in an inline SVG,
 * loaded into a single reused browser page and saved as a screenshot. An entry's key doubles as
 * its output path, so "index/3mtc" ends up in public/static/image/index/3mtc.png. The path is
 * relative, so the script has to start in the repository root.
 */
const W = 'stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"'
const bike = `<circle cx="30" cy="60" r="9" ${W}/><circle cx="66" cy="60" r="9" ${W}/><path d="M30 60 42 44h12l12 16M42 44l-4-8h-6M54 44l6-7h6" ${W}/>`
/**
 * Each value is [disc colour, markup]; the markup follows the disc in the SVG and is therefore
 * painted on top of it.
 */
const icons = {
  'index/leaderboard': ['#ff8a3d', `<path d="M30 66V46M48 66V30M66 66V52" ${W} stroke-width="8"/>`],
  'index/newCar': ['#ff5a5f', `${bike}<path d="M62 20l3 6 6 1-4 4 1 6-6-3-6 3 1-6-4-4 6-1z" fill="#fff"/>`],
  'index/3mtc': ['#3d8bff', bike],
  'index/4ddc': ['#22b573', `${bike}<path d="M46 24l-6 10h8l-6 10" ${W} stroke-width="3"/>`],
  'index/5esc': ['#8e6cff', `${bike}<path d="M26 28h16M34 20v16" ${W} stroke-width="3"/>`],
  'usecar/julebu': ['#ff6fa4', `<circle cx="36" cy="38" r="8" ${W}/><circle cx="60" cy="38" r="8" ${W}/><path d="M22 66c2-10 8-14 14-14s12 4 14 14M46 66c2-10 8-14 14-14s12 4 14 14" ${W}/>`],
  'index/7fjsj': ['#00a2c7', `<path d="M22 44h52l-6-14H28zM26 44v24h44V44M40 68V54h16v14" ${W}/>`],
  'index/9zx': ['#ffb400', `<path d="M22 28h52v32H44l-12 10V60H22z" ${W}/>`],
  'index/8sq': ['#4c6ef5', `<path d="M26 22h36l8 8v44H26z" ${W}/><path d="M34 40h28M34 50h28M34 60h18" ${W} stroke-width="3"/>`],
  'index/10wx': ['#f0643c', `<path d="M62 22a12 12 0 0 0-12 16L26 62a5 5 0 0 0 8 8l24-24a12 12 0 0 0 16-12l-7 7-7-2-2-7z" ${W}/>`],
}

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-background-networking', '--no-first-run'] })
/**
 * At scale factor 1 a CSS pixel is one image pixel; a factor of 2 would write 192x192 files.
 */
const page = await browser.newPage({ viewport: { width: 96, height: 96 }, deviceScaleFactor: 1 })
for (const [name, [color, body]] of Object.entries(icons)) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="46" fill="${color}"/>${body}</svg>`
  // The browser's default body margin would push the icon partly out of the clip.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  // Without omitBackground the corners outside the disc would come out white instead of
  // transparent.
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: 96, height: 96 } })
  const file = `public/static/image/${name}.png`
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, png)
}
await browser.close()
