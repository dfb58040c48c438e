// Search: series, brands and dealers whose names (or, for dealers, address and
// brands dealt in) hold every word of the text. The rolling terms live with the entry screen.
import { ok, paged, refuse } from '../util.mjs'

const SUMMARY = { series: 4, brands: 4, dealers: 3 }
const PAGE_SIZE = 20

/** The words of a search text, lower-cased; blanks (also the full-width one) separate them. */
function words(text) {
  return String(text ?? '')
    .toLowerCase()
    .split(/[\s\u3000]+/)
    .filter((w) => w !== '')
}

function matcher(text) {
  const ws = words(text)
  return (hay) => ws.length > 0 && ws.every((w) => hay.toLowerCase().includes(w))
}

const byHits = (a, b) => (b.hits ?? 0) - (a.hits ?? 0) || a.id - b.id

function results(cat, key) {
  const match = matcher(key)
  const brandTitle = new Map(cat.brands.map((b) => [b.id, b.title]))
  const series = cat.series
    .filter((s) => match(`${s.ppname} ${s.title}`))
    .sort(byHits)
    .map((s) => ({ id: s.id, photourl: s.photourl, ppname: s.ppname, title: s.title, price: s.price }))
  const exact = String(key ?? '').trim().toLowerCase()
  const brands = cat.brands
    .filter((b) => match(b.title))
    .sort((a, b) => Number(b.title.toLowerCase() === exact) - Number(a.title.toLowerCase() === exact) || a.id - b.id)
    .map((b) => ({ id: b.id, photourl: b.photourl, title: b.title }))
  const dealers = cat.dealers
    .filter((d) => match(`${d.companyname} ${d.address} ${(d.ppids ?? []).map((id) => brandTitle.get(id) ?? '').join(' ')}`))
    .sort((a, b) => (b.isvip ?? 0) - (a.isvip ?? 0) || a.id - b.id)
    .map((d) => ({ id: d.id, photourl: d.photourl, title: d.companyname, address: d.address, mobile: d.mobile, isvip: d.isvip }))
  return { series, brands, dealers }
}

export const ops = {
  '/newAPP/search/index.shtml getmhsslist': (ctx) => {
    const r = results(ctx.state.fixtures.catalogue, ctx.get('key'))
    return ok({
      cxlist: r.series.slice(0, SUMMARY.series),
      pplist: r.brands.slice(0, SUMMARY.brands),
      sjlist: r.dealers.slice(0, SUMMARY.dealers),
    })
  },

  // tid: -1 everything, 0 series, 1 brands, 2 dealers.
  '/newAPP/search/index.shtml getsslist': (ctx) => {
    const r = results(ctx.state.fixtures.catalogue, ctx.get('key'))
    const tid = ctx.get('tid')
    const rows = { '-1': [...r.series, ...r.brands, ...r.dealers], 0: r.series, 1: r.brands, 2: r.dealers }[tid]
    if (!rows) return refuse('搜索类型错误')
    return paged(rows, ctx.get('page'), PAGE_SIZE)
  },
}
