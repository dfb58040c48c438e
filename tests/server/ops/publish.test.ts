// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { inProcess, type Reply } from '../sampleServer'

/**
 * Publishes posts through the savedt query and checks what the feed and the detail then answer.
 * Every test starts with a new call function from inProcess, and savedt supplies a valid post
 * whose fields a test replaces one by one. Effects are measured against the feed: its total before
 * and after, and its first rows, since new posts go to the front.
 */
let call: (url: string, method?: string) => Promise<Reply>

beforeEach(async () => {
  // Silenced before inProcess runs, so anything logged during start-up is covered as well.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  ;({ call } = await inProcess())
})

const RIDER = 'u18505754476'
const savedt = (p: Partial<Record<string, string>> = {}) => {
  // Links that are not set are sent as the text undefined, which the server must treat as absent.
  // Values go into the query unencoded, so overrides have to be in encoded form already; the
  // default content decodes to 周末跑山.
  const v = { username: RIDER, content: '%u5468%u672B%u8DD1%u5C71', cxid: 'undefined', proid: 'undefined', ppid: 'undefined', imgliststr: '', tid: 'undefined', city: '%u6210%u90FD', citycode: '510100', ...p }
  return call(
    `/newAPP/liaoche.shtml?method=savedt&username=${v.username}&content=${v.content}&cxid=${v.cxid}&proid=${v.proid}&ppid=${v.ppid}` +
      `&imgliststr=${v.imgliststr}&tid=${v.tid}&city=${v.city}&citycode=${v.citycode}`,
  )
}
const feed = (tid?: string) => call(`/newAPP/liaoche.shtml?method=getnewslist${tid ? `&tid=${tid}` : ''}&page=1&username=`)

describe('publishing into the post store', () => {
  it('puts a post first in the feed with its pictures and linked series, and answers its detail', async () => {
    const before = (await feed()).totalnum as number
    const r = await savedt({ cxid: '1001', proid: '10001', ppid: '101', imgliststr: 'http://img.test/a.png,http://img.test/b.png' })
    expect(r).toEqual({ ret: 0, msg: '发布成功' })
    const after = await feed()
    expect(after.totalnum).toBe(before + 1)
    const first = (after.list as Reply[])[0]
    // The comma-separated pictures come back as one object each, in the order sent. Ids sent as
    // text return as numbers, and ctitle is looked up from the series, since the query never
    // carries it.
    expect(first).toMatchObject({
      username: RIDER,
      content: '周末跑山',
      photourl: [{ photourl: 'http://img.test/a.png' }, { photourl: 'http://img.test/b.png' }],
      ks_cxid: 1001,
      ks_ppid: 101,
      ctitle: '赤焰 250N',
      hunum: 0,
    })
    const detail = await call(`/newAPP/liaoche.shtml?method=getlccontent&id=${String(first.id)}&username=`)
    // The detail names the linked series cxid and cxtitle, where the feed row has ks_cxid and
    // ctitle.
    expect(detail).toMatchObject({ ret: 0, cxid: 1001, cxtitle: '赤焰 250N' })
  })

  it('lists a tagged post among its service\'s posts, and one without a tag in the feed only', async () => {
    await savedt({ tid: '20252342808218', content: 'a' })
    await savedt({ content: 'b' })
    expect(((await feed('20252342808218')).list as Reply[])[0].content).toBe('a')
    // b was published last and so stands first; a follows it, which shows that a tag does not keep
    // a post out of the general feed.
    expect(((await feed()).list as Reply[]).slice(0, 2).map((p) => p.content)).toEqual(['b', 'a'])
  })

  it('links a brand alone when no series came', async () => {
    await savedt({ ppid: '101' })
    // Without a series the link is stored as ks_cxid 0, not as a missing field.
    expect(((await feed()).list as Reply[])[0]).toMatchObject({ ks_cxid: 0, ks_ppid: 101 })
  })

  it.each<[string, Partial<Record<string, string>>, number]>([
    ['no user', { username: '' }, 2],
    ['nothing to publish', { content: '' }, 1],
    ['an address that is no picture', { imgliststr: 'javascript:alert(1)' }, 1],
  ])('refuses %s', async (_name, p, ret) => {
    const before = (await feed()).totalnum
    expect((await savedt(p)).ret).toBe(ret)
    // The unchanged total proves that a refused post was not stored before the check failed.
    expect((await feed()).totalnum).toBe(before)
  })

  it('forgets the published posts on a reset', async () => {
    const before = (await feed()).totalnum
    await savedt()
    // Without the reset the total would be one higher, because savedt with its defaults is a valid
    // post.
    await call('/__sample/reset', 'POST')
    expect((await feed()).totalnum).toBe(before)
  })
})
