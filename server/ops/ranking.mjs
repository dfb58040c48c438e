// Rankings (gettoptj, gettoplist) and new launches (getxcyf, getssxclist).
import { ok, paged, rng } from '../util.mjs'

/**
 * The order matters: a tab's value is its position here plus one, and ranking turns it back into
 * an index.
 */
const KINDS = ['踏板', '街车', '跑车', '巡航', '越野', '复古', 'ADV', '电动摩托']
const TABS = [{ name: '全部', value: '0' }, ...KINDS.map((k, i) => ({ name: k, value: String(i + 1) }))]
const CONDITIONS = [
  { name: '热度榜', value: 'hot' },
  { name: '销量榜', value: 'sales' },
  { name: '关注榜', value: 'follow' },
  { name: '新车榜', value: 'new' },
  { name: '入门榜', value: 'cheap' },
]
const TOP_SIZE = 50
const RANK_PER_PAGE = 10
const LAUNCH_PER_PAGE = 10
const STRIP_MONTHS = 18

// Figures that depend only on the series id, so every run ranks the same way.
function figure(id, salt, span) {
  const r = rng(id * 7919 + salt)
  r()
  return Math.floor(r() * span)
}

/**
 * `value` gives the figure shown, and also the sort key unless `order` is set. 新车榜 sorts by
 * adddate yet shows hits. 入门榜 sorts by the unrounded price, while 12800 is shown as 1.28. Ties
 * fall back to the id.
 */
const RANKERS = {
  hot: { value: (s) => s.hits, unit: '热度' },
  sales: { value: (s) => 40 + figure(s.id, 11, 2400), unit: '台/月' },
  follow: { value: (s) => 100 + figure(s.id, 23, 9000), unit: '人关注' },
  new: { value: (s) => s.hits, unit: '热度', order: (a, b) => b.adddate.localeCompare(a.adddate) || a.id - b.id },
  cheap: { value: (s) => Number((s.pricemin / 10000).toFixed(2)), unit: '万起', order: (a, b) => a.pricemin - b.pricemin || a.id - b.id },
}

function ranking(series, cx, ot) {
  // Tab "3" gives index 2, 跑车. Tab "0" gives index -1, which is undefined and switches the type
  // filter off, as does text that is not a number.
  const kind = KINDS[Number(cx) - 1]
  const ranker = RANKERS[ot] ?? RANKERS.hot
  const rows = series.filter((s) => !kind || s.cxtype === kind)
  const order = ranker.order ?? ((a, b) => ranker.value(b) - ranker.value(a) || a.id - b.id)
  return rows
    .sort(order)
    .slice(0, TOP_SIZE)
    .map((s) => ({ id: s.id, photourl: s.photourl, title: s.title, price: s.price, hits: ranker.value(s), danwei: ranker.unit }))
}

function ym(text) {
  const [y, m] = String(text).split('-').map(Number)
  return { y, m }
}

/** The strip: the months up to the catalogue's reference month, newest first. */
function launchMonths(ref) {
  const { y, m } = ym(ref)
  const out = []
  for (let i = 0; i < STRIP_MONTHS; i++) {
    // Counting in whole months lets the year roll over by itself. From 2025-03, t starts at 24302;
    // three steps back, 24299 gives year 2024 and month 12.
    const t = y * 12 + (m - 1) - i
    out.push({ year: String(Math.floor(t / 12)), month: String((t % 12) + 1) })
  }
  return out
}

const card = (m) => ({ photourl: m.photourl, title: m.title, price: m.price, sssh: m.sssh, cxid: m.cxid })

export const ops = {
  '/newAPP/top/index.shtml gettoptj': () => ok({ cxlist: TABS, tjlist: CONDITIONS }),

  '/newAPP/top/index.shtml gettoplist': (ctx) => {
    const rows = ranking([...ctx.state.fixtures.catalogue.series], ctx.get('cx'), ctx.get('ot'))
    // Missing, non-numeric, zero or negative pages become page 1. A page past the end gives an
    // empty list, and total never exceeds TOP_SIZE.
    const page = Math.max(1, parseInt(ctx.get('page'), 10) || 1)
    return ok({ total: rows.length, maxperpage: RANK_PER_PAGE, page, list: rows.slice((page - 1) * RANK_PER_PAGE, page * RANK_PER_PAGE) })
  },

  '/newAPP/motors/newcar.shtml getxcyf': (ctx) => ok({ list: launchMonths(ctx.state.fixtures.catalogue.meta.refMonth) }),

  '/newAPP/motors/newcar.shtml getssxclist': (ctx) => {
    const models = ctx.state.fixtures.catalogue.models
    let rows
    // Models not yet launched, soonest first. Here year and month are ignored.
    if (ctx.get('tp') === '1') {
      rows = models.filter((m) => m.issj === 0).sort((a, b) => a.sjdate.localeCompare(b.sjdate) || a.id - b.id)
    } else {
      const y = parseInt(ctx.get('year'), 10)
      const m = parseInt(ctx.get('month'), 10)
      const launched = models.filter((x) => x.issj === 1)
      // The strip sends months without padding, so "3" becomes "03" to match a sjdate such as
      // 2025-03. If either number is missing, all launched models are listed.
      rows =
        Number.isFinite(y) && Number.isFinite(m)
          ? launched.filter((x) => x.sjdate === `${y}-${String(m).padStart(2, '0')}`)
          : launched.sort((a, b) => b.sjdate.localeCompare(a.sjdate) || a.id - b.id)
      rows = rows.sort((a, b) => b.sjdate.localeCompare(a.sjdate) || a.id - b.id)
    }
    return paged(rows.map(card), ctx.get('page'), LAUNCH_PER_PAGE)
  },
}
