// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { inProcess, type ListReply } from '../sampleServer'

type Reply = ListReply

let call: (url: string) => Promise<Reply>

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  const sample = await inProcess()
  // Narrows the shared `call` to URL-only requests and to the list form of the reply. The cast
  // checks nothing at run time.
  call = (url) => sample.call(url) as Promise<Reply>
})

const C = '/newAPP/club/index.shtml?method='
const OWNER = 'u15125450210'
const RIDER = 'u18505754476'

describe('sample clubs', () => {
  // A district code counts the clubs of its whole city, so 510107 gives the same 12 as 510100, and
  // an empty code applies no region filter.
  it.each([
    ['成都', '510100', 12],
    ['北京', '110100', 6],
    ['a district of 成都', '510107', 12],
    ['the whole country', '', 33],
    ['a city without clubs', '650100', 0],
  ])('lists the clubs of %s', async (_name, code, total) => {
    const r = await call(`/newAPP/club/index.shtml?page=1&citycode=${code}`)
    expect(r).toMatchObject({ ret: 0, totalnum: total, maxperpage: 10 })
    // Sorting makes the check independent of key order, while any extra or missing field still
    // fails. For the city without clubs the loop has no rows, but `list` must still be there as an
    // empty array.
    for (const row of r.list!) expect(Object.keys(row).sort()).toEqual(['address', 'id', 'photourl', 'title', 'usernum'])
  })

  it('has the odd clubs the screens must cope with', async () => {
    const info = async (id: number) => call(`${C}getjlbinfo&username=&id=${id}`)
    // A negative member count is deliberate fixture data, as are the empty latitude, intro and
    // phone number below; the server passes them on as they are.
    expect((await info(703)).usernum).toBe(-3)
    expect((await info(704)).usernum).toBe(0)
    expect((await info(705)).lat).toBe('')
    expect((await info(706)).intro).toBe('')
    expect((await info(707)).mobile).toBe('')
    // Notices are looked up by the owner's username, so the club has to be fetched first to learn
    // it.
    expect((await call(`${C}getjlbgglist&username=${(await info(708)).username as string}`)).list).toEqual([])
    expect(await info(999)).toMatchObject({ ret: 1 })
  })

  it('pages the members of a club under its owner name: 12 members make two pages', async () => {
    const p2 = await call(`${C}getjlbcylist&username=${OWNER}&page=2`)
    expect(p2).toMatchObject({ ret: 0, totalnum: 12, maxperpage: 10 })
    // Ten members fill page 1, which leaves 2 of the 12.
    expect(p2.list).toHaveLength(2)
    expect(Object.keys(p2.list![0]).sort()).toEqual(['id', 'realname', 'userface', 'userid'])
    expect(await call(`${C}getjlbcylist&username=nobody&page=1`)).toMatchObject({ ret: 1 })
  })

  it('joins: a guest gets ret 2, a user becomes a member once', async () => {
    // Kept as the starting point, since the member count is compared with it after joining.
    const club = await call(`${C}getjlbinfo&username=${RIDER}&id=704`)
    expect(club.isjr).toBe(0)
    expect(await call(`${C}setjlb&username=&id=704`)).toMatchObject({ ret: 2 })
    expect(await call(`${C}setjlb&username=${RIDER}&id=704`)).toMatchObject({ ret: 0, isjr: 1 })
    // Joining again gives the same answer as the first time, but the count below rises by 1 only,
    // so the repeat adds no second membership.
    expect(await call(`${C}setjlb&username=${RIDER}&id=704`)).toMatchObject({ ret: 0, isjr: 1 })
    const after = await call(`${C}getjlbinfo&username=${RIDER}&id=704`)
    expect(after).toMatchObject({ isjr: 1, usernum: Number(club.usernum) + 1 })
    const members = await call(`${C}getjlbcylist&username=${club.username as string}&page=1`)
    // 9003 is the user id of `RIDER`; the newest member comes first in the list.
    expect(members.list![0].userid).toBe(9003)
  })

  it('answers the members\' posts with ks_score comments and isgz for the user sent', async () => {
    const first = (await call(`${C}getjlbdtlist&id=701&page=1&username=${RIDER}`)).list![0]
    expect(first).toHaveProperty('ks_score')
    // These rows carry the comment figure as `ks_score`, whereas the posts of a user's space,
    // tested further down, have `hunum`.
    expect(first).not.toHaveProperty('hunum')
    expect(first.isgz).toBe(0)
    // Following the author of the first post must change `isgz` when the same page is read again
    // for the same user.
    await call(`/newAPP/space/index.shtml?method=setgz&username=${RIDER}&tousername=${first.username as string}`)
    expect((await call(`${C}getjlbdtlist&id=701&page=1&username=${RIDER}`)).list![0].isgz).toBe(1)
  })
})

