// Dealers: the dealers of a city (the dealer list, the brand screen, a service's
// providers) and the public page of one dealer with its series and used motorcycles.
// A merchant account's `userid` is its dealer id.
import { ok, paged, refuse } from '../util.mjs'
import { dealerRow, inCity, isCollected } from './series.mjs'

const DEALERS_PER_PAGE = 10
const SERIES_PER_PAGE = 10
const USED_PER_PAGE = 10

const cat = (ctx) => ctx.state.fixtures.catalogue

function byId(ctx, table, key = 'id') {
  ctx.state.dealerIndex ??= new Map()
  let index = ctx.state.dealerIndex.get(table)
  if (!index) {
    index = new Map(cat(ctx)[table].map((row) => [String(row[key]), row]))
    ctx.state.dealerIndex.set(table, index)
  }
  return index
}

const findDealer = (ctx, id) => byId(ctx, 'dealers').get(id)

function profile(ctx, d, username) {
  const brands = byId(ctx, 'brands')
  return ok({
    id: d.id,
    companyname: d.companyname,
    photourl: d.photourl,
    ks_yysj: d.ks_yysj,
    address: d.address,
    lat: d.lat,
    lng: d.lng,
    mobile: d.mobile,
    isvip: d.isvip,
    issc: username && isCollected(ctx.state, username, '999', String(d.id)) ? 1 : 0,
    issxc: d.issxc,
    issddc: d.issddc,
    isesc: d.isesc,
    iszc: d.iszc,
    jyfwstr: d.jyfwstr,
    jypplist: d.ppids.map((id) => ({ ppid: id, ppname: brands.get(String(id))?.title ?? '' })),
  })
}

export const ops = {
  // Dealers of a city (all cities when `cid` is empty), of a brand and, when given,
  // of a series' brand. A service's providers (`dtid`, `tid`) are the city's dealers
  // of any brand: the sample keeps no services per dealer.
  '/newAPP/dealers/index.shtml getindexlist': (ctx) => {
    const cid = ctx.get('cid')
    const ppid = ctx.get('ppid')
    const cxid = ctx.get('cxid')
    const s = cxid !== '' ? cat(ctx).series.find((x) => String(x.id) === cxid) : undefined
    if (cxid !== '' && !s) return refuse('车系不存在')
    const brand = s ? String(s.ks_ppid) : ppid
    const rows = cat(ctx)
      .dealers.filter((d) => inCity(d.adcode, cid) && (brand === '' || d.ppids.some((p) => String(p) === brand)))
      .sort((a, b) => b.isvip - a.isvip || a.id - b.id)
      .map(dealerRow)
    return paged(rows, ctx.get('page'), DEALERS_PER_PAGE)
  },

  '/newAPP/dealers/index.shtml getnewsjinfo': (ctx) => {
    const d = findDealer(ctx, ctx.get('id'))
    if (!d) return refuse('商家不存在')
    return profile(ctx, d, ctx.get('username'))
  },

  // The series the dealer sells, of one brand ('' for all of them).
  '/newAPP/dealers/index.shtml getjxscxlist': (ctx) => {
    const d = findDealer(ctx, ctx.get('id'))
    if (!d) return refuse('商家不存在')
    const ppid = ctx.get('ppid')
    const series = byId(ctx, 'series')
    const rows = d.cxids
      .map((id) => series.get(String(id)))
      .filter((s) => s && (ppid === '' || String(s.ks_ppid) === ppid))
      .map((s) => ({ id: s.id, title: s.title, photourl: s.photourl, price: s.price }))
    return paged(rows, ctx.get('page'), SERIES_PER_PAGE)
  },

  '/newAPP/dealers/index.shtml getjxsesclist': (ctx) => {
    const d = findDealer(ctx, ctx.get('id'))
    if (!d) return refuse('商家不存在')
    const bikes = byId(ctx, 'usedBikes')
    const rows = d.escids
      .map((id) => bikes.get(String(id)))
      .filter(Boolean)
      .map((b) => ({
        id: b.id,
        photourl: b.photourl,
        title: b.title,
        province: b.province,
        ghcs: b.ks_ghcs,
        spsj: b.ks_spsj,
        userfl: b.ks_ghcs === '0' ? '准新车' : '商家车源',
        price: b.price,
      }))
    return paged(rows, ctx.get('page'), USED_PER_PAGE)
  },
}
