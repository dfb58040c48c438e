// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { encodeQueryComponent } from '@/utils/api'
import { inProcess, type Reply } from '../sampleServer'

/**
 * The factory account belongs to brand 125, and that decides which series it may promote further
 * down.
 */
const FACTORY = 'u15900001688'
const MERCHANT = 'u15125450210'
const RIDER = 'u18505754476'
const J = '/app/user/jibenziliao.shtml?method='
const C = '/app/user/cheyouqun.shtml?method='
const TJ = '/app/user/gongchang/tuijianche.shtml?method='
const YR = '/app/user/gongchang/xincheyure.shtml?method='
const P = '/app/user/gongchang/photos.shtml?method='
const JS = '/app/user/gongchang/jieshao.shtml?method='
/**
 * An address the server accepts for pictures; the tests set it against blob:x, which is refused.
 */
const PIC = 'http://localhost/img/up/1.png'

let call: (url: string) => Promise<Reply>
beforeEach(async () => {
  // The assignment after this line starts with a semicolon because lines here end without one, and
  // the opening parenthesis would otherwise be read as a call on the result of this line. The
  // parentheses are needed to destructure into an existing variable.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  ;({ call } = await inProcess())
})

type Row = Record<string, unknown>
/**
 * Treats a reply without a list as an empty one, so the length checks below need no special case.
 */
const list = (r: Reply) => (r.list ?? []) as Row[]

describe('who may ask', () => {
  // The first two rows have no usable account and get ret 2. The others name a real account of the
  // wrong kind and get ret 1: a rider where a merchant is needed, a merchant where a factory is
  // needed.
  it.each([
    [`${J}getzzinfo&username=`, 2, '请先登录'],
    [`${J}getzzinfo&username=nobody`, 2, '用户不存在'],
    [`${J}getzzinfo&username=${RIDER}`, 1, '请先升级为商家账号'],
    [`/app/user/index.shtml?username=${MERCHANT}&method=getgcinfo`, 1, '该账号不是厂家账号'],
    [`${P}getnpiclist&username=${MERCHANT}&cid=undefined&pid=undefined&page=1`, 1, '该账号不是厂家账号'],
  ])('%s is refused', async (url, ret, msg) => {
    // An exact comparison, so a refusal must carry nothing besides ret and msg.
    expect(await call(url)).toEqual({ ret, msg })
  })

  it('answers a factory account with its brand', async () => {
    expect(await call(`/app/user/index.shtml?username=${FACTORY}&method=getgcinfo`)).toMatchObject({ ret: 0, ppid: 125 })
  })
})

describe('qualifications', () => {
  it('keeps what a save sends, and refuses an address that is not one', async () => {
    expect(await call(`${J}getzzinfo&username=${MERCHANT}`)).toMatchObject({ ret: 0, ks_yyzz: '', ks_sfzzm: '' })
    // One of the two pictures may be saved alone; the empty ks_sfzzm is accepted and stays empty.
    expect(await call(`${J}savezz&username=${MERCHANT}&ks_yyzz=${PIC}&ks_sfzzm=`)).toMatchObject({ ret: 0 })
    expect(await call(`${J}getzzinfo&username=${MERCHANT}`)).toMatchObject({ ks_yyzz: PIC, ks_sfzzm: '' })
    expect(await call(`${J}savezz&username=${MERCHANT}&ks_yyzz=blob:x&ks_sfzzm=`)).toEqual({ ret: 1, msg: '图片地址不正确' })
  })
})

describe('services offered', () => {
  // The order matters to the test below: index 2 is shlist, whose choice is saved through the
  // field ks_shfw.
  const groups = (r: Reply) => ['xclist', 'esclist', 'shlist', 'zclist', 'bxlist', 'zhlist', 'ajlist', 'jlblist', 'pjblist', 'lpjlist'].map((k) => r[k] as Row[])

  it('answers ten lists and keeps the whole choice of a save, with the name UTF-8 encoded', async () => {
    const before = await call(`${J}getnewfwxm&username=${MERCHANT}`)
    expect(groups(before).every(Array.isArray)).toBe(true)
    const repair = groups(before)[2][1].tid as string
    // All ten fields of a save, each empty. The save fills in one of them, and the other nine say
    // that nothing is chosen there.
    const empty = 'ks_xcxs=&ks_esc=&ks_shfw=&ks_zc=&ks_bxfw=&ks_zhfw=&ks_ajks=&ks_jlbyz=&ks_zbpj=&ks_lpj='
    // The id comes from the reply just read, because a save with another id is refused. The
    // replace puts the chosen tid behind ks_shfw= and leaves the rest of the string alone.
    const save = `${J}savenewfwxm&username=${encodeQueryComponent(MERCHANT)}&id=${String(before.id)}&${empty.replace('ks_shfw=', `ks_shfw=${repair}`)}`
    expect(await call(save)).toEqual({ ret: 0, msg: '保存成功' })
    const after = groups(await call(`${J}getnewfwxm&username=${MERCHANT}`))
    // A save replaces the earlier choice instead of adding to it: over all ten lists just this one
    // service remains marked with isxz 1.
    expect(after.flat().filter((s) => s.isxz === 1).map((s) => s.tid)).toEqual([repair])
  })

  it('refuses an unknown service and a wrong id', async () => {
    // Reading the real id first makes sure that the first refusal is about the service 1 and not
    // about the id. The second call then sends a wrong id and no service.
    const { id } = await call(`${J}getnewfwxm&username=${MERCHANT}`)
    expect(await call(`${J}savenewfwxm&username=${MERCHANT}&id=${String(id)}&ks_xcxs=1`)).toEqual({ ret: 1, msg: '服务项目不存在' })
    expect(await call(`${J}savenewfwxm&username=${MERCHANT}&id=1`)).toEqual({ ret: 1, msg: '参数错误，请刷新后重试' })
  })
})

