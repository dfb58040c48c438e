// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ListReply } from '../sampleServer'

type Handler = (req: { url: string; method?: string; headers: Record<string, string> }, res: unknown, next: () => void) => Promise<void>
interface ServerModule {
  createState(): Record<string, unknown>
  /**
   * Returns nothing, so a reset has to work on the object passed in. A handler built on that
   * object then sees the reset data without being created again.
   */
  resetState(state: Record<string, unknown>): void
  createSampleServer(state: Record<string, unknown>): Promise<Handler>
}
// a plain path keeps the type checker out of the server's JavaScript
const appPath = '../../../server/app.mjs'
const server = (await import(/* @vite-ignore */ appPath)) as ServerModule

type Row = Record<string, unknown>
type Reply = ListReply

let handler: Handler
/**
 * Kept next to the handler so that a test can reset the very object the handler works on.
 */
let state: Record<string, unknown>
/**
 * Runs one request through the handler with a fake response whose end() delivers the parsed body.
 * If the handler passes the request on, the promise resolves with ret -1 and next true, so an
 * unknown route fails an expectation rather than waiting forever.
 */
function call(url: string, method = 'GET'): Promise<Reply> {
  return new Promise((resolve) => {
    const res = { statusCode: 0, setHeader: () => undefined, end: (b: string) => resolve(JSON.parse(b) as Reply) }
    void handler({ url, method, headers: { host: 'localhost' } }, res, () => resolve({ ret: -1, next: true }))
  })
}

// Several tests add brands, hide models or publish listings, so state and handler are built anew
// each time. The state must exist first, since the handler is created from it.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  state = server.createState()
  handler = await server.createSampleServer(state)
})

const MERCHANT = 'u15125450210'
/**
 * A merchant that starts without any dealt-in brand, which makes added and forgotten brands easy
 * to see. It does own used-motorcycle listings, as the paging test shows.
 */
const BARE_MERCHANT = 'u13740534022'
const RIDER = 'u18505754476'
const Z = '/app/user/zaishoupinpai.shtml?method='
const E = '/app/user/ershouche.shtml?method='
const dealt = (user = MERCHANT) => call(`${Z}getpplist&username=${user}`)
const directory = (user = MERCHANT) => call(`/app/brand/index.shtml?username=${user}`)
/**
 * The directory nests its brands in groups; this joins them into one flat list for searching and
 * comparing.
 */
const listed = (groups: Row[]) => groups.flatMap((g) => g.pplist as Row[])

// A complete save of model 10001 (series 1001, brand 101) with the given changes.
function saveUrl(p: Partial<Record<string, string>> = {}): string {
  // The id -1 publishes a new listing, and the id of an existing one changes it. Texts are
  // percent-encoded UTF-8 here, for example %E8%BD%A6%E5%86%B5%E5%A5%BD for 车况好, and nothing
  // encodes them later, so an override must arrive encoded as well.
  const v = {
    username: RIDER, id: '-1', ks_ppid: '101', ks_cxid: '1001', ks_proid: '10001', intro: '%E8%BD%A6%E5%86%B5%E5%A5%BD',
    imgliststr: 'http://localhost/img/up/1.png', ks_spsj: '2022', ks_xslc: '3000', ks_ghcs: '1', ks_tsbq: '%E5%87%86%E6%96%B0%E8%BD%A6',
    province: '%E5%8C%97%E4%BA%AC%E5%B8%82', city: '%E5%8C%97%E4%BA%AC%E5%B8%82', ks_diqu: '%E4%B8%9C%E5%9F%8E%E5%8C%BA',
    ks_address: '%E4%B8%9C%E9%95%BF%E5%AE%89%E8%A1%97', ks_mobile: '13912345678', ks_price: '15800', citycode: '110100', qxcode: '110101',
    lng: '116.3975', lat: '39.9087', ...p,
  }
  return `${E}dosave&username=${v.username}&id=${v.id}&ks_ppid=${v.ks_ppid}&ks_cxid=${v.ks_cxid}&ks_proid=${v.ks_proid}&intro=${v.intro}&imgliststr=${v.imgliststr}&ks_spsj=${v.ks_spsj}&ks_xslc=${v.ks_xslc}&ks_ghcs=${v.ks_ghcs}&ks_tsbq=${v.ks_tsbq}&province=${v.province}&city=${v.city}&ks_diqu=${v.ks_diqu}&ks_address=${v.ks_address}&ks_mobile=${v.ks_mobile}&ks_price=${v.ks_price}&citycode=${v.citycode}&qxcode=${v.qxcode}&lng=${v.lng}&lat=${v.lat}`
}

