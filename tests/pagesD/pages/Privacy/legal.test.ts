import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildRoute, navigateTo, appVisibility } from '@/platform'
import { isMapLink } from '@/pagesD/webview/webview.vue'
import { fakeServer, mountApp, topPath, type AppHarness } from '../../../harness'

const opened: string[] = []
vi.mock('@/app/screens', async () => {
  const { ownScreenLoader } = await import('../../../support/mine/screens')
  return { screenLoader: ownScreenLoader }
})
vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return { ...real, openURL: (u: string) => opened.push(u) }
})

let app: AppHarness | null = null
beforeEach(() => {
  // The test DOM loads no frame pages and reports each one on the console.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  app?.unmount()
  app = null
  opened.splice(0)
  vi.useRealTimers()
})

function screen(path: string): HTMLElement {
  const s = document.querySelector<HTMLElement>(`section[data-route="${path}"]`)
  if (!s) throw new Error(`no ${path}`)
  return s
}
const frames = () => [...document.querySelectorAll<HTMLIFrameElement>('iframe')]

describe('legal pages', () => {
  it.each<[string, string, string]>([
    ['pagesD/pages/Privacy/Privacy', '/about/privacy-app.html', '隐私政策'],
    ['pagesD/pages/serviceAgreeCent/serviceAgreeCent', '/about/disclaimer.html', '用户服务条款'],
    ['pagesD/disanfSdk/disanfSdk?type=1', '/about/third-party-app.html', '第三方SDK清单'],
    ['pagesD/disanfSdk/disanfSdk?type=0', '/about/Personal-app.html', '个人信息收集清单'],
    ['pagesD/disanfSdk/disanfSdk?type=2', '/about/Personal-app.html', '个人信息收集清单'],
    ['pagesD/disanfSdk/disanfSdk?type=01', '/about/Personal-app.html', '个人信息收集清单'],
    ['pagesD/disanfSdk/disanfSdk', '/about/Personal-app.html', '个人信息收集清单'],
  ])('%s shows %s in a sandboxed frame', async (route, page, title) => {
    fakeServer()
    app = await mountApp({ hash: `#/${route}` })
    const path = route.split('?')[0]
    const frame = screen(path).querySelector('iframe')
    expect(frame?.getAttribute('src')).toBe(page)
    expect(frame?.getAttribute('sandbox')).toBe('')
    expect(frames()).toHaveLength(1)
    expect(screen(path).querySelector('.qm-navbar__title')?.textContent).toBe(title)
    // a screen reader names the frame by its screen
    expect(frame?.getAttribute('title')).toBe(title)
  })

  it('the about screen shows its seven blocks and no control', async () => {
    fakeServer()
    app = await mountApp({ hash: '#/pagesD/pages/about/about' })
    const el = screen('pagesD/pages/about/about')
    const blocks = [...el.querySelectorAll('.about__block')].map((b) => b.textContent)
    expect(blocks).toHaveLength(7)
    expect(blocks[5]).toBe('Quillmere联系方式：')
    expect(blocks[6]).toMatch(/^电话：.+（微信）$/)
    expect(el.querySelectorAll('.about button, .about a, .about input')).toHaveLength(0)
  })

  it.each(['pagesD/pages/Disclaimer/Disclaimer', 'pagesD/ThirdParty/ThirdParty', 'pagesD/PersonalInformationCollection/PersonalInformationCollection'])(
    '%s is an empty screen under its title',
    async (path) => {
      const server = fakeServer()
      app = await mountApp({ hash: `#/${path}` })
      expect(screen(path).querySelector('.empty-screen')?.textContent).toBe('')
      expect(server.urls.filter((u) => u.includes(path))).toEqual([])
    },
  )
})

describe('the map-link rule', () => {
  it.each<[unknown, boolean]>([
    ['amapuri://route/plan/?dlat=30.6&dlon=104.0&dname=成都', true],
    ['qqmap://map/routeplan?type=drive&to=春熙路', true],
    ['baidumap://map/direction?destination=30.6,104.0', true],
    ['amapuri:', true],
    ['AMAPURI://route/plan', false],
    ['Qqmap://map', false],
    ['https://uri.amap.com/navigation?to=104,30', false],
    ['http://example.com/amapuri:', false],
    ['geo:30.6,104.0', false],
    ['javascript:alert(1)', false],
    [' amapuri://x', false],
    ['', false],
    [undefined, false],
  ])('%j passes: %s', (link, ok) => {
    expect(isMapLink(link)).toBe(ok)
  })
})

describe('the map-link screen', () => {
  const open = async (url: string | null) => {
    fakeServer()
    app = await mountApp()
    await navigateTo({ url: url === null ? '/pagesD/webview/webview' : buildRoute('/pagesD/webview/webview', [['url', url]]) })
    await app.settle()
    return screen('pagesD/webview/webview')
  }

  it('hands an accepted link to the system, never to a frame, and waits for the map app', async () => {
    const link = 'amapuri://route/plan/?dname=春熙路&dev=0'
    const el = await open(link)
    expect(opened).toEqual([link])
    expect(frames()).toHaveLength(0)
    expect(el.querySelector('[data-testid="map-loading"]')?.textContent).toContain('正在加载地图...')
    appVisibility(false)
    await app?.settle()
    expect(el.querySelector('[data-testid="map-loading"]')).toBeNull()
    expect(el.querySelector('[data-testid="map-error"]')).toBeNull()
  })

  it.each<[string, string | null]>([
    ['a web address', 'https://map.example.com/?q=1'],
    ['a geo link', 'geo:30.6,104.0'],
    ['a scheme in capitals', 'QQMAP://map'],
    ['an empty link', ''],
    ['no link', null],
    ['a badly encoded link', '%E4%ZZamapuri://x'],
  ])('refuses %s with its error and loads nothing', async (_n, url) => {
    const el = await open(url)
    expect(opened).toEqual([])
    expect(frames()).toHaveLength(0)
    expect(el.querySelector('[data-testid="map-loading"]')).toBeNull()
    expect(el.querySelector('[data-testid="map-error-text"]')?.textContent).toBe('地图链接解析失败')
    ;(el.querySelector('[data-testid="map-back"]') as HTMLElement).click()
    await app?.settle()
    expect(topPath()).toBe('pages/index/index')
  })

  it('gives up after 10 seconds when no map app took the link', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const el = await open('baidumap://map/direction?destination=1,2')
    vi.advanceTimersByTime(9999)
    await app?.settle()
    expect(el.querySelector('[data-testid="map-error"]')).toBeNull()
    vi.advanceTimersByTime(1)
    await app?.settle()
    expect(el.querySelector('[data-testid="map-error-text"]')?.textContent).toBe('地图加载超时，请检查是否安装了相关应用')
    expect(el.querySelector('[data-testid="map-loading"]')).toBeNull()
  })
})
