import { afterEach, describe, expect, it, vi } from 'vitest'
import { setLocationChooser, shownToasts, topScreen, type ChosenImage, type ChosenPlace } from '@/platform'
import { encodeQueryText as u } from '@/utils/api'
import { fakeServer, json, stackPaths, type AppHarness, type FakeAnswer, type FakeRoute, type FakeServer } from '../../harness'
import { BEIJING, BEIJING_PLACE, MERCHANT, NAME, REGEO, all, el, has, open, regeo, sent, signInAs, tap, type, valueOf } from '../../support/shop/helpers'

vi.mock('@/app/screens', async () => await import('../../support/shop/screens'))

const chosen = vi.hoisted(() => ({ next: [] as ChosenImage[] }))
vi.mock('@/composables/useUpload', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/composables/useUpload')>()
  return { ...real, choosePictures: () => Promise.resolve(chosen.next.splice(0)) }
})

const EDITOR = 'managementSystem/ClubData/ClubData'
const C = '/newAPP/club/index.shtml?method='
const UPLOAD = '/uplodfils.ashx'

let app: AppHarness | null = null
afterEach(() => {
  app?.unmount()
  app = null
  setLocationChooser(null)
  vi.useRealTimers()
})

const CLUB = {
  ret: 0,
  title: '风驰车友会',
  photourl: 'http://img.example.com/flag.png',
  province: '四川省',
  city: '成都市',
  ks_diqu: '武侯区',
  address: '四川省·成都市·武侯区玉林南路1号',
  citycode: '510100',
  qxcode: '510107',
  lat: 30.64,
  lng: 104.04,
  mobile: '13800000000',
  intro: '每周六早上集合',
}

function clubServer(load: FakeAnswer = json(CLUB), ...extra: FakeRoute[]): FakeServer {
  return fakeServer(...extra, [`${C}getjlbxginfo`, load], [`${C}savejlb`, json({ ret: 0, msg: '保存成功' })], [REGEO, regeo(BEIJING)])
}

const openEditor = (username = MERCHANT.username) => open(EDITOR, [['username', username]])
const saves = (server: FakeServer) => sent(server, `${C}savejlb`)
const toasts = () => shownToasts.map((t) => t.title)

async function choosePlace(h: AppHarness, place: ChosenPlace | null): Promise<void> {
  setLocationChooser(() => Promise.resolve(place))
  await tap(h, 'club-data-place')
}

function saveUrl(p: Partial<Record<string, string>> = {}): string {
  const v = {
    title: u('风驰车友会'),
    province: u('四川省'),
    city: u('成都市'),
    ks_diqu: u('武侯区'),
    photourl: 'http://img.example.com/flag.png',
    citycode: '510100',
    qxcode: '510107',
    lng: '104.04',
    lat: '30.64',
    mobile: '13800000000',
    intro: u('每周六早上集合'),
    address: u('四川省成都市武侯区玉林南路1号'),
    ...p,
  }
  return (
    `${C}savejlb&username=${NAME}&title=${v.title}&province=${v.province}&city=${v.city}&ks_diqu=${v.ks_diqu}` +
    `&photourl=${v.photourl}&citycode=${v.citycode}&qxcode=${v.qxcode}&lng=${v.lng}&lat=${v.lat}&mobile=${v.mobile}` +
    `&intro=${v.intro}&address=${v.address}`
  )
}

