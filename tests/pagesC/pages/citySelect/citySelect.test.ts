import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  checkPermission, getLocation, getStorageSync, getSystemInfoSync, LocationError, navigateTo, openAppSettings,
  permissionTips, requestPermissions, setStorageSync, showModal, shownToasts, topScreen, appVisibility,
} from '@/platform'
import { config } from '@/config'
import { cityTable } from '@/static/cityTable'
import { fakeServer, mountApp, stackPaths, topEl, type AppHarness, type FakeServer } from '../../../harness'

vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return {
    ...real,
    getLocation: vi.fn(real.getLocation),
    checkPermission: vi.fn(real.checkPermission),
    requestPermissions: vi.fn(real.requestPermissions),
    openAppSettings: vi.fn(),
    getSystemInfoSync: vi.fn(real.getSystemInfoSync),
    showModal: vi.fn(() => Promise.resolve({ confirm: false, cancel: true })),
  }
})

// The opener stands for any screen that filters by city.
const shows: string[] = []
vi.mock('@/app/screens', async () => {
  const { defineComponent, h } = await import('vue')
  const { useChosenCity } = await import('@/composables/useCity')
  const { onShow } = await import('@/platform')
  const chooser = await import('@/pagesC/pages/citySelect/citySelect.vue')
  const opener = defineComponent({
    setup() {
      const city = useChosenCity()
      onShow(() => shows.push(`${city.label.value}|${city.code.value}`))
      return () => h('p', { class: 'label' }, city.label.value)
    },
  })
  const blank = defineComponent({ render: () => h('div') })
  const known: Record<string, unknown> = {
    'pages/index/index': blank,
    'pagesB/pages/brand/brand': opener,
    'pagesC/pages/citySelect/citySelect': chooser.default,
  }
  return {
    screenLoader: (path: string) => (known[path] ? () => Promise.resolve({ default: known[path] }) : undefined),
  }
})

const CHOOSER = 'pagesC/pages/citySelect/citySelect'
const REGEO = `/__amap/v3/geocode/regeo?location=104.04,30.64&key=${config.TENCENT_MAP_KEY}&radius=100&extensions=base`
const here = { latitude: 30.64, longitude: 104.04 }
const address = { country: '中国', province: '四川省', city: '成都市', district: '武侯区', adcode: '510107', township: '玉林街道' }
const entry = (name: string) => cityTable.find((c) => c.city === name)!

let app: AppHarness | null = null
let server: FakeServer

const real = await vi.importActual<typeof import('@/platform')>('@/platform')

beforeEach(() => {
  shows.splice(0)
  vi.mocked(getLocation).mockReset().mockResolvedValue(here)
  vi.mocked(checkPermission).mockReset().mockImplementation(real.checkPermission)
  vi.mocked(requestPermissions).mockReset().mockImplementation(real.requestPermissions)
  vi.mocked(openAppSettings).mockReset()
  vi.mocked(getSystemInfoSync).mockReset().mockImplementation(real.getSystemInfoSync)
  vi.mocked(showModal).mockReset().mockResolvedValue({ confirm: false, cancel: true })
  server = fakeServer([REGEO, { json: { status: '1', info: 'OK', regeocode: { addressComponent: address } } }])
})
afterEach(() => {
  app?.unmount()
  app = null
  vi.useRealTimers()
})

/** Opener with the chooser above it. */
async function openChooser(): Promise<AppHarness> {
  app = await mountApp({ hash: '#/pagesB/pages/brand/brand?id=1' })
  await navigateTo({ url: '/pagesC/pages/citySelect/citySelect' })
  await app.settle()
  expect(stackPaths().at(-1)).toBe(CHOOSER)
  return app
}

const el = () => topEl(app!)
const all = (sel: string) => [...el().querySelectorAll<HTMLElement>(sel)]
const texts = (sel: string) => all(sel).map((e) => e.textContent?.trim() ?? '')
const tips = () => el().querySelector('[data-testid="locate"]')?.textContent?.trim()

