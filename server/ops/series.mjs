// Brand and series screens: the brand record with its series, the
// series record with its models, similar series, riders' photos, dealers, used
// motorcycles and posts, and the collect and follow toggles (state kept per run).
import { ok, paged, refuse, rng } from '../util.mjs'
import { seriesPostPage, seriesPosts } from './posts.mjs'
import { collectedIds, isCollected, isFollowing, setOf, toggles } from './follows.mjs'
import { usedListings } from './lists.mjs'

export { collectedIds, isCollected, isFollowing }

const SERIES_DEALERS_PER_PAGE = 10
const USED_PER_PAGE = 10
const SIMILAR_COUNT = 6
const RECOMMENDED_COUNT = 4
/**
 * The order here is the order in which brandRecord lists a brand's types.
 */
const KINDS = ['踏板', '街车', '跑车', '巡航', '越野', '复古', 'ADV', '电动摩托']
/**
 * The channels that setsc accepts. collectTarget looks up 144 among series, 153 among used
 * listings and 999 among dealers; for 1 it only requires a numeric id.
 */
const CHANNELS = new Set(['1', '144', '153', '999'])

// The login helper of the sample server, when it is there; otherwise any
// non-empty name counts as a logged-in user.
let findAccount = null
// The top-level await settles the helper before this module's handlers can be called. The
// parentheses are needed because a statement starting with a brace would be read as a block. A
// failure while the helper loads ends in the catch as well.
try {
  ;({ findAccount } = await import('../accounts.mjs'))
} catch {
  findAccount = null
}

/**
 * An empty name is never known. Otherwise the account lookup decides, or the name is accepted as
 * it stands when no helper was loaded.
 */
function knownUser(state, username) {
  if (!username) return false
  if (typeof findAccount === 'function') return Boolean(findAccount(state, username))
  return true
}

function cat(ctx) {
  return ctx.state.fixtures.catalogue
}

/** Same city: the same code, or a district code within the city's code. */
export function inCity(adcode, cid) {
  if (cid === '') return true
  const a = String(adcode ?? '')
  return a === cid || (a.length >= 4 && a.slice(0, 4) === cid.slice(0, 4))
}

/**
 * Ids are compared as text because the request supplies text. An unknown or empty cxid gives
 * undefined, which each caller must refuse before using the series.
 */
function findSeries(ctx, cxid) {
  return cat(ctx).series.find((s) => String(s.id) === cxid)
}

function brandRecord(ctx, b) {
  // The types come from the brand's series rather than from the brand record. Filtering KINDS by
  // this set removes duplicates and fixes the order; a type not in KINDS is dropped, and a brand
  // without series gets an empty string.
  const types = new Set(cat(ctx).series.filter((s) => s.ks_ppid === b.id).map((s) => s.cxtype))
  const cxtypestr = KINDS.filter((k) => types.has(k)).join(',')
  return ok({
    id: b.id,
    title: b.title,
    photourl: b.photourl,
    cxtypestr,
    ppcontent: b.ppcontent,
    zscontent: b.zscontent,
    lianxiren: b.lianxiren,
    mobile: b.mobile,
    email: b.email,
  })
}

export function dealerRow(d) {
  return { id: d.id, companyname: d.companyname, address: d.address, mobile: d.mobile, isvip: d.isvip, photourl: d.photourl }
}

function usedRow(u) {
  return { id: u.id, photourl: u.photourl, title: u.title, province: u.province, price: u.price, ks_ghcs: u.ks_ghcs, ks_spsj: u.ks_spsj }
}

/**
 * A missing or zero displacement becomes an empty string, so the app never shows "0cc".
 */
function modelRow(m) {
  return { id: m.id, title: m.title, price: m.price, ks_pailiang: m.ks_pailiang ? `${m.ks_pailiang}cc` : '', ks_lqfs: m.ks_lqfs, ks_gangshu: m.ks_gangshu }
}

/**
 * Post authors count too, so someone who appears only as the author of a catalogue post can be
 * followed.
 */
function knownAuthor(ctx, name) {
  const c = cat(ctx)
  return c.users.some((u) => u.username === name) || c.posts.some((p) => p.username === name)
}

