import { chromium } from '@playwright/test'
const [,, url, out] = process.argv
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-background-networking','--no-first-run','--disable-quic'] })
const p = await b.newPage({ viewport: { width: 375, height: 812 } })
p.on('console', m => console.log('console:', m.type(), m.text()))
p.on('pageerror', e => console.log('pageerror:', e.message))
await p.goto(url)
await p.waitForTimeout(1500)
await p.screenshot({ path: out })
console.log(await p.evaluate(() => location.hash))
await b.close()
