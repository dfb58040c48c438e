// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startSample, type RunningSample, type ListReply } from '../sampleServer'

/**
 * `resolve` treats the file name as one more path segment, so the first `..` removes only that.
 * The other three climb out of `ops`, `server` and `tests` to the project root.
 */
const ROOT = resolve(fileURLToPath(import.meta.url), '../../../..')
/**
 * `lat` is an empty string when a dealer has marked no position. The index signature lets tests
 * read further fields by name, typed as unknown.
 */
interface Row {
  id: number
  ppids: number[]
  cxids: number[]
  escids: number[]
  lat: number | ''
  issxc: number
  isesc: number
  iszc: number
  [k: string]: unknown
}
/**
 * The fixture is read directly as well, so the server's answers are compared with the data and not
 * with copied numbers. The cast is not checked at run time.
 */
const catalogue = JSON.parse(readFileSync(resolve(ROOT, 'server/fixtures/catalogue.json'), 'utf8')) as {
  dealers: Row[]
  series: Array<{ id: number; ks_ppid: number }>
  usedBikes: Array<{ id: number; username: string }>
  users: Array<{ userid: number; username: string; groupid: number; userppid?: unknown }>
}

let sample: RunningSample
let base = ''
// One server for the whole file. Only the collect test writes to it, and that test expects a user
// whose collection is empty at the start.
beforeAll(async () => {
  sample = await startSample()
  base = sample.base
})
afterAll(() => sample.close())

type Reply = ListReply
const get = async (path: string): Promise<Reply> => (await fetch(base + path)).json() as Promise<Reply>
const D = '/newAPP/dealers/index.shtml?method='
const USER = 'u13757142250'

describe('the dealers in the fixtures', () => {
  it('carry the page\'s fields, and every kind of page is there', () => {
    for (const d of catalogue.dealers) {
      for (const k of ['issxc', 'issddc', 'isesc', 'iszc']) expect([0, 1]).toContain(d[k])
      expect(typeof d.jyfwstr).toBe('string')
      expect(typeof d.ks_yysj).toBe('string')
      // Each series a dealer sells must belong to one of the dealer's own brands. A series id that
      // is not in the catalogue gives undefined here and fails as well.
      for (const id of d.cxids) expect(d.ppids).toContain(catalogue.series.find((s) => s.id === id)?.ks_ppid)
      if (!d.isesc) expect(d.escids).toEqual([])
    }
    // Joins three flags into a key, so a dealer with new and used motorcycles but `iszc` 0 would
    // be `110`. The list below names the combinations that must each occur at least once.
    const kinds = new Set(catalogue.dealers.map((d) => `${d.issxc}${d.isesc}${d.iszc}`))
    for (const k of ['000', '010', '001', '101', '111']) expect(kinds).toContain(k)
    // The paging test for used motorcycles further down needs such a dealer to reach a second
    // page.
    expect(catalogue.dealers.some((d) => d.escids.length > 10)).toBe(true)
  })

  it('hold a dealer for each merchant account that is no factory, under its user id', () => {
    // A merchant account with `userppid` set is left out; the others must each have a dealer whose
    // id equals the user id.
    const merchants = catalogue.users.filter((x) => x.groupid === 3 && !x.userppid)
    expect(merchants.length).toBeGreaterThanOrEqual(2)
    for (const u of merchants) {
      const d = catalogue.dealers.find((x) => x.id === u.userid)
      expect(d).toBeDefined()
      const own = catalogue.usedBikes.filter((b) => b.username === u.username).map((b) => b.id)
      // Both sides are copied before sorting, because `sort` works in place and would reorder the
      // catalogue that other tests compare with.
      expect([...d!.escids].sort()).toEqual([...own].sort())
    }
  })
})

