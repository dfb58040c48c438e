/*
 * Covers the way from a brand to its series, collecting a series, its paged posts, and the
 * sanitizer on active content. Several tests are about what must not change: the brand screen's
 * filter and scroll offset after going back, and a reader's offset when rows are added below.
 * These take a value before the step and compare it afterwards, so the order of reading and acting
 * matters.
 */
import { test, expect } from './fixtures'
import { build } from 'vite'
import { fileURLToPath } from 'node:url'

const BRAND = 'section[data-route="pagesB/pages/brand/brand"]'
const SERIES = 'section[data-route="pagesB/pages/motorcycle/motorcycle"]'
const LOGIN = 'section[data-route="pages/login/login"]'

test('entry tab → brand → series shows its models; back keeps the brand screen as it was', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('/')
  await expect(page.locator('html[data-ready="1"]')).toBeAttached()

  await page.locator('[data-testid="brand-directory"] .entry__brand', { hasText: '贝翔' }).first().click()
  const brand = page.locator(BRAND)
  await expect(brand).toBeVisible()
  await expect(brand.locator('.brand__title')).toHaveText('贝翔')
  await expect(brand.locator('.brand__series')).toHaveCount(2)

  // choose a type and scroll the screen, then open a series
  await brand.locator('.brand__types .qm-chips__item', { hasText: 'ADV' }).click()
  await expect(brand.locator('.brand__heading')).toHaveText('ADV')
  // The filter cuts the two series to one; the same count is checked after coming back.
  await expect(brand.locator('.brand__series')).toHaveCount(1)
  const scroller = brand.locator('.qm-screen__scroll')
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
  // The browser limits scrollTop to the largest possible offset, so the value is read back rather
  // than taken from scrollHeight.
  const offset = await scroller.evaluate((el) => el.scrollTop)
  // With an offset of 0 the check after going back would pass even if nothing had been restored.
  expect(offset).toBeGreaterThan(0)

  await brand.locator('.brand__series').first().click()
  const series = page.locator(SERIES)
  await expect(series).toBeVisible()
  await expect(series.locator('.series__bar-title')).toContainText('赤焰 300A')
  await expect(series.locator('.series__model').first()).toBeVisible()
  await expect(series.locator('.series__years .qm-chips__item')).toHaveText(['2025款', '2023款'])
  // Changes the state of the series screen too, before it is left.
  await series.locator('.series__years .qm-chips__item').nth(1).click()
  await expect(series.locator('.series__years .qm-chips__item').nth(1)).toHaveClass(/is-on/)

  await page.goBack()
  await expect(brand).toBeVisible()
  // Going back removes the series screen, while the brand screen has to return with its filter.
  await expect(page.locator(SERIES)).toHaveCount(0)
  // Polled, because the offset may be put back a moment after the screen becomes visible.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(offset)
  await expect(brand.locator('.brand__heading')).toHaveText('ADV')
  await expect(brand.locator('.brand__types .qm-chips__item', { hasText: 'ADV' })).toHaveClass(/is-on/)
  await expect(brand.locator('.brand__series')).toHaveCount(1)
  expect(errors).toEqual([])
})

test('collecting a series as a guest opens the login screen; logged in it flips and flips back', async ({ page }) => {
  await page.goto('/#/pagesB/pages/motorcycle/motorcycle?cxid=1493')
  const series = page.locator(SERIES)
  await expect(series.locator('.series__model').first()).toBeVisible()
  // A locator is looked up anew at each use, so this one still works after the trip to the login
  // screen and back.
  const collect = series.locator('.series__foot', { hasText: '收藏' })
  await collect.click()
  await expect(page.locator(LOGIN)).toBeVisible()

  // Stands in for the login form: the user is written straight to storage and the series screen is
  // returned to without a reload, so the next tap must see the new state.
  await page.evaluate(() => localStorage.setItem('userinfo', JSON.stringify({ username: 'u15125450210' })))
  await page.goBack()
  await expect(series).toBeVisible()
  await collect.click()
  // A class selector matches whole class names, so van-icon-star does not match van-icon-star-o.
  // The filled star means collected and the outlined one below means not collected.
  await expect(collect.locator('.van-icon-star')).toBeVisible()
  await collect.click()
  await expect(collect.locator('.van-icon-star-o')).toBeVisible()
})

