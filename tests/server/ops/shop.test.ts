// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { inProcess, type Reply } from '../sampleServer'

/**
 * Covers shop profiles, certification orders and the map geocoder of the sample server. A profile
 * save turns a rider into a merchant under review, while a reviewed shop can change its details
 * but not its place. An order is created, prepared for payment and then paid through a sample-only
 * call, and only the payment certifies the merchant or the chosen brands. Results are checked
 * mostly through a second query, such as the account query, and each test begins with a fresh call
 * function.
 */
let call: (url: string, method?: string) => Promise<Reply>
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  call = (await inProcess()).call
})

const J = '/app/user/jibenziliao.shtml?method='
const MERCHANT = 'u15125450210'
const RIDER = 'u18505754476'
const KEY = '5a1f0c9e7b3d4a2c8e6f1b0d9c7a5e3f'

/** A save's query with these values over a valid first filling. */
function saveQuery(username: string, over: Record<string, string> = {}): string {
  // The overrides are spread last, so each one replaces a valid value and a refusal can be traced
  // to that field. The id stays empty because a save that sends one is refused.
  const v: Record<string, string> = {
    username,
    id: '',
    companyname: '川西机车行',
    province: '四川省',
    city: '成都市',
    ks_diqu: '武侯区',
    mobile: '028-88886666',
    ks_fuwufanwei: '本市',
    ks_yysj: '09:00-18:00',
    ks_nxfw: '免费茶水',
    photourl: 'http://localhost/img/up/1.png',
    ks_dntplist: '',
    citycode: '510100',
    qxcode: '510107',
    lng: '104.04',
    lat: '30.64',
    address: '四川省成都市武侯区玉林南路1号',
    ...over,
  }
  // Each value is encoded, so Chinese text, spaces, colons and slashes reach the server as part of
  // the value.
  return `${J}savesjinfo&${Object.entries(v).map(([k, x]) => `${k}=${encodeURIComponent(x)}`).join('&')}`
}

describe('sample shop profiles', () => {
  it('a sample merchant has a reviewed profile whose address holds a middle dot', async () => {
    const r = await call(`${J}getsjinfo&username=${MERCHANT}`)
    expect(r).toMatchObject({ ret: 0, status: 1, address: '四川省成都市武侯区·玉林南路1号', ks_dntplist: '/img/shop/9001-1.png,/img/shop/9001-2.png,' })
  })

  it('a rider has none until a save; the save makes the account a merchant in the account query', async () => {
    expect(await call(`${J}getsjinfo&username=${RIDER}`)).toMatchObject({ ret: 1 })
    // Checked before the save so that the change of groupid from 1 to 3 can only come from it.
    expect(await call(`/app/user/index.shtml?username=${RIDER}`)).toMatchObject({ groupid: 1 })
    expect(await call(saveQuery(RIDER), 'POST')).toEqual({ ret: 0, msg: '提交成功，请等待审核' })
    expect(await call(`/app/user/index.shtml?username=${RIDER}`)).toMatchObject({
      ret: 0,
      username: RIDER,
      groupid: 3,
      companyname: '川西机车行',
      photourl: 'http://localhost/img/up/1.png',
      // a new merchant is under review
      status: 0,
    })
    expect(await call(`${J}getsjinfo&username=${RIDER}`)).toMatchObject({ ret: 0, companyname: '川西机车行', status: 0 })
    // A second save finds the profile already there, so it is answered as saved and not as
    // submitted for review.
    expect(await call(saveQuery(RIDER, { companyname: '川西机车行二店' }), 'POST')).toEqual({ ret: 0, msg: '保存成功' })
  })

  // Each row spoils one field of a valid save and names the message it must cause. A single space
  // counts as no name, 9:00 lacks the two-digit hour, and an in-store picture list must end in a
  // comma even with one picture.
  it.each<[string, Record<string, string>, string]>([
    ['no name', { companyname: ' ' }, '请输入店铺名称'],
    ['no phone', { mobile: '' }, '请输入联系电话'],
    ['no place', { address: '' }, '请选择店铺位置'],
    ['an unknown scope', { ks_fuwufanwei: '全球' }, '请选择服务范围'],
    ['hours out of form', { ks_yysj: '9:00-18:00' }, '营业时间格式不正确'],
    ['a picture that is no address', { photourl: 'blob:local' }, '门脸照地址不正确'],
    ['in-store pictures without their last comma', { ks_dntplist: '/img/a.png' }, '店内照片地址不正确'],
    ['an id', { id: '12' }, '店铺编号不正确'],
  ])('refuses a save with %s', async (_name, over, msg) => {
    expect(await call(saveQuery(RIDER, over), 'POST')).toEqual({ ret: 1, msg })
    // A refused save must not have made the account a merchant along the way.
    expect(await call(`/app/user/index.shtml?username=${RIDER}`)).toMatchObject({ groupid: 1 })
  })

  it('takes the save as a POST only', async () => {
    // The query is the valid one, so the refusal can only come from the method.
    expect(await call(saveQuery(RIDER), 'GET')).toMatchObject({ ret: 1 })
  })

  it('a reviewed shop keeps its place; the rest of it may change', async () => {
    const loaded = await call(`${J}getsjinfo&username=${MERCHANT}`)
    // Sends the place back as it was loaded, so the tests below can alter one part of it at a
    // time.
    const same = { address: String(loaded.address), lat: String(loaded.lat), lng: String(loaded.lng) }
    // The stored address has a middle dot between district and street; the same address without
    // the dot must still count as unchanged.
    expect(await call(saveQuery(MERCHANT, { ...same, address: '四川省成都市武侯区玉林南路1号', companyname: '新名字' }), 'POST')).toMatchObject({ ret: 0 })
    // A different latitude alone counts as moving the shop, even when the address text is the
    // same.
    expect(await call(saveQuery(MERCHANT, { ...same, lat: '39.9' }), 'POST')).toEqual({ ret: 1, msg: '商家所在位置不可以随意修改，请联系管理员' })
  })
})

