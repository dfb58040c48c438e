import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeDialog } from 'vant'
import { config } from '@/config'
import { getStorageSync, parseRoute, setFetch, setStorageSync, shownModals, stack, UnsupportedError } from '@/platform'
import { fakeServer, json, mountApp, stackPaths, topPath, toastTexts, type AppHarness, type FakeAnswer } from '../../../harness'

const platformCalls: string[] = []
let installResult: () => Promise<void> = () => Promise.reject(new UnsupportedError('安装包已下载，网页版无法安装，请在手机客户端完成安装'))

vi.mock('@/app/screens', async () => {
  const { ownScreenLoader } = await import('../../../support/mine/screens')
  return { screenLoader: ownScreenLoader }
})
vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return {
    ...real,
    installPackage: (path: string) => {
      platformCalls.push(`install ${path.startsWith('blob:') ? 'blob' : path}`)
      return installResult()
    },
    restartApp: () => platformCalls.push('restart'),
  }
})

const ROUTE = '#/pagesD/pages/Settings/Settings'
const PKG = 'https://dl.example.com/quillmere.apk'

let app: AppHarness | null = null
afterEach(() => {
  app?.unmount()
  app = null
  platformCalls.splice(0)
  installResult = () => Promise.reject(new UnsupportedError('安装包已下载，网页版无法安装，请在手机客户端完成安装'))
  closeDialog()
})

function el(): HTMLElement {
  const s = document.querySelector<HTMLElement>('section[data-route="pagesD/pages/Settings/Settings"]')
  if (!s) throw new Error('no settings screen')
  return s
}
const byId = (id: string) => {
  const e = el().querySelector<HTMLElement>(`[data-testid="${id}"]`)
  if (!e) throw new Error(`no ${id}`)
  return e
}
async function tap(id: string): Promise<void> {
  byId(id).click()
  await app?.settle()
}
/** The buttons of the platform's modal on screen. */
const modalButtons = () => [...document.querySelectorAll<HTMLElement>('.van-dialog__footer .van-button')].map((b) => b.textContent?.trim())
async function confirmModal(): Promise<void> {
  const b = [...document.querySelectorAll<HTMLElement>('.van-dialog__confirm')].pop()
  if (!b) throw new Error('no modal')
  b.click()
  await app?.settle()
  await new Promise((r) => setTimeout(r, 0))
  await app?.settle()
}
const progressShown = () => {
  const p = document.querySelector<HTMLElement>('[data-testid="download-progress"]')
  return p !== null && p.closest<HTMLElement>('.van-dialog')?.style.display !== 'none'
}
const offer = (fields: Record<string, unknown>): FakeAnswer => json({ ret: 0, msg: '', ver: '9.0.0', updateDesc: '新功能', forceUpdate: 0, ks_xzdz: PKG, ...fields })

describe('settings rows', () => {
  it('shows the build version in the row and the footer', async () => {
    fakeServer()
    app = await mountApp({ hash: ROUTE })
    expect(byId('settings-update').textContent).toContain(config.appVersion)
    expect(byId('settings-version').textContent).toBe(`v${config.appVersion}`)
    expect(el().textContent).toContain('版权所有')
  })

  it.each<[string, string, Record<string, string>]>([
    ['settings-privacy', 'pagesD/pages/Privacy/Privacy', {}],
    ['settings-service', 'pagesD/pages/serviceAgreeCent/serviceAgreeCent', {}],
    ['settings-share', 'pagesD/disanfSdk/disanfSdk', { type: '1' }],
    ['settings-collect', 'pagesD/disanfSdk/disanfSdk', { type: '0' }],
    ['settings-about', 'pagesD/pages/about/about', {}],
  ])('%s opens %s as a new screen', async (id, path, query) => {
    fakeServer()
    app = await mountApp({ hash: ROUTE })
    await tap(id)
    expect(stackPaths().slice(-2)).toEqual(['pagesD/pages/Settings/Settings', path])
    expect(parseRoute(stack[stack.length - 1].url).query).toEqual(query)
  })
})

