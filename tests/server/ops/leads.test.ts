// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { inProcess, type ListReply } from '../sampleServer'

type Row = Record<string, unknown>
type Reply = ListReply

/**
 * Assigned again before each test; the helpers below read it when they run, so they reach the
 * server of the current test and not one captured at load time.
 */
let call: (url: string) => Promise<Reply>

// The tests open, ignore and add leads, while the store test counts on exactly 13 unseen ones, so
// each test asks for its own sample server instead of sharing one.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  const sample = await inProcess()
  call = (url) => sample.call(url) as Promise<Reply>
})

const MERCHANT = 'u15125450210'
const OTHER_MERCHANT = 'u13740534022'
const RIDER = 'u18505754476'
const X = '/app/user/xiansuolist.shtml?method='
/**
 * Fetches one page of one box; the method name picks the box, and the defaults give the first page
 * of the main merchant.
 */
const box = (method: string, user = MERCHANT, page = 1) => call(`${X}${method}&username=${user}&page=${page}`)
const xsnum = (user: string) => call(`${X}getxsnum&username=${user}`)
/**
 * Values go into the URL as they are, so a caller passes a remark already escaped, such as %u5DF2
 * for 已. The String() calls let a row of unknown values, or a deliberately wrong number, through
 * unchanged.
 */
const save = (fields: { id: unknown; xlid: unknown; isred: unknown; isgz: unknown; intro?: string }, user = MERCHANT) =>
  call(`${X}dosave&username=${user}&id=${String(fields.id)}&xlid=${String(fields.xlid)}&isred=${String(fields.isred)}&isgz=${String(fields.isgz)}&intro=${fields.intro ?? ''}`)
const SAVEXJ = '/newAPP/motors/xunjia.shtml?method=savexj'
/**
 * The defaults form an inquiry the server accepts, so a test overrides just the field it is about.
 * An override of '' still counts and sends the field empty. City and name are in %uXXXX form:
 * %u6210%u90FD is 成都 and %u738B%u4E94 is 王五.
 */
const inquiry = (p: Partial<Record<string, string>> = {}) => {
  const v = { ppid: '101', pid: '10001', cid: '1001', username: '', eid: '', tp: '0', city: '%u6210%u90FD', citycode: '510100', name: '%u738B%u4E94', mobile: '13912345678', tid: '', csnum: '10', ...p }
  return call(`${SAVEXJ}&ppid=${v.ppid}&pid=${v.pid}&cid=${v.cid}&username=${v.username}&eid=${v.eid}&tp=${v.tp}&province=&city=${v.city}&citycode=${v.citycode}&ks_diqu=&name=${v.name}&mobile=${v.mobile}&tid=${v.tid}&csnum=${v.csnum}`)
}

describe('the publish tags and the model card', () => {
  it('answers the seven service categories with their services', async () => {
    const r = await call('/newAPP/liaoche.shtml?method=getfbbq')
    expect(r.ret).toBe(0)
    expect(r.list).toHaveLength(7)
    // The services sit one level down, in the tlist of each category, so they are flattened before
    // counting: 41 over the 7 categories.
    expect(r.list!.flatMap((c) => c.tlist as Row[])).toHaveLength(41)
  })

  // Rows are compared with toMatchObject, so a key left out of the expectation is not checked. The
  // series row, for instance, says nothing about a price.
  it.each([
    ['a model', 'pid=10001&cid=1001', { ret: 0, protitle: '赤焰 250N 标准版', price: '1.67万', cxid: 1001, photourl: '/img/model/10001.png' }],
    ['a whole series', 'pid=&cid=1001', { ret: 0, protitle: '赤焰 250N', cxid: 1001 }],
    ['nothing', 'pid=&cid=', { ret: 1 }],
    ['an unknown model', 'pid=1&cid=', { ret: 1 }],
  ])('answers the card of %s', async (_name, query, expected) => {
    expect(await call(`/newAPP/motors/xunjia.shtml?method=getxjcxinfo&${query}`)).toMatchObject(expected)
  })
})

