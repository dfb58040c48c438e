import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  checkPermission, getLocation, getStorageSync, getSystemInfoSync, LocationError, openAppSettings, openLocation, permissionTips,
  requestPermissions, setLogSink, setStorageSync, showModal, shownToasts, type LogEntry,
} from '@/platform'
import { config } from '@/config'
import { usePlaceNavigation, type PlaceNavigation, type PlaceScreen } from '@/composables/usePlaceNavigation'
import { fakeServer, type FakeServer } from '../harness'
import { inFakeScreen } from '../support/screenHost'

vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return {
    ...real,
    getLocation: vi.fn(),
    checkPermission: vi.fn(),
    requestPermissions: vi.fn(),
    openAppSettings: vi.fn(),
    openLocation: vi.fn(),
    getSystemInfoSync: vi.fn(real.getSystemInfoSync),
    showModal: vi.fn(),
  }
})

const real = await vi.importActual<typeof import('@/platform')>('@/platform')

const HERE = { latitude: 30.64, longitude: 104.04 }
const REGEO = `/__amap/v3/geocode/regeo?location=104.04,30.64&key=${config.TENCENT_MAP_KEY}&radius=100&extensions=base`
const CHENGDU = { province: '四川省', city: '成都市', district: '武侯区', adcode: '510107', township: '玉林街道' }
const SHANGHAI = { id: 2, city: '上海市', adcode: '310100', pinyin: 'shanghai', py: 'sh' }
const SHOP = { latitude: '30.66', longitude: '104.06', name: '成都辰驰专卖店', address: '武侯区人民路1号' }
const GUIDE = { title: '位置权限需要', content: '为了提供更好的服务，导航功能需要获得您的位置信息', confirmText: '去设置' }

let server: FakeServer
let logs: LogEntry[]
let host: (ReturnType<typeof inFakeScreen> & { nav: PlaceNavigation }) | null = null

function mountFlow(screen: PlaceScreen): PlaceNavigation {
  let nav!: PlaceNavigation
  const s = inFakeScreen(() => {
    nav = usePlaceNavigation({ screen })
  })
  host = { ...s, nav }
  return nav
}

const logged = (text: string) => logs.some((l) => l.args[0] === text)

beforeEach(() => {
  logs = []
  setLogSink((e) => logs.push(e))
  shownToasts.splice(0)
  vi.mocked(getLocation).mockReset().mockResolvedValue(HERE)
  vi.mocked(checkPermission).mockReset().mockReturnValue('granted')
  vi.mocked(requestPermissions).mockReset().mockResolvedValue({ granted: [], deniedAlways: [] })
  vi.mocked(openAppSettings).mockReset()
  vi.mocked(openLocation).mockReset().mockResolvedValue({ errMsg: 'navigateTo:ok' })
  vi.mocked(getSystemInfoSync).mockReset().mockImplementation(real.getSystemInfoSync)
  vi.mocked(showModal).mockReset().mockResolvedValue({ confirm: false, cancel: true })
  server = fakeServer([REGEO, { json: { status: '1', info: 'OK', regeocode: { addressComponent: CHENGDU } } }])
  setStorageSync('cityName', SHANGHAI)
})
afterEach(() => {
  host?.unmount()
  host = null
})