describe('club profile editor', () => {
  it('loads the stored user’s club: the address without its dots, the flag in the grid', async () => {
    signInAs()
    const server = clubServer()
    app = await openEditor()
    expect(sent(server)).toEqual([`${C}getjlbxginfo&username=${NAME}`])
    expect(valueOf(app, 'club-data-name')).toBe('风驰车友会')
    expect(valueOf(app, 'club-data-place')).toBe('四川省成都市武侯区玉林南路1号')
    expect(valueOf(app, 'club-data-phone')).toBe('13800000000')
    expect(valueOf(app, 'club-data-intro')).toBe('每周六早上集合')
    expect(all(app, 'picture-tile')).toHaveLength(1)
    expect(has(app, 'picture-add')).toBe(false)
  })

  it('saves what was loaded as a POST and replaces itself with the hub 2000 ms later', async () => {
    signInAs()
    const server = clubServer()
    app = await openEditor()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tap(app, 'club-data-submit')
    expect(saves(server)).toEqual([saveUrl()])
    expect(server.methods[server.urls.findIndex((x) => x.includes('savejlb'))]).toBe('POST')
    expect(shownToasts).toEqual([{ title: '保存成功', icon: 'none', duration: 1500 }])
    // a tap while the hub is on its way sends nothing
    await tap(app, 'club-data-submit')
    vi.advanceTimersByTime(1999)
    await app.settle()
    expect(topScreen()?.row.path).toBe(EDITOR)
    vi.advanceTimersByTime(1)
    await app.settle()
    expect(stackPaths()).toEqual(['pages/index/index', 'managementSystem/Smine/Smine'])
    expect(saves(server)).toHaveLength(1)
  })

  it('a place in 北京市 goes out with 北京市 as its city, the district code unchanged and its city code ending in 00', async () => {
    signInAs()
    const server = clubServer()
    app = await openEditor()
    await choosePlace(app, BEIJING_PLACE)
    expect(valueOf(app, 'club-data-place')).toBe('北京市东城区东长安街')
    await tap(app, 'club-data-submit')
    expect(saves(server)).toEqual([
      saveUrl({
        province: u('北京市'),
        city: u('北京市'),
        ks_diqu: u('东城区'),
        citycode: '110100',
        qxcode: '110101',
        lng: '116.3975',
        lat: '39.9087',
        address: u('北京市东城区东长安街'),
      }),
    ])
  })

  it('a failed geocoding keeps the region while the place and position change', async () => {
    signInAs()
    const server = clubServer(json(CLUB), [REGEO, { network: true }])
    app = await openEditor()
    await choosePlace(app, BEIJING_PLACE)
    await tap(app, 'club-data-submit')
    expect(saves(server)).toEqual([saveUrl({ lng: '116.3975', lat: '39.9087', address: u('北京市东城区东长安街') })])
    expect(toasts()).toEqual(['保存成功'])
  })

  it('a refused load (no club yet) leaves the form empty to be filled and saved, blanks as empty parameters', async () => {
    signInAs()
    const server = clubServer(json({ ret: 1, msg: '您还没有俱乐部' }))
    app = await openEditor()
    expect(toasts()).toEqual([])
    await type(app, 'club-data-name', '新车友会')
    await choosePlace(app, BEIJING_PLACE)
    await tap(app, 'club-data-submit')
    expect(saves(server)).toEqual([
      `${C}savejlb&username=${NAME}&title=${u('新车友会')}&province=${u('北京市')}&city=${u('北京市')}&ks_diqu=${u('东城区')}` +
        `&photourl=&citycode=110100&qxcode=110101&lng=116.3975&lat=39.9087&mobile=&intro=&address=${u('北京市东城区东长安街')}`,
    ])
  })

  it('a load that got no answer saves nothing: it says so and asks again', async () => {
    signInAs()
    let asked = 0
    const server = clubServer(json(CLUB), [`${C}getjlbxginfo`, () => (++asked === 1 ? { network: true } : json(CLUB))])
    app = await openEditor()
    expect(document.querySelector('.club-data .qm-record__failed')?.textContent).toContain('加载失败，点击重试')
    expect(has(app, 'club-data-name')).toBe(false)
    await tap(app, 'club-data-submit')
    expect(toasts()).toEqual(['请求接口失败--newAPP!', '俱乐部资料未加载完成，请稍后再试'])
    expect(saves(server)).toEqual([])
    expect(valueOf(app, 'club-data-name')).toBe('风驰车友会')
    await tap(app, 'club-data-submit')
    expect(saves(server)).toEqual([saveUrl()])
  })

  it('asks for a place before a save without one', async () => {
    signInAs()
    const server = clubServer(json({ ret: 1, msg: '' }))
    app = await openEditor()
    await type(app, 'club-data-name', '新车友会')
    await tap(app, 'club-data-submit')
    expect(toasts()).toEqual(['请选择位置'])
    expect(saves(server)).toEqual([])
  })

  it('sends the phone percent-u encoded, its digits unchanged', async () => {
    signInAs()
    const server = clubServer()
    app = await openEditor()
    await type(app, 'club-data-phone', '138 0000&id=9')
    await tap(app, 'club-data-submit')
    expect(saves(server)).toEqual([saveUrl({ mobile: '138%200000%26id%3D9' })])
  })

  it('a refused save keeps the input', async () => {
    signInAs()
    const server = clubServer(json(CLUB), [`${C}savejlb`, json({ ret: 1, msg: '请输入俱乐部名称' })])
    app = await openEditor()
    await type(app, 'club-data-name', '')
    await tap(app, 'club-data-submit')
    expect(toasts()).toEqual(['请输入俱乐部名称'])
    expect(topScreen()?.row.path).toBe(EDITOR)
    expect(valueOf(app, 'club-data-intro')).toBe('每周六早上集合')
    expect(saves(server)).toEqual([saveUrl({ title: '' })])
  })

  it.each<[string, FakeAnswer, string]>([
    ['still on its way', { hang: true }, '图片上传中，请稍候'],
    ['failed', { text: 'oops', status: 500 }, '有图片上传失败，请重新上传或删除'],
  ])('a flag %s is never saved', async (_name, answer, text) => {
    signInAs()
    const server = clubServer(json({ ...CLUB, photourl: '' }), [UPLOAD, answer])
    app = await openEditor()
    chosen.next = [{ file: new File(['png'], 'flag.png', { type: 'image/png' }), path: 'blob:flag' }]
    await tap(app, 'picture-add')
    await tap(app, 'club-data-submit')
    expect(toasts().at(-1)).toBe(text)
    expect(saves(server)).toEqual([])
  })

  it('a new flag is uploaded to the profile endpoint and its address saved', async () => {
    signInAs()
    const server = clubServer(json({ ...CLUB, photourl: '' }), [UPLOAD, { text: 'http://img.example.com/up/flag.png' }])
    app = await openEditor()
    chosen.next = [{ file: new File(['png'], 'flag.png', { type: 'image/png' }), path: 'blob:flag' }]
    await tap(app, 'picture-add')
    expect(sent(server, UPLOAD)).toEqual([UPLOAD])
    await tap(app, 'club-data-submit')
    expect(saves(server)).toEqual([saveUrl({ photourl: 'http://img.example.com/up/flag.png' })])
  })

  it('a route name other than the stored user’s is refused without a request', async () => {
    signInAs()
    const server = clubServer()
    app = await openEditor('别人的俱乐部')
    expect(sent(server)).toEqual([])
    expect(el(app, 'club-data-refused').textContent).toContain('只能管理当前登录账号的信息')
  })
})