describe('riders’ groups', () => {
  it('creates a group for a slot, which then leaves the list', async () => {
    const slots = list(await call(`${C}getsavelist&username=${MERCHANT}`))
    expect(slots.length).toBeGreaterThan(0)
    const s = slots[0]
    // Fixes the slot and leaves the group number open, so the same slot can be tried without a
    // number and then with one.
    const save = (qunhao: string) => call(`${C}dosave&username=${MERCHANT}&province=&city=&ks_diqu=&cxid=${String(s.cxid)}&ppid=${String(s.ppid)}&ks_qunhao=${qunhao}`)
    expect(await save('')).toEqual({ ret: 1, msg: '请输入微信群号' })
    expect(await save('QM12345')).toEqual({ ret: 0, msg: '车友群创建成功' })
    // Exactly one slot is gone after one refused and one accepted save, so the refused one did not
    // use it up.
    expect(list(await call(`${C}getsavelist&username=${MERCHANT}`))).toHaveLength(slots.length - 1)
    // Here the group number is filled in but series and brand are not, so the message is about the
    // missing choice of a group.
    expect(await call(`${C}dosave&username=${MERCHANT}&province=&city=&ks_diqu=&cxid=&ppid=&ks_qunhao=QM1`)).toEqual({ ret: 1, msg: '请选择要创建的车型群' })
  })
})

describe('promotions', () => {
  // The calls build on one another: the list starts empty, one recommendation succeeds, the same
  // one again is a duplicate, and cancelling empties the list again.
  it('recommends a series of the factory’s brand once, and cancels it', async () => {
    expect(list(await call(`${TJ}gettjclist&username=${FACTORY}`))).toEqual([])
    expect(await call(`${TJ}savetjc&username=${FACTORY}&cxid=`)).toEqual({ ret: 1, msg: '请选择车型' })
    // Series 1001 exists but belongs to another brand than the factory's, while 1058 on the next
    // line is one of its own.
    expect(await call(`${TJ}savetjc&username=${FACTORY}&cxid=1001`)).toEqual({ ret: 1, msg: '只能推荐本品牌的车型' })
    expect(await call(`${TJ}savetjc&username=${FACTORY}&cxid=1058`)).toEqual({ ret: 0, msg: '推荐成功' })
    expect(await call(`${TJ}savetjc&username=${FACTORY}&cxid=1058`)).toEqual({ ret: 1, msg: '该车型已推荐' })
    const [row] = list(await call(`${TJ}gettjclist&username=${FACTORY}`))
    expect(row).toMatchObject({ protitle: '踏浪 110T' })
    // Cancelling takes the id of the recommendation row, not the series number, so the row has to
    // be read from the list first.
    expect(await call(`${TJ}deltjc&username=${FACTORY}&id=${String(row.id)}`)).toEqual({ ret: 0, msg: '已取消推荐' })
    expect(list(await call(`${TJ}gettjclist&username=${FACTORY}`))).toEqual([])
  })

  // The limit shows in the count: the factory starts with 1 pre-heated model, two saves bring it
  // to 3, and the next one is refused. The refused saves in between must not count, or the limit
  // would be reached too early.
  it('pre-heats a model of a series up to the limit, with an introduction of at most 50 characters', async () => {
    expect(list(await call(`${YR}getyrlist&username=${FACTORY}`))).toHaveLength(1)
    expect(await call(`${YR}saveyr&username=${FACTORY}&cxid=&proid=&intro=`)).toEqual({ ret: 1, msg: '请选择车型' })
    // Model 10066 exists, but under series 1058. Asked for under 1059 it counts as not existing,
    // so series and model must belong together.
    expect(await call(`${YR}saveyr&username=${FACTORY}&cxid=1059&proid=10066&intro=`)).toEqual({ ret: 1, msg: '车型不存在' })
    // 51 characters, one more than allowed; the same model is accepted on the next line with a
    // short text.
    expect(await call(`${YR}saveyr&username=${FACTORY}&cxid=1059&proid=10067&intro=${'a'.repeat(51)}`)).toEqual({ ret: 1, msg: '介绍不能超过50个字' })
    expect(await call(`${YR}saveyr&username=${FACTORY}&cxid=1059&proid=10067&intro=%u65B0`)).toEqual({ ret: 0, msg: '预热成功' })
    expect(await call(`${YR}saveyr&username=${FACTORY}&cxid=1059&proid=10068&intro=`)).toEqual({ ret: 0, msg: '预热成功' })
    expect(await call(`${YR}saveyr&username=${FACTORY}&cxid=1060&proid=10069&intro=`)).toEqual({ ret: 1, msg: '预热数量已达上限' })
  })
})

