// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSample, type RunningSample, type ListReply } from '../sampleServer'

/**
 * Starts a real sample server once and queries it over HTTP for brands, series, dealers, posts,
 * collecting and following. All tests share that one server and its memory, unlike suites that
 * start afresh for each test. The toggle tests therefore send their request twice, which returns
 * the user's collects and follows to where they began. Start-up must finish before base is usable,
 * and the server is closed after the last test.
 */
let sample: RunningSample
let base = ''

beforeAll(async () => {
  sample = await startSample()
  base = sample.base
})
// Returns the promise of close, so the runner waits for the shutdown and no listening server is
// left behind.
afterAll(() => sample.close())

type Reply = ListReply
/**
 * Reads the body without looking at the HTTP status, so success and refusal are told apart by ret
 * alone.
 */
const get = async (path: string): Promise<Reply> => (await fetch(base + path)).json() as Promise<Reply>
const CX = '/newAPP/motors/cxcontent.shtml?method='
const USER = 'u15125450210'

describe('brand operations', () => {
  it('answers the whole brand record with its series types, and refuses an unknown brand', async () => {
    const b = await get('/newAPP/brand/index.shtml?method=getbrandinfo&ppid=308')
    expect(b).toMatchObject({ ret: 0, id: 308, title: '贝翔' })
    expect(String(b.cxtypestr).split(',').length).toBeGreaterThan(0)
    for (const k of ['photourl', 'ppcontent', 'zscontent', 'lianxiren', 'mobile', 'email']) expect(b).toHaveProperty(k)
    expect(await get('/newAPP/brand/index.shtml?method=getbrandinfo&ppid=1')).toMatchObject({ ret: 1 })
    const tj = await get('/newAPP/brand/index.shtml?method=getpptjcxlist&ppid=308')
    // Only requires that this title is among the recommended series; others may be listed beside
    // it.
    expect(tj.list!.map((s) => s.title)).toEqual(expect.arrayContaining(['赤焰 300A']))
  })

  it('pages the dealers of a brand by city', async () => {
    const all = await get('/newAPP/dealers/index.shtml?method=getindexlist&cid=&ppid=213&page=1')
    const city = await get('/newAPP/dealers/index.shtml?method=getindexlist&cid=510100&ppid=213&page=1')
    // The comparison is strict, so the city filter must really leave out at least one dealer.
    expect(all.totalnum).toBeGreaterThan(city.totalnum!)
    expect(all.maxperpage).toBe(10)
    // A page past the end answers an empty list, not an error or the last page again.
    const none = await get('/newAPP/dealers/index.shtml?method=getindexlist&cid=510100&ppid=213&page=9')
    expect(none.list).toEqual([])
  })
})

describe('series operations', () => {
  it('answers the record and the models of each year', async () => {
    const s = await get(`${CX}getchexiinfo&cxid=1085`)
    expect(s).toMatchObject({ ret: 0, id: 1085, cxnflist: '2026,2025,2024,2023', issc: 0 })
    const years = String(s.cxnflist).split(',')
    // Promise.all keeps the order of the years, so lists[0] belongs to 2026 even if another
    // request finishes sooner.
    const lists = await Promise.all(years.map((y) => get(`${CX}getcxlist&cxid=1085&tp=${y}`)))
    expect(lists.every((l) => l.ret === 0 && l.list!.length > 0)).toBe(true)
    // An empty tp means the first year of cxnflist, so its answer must equal the one for 2026.
    expect(await get(`${CX}getcxlist&cxid=1085&tp=`)).toEqual(lists[0])
    expect(await get(`${CX}getchexiinfo&cxid=5`)).toMatchObject({ ret: 1, msg: '该车系不存在或已下架' })
  })

  it('pages the posts of a series over several pages', async () => {
    const p1 = await get(`${CX}getcxnews&cxid=1493&page=1`)
    const p4 = await get(`${CX}getcxnews&cxid=1493&page=4`)
    // 31 posts at 10 a page fill pages 1 to 3 and leave a single post on page 4.
    expect(p1.totalnum).toBe(31)
    expect(p1.list).toHaveLength(10)
    expect(p4.list).toHaveLength(1)
    expect(Object.keys(p1.list![0])).toEqual(expect.arrayContaining(['id', 'userid', 'username', 'userface', 'realname', 'adddate', 'isgz', 'content', 'photourl', 'ks_dianzan', 'ks_score']))
  })

  it('lists dealers and used motorcycles of the city only', async () => {
    const all = await get(`${CX}getcxjxslist&cxid=1493&cid=&page=1`)
    const bj = await get(`${CX}getcxjxslist&cxid=1493&cid=110100&page=1`)
    // Equality is allowed here, because all dealers of a series may be in the one city.
    expect(all.totalnum).toBeGreaterThanOrEqual(bj.totalnum!)
    expect(bj.list!.every((d) => String(d.address).startsWith('北京'))).toBe(true)
    const used = await get(`${CX}getcxesclist&cxid=1138&cid=&page=1`)
    expect(used.totalnum).toBe(2)
  })
})

describe('toggles keep their state for the run', () => {
  it('setsc flips a series and back, per user; a guest or an unknown item is refused', async () => {
    // The reply's issc is the state after the flip. The item is named by channelid and id
    // together: 144 goes with series ids here.
    const on = await get(`/newAPP/space/index.shtml?method=setsc&username=${USER}&channelid=144&id=1493`)
    expect(on).toEqual({ ret: 0, msg: '收藏成功', issc: 1 })
    // Reads the state back through the series record, which shows that the toggle was stored under
    // this user and not only reported.
    expect(await get(`${CX}getchexiinfo&cxid=1493&username=${USER}`)).toMatchObject({ issc: 1 })
    const off = await get(`/newAPP/space/index.shtml?method=setsc&username=${USER}&channelid=144&id=1493`)
    expect(off).toEqual({ ret: 0, msg: '已取消收藏', issc: 0 })
    expect(await get('/newAPP/space/index.shtml?method=setsc&username=&channelid=144&id=1493')).toMatchObject({ ret: 2 })
    // Series 7 does not exist, and on the following line the id is good but the channel is not;
    // both must be refused with ret 1. A guest gets ret 2 instead.
    expect(await get(`/newAPP/space/index.shtml?method=setsc&username=${USER}&channelid=144&id=7`)).toMatchObject({ ret: 1 })
    expect(await get(`/newAPP/space/index.shtml?method=setsc&username=${USER}&channelid=5&id=1493`)).toMatchObject({ ret: 1 })
  })

  it('setgz flips a follow and back; oneself, an unknown author and a guest are refused', async () => {
    const to = 'u13740534022'
    expect(await get(`/newAPP/space/index.shtml?method=setgz&username=${USER}&tousername=${to}`)).toEqual({ ret: 0, msg: '关注成功', isgz: 1 })
    // The same request again undoes the follow, which also leaves no follow behind on the shared
    // server.
    expect(await get(`/newAPP/space/index.shtml?method=setgz&username=${USER}&tousername=${to}`)).toEqual({ ret: 0, msg: '已取消关注', isgz: 0 })
    // Following oneself is refused with its own message, although the account exists.
    expect(await get(`/newAPP/space/index.shtml?method=setgz&username=${USER}&tousername=${USER}`)).toMatchObject({ ret: 1, msg: '不能关注自己' })
    expect(await get(`/newAPP/space/index.shtml?method=setgz&username=${USER}&tousername=nobody`)).toMatchObject({ ret: 1 })
    expect(await get(`/newAPP/space/index.shtml?method=setgz&username=&tousername=${to}`)).toMatchObject({ ret: 2 })
  })
})
