// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { inProcess, type Reply } from '../sampleServer'

/**
 * Checks the public view of a used motorcycle and the list of a user's listings. Most tests read
 * fixture listings; one pushes a listing straight into the server's state, which is why inProcess
 * hands over state as well as call. Both are renewed before each test, so pushed listings,
 * collects and follows stay within the test that made them.
 */
let call: (url: string) => Promise<Reply>
let state: Record<string, unknown>

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  ;({ call, state } = await inProcess())
})

/**
 * The username is that of the viewer, not the seller; it decides issc and isgz, and left empty it
 * asks as a guest.
 */
const info = (id: string | number, username = '') => call(`/newAPP/motors/cxcontent.shtml?method=getescinfo&id=${id}&username=${username}`)
const FIELDS = [
  'cxtitle', 'ks_cxid', 'ks_price', 'cxprice', 'province', 'ks_xslc', 'ks_ghcs', 'ks_spsj', 'ks_tsbq', 'ks_imglist', 'intro',
  'address', 'lat', 'lng', 'ks_mobile', 'issc', 'isgz', 'groupid', 'userid', 'username', 'userface', 'realname', 'adddate',
]

describe('a used motorcycle in its public view', () => {
  it('answers every field the screen reads, with the seller\'s account name', async () => {
    const r = await info(20001)
    expect(r.ret).toBe(0)
    // The field name is passed as the failure message, so a missing field is named directly.
    for (const f of FIELDS) expect(r, f).toHaveProperty(f)
    expect(r).toMatchObject({ username: 'u15125450210', groupid: 3, userid: 9001, ks_mobile: '15125450210', ks_price: '1.79万' })
    expect(r).toMatchObject({ realname: '成都骑行的风机车行', address: '陕西省西安市' })
  })

  it('places a merchant\'s listing in the shop\'s own city at the shop', async () => {
    // This listing's place is the merchant's shop, with coordinates as numbers, whereas a listing
    // saved by the form returns them as the text it sent.
    expect(await info(20151)).toMatchObject({ address: '四川省成都市金牛区滨河路909号', lat: 30.6181, lng: 104.0974 })
  })

  it('names a rider seller\'s group 2', async () => {
    const list = await call('/newAPP/space/index.shtml?method=getesclist&page=1&username=u18505754476')
    // The id is taken from the seller's own list, so the test does not depend on a fixed listing
    // number.
    const id = (list.list as Reply[])[0].id as number
    expect(await info(id)).toMatchObject({ groupid: 2, username: 'u18505754476' })
  })

  it('answers the collect and follow states of the user sent', async () => {
    // Both marks are checked as 0 first, so the later 1s can only come from the two toggles.
    expect(await info(20001, 'u18505754476')).toMatchObject({ issc: 0, isgz: 0 })
    // Used motorcycles are collected under channelid 153.
    await call('/newAPP/space/index.shtml?method=setsc&username=u18505754476&channelid=153&id=20001')
    await call('/newAPP/space/index.shtml?method=setgz&username=u18505754476&tousername=u15125450210')
    expect(await info(20001, 'u18505754476')).toMatchObject({ issc: 1, isgz: 1 })
  })

  it('answers a listing the form saved in this run with what it saved', async () => {
    await info(20001)
    ;(state.usedListings as Reply[]).push({
      id: 20999, username: 'u15125450210', title: '2024款 赤焰 250N 标准版', province: '四川省', city: '成都市', adcode: '510100',
      price: '1.50万', ks_ghcs: '0', ks_spsj: '2024', ks_xslc: '3000', cxid: 1001, ks_ppid: 101,
      ks_imglist: 'http://img.test/a.png,http://img.test/b.png', ks_tsbq: '准新车', intro: '<b>几乎全新</b>', ks_address: '武侯区人民路1号',
      ks_mobile: '13912345678', lat: '30.66', lng: '104.06',
    })
    // The typed introduction returns with its angle brackets as entities inside one paragraph, so
    // markup a seller types appears as text. The other values are expected back exactly as saved,
    // including lat and lng as strings.
    expect(await info(20999)).toMatchObject({
      ks_imglist: 'http://img.test/a.png,http://img.test/b.png',
      ks_tsbq: '准新车',
      intro: '<p>&lt;b&gt;几乎全新&lt;/b&gt;</p>',
      address: '武侯区人民路1号',
      ks_mobile: '13912345678',
      lat: '30.66',
      lng: '104.06',
    })
  })

  // Covers a number that no listing has, a text that is no number, and an empty id. The %j in the
  // title prints the value as JSON, so the empty one stays visible.
  it.each(['99999', 'abc', ''])('refuses the unknown listing %j', async (id) => {
    expect((await info(id)).ret).toBe(1)
  })
})

describe('a user\'s used motorcycles', () => {
  it('lists the rows under the keys both readers use, in either parameter order', async () => {
    const mine = await call('/newAPP/space/index.shtml?method=getesclist&page=1&username=u15125450210')
    const theirs = await call('/newAPP/space/index.shtml?method=getesclist&username=u15125450210&page=1')
    // The two addresses differ only in parameter order, so the query must be read by name and not
    // by position.
    expect(mine).toEqual(theirs)
    expect(mine.totalnum).toBe(13)
    // Sorting leaves key order free but still fails on a missing or additional key.
    expect(Object.keys((mine.list as Reply[])[0]).sort()).toEqual(['id', 'ks_ghcs', 'ks_spsj', 'ks_xslc', 'photourl', 'price', 'province', 'title'])
  })
})
