import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  getStorageSync, navigateBack, setLocationChooser, shownToasts, topScreen, type ChosenImage, type ChosenPlace,
} from '@/platform'
import { config } from '@/config'
import { encodeQueryText as u } from '@/utils/api'
import { fakeServer, json, stackPaths, topEl, type AppHarness, type FakeAnswer, type FakeRoute, type FakeServer } from '../harness'
import {
  BEIJING, BEIJING_PLACE, MERCHANT, NAME, REGEO, all, el, has, open, regeo, sent, signInAs, tap, type,
  valueOf,
} from './helpers'
import { hoursText, inStorePictures, inStoreText } from '@/domains/shop/shopProfile'
import { withoutDots } from '@/domains/shop/placeFields'

vi.mock('@/app/screens', async () => await import('./screens'))

// The picture choice of a browser is a file input; here it hands over what the test chose.
const chosen = vi.hoisted(() => ({ next: [] as ChosenImage[] }))
vi.mock('@/composables/useUpload', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/composables/useUpload')>()
  return { ...real, choosePictures: () => Promise.resolve(chosen.next.splice(0)) }
})

const SHOP = 'managementSystem/shopProfile/shopProfile'
const HUB = 'managementSystem/Smine/Smine'
const J = '/app/user/jibenziliao.shtml?method='
const ACCOUNT = '/app/user/index.shtml?username='
const UPLOAD = '/uplodfils.ashx'

const RIDER = { username: '骑友a', userid: 9100, groupid: 1, mobile: '13900001111', realname: '骑友a' }
const RIDER_NAME = '%u9A91%u53CBa'

let app: AppHarness | null = null
afterEach(() => {
  app?.unmount()
  app = null
  setLocationChooser(null)
  vi.useRealTimers()
})

const PROFILE = {
  ret: 0,
  msg: '',
  companyname: '风行车行',
  mobile: '028-8888',
  province: '四川省',
  city: '成都市',
  ks_diqu: '武侯区',
  address: '四川省成都市武侯区·玉林南路1号',
  citycode: '510100',
  qxcode: '510107',
  lat: 30.64,
  lng: 104.04,
  ks_fuwufanwei: '本市',
  ks_yysj: '09:00-18:00',
  ks_nxfw: '免费茶水',
  photourl: 'http://img.example.com/front.png',
  ks_dntplist: 'http://img.example.com/a.png,http://img.example.com/b.png,',
  status: 0,
}

function editServer(profile: Record<string, unknown> = PROFILE, ...extra: FakeRoute[]): FakeServer {
  return fakeServer(
    ...extra,
    [`${J}getsjinfo`, json(profile)],
    [ACCOUNT, json({ ret: 0, ...MERCHANT, isvip: 0 })],
    [`${J}savesjinfo`, json({ ret: 0, msg: '保存成功' })],
    [REGEO, regeo(BEIJING)],
  )
}

const openEdit = () => open(SHOP, [['isxg', '1'], ['username', MERCHANT.username]])
const openFirst = () => open(SHOP, [['username', RIDER.username], ['isxg', '0'], ['phones', RIDER.mobile]])

async function choosePlace(h: AppHarness, place: ChosenPlace | null): Promise<ReturnType<typeof vi.fn>> {
  const chooser = vi.fn(() => Promise.resolve(place))
  setLocationChooser(chooser)
  await tap(h, 'shop-place')
  return chooser
}

const saves = (server: FakeServer) => sent(server, `${J}savesjinfo`)
const toasts = () => shownToasts.map((t) => t.title)
const checkedScope = (h: AppHarness) => all(h, 'shop-scope').find((r) => r.getAttribute('aria-checked') === 'true')?.textContent?.trim()

