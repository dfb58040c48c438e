// The entry screen's content: rolling search terms, announcements, new launches
// and the two recommendation files under /plus/APP/.
import { ok } from '../util.mjs'

export const ANNOUNCEMENTS = [
  { id: 9, title: '春季骑行安全月：出行请佩戴头盔，遵守交通规则' },
  { id: 8, title: '车友俱乐部入驻通道已开放，欢迎各地车友会申请' },
  { id: 7, title: '二手车发布规则更新：车辆信息须真实有效' },
  { id: 6, title: '新车上市栏目每周更新，关注最新车型动态' },
]

const byHits = (a, b) => (b.hits ?? 0) - (a.hits ?? 0) || a.id - b.id
const byDate = (a, b) => String(b.adddate).localeCompare(String(a.adddate)) || b.id - a.id

export const ops = {
  // Rolling search terms: the most viewed series.
  '/newAPP/search/index.shtml getgdlist': (ctx) => {
    const list = [...ctx.state.fixtures.catalogue.series].sort(byHits).slice(0, 6).map((s) => ({ id: s.id, title: s.title }))
    return ok({ list })
  },

  '/newAPP/index.shtml getannounce': () => ok({ list: ANNOUNCEMENTS.map((a) => ({ ...a })) }),

  // Newest series first.
  '/newAPP/index.shtml getssxclist': (ctx) => {
    const list = [...ctx.state.fixtures.catalogue.series]
      .sort(byDate)
      .slice(0, 8)
      .map((s) => ({ cxid: s.id, photourl: s.photourl, title: s.title, price: s.price }))
    return ok({ list })
  },

  // Hot brands: the recommended ones, most viewed first.
  '/plus/APP/indextjpplist.json': (ctx) => {
    const { brands, series } = ctx.state.fixtures.catalogue
    const hits = new Map()
    for (const s of series) hits.set(s.ks_ppid, (hits.get(s.ks_ppid) ?? 0) + (s.hits ?? 0))
    const list = brands
      .filter((b) => b.istj === 1)
      .sort((a, b) => (hits.get(b.id) ?? 0) - (hits.get(a.id) ?? 0) || a.id - b.id)
      .map((b) => ({ id: b.id, ppname: b.title, photourl: b.photourl }))
    return ok({ list })
  },

  // Recommended series by body type.
  '/plus/APP/indextjcxlist.json': (ctx) => {
    const groups = new Map()
    for (const s of [...ctx.state.fixtures.catalogue.series].sort(byHits)) {
      const type = s.cxtype ?? ''
      if (!groups.has(type)) groups.set(type, [])
      const rows = groups.get(type)
      if (rows.length < 6) rows.push({ id: s.id, title: s.title })
    }
    return ok({ list: [...groups].map(([chexing, cxlist]) => ({ chexing, cxlist })) })
  },
}
