// Series and model lists of the pickers, and the full parameter records of the comparison.
import { paged, refuse, ok } from '../util.mjs'

const SERIES_PER_PAGE = 10

function seriesRow(s) {
  return { id: s.id, title: s.title, photourl: s.photourl, price: s.price }
}

function modelRow(m) {
  return { id: m.id, title: m.title, price: m.price, ks_pailiang: m.ks_pailiang, ks_lqfs: m.ks_lqfs, ks_gangshu: m.ks_gangshu }
}

// The server's internal fields stay on the server; everything else is the model's parameter record.
function fullRecord(m) {
  const record = { ...m }
  for (const key of ['cxid', 'ks_ppid', 'issj', 'sjdate']) delete record[key]
  return record
}

export const ops = {
  // A brand's series, page by page; the brand screen may add a type filter `tp`.
  '/newAPP/brand/index.shtml getppcxlist': (ctx) => {
    const ppid = ctx.get('ppid')
    if (ppid === '') return refuse('请选择品牌')
    const tp = ctx.get('tp')
    const rows = ctx.state.fixtures.catalogue.series
      .filter((s) => String(s.ks_ppid) === ppid && (tp === '' || s.cxtype === tp))
      .map(seriesRow)
    return paged(rows, ctx.get('page'), SERIES_PER_PAGE)
  },

  // The models of one series, as the model pop-up lists them.
  '/app/brand/index.shtml getprolist': (ctx) => {
    const cxid = ctx.get('cxid')
    if (cxid === '') return refuse('请选择车系')
    const list = ctx.state.fixtures.catalogue.models.filter((m) => String(m.cxid) === cxid).map(modelRow)
    return ok({ list })
  },

  // Full records for the comparison table: the given ids in their order, or all models of a series.
  '/newAPP/motors/csdb.shtml csdblist': (ctx) => {
    const { models } = ctx.state.fixtures.catalogue
    const ids = ctx.get('proid').split(',').map((s) => s.trim()).filter((s) => s !== '')
    const cxid = ctx.get('cxid')
    let picked
    if (ids.length > 0) {
      const byId = new Map(models.map((m) => [String(m.id), m]))
      picked = [...new Set(ids)].map((id) => byId.get(id)).filter(Boolean)
      if (cxid !== '') picked = picked.filter((m) => String(m.cxid) === cxid)
    } else if (cxid !== '') {
      picked = models.filter((m) => String(m.cxid) === cxid)
    } else {
      return refuse('请选择车型')
    }
    return ok({ list: picked.map(fullRecord) })
  },
}