describe('the lead store', () => {
  it('seeds the merchants with unseen leads and the riders with none', async () => {
    expect(await xsnum(MERCHANT)).toEqual({ ret: 0, msg: '', isnew: 1 })
    expect(await xsnum(RIDER)).toEqual({ ret: 0, msg: '', isnew: 0 })
    // An unknown or empty username answers ret 2, unlike a rider, who is a valid user and simply
    // gets isnew 0.
    expect((await xsnum('nobody')).ret).toBe(2)
    expect((await xsnum('')).ret).toBe(2)
    const first = await box('getwlllist')
    expect(first).toMatchObject({ ret: 0, maxperpage: 10, totalnum: 13 })
    // 13 leads at 10 a page leave 3 for the second page.
    expect((await box('getwlllist', MERCHANT, 2)).list).toHaveLength(3)
    expect((await box('getwlllist', RIDER)).list).toEqual([])
    for (const key of ['id', 'xlid', 'types', 'adddate', 'city', 'name', 'mobile', 'protitle', 'prophotourl', 'ycknum', 'csnum', 'isred', 'isgz', 'intro'])
      expect(first.list![0]).toHaveProperty(key)
    // The owner of a lead must stay out of the rows sent to the client.
    expect(first.list![0]).not.toHaveProperty('owner')
  })

  it.each([
    ['getwlxlist', (r: Row) => r.isred === 1],
    ['getlxzlist', (r: Row) => r.isred === 2],
    ['getwclist', (r: Row) => r.isred === 3],
    ['getgzlist', (r: Row) => r.isgz === 1],
  ])('lists %s by status', async (method, test) => {
    const r = await box(method)
    // Needed before the next check, because every() is true for an empty list and would pass
    // without testing a single row.
    expect(r.list!.length).toBeGreaterThan(0)
    expect(r.list!.every(test)).toBe(true)
  })

  // csnum sets how many merchants an inquiry may reach. With 1 the lead lands with MERCHANT but
  // not with OTHER_MERCHANT; with 10 it reaches the second one too. New leads are expected at
  // index 0.
  it('turns an inquiry into unseen leads for as many merchants as it may reach', async () => {
    expect(await inquiry({ csnum: '1' })).toMatchObject({ ret: 0 })
    const mine = (await box('getwlllist')).list![0]
    // The kind 0 is answered as the text 询底价 and pid 10001 as the title of its model. isred 1 does
    // not tell unseen from opened: this unseen lead has it, and so do the rows of getwlxlist.
    expect(mine).toMatchObject({ types: '询底价', city: '成都', name: '王五', mobile: '13912345678', protitle: '赤焰 250N 标准版', csnum: 1, ycknum: 1, isred: 1, isgz: 0 })
    expect((await box('getwlllist', OTHER_MERCHANT)).list![0].name).not.toBe('王五')
    await inquiry({ csnum: '10', tp: '3', pid: '', cid: '', ppid: '', tid: '20254093649106' })
    expect((await box('getwlllist', OTHER_MERCHANT)).list![0]).toMatchObject({ types: '头盔', protitle: '' })
  })

  // Each row spoils one field of an otherwise valid inquiry, so the refusal can be put down to
  // that field.
  it.each([
    ['a wrong phone number', { mobile: '1391234' }],
    ['a missing name', { name: '' }],
    ['an unknown kind', { tp: '5' }],
    ['an unknown reach', { csnum: '7' }],
  ])('refuses an inquiry with %s', async (_name, p) => {
    expect((await inquiry(p)).ret).toBe(1)
  })

  it('opens a lead once per view allowance and takes it out of the unseen box', async () => {
    // This snapshot is taken before anything is opened. The spent lead below is looked up in it,
    // so it is one that had no views left from the start, not the lead this test opens.
    const rows = (await box('getwlllist')).list!
    const lead = rows.find((r) => Number(r.ycknum) > 0)!
    const opened = await call(`${X}getcontent&username=${MERCHANT}&id=${String(lead.id)}`)
    // Opening uses up one view, so the reply carries the allowance after the subtraction: a lead
    // listed with 1 comes back with 0.
    expect(opened).toMatchObject({ ret: 0, id: lead.id, ycknum: Number(lead.ycknum) - 1 })
    expect((await box('getwlllist')).list!.map((r) => r.id)).not.toContain(lead.id)
    expect((await box('getwlxlist')).list!.map((r) => r.id)).toContain(lead.id)
    const spent = rows.find((r) => Number(r.ycknum) === 0)!
    expect(await call(`${X}getcontent&username=${MERCHANT}&id=${String(spent.id)}`)).toMatchObject({ ret: 1, msg: '超出用户允许查看的数量！' })
    expect((await call(`${X}getcontent&username=${OTHER_MERCHANT}&id=${String(lead.id)}`)).ret).toBe(1)
  })

  it('counts no unseen lead once every one is opened or ignored', async () => {
    // Goes from the last page to the first because an ignored lead leaves the box and later ones
    // move up. Starting with page 1 would remove 10 of 13, leave 3 on page 1 and find page 2
    // empty.
    for (let page = 2; page >= 1; page--) {
      for (const r of (await box('getwlllist', MERCHANT, page)).list!) await call(`${X}sethl&username=${MERCHANT}&id=${String(r.id)}`)
    }
    expect(await xsnum(MERCHANT)).toMatchObject({ isnew: 0 })
    await inquiry({ csnum: '1' })
    expect(await xsnum(MERCHANT)).toMatchObject({ isnew: 1 })
  })

  it('saves status, follow flag and a Chinese remark, and refuses what is out of range', async () => {
    const lead = (await box('getwlxlist')).list![0]
    // The spread supplies id and xlid from the row, and the later keys replace its status, follow
    // flag and remark. The cast is there because a list row does not declare the fields that save
    // asks for.
    expect(await save({ ...lead, isred: 3, isgz: 1, intro: '%u5DF2%u5230%u5E97' } as never)).toMatchObject({ ret: 0 })
    const done = (await box('getwclist')).list!.find((r) => r.id === lead.id)
    expect(done).toMatchObject({ isred: 3, isgz: 1, intro: '已到店' })
    expect((await box('getgzlist')).list!.map((r) => r.id)).toContain(lead.id)
    // From here on each save breaks one rule: status 4 where 3 was accepted, follow flag 2 where 1
    // was accepted, a remark of 51 characters, an xlid that does not belong to the lead, and a
    // merchant who does not own it.
    expect((await save({ ...lead, isred: 4 } as never)).ret).toBe(1)
    expect((await save({ ...lead, isgz: 2 } as never)).ret).toBe(1)
    expect((await save({ ...lead, intro: 'x'.repeat(51) } as never)).ret).toBe(1)
    expect((await save({ ...lead, xlid: 1 } as never)).ret).toBe(1)
    expect((await save(lead as never, OTHER_MERCHANT)).ret).toBe(1)
  })

  it('ignores a lead into the ignored box with a message', async () => {
    const lead = (await box('getwlllist')).list![0]
    expect(await call(`${X}sethl&username=${MERCHANT}&id=${String(lead.id)}`)).toMatchObject({ ret: 0, msg: '已忽略该线索' })
    expect((await box('getlxzlist')).list!.map((r) => r.id)).toContain(lead.id)
    // An id that matches no lead of this merchant is refused rather than silently accepted.
    expect((await call(`${X}sethl&username=${MERCHANT}&id=1`)).ret).toBe(1)
  })
})
