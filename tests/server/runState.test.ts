// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { inProcess, type Reply } from './sampleServer'

/**
 * Writes through one operation of the sample server and reads the effect through another: follows
 * against counters, posts against space and club lists, a saved listing against its series' list.
 * Requests go straight to the handler without a network. Each test gets a new state and handler
 * beforehand, so its expected counts start from the fixtures and no test depends on the order of
 * the others. The last group reads the fixtures from the state object instead of asking the
 * server.
 */
const RIDER = 'u15125450210'
const OTHER = 'u13740534022'
/**
 * escape writes characters above 0xFF as %uXXXX, so '成' goes out as %u6210 and not as UTF-8
 * percent bytes.
 */
const enc = (s: string) => escape(s)

let call: (url: string, method?: string) => Promise<Reply>
let state: Record<string, unknown>

beforeEach(async () => {
  const sample = await inProcess()
  call = sample.call
  // This is the very object the handler was created with, which lets a test look at the fixtures
  // directly.
  state = sample.state
})

/**
 * An answer without a list reads as an empty one, so lengths become 0 and a first row becomes
 * undefined.
 */
const listOf = (r: Reply) => (r.list ?? []) as Array<Record<string, unknown>>
const account = (u: string) => call(`/app/user/index.shtml?username=${u}`)
/**
 * The ids cxid, proid, ppid and tid are sent as the literal text "undefined", not left out.
 */
const publish = (u: string, text: string) =>
  call(`/newAPP/liaoche.shtml?method=savedt&username=${u}&content=${enc(text)}&cxid=undefined&proid=undefined&ppid=undefined&imgliststr=&tid=undefined&city=${enc('成都')}&citycode=510100`)

describe('counters come from the follow store', () => {
  it('a fresh run counts nothing that the lists do not hold, and a follow shows on both sides', async () => {
    for (const u of [RIDER, OTHER]) {
      const me = await account(u)
      const fans = await call(`/newAPP/space/index.shtml?method=setfslist&username=${u}&page=1`)
      const follows = await call(`/newAPP/space/index.shtml?method=setgzlist&username=${u}&page=1`)
      // Only page 1 is counted, so the comparison holds as long as the lists of both riders fit on
      // one page.
      expect([me.fsnum, me.gznum]).toEqual([listOf(fans).length, listOf(follows).length])
    }
    expect(await call(`/newAPP/space/index.shtml?method=setgz&username=${RIDER}&tousername=${OTHER}`)).toMatchObject({ ret: 0, isgz: 1 })
    // One follow moves two counters: gznum goes up for the one who follows and fsnum for the one
    // followed, and the opposite counters stay at 0.
    expect(await account(RIDER)).toMatchObject({ fsnum: 0, gznum: 1 })
    expect(await account(OTHER)).toMatchObject({ fsnum: 1, gznum: 0 })
    const fans = await call(`/newAPP/space/index.shtml?method=setfslist&username=${OTHER}&page=1`)
    expect(listOf(fans).map((f) => f.realname)).toEqual(['骑行的风'])
    // The counts are the ones just read for OTHER, while isgz is answered for the asking username,
    // RIDER.
    expect(await call(`/newAPP/space/index.shtml?method=getuserinfo&userid=9002&username=${RIDER}`)).toMatchObject({ fsnum: 1, gznum: 0, isgz: 1 })
  })
})

describe('a post published in the run', () => {
  it('is first in its author’s space with the run’s comment count', async () => {
    expect(await publish(RIDER, '今天刚提车')).toMatchObject({ ret: 0, msg: '发布成功' })
    // Asks the server anew at each call, so the second use sees the comment saved in between.
    const space = async () => listOf(await call(`/newAPP/space/index.shtml?method=getnews&username=${RIDER}&page=1`))[0]
    const first = await space()
    expect(first).toMatchObject({ content: '今天刚提车', hunum: 0 })
    await call(`/newAPP/liaoche.shtml?method=savelcpl&username=${OTHER}&tousername=${RIDER}&lcid=${String(first.id)}&content=${enc('恭喜')}`, 'POST')
    expect(await space()).toMatchObject({ id: first.id, hunum: 1 })
  })

  it('is in the post list of a club its author joined, with the run’s comment count', async () => {
    const clubs = listOf(await call('/newAPP/club/index.shtml?page=1&citycode='))
    const club = clubs[0]
    // The author joins before publishing; the post names no club itself, so membership is what
    // ties it to the club's list.
    await call(`/newAPP/club/index.shtml?method=setjlb&username=${RIDER}&id=${String(club.id)}`)
    await publish(RIDER, '俱乐部周末活动')
    const posts = listOf(await call(`/newAPP/club/index.shtml?method=getjlbdtlist&id=${String(club.id)}&page=1&username=${OTHER}`))
    expect(posts[0]).toMatchObject({ content: '俱乐部周末活动', ks_score: 0 })
    // Club rows carry the comment count as ks_score and must not have hunum as well. every would
    // pass on an empty list, but the check of the first row rules that out.
    expect(posts.every((p) => !('hunum' in p))).toBe(true)
  })
})

describe('a listing published in the run', () => {
  it('is on its series’ used list and can be collected', async () => {
    const save =
      `/app/user/ershouche.shtml?method=dosave&username=${RIDER}&id=-1&ks_ppid=113&ks_cxid=1029&ks_proid=10034&intro=&imgliststr=/img/used/20001.png` +
      `&ks_spsj=2024&ks_xslc=1200&ks_ghcs=0&ks_tsbq=&province=${enc('四川省')}&city=${enc('成都市')}&ks_diqu=&ks_address=${enc('武侯区人民路1号')}` +
      '&ks_mobile=13912345678&ks_price=1.2&citycode=510100&qxcode=510107&lng=104.04&lat=30.64'
    const saved = await call(save)
    expect(saved).toMatchObject({ ret: 0, msg: '发布成功，请等待审核' })
    const used = listOf(await call('/newAPP/motors/cxcontent.shtml?method=getcxesclist&cxid=1029&cid=&page=1'))
    // The list is asked for cxid 1029, the series the listing was saved under, and the id from the
    // save answer identifies the row.
    expect(used[0]).toMatchObject({ id: saved.id })
    expect(await call(`/newAPP/space/index.shtml?method=setsc&username=${OTHER}&channelid=153&id=${String(saved.id)}`)).toMatchObject({ ret: 0, issc: 1 })
  })
})

describe('a listing’s place', () => {
  it('names a municipality once', () => {
    const bikes = (state.fixtures as { catalogue: { usedBikes: Array<Record<string, unknown>> } }).catalogue.usedBikes
    const inMunicipality = bikes.filter((u) => ['天津市', '北京市', '上海市', '重庆市'].includes(String(u.city)))
    // Without at least one such row the loop below would check nothing and still pass.
    expect(inMunicipality.length).toBeGreaterThan(0)
    for (const u of inMunicipality) expect(u.address).toBe(u.city)
    // Elsewhere province and city are joined, while for a municipality that would repeat the name,
    // as in 北京市北京市.
    expect(bikes.find((u) => u.city === '西安市')?.address).toBe('陕西省西安市')
  })
})