describe('sample notices and news', () => {
  it.each([6, 7, 8, 9])('answers the entry tab\'s notice %i with HTML', async (id) => {
    const r = await call(`/newAPP/index.shtml?method=getgginfo&id=${id}`)
    expect(r.ret).toBe(0)
    expect(String(r.content)).toMatch(/^<p>/)
  })

  it('answers every notice a club lists', async () => {
    const { list } = await call(`${C}getjlbgglist&username=${OWNER}`)
    // Without this check an empty list would let the loop below pass without testing anything.
    expect(list!.length).toBeGreaterThan(0)
    for (const n of list!) expect(await call(`/newAPP/index.shtml?method=getgginfo&id=${String(n.id)}`)).toMatchObject({ ret: 0, title: n.title })
    expect(await call('/newAPP/index.shtml?method=getgginfo&id=1')).toMatchObject({ ret: 1 })
  })

  it('lists the news articles the collections list knows, newest first', async () => {
    const r = await call('/newAPP/zixun.shtml?method=getzxlist&page=1')
    expect(r).toMatchObject({ ret: 0, totalnum: 60, maxperpage: 10 })
    const dates = r.list!.map((x) => String(x.adddate))
    // Sorts a copy upwards and reverses it, so the dates must already run from newest to oldest.
    // They are compared as text, which needs a form where text order and time order agree; equal
    // dates do no harm.
    expect([...dates].sort().reverse()).toEqual(dates)
    expect(Object.keys(r.list![0]).sort()).toEqual(['adddate', 'id', 'photourl', 'title'])
  })
})

describe('sample user space', () => {
  it('answers a public profile with isgz for the viewer', async () => {
    // `userid` names the profile to show and `username` the viewer, and `isgz` is about the
    // viewer.
    const p = await call(`/newAPP/space/index.shtml?method=getuserinfo&userid=9005&username=${RIDER}`)
    expect(p).toMatchObject({ ret: 0, username: 'u13810111092', realname: '机车少女阿雅', isgz: 0 })
    for (const k of ['province', 'fsnum', 'gznum', 'dznum', 'userface']) expect(p).toHaveProperty(k)
    await call(`/newAPP/space/index.shtml?method=setgz&username=${RIDER}&tousername=u13810111092`)
    const again = await call(`/newAPP/space/index.shtml?method=getuserinfo&userid=9005&username=${RIDER}`)
    // One follow changes two things: the viewer's mark and the follower count `fsnum` of the
    // profile.
    expect(again).toMatchObject({ isgz: 1, fsnum: Number(p.fsnum) + 1 })
    expect(await call('/newAPP/space/index.shtml?method=getuserinfo&userid=1&username=')).toMatchObject({ ret: 1 })
  })

  // The last column is a field looked for in the first row, to show that each method answers its
  // own kind of item.
  it.each([
    ['posts', 'getnews', 13, 'hunum'],
    ['used motorcycles', 'getesclist', 22, 'ks_spsj'],
  ])('pages the %s of a user', async (_name, method, total, key) => {
    const r = await call(`/newAPP/space/index.shtml?method=${method}&username=u13810111092&page=1`)
    expect(r).toMatchObject({ ret: 0, totalnum: total, maxperpage: 10 })
    expect(r.list![0]).toHaveProperty(key)
  })
})
