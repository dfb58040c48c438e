// Answers of the series screen's operations, built per test.
import { HOLD, NETWORK } from './heldServer'

/**
 * Builds the response bodies for the series screen's requests and picks one by the `method`
 * parameter of the URL. `seriesAnswers` returns that picking function, whose handlers use the row
 * builders `model` and `post` and the pager `postPage`. A test replaces single handlers or row
 * fields and keeps the defaults for the rest.
 */
export const SERIES = {
  ret: 0,
  msg: '',
  id: 1493,
  title: '赤焰 300A',
  ppname: '贝翔',
  ks_ppid: 308,
  photourl: '/img/series/1493.png',
  pphotourl: '/img/logo/308.png',
  price: '2.26-3.05万',
  ks_nylx: '燃油',
  cxnflist: '2025,2023',
  cslist: '300cc|排量,水冷|冷却方式,27.1kW|最大功率',
  issc: 0,
}

export const model = (id: number | string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `赤焰 300A 款${id}`,
  price: '2.26万',
  ks_pailiang: '300cc',
  ks_lqfs: '水冷',
  ks_gangshu: '双缸',
  ...extra,
})

/**
 * The author repeats every three ids: posts 1 and 4 both come from userid 9001, `u1`, while
 * `realname` differs for each post.
 */
export const post = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  userid: 9000 + (id % 3),
  username: `u${id % 3}`,
  userface: '/img/face/x.png',
  realname: `骑手${id}`,
  adddate: '2026/11/26 03:01',
  isgz: 0,
  content: `帖子${id}`,
  photourl: [{ photourl: `/img/post/${id}.png` }],
  ks_dianzan: 3,
  ks_score: 2,
  ...extra,
})

/** A page of `total` posts, `per` to a page, ids from 1. */
export function postPage(url: string, total: number, per = 10, extra: Record<string, unknown> = {}) {
  const page = Number(/[?&]page=(\d+)/.exec(url)?.[1] ?? 1)
  // With 12 posts and 10 to a page, page 2 is slice(10, 20), which leaves ids 11 and 12; a page
  // past the end gives an empty list.
  const ids = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * per, page * per)
  // `extra` replaces fields of the body, even `list` or `totalnum`, not fields of the posts.
  return { ret: 0, msg: '', maxperpage: per, totalnum: total, list: ids.map((i) => post(i)), ...extra }
}

/**
 * `unknown` absorbs the rest of the union, so the two symbols only tell the reader what a handler
 * may return.
 */
export type Answer = unknown | typeof NETWORK | typeof HOLD

/** Default answers of every operation the screen sends; `over` replaces some by method name. */
export function seriesAnswers(over: Record<string, (url: string) => Answer> = {}) {
  const base: Record<string, (url: string) => Answer> = {
    getchexiinfo: () => SERIES,
    getcxlist: (u) =>
      /tp=2023/.test(u)
        ? { ret: 0, list: [model(20231)] }
        : { ret: 0, list: [model(10101), model(10102, { ks_pailiang: '', ks_lqfs: '' })] },
    getcxxslist: () => ({ ret: 0, list: [{ id: 1754, title: '山岚 300A', photourl: '/img/series/1754.png' }] }),
    getcxphoto: () => ({ ret: 0, list: [{ photourly: '/img/p/1.png' }, { photourly: '/img/p/2.png' }] }),
    getcxjxslist: () => ({
      ret: 0,
      maxperpage: 10,
      totalnum: 4,
      list: [
        { id: 501, companyname: '成都顾记骑士机车', address: '成华区和平路391号', mobile: '17082030626', isvip: 1 },
        { id: 502, companyname: '未认证车行', address: '某路1号', mobile: '13000000000', isvip: 0 },
        { id: 503, companyname: '三号车行', address: '某路3号', mobile: '13000000003', isvip: 1 },
        { id: 504, companyname: '四号车行', address: '某路4号', mobile: '13000000004', isvip: 1 },
      ],
    }),
    getcxesclist: () => ({
      ret: 0,
      maxperpage: 10,
      totalnum: 1,
      list: [{ id: 2009, photourl: '/img/used/2009.png', title: '2025款 赤焰 300A', province: '广东省', price: '1.78万', ks_ghcs: '0', ks_spsj: '2026-03' }],
    }),
    // The feed is empty by default; a test that needs posts overrides this handler with its own
    // total.
    getcxnews: (u) => postPage(u, 0),
    setsc: () => ({ ret: 0, msg: '收藏成功', issc: 1 }),
    setgz: () => ({ ret: 0, msg: '关注成功', isgz: 1 }),
  }
  // An override replaces the whole handler, so it must return the complete body.
  const table = { ...base, ...over }
  return (url: string): Answer => {
    const method = /[?&]method=([^&]*)/.exec(url)?.[1] ?? ''
    const fn = table[method]
    return fn ? fn(url) : { ret: 1, msg: '' }
  }
}