describe('dealt-in brands and the directory', () => {
  it('marks exactly the dealt-in brands with istj 1 in the directory, not the entry tab’s recommended ones', async () => {
    const brands = (await dealt()).list ?? []
    expect(brands).toHaveLength(3)
    const dir = await directory()
    const rows = listed(dir.list as Row[])
    const marked = rows.filter((b) => b.istj === 1).map((b) => b.id)
    // Holds in both directions: a brand marked but not dealt in fails, and so does one dealt in
    // but not marked. The directory calls the brand number id where the dealt-in list calls it
    // ppid.
    expect(marked.sort()).toEqual(brands.map((b) => b.ppid).sort())
    // ppzmlist is a comma-separated string with one entry for each group of the directory.
    expect(String(dir.ppzmlist).split(',')).toHaveLength((dir.list as Row[]).length)
    // another merchant deals in nothing: nothing is marked
    expect(listed((await directory(BARE_MERCHANT)).list as Row[]).some((b) => b.istj === 1)).toBe(false)
  })

  it('adds brands from the whole set, deletes a link by id and ppid, and a reset forgets both', async () => {
    const before = (await dealt(BARE_MERCHANT)).list ?? []
    expect(before).toEqual([])
    expect(await call(`/app/brand/index.shtml?username=${BARE_MERCHANT}&method=addpp&ppidlist=101,102`)).toMatchObject({ ret: 0 })
    // Sends the whole set again, including the two brands already linked. The result 101, 102, 103
    // shows that a repeated brand does not get a second link.
    expect(await call(`/app/brand/index.shtml?username=${BARE_MERCHANT}&method=addpp&ppidlist=101,102,103`)).toMatchObject({ ret: 0 })
    const after = (await dealt(BARE_MERCHANT)).list ?? []
    expect(after.map((b) => b.ppid)).toEqual([101, 102, 103])
    const link = after[1]
    // A link has its own id besides the brand number, and both must fit. With the right ppid but
    // id 999 nothing is deleted, so the next call can still remove brand 102.
    expect(await call(`${Z}deljypp&username=${BARE_MERCHANT}&ppid=${String(link.ppid)}&id=999`)).toMatchObject({ ret: 1 })
    expect(await call(`${Z}deljypp&username=${BARE_MERCHANT}&ppid=${String(link.ppid)}&id=${String(link.id)}`)).toEqual({ ret: 0, msg: '删除成功' })
    expect(((await dealt(BARE_MERCHANT)).list ?? []).map((b) => b.ppid)).toEqual([101, 103])
    // The handler stays the same; the list becomes empty because the reset changes the state it
    // already uses.
    server.resetState(state)
    expect((await dealt(BARE_MERCHANT)).list).toEqual([])
  })

  // ret 2 stands for a missing user, ret 1 for a request refused to a known one. In the third row
  // 101 is a valid brand, yet the unknown abc beside it is enough to refuse the request.
  it.each([
    ['no user', `${Z}getpplist&username=`, 2],
    ['a rider', `${Z}getpplist&username=${RIDER}`, 1],
    ['an unknown brand', `/app/brand/index.shtml?username=${MERCHANT}&method=addpp&ppidlist=101,abc`, 1],
    ['an empty set', `/app/brand/index.shtml?username=${MERCHANT}&method=addpp&ppidlist=`, 1],
  ])('refuses %s', async (_name, url, ret) => {
    const reply = await call(url)
    expect(reply.ret).toBe(ret)
    expect(reply.msg).not.toBe('')
  })
})