async function type(text: string): Promise<void> {
  const input = el().querySelector<HTMLInputElement>('input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await app!.settle()
}

async function tap(node: HTMLElement | undefined | null): Promise<void> {
  expect(node).toBeTruthy()
  node!.click()
  await app!.settle()
}

const byText = (sel: string, text: string) => all(sel).find((e) => e.textContent?.trim() === text)

describe('city chooser: list and search', () => {
  beforeEach(() => setStorageSync('cityName', entry('北京')))

  it('groups the table under 22 letters with 亳州 under H', async () => {
    await openChooser()
    expect(texts('.city-select__letter')).toEqual('ABCDEFGHJKLMNPQRSTWXYZ'.split(''))
    expect(texts('.city-select__index-item')).toEqual(['最近', ...'ABCDEFGHJKLMNPQRSTWXYZ'.split('')])
    const h = all('.city-select__group').find((g) => g.querySelector('.city-select__letter')?.textContent === 'H')!
    const hCities = [...h.querySelectorAll('.city-select__city')].map((c) => c.textContent?.trim())
    expect(hCities).toContain('亳州')
    expect(hCities.at(-1)).toBe('菏泽')
    expect(placeholder()).toBe('中文/拼音/首字母')
  })

  const placeholder = () => el().querySelector('input')?.getAttribute('placeholder')

  it.each<[string, string[]]>([
    ['bj', ['北京']],
    ['北', ['北京', '北海']],
    ['sz', ['深圳', '朔州', '石嘴山']],
    ['BJ', []],
    ['(', []],
    ['711600', ['宜兰', '桃园']],
  ])('search %j shows %j and hides the top section, groups and index', async (text, cities) => {
    await openChooser()
    await type(text)
    expect(texts('[data-testid="search-result"]')).toEqual(cities)
    expect(all('.city-select__top')).toHaveLength(0)
    expect(all('.city-select__letter')).toHaveLength(0)
    expect(all('.city-select__index')).toHaveLength(0)
  })

  it('finds 亳州 by "b", the 18 cities of code 41 and all cities for blanks; clearing shows the list again', async () => {
    await openChooser()
    await type('b')
    expect(texts('[data-testid="search-result"]')).toContain('亳州')
    await type('41')
    expect(texts('[data-testid="search-result"]')).toHaveLength(18)
    await type('   ')
    expect(texts('[data-testid="search-result"]')).toEqual(cityTable.map((c) => c.city))
    await type('')
    expect(all('[data-testid="search-result"]')).toHaveLength(0)
    expect(all('.city-select__top')).toHaveLength(1)
    expect(all('.city-select__letter')).toHaveLength(22)
  })

  it('shows the bubble of the tapped index entry for 300 ms and marks the entry', async () => {
    await openChooser()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(byText('.city-select__index-item', '最近'))
    expect(el().querySelector('[data-testid="index-bubble"]')?.textContent).toBe('最')
    await tap(byText('.city-select__index-item', 'K'))
    expect(el().querySelector('[data-testid="index-bubble"]')?.textContent).toBe('K')
    expect(el().querySelector('.city-select__index-item.is-active')?.textContent?.trim()).toBe('K')
    vi.advanceTimersByTime(300)
    await app!.settle()
    expect(el().querySelector('[data-testid="index-bubble"]')).toBeNull()
  })
})

describe('city chooser: choosing', () => {
  it('hands a searched city back to the opener, whose show reads it', async () => {
    setStorageSync('cityName', entry('北京'))
    await openChooser()
    await type('taoy')
    await tap(byText('[data-testid="search-result"]', '桃园'))
    expect(stackPaths().at(-1)).toBe('pagesB/pages/brand/brand')
    expect(getStorageSync('cityName')).toEqual(entry('桃园'))
    expect(getStorageSync('Visit_key')).toEqual([entry('桃园')])
    expect(shows.at(-1)).toBe('桃园|711600')
    expect(topEl(app!).querySelector('.label')?.textContent).toBe('桃园')
  })

  it('logs every back_city event of the host screen', async () => {
    setStorageSync('cityName', entry('北京'))
    await openChooser()
    const logs = app!.logs
    await tap(byText('.city-select__city', '上海'))
    expect(logs.some((l) => l.args[0] === 'back_city' && (l.args[1] as { city?: string }).city === '上海')).toBe(true)
  })

  it('shows 全国 and the first two recent cities; a chosen recent city moves to the front once', async () => {
    const recent = ['成都', '上海', '北京', '天津', '重庆'].map(entry)
    setStorageSync('cityName', entry('成都'))
    setStorageSync('Visit_key', recent)
    await openChooser()
    expect(texts('.city-select__top .city-select__row--wrap .city-select__chip')).toEqual(['全国', '成都', '上海'])
    await type('tj')
    await tap(byText('[data-testid="search-result"]', '天津'))
    expect((getStorageSync<{ city: string }[]>('Visit_key') ?? []).map((c) => c.city)).toEqual(['天津', '成都', '上海', '北京', '重庆'])
  })

  it('shows 全国 alone with no recent cities', async () => {
    setStorageSync('cityName', entry('成都'))
    await openChooser()
    expect(texts('.city-select__top .city-select__row--wrap .city-select__chip')).toEqual(['全国'])
  })

  it('全国 writes the whole-country record and leaves the recent list alone', async () => {
    setStorageSync('cityName', entry('成都'))
    setStorageSync('Visit_key', [entry('成都')])
    await openChooser()
    await tap(el().querySelector<HTMLElement>('[data-testid="whole-country"]'))
    expect(JSON.stringify(getStorageSync('cityName'))).toBe('{"city":"全国","adcode":"","pinyin":"","py":""}')
    expect(getStorageSync('Visit_key')).toEqual([entry('成都')])
    expect(shows.at(-1)).toBe('全国|')
  })

  it('the back arrow writes nothing', async () => {
    setStorageSync('cityName', entry('成都'))
    await openChooser()
    await tap(el().querySelector<HTMLElement>('.city-select__back'))
    expect(stackPaths().at(-1)).toBe('pagesB/pages/brand/brand')
    expect(getStorageSync('cityName')).toEqual(entry('成都'))
    expect(getStorageSync('Visit_key')).toBeUndefined()
  })

  it('the current-location entry with nothing stored chooses the whole country, which becomes the first recent entry', async () => {
    vi.mocked(getLocation).mockRejectedValue(new LocationError('getLocation:fail unsupported', 2))
    await openChooser()
    expect(el().querySelector('[data-testid="current-city"]')?.textContent?.trim()).toBe('全国')
    await tap(el().querySelector<HTMLElement>('[data-testid="current-city"]'))
    expect(getStorageSync('Visit_key')).toEqual([{ city: '全国', adcode: '', pinyin: '', py: '' }])
    expect(shows.at(-1)).toBe('全国|')
  })
})

describe('city chooser: locating', () => {
  it('locates when nothing is stored, stores the address and stays open', async () => {
    await openChooser()
    expect(server.urls).toContain(REGEO)
    expect(getStorageSync('cityName')).toEqual(address)
    expect(el().querySelector('[data-testid="current-city"]')?.textContent?.trim()).toBe('成都市')
    expect(stackPaths().at(-1)).toBe(CHOOSER)
    // leaving by the arrow keeps the located place, not in the recent list
    await tap(el().querySelector<HTMLElement>('.city-select__back'))
    expect(shows.at(-1)).toBe('成都市|510107')
    expect(getStorageSync('Visit_key')).toBeUndefined()
  })

  it('a located city and the same table city make two recent entries', async () => {
    await openChooser()
    await tap(el().querySelector<HTMLElement>('[data-testid="current-city"]'))
    await navigateTo({ url: '/pagesC/pages/citySelect/citySelect' })
    await app!.settle()
    await type('cd')
    await tap(byText('[data-testid="search-result"]', '成都'))
    expect((getStorageSync<{ city: string }[]>('Visit_key') ?? []).map((c) => c.city)).toEqual(['成都', '成都市'])
  })

  it('stores a place without a city level under its province', async () => {
    server.on([REGEO, { json: { status: 1, regeocode: { addressComponent: { province: '上海市', city: [], district: '黄浦区', adcode: '310101' } } } }])
    await openChooser()
    expect(getStorageSync('cityName')).toEqual({ province: '上海市', city: '上海市', district: '黄浦区', adcode: '310101' })
    expect(el().querySelector('[data-testid="current-city"]')?.textContent?.trim()).toBe('上海市')
  })

  it('the locate control reads 定位中... while it runs and 重新定位 after', async () => {
    setStorageSync('cityName', entry('北京'))
    await openChooser()
    expect(tips()).toBe('重新定位')
    server.on([REGEO, { hang: true }])
    await tap(el().querySelector<HTMLElement>('[data-testid="locate"]'))
    expect(tips()).toBe('定位中...')
  })

  it.each<[string, () => void, string, boolean]>([
    ['a refused position (code 22)', () => vi.mocked(getLocation).mockRejectedValue(new LocationError('getLocation:fail User denied Geolocation', 22)), '定位失败', true],
    ['an unavailable position', () => vi.mocked(getLocation).mockRejectedValue(new LocationError('getLocation:fail unsupported', 2)), '定位失败', false],
    ['a geocoding refusal', () => server.on([REGEO, { json: { status: '0', info: 'INVALID_USER_KEY' } }]), '重新定位', false],
    ['a geocoding success without an address', () => server.on([REGEO, { json: { status: '1', regeocode: {} } }]), '重新定位', false],
    ['a geocoding network failure', () => server.on([REGEO, { network: true }]), '重新定位', false],
    ['a geocoding answer that is not JSON', () => server.on([REGEO, { text: '<html>' }]), '重新定位', false],
  ])('after %s the tips read %s, nothing is stored and the key is not logged', async (_n, arrange, text, guide) => {
    setStorageSync('cityName', entry('北京'))
    await openChooser()
    arrange()
    await tap(el().querySelector<HTMLElement>('[data-testid="locate"]'))
    expect(tips()).toBe(text)
    expect(getStorageSync('cityName')).toEqual(entry('北京'))
    expect(el().querySelector('[data-testid="current-city"]')?.textContent?.trim()).toBe('北京')
    expect(vi.mocked(showModal).mock.calls.some(([o]) => o.title === '位置权限需要')).toBe(guide)
    expect(JSON.stringify(app!.logs)).not.toContain(config.TENCENT_MAP_KEY)
    expect(shownToasts).toEqual([])
  })

  it('the real browser refusal maps to code 22 and the settings guide', async () => {
    const geo = { getCurrentPosition: (_ok: unknown, fail: (e: { code: number; message: string }) => void) => fail({ code: 1, message: 'User denied Geolocation' }) }
    Object.defineProperty(navigator, 'geolocation', { value: geo, configurable: true })
    vi.mocked(getLocation).mockImplementation(real.getLocation)
    await openChooser()
    expect(tips()).toBe('定位失败')
    expect(vi.mocked(showModal).mock.calls[0][0]).toEqual({ title: '位置权限需要', content: '为了提供更好的服务，需要获取您的位置信息', confirmText: '去设置' })
    Object.defineProperty(navigator, 'geolocation', { value: undefined, configurable: true })
  })

  it('gives up on a position that never comes', async () => {
    setStorageSync('cityName', entry('北京'))
    await openChooser()
    vi.mocked(getLocation).mockReturnValue(new Promise(() => undefined))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    el().querySelector<HTMLElement>('[data-testid="locate"]')!.click()
    await vi.advanceTimersByTimeAsync(20000)
    vi.useRealTimers()
    await app!.settle()
    expect(tips()).toBe('定位失败')
  })

  it('on iOS the locate control changes nothing and opens no dialog', async () => {
    vi.mocked(getSystemInfoSync).mockReturnValue({ ...real.getSystemInfoSync(), platform: 'ios' })
    await openChooser()
    await tap(el().querySelector<HTMLElement>('[data-testid="locate"]'))
    expect(tips()).toBe('重新定位')
    expect(getLocation).not.toHaveBeenCalled()
    expect(showModal).not.toHaveBeenCalled()
  })

  it('asks for the permission, shows the guide on refusal and re-checks on the next show', async () => {
    setStorageSync('cityName', entry('北京'))
    vi.mocked(checkPermission).mockReturnValue('denied')
    vi.mocked(requestPermissions).mockResolvedValue({ granted: [], deniedAlways: ['android.permission.ACCESS_FINE_LOCATION'] })
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    await openChooser()
    await tap(el().querySelector<HTMLElement>('[data-testid="locate"]'))
    expect(requestPermissions).toHaveBeenCalledWith(['android.permission.ACCESS_FINE_LOCATION'])
    expect(openAppSettings).toHaveBeenCalledTimes(1)
    expect(getLocation).not.toHaveBeenCalled()

    // back from the settings without the permission
    appVisibility(true)
    await app!.settle()
    expect(shownToasts.map((t) => [t.title, t.icon])).toEqual([['权限未开启', 'none']])

    // the next confirmed guide, then back with the permission granted: locates without a tap
    await tap(el().querySelector<HTMLElement>('[data-testid="locate"]'))
    vi.mocked(checkPermission).mockReturnValue('granted')
    appVisibility(true)
    await app!.settle()
    expect(getLocation).toHaveBeenCalledTimes(1)
    expect(getStorageSync('cityName')).toEqual(address)
  })

  it('shows the guide when the permission request itself fails', async () => {
    setStorageSync('cityName', entry('北京'))
    vi.mocked(checkPermission).mockReturnValue('denied')
    vi.mocked(requestPermissions).mockRejectedValue(new Error('boom'))
    await openChooser()
    await tap(el().querySelector<HTMLElement>('[data-testid="locate"]'))
    expect(app!.logs.some((l) => l.args[0] === '权限请求失败:')).toBe(true)
    expect(vi.mocked(showModal).mock.calls.map(([o]) => o.title)).toEqual(['位置权限需要'])
  })

  it('opening with nothing stored and no permission asks for it at once', async () => {
    vi.mocked(checkPermission).mockReturnValue('denied')
    vi.mocked(requestPermissions).mockResolvedValue({ granted: ['android.permission.ACCESS_FINE_LOCATION'], deniedAlways: [] })
    await openChooser()
    expect(requestPermissions).toHaveBeenCalledTimes(1)
    expect(getStorageSync('cityName')).toEqual(address)
  })
})

describe('permission tips of the chooser screen', () => {
  it('hands over the location tip on load and unregisters it on close', async () => {
    setStorageSync('cityName', entry('北京'))
    await openChooser()
    const { tips: table, listener } = permissionTips.current()
    expect(table).toEqual({
      'android.permission.ACCESS_FINE_LOCATION':
        '<h4 style="font-size:40px;">“Quillmere”正在读取位置权限</h4><font color="#cccccc">选择城市需要获取您的位置权限</font>',
    })
    expect(listener).not.toBeNull()
    await tap(el().querySelector<HTMLElement>('.city-select__back'))
    expect(permissionTips.current().listener).toBeNull()
    expect(topScreen()?.row.path).toBe('pagesB/pages/brand/brand')
  })

  it.each<[string, Record<string, string>, boolean]>([
    ['huawei', { 'android.permission.ACCESS_FINE_LOCATION': 'denied' }, true],
    ['huawei', { 'android.permission.CAMERA': 'denied' }, false],
    ['xiaomi', { 'android.permission.ACCESS_FINE_LOCATION': 'denied' }, false],
  ])('on %s a completed request with %o drops the tip: %s', async (brand, results, dropped) => {
    vi.mocked(getSystemInfoSync).mockReturnValue({ ...real.getSystemInfoSync(), brand: brand.toUpperCase() })
    setStorageSync('cityName', entry('北京'))
    await openChooser()
    permissionTips.current().listener?.onComplete?.(results)
    expect(Object.keys(permissionTips.current().tips)).toEqual(dropped ? [] : ['android.permission.ACCESS_FINE_LOCATION'])
    expect(vi.mocked(showModal).mock.calls.map(([o]) => o)).toEqual(dropped ? [{ content: '权限已经被拒绝，请前往设置中开启' }] : [])
  })
})
