// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { inProcess, type Reply } from '../sampleServer'

let call: (url: string, method?: string) => Promise<Reply>
// Every test gets a new in-process sample, and several rely on it: the rider who becomes a
// merchant in one test must be a plain rider again in the refusal test, and the paging test counts
// on an exact starting number of announcements.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  call = (await inProcess()).call
})

const C = '/newAPP/club/index.shtml?method='
const OWNER = 'u15125450210'
const RIDER = 'u18505754476'
/**
 * Encodes the values only; the keys are used as they are, so they must be plain names.
 */
const q = (v: Record<string, string>) => Object.entries(v).map(([k, x]) => `${k}=${encodeURIComponent(x)}`).join('&')

/**
 * Gives a complete profile that the server accepts. `over` is spread last, so a test replaces just
 * the field it is about and any refusal can be traced to that field.
 */
function profile(over: Record<string, string> = {}): string {
  return q({
    title: '新车友会',
    province: '北京市',
    city: '北京市',
    ks_diqu: '东城区',
    photourl: 'http://localhost/img/up/flag.png',
    citycode: '110100',
    qxcode: '110101',
    lng: '116.3975',
    lat: '39.9087',
    mobile: '13800000000',
    intro: '周末一起骑',
    address: '北京市东城区东长安街',
    ...over,
  })
}

/**
 * A reply without a list becomes an empty array, so a refused call shows up as a failed
 * expectation on the rows rather than as a type error.
 */
const rows = (r: Reply) => (r.list ?? []) as Array<Record<string, unknown>>