describe('sample certification orders', () => {
  // tp 0 orders the merchant's own certification and tp 1 that of brands, whose ids go
  // comma-separated into ppidlist.
  const order = (username: string, tp: number, ppidlist = '') => call(`/newAPP/order/index.shtml?method=saveorder&username=${username}&tp=${tp}&ppidlist=${ppidlist}`)
  // Takes the orderid from the order reply. Its own reply holds out_trade_no, which the state
  // query and the payment work with.
  const prepare = (username: string, tp: number, orderid: unknown) => call(`/newAPP/wxzf/getwxzfinfo.shtml?username=${username}&tp=${tp}&orderid=${String(orderid)}`)
  // The parameter is called orderid but receives the out_trade_no of a preparation, not the number
  // that saveorder answered.
  const state = (no: unknown) => call(`/newAPP/order/index.shtml?method=getorderst&orderid=${String(no)}`, 'POST')
  // Plays the part of the payment: until this is called, a prepared order stays at status 0.
  const pay = (no: unknown) => call(`/__sample/pay?out_trade_no=${String(no)}`, 'POST')
  const UNCERTIFIED = 'u13740534022'

  it('an order goes created → prepared → paid, and the paid one certifies the merchant', async () => {
    const o = await order(UNCERTIFIED, 0)
    // The exact number holds because this is the first order on a new server; an earlier order in
    // the same test would shift it.
    expect(o).toMatchObject({ ret: 0, orderid: 100001 })
    const p = await prepare(UNCERTIFIED, 0, o.orderid)
    expect(Object.keys(p).sort()).toEqual(['appid', 'msg', 'noncestr', 'out_trade_no', 'package', 'partnerid', 'prepayid', 'ret', 'sign', 'timestamp'])
    // The key list says nothing about types, and the timestamp has to be a number, not text.
    expect(typeof p.timestamp).toBe('number')
    expect(await state(p.out_trade_no)).toEqual({ ret: 0, msg: '', status: 0 })
    // Preparing a payment must not certify anyone; isvip changes only after pay.
    expect(await call(`/app/user/index.shtml?username=${UNCERTIFIED}`)).toMatchObject({ isvip: 0 })
    expect(await pay(p.out_trade_no)).toMatchObject({ ret: 0 })
    expect(await state(p.out_trade_no)).toEqual({ ret: 0, msg: '', status: 1 })
    expect(await call(`/app/user/index.shtml?username=${UNCERTIFIED}`)).toMatchObject({ isvip: 1, enddate: '2027-12-31' })
    // paid once: no second preparation, no second merchant order
    expect(await prepare(UNCERTIFIED, 0, o.orderid)).toEqual({ ret: 1, msg: '订单已支付' })
    expect(await order(UNCERTIFIED, 0)).toEqual({ ret: 1, msg: '您已认证，无需重复付款' })
  })

  it('a paid brand order certifies the chosen dealt-in brands in the brand list', async () => {
    const brands = (await call(`/app/user/zaishoupinpai.shtml?method=getpplist&username=${MERCHANT}`)).list as Array<Record<string, unknown>>
    // The second brand is skipped on purpose, so that it can show that unpaid brands stay as they
    // were.
    const [a, , c] = brands
    const o = await order(MERCHANT, 1, `${String(a.ppid)},${String(c.ppid)}`)
    const p = await prepare(MERCHANT, 1, o.orderid)
    await pay(p.out_trade_no)
    const after = (await call(`/app/user/zaishoupinpai.shtml?method=getpplist&username=${MERCHANT}`)).list as Array<Record<string, unknown>>
    // The full comparison fixes three things: the list has three brands, keeps its order, and the
    // unpaid middle one still has 0 and no end date.
    expect(after.map((b) => [b.isrzvip, b.enddate])).toEqual([[1, '2027-12-31'], [0, ''], [1, '2027-12-31']])
    // A brand that is already certified cannot be ordered again.
    expect(await order(MERCHANT, 1, String(a.ppid))).toMatchObject({ ret: 1 })
  })

  // The rows hold functions because the table is built while tests are collected, when call is not
  // yet set. Running them inside the test puts them after beforeEach.
  it.each<[string, () => Promise<Reply>, number]>([
    ['a rider', () => order(RIDER, 0), 1],
    ['no user', () => order('', 0), 2],
    ['an unknown type', () => order(UNCERTIFIED, 2), 1],
    ['a brand order without brands', () => order(UNCERTIFIED, 1), 1],
    ['a brand not dealt in', () => order(MERCHANT, 1, '999999'), 1],
    ['a preparation of an unknown order', () => prepare(UNCERTIFIED, 0, 42), 1],
    ['the state of an unknown order', () => state('QM42'), 1],
  ])('refuses %s', async (_name, ask, ret) => {
    expect(await ask()).toMatchObject({ ret })
  })

  it('a preparation names the order of the user and type it was made for only', async () => {
    const o = await order(UNCERTIFIED, 0)
    // Another merchant gets the same answer as for an order that does not exist, although this one
    // was just created. The order's own user asking with the wrong type is treated alike.
    expect(await prepare(MERCHANT, 0, o.orderid)).toEqual({ ret: 1, msg: '订单不存在' })
    expect(await prepare(UNCERTIFIED, 1, o.orderid)).toEqual({ ret: 1, msg: '订单不存在' })
  })
})

