/*
 * Bundles the sanitizer module on its own, loads it into a blank page and compares its output with
 * the expected markup, string for string. Running it in the browser matters because the result
 * depends on the browser's own HTML parsing.
 */
import { test, expect } from './fixtures'
import { build } from 'vite'
import { fileURLToPath } from 'node:url'

// The style allow-list through the real sanitizer of a real browser.
test('RichText drops the styles that lay server markup over the screen and keeps those of formatting', async ({ page }) => {
  // Builds in memory: nothing is written to disk and the project's config file is ignored, so the
  // @ alias has to be given again here. The iife format with the name SafeHtml puts the exports on
  // window, where evaluate can reach them.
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
  // build may return one result, an array or a watcher; the check for output skips a watcher.
  const outputs = Array.isArray(out) ? out : [out]
  const chunk = outputs.flatMap((o) => ('output' in o ? o.output : [])).find((c) => c.type === 'chunk')
  expect(chunk?.type).toBe('chunk')
  await page.setContent('<!doctype html><html><body></body></html>')
  await page.addScriptTag({ content: chunk?.type === 'chunk' ? chunk.code : '' })
  // Pairs of input and expected output. In the first, position, top, left and z-index go while
  // width, height and background stay, so the link can no longer cover the screen.
  const cases: Array<[string, string]> = [
    [
      '<a href="https://e.com/login" style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:99999;background:#fff">登录已过期</a>',
      '<a href="https://e.com/login" style="width: 100%; height: 100%; background: #fff" target="_blank" rel="noopener noreferrer">登录已过期</a>',
    ],
    ['<div style="position:absolute;bottom:0">x</div>', '<div>x</div>'],
    ['<p style="transform:translate(0,-200px);margin-top:-300px">x</p>', '<p>x</p>'],
    ['<p style="text-align:center;color:#333;font-size:15px;line-height:1.8">x</p>', '<p style="text-align: center; color: #333; font-size: 15px; line-height: 1.8">x</p>'],
    ['<span style="font-family:\'微软雅黑\';background-color:rgb(255,255,0)">x</span>', '<span style="font-family: \'微软雅黑\'; background-color: rgb(255,255,0)">x</span>'],
    ['<table><tbody><tr><td style="border:1px solid #ccc;padding:4px;vertical-align:top">x</td></tr></tbody></table>', '<table><tbody><tr><td style="border: 1px solid #ccc; padding: 4px; vertical-align: top">x</td></tr></tbody></table>'],
    ['<img src="/a.png" style="width:100vw;max-width:100%">', '<img src="/a.png" style="max-width: 100%" alt="">'],
    ['<span style="background:url(/a.png)">x</span>', '<span>x</span>'],
  ]
  for (const [html, safe] of cases) {
    const got = await page.evaluate((h) => (window as unknown as { SafeHtml: { sanitizeHtml(x: string): string } }).SafeHtml.sanitizeHtml(h), html)
    // The input is passed as the message, so a failure names its case.
    expect(got, html).toBe(safe)
  }
})