/** The save's address, with the parts a test varies; everything else as the edit road loads it. */
function saveUrl(p: Partial<Record<string, string>> = {}): string {
  const v = {
    username: NAME,
    companyname: u('风行车行'),
    province: u('四川省'),
    city: u('成都市'),
    ks_diqu: u('武侯区'),
    mobile: '028-8888',
    ks_fuwufanwei: u('本市'),
    ks_yysj: '09%3A00-18%3A00',
    ks_nxfw: u('免费茶水'),
    photourl: 'http://img.example.com/front.png',
    ks_dntplist: 'http://img.example.com/a.png,http://img.example.com/b.png,',
    citycode: '510100',
    qxcode: '510107',
    lng: '104.04',
    lat: '30.64',
    address: u('四川省成都市武侯区玉林南路1号'),
    ...p,
  }
  return (
    `${J}savesjinfo&username=${v.username}&id=&companyname=${v.companyname}&province=${v.province}&city=${v.city}` +
    `&ks_diqu=${v.ks_diqu}&mobile=${v.mobile}&ks_fuwufanwei=${v.ks_fuwufanwei}&ks_yysj=${v.ks_yysj}&ks_nxfw=${v.ks_nxfw}` +
    `&photourl=${v.photourl}&ks_dntplist=${v.ks_dntplist}&citycode=${v.citycode}&qxcode=${v.qxcode}&lng=${v.lng}&lat=${v.lat}` +
    `&address=${v.address}`
  )
}

describe('first filling (isxg "0")', () => {
  it('loads no profile, prefills the phone and sends the whole record, then the hub replaces it 2000 ms later', async () => {
    signInAs(RIDER)
    let accountAsked = 0
    const server = fakeServer(
      // the second account query (after the save) answers the account as a merchant
      [ACCOUNT, () => json({ ret: 0, ...RIDER, groupid: ++accountAsked > 1 ? 3 : 1 })],
      [REGEO, regeo(BEIJING)],
      [`${J}savesjinfo`, json({ ret: 0, msg: '提交成功，请等待审核' })],
    )
    app = await openFirst()
    expect(sent(server)).toEqual([`${ACCOUNT}${RIDER_NAME}`])
    expect(valueOf(app, 'shop-phone')).toBe(RIDER.mobile)
    expect(valueOf(app, 'shop-name')).toBe('')
    expect(checkedScope(app)).toBe('不限')
    expect(valueOf(app, 'shop-hours')).toBe('')
    expect(all(app, 'picture-tile')).toHaveLength(0)
    // a first filling is never locked
    const chooser = await choosePlace(app, BEIJING_PLACE)
    expect(chooser).toHaveBeenCalledOnce()
    expect(valueOf(app, 'shop-place')).toBe('北京市东城区东长安街')
    await type(app, 'shop-name', '京城摩托')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tap(app, 'shop-submit')
    expect(saves(server)).toEqual([
      saveUrl({
        username: RIDER_NAME,
        companyname: u('京城摩托'),
        province: u('北京市'),
        // a municipality's city is the province, the geocoder's empty city notwithstanding
        city: u('北京市'),
        ks_diqu: u('东城区'),
        mobile: RIDER.mobile,
        ks_fuwufanwei: u('不限'),
        ks_yysj: '',
        ks_nxfw: '',
        photourl: '',
        ks_dntplist: '',
        citycode: '110100',
        qxcode: '110101',
        lng: '116.3975',
        lat: '39.9087',
        address: u('北京市东城区东长安街'),
      }),
    ])
    expect(server.methods[server.urls.findIndex((x) => x.includes('savesjinfo'))]).toBe('POST')
    expect(shownToasts).toEqual([{ title: '提交成功，请等待审核', icon: 'none', duration: 1500 }])
    expect(sent(server, ACCOUNT)).toHaveLength(2)
    expect(getStorageSync<Record<string, unknown>>('userinfo')?.groupid).toBe(3)
    vi.advanceTimersByTime(1999)
    await app.settle()
    expect(topScreen()?.row.path).toBe(SHOP)
    vi.advanceTimersByTime(1)
    await app.settle()
    expect(stackPaths()).toEqual(['pages/index/index', HUB])
  })

  it('asks for a place before a save without one', async () => {
    signInAs(RIDER)
    const server = fakeServer([ACCOUNT, json({ ret: 0, ...RIDER })])
    app = await openFirst()
    await type(app, 'shop-name', '京城摩托')
    await tap(app, 'shop-submit')
    expect(toasts()).toEqual(['请选择位置'])
    expect(saves(server)).toEqual([])
  })
})

