// The filtered lists: option rows of each filter and the three lists
// (new motorcycles, electric bikes, used motorcycles) filtered by them.
import { ok, paged } from '../util.mjs'

export const LIST_PAGE_SIZE = 20

// Vehicle types by id; each list offers the types it holds.
const TYPES = { 1: '踏板', 2: '街车', 3: '巡航', 4: '跑车', 5: '复古', 6: '越野', 7: 'ADV', 8: '电动摩托' }
const TYPE_IDS = { index: [1, 2, 3, 4, 5, 6, 7], eindex: [8, 1, 2], escindex: [1, 2, 3, 4, 5, 6, 7, 8] }

/**
 * The empty value is what the list functions read as no filter, so this row lifts one.
 */
const any = { name: '不限', value: '' }
const range = (name, value) => ({ name, value })

// Prices in 万 (10 000 yuan).
const PRICES = {
  index: [range('1万以下', '0-1'), range('1-2万', '1-2'), range('2-4万', '2-4'), range('4-8万', '4-8'), range('8万以上', '8-')],
  eindex: [range('5千以下', '0-0.5'), range('5千-1万', '0.5-1'), range('1-2万', '1-2'), range('2-4万', '2-4'), range('4万以上', '4-')],
  escindex: [range('1万以下', '0-1'), range('1-2万', '1-2'), range('2-3万', '2-3'), range('3-5万', '3-5'), range('5万以上', '5-')],
}

const OPTIONS = {
  chexing: (jk) => [any, ...TYPE_IDS[jk].map((id) => ({ name: TYPES[id], value: String(id) }))],
  jiage: (jk) => [any, ...PRICES[jk]],
  pailiang: () => [any, range('150cc以下', '0-150'), range('150-250cc', '150-250'), range('250-400cc', '250-400'), range('400-750cc', '400-750'), range('750cc以上', '750-')],
  gangshu: () => [any, range('单缸', '1'), range('双缸', '2'), range('三缸', '3'), range('四缸', '4')],
  lengque: () => [any, range('水冷', '1'), range('风冷', '2'), range('油冷', '3')],
  xuhang: () => [any, range('60km以下', '0-60'), range('60-100km', '60-100'), range('100-150km', '100-150'), range('150km以上', '150-')],
  shisu: () => [any, range('50km/h以下', '0-50'), range('50-80km/h', '50-80'), range('80-110km/h', '80-110'), range('110km/h以上', '110-')],
  nengyuan: () => [any, range('电动', '1'), range('燃油', '2')],
}

const CYLINDERS = { 1: '单缸', 2: '双缸', 3: '三缸', 4: '四缸' }
const COOLING = { 1: '水冷', 2: '风冷', 3: '油冷' }
const ENERGY = { 1: '电动', 2: '燃油' }

/** "lo-hi" (either end may be missing) as a test lo < x <= hi; '' or garbage tests nothing. */
function inRange(range) {
  if (range === '') return () => true
  // Both ends are optional: '8-' gives lo 8 and hi Infinity, so 8 is refused and 8.01 passes. Text
  // that isn't a range gets a test that refuses every value, so the list comes out empty instead
  // of unfiltered.
  const m = /^(\d+(?:\.\d+)?)?-(\d+(?:\.\d+)?)?$/.exec(range)
  if (!m) return () => false
  const lo = m[1] === undefined ? -Infinity : Number(m[1])
  const hi = m[2] === undefined ? Infinity : Number(m[2])
  // The open lower end keeps neighbouring ranges apart: 2 passes '1-2' but not '2-4'. The finite
  // check turns away NaN, which paramValue returns for a missing label.
  return (x) => Number.isFinite(x) && x > lo && x <= hi
}

