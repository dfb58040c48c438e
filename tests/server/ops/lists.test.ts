// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ListReply } from '../sampleServer'

type Reply = ListReply
type Rows = Array<Record<string, unknown>>
/**
 * Declares just the part of the state these tests read: the catalogue, from which they work out
 * the expected answers.
 */
interface State {
  fixtures: { catalogue: { series: Rows; usedBikes: Rows } }
}
type Middleware = (req: unknown, res: unknown, next: () => void) => Promise<void>
interface SampleServerModule {
  createState(): State
  createSampleServer(state: State): Promise<Middleware>
}

// the server is plain JavaScript without type declarations
const SERVER = '../../../server/app.mjs'
const { createState, createSampleServer } = (await import(/* @vite-ignore */ SERVER)) as SampleServerModule
/**
 * One state and one middleware serve the whole file without a reset. That holds as long as the
 * tests here send nothing but list and search queries; a test that changes data would need its own
 * state.
 */
const state = createState()
const middleware = await createSampleServer(state)
const catalogue = state.fixtures.catalogue

/**
 * Drives the middleware without a network port. The fake response turns the body passed to end()
 * into the result, and next() gives ret -1, so a URL that no route handles shows up as a failed
 * expectation instead of a hanging test.
 */
function call(url: string): Promise<Reply> {
  return new Promise((resolve) => {
    const res = { statusCode: 0, setHeader: () => undefined, end: (body: string) => resolve(JSON.parse(body) as Reply) }
    void middleware({ url, headers: { host: 'x' } }, res, () => resolve({ ret: -1 }))
  })
}

const list = (jk: string, q: string) => call(`/newAPP/motors/${jk}.shtml?${q}`)

describe('sample server: filtered lists', () => {
  it('answers the options of every row, the first one empty', async () => {
    // All three lists must answer all eight option methods, 24 requests in total, including
    // options that suit another kind of vehicle.
    for (const jk of ['index', 'eindex', 'escindex']) {
      for (const m of ['chexing', 'jiage', 'pailiang', 'gangshu', 'lengque', 'xuhang', 'shisu', 'nengyuan']) {
        const r = await call(`/newAPP/motors/${jk}.shtml?method=${m}`)
        expect(r.ret).toBe(0)
        // The first option, 不限, has an empty value, which is also what the queries below send for
        // a filter that is not set.
        expect(r.list?.[0]).toEqual({ name: '不限', value: '' })
      }
    }
  })

  it('pages the motorcycles and narrows them by every filter', async () => {
    const all = await list('index', 'cx=&jg=&ppid=&page=1&pl=&gs=&lq=')
    expect(all).toMatchObject({ ret: 0, maxperpage: 20 })
    expect(all.list).toHaveLength(20)
    const page2 = await list('index', 'cx=&jg=&ppid=&page=2&pl=&gs=&lq=')
    expect(page2.list?.[0]?.id).not.toBe(all.list?.[0]?.id)
    // Type, price, displacement, and then cylinders together with cooling. Each result must be
    // above zero and below the unfiltered total, which shows that the filter matches something and
    // also drops something.
    for (const q of ['cx=1&jg=&ppid=&page=1&pl=&gs=&lq=', 'cx=&jg=1-2&ppid=&page=1&pl=&gs=&lq=', 'cx=&jg=&ppid=&page=1&pl=250-400&gs=&lq=', 'cx=&jg=&ppid=&page=1&pl=&gs=2&lq=2']) {
      const r = await list('index', q)
      expect(r.totalnum).toBeGreaterThan(0)
      expect(r.totalnum).toBeLessThan(all.totalnum!)
    }
  })

  it("lists only the chosen brand's fuel series", async () => {
    const r = await list('index', 'cx=&jg=&ppid=419&page=1&pl=&gs=&lq=')
    // The expected ids come from the fixtures rather than from fixed numbers. Both sides are
    // sorted because the order of the list is not what is tested here.
    const own = catalogue.series.filter((s) => s.ks_ppid === 419 && s.ks_nylx === '燃油').map((s) => s.id)
    expect(r.list?.map((s) => s.id).sort()).toEqual(own.sort())
  })

  it('narrows electric bikes by range and used motorcycles by city, brand and series', async () => {
    const e = await list('eindex', 'cx=&jg=&ppid=&page=1&xh=&ss=&ny=')
    const ranged = await list('eindex', 'cx=&jg=&ppid=&page=1&xh=60-100&ss=&ny=')
    expect(ranged.totalnum).toBeLessThan(e.totalnum!)
    const sh = await list('escindex', 'cx=&jg=&ppid=&page=1&cityid=310100&zxfb=&cxid=')
    // totalnum counts the matches over all pages, so it can be compared with the whole fixture;
    // the check on the province sees just the rows of the first page.
    expect(sh.totalnum).toBe(catalogue.usedBikes.filter((u) => u.adcode === '310100').length)
    expect(sh.list?.every((u) => u.province === '上海市')).toBe(true)
    // Filtering by the brand and series of an existing bike guarantees at least one match.
    const bike = catalogue.usedBikes[0]
    const one = await list('escindex', `cx=&jg=&ppid=${bike.ks_ppid}&page=1&cityid=&zxfb=&cxid=${bike.cxid}`)
    expect(one.list?.map((u) => u.id)).toContain(bike.id)
    // Compares the full sorted set of keys, so a field added to these rows fails the test just as
    // a missing one does.
    expect(one.list?.every((u) => Object.keys(u).sort().join() === 'id,ks_ghcs,ks_spsj,photourl,price,province,title')).toBe(true)
  })
})

