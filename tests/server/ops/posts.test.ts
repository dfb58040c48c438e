// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { inProcess, type Reply } from '../sampleServer'

/**
 * Runs the post store through its queries: feed, post details, articles, comments, replies,
 * deletions and likes. Each test gets its own call function from inProcess before it starts,
 * because many of them write comments or likes and then read them back. The usual pattern is to
 * read a list, send a change, and read the list again to see the effect. Replies carry ret 0 for
 * success, 1 for a refused request and 2 when no known user was sent.
 */
type Row = Record<string, unknown>
let call: (url: string, method?: string) => Promise<Reply>
beforeEach(async () => {
  ;({ call } = await inProcess())
})

const ME = 'u15125450210'
const OTHER = 'u13740534022'
const FEED = '/newAPP/liaoche.shtml?method=getnewslist'
const rows = (r: Reply) => r.list as Row[]
/**
 * Rounds up so that a part-filled last page counts: 200 posts at 10 a page give 20 pages, 31 give
 * 4.
 */
const pageCount = (r: Reply) => Math.ceil(Number(r.totalnum) / Number(r.maxperpage))

/**
 * Page 1 has to be fetched first because its totals decide how many more requests follow. The url
 * must already contain a query, since the page is appended with an ampersand.
 */
async function allPages(url: string): Promise<Row[]> {
  const first = await call(`${url}&page=1`)
  const out = [...rows(first)]
  for (let p = 2; p <= pageCount(first); p++) out.push(...rows(await call(`${url}&page=${p}`)))
  return out
}

describe('the post store', () => {
  it('serves the feed newest first, with the comment count of each post’s comments', async () => {
    const feed = await call(`${FEED}&page=1&username=`)
    expect(feed).toMatchObject({ ret: 0, maxperpage: 10, totalnum: 200 })
    const list = rows(feed)
    const dates = list.map((p) => String(p.adddate))
    // Dates are compared as text, which works only while adddate has a form that sorts by time as
    // a string. The copy is needed because sort and reverse change the array in place, which would
    // alter the side being checked.
    expect(dates).toEqual([...dates].sort().reverse())
    for (const p of list.slice(0, 4)) {
      const c = await call(`/newAPP/liaoche.shtml?method=getlcpllist&id=${String(p.id)}&page=1&username=`)
      // hunum has to match the total of the comment list, not the length of its first page.
      expect(p.hunum).toBe(c.totalnum)
    }
  })

  it('lists a service’s posts by tid', async () => {
    const all = await call(`${FEED}&page=1&username=`)
    const repair = await call(`${FEED}&tid=20252768261214&page=1&username=`)
    // The two bounds work together: a tid that matched nothing would give 0, and a tid that was
    // ignored would give the full feed's total.
    expect(Number(repair.totalnum)).toBeGreaterThan(0)
    expect(Number(repair.totalnum)).toBeLessThan(Number(all.totalnum))
  })

  it('has a detail for every post of the feed and of a series, generated ones too', async () => {
    const posts = [
      ...(await allPages(`${FEED}&username=`)),
      ...(await allPages('/newAPP/motors/cxcontent.shtml?method=getcxnews&cxid=1493')),
    ]
    // Guards the loop below: without a post from the generated id range, the loop could pass while
    // checking hand-written posts only.
    expect(posts.some((p) => Number(p.id) >= 4000000)).toBe(true)
    for (const p of posts) {
      const d = await call(`/newAPP/liaoche.shtml?method=getlccontent&id=${String(p.id)}&username=`)
      // The second argument of expect is the failure message, so a broken detail names its post
      // id.
      expect(d, String(p.id)).toMatchObject({ ret: 0, id: p.id, username: p.username })
      expect(String(d.content)).toMatch(/^<p>/)
    }
  })

  it('a series’ posts count their comments as ks_score', async () => {
    const list = rows(await call('/newAPP/motors/cxcontent.shtml?method=getcxnews&cxid=1493&page=1'))
    const c = await call(`/newAPP/liaoche.shtml?method=getlcpllist&id=${String(list[0].id)}&page=1&username=`)
    // The series list carries the comment count as ks_score, where the feed calls the same count
    // hunum.
    expect(list[0].ks_score).toBe(c.totalnum)
  })

  it('keeps one post whose body has a script and an event handler', async () => {
    const d = await call('/newAPP/liaoche.shtml?method=getlccontent&id=30001&username=')
    // Both patterns must survive in the served body. Filtering the markup on the server would take
    // this sample away from whatever displays post bodies.
    expect(String(d.content)).toMatch(/<script>/)
    expect(String(d.content)).toMatch(/onerror=/)
  })

  it('answers the articles the collections list serves, with a linked series', async () => {
    const d = await call(`/newAPP/zixun.shtml?method=getzxcontent&id=40001&username=${ME}`)
    expect(d).toMatchObject({ ret: 0, id: 40001, issc: 0, isdz: 0 })
    expect(Number(d.cxid)).toBeGreaterThan(0)
    // An id that names no article is refused with ret 1, even though the rest of the query is
    // valid.
    expect(await call('/newAPP/zixun.shtml?method=getzxcontent&id=1&username=')).toMatchObject({ ret: 1 })
    const busy = await call('/newAPP/zixun.shtml?method=getxtpllist&id=40002&channelid=1&page=1&username=')
    expect(Number(busy.totalnum)).toBeGreaterThanOrEqual(50)
  })

  it('gives comments their replies in hflist', async () => {
    const c = await call('/newAPP/zixun.shtml?method=getxtpllist&id=40002&channelid=1&page=1&username=')
    // The search needs a comment with replies on page 1; if none is there, the next statement
    // throws on undefined.
    const withReplies = rows(c).find((x) => (x.hflist as Row[]).length > 0)!
    // Both key lists are sorted, so key order is free, but a missing or additional key fails.
    expect(Object.keys((withReplies.hflist as Row[])[0]).sort()).toEqual(
      ['hfadddate', 'hfcontent', 'hfdianzhan', 'hfid', 'hfipgs', 'hfis_like', 'hfrealname', 'hfuserid', 'prantid', 'userface'].sort(),
    )
  })
})