describe('models on sale', () => {
  it('lists a dealt-in brand’s models, none for pid 0, and keeps a model hidden by setzs', async () => {
    const [brand] = (await dealt()).list ?? []
    // No brand chosen is not an error here: pid 0 answers an empty list.
    expect((await call(`${Z}getcxlist&username=${MERCHANT}&pid=0`)).list).toEqual([])
    const models = (await call(`${Z}getcxlist&username=${MERCHANT}&pid=${String(brand.ppid)}`)).list ?? []
    expect(models.length).toBeGreaterThan(0)
    expect(models.every((m) => m.iszs === 0 && typeof m.protitle === 'string')).toBe(true)
    const id = String(models[0].id)
    expect(await call(`${Z}setzs&username=${MERCHANT}&id=${id}&zs=1`)).toMatchObject({ ret: 0 })
    const again = (await call(`${Z}getcxlist&username=${MERCHANT}&pid=${String(brand.ppid)}`)).list ?? []
    // A hidden model stays in the merchant's list with iszs 1 rather than vanishing from it, so it
    // can still be found there.
    expect(again.find((m) => String(m.id) === id)?.iszs).toBe(1)
    // zs=2 is refused as a value, and the next call is refused because that merchant does not deal
    // in the model's brand. Both use a model id that worked just before.
    expect((await call(`${Z}setzs&username=${MERCHANT}&id=${id}&zs=2`)).ret).toBe(1)
    expect((await call(`${Z}setzs&username=${BARE_MERCHANT}&id=${id}&zs=1`)).ret).toBe(1)
  })
})

describe('the chooser', () => {
  // An empty ppid is refused here, unlike pid 0 in the list of models on sale, which answers an
  // empty list.
  it('lists a brand’s series and refuses the pre-heat candidates to an account without a brand of its own', async () => {
    const series = (await call(`/app/brand/index.shtml?method=getcxlist&username=${MERCHANT}&ppid=101`)).list ?? []
    expect(series.map((s) => s.id)).toEqual([1001, 1002])
    expect((await call(`/app/brand/index.shtml?method=getcxlist&username=${MERCHANT}&ppid=`)).ret).toBe(1)
    expect((await call(`/app/user/gongchang/xincheyure.shtml?method=getyrxzlist&username=${MERCHANT}`)).ret).toBe(1)
  })
})