describe('editing', () => {
  it('loads the profile into the form, without the middle dot and with its storefront picture', async () => {
    signInAs()
    const server = editServer()
    app = await openEdit()
    expect(sent(server)).toEqual([`${J}getsjinfo&username=${NAME}`, `${ACCOUNT}${NAME}`])
    expect(valueOf(app, 'shop-name')).toBe('风行车行')
    expect(valueOf(app, 'shop-phone')).toBe('028-8888')
    expect(valueOf(app, 'shop-place')).toBe('四川省成都市武侯区玉林南路1号')
    expect(checkedScope(app)).toBe('本市')
    expect(valueOf(app, 'shop-hours')).toBe('09:00-18:00')
    expect(valueOf(app, 'shop-extras')).toBe('免费茶水')
    expect(all(app, 'picture-tile').map((t) => t.querySelector('img')?.getAttribute('src'))).toEqual(['http://img.example.com/front.png'])
  })

  it('sends the loaded record back as it came: place, codes, position, both picture lists', async () => {
    signInAs()
    const server = editServer()
    app = await openEdit()
    await tap(app, 'shop-submit')
    expect(saves(server)).toEqual([saveUrl()])
  })

  it('a loaded status 1 locks the place: only the toast, and the loaded place goes back unchanged', async () => {
    signInAs()
    const server = editServer({ ...PROFILE, status: 1 })
    app = await openEdit()
    const chooser = await choosePlace(app, BEIJING_PLACE)
    expect(chooser).not.toHaveBeenCalled()
    expect(shownToasts).toEqual([{ title: '商家所在位置不可以随意修改，请联系管理员', icon: 'none', duration: 1500 }])
    await tap(app, 'shop-submit')
    expect(saves(server)).toEqual([saveUrl()])
    expect(sent(server, REGEO)).toEqual([])
  })

  it.each<[string, Record<string, unknown>, Partial<Record<string, string>>]>([
    ['no pictures', { photourl: '', ks_dntplist: '' }, { photourl: '', ks_dntplist: '' }],
    ['in-store pictures whose last address lacks its comma', { ks_dntplist: 'http://img.example.com/a.png,http://img.example.com/b.png' }, {}],
    ['a province outside the four with an empty city', { city: '' }, { city: '' }],
    ['a municipality with another city', { province: '上海市', city: '黄浦区' }, { province: u('上海市'), city: u('上海市') }],
  ])('%s', async (_name, loaded, expected) => {
    signInAs()
    const server = editServer({ ...PROFILE, ...loaded })
    app = await openEdit()
    await tap(app, 'shop-submit')
    expect(saves(server)).toEqual([saveUrl(expected)])
  })

  it('a chosen place replaces the place and its region; a failed geocoding keeps the earlier region', async () => {
    signInAs()
    const server = editServer(PROFILE, [REGEO, { json: { status: '0', info: 'INVALID_USER_KEY' } }])
    app = await openEdit()
    await choosePlace(app, BEIJING_PLACE)
    expect(sent(server, REGEO)).toEqual([`${REGEO}?location=116.3975,39.9087&key=${config.TENCENT_MAP_KEY}&radius=100&extensions=base`])
    await tap(app, 'shop-submit')
    expect(saves(server)).toEqual([saveUrl({ lng: '116.3975', lat: '39.9087', address: u('北京市东城区东长安街') })])
    expect(JSON.stringify(app.logs)).not.toContain(config.TENCENT_MAP_KEY)
  })

  it('a cancelled chooser changes nothing', async () => {
    signInAs()
    const server = editServer()
    app = await openEdit()
    await choosePlace(app, null)
    await tap(app, 'shop-submit')
    expect(saves(server)).toEqual([saveUrl()])
  })

  it('sends a typed phone percent-u encoded, its digits unchanged', async () => {
    signInAs()
    const server = editServer()
    app = await openEdit()
    await type(app, 'shop-phone', '0571-8888 & 1#2')
    await tap(app, 'shop-submit')
    expect(saves(server)).toEqual([saveUrl({ mobile: '0571-8888%20%26%201%232' })])
  })

  it('keeps a loaded name or extras longer than the input limit whole', async () => {
    signInAs()
    const long = '茶'.repeat(230)
    const server = editServer({ ...PROFILE, ks_nxfw: long })
    app = await openEdit()
    expect(valueOf(app, 'shop-extras')).toBe(long)
    await tap(app, 'shop-submit')
    expect(saves(server)).toEqual([saveUrl({ ks_nxfw: u(long) })])
  })
})