test('the series posts page in as the rider scrolls to the end', async ({ page }) => {
  await page.goto('/#/pagesB/pages/motorcycle/motorcycle?cxid=1493')
  const series = page.locator(SERIES)
  await expect(series.locator('.post-card')).toHaveCount(10)
  const scroller = series.locator('.qm-screen__scroll')
  // Three full pages of 10 and a last one with a single post. Waiting for each count before
  // scrolling again matters, because the end lies further down after each page.
  for (const n of [20, 30, 31]) {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(series.locator('.post-card')).toHaveCount(n)
  }
  await expect(series.locator('.posts__line')).toHaveText('没有更多内容了')
})

test('a reader at the end stays where they are when rows are added below them', async ({ page }) => {
  // page 2 stays on its way, so the foot shows it loading while rows are added by hand
  await page.route(/method=getcxnews.*page=2/, () => undefined)
  // The route handler neither continues nor answers the request, so page 2 stays pending and no
  // real rows can disturb the measurement.
  await page.goto('/#/pagesB/pages/motorcycle/motorcycle?cxid=1493')
  const series = page.locator(SERIES)
  await expect(series.locator('.post-card')).toHaveCount(10)
  const scroller = series.locator('.qm-screen__scroll')
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(series.locator('.posts__line')).toContainText('正在加载更多内容')
  const { before, after } = await scroller.evaluate(async (el) => {
    // The callback of the second frame runs after the first has been laid out and painted, so a
    // scroll adjustment made by the browser has had time to show in scrollTop.
    const twoFrames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    await twoFrames()
    const before = el.scrollTop
    // a page of rows, as tall as ten cards
    const rows = document.createElement('div')
    // The rows go in after the last card and so above the loading line. A browser that anchored
    // its scrolling to that line would move the offset by about 2000 px.
    rows.style.height = '2000px'
    ;[...el.querySelectorAll('.post-card')].at(-1)?.after(rows)
    await twoFrames()
    return { before, after: el.scrollTop }
  })
  // the new rows lie below the window: the offset is not carried along with the foot
  expect(after).toBe(before)
})

test('RichText markup keeps formatting and drops active content in a real browser', async ({ page }) => {
  // The sanitizer is bundled in memory as a script that sets window.SafeHtml; with the config file
  // switched off, the @ alias must be repeated here.
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
    build: {
      write: false,
      minify: false,
      lib: { entry: fileURLToPath(new URL('../src/components/safeHtml.ts', import.meta.url)), formats: ['iife'], name: 'SafeHtml' },
    },
  })
  const outputs = Array.isArray(out) ? out : [out]
  const chunk = outputs.flatMap((o) => ('output' in o ? o.output : [])).find((c) => c.type === 'chunk')
  expect(chunk && chunk.type === 'chunk').toBe(true)
  await page.setContent('<!doctype html><html><body></body></html>')
  await page.addScriptTag({ content: chunk && chunk.type === 'chunk' ? chunk.code : '' })
  // Elements and attributes are treated apart: a script or iframe goes entirely, while a link or
  // picture with a refused address stays and loses just that attribute. Links also gain target and
  // rel, even when no href is left.
  const cases: Array<[string, string]> = [
    ['<p>a <b>b</b> <em>c</em></p>', '<p>a <b>b</b> <em>c</em></p>'],
    ['<p>x</p><script>alert(1)</script>', '<p>x</p>'],
    ['<img src="/a.png" onerror="alert(1)">', '<img src="/a.png" alt="">'],
    ['<a href="javascript:alert(1)">x</a>', '<a target="_blank" rel="noopener noreferrer">x</a>'],
    ['<a href="https://e.com/a">x</a>', '<a href="https://e.com/a" target="_blank" rel="noopener noreferrer">x</a>'],
    ['<img src="data:image/png;base64,AAAA">', '<img alt="">'],
    // a picture's own text stays; one without gets an empty one, so it isn't read out as its address
    ['<img src="/a.png" alt="车">', '<img src="/a.png" alt="车">'],
    ['<iframe src="https://e.com"></iframe><form><input></form>', ''],
    ['<span style="background:url(javascript:x)">a</span>', '<span>a</span>'],
    ['<span style="color: #f00">a</span>', '<span style="color: #f00">a</span>'],
  ]
  for (const [html, safe] of cases) {
    const got = await page.evaluate((h) => (window as unknown as { SafeHtml: { sanitizeHtml(x: string): string } }).SafeHtml.sanitizeHtml(h), html)
    // Compared as exact strings, so attribute order and the spacing inside style count as well.
    expect(got, html).toBe(safe)
  }
})
