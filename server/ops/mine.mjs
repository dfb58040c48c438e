// The "我的" tab's account query, the collected lists, the update check and its package.
import { ok, paged, refuse, rng } from '../util.mjs'
import { findAccount } from '../accounts.mjs'
import { collectedIds, followCounts } from './follows.mjs'
import { merchantFields } from './hub.mjs'

function lookup(state, username) {
  return findAccount(state, username) ?? null
}

function seedOf(text) {
  return [...String(text)].reduce((a, c) => (a * 31 + c.charCodeAt(0)) >>> 0, 17)
}

const ARTICLE_TOPICS = ['深度试驾', '长测报告', '用车成本解析', '改装案例', '冬季保养要点', '新车到店实拍', '摩旅装备推荐', '选购指南']

export function articlesOf(catalogue) {
  return catalogue.series.slice(0, 60).map((s, i) => ({
    id: 40001 + i,
    title: `${s.ppname} ${s.title}${ARTICLE_TOPICS[i % ARTICLE_TOPICS.length]}`,
    photourl: `/img/news/${40001 + i}.png`,
    adddate: `2026-${String(12 - (i % 12)).padStart(2, '0')}-${String(1 + (i % 27)).padStart(2, '0')}`,
  }))
}

function pick(rows, n, r) {
  const pool = [...rows]
  const out = []
  while (out.length < n && pool.length > 0) out.push(pool.splice(Math.floor(r() * pool.length), 1)[0])
  return out
}

const SEEDED_CHANNELS = [144, 999, 1]

/**
 * Gives a user a sample collection the first time it is asked for. The items go
 * into the collect toggle's own per-user set (kept by series.mjs as
 * state.seriesToggles.collected: username → Set of "channel:id"), so that a toggle
 * of this run removes or re-adds them and the detail screens show them as collected.
 */
export function seedCollection(state, username) {
  state.collectionsSeeded ??= new Set()
  if (state.collectionsSeeded.has(username)) return
  state.collectionsSeeded.add(username)
  const { catalogue } = state.fixtures
  const r = rng(seedOf(`collect:${username}`))
  const user = catalogue.users.find((u) => u.username === username)
  // One sample user has collected nothing, one only dealers and articles.
  const none = user && Number(user.userid) === 9004
  const noSeries = user && Number(user.userid) === 9003
  const seeded = {
    144: none || noSeries ? [] : pick(catalogue.series, 23, r).map((x) => x.id),
    999: none ? [] : pick(catalogue.dealers, 12, r).map((x) => x.id),
    1: none ? [] : pick(articlesOf(catalogue), 7, r).map((x) => x.id),
  }
  state.seriesToggles ??= { collected: new Map(), follows: new Map() }
  const map = state.seriesToggles.collected
  const before = map.get(username) ?? new Set()
  // Seeded items count as older than anything the user collected already.
  const keys = SEEDED_CHANNELS.flatMap((ch) => seeded[ch].map((id) => `${ch}:${id}`))
  map.set(username, new Set([...keys.filter((k) => !before.has(k)), ...before]))
}

function collected(ctx, channel, rowOf) {
  const username = ctx.get('username')
  if (!username) return refuse('请先登录', 2)
  if (!lookup(ctx.state, username)) return refuse('用户不存在', 2)
  seedCollection(ctx.state, username)
  const rows = collectedIds(ctx.state, username, channel).reverse().map(rowOf).filter(Boolean)
  return paged(rows, ctx.get('page'), 10)
}

const byIdIn = (table) => {
  const m = new Map(table.map((t) => [String(t.id), t]))
  return (id) => m.get(String(id))
}

// The offered version is newer than any build of this project unless SAMPLE_APP_VERSION says otherwise.
const offeredVersion = () => process.env.SAMPLE_APP_VERSION || '1.1.0'
const PACKAGE_PATH = '/download/quillmere-sample.apk'
let packageBytes = null
function samplePackage() {
  if (!packageBytes) {
    // Not an installable package: a zip-like header and filler, enough to show the progress.
    packageBytes = Buffer.alloc(512 * 1024)
    packageBytes.write('PK\u0003\u0004quillmere-sample-package', 0, 'latin1')
    const r = rng(7)
    for (let i = 64; i < packageBytes.length; i++) packageBytes[i] = Math.floor(r() * 256)
  }
  return packageBytes
}

export const ops = {
  // The account query: the whole account record, with the counters of fans and follows
  // and, for a merchant, the hub's fields.
  '/app/user/index.shtml ': (ctx) => {
    const username = ctx.get('username')
    if (!username) return refuse('请先登录', 2)
    const user = lookup(ctx.state, username)
    if (!user) return refuse('用户不存在', 2)
    seedCollection(ctx.state, username)
    return ok({ ...merchantFields(ctx.state, user), ...user, ...followCounts(ctx.state, user.username) })
  },
  '/newAPP/user/index.shtml getsccx': (ctx) => {
    const find = byIdIn(ctx.state.fixtures.catalogue.series)
    return collected(ctx, 144, (id) => {
      const s = find(id)
      return s && { id: s.id, title: s.title, photourl: s.photourl, price: s.price }
    })
  },
  '/newAPP/user/index.shtml getscsj': (ctx) => {
    const find = byIdIn(ctx.state.fixtures.catalogue.dealers)
    return collected(ctx, 999, (id) => {
      const d = find(id)
      return d && { id: d.id, companyname: d.companyname, address: d.address, mobile: d.mobile, isvip: d.isvip }
    })
  },
  '/newAPP/user/index.shtml getsczx': (ctx) => {
    const find = byIdIn(articlesOf(ctx.state.fixtures.catalogue))
    // An article collected elsewhere that the sample does not know still gets a row.
    return collected(ctx, 1, (id) => find(id) ?? { id: Number(id), title: `资讯 ${id}`, photourl: `/img/news/${id}.png`, adddate: '2026-12-01' })
  },
  '/app/user/index.shtml getbanben': (ctx) =>
    ok({
      ver: offeredVersion(),
      updateDesc: '1. 新增车友圈话题\n2. 优化车型对比速度\n3. 修复了已知问题',
      forceUpdate: 0,
      ks_xzdz: `${ctx.origin}${PACKAGE_PATH}`,
    }),
}

export const routes = [
  {
    match: (p) => p === PACKAGE_PATH,
    handle: () => ({ __raw: true, body: samplePackage(), type: 'application/vnd.android.package-archive' }),
  },
]