describe('an edit whose load failed saves no blanks', () => {
  it.each<[string, FakeAnswer, string[], boolean]>([
    ['a lost connection', { network: true }, ['请求接口失败--app!'], true],
    // a refusal is the server's word: its toast, and the fields as they start
    ['a refusal', json({ ret: 1, msg: '暂无店铺信息' }), ['暂无店铺信息'], false],
  ])('after %s: the save asks again instead of sending, and saves once the profile has come', async (_name, failure, loadToasts, failedShown) => {
    signInAs()
    let asked = 0
    const server = editServer(PROFILE, [`${J}getsjinfo`, () => (++asked === 1 ? failure : json(PROFILE))])
    app = await openEdit()
    expect(toasts()).toEqual(loadToasts)
    expect(topEl(app).querySelector('[data-state="failed"]')?.textContent?.trim() ?? null).toBe(failedShown ? '加载失败，点击重试' : null)
    await tap(app, 'shop-submit')
    expect(toasts()).toEqual([...loadToasts, '店铺信息未加载完成，请稍后再试'])
    expect(saves(server)).toEqual([])
    expect(sent(server, `${J}getsjinfo`)).toHaveLength(2)
    expect(valueOf(app, 'shop-name')).toBe('风行车行')
    await tap(app, 'shop-submit')
    expect(saves(server)).toEqual([saveUrl()])
  })
})

describe('saving', () => {
  it('one save in flight: a second tap while it runs sends nothing', async () => {
    signInAs()
    const server = editServer(PROFILE, [`${J}savesjinfo`, { hang: true }])
    app = await openEdit()
    await tap(app, 'shop-submit')
    await tap(app, 'shop-submit')
    expect(saves(server)).toHaveLength(1)
  })

  it('a tap while the hub is on its way sends nothing either', async () => {
    signInAs()
    const server = editServer()
    app = await openEdit()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tap(app, 'shop-submit')
    await tap(app, 'shop-submit')
    vi.advanceTimersByTime(1999)
    await app.settle()
    await tap(app, 'shop-submit')
    expect(saves(server)).toHaveLength(1)
  })

  it('a refused save shows the message, refreshes nothing and stays for another try', async () => {
    signInAs()
    const server = editServer(PROFILE, [`${J}savesjinfo`, json({ ret: 1, msg: '请输入店铺名称' })])
    app = await openEdit()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tap(app, 'shop-submit')
    expect(toasts()).toEqual(['请输入店铺名称'])
    expect(sent(server, ACCOUNT)).toHaveLength(1)
    vi.advanceTimersByTime(3000)
    await app.settle()
    expect(topScreen()?.row.path).toBe(SHOP)
    await tap(app, 'shop-submit')
    expect(saves(server)).toHaveLength(2)
  })

  it('a screen closed before the 2000 ms opens no hub', async () => {
    signInAs()
    editServer()
    app = await openEdit()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tap(app, 'shop-submit')
    await navigateBack()
    await app.settle()
    vi.advanceTimersByTime(2000)
    await app.settle()
    expect(stackPaths()).toEqual(['pages/index/index'])
  })

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a record of the account replaces the stored one', { ret: 0, username: MERCHANT.username, groupid: 3, isvip: 1 }, true],
    ['an answer without username replaces nothing', { ret: 0, groupid: 3, isvip: 1 }, false],
    ['a refusal replaces nothing', { ret: 1, msg: '用户不存在' }, false],
  ])('the account query on load: %s', async (_name, answer, replaced) => {
    signInAs()
    editServer(PROFILE, [ACCOUNT, json(answer)])
    app = await openEdit()
    expect(getStorageSync('userinfo')).toEqual(replaced ? answer : MERCHANT)
    // the refusal is not told
    expect(toasts()).toEqual([])
  })
})

describe('the acting account', () => {
  it.each<[string, Record<string, unknown> | null, string]>([
    ['a route name that differs from the stored user', MERCHANT, '只能管理当前登录账号的信息'],
    ['nobody signed in', null, '请先登录'],
  ])('%s is refused: nothing is asked or sent', async (_name, stored, message) => {
    if (stored) signInAs(stored)
    const server = editServer()
    app = await open(SHOP, [['isxg', '1'], ['username', 'someone-else']])
    expect(sent(server)).toEqual([])
    expect(toasts()).toEqual([message])
    expect(el(app, 'shop-refused').textContent).toContain(message)
    expect(has(app, 'shop-submit')).toBe(false)
  })

  it('a sign-out while the screen is open stops its save', async () => {
    signInAs()
    const server = editServer()
    app = await openEdit()
    signInAs({ ...MERCHANT, username: 'other' })
    await tap(app, 'shop-submit')
    expect(saves(server)).toEqual([])
    expect(toasts()).toEqual(['只能管理当前登录账号的信息'])
  })
})