/** A price text ("1.67万", "0.87-1.01万", "5499-6299元") as [min, max] in 万. */
function priceSpan(text) {
  const s = String(text ?? '')
  // The first and last numbers are the span, so a single price gives both ends: "1.67万" is [1.67,
  // 1.67], and "5499-6299元" is scaled to about [0.5499, 0.6299]. Text without a number gives null,
  // which the caller must test.
  const nums = (s.match(/\d+(?:\.\d+)?/g) ?? []).map(Number)
  if (nums.length === 0) return null
  const scale = s.includes('万') ? 1 : 1 / 10000
  return [nums[0] * scale, nums[nums.length - 1] * scale]
}

/** A value of a series' parameter list ("97km|续航里程,...") by its label, as a number. */
function paramValue(series, label) {
  for (const part of String(series.cslist ?? '').split(',')) {
    const [value, name] = part.split('|')
    if (name === label) return parseFloat(value)
  }
  return NaN
}

/**
 * Turns a filter's key into the name to compare with: null for no filter, and for an unknown key a
 * string starting with a NUL character, which ordinary catalogue text doesn't hold. An unknown id
 * thus empties the list and doesn't lift the filter.
 */
function keyed(table, key) {
  return key === '' ? null : (table[key] ?? `\u0000${key}`)
}

function modelsBySeries(catalogue) {
  // Grouped once per catalogue and kept on it, so models added later would not show up. The
  // property is non-enumerable, which keeps it out of spread copies and JSON of the catalogue.
  if (!catalogue.__modelsBySeries) {
    const map = new Map()
    for (const m of catalogue.models) {
      if (!map.has(m.cxid)) map.set(m.cxid, [])
      map.get(m.cxid).push(m)
    }
    Object.defineProperty(catalogue, '__modelsBySeries', { value: map })
  }
  return catalogue.__modelsBySeries
}

/**
 * Highest hits first, a missing count as 0; the id settles ties, so the order and with it the page
 * split stay fixed.
 */
const byHits = (a, b) => (b.hits ?? 0) - (a.hits ?? 0) || a.id - b.id
const seriesRow = (s) => ({ id: s.id, title: s.title, photourl: s.photourl, price: s.price })

/** Tests shared by the new-motorcycle and electric-bike lists. */
function seriesTests(ctx) {
  const type = keyed(TYPES, ctx.get('cx'))
  const price = inRange(ctx.get('jg'))
  const ppid = ctx.get('ppid')
  return (s) => {
    if (type !== null && s.cxtype !== type) return false
    if (ppid !== '' && String(s.ks_ppid) !== ppid) return false
    if (ctx.get('jg') !== '') {
      // Prices are held in yuan and the ranges are in 万, hence the division. A series passes when
      // its lowest or its highest price lies in the range: 9000 to 15000 gives 0.9 and 1.5 and
      // passes both '0-1' and '1-2'.
      const p = [s.pricemin / 10000, s.pricemax / 10000]
      if (!p.some(price)) return false
    }
    return true
  }
}

function motorcycles(ctx) {
  const cat = ctx.state.fixtures.catalogue
  const models = modelsBySeries(cat)
  const shared = seriesTests(ctx)
  const pl = inRange(ctx.get('pl'))
  const gs = keyed(CYLINDERS, ctx.get('gs'))
  const lq = keyed(COOLING, ctx.get('lq'))
  const rows = cat.series
    .filter((s) => s.ks_nylx === '燃油' && shared(s))
    .filter((s) => {
      // A series without models passes while pl, gs and lq are unset and fails as soon as one is
      // set. Each filter looks for its own matching model, so different models of a series may
      // satisfy different filters.
      const own = models.get(s.id) ?? []
      if (ctx.get('pl') !== '' && !own.some((m) => pl(Number(m.ks_pailiang)))) return false
      if (gs !== null && !own.some((m) => m.ks_gangshu === gs)) return false
      if (lq !== null && !own.some((m) => m.ks_lqfs === lq)) return false
      return true
    })
    .sort(byHits)
    .map(seriesRow)
  return paged(rows, ctx.get('page'), LIST_PAGE_SIZE)
}