describe('sample server: search', () => {
  // %u81FB%u96F7 is the escaped form of 臻雷, and korv shows that part of a name in lower case is
  // enough to find Korvane.
  it.each([
    ['%u81FB%u96F7', '臻雷'],
    ['korv', 'Korvane'],
  ])('key %s finds the brand %s and its series', async (key, brand) => {
    const r = await call(`/newAPP/search/index.shtml?method=getmhsslist&key=${key}`)
    expect((r.pplist as Array<{ title: string }>)[0].title).toBe(brand)
    expect((r.cxlist as Array<{ ppname: string }>).every((s) => s.ppname === brand)).toBe(true)
  })

  it('matches every word of the text and finds dealers by name', async () => {
    // The key decodes to 上海 专卖, two words with a space between them. A dealer's name must contain
    // both, not just one.
    const r = await call('/newAPP/search/index.shtml?method=getmhsslist&key=%u4E0A%u6D77%20%u4E13%u5356')
    const names = (r.sjlist as Array<{ title: string }>).map((d) => d.title)
    expect(names.length).toBeGreaterThan(0)
    expect(names.every((n) => n.includes('上海') && n.includes('专卖'))).toBe(true)
  })

  // %j prints the key as JSON, which keeps the empty and the blank key visible in the test title.
  // R%26D decodes to R&D.
  it.each([['', 0], ['%20%20', 0], ['R%26D', 0]])('key %j finds nothing', async (key) => {
    const r = await call(`/newAPP/search/index.shtml?method=getmhsslist&key=${key}`)
    // A search without matches still answers three empty arrays, so a client can loop over them
    // without checking for absence.
    expect([r.cxlist, r.pplist, r.sjlist]).toEqual([[], [], []])
  })

  // tid chooses what is searched: 1 answers brands and 0 series, here for the same key 臻雷. The
  // unknown tid 9 is refused with ret 1 instead of falling back to one of them.
  it('lists one kind per tid', async () => {
    const brands = await call('/newAPP/search/index.shtml?method=getsslist&key=%u81FB%u96F7&tid=1&username=&page=1')
    expect(brands.list?.map((b) => b.title)).toEqual(['臻雷'])
    const series = await call('/newAPP/search/index.shtml?method=getsslist&key=%u81FB%u96F7&tid=0&username=&page=1')
    expect(series.list?.length).toBe(6)
    const bad = await call('/newAPP/search/index.shtml?method=getsslist&key=a&tid=9&username=&page=1')
    expect(bad.ret).toBe(1)
  })
})