describe('with the permission granted', () => {
  const cases: Array<[PlaceScreen, 'chosen city' | 'log only']> = [
    ['dealer', 'chosen city'],
    ['usedBike', 'chosen city'],
    ['club', 'log only'],
  ]
  it.each(cases)('%s: one tap opens the map, locates and geocodes; the place becomes the %s', async (screen, result) => {
    const nav = mountFlow(screen)
    expect(await nav.openPlace(SHOP)).toBe('located')
    expect(openLocation).toHaveBeenCalledTimes(1)
    expect(openLocation).toHaveBeenCalledWith({ latitude: 30.66, longitude: 104.06, name: '成都辰驰专卖店', address: '武侯区人民路1号' })
    expect(server.urls.map((u) => u.slice(u.indexOf('/__amap')))).toEqual([REGEO])
    expect(nav.hasPermission.value).toBe(true)
    expect(nav.locationStatus.value).toBe('success')
    if (result === 'chosen city') {
      expect(getStorageSync('cityName')).toEqual(CHENGDU)
      expect(nav.position.value).toBe('成都市')
    } else {
      expect(getStorageSync('cityName')).toEqual(SHANGHAI)
      expect(nav.position.value).toBe('全国')
      expect(logs.some((l) => l.args[0] === '逆地理编码结果' && l.args[1] !== undefined)).toBe(true)
    }
    expect(shownToasts).toEqual([])
    expect(logged('导航调起成功')).toBe(true)
  })

  it('a place without a city level is stored as it came; the label takes the province', async () => {
    server.on([REGEO, { json: { status: '1', regeocode: { addressComponent: { province: '北京市', city: [], district: '朝阳区', adcode: '110105' } } } }])
    const nav = mountFlow('dealer')
    await nav.openPlace(SHOP)
    expect(getStorageSync('cityName')).toEqual({ province: '北京市', city: [], district: '朝阳区', adcode: '110105' })
    expect(nav.position.value).toBe('北京市')
  })

  it('a refused geocoding is logged and leaves the chosen city; the map is open all the same', async () => {
    server.on([REGEO, { json: { status: '0', info: 'INVALID_USER_KEY' } }])
    const nav = mountFlow('dealer')
    expect(await nav.openPlace(SHOP)).toBe('no-address')
    expect(getStorageSync('cityName')).toEqual(SHANGHAI)
    expect(openLocation).toHaveBeenCalledTimes(1)
    expect(logged('高德地图API请求失败，错误码：')).toBe(true)
  })

  it('a map screen that cannot open is only logged', async () => {
    vi.mocked(openLocation).mockRejectedValue(new Error('page not found'))
    const nav = mountFlow('dealer')
    await nav.openPlace(SHOP)
    await Promise.resolve()
    expect(logged('导航调起失败')).toBe(true)
    expect(shownToasts).toEqual([])
  })
})

describe('locating refused', () => {
  it('the map is already open; the guide asks for the permission, which the settings screen grants', async () => {
    vi.mocked(getLocation).mockRejectedValue(new LocationError('getLocation:fail User denied Geolocation', 22))
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    const nav = mountFlow('dealer')
    expect(await nav.openPlace(SHOP)).toBe('failed')
    expect(openLocation).toHaveBeenCalledTimes(1)
    expect(nav.locationStatus.value).toBe('failed')
    expect(showModal).toHaveBeenCalledWith(GUIDE)
    expect(logged('定位失败:')).toBe(true)
    expect(getStorageSync('cityName')).toEqual(SHANGHAI)
    expect(server.urls).toEqual([])
    await Promise.resolve()
    expect(openAppSettings).toHaveBeenCalledTimes(1)
    expect(nav.hasPermission.value).toBe(true)
  })

  it('a locating that fails otherwise is logged only', async () => {
    vi.mocked(getLocation).mockRejectedValue(new LocationError('getLocation:fail unsupported', 2))
    const nav = mountFlow('usedBike')
    expect(await nav.openPlace(SHOP)).toBe('failed')
    expect(showModal).not.toHaveBeenCalled()
    expect(nav.hasPermission.value).toBe(true)
  })
})

