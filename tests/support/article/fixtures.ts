// Answers of the article screen's operations.
import type { Route } from './server'

export const ME = { username: '骑手 甲', userid: 7, realname: '我自己', userface: '/img/face/7.png' }

/**
 * The & in username would split a query string if it were put there unencoded. The script and the
 * onerror handler in content would each set window.__x if they ran, so a test can tell whether the
 * markup was executed.
 */
export const NEWS = {
  ret: 0,
  id: 40002,
  userid: 9002,
  username: '老猫&小王',
  realname: '老猫爱摩旅',
  userface: '/img/face/9002.png',
  adddate: '2026-11-02 09:30',
  content: '<p>正文第一段</p><script>window.__x = 1</script><img src="/img/n.png" onerror="window.__x = 2">',
  isgz: 0,
  issc: 0,
  isdz: 0,
  ppid: 308,
  cxid: 1493,
  cxtitle: '赤焰 300A',
  cxphotourl: '/img/series/1493.png',
  prophotourl: '/img/model/1.png',
  price: '2.26万',
}

/**
 * Later keys win, so only id and content differ from NEWS, and photourl is added.
 */
export const POST = {
  ...NEWS,
  id: 30200,
  content: '<p>帖子正文</p>',
  photourl: [{ photourly: '/img/post/a.png' }, { photourly: '/img/post/b.png' }],
}

/**
 * extra is spread last and can replace any default. Comment 3 gets userid 103 unless a test says
 * otherwise.
 */
export function comment(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    prantid: 0,
    hfid: '',
    hfrealname: '',
    userid: 100 + id,
    realname: `评论人${id}`,
    userface: `/img/face/${id}.png`,
    content: `评论${id}`,
    is_like: 0,
    dianzan: 2,
    adddate: '2026-12-24 21:30',
    ipgs: '四川',
    hflist: [],
    ...extra,
  }
}

/**
 * Here hfid is the reply's own id and prantid the comment it belongs to. Reply 4 gets hfuserid
 * 204.
 */
export function reply(hfid: number, prantid: number, extra: Record<string, unknown> = {}) {
  return {
    hfid,
    prantid,
    hfuserid: 200 + hfid,
    hfrealname: `回复人${hfid}`,
    userface: `/img/face/${hfid}.png`,
    hfcontent: `回复${hfid}`,
    hfis_like: 0,
    hfdianzhan: 1,
    hfadddate: '2026-12-24 22:00',
    hfipgs: '重庆',
    ...extra,
  }
}

/** A page of `total` comments, ids from 1, `per` to a page. */
export function commentPage(url: string, total: number, per = 10, make = (id: number) => comment(id)) {
  // The [?&] keeps a parameter that merely ends in page from matching. Without a page number the
  // first page is given.
  const page = Number(/[?&]page=(\d+)/.exec(url)?.[1] ?? 1)
  // With total 23 and per 10, page 3 slices from 20 to 30 and gives ids 21 to 23. A page past the
  // end is empty.
  const ids = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * per, page * per)
  // map also passes the index, which is why the default make wraps comment instead of handing the
  // index on as extra.
  return { ret: 0, maxperpage: per, totalnum: total, list: ids.map(make) }
}

/** Every operation of both families, answered well; `over` replaces some by method name. */
export function articleRoutes(over: Record<string, Route> = {}): Record<string, Route> {
  return {
    getzxcontent: () => NEWS,
    getlccontent: () => POST,
    getxtpllist: (u) => commentPage(u, 3),
    getlcpllist: (u) => commentPage(u, 3),
    userinfo: () => ({ ret: 0, userid: ME.userid, realname: ME.realname, userface: ME.userface }),
    savextpl: () => ({ ret: 0, msg: '评论成功' }),
    savelcpl: () => ({ ret: 0, msg: '评论成功' }),
    // Only the answer to a non-POST request carries isdz.
    pldz: (_u, m) => (m === 'POST' ? { ret: 0, msg: '点赞成功' } : { ret: 0, isdz: 1, msg: '点赞成功' }),
    lcdz: (_u, m) => (m === 'POST' ? { ret: 0, msg: '点赞成功' } : { ret: 0, isdz: 1, msg: '点赞成功' }),
    plsc: () => ({ ret: 0, msg: '删除成功' }),
    setsc: () => ({ ret: 0, issc: 1, msg: '收藏成功' }),
    setgz: () => ({ ret: 0, isgz: 1, msg: '关注成功' }),
    ...over,
  }
}