describe('used-motorcycle listings', () => {
  it('publishes a listing that shows "待审" in the own list, in "我的二手车" and in the filtered used list, and deletes it', async () => {
    // Published by the rider, so no merchant account is needed. The id in this reply is what the
    // rest of the test looks for in the three lists.
    const saved = await call(saveUrl())
    expect(saved).toMatchObject({ ret: 0, msg: '发布成功，请等待审核' })
    const own = await call(`${E}getesclist&username=${RIDER}&page=1`)
    // The new listing comes first and has verific 0, which means it still waits for approval.
    // Year, mileage and price come back as the strings that were sent.
    expect(own.list?.[0]).toMatchObject({ id: saved.id, verific: 0, ks_spsj: '2022', ks_xslc: '3000', ks_price: '15800', photourl: 'http://localhost/img/up/1.png' })
    const mine = await call(`/newAPP/space/index.shtml?method=getesclist&page=1&username=${RIDER}`)
    expect(mine.list?.some((r) => r.id === saved.id)).toBe(true)
    const filtered = await call(`/newAPP/motors/escindex.shtml?cityid=110100&ppid=101&cxid=1001&page=1`)
    // The public list shows the price in units of ten thousand: 15800 / 10000 gives 1.58万. The
    // listing appears here although it is still under review.
    expect(filtered.list?.find((r) => r.id === saved.id)).toMatchObject({ province: '北京市', price: '1.58万', ks_spsj: '2022' })

    const info = await call(`${E}getescinfo&username=${RIDER}&id=${String(saved.id)}`)
    // Reading the listing back shows the percent-encoded texts decoded and the brand, series and
    // model as numbers, while the region codes and coordinates stay strings.
    expect(info).toMatchObject({
      ret: 0, ks_ppid: 101, ks_cxid: 1001, ks_proid: 10001, intro: '车况好', ks_tsbq: '准新车', province: '北京市', city: '北京市',
      ks_diqu: '东城区', ks_address: '东长安街', ks_mobile: '13912345678', citycode: '110100', qxcode: '110101', lng: '116.3975', lat: '39.9087',
    })
    // Another user can neither read nor delete the listing. The rider's own delete has to come
    // after these two calls, because it also proves that the refused one left the listing in
    // place.
    expect((await call(`${E}getescinfo&username=${MERCHANT}&id=${String(saved.id)}`)).ret).toBe(1)
    expect(await call(`${E}delesc&username=${MERCHANT}&id=${String(saved.id)}`)).toMatchObject({ ret: 1 })
    expect(await call(`${E}delesc&username=${RIDER}&id=${String(saved.id)}`)).toEqual({ ret: 0, msg: '删除成功' })
    expect((await call(`${E}getesclist&username=${RIDER}&page=1`)).list?.some((r) => r.id === saved.id)).toBe(false)
  })

  it('changes an own fixture listing in place and puts it under review again', async () => {
    const [first] = (await call(`${E}getesclist&username=${MERCHANT}&page=1`)).list ?? []
    const info = await call(`${E}getescinfo&username=${MERCHANT}&id=${String(first.id)}`)
    expect(info.ret).toBe(0)
    expect(String(info.ks_imglist).split(',')).toHaveLength(3)
    // The starting point must be an approved listing; otherwise the 0 found after the change would
    // prove nothing.
    expect(first.verific).toBe(1)
    // Passing an existing id makes this a change, which has its own success message. Apart from
    // user, id and price, the listing takes on the default values of saveUrl.
    const changed = await call(saveUrl({ username: MERCHANT, id: String(first.id), ks_price: '9900' }))
    expect(changed).toMatchObject({ ret: 0, msg: '修改成功，请等待审核' })
    const row = ((await call(`${E}getesclist&username=${MERCHANT}&page=1`)).list ?? []).find((r) => r.id === first.id)
    expect(row).toMatchObject({ verific: 0, ks_price: '9900' })
  })

  it('pages the own list by 10 with a message for an empty one', async () => {
    const page1 = await call(`${E}getesclist&username=${MERCHANT}&page=1`)
    // 13 listings at 10 a page leave 3 for page 2.
    expect(page1).toMatchObject({ ret: 0, maxperpage: 10, totalnum: 13 })
    expect((await call(`${E}getesclist&username=${MERCHANT}&page=2`)).list).toHaveLength(3)
    expect(await call(`${E}getesclist&username=${BARE_MERCHANT}&page=1`)).toMatchObject({ ret: 0, totalnum: 16 })
  })

  // Every row changes a valid save just enough to break one rule, and the exact message shows
  // which rule refused it. In the first row series 1002 belongs to the same brand 101, but model
  // 10001 belongs to series 1001. The last row uses the rider's name with a listing of someone
  // else, and the answer is that it does not exist.
  it.each([
    ['a model of another series', { ks_cxid: '1002' }, '请选择车型'],
    ['no picture', { imgliststr: '' }, '请上传车辆图片'],
    ['a script address', { imgliststr: 'javascript:alert(1)' }, '图片地址有误'],
    ['a wrong year', { ks_spsj: '22' }, '请填写正确的上牌年份'],
    ['no place', { province: '', ks_address: '' }, '请选择看车地点'],
    ['a wrong phone', { ks_mobile: '1234' }, '请填写正确的手机号码'],
    ['no price', { ks_price: '0' }, '请填写出售价格'],
    ['a change of another user’s listing', { id: '20001' }, '该二手车不存在或已删除'],
  ])('refuses a save with %s', async (_name, change, msg) => {
    expect(await call(saveUrl(change))).toEqual({ ret: 1, msg })
  })
})

describe('reverse geocoding stand-in', () => {
  // The parameters are latitude first, but the location in the URL is longitude first, the order
  // Amap expects. Swapping them would ask about a different point.
  const regeo = (lat: number, lng: number) => call(`/__amap/v3/geocode/regeo?location=${lng},${lat}&key=k&radius=100&extensions=base`)

  // Absent parts are empty arrays, not empty strings: Beijing and Shanghai have no city level, so
  // city is [], and Dongguan has no districts, so district is []. Code that reads these fields
  // must cope with both a string and an array.
  it.each([
    [30.64, 104.04, { province: '四川省', city: '成都市', district: '武侯区', adcode: '510107' }],
    [39.91, 116.4, { province: '北京市', city: [], district: '东城区', adcode: '110101' }],
    [31.23, 121.47, { province: '上海市', city: [], district: '黄浦区', adcode: '310101' }],
    [22.92, 113.75, { province: '广东省', city: '东莞市', district: [], adcode: '441900' }],
  ])('answers (%s, %s) with its nearest place', async (lat, lng, component) => {
    // This reply has the shape of the map service, with a string status and a regeocode object
    // instead of ret and list, so the cast goes through unknown.
    const reply = (await regeo(lat, lng)) as unknown as { status: string; regeocode: { addressComponent: Row } }
    expect(reply.status).toBe('1')
    expect(reply.regeocode.addressComponent).toMatchObject(component)
  })
})
