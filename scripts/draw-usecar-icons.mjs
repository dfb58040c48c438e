// Draws the service pictures of the "用车" tab (PNG, 96x96) from inline SVG in
// headless chromium, one colour per category. "julebu" is drawn with the entry
// screen's menu icons (scripts/draw-entry-icons.mjs), which use it too.
// Run once when a picture changes: node scripts/draw-usecar-icons.mjs
import { chromium } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'
import { findChromium } from './ensure-chromium.mjs'

/**
 * Each entry of icons pairs a category colour with SVG markup, and the loop at the end turns it
 * into public/static/image/usecar/<key>.png. The markup is laid over a disc of that colour, loaded
 * into one shared browser page and captured with a transparent background. Paths are relative to
 * the working directory, so the script must be started in the repository root.
 */
const W = 'stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"'
/**
 * An outline with an empty middle, spanning x 26 to 70 and y 20 to 74 around the centre line x =
 * 48. The insurance entries that use it append their own symbol, such as a tick or a bolt, which
 * has to fit inside.
 */
const shield = `<path d="M48 20l22 8v16c0 15-10 25-22 30-12-5-22-15-22-30V28z" ${W}/>`
/**
 * Frame for two of the parts pictures. Like the shield it is centred on x = 48, so a symbol added
 * to it should be centred there too.
 */
const hexagon = `<path d="M48 22l22 13v26L48 74 26 61V35z" ${W}/>`
const wrench = `<path d="M62 22a12 12 0 0 0-12 16L26 62a5 5 0 0 0 8 8l24-24a12 12 0 0 0 16-12l-7 7-7-2-2-7z" ${W}/>`

/**
 * The colour constants stand for categories: changing one recolours the discs of the whole group
 * on the next run, while the line work stays white through W.
 */
const AFTER_SALES = '#f0643c'
const CLUB = '#ff6fa4'
const PAPERS = '#3d8bff'
const DRIVING = '#22b573'
const INSURANCE = '#00a2c7'
const GEAR = '#8e6cff'
const PARTS = '#d08a2e'

/**
 * Keys are file names without the extension, so renaming one writes a new file and leaves the old
 * PNG in place. '1weixiu' needs its quotes because an identifier cannot begin with a digit.
 */