describe('the permission step', () => {
  it('not yet granted: the first tap only asks and locates, the second opens the map', async () => {
    vi.mocked(checkPermission).mockReturnValue('denied')
    vi.mocked(requestPermissions).mockResolvedValue({ granted: ['android.permission.ACCESS_FINE_LOCATION'], deniedAlways: [] })
    const nav = mountFlow('dealer')
    expect(await nav.openPlace(SHOP)).toBe('located')
    expect(openLocation).not.toHaveBeenCalled()
    expect(getStorageSync('cityName')).toEqual(CHENGDU)
    vi.mocked(checkPermission).mockReturnValue('granted')
    await nav.openPlace(SHOP)
    expect(openLocation).toHaveBeenCalledTimes(1)
  })

  it.each<[string, () => void]>([
    ['refused in the system dialog', () => undefined],
    ['a request that fails', () => vi.mocked(requestPermissions).mockRejectedValue(new Error('no activity'))],
  ])('%s: the settings guide and nothing else', async (_name, arrange) => {
    vi.mocked(checkPermission).mockReturnValue('denied')
    arrange()
    const nav = mountFlow('dealer')
    expect(await nav.openPlace(SHOP)).toBe('guide')
    expect(showModal).toHaveBeenCalledWith(GUIDE)
    expect(openLocation).not.toHaveBeenCalled()
    expect(getLocation).not.toHaveBeenCalled()
    expect(nav.hasPermission.value).toBe(false)
  })

  it.each<PlaceScreen>(['dealer', 'usedBike', 'club'])('%s on iOS: the map at once, with no permission step and no locating', async (screen) => {
    vi.mocked(getSystemInfoSync).mockImplementation(() => ({ ...real.getSystemInfoSync(), platform: 'ios' }))
    vi.mocked(checkPermission).mockReturnValue('denied')
    const nav = mountFlow(screen)
    expect(await nav.openPlace(SHOP)).toBe('skipped')
    expect(openLocation).toHaveBeenCalledTimes(1)
    expect(openLocation).toHaveBeenCalledWith({ latitude: 30.66, longitude: 104.06, name: '成都辰驰专卖店', address: '武侯区人民路1号' })
    expect(checkPermission).not.toHaveBeenCalled()
    expect(requestPermissions).not.toHaveBeenCalled()
    expect(showModal).not.toHaveBeenCalled()
    expect(getLocation).not.toHaveBeenCalled()
    expect(nav.hasPermission.value).toBe(false)
  })

  it('an exception while checking the permission asks for it with a toast', async () => {
    vi.mocked(checkPermission).mockImplementation(() => {
      throw new Error('no package manager')
    })
    const nav = mountFlow('club')
    expect(await nav.openPlace(SHOP)).toBe('error')
    expect(shownToasts.map((t) => [t.title, t.icon])).toEqual([['请授权位置信息后重试', 'none']])
    expect(logged('获取位置失败')).toBe(true)
    expect(openLocation).not.toHaveBeenCalled()
  })
})

describe('no coordinates', () => {
  it.each<[string, Record<string, unknown>]>([
    ['latitude set, longitude empty', { latitude: '30.66', longitude: '' }],
    ['longitude missing', { latitude: 30.66, longitude: undefined }],
    ['both empty', { latitude: '', longitude: '' }],
    ['coordinates that are no numbers', { latitude: 'abc', longitude: '104.06' }],
  ])('%s: "商家未标注详细位置" and nothing else', async (_name, coords) => {
    const nav = mountFlow('dealer')
    expect(await nav.openPlace({ ...SHOP, ...coords })).toBe('no-place')
    expect(shownToasts.map((t) => [t.title, t.icon])).toEqual([['商家未标注详细位置', 'none']])
    expect(checkPermission).not.toHaveBeenCalled()
    expect(openLocation).not.toHaveBeenCalled()
    expect(getLocation).not.toHaveBeenCalled()
  })
})

describe('the tips each screen hands over', () => {
  const LOCATION_TIP =
    '<h4 style="font-size:40px;">“Quillmere”正在读取位置权限</h4><font color="#cccccc">导航功能需要获取您的位置权限</font>'
  const CALL_TIP =
    '<h4 style="font-size:40px;">”Quillmere“正在获取您的拨打电话权限</h4><font color="#cccccc">拨打电话功能需要获取您的拨打电话权限</font>'
  it.each<[PlaceScreen, Record<string, string>]>([
    ['dealer', { 'android.permission.ACCESS_FINE_LOCATION': LOCATION_TIP, 'android.permission.CALL_PHONE': CALL_TIP }],
    ['usedBike', { 'android.permission.CALL_PHONE': CALL_TIP }],
    ['club', { 'android.permission.ACCESS_FINE_LOCATION': LOCATION_TIP, 'android.permission.CALL_PHONE': CALL_TIP }],
  ])('%s', (screen, tips) => {
    const nav = mountFlow(screen)
    nav.permission()
    expect(permissionTips.current().tips).toEqual(tips)
    host!.fire('unload')
    expect(permissionTips.current().listener).toBeNull()
  })

  it('the club screen starts with an empty locating state, the others with "pending"', () => {
    expect(mountFlow('club').locationStatus.value).toBe('')
    host!.unmount()
    expect(mountFlow('dealer').locationStatus.value).toBe('pending')
  })
})