/**
 * Expects a channel already checked against CHANNELS; that is why the final `true` is reached only
 * for channel 1.
 */
function collectTarget(ctx, channel, id) {
  const c = cat(ctx)
  if (!/^\d+$/.test(id)) return false
  if (channel === '144') return c.series.some((s) => String(s.id) === id)
  if (channel === '153') return usedListings(ctx.state).some((u) => String(u.id) === id)
  if (channel === '999') return c.dealers.some((d) => String(d.id) === id)
  return true
}

export const ops = {
  '/newAPP/brand/index.shtml getbrandinfo': (ctx) => {
    const ppid = ctx.get('ppid')
    const b = cat(ctx).brands.find((x) => String(x.id) === ppid)
    if (!b) return refuse(ppid === '' ? '请选择品牌' : '品牌不存在')
    return brandRecord(ctx, b)
  },

  // The brand's most viewed series.
  '/newAPP/brand/index.shtml getpptjcxlist': (ctx) => {
    const ppid = ctx.get('ppid')
    if (!cat(ctx).brands.some((x) => String(x.id) === ppid)) return refuse('品牌不存在')
    // The filter yields a new array, so the sort leaves the shared catalogue in its own order. The
    // same holds for the other sorted lists below.
    const list = cat(ctx)
      .series.filter((s) => String(s.ks_ppid) === ppid)
      .sort((a, b) => b.hits - a.hits || a.id - b.id)
      .slice(0, RECOMMENDED_COUNT)
      .map((s) => ({ id: s.id, title: s.title, photourl: s.photourl }))
    return ok({ list })
  },

  '/newAPP/motors/cxcontent.shtml getchexiinfo': (ctx) => {
    const s = findSeries(ctx, ctx.get('cxid'))
    if (!s) return refuse('该车系不存在或已下架')
    const username = ctx.get('username')
    // Without a username the collected state is not looked up and issc is 0. The channel and the
    // id as text are the same two parts from which setsc builds its key.
    return ok({
      id: s.id,
      title: s.title,
      ppname: s.ppname,
      ks_ppid: s.ks_ppid,
      photourl: s.photourl,
      pphotourl: s.pphotourl,
      price: s.price,
      ks_nylx: s.ks_nylx,
      cxnflist: s.cxnflist,
      cslist: s.cslist,
      issc: username && isCollected(ctx.state, username, '144', String(s.id)) ? 1 : 0,
    })
  },

  // Models of one year; without a year, those of the newest year (the first tag).
  '/newAPP/motors/cxcontent.shtml getcxlist': (ctx) => {
    const s = findSeries(ctx, ctx.get('cxid'))
    if (!s) return refuse('该车系不存在或已下架')
    // With a cxnflist of "2025,2024" and no tp, the year is "2025". It stays text, so ks_nianfen
    // is converted for the comparison. A year without models gives an empty list, not a refusal.
    const year = ctx.get('tp') || String(s.cxnflist).split(',')[0]
    const list = cat(ctx)
      .models.filter((m) => m.cxid === s.id && String(m.ks_nianfen) === year)
      .map(modelRow)
    return ok({ list })
  },

  // Series of the same type nearest in price.
  '/newAPP/motors/cxcontent.shtml getcxxslist': (ctx) => {
    const s = findSeries(ctx, ctx.get('cxid'))
    if (!s) return refuse('该车系不存在或已下架')
    // Distance counts in both directions: for a series at 20000, one at 18500 comes before one at
    // 22000. The series itself is left out, since its distance of zero would put it first.
    const list = cat(ctx)
      .series.filter((x) => x.id !== s.id && x.cxtype === s.cxtype)
      .sort((a, b) => Math.abs(a.pricemin - s.pricemin) - Math.abs(b.pricemin - s.pricemin) || a.id - b.id)
      .slice(0, SIMILAR_COUNT)
      .map((x) => ({ id: x.id, title: x.title, photourl: x.photourl, price: x.price }))
    return ok({ list })
  },

  // Riders' photos: pictures of the series' posts; some series have none.
  '/newAPP/motors/cxcontent.shtml getcxphoto': (ctx) => {
    const s = findSeries(ctx, ctx.get('cxid'))
    if (!s) return refuse('该车系不存在或已下架')
    // Seeding with the series id gives the same photo count on every request. The first draw is
    // discarded; a second draw below 0.3 means no photos, and otherwise the count is 1 to 9, so
    // 0.5 gives 5.
    const r = rng(s.id * 7 + 3)
    r()
    const n = r() < 0.3 ? 0 : 1 + Math.floor(r() * 9)
    // Posts whose photourl is not an array add nothing. The result may hold fewer than n pictures,
    // as slice stops at the end.
    const pics = seriesPosts(ctx, s).flatMap((p) => (Array.isArray(p.photourl) ? p.photourl : []))
    const list = pics.slice(0, n).map((p) => ({ photourly: p.photourl }))
    return ok({ list })
  },

  '/newAPP/motors/cxcontent.shtml getcxjxslist': (ctx) => {
    const s = findSeries(ctx, ctx.get('cxid'))
    if (!s) return refuse('该车系不存在或已下架')
    const cid = ctx.get('cid')
    // Dealers qualify by dealing in the series' brand, not the series itself. VIP dealers come
    // first, then lower ids.
    const rows = cat(ctx)
      .dealers.filter((d) => inCity(d.adcode, cid) && d.ppids.includes(s.ks_ppid))
      .sort((a, b) => b.isvip - a.isvip || a.id - b.id)
      .map(dealerRow)
    return paged(rows, ctx.get('page'), SERIES_DEALERS_PER_PAGE)
  },

  '/newAPP/motors/cxcontent.shtml getcxesclist': (ctx) => {
    const s = findSeries(ctx, ctx.get('cxid'))
    if (!s) return refuse('该车系不存在或已下架')
    const cid = ctx.get('cid')
    // Listings come from usedListings, the same source collectTarget checks, so a row shown here
    // can be collected under channel 153. The highest id comes first.
    const rows = usedListings(ctx.state)
      .filter((u) => inCity(u.adcode, cid) && String(u.cxid) === String(s.id))
      .sort((a, b) => b.id - a.id)
      .map(usedRow)
    return paged(rows, ctx.get('page'), USED_PER_PAGE)
  },

  '/newAPP/motors/cxcontent.shtml getcxnews': (ctx) => {
    const s = findSeries(ctx, ctx.get('cxid'))
    if (!s) return refuse('该车系不存在或已下架')
    return seriesPostPage(ctx, s, ctx.get('page'))
  },

  // The collect toggle: flips the item's state for the user.
  '/newAPP/space/index.shtml setsc': (ctx) => {
    const username = ctx.get('username')
    if (!knownUser(ctx.state, username)) return refuse('请先登录', 2)
    const channel = ctx.get('channelid')
    const id = ctx.get('id')
    if (!CHANNELS.has(channel)) return refuse('收藏类型错误')
    if (!collectTarget(ctx, channel, id)) return refuse('收藏的内容不存在')
    // Reached only after every check, so a refused request leaves the toggles alone. The set is
    // changed in place and therefore has to be the stored one.
    const set = setOf(toggles(ctx.state).collected, username)
    // The channel prefix keeps equal ids of different kinds apart: 144:12 is a series and 999:12 a
    // dealer.
    const key = `${channel}:${id}`
    if (set.has(key)) {
      set.delete(key)
      return ok({ issc: 0, msg: '已取消收藏' })
    }
    set.add(key)
    return ok({ issc: 1, msg: '收藏成功' })
  },

  // The follow toggle: flips whether the user follows `tousername`.
  '/newAPP/space/index.shtml setgz': (ctx) => {
    const username = ctx.get('username')
    if (!knownUser(ctx.state, username)) return refuse('请先登录', 2)
    const to = ctx.get('tousername')
    // The author must exist even when unfollowing, because this check runs before the current
    // state is read.
    if (to === '' || !knownAuthor(ctx, to)) return refuse('该用户不存在')
    if (to === username) return refuse('不能关注自己')
    // Follows are kept apart from collected items and hold plain usernames, so no channel prefix
    // is needed.
    const set = setOf(toggles(ctx.state).follows, username)
    if (set.has(to)) {
      set.delete(to)
      return ok({ isgz: 0, msg: '已取消关注' })
    }
    set.add(to)
    return ok({ isgz: 1, msg: '关注成功' })
  },
}