describe('pictures', () => {
  const picture = (name: string): ChosenImage => ({ file: new File(['png'], `${name}.png`, { type: 'image/png' }), path: `blob:${name}` })

  async function addPicture(h: AppHarness): Promise<void> {
    chosen.next = [picture('front')]
    await tap(h, 'picture-add')
  }

  it('uploads the storefront picture to the profile endpoint and saves its address', async () => {
    signInAs()
    const server = editServer({ ...PROFILE, photourl: '' }, [UPLOAD, { text: 'http://img.example.com/up/1.png' }])
    app = await openEdit()
    await addPicture(app)
    expect(sent(server, UPLOAD)).toEqual([UPLOAD])
    expect(server.urls.find((x) => x.includes(UPLOAD))).toBe(`${config.uploadUrl}${UPLOAD}`)
    // one picture at most
    expect(has(app, 'picture-add')).toBe(false)
    await tap(app, 'shop-submit')
    expect(saves(server)).toEqual([saveUrl({ photourl: 'http://img.example.com/up/1.png' })])
  })

  it.each<[string, FakeAnswer, string]>([
    ['still on its way', { hang: true }, '图片上传中，请稍候'],
    ['failed', { text: 'oops', status: 500 }, '有图片上传失败，请重新上传或删除'],
  ])('a picture %s is never saved', async (_name, answer, text) => {
    signInAs()
    const server = editServer({ ...PROFILE, photourl: '' }, [UPLOAD, answer])
    app = await openEdit()
    await addPicture(app)
    await tap(app, 'shop-submit')
    expect(toasts().at(-1)).toBe(text)
    expect(saves(server)).toEqual([])
  })

  it('the delete mark removes the loaded picture, which then goes empty', async () => {
    signInAs()
    const server = editServer()
    app = await openEdit()
    await tap(app, 'picture-delete')
    await tap(app, 'shop-submit')
    expect(saves(server)).toEqual([saveUrl({ photourl: '' })])
  })
})

describe('opening hours', () => {
  it('the picker starts at 09:00-18:00 each time and its choice becomes the hours', async () => {
    signInAs()
    const server = editServer()
    app = await openEdit()
    await tap(app, 'shop-hours')
    const picker = app.wrapper.findComponent({ name: 'van-picker' })
    expect(picker.props('modelValue')).toEqual(['09', '00', '18', '00'])
    picker.vm.$emit('update:modelValue', ['08', '30', '20', '00'])
    picker.vm.$emit('confirm', { selectedValues: ['08', '30', '20', '00'], selectedOptions: [], selectedIndexes: [] })
    await app.settle()
    expect(valueOf(app, 'shop-hours')).toBe('08:30-20:00')
    await tap(app, 'shop-hours')
    expect(app.wrapper.findComponent({ name: 'van-picker' }).props('modelValue')).toEqual(['09', '00', '18', '00'])
    await tap(app, 'shop-submit')
    expect(saves(server)).toEqual([saveUrl({ ks_yysj: '08%3A30-20%3A00' })])
  })
})

describe('shop profile values', () => {
  it.each<[string, string[]]>([
    ['a.png,b.png,', ['a.png', 'b.png']],
    ['a.png,b.png', ['a.png', 'b.png']],
    ['a.png', ['a.png']],
    ['', []],
    [',', []],
  ])('in-store list %j gives %j', (text, urls) => {
    expect(inStorePictures(text)).toEqual(urls)
  })

  it.each<[string[], string]>([
    [['a.png', 'b.png'], 'a.png,b.png,'],
    [[], ''],
  ])('in-store pictures %j are sent as %j', (urls, text) => {
    expect(inStoreText(urls)).toBe(text)
  })

  it.each<[string, string]>([
    ['北京市·东城区·东长安街', '北京市东城区东长安街'],
    ['no dot', 'no dot'],
  ])('%s without its dots is %s', (text, out) => {
    expect(withoutDots(text)).toBe(out)
  })

  it('writes the hours as HH:MM-HH:MM', () => {
    expect(hoursText(['08', '30', '20', '00'])).toBe('08:30-20:00')
  })

})
