// Every screen, opened as a signed-in merchant at phone size, scanned by axe
// (WCAG 2 A and AA): no serious or critical finding, except the contrast of
// colours that the screens are given by the product's own look (ALLOWED).
import AxeBuilder from '@axe-core/playwright'
import { test, expect, type Page } from './fixtures'
import { builtPaths, routesOf, TYPICAL, VARIANTS } from '../tests/routes'

const MERCHANT = { userid: 9001, username: 'u15125450210', realname: '骑行的风', userface: '/img/face/9001.png', mobile: '15125450210', groupid: 3 }
const CITY = { city: '北京市', adcode: '110100', pinyin: 'beijing', py: 'bj', province: '北京市' }

// Screens whose `id` names another entity than a series get one the sample server has.
const IDS: Record<string, string> = {
  'pagesB/pages/article/article': '30001',
  'pagesB/pages/merchant/merchant': '501',
  'pagesB/pages/brand/brand': '101',
  'pagesB/pages/motorcycle/motorcycle': '10001',
  'pagesB/pages/usedCarDetails/usedCarDetails': '20001',
  'managementSystem/usedCarDetail/usedCarDetail': '20001',
}

// Route values a screen needs to be what its openers make of it.
const EXTRA: Record<string, Record<string, string>> = {
  // every opener names the kind of inquiry, which gives the form its title and button
  'pagesC/pages/subscribe/subscribe': { isxdj: '0' },
}

/**
 * Colour contrast that stays: the text colour is the product's own, given for
 * that place, not one of our tokens or a kit default. Matched by the text's
 * colour as axe measures it (and, where given, the element it is in).
 */
const ALLOWED: { fg: string; bg?: string; within?: RegExp; reason: string }[] = [
  { fg: '#888888', within: /qm-tabbar/, reason: 'the tab bar\'s text colour "#888888" on white is the tab bar\'s own' },
  { fg: '#cb9d6d', reason: 'the accent colour #cb9d6d: active tabs, follow and ask links, chips' },
  { fg: '#ffffff', bg: '#cb9d6d', reason: 'white on the accent colour #cb9d6d: the accent buttons' },
  { fg: '#999999', within: /style="[^"]*color/, reason: "the server's HTML sets its own text colour, shown as the server wrote it" },
]

const ROUTES = builtPaths.flatMap((path) =>
  routesOf(path, { ...TYPICAL, ...(IDS[path] ? { id: IDS[path] } : {}), ...EXTRA[path] }).map((route, i) => ({
    path,
    route,
    // the test's name: the path, and a flag's road where a screen has several
    name: VARIANTS[path] ? `${path} ${new URLSearchParams(VARIANTS[path][i]).toString()}` : path,
  })),
)

async function signedInMerchant(page: Page): Promise<void> {
  await page.addInitScript(
    ({ user, city }) => {
      if (!sessionStorage.getItem('e2e-preset')) {
        sessionStorage.setItem('e2e-preset', '1')
        localStorage.setItem('userinfo', JSON.stringify(user))
        localStorage.setItem('cityName', JSON.stringify(city))
      }
    },
    { user: MERCHANT, city: CITY },
  )
}

type NodeResult = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]['nodes'][number]

interface Finding {
  rule: string
  impact: string
  targets: string[]
}

interface ContrastData {
  fgColor?: string
  bgColor?: string
  contrastRatio?: number
}

function shown(rule: string, node: NodeResult): string {
  const target = node.target.join(' ')
  if (rule !== 'color-contrast') return `${target} ${node.html.slice(0, 160)}`
  const d = (node.any[0]?.data ?? {}) as ContrastData
  return `${target} (${d.fgColor} on ${d.bgColor}, ${d.contrastRatio})`
}

function allowed(rule: string, node: NodeResult): boolean {
  if (rule !== 'color-contrast') return false
  const d = (node.any[0]?.data ?? {}) as ContrastData
  const where = `${node.target.join(' ')} ${node.html}`
  return ALLOWED.some((a) => a.fg === d.fgColor && (!a.bg || a.bg === d.bgColor) && (!a.within || a.within.test(where)))
}

for (const { path, route, name } of ROUTES) {
  test(`axe finds nothing serious on ${name}`, async ({ page }) => {
    await signedInMerchant(page)
    await page.goto(`/#${route}`)
    await expect(page.locator(`section[data-route="${path}"]`)).toBeVisible()
    await page.waitForLoadState('networkidle')
    // The legal pages are the server's, in a sandboxed frame that runs no script: axe checks the frame, not its page.
    const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).options({ iframes: false }).setLegacyMode(true).analyze()
    const findings: Finding[] = results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        rule: v.id,
        impact: v.impact ?? '',
        targets: v.nodes.filter((n) => !allowed(v.id, n)).map((n) => shown(v.id, n)),
      }))
      .filter((f) => f.targets.length > 0)
    expect(findings).toEqual([])
  })
}

test('the page lets a user pinch-zoom', async ({ page }) => {
  await page.goto('/')
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
  expect(viewport?.split(/,\s*/)).toEqual(['width=device-width', 'initial-scale=1', 'viewport-fit=cover'])
})

// 375x812 zoomed to 200 %: the screen reflows into half the width instead of running off the side.
const ZOOMED = ['pages/index/index', 'pages/mine/mine', 'pagesB/pages/article/article?id=30001', 'pagesD/pages/Settings/Settings', 'managementSystem/Smine/Smine']
for (const route of ZOOMED) {
  test(`at 200 % the screen ${route} stays within the window's width`, async ({ page }) => {
    await signedInMerchant(page)
    await page.setViewportSize({ width: 188, height: 406 })
    await page.goto(`/#/${route}`)
    const screen = page.locator(`section[data-route="${route.split('?')[0]}"]`)
    await expect(screen).toBeVisible()
    await page.waitForLoadState('networkidle')
    const widths = await screen.locator('.qm-screen__scroll').evaluate((el) => ({ content: el.scrollWidth, box: el.clientWidth }))
    expect(widths.content).toBeLessThanOrEqual(widths.box)
  })
}
