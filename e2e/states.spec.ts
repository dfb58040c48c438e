import { test, expect, type Page } from './fixtures'

// A phone that loses its signal once the app is up: a list opened meanwhile shows its failed
// state, and a tap on it once the signal is back shows the rows.
const FAILED = '加载失败，点击重试'

const LISTS = [
  {
    name: 'the rankings',
    route: '/pagesA/pages/Leaderboard/Leaderboard',
    row: '.rank__row',
  },
  {
    name: 'the used motorcycles',
    route: '/pagesA/pages/filtrateList/filtrateList?title=2',
    row: '.fl-row',
    // a rider who has chosen a city: the list's first page goes out with the city read
    city: { id: 31, city: '上海', adcode: '310100', pinyin: 'shanghai', py: 'sh', renkou: 2380 },
  },
]

/** Opens the app and waits until every screen's code has arrived (the idle prefetch is done). */
async function openApp(page: Page): Promise<void> {
  await page.goto('/')
  await expect(page.locator('html[data-ready="1"]')).toBeAttached()
  await page.waitForFunction(() => performance.getEntriesByName('qm-prefetch-done').length > 0, null, { timeout: 20000 })
}

for (const list of LISTS) {
  test(`${list.name}: offline they show the failed state, and a tap once back online shows the rows`, async ({ page, context }) => {
    const city = 'city' in list ? list.city : undefined
    if (city) await page.addInitScript((c) => localStorage.setItem('cityName', JSON.stringify(c)), city)
    await openApp(page)
    const asked: string[] = []
    page.on('requestfailed', (r) => asked.push(r.url()))

    await context.setOffline(true)
    await page.evaluate((route) => (location.hash = `#${route}`), list.route)
    const screen = page.locator(`section[data-route="${list.route.slice(1).split('?')[0]}"]`)
    await expect(screen).toBeVisible()
    const failed = screen.locator('.qm-shell__failed')
    await expect(failed).toBeVisible()
    await expect(failed).toHaveText(FAILED)
    await expect(screen.locator(list.row)).toHaveCount(0)
    // it did ask the server, and nothing spins on in place of the list
    expect(asked.some((u) => u.includes('/newAPP/'))).toBe(true)
    await expect(screen.locator('[aria-busy="true"]')).toHaveCount(0)

    await context.setOffline(false)
    await failed.click()
    await expect(screen.locator(list.row).first()).toBeVisible()
    await expect(failed).toHaveCount(0)
    expect(await screen.locator(list.row).count()).toBeGreaterThan(0)
  })
}

// One record's screen while the server answers an error page or refuses: the failed state in
// place of the content and none of its controls, a tap asks again; a refusal shows its text.
const LISTING = {
  ret: 0,
  cxtitle: '赤焰 250N',
  ks_cxid: 1001,
  ks_price: '1.79万',
  cxprice: '1.67万',
  province: '四川省',
  ks_imglist: '',
  intro: '<p>车况很好</p>',
  issc: 0,
  isgz: 0,
  groupid: 2,
  username: '卖家B',
  realname: '机车少女阿雅',
}
const RECORD_ANSWERS = [
  { name: 'an HTTP 500 page', status: 500, body: '<html><body>Internal Server Error</body></html>', shows: FAILED, footer: 0 },
  { name: 'a refusal', status: 200, body: JSON.stringify({ ret: 1, msg: '服务器繁忙' }), shows: '服务器繁忙', footer: 1 },
]

for (const answer of RECORD_ANSWERS) {
  test(`the used-motorcycle screen after ${answer.name} shows "${answer.shows}" in place of the listing`, async ({ page }) => {
    let asked = 0
    await page.route(/method=getescinfo/, (route) => {
      asked += 1
      if (asked === 1) return route.fulfill({ status: answer.status, body: answer.body, contentType: answer.status === 200 ? 'application/json' : 'text/html' })
      return route.fulfill({ status: 200, body: JSON.stringify(LISTING), contentType: 'application/json' })
    })
    await openApp(page)
    const route = '/pagesB/pages/usedCarDetails/usedCarDetails'
    await page.evaluate((r) => (location.hash = `#${r}?id=20001`), route)
    const screen = page.locator(`section[data-route="${route.slice(1)}"]`)
    const state = screen.locator('.qm-record')
    await expect(state).toHaveText(answer.shows)
    await expect(screen.locator('[data-testid="used-model"]')).toHaveCount(0)
    await expect(screen.locator('[data-testid="used-collect"]')).toHaveCount(answer.footer)
    if (answer.shows !== FAILED) return
    await screen.locator('.qm-record__failed').click()
    await expect(screen.locator('[data-testid="used-model"]')).toContainText('赤焰 250N')
    await expect(screen.locator('[data-testid="used-collect"]')).toHaveCount(1)
    expect(asked).toBe(2)
  })
}
