// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { inProcess, type Reply } from '../sampleServer'

let call: (url: string) => Promise<Reply>

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  ;({ call } = await inProcess())
})

const account = (username: string) => call(`/app/user/index.shtml?username=${username}`)
const HUB_FIELDS = ['status', 'isvip', 'enddate', 'xsnum', 'issxc', 'issddc', 'isesc', 'isjlb', 'clubid', 'isinfo', 'companyname', 'photourl']

describe('the account query of a merchant', () => {
  it('carries every field of the hub', async () => {
    const r = await account('u15125450210')
    expect(r.ret).toBe(0)
    // The second argument of `expect` is shown on failure, so the report names the field that was
    // missing.
    for (const f of HUB_FIELDS) expect(r, f).toHaveProperty(f)
    expect(r).toMatchObject({
      groupid: 3,
      companyname: '成都骑行的风机车行',
      isvip: 1,
      status: 1,
      enddate: '2027-06-30',
      issxc: 1,
      isesc: 1,
      isjlb: 1,
      clubid: 701,
      isinfo: 1,
    })
  })

  it('gives an uncertified merchant no end date and closes its listing tiles', async () => {
    // The end date is an empty string and not absent, which keeps the field list of the test above
    // valid for this merchant too.
    expect(await account('u13740534022')).toMatchObject({ isvip: 0, enddate: '', isinfo: 0 })
  })

  it('counts the leads not viewed yet, and one fewer after a lead was opened', async () => {
    const before = Number((await account('u15125450210')).xsnum)
    const box = await call('/app/user/xiansuolist.shtml?method=getwlllist&username=u15125450210&page=1')
    // In a new sample the count equals the total of the lead box, so no lead has been viewed yet.
    expect(before).toBe(box.totalnum)
    const first = (box.list as Reply[]).find((l) => Number(l.ycknum) > 0)!
    // The reply is ignored because the call is made for its effect: opening a lead marks it as
    // viewed.
    await call(`/app/user/xiansuolist.shtml?method=getcontent&username=u15125450210&id=${String(first.id)}`)
    // Compared with the earlier reading, so the exact number of leads in the fixture does not
    // matter.
    expect((await account('u15125450210')).xsnum).toBe(before - 1)
  })

  it('adds none of them to a rider\'s record', async () => {
    const r = await account('u18505754476')
    // Checked first, because a refused query would lack the merchant fields as well and the loop
    // would pass for the wrong reason.
    expect(r.ret).toBe(0)
    for (const f of ['status', 'xsnum', 'isjlb', 'clubid', 'isinfo']) expect(r).not.toHaveProperty(f)
  })
})