describe('sample Tencent geocoder', () => {
  it('answers a position (latitude first) with the region in ad_info', async () => {
    // The geocoder reports success as status 0, not ret, and nests its answer under result.
    // Latitude comes first: 30.64 is north, 104.04 east.
    const r = await call(`/__qqmap/ws/geocoder/v1/?location=30.64,104.04&key=${KEY}&output=json`)
    expect(r.status).toBe(0)
    expect((r.result as Record<string, unknown>).ad_info).toMatchObject({ province: '四川省', city: '成都市', district: '武侯区', adcode: '510107' })
  })

  it('names a municipality’s city by the municipality', async () => {
    const r = await call(`/__qqmap/ws/geocoder/v1/?location=39.9087,116.3975&key=${KEY}&output=json`)
    // For Beijing the province and the city carry the same name, so code that reads city never
    // meets an empty value here.
    expect((r.result as Record<string, unknown>).ad_info).toMatchObject({ province: '北京市', city: '北京市', adcode: '110101' })
  })

  // The refusal is told by its status code. In the second row both numbers are out of range, as
  // latitude ends at 90 and longitude at 180.
  it.each<[string, string, number]>([
    ['a missing key', `location=30.6,104.0&output=json`, 311],
    ['a position out of range', `location=104.0,300&key=${KEY}&output=json`, 310],
  ])('refuses %s', async (_name, query, status) => {
    expect(await call(`/__qqmap/ws/geocoder/v1/?${query}`)).toMatchObject({ status })
  })
})