describe('update check', () => {
  it('says the app is up to date when the offer is not newer', async () => {
    const server = fakeServer(['getbanben', offer({ ver: config.appVersion })])
    app = await mountApp({ hash: ROUTE })
    await tap('settings-update')
    expect(server.urls).toContain('/app/user/index.shtml?method=getbanben')
    expect(toastTexts()).toEqual(['当前已是最新版本'])
    expect(shownModals).toEqual([])
  })

  it('offers a newer version with its description and a cancel button', async () => {
    fakeServer(['getbanben', offer({ ver: '9.0.10', updateDesc: '修复闪退' })])
    app = await mountApp({ hash: ROUTE })
    await tap('settings-update')
    expect(shownModals).toEqual([
      { content: '发现新版本 v9.0.10，是否更新？\n\n更新内容：修复闪退', confirmText: '立即更新', showCancel: true },
    ])
    expect(modalButtons()).toEqual(['取消', '立即更新'])
  })

  it.each<[unknown, boolean]>([[true, false], [1, false], ['1', false], ['0', true], ['false', true], [0, true]])(
    'forceUpdate %j shows a cancel button: %s',
    async (forceUpdate, cancel) => {
      fakeServer(['getbanben', offer({ forceUpdate })])
      app = await mountApp({ hash: ROUTE })
      await tap('settings-update')
      expect(shownModals[0]?.showCancel).toBe(cancel)
    },
  )

  it.each<[string, FakeAnswer, string[]]>([
    ['a refusal', json({ ret: 1, msg: '维护中' }), ['网络错误，请稍后再试']],
    ['a network failure', { network: true }, ['请求接口失败--app!', '网络错误，请稍后再试']],
    ['an HTML error page', { text: '<html>', status: 500 }, ['网络错误，请稍后再试']],
  ])('reports %s of the check', async (_n, answer, toasts) => {
    fakeServer(['getbanben', answer])
    app = await mountApp({ hash: ROUTE })
    await tap('settings-update')
    expect(toastTexts()).toEqual(toasts)
    expect(shownModals).toEqual([])
  })

  it('runs one check at a time', async () => {
    const server = fakeServer(['getbanben', { hang: true }])
    app = await mountApp({ hash: ROUTE })
    await tap('settings-update')
    await tap('settings-update')
    expect(server.urls.filter((u) => u.includes('getbanben'))).toHaveLength(1)
  })
})