function electricBikes(ctx) {
  const cat = ctx.state.fixtures.catalogue
  const shared = seriesTests(ctx)
  const xh = inRange(ctx.get('xh'))
  const ss = inRange(ctx.get('ss'))
  const ny = keyed(ENERGY, ctx.get('ny'))
  const rows = cat.series
    .filter((s) => s.ks_nylx === '电动' && shared(s))
    .filter((s) => ctx.get('xh') === '' || xh(paramValue(s, '续航里程')))
    .filter((s) => ctx.get('ss') === '' || ss(paramValue(s, '最高车速')))
    .filter((s) => ny === null || s.ks_nylx === ny)
    .sort(byHits)
    .map(seriesRow)
  return paged(rows, ctx.get('page'), LIST_PAGE_SIZE)
}

/** A city code matches the listing's city; a district code counts for its city. */
function sameCity(code, adcode) {
  if (code === '') return true
  // Six-digit codes match on their first four digits: 510107 and 510100 share 5101. Codes of other
  // lengths must be equal.
  const c = String(code)
  const a = String(adcode ?? '')
  return c === a || (c.length === 6 && a.length === 6 && c.slice(0, 4) === a.slice(0, 4))
}

/**
 * The used-motorcycle listings of this run: the fixture's, then changed by the
 * listing form's saves (server/ops/merchantCatalogue.mjs adds, changes and
 * removes entries here). Every used-motorcycle list reads through this.
 */
export function usedListings(state) {
  // Each entry is copied so that saves leave the fixture as it was. Callers get the stored array
  // itself, which merchantCatalogue.mjs pushes to and splices, so returning a copy would lose
  // those changes.
  if (!Array.isArray(state.usedListings)) state.usedListings = state.fixtures.catalogue.usedBikes.map((u) => ({ ...u }))
  return state.usedListings
}

function usedBikes(ctx) {
  const cat = ctx.state.fixtures.catalogue
  // Map lookup is strict, so a listing's cxid must have the same type as the series id. A listing
  // whose series is unknown fails a type filter.
  const seriesById = new Map(cat.series.map((s) => [s.id, s]))
  const type = keyed(TYPES, ctx.get('cx'))
  const price = inRange(ctx.get('jg'))
  const ppid = ctx.get('ppid')
  const cxid = ctx.get('cxid')
  const city = ctx.get('cityid')
  const rows = usedListings(ctx.state)
    .filter((u) => sameCity(city, u.adcode))
    .filter((u) => ppid === '' || String(u.ks_ppid) === ppid)
    .filter((u) => cxid === '' || String(u.cxid) === cxid)
    .filter((u) => type === null || seriesById.get(u.cxid)?.cxtype === type)
    .filter((u) => {
      if (ctx.get('jg') === '') return true
      // The lower end of the price text decides, and a price without digits is dropped once a
      // range is set.
      const span = priceSpan(u.price)
      return span !== null && price(span[0])
    })
    .sort((a, b) => String(b.ks_spsj).localeCompare(String(a.ks_spsj)) || b.id - a.id)
    .map((u) => ({
      id: u.id,
      photourl: u.photourl,
      title: u.title,
      province: u.province,
      price: u.price,
      ks_ghcs: u.ks_ghcs,
      ks_spsj: u.ks_spsj,
    }))
  return paged(rows, ctx.get('page'), LIST_PAGE_SIZE)
}

const LISTS = { index: motorcycles, eindex: electricBikes, escindex: usedBikes }

export const ops = {}
// Registers each list under its path and the eight option methods under path, space, method: 27
// entries. jk is a fresh constant per round, so each handler keeps its own list's options.
for (const [jk, list] of Object.entries(LISTS)) {
  ops[`/newAPP/motors/${jk}.shtml`] = list
  for (const [method, options] of Object.entries(OPTIONS)) {
    ops[`/newAPP/motors/${jk}.shtml ${method}`] = () => ok({ list: options(jk) })
  }
}
