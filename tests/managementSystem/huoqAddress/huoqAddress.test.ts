/*
 * Drives the place demo screen from a tap on its place field to the geocoder request, the two
 * filled fields and the submit dialog. The location chooser is state held by the platform module,
 * so a test sets it through choose and the hook after each test clears it. Requests go to a fake
 * server, and failures are looked for in the harness logs rather than on screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setLocationChooser, shownModals } from '@/platform'
import { config } from '@/config'
import { fakeServer, json, type AppHarness, type FakeAnswer } from '../../harness'
import { BEIJING_PLACE, el, open, sent, tap, valueOf } from '../../support/shop/helpers'

vi.mock('@/app/screens', async () => await import('../../support/shop/screens'))

const DEMO = 'managementSystem/huoqAddress/huoqAddress'
const GEOCODER = '/__qqmap/ws/geocoder/v1/'

let app: AppHarness | null = null
afterEach(() => {
  app?.unmount()
  app = null
  setLocationChooser(null)
})

const TENCENT_OK = json({ status: 0, message: 'query ok', result: { ad_info: { province: '北京市', city: '北京市', district: '东城区', adcode: '110101' } } })

/**
 * The chooser has to be in place before the tap, because the tap is what asks it for a place.
 */
async function choose(h: AppHarness): Promise<void> {
  setLocationChooser(() => Promise.resolve(BEIJING_PLACE))
  await tap(h, 'huoq-place')
}

/**
 * Turning the whole log into one string lets a test find a text, or prove the map key absent, in
 * whichever part of an entry it would sit.
 */
const logged = (h: AppHarness) => JSON.stringify(h.logs)

describe('place demo screen', () => {
  it('asks the Tencent geocoder with latitude first and the map key, and shows the chosen place', async () => {
    const server = fakeServer([GEOCODER, TENCENT_OK])
    app = await open(DEMO)
    // Opening the screen sends nothing; the request comes from choosing a place.
    expect(sent(server)).toEqual([])
    expect(el(app, 'huoq-place').querySelector('input')?.placeholder).toBe('请选择位置')
    await choose(app)
    expect(sent(server)).toEqual([`${GEOCODER}?location=39.9087,116.3975&key=${config.TENCENT_MAP_KEY}&output=json`])
    expect(valueOf(app, 'huoq-place')).toBe('天安门广场')
    expect(valueOf(app, 'huoq-address')).toBe('北京市东城区东长安街')
    expect(app.logs.filter((e) => e.level === 'error')).toEqual([])
  })

  it.each<[string, FakeAnswer, string]>([
    ['a refusal', json({ status: 311, message: 'key格式错误' }), '腾讯地图API请求失败，错误码：'],
    ['a lost connection', { network: true }, '网络请求失败：'],
  ])('%s is only written to the diagnostics, without the map key', async (_name, answer, text) => {
    fakeServer([GEOCODER, answer])
    app = await open(DEMO)
    await choose(app)
    expect(logged(app)).toContain(text)
    expect(logged(app)).not.toContain(config.TENCENT_MAP_KEY)
    expect(shownModals).toEqual([])
  })

  it('submitting shows the form’s values in the "温馨提示" dialog', async () => {
    fakeServer([GEOCODER, TENCENT_OK])
    app = await open(DEMO)
    await choose(app)
    el(app, 'huoq-form').dispatchEvent(new Event('submit'))
    await app.settle()
    expect(shownModals).toEqual([
      { title: '温馨提示', content: 'formsubmit事件携带数据为：{"location":"天安门广场","address":"北京市东城区东长安街"}', showCancel: false },
    ])
  })
})