describe('the dealer page operations', () => {
  it('answer the profile with its brands; an unknown dealer is refused', async () => {
    const p = await get(`${D}getnewsjinfo&id=508&username=`)
    expect(p).toMatchObject({ ret: 0, issxc: 1, issddc: 1, isesc: 1, iszc: 1, issc: 0 })
    for (const k of ['companyname', 'photourl', 'ks_yysj', 'address', 'lat', 'lng', 'mobile', 'isvip', 'jyfwstr']) expect(p).toHaveProperty(k)
    const row = catalogue.dealers.find((d) => d.id === 508)!
    // Compares ids in sequence, so the brands must come in the order of the fixture row.
    expect((p.jypplist as Array<{ ppid: number; ppname: string }>).map((b) => b.ppid)).toEqual(row.ppids)
    expect((p.jypplist as Array<{ ppname: string }>).every((b) => b.ppname !== '')).toBe(true)
    expect(await get(`${D}getnewsjinfo&id=1&username=`)).toMatchObject({ ret: 1 })
  })

  it('answer for a merchant account\'s user id; the second merchant marked no position', async () => {
    expect(await get(`${D}getnewsjinfo&id=9001&username=`)).toMatchObject({ ret: 0, companyname: '成都骑行的风机车行' })
    // Missing coordinates are answered as empty strings, not as 0 or null.
    expect(await get(`${D}getnewsjinfo&id=9002&username=`)).toMatchObject({ ret: 0, lat: '', lng: '' })
  })

  it('give the collect state of the user named, which the toggle changes, and the collection lists it', async () => {
    expect(await get(`/newAPP/space/index.shtml?method=setsc&username=${USER}&channelid=999&id=9001`)).toMatchObject({ ret: 0, issc: 1 })
    expect(await get(`${D}getnewsjinfo&id=9001&username=${USER}`)).toMatchObject({ issc: 1 })
    // An empty username gets `issc` 0 although the dealer has just been collected, so the state
    // belongs to the user and not to the dealer.
    expect(await get(`${D}getnewsjinfo&id=9001&username=`)).toMatchObject({ issc: 0 })
    const mine = await get(`/newAPP/user/index.shtml?method=getscsj&username=${USER}&page=1`)
    expect(mine.list!.map((d) => d.id)).toEqual([9001])
  })

  it('list the series of one brand, or of all its brands', async () => {
    const row = catalogue.dealers.find((d) => d.id === 508)!
    // An empty `ppid` means no brand filter, so the total must equal the number of series in the
    // fixture.
    const all = await get(`${D}getjxscxlist&id=508&ppid=&page=1`)
    expect(all.totalnum).toBe(row.cxids.length)
    const brand = String(row.ppids[0])
    const one = await get(`${D}getjxscxlist&id=508&ppid=${brand}&page=1`)
    const ids = one.list!.map((s) => s.id)
    // `every` is true for an empty list, but the next expectation reads the first row and would
    // fail, so an empty answer cannot pass unnoticed.
    expect(ids.every((id) => String(catalogue.series.find((s) => s.id === id)?.ks_ppid) === brand)).toBe(true)
    // The keys are not sorted here, so their order is checked too.
    expect(Object.keys(one.list![0])).toEqual(['id', 'title', 'photourl', 'price'])
    expect(await get(`${D}getjxscxlist&id=1&ppid=&page=1`)).toMatchObject({ ret: 1 })
  })

  it('page the used motorcycles in the dealer reading', async () => {
    const row = catalogue.dealers.find((d) => d.escids.length > 10)!
    const p1 = await get(`${D}getjxsesclist&id=${row.id}&page=1`)
    const p2 = await get(`${D}getjxsesclist&id=${row.id}&page=2`)
    expect(p1.totalnum).toBe(row.escids.length)
    // The two pages together must hold everything, which works for a dealer with 11 to 20 used
    // motorcycles; a larger fixture would need a third page.
    expect(p1.list!.length + p2.list!.length).toBe(row.escids.length)
    expect(Object.keys(p1.list![0])).toEqual(['id', 'photourl', 'title', 'province', 'ghcs', 'spsj', 'userfl', 'price'])
  })
})

describe('the dealer query', () => {
  it('narrows by a series\' brand, and lists a service\'s providers of the city', async () => {
    const series = await get(`${D}getindexlist&cid=&ppid=&cxid=1493&page=1`)
    const brand = catalogue.series.find((s) => s.id === 1493)!.ks_ppid
    // The series is only a way to its brand: a dealer qualifies by carrying the brand, even if
    // this series is not among its own.
    expect(series.list!.every((d) => catalogue.dealers.find((x) => x.id === d.id)!.ppids.includes(brand))).toBe(true)
    const service = await get(`${D}getindexlist&cid=510100&ppid=&dtid=20250549911750&tid=20252342808218&page=1`)
    expect(service.ret).toBe(0)
    expect(service.list!.every((d) => String(d.address).includes('成都'))).toBe(true)
    // A series id that is not known is refused, not answered with an empty list.
    expect(await get(`${D}getindexlist&cid=&ppid=&cxid=5&page=1`)).toMatchObject({ ret: 1 })
  })
})
