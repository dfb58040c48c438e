// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parameterValueKeys } from '@/static/parameterTable'
import { encodeQueryText } from '@/utils/api'

/**
 * Calls the sample server's brand, series, model and comparison queries and compares the replies
 * with lists filtered from the same fixture catalogue. The server is created once while the module
 * loads, and its handler is called directly with a bare request and response, so no port is
 * opened. The state object given to the server is also the source of the expected ids, which lets
 * the tests follow the fixtures when ids change. Expected lists keep catalogue order, so the
 * server has to keep it too.
 */
type Handler = (req: unknown, res: unknown, next?: () => void) => Promise<void>
interface ServerModule {
  createState(): { fixtures: { catalogue: unknown } }
  createSampleServer(state: object): Promise<Handler>
}
// a plain path keeps the type checker out of the server's JavaScript
const appPath = '../../../server/app.mjs'
/**
 * The top-level await finishes the import before any test is collected. The cast is the only
 * typing the module gets, so a renamed export shows up at run time and not in the type check.
 */
const { createSampleServer, createState } = (await import(/* @vite-ignore */ appPath)) as ServerModule

/**
 * The response stub keeps only what is passed to end, and parsing starts once the handler's
 * promise settles. A handler that resolved before ending the response would leave an empty body,
 * and JSON.parse would throw.
 */
async function ask(handler: Handler, url: string): Promise<Record<string, unknown>> {
  let body = ''
  const res = { statusCode: 0, setHeader: () => undefined, end: (b: string) => (body = String(b)) }
  await handler({ url, headers: { host: 'localhost' } }, res)
  return JSON.parse(body) as Record<string, unknown>
}

const state = createState()
const handler = await createSampleServer(state)
const { series, models } = state.fixtures.catalogue as {
  series: Array<{ id: number; ks_ppid: number; cxtype: string }>
  models: Array<{ id: number; cxid: number }>
}

describe('sample server: pickers and comparison', () => {
  it('pages the series of the asked brand', async () => {
    const brand = series[0].ks_ppid
    const reply = await ask(handler, `/newAPP/brand/index.shtml?method=getppcxlist&ppid=${brand}&page=1`)
    const expected = series.filter((s) => s.ks_ppid === brand).map((s) => s.id)
    expect(reply).toMatchObject({ ret: 0, totalnum: expected.length, maxperpage: 10 })
    // totalnum counts every match while the list holds one page: with 12 series, page 1 has the
    // first 10 and totalnum stays 12.
    expect((reply.list as Array<{ id: number }>).map((s) => s.id)).toEqual(expected.slice(0, 10))
    // Comparing the key array checks the order as well, and an extra key fails.
    expect(Object.keys((reply.list as object[])[0])).toEqual(['id', 'title', 'photourl', 'price'])
    const page2 = await ask(handler, `/newAPP/brand/index.shtml?method=getppcxlist&ppid=${brand}&page=2`)
    // With ten series or fewer, page 2 has to be an empty list, not a repeat of page 1.
    expect(page2.list).toEqual(expected.length > 10 ? expect.any(Array) : [])
  })

  it('filters the series by type when the brand screen sends one', async () => {
    const s = series[0]
    const reply = await ask(handler, `/newAPP/brand/index.shtml?method=getppcxlist&ppid=${s.ks_ppid}&tp=${encodeQueryText(s.cxtype)}&page=1`)
    const expected = series.filter((x) => x.ks_ppid === s.ks_ppid && x.cxtype === s.cxtype).map((x) => x.id)
    // The full filtered list is compared with page 1, so this relies on the brand and type
    // together fitting on one page.
    expect((reply.list as Array<{ id: number }>).map((x) => x.id)).toEqual(expected)
  })

  it('lists the models of the asked series', async () => {
    const cxid = models[0].cxid
    const reply = await ask(handler, `/app/brand/index.shtml?method=getprolist&username=&cxid=${cxid}`)
    expect(reply.ret).toBe(0)
    expect((reply.list as Array<{ id: number }>).map((m) => m.id)).toEqual(models.filter((m) => m.cxid === cxid).map((m) => m.id))
    // An empty cxid is refused; it does not mean all models.
    expect(await ask(handler, '/app/brand/index.shtml?method=getprolist&username=&cxid=')).toMatchObject({ ret: 1 })
  })

  it('answers csdblist with full records in the asked order, or all models of a series', async () => {
    // Index 5 comes before index 2 on purpose: a reply in catalogue order would put b first and
    // fail.
    const [a, b] = [models[5].id, models[2].id]
    // The first id is repeated and the list ends in a comma, so a,b,a, must come back as just a
    // and b.
    const reply = await ask(handler, `/newAPP/motors/csdb.shtml?method=csdblist&cxid=&proid=${a},${b},${a},`)
    const list = reply.list as Array<Record<string, unknown>>
    expect(list.map((m) => m.id)).toEqual([a, b])
    for (const m of list) {
      for (const key of ['id', 'photourl', ...parameterValueKeys]) expect(m).toHaveProperty(key)
    }
    const cxid = models[0].cxid
    const bySeries = await ask(handler, `/newAPP/motors/csdb.shtml?method=csdblist&cxid=${cxid}&proid=`)
    expect((bySeries.list as Array<{ id: number }>).map((m) => m.id)).toEqual(models.filter((m) => m.cxid === cxid).map((m) => m.id))
    expect(await ask(handler, '/newAPP/motors/csdb.shtml?method=csdblist&cxid=&proid=')).toMatchObject({ ret: 1 })
  })
})