describe('download and install', () => {
  it('downloads the package and ends with the message that the phone build installs it', async () => {
    const server = fakeServer(['getbanben', offer({})], [PKG, { text: 'PK-package-bytes' }])
    app = await mountApp({ hash: ROUTE })
    await tap('settings-update')
    await confirmModal()
    expect(server.urls).toContain(PKG)
    expect(platformCalls).toEqual(['install blob'])
    expect(shownModals[1]).toMatchObject({ content: '安装包已下载，网页版无法安装，请在手机客户端完成安装', showCancel: false })
    expect(toastTexts()).not.toContain('安装完成，请重启应用')
    expect(progressShown()).toBe(false)
  })

  it('reports a failed installation', async () => {
    installResult = () => Promise.reject(new Error('signature mismatch'))
    fakeServer(['getbanben', offer({})], [PKG, { text: 'PK' }])
    app = await mountApp({ hash: ROUTE })
    await tap('settings-update')
    await confirmModal()
    expect(toastTexts()).toEqual(['安装更新失败'])
    expect(progressShown()).toBe(false)
  })

  it('restarts after an installation that succeeded', async () => {
    installResult = () => Promise.resolve()
    fakeServer(['getbanben', offer({})], [PKG, { text: 'PK' }])
    app = await mountApp({ hash: ROUTE })
    await tap('settings-update')
    await confirmModal()
    expect(toastTexts()).toEqual(['安装完成，请重启应用'])
    expect(platformCalls).toEqual(['install blob', 'restart'])
  })

  it.each<[string, Record<string, unknown>, FakeAnswer, string]>([
    ['no package address', { ks_xzdz: '' }, { text: 'PK' }, '下载更新失败，请检查网络后重试'],
    ['a plain http address', { ks_xzdz: 'http://dl.example.com/quillmere.apk' }, { text: 'PK' }, '下载更新失败，请检查网络后重试'],
    ['a network failure', {}, { network: true }, '下载更新失败，请检查网络后重试'],
    ['status 404', {}, { text: 'not found', status: 404 }, '下载更新失败'],
  ])('closes the progress and says so after %s', async (_n, fields, pkg, toast) => {
    const server = fakeServer(['getbanben', offer(fields)], [PKG, pkg])
    app = await mountApp({ hash: ROUTE })
    await tap('settings-update')
    await confirmModal()
    expect(toastTexts()).toEqual([toast])
    expect(progressShown()).toBe(false)
    expect(platformCalls).toEqual([])
    if (String(fields.ks_xzdz ?? PKG) !== PKG) expect(server.urls.filter((u) => u.includes('dl.example.com'))).toEqual([])
  })

  it.each<[string, string | null, string]>([
    ['an unknown total', null, '0%'],
    ['a known total', '8', '50%'],
  ])('shows the progress with %s', async (_n, length, shown) => {
    const stream: { push?: (b: Uint8Array) => void; end?: () => void } = {}
    setFetch(null)
    app = await mountApp({ hash: ROUTE })
    setFetch((url) => {
      if (url.includes('getbanben')) return Promise.resolve(new Response(JSON.stringify({ ret: 0, ver: '9.0.0', ks_xzdz: PKG })))
      const body = new ReadableStream<Uint8Array>({
        start(c) {
          stream.push = (b) => c.enqueue(b)
          stream.end = () => c.close()
        },
      })
      const headers: Record<string, string> = length ? { 'content-length': length } : {}
      return Promise.resolve(new Response(body, { headers }))
    })
    await tap('settings-update')
    await confirmModal()
    expect(progressShown()).toBe(true)
    stream.push?.(new Uint8Array([1, 2, 3, 4]))
    await app.settle()
    const text = document.querySelector('[data-testid="download-progress"]')?.textContent
    expect(text).toBe(shown)
    expect(text).not.toMatch(/Infinity|NaN/)
    // The progress dialog keeps the screen open.
    const kept = (await import('@/platform')).userBack()
    expect(kept).toBe(false)
    expect(topPath()).toBe('pagesD/pages/Settings/Settings')
    stream.end?.()
    await app.settle()
    expect(progressShown()).toBe(false)
  })
})

describe('log out', () => {
  it('removes only the stored user and restarts at the "我的" tab as a guest', async () => {
    setStorageSync('userinfo', { username: 'u1' })
    setStorageSync('cityName', { city: '成都', adcode: '510100' })
    setStorageSync('user_replacName', '新名字')
    setStorageSync('selectedCarIds', '[1,2]')
    const server = fakeServer(['/app/user/index.shtml?username=', json({ ret: 0, username: 'u1' })])
    app = await mountApp({ hash: ROUTE })
    await tap('settings-logout')
    expect(getStorageSync('userinfo')).toBeUndefined()
    expect(getStorageSync('cityName')).toEqual({ city: '成都', adcode: '510100' })
    expect(getStorageSync('user_replacName')).toBe('新名字')
    expect(getStorageSync('selectedCarIds')).toBe('[1,2]')
    expect(stackPaths()).toEqual(['pages/mine/mine'])
    expect(document.querySelector('section[data-route="pages/mine/mine"] [data-testid="mine-guest"]')).not.toBeNull()
    expect(server.urls.filter((u) => u.includes('logout') || u.includes('username=u1'))).toEqual([])
  })

  it('restarts at the "我的" tab with no user stored too', async () => {
    fakeServer()
    app = await mountApp({ hash: ROUTE })
    await tap('settings-logout')
    expect(stackPaths()).toEqual(['pages/mine/mine'])
  })
})
