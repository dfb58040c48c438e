// Draws the tab bar icons (PNG, 48x48) from inline SVG in headless chromium.
// Run once when an icon changes: node scripts/draw-tab-icons.mjs
import { chromium } from '@playwright/test'
import { writeFileSync } from 'node:fs'
import { findChromium } from './ensure-chromium.mjs'

/**
 * Each shape is rendered once per colour, so a tab gets two PNGs that differ in stroke colour
 * alone. The shapes hold bare geometry; stroke, width and the empty fill sit on the outer svg
 * element and are inherited.
 */
const shapes = {
  // motorcycle
  xuanche: '<circle cx="12" cy="32" r="7"/><circle cx="36" cy="32" r="7"/><path d="M12 32 21 20h9l6 12M21 20l-3-6h-4M30 20l4-5h4"/>',
  // wrench
  yongche: '<path d="M30 8a9 9 0 0 0-8 12L9 33a3.5 3.5 0 0 0 5 5l13-13a9 9 0 0 0 12-8l-5 5-5-1-1-5z"/>',
  // person
  mine: '<circle cx="24" cy="16" r="8"/><path d="M8 41c2-9 9-13 16-13s14 4 16 13"/>',
}
const colors = { normal: '#888888', selected: '#000000' }

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-background-networking', '--no-first-run'] })
const page = await browser.newPage({ viewport: { width: 48, height: 48 }, deviceScaleFactor: 1 })
// One page serves the whole double loop; setContent replaces the previous icon before each
// screenshot.
for (const [name, body] of Object.entries(shapes)) {
  for (const [kind, color] of Object.entries(colors)) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48" fill="none" stroke="${color}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: 48, height: 48 } })
    // The selected state gets the suffix "(1)": mine.png is grey, mine(1).png black. The target
    // folder must exist, as writeFileSync does not create it.
    writeFileSync(`public/static/tabBar/${name}${kind === 'selected' ? '(1)' : ''}.png`, png)
  }
}
await browser.close()
