// Screenshot of one screen at phone size: node scripts/dev/shot.mjs URL out.png ['{"storeKey": value}']
// The optional third argument is put into the app's store (as JSON values) before the screen loads.
import { chromium } from '@playwright/test'
const [,, url, out, store] = process.argv
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-background-networking', '--no-first-run', '--disable-quic'] })
const p = await b.newPage({ viewport: { width: 375, height: 812 } })
p.on('console', (m) => console.log('console:', m.type(), m.text()))
p.on('pageerror', (e) => console.log('pageerror:', e.message))
if (store) {
  const entries = JSON.parse(store)
  await p.addInitScript((e) => {
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, JSON.stringify(v))
  }, entries)
}
await p.goto(url)
await p.waitForTimeout(1500)
await p.screenshot({ path: out })
console.log(await p.evaluate(() => location.hash))
await b.close()