describe('albums', () => {
  // A client that puts an unset variable into the URL sends the word undefined, and the server
  // must read it as no filter. The full 12 albums then split into 10 and 2.
  it('pages the albums, reads "undefined" filters as none and filters by model', async () => {
    const first = await call(`${P}getnpiclist&username=${FACTORY}&cid=undefined&pid=undefined&page=1`)
    expect(first).toMatchObject({ ret: 0, totalnum: 12, maxperpage: 10 })
    expect(list(first)).toHaveLength(10)
    expect(list(await call(`${P}getnpiclist&username=${FACTORY}&cid=undefined&pid=undefined&page=2`))).toHaveLength(2)
    const own = list(await call(`${P}getnpiclist&username=${FACTORY}&cid=1058&pid=10066&page=1`))
    expect(own.length).toBeGreaterThan(0)
    expect(own.every((a) => String(a.protitle).startsWith('踏浪 110T 标准版'))).toBe(true)
  })

  it('creates an album with an empty id, changes and deletes it', async () => {
    // The first three saves get one step further each time: no model, then a model without
    // pictures, then a picture with an address that is refused. None of them creates an album.
    expect(await call(`${P}savepic&username=${FACTORY}&id=&cxid=&proid=&imgliststr=`)).toEqual({ ret: 1, msg: '请选择车型' })
    expect(await call(`${P}savepic&username=${FACTORY}&id=&cxid=1058&proid=10066&imgliststr=`)).toEqual({ ret: 1, msg: '请上传图片' })
    expect(await call(`${P}savepic&username=${FACTORY}&id=&cxid=1058&proid=10066&imgliststr=blob:x`)).toEqual({ ret: 1, msg: '图片地址不正确' })
    expect(await call(`${P}savepic&username=${FACTORY}&id=&cxid=1058&proid=10066&imgliststr=${PIC}`)).toEqual({ ret: 0, msg: '发布成功' })
    // A new album is expected at the top of page 1, which is how its id is found, since the exact
    // save reply above contains none.
    const [newest] = list(await call(`${P}getnpiclist&username=${FACTORY}&cid=undefined&pid=undefined&page=1`))
    // The save sends no title; the server makes it from the name of the model and adds 官方图册.
    expect(newest).toMatchObject({ protitle: '踏浪 110T 标准版 官方图册', photourl: PIC })
    expect(await call(`${P}getpicinfo&username=${FACTORY}&id=${String(newest.id)}`)).toMatchObject({ ks_cxid: 1058, ks_proid: 10066, imglist: PIC })
    const two = `${PIC},http://localhost/img/up/2.png`
    // With an id the same method changes the album instead of creating one. Model and pictures are
    // both replaced, and several pictures travel as one comma-separated string.
    expect(await call(`${P}savepic&username=${FACTORY}&id=${String(newest.id)}&cxid=1059&proid=10067&imgliststr=${two}`)).toEqual({ ret: 0, msg: '修改成功' })
    expect(await call(`${P}getpicinfo&username=${FACTORY}&id=${String(newest.id)}`)).toMatchObject({ ks_proid: 10067, imglist: two })
    expect(await call(`${P}delpic&username=${FACTORY}&id=${String(newest.id)}`)).toEqual({ ret: 0, msg: '删除成功' })
    // Reading the album by its id after the delete is refused with ret 1, not answered with an
    // empty album.
    expect(await call(`${P}getpicinfo&username=${FACTORY}&id=${String(newest.id)}`)).toEqual({ ret: 1, msg: '图册不存在' })
  })

  it('keeps the brand introduction of a save', async () => {
    expect(await call(`${JS}getjsinfo&username=${FACTORY}`)).toMatchObject({ ret: 0 })
    expect(await call(`${JS}savejsinfo&username=${FACTORY}&content=`)).toEqual({ ret: 1, msg: '请输入品牌介绍' })
    // The text is sent in %uXXXX form and read back decoded: %u7EF4%u822A is 维航.
    expect(await call(`${JS}savejsinfo&username=${FACTORY}&content=%u7EF4%u822A`)).toEqual({ ret: 0, msg: '保存成功' })
    expect(await call(`${JS}getjsinfo&username=${FACTORY}`)).toMatchObject({ content: '维航' })
  })
})