const icons = {
  '1weixiu': [AFTER_SALES, wrench],
  shangmwx: [AFTER_SALES, `<path d="M22 48 48 26l26 22M30 42v28h36V42" ${W}/><path d="M42 62l12-12" ${W}/>`],
  baoyang: [AFTER_SALES, `<path d="M48 20c9 13 17 21 17 32a17 17 0 0 1-34 0c0-11 8-19 17-32z" ${W}/>`],
  gaizhuan: [
    AFTER_SALES,
    `<circle cx="48" cy="48" r="11" ${W}/><path d="M48 20v10M48 66v10M20 48h10M66 48h10M28 28l7 7M61 61l7 7M68 28l-7 7M35 61l-7 7" ${W}/>`,
  ],
  daolujiuy: [AFTER_SALES, `<path d="M48 22 74 68H22z" ${W}/><path d="M48 40v12M48 60v1" ${W}/>`],
  jichemeiy: [AFTER_SALES, `<path d="M44 24l6 18 18 6-18 6-6 18-6-18-18-6 18-6z" ${W}/><path d="M68 22v10M63 27h10" ${W} stroke-width="3"/>`],
  dingsun: [AFTER_SALES, `<circle cx="43" cy="43" r="15" ${W}/><path d="M54 54l16 16" ${W}/>`],
  motuoyizhan: [CLUB, `<path d="M22 70 48 28l26 42zM48 28v42M40 70l8-14 8 14" ${W}/>`],
  zhusu: [CLUB, `<path d="M22 68V30M22 56h52v12M74 56V46a6 6 0 0 0-6-6H44v16" ${W}/><circle cx="32" cy="46" r="5" ${W}/>`],
  canying: [CLUB, `<path d="M34 22v16a6 6 0 0 0 12 0V22M40 22v52M62 22c-7 6-7 22 0 26v26" ${W}/>`],
  tuoyun: [
    CLUB,
    `<path d="M18 34h36v26H18zM54 42h12l10 10v8H54" ${W}/><circle cx="30" cy="64" r="6" ${W}/><circle cx="64" cy="64" r="6" ${W}/>`,
  ],
  jicun: [CLUB, `<path d="M22 36l26-12 26 12v28L48 76 22 64zM22 36l26 12 26-12M48 48v28" ${W}/>`],
  jichekafei: [CLUB, `<path d="M24 40h38v12a19 19 0 0 1-38 0zM62 44h4a7 7 0 0 1 0 14h-4M34 22v8M44 22v8M54 22v8" ${W}/>`],
  shangpaidaiban: [PAPERS, `<rect x="18" y="32" width="60" height="32" rx="5" ${W}/><path d="M28 48h40M30 40h6M60 40h6" ${W} stroke-width="3"/>`],
  guohuadaib: [PAPERS, `<path d="M24 38h46l-9-9M72 58H26l9 9" ${W}/>`],
  nianjiandaiban: [PAPERS, `<path d="M30 24h36v50H30zM40 20h16v8H40z" ${W}/><path d="M38 50l7 7 13-14" ${W}/>`],
  baofeibaiban: [PAPERS, `<path d="M26 32h44M38 32v-7h20v7M32 32l3 40h26l3-40M44 42v20M52 42v20" ${W}/>`],
  motochepeix: [DRIVING, `<circle cx="48" cy="48" r="24" ${W}/><circle cx="48" cy="48" r="6" ${W}/><path d="M24 48h18M54 48h18M48 54v18" ${W}/>`],
  jiaoxiaodaibao: [
    DRIVING,
    `<rect x="18" y="28" width="60" height="40" rx="5" ${W}/><circle cx="34" cy="44" r="6" ${W}/><path d="M50 40h18M50 50h12M26 60h18" ${W} stroke-width="3"/>`,
  ],
  jiaoqxiandaib: [INSURANCE, `${shield}<path d="M40 44h16M48 36v20" ${W}/>`],
  shangyexian: [INSURANCE, `${shield}<path d="M38 46l7 7 13-13" ${W}/>`],
  diaoqiangxian: [INSURANCE, `<rect x="28" y="44" width="40" height="28" rx="5" ${W}/><path d="M36 44v-8a12 12 0 0 1 24 0v8M48 54v8" ${W}/>`],
  qixingxian: [INSURANCE, `${shield}<circle cx="48" cy="46" r="9" ${W} stroke-width="3"/>`],
  diandcxian: [INSURANCE, `${shield}<path d="M51 32l-9 14h10l-9 14" ${W} stroke-width="3"/>`],
  dianchechongdian: [INSURANCE, `<path d="M38 20v14M58 20v14M28 34h40v10a20 20 0 0 1-40 0zM48 64v12" ${W}/>`],
  jiashiyuanxian: [INSURANCE, `<circle cx="48" cy="34" r="11" ${W}/><path d="M26 74c2-15 11-22 22-22s20 7 22 22" ${W}/>`],
  toukui: [GEAR, `<path d="M22 62a26 26 0 0 1 52 0v6H22zM50 46h24" ${W}/>`],
  qixingfu: [GEAR, `<path d="M36 22l-16 10 6 14 6-4v32h32V42l6 4 6-14-16-10c-2 6-6 9-12 9s-10-3-12-9zM48 31v43" ${W}/>`],
  shoutao: [GEAR, `<path d="M34 74V46l-8-10M34 46V26M42 44V22M50 44V24M58 46V30M34 74h24l4-28" ${W}/>`],
  qixingxuezi: [GEAR, `<path d="M32 20h18v32l18 8c5 2 7 6 7 12H32zM32 62h43" ${W}/>`],
  huju: [GEAR, `<rect x="32" y="20" width="32" height="56" rx="15" ${W}/><path d="M32 44h32M32 56h32" ${W}/>`],
  qixingxiangbao: [GEAR, `<rect x="20" y="34" width="56" height="36" rx="5" ${W}/><path d="M38 34v-8h20v8M20 50h56" ${W}/>`],
  dianzishebie: [GEAR, `<rect x="32" y="18" width="32" height="60" rx="5" ${W}/><path d="M44 70h8" ${W}/>`],
  baoyangyongping: [GEAR, `<path d="M38 30h20v8l6 6v32H32V44l6-6zM43 20h10v10H43zM40 56h16" ${W}/>`],
  zhoubieyp: [GEAR, `<path d="M24 38h48l-4 36H28zM38 38v-6a10 10 0 0 1 20 0v6" ${W}/>`],
  zncn: [PARTS, `<circle cx="48" cy="48" r="20" ${W}/><circle cx="48" cy="48" r="7" ${W}/><path d="M48 18v10M48 68v10M18 48h10M68 48h10" ${W}/>`],
  qxyzj: [PARTS, `${hexagon}<circle cx="48" cy="48" r="8" ${W}/>`],
  qxtdj: [PARTS, `${hexagon}<path d="M38 44h20l-5-5M58 53H38l5 5" ${W} stroke-width="3"/>`],
  caichejian: [PARTS, `<path d="M38 20h20M48 20v8M36 32l24 7-24 7 24 7-24 7M48 64v10M38 76h20" ${W}/>`],
}

/**
 * findChromium returns null when it finds no browser; turning that into undefined leaves the
 * choice of executable to Playwright.
 */
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-background-networking', '--no-first-run'] })
/**
 * The viewport matches the 96-unit viewBox and the scale factor is 1, so one SVG unit becomes one
 * pixel of the file.
 */
const page = await browser.newPage({ viewport: { width: 96, height: 96 }, deviceScaleFactor: 1 })
// Creates missing parent folders and accepts an existing one without emptying it, so julebu.png,
// which the entry icon script puts here, survives a run.
mkdirSync('public/static/image/usecar', { recursive: true })
for (const [name, [color, body]] of Object.entries(icons)) {
  // The disc has radius 46 in a box of 96, which leaves a 2-pixel rim and the corners uncovered.
  // It comes before the body because SVG paints in document order.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="46" fill="${color}"/>${body}</svg>`
  // Zero margin puts the SVG at the page origin, where the clip of the screenshot starts.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  // omitBackground drops the browser's white page colour, so the uncovered corners stay
  // transparent in the PNG.
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: 96, height: 96 } })
  writeFileSync(`public/static/image/usecar/${name}.png`, png)
}
await browser.close()
