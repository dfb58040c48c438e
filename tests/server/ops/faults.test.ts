// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { inProcess, type Reply } from '../sampleServer'

let call: (url: string) => Promise<Reply>
// A new sample for each test, so the mark set on article 50101 does not reach the refusal tests
// that use the same article.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  ;({ call } = await inProcess())
})

const G = '/newAPP/guzhang.shtml?method='
const USER = 'u15125450210'
const OTHER = 'u13740534022'
/**
 * All fields are optional because the one type serves several lists, and no single list has to
 * fill them all.
 */
type Row = { id?: number; tid?: number; title?: string; name?: string; classpic?: string }
const rowsOf = (r: Reply) => (r.list ?? []) as Row[]

describe('the self-check', () => {
  it('lists the symptom categories with icons', async () => {
    const r = await call(`${G}getgztplist`)
    expect(r.ret).toBe(0)
    expect(rowsOf(r).length).toBeGreaterThan(5)
    // `toEqual` allows exactly these three fields, and the icon must be a path on the server
    // itself.
    for (const c of rowsOf(r)) expect(c).toEqual({ tid: expect.any(Number), name: expect.any(String), classpic: expect.stringMatching(/^\/img\//) })
  })

  it('pages the symptoms of a category, one category with none', async () => {
    const cats = rowsOf(await call(`${G}getgztplist`))
    // `Promise.all` keeps the order of its input, so `counts[i]` belongs to `cats[i]`; the lookup
    // of `big` depends on that.
    const counts = await Promise.all(cats.map(async (c) => Number((await call(`${G}getzzlist&tid=${c.tid}&page=1`)).totalnum)))
    expect(counts).toContain(0)
    const big = cats[counts.findIndex((n) => n > 20)]
    const p3 = await call(`${G}getzzlist&tid=${big.tid}&page=3`)
    expect(p3.maxperpage).toBe(20)
    // Two full pages of 20 come before page 3, so a total of 45 would leave 5. This holds for
    // totals from 40 to 60, so the first category with more than 20 symptoms has to lie in that
    // range.
    expect(rowsOf(p3).length).toBe(Number(p3.totalnum) - 40)
  })

  it('filters the faults of a symptom by power type: both, fuel, electric', async () => {
    const symptom = 30501
    // `tp` 0 applies no filter, 1 asks for fuel and 2 for electric. Each filtered total must be
    // smaller than the full one, so the symptom needs faults that each filter drops.
    const [all, fuel, electric] = await Promise.all(
      [0, 1, 2].map(async (tp) => Number((await call(`${G}getgzlist&zzid=${symptom}&tp=${tp}&page=1`)).totalnum)),
    )
    expect(fuel).toBeLessThan(all)
    expect(electric).toBeLessThan(all)
    expect(all).toBeGreaterThan(20)
  })

  it('refuses an unknown symptom', async () => {
    expect((await call(`${G}getgzlist&zzid=1&tp=0&page=1`)).ret).toBe(1)
  })
})

describe('the encyclopaedia', () => {
  it('pages the faults of a column, one column with none', async () => {
    const cols = rowsOf(await call(`${G}getgzdqlmlist`))
    const totals = await Promise.all(cols.map(async (c) => Number((await call(`${G}getgzdqlist&tid=${c.tid}&page=1`)).totalnum)))
    expect(totals).toContain(0)
    // At least one column must run past a page of 20, so that the screens have something to page
    // through.
    expect(Math.max(...totals)).toBeGreaterThan(20)
  })

  it('marks an article useful once per user, the count and the mark following', async () => {
    const info = (u: string) => call(`${G}getgzinfo&id=50101&username=${u}`)
    const mark = (u: string) => call(`/newAPP/zixun.shtml?method=wzdz&username=${u}&id=50101&channelid=155`)
    // The starting count is read, not written down, so the fixture figure can change without
    // breaking the test.
    const before = await info(USER)
    expect(before).toMatchObject({ ret: 0, isdz: 0, ks_wxff: expect.any(String), ks_zysx: expect.any(String) })
    expect(await mark(USER)).toMatchObject({ ret: 0 })
    expect(await info(USER)).toMatchObject({ isdz: 1, ks_dianzan: Number(before.ks_dianzan) + 1 })
    // The count is shared while the mark is personal: another user sees the raised number but
    // `isdz` 0.
    expect(await info(OTHER)).toMatchObject({ isdz: 0, ks_dianzan: Number(before.ks_dianzan) + 1 })
    // A second mark by the same user is refused with a message that is not empty.
    expect(await mark(USER)).toMatchObject({ ret: 1, msg: expect.stringMatching(/.+/) })
  })

  // Each row differs in one value from a mark that would succeed: the user, the channel or the
  // article id.
  it.each([
    ['a guest', '', '50101', '155'],
    ['another channel', USER, '50101', '1'],
    ['an unknown article', USER, '1', '155'],
  ])('refuses the mark of %s', async (_n, u, id, channel) => {
    const r = await call(`/newAPP/zixun.shtml?method=wzdz&username=${u}&id=${id}&channelid=${channel}`)
    // Only a value other than 0 is required, so the kinds of refusal may use different codes.
    expect(r.ret).not.toBe(0)
    expect(r.msg).not.toBe('')
  })
})