describe('sample club administration', () => {
  it('answers the owner’s club profile with its region; others have none', async () => {
    expect(await call(`${C}getjlbxginfo&username=${OWNER}`)).toMatchObject({
      ret: 0,
      title: '成都骑士摩旅俱乐部',
      province: '四川省',
      city: '成都市',
      citycode: '510100',
    })
    expect(await call(`${C}getjlbxginfo&username=${RIDER}`)).toEqual({ ret: 1, msg: '您还没有俱乐部' })
  })

  it('a saved profile is what the club screen and the club list show', async () => {
    expect(await call(`${C}savejlb&username=${OWNER}&${profile()}`, 'POST')).toEqual({ ret: 0, msg: '保存成功' })
    // Read with an empty username, as a guest would. The coordinates were sent as text and are
    // expected back as numbers.
    expect(await call(`${C}getjlbinfo&username=&id=701`)).toMatchObject({
      title: '新车友会',
      photourl: 'http://localhost/img/up/flag.png',
      address: '北京市东城区东长安街',
      mobile: '13800000000',
      intro: '周末一起骑',
      lat: 39.9087,
      lng: 116.3975,
    })
    // The saved profile carries a new city code, so club 701 has to move: it appears under 110100
    // and is gone from 510100, where it was before.
    expect(rows(await call('/newAPP/club/index.shtml?page=1&citycode=110100')).map((c) => c.id)).toContain(701)
    expect(rows(await call('/newAPP/club/index.shtml?page=1&citycode=510100')).map((c) => c.id)).not.toContain(701)
  })

  it('a first save of a merchant without a club makes one, and the hub’s fields name it', async () => {
    const merchant = 'u13740534022'
    // this sample merchant owns club 702; a rider who has become a merchant owns none
    await call(`/app/user/jibenziliao.shtml?method=savesjinfo&username=${RIDER}&id=&companyname=a&province=&city=&ks_diqu=&mobile=1&ks_fuwufanwei=${encodeURIComponent('不限')}&ks_yysj=&ks_nxfw=&photourl=&ks_dntplist=&citycode=&qxcode=&lng=1&lat=1&address=x`, 'POST')
    // The message differs from the one for an update (`保存成功`), which tells the creation of a club
    // from a change to an existing one.
    expect(await call(`${C}savejlb&username=${RIDER}&${profile()}`, 'POST')).toEqual({ ret: 0, msg: '俱乐部创建成功' })
    // The id of the new club is taken from the account query and then used to fetch the club, so
    // the two answers are checked against each other. The new club starts with `usernum` 0.
    const account = await call(`/app/user/index.shtml?username=${RIDER}`)
    expect(account).toMatchObject({ isjlb: 1 })
    expect(await call(`${C}getjlbinfo&username=&id=${String(account.clubid)}`)).toMatchObject({ title: '新车友会', username: RIDER, usernum: 0 })
    expect(await call(`${C}getjlbxginfo&username=${merchant}`)).toMatchObject({ ret: 0 })
  })

  it('refuses the profile save of a rider', async () => {
    // The same request that creates a club in the test above, but without the step that makes the
    // rider a merchant.
    expect(await call(`${C}savejlb&username=${RIDER}&${profile()}`, 'POST')).toEqual({ ret: 1, msg: '请先升级为商家号' })
  })

  // Each row spoils one field of an otherwise valid profile, and the exact message shows which
  // check answered. For example, `1101` has four digits where the default `110101` has six.
  it.each<[string, Record<string, string>, string]>([
    ['no name', { title: '' }, '请输入俱乐部名称'],
    ['no place', { address: '' }, '请选择俱乐部位置'],
    ['a flag that is no address', { photourl: 'blob:x' }, '旗帜图片地址不正确'],
    ['a code out of form', { qxcode: '1101' }, '地区代码不正确'],
  ])('refuses a profile with %s', async (_name, over, msg) => {
    expect(await call(`${C}savejlb&username=${OWNER}&${profile(over)}`, 'POST')).toEqual({ ret: 1, msg })
  })

  it('a removed member leaves the club; the others keep their membership ids', async () => {
    const before = rows(await call(`${C}getjlbcylist&username=${OWNER}&page=1`))
    // Takes the first row on page 1 that is not user 9001. `delcy` expects the membership `id` of
    // the row, not the `userid`.
    const victim = before.find((m) => m.userid !== 9001)!
    expect(await call(`${C}delcy&username=${OWNER}&id=${String(victim.id)}`)).toEqual({ ret: 0, msg: '删除成功' })
    const after = rows(await call(`${C}getjlbcylist&username=${OWNER}&page=1`))
    expect(after.map((m) => m.userid)).not.toContain(victim.userid)
    const idOf = (list: Array<Record<string, unknown>>, userid: unknown) => list.find((m) => m.userid === userid)?.id
    // With ten rows a page and twelve members, removing one moves a member up from page 2. That
    // member is not in `before`, so the lookup gives undefined and `?? m.id` lets the row pass;
    // the other rows must have kept their ids.
    for (const m of after) expect(idOf(before, m.userid) ?? m.id).toBe(m.id)
    expect(await call(`${C}getjlbinfo&username=&id=701`)).toMatchObject({ usernum: 11 })
    // Deleting the same membership a second time is refused, so the count of 11 cannot drop
    // further.
    expect(await call(`${C}delcy&username=${OWNER}&id=${String(victim.id)}`)).toMatchObject({ ret: 1 })
  })

  it('announcements: a new one comes first on the club screen, an edit changes it, a deletion removes it', async () => {
    // A function rather than a stored reply, because the list has to be fetched anew after each
    // change.
    const club = () => call(`${C}getjlbgglist&username=${OWNER}`)
    const count = rows(await club()).length
    // `id=0` creates an announcement; a real id edits that one, as the call with `first.id` does
    // below.
    expect(await call(`${C}savegg&username=${OWNER}&id=0&title=${encodeURIComponent('夜骑')}&content=${encodeURIComponent('<b>八点</b>')}`)).toEqual({ ret: 0, msg: '发布成功' })
    const [first] = rows(await club())
    expect(first).toMatchObject({ title: '夜骑' })
    // The markup in the content comes back unchanged.
    expect(await call(`/newAPP/index.shtml?method=getgginfo&id=${String(first.id)}`)).toMatchObject({ ret: 0, title: '夜骑', content: '<b>八点</b>' })
    expect(await call(`${C}savegg&username=${OWNER}&id=${String(first.id)}&title=${encodeURIComponent('夜骑改')}&content=x`)).toEqual({ ret: 0, msg: '修改成功' })
    // `toEqual` fixes the row to exactly these three fields, and comparing with the first
    // `adddate` shows that an edit leaves the date alone.
    expect(rows(await call(`${C}getjlbglgglist&username=${OWNER}&page=1`))[0]).toEqual({ id: first.id, title: '夜骑改', adddate: first.adddate })
    expect(await call(`${C}delgg&username=${OWNER}&id=${String(first.id)}`)).toEqual({ ret: 0, msg: '删除成功' })
    // Back to the number counted before the creation, so the deletion took away one entry and no
    // more.
    expect(rows(await club())).toHaveLength(count)
    expect(await call(`/newAPP/index.shtml?method=getgginfo&id=${String(first.id)}`)).toMatchObject({ ret: 1 })
  })

  // The first three use an account that owns a club, so the title or the id is what gets refused;
  // the last uses an account without one.
  it.each<[string, string]>([
    ['an empty title', `${C}savegg&username=${OWNER}&id=0&title=&content=x`],
    ['an unknown announcement', `${C}savegg&username=${OWNER}&id=42&title=a&content=x`],
    ['the deletion of an unknown announcement', `${C}delgg&username=${OWNER}&id=42`],
    ['an account without a club', `${C}getjlbglgglist&username=${RIDER}&page=1`],
  ])('refuses %s', async (_name, url) => {
    expect(await call(url)).toMatchObject({ ret: 1 })
  })

  it('pages the managed announcements ten at a time', async () => {
    // The sample club starts with 2 announcements, so 12 more make 14: ten on page 1 and four on
    // page 2.
    for (let i = 0; i < 12; i++) await call(`${C}savegg&username=${OWNER}&id=0&title=t${i}&content=c`)
    const p2 = await call(`${C}getjlbglgglist&username=${OWNER}&page=2`)
    expect(p2).toMatchObject({ ret: 0, maxperpage: 10, totalnum: 14 })
    expect(rows(p2)).toHaveLength(4)
  })
})