describe('writing comments', () => {
  // The fragment goes into the middle of the query as it stands, so it must start with an
  // ampersand and be encoded already.
  const NEWS_SEND = (q: string) => `/newAPP/zixun.shtml?method=savextpl&username=${ME}${q}&channelid=1&infoid=40003`

  it('puts a new news comment first, and a reply under its comment', async () => {
    // The text null in prantid marks a comment of its own, while a comment's id there makes the
    // send a reply, with a different success message. The %uXXXX form is decoded by the server:
    // %u7B2C%u4E00 is read back below as 第一.
    expect(await call(NEWS_SEND('&tousername=null&prantid=null&hfcontent=%u7B2C%u4E00'), 'POST')).toEqual({ ret: 0, msg: '评论成功' })
    const list = rows(await call(`/newAPP/zixun.shtml?method=getxtpllist&id=40003&channelid=1&page=1&username=${ME}`))
    expect(list[0]).toMatchObject({ content: '第一', userid: 9001 })
    const id = String(list[0].id)
    expect(await call(NEWS_SEND(`&tousername=x&prantid=${id}&hfcontent=%u56DE`), 'POST')).toEqual({ ret: 0, msg: '回复成功' })
    const again = rows(await call(`/newAPP/zixun.shtml?method=getxtpllist&id=40003&channelid=1&page=1&username=${ME}`))
    // The id travels as text in the query but must be stored as a number. The one-element array
    // also proves that the reply was added once.
    expect(again[0].hflist).toEqual([expect.objectContaining({ hfcontent: '回', prantid: Number(id), hfuserid: 9001 })])
  })

  // Each row is a query fragment with the exact refusal it must get. The refused word decodes to
  // 加微信, and 12 is an id that no comment has.
  it.each<[string, string, Reply]>([
    ['an empty text', '&tousername=null&prantid=null&hfcontent=', { ret: 1, msg: '评论内容不能为空' }],
    ['a refused word', '&tousername=null&prantid=null&hfcontent=%u52A0%u5FAE%u4FE1', { ret: 1, msg: '评论含有违规内容，请修改后再发' }],
    ['a reply to no comment', '&tousername=x&prantid=12&hfcontent=a', { ret: 1, msg: '回复的评论不存在或已删除' }],
  ])('refuses %s', async (_n, q, answer) => {
    expect(await call(NEWS_SEND(q), 'POST')).toEqual(answer)
  })

  it('refuses a send without a known user with ret 2', async () => {
    expect(await call('/newAPP/liaoche.shtml?method=savelcpl&username=&tousername=a&lcid=30002&content=a', 'POST')).toMatchObject({ ret: 2 })
  })

  it('adds a post comment, which its author or the commenter may delete, and nobody else', async () => {
    expect(await call(`/newAPP/liaoche.shtml?method=savelcpl&username=${ME}&tousername=x&lcid=30002&content=%u597D`, 'POST')).toMatchObject({ ret: 0 })
    // New comments come first, so row 0 is the one just sent, and its id is what the deletions
    // below need.
    const mine = rows(await call(`/newAPP/liaoche.shtml?method=getlcpllist&id=30002&page=1&username=${ME}`))[0]
    expect(mine).toMatchObject({ content: '好' })
    const del = (user: string) => call(`/newAPP/zixun.shtml?method=plsc&username=${user}&id=${String(mine.id)}`)
    // The refused deletions have to run before the successful one, because afterwards the comment
    // is gone and everyone would get the last answer instead.
    expect(await del(OTHER)).toEqual({ ret: 1, msg: '只能删除自己的评论' })
    expect(await del('')).toMatchObject({ ret: 2 })
    expect(await del(ME)).toEqual({ ret: 0, msg: '删除成功' })
    expect(await del(ME)).toEqual({ ret: 1, msg: '评论不存在或已删除' })
  })
})

describe('likes', () => {
  it('a comment is liked once (POST); the item’s like (GET) flips', async () => {
    // Read before the like, so its dianzan is the baseline for the count checked afterwards.
    const c = rows(await call(`/newAPP/zixun.shtml?method=getxtpllist&id=40002&channelid=1&page=1&username=${ME}`))[0]
    const like = `/newAPP/zixun.shtml?method=pldz&username=${ME}&id=${String(c.id)}`
    expect(await call(like, 'POST')).toEqual({ ret: 0, msg: '点赞成功' })
    expect(await call(like, 'POST')).toEqual({ ret: 1, msg: '您已经赞过了' })
    const after = rows(await call(`/newAPP/zixun.shtml?method=getxtpllist&id=40002&channelid=1&page=1&username=${ME}`))[0]
    // Two likes were sent but the count rises by one: the refused second send must not change it.
    expect(after).toMatchObject({ is_like: 1, dianzan: Number(c.dianzan) + 1 })
    const item = `/newAPP/liaoche.shtml?method=lcdz&username=${ME}&lcid=30002`
    // The post's like is a toggle, so the same request gives isdz 1 and then 0. The detail read in
    // between shows that the state is stored for this user and not merely echoed.
    expect(await call(item)).toMatchObject({ ret: 0, isdz: 1 })
    expect(await call(`/newAPP/liaoche.shtml?method=getlccontent&id=30002&username=${ME}`)).toMatchObject({ isdz: 1 })
    expect(await call(item)).toMatchObject({ ret: 0, isdz: 0 })
  })
})
