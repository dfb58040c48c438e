// The post store: riders' posts (the fixture's, and the series screen's generated
// ones) and news articles, each with a detail with an HTML body, its comments with
// their replies in `hflist`, likes, and comments written and deleted in this run.
// Comments are generated the first time an item is looked at, the same on every run.
import { ok, paged, refuse, rng } from '../util.mjs'
import { findAccount } from '../accounts.mjs'
import { isCollected, isFollowing } from './follows.mjs'
import { articlesOf } from './mine.mjs'

const FEED_PER_PAGE = 10
const SERIES_POSTS_PER_PAGE = 10
const COMMENTS_PER_PAGE = 10
const COMMENT_MAX = 300
const POPULAR_COUNT = 5
/** The generated posts of a series have ids 4000000 + series id * 100 + n. */
const SERIES_POST_BASE = 4000000
/** A fixture post whose body carries a script and an event handler, for the sanitizer. */
export const UNSAFE_POST_ID = 30001
/** An article with many comments. */
export const BUSY_ARTICLE_ID = 40002
const BUSY_ARTICLE_COMMENTS = 55
/** A post of the feed with a long thread, as a busy post has. */
export const BUSY_POST_ID = 30002
const BUSY_POST_COMMENTS = 36
const WORDS_REFUSED = ['加微信', '代开发票']

/** Services a feed post is tagged with, the repair hub's "摩托车维修" the most. */
const POST_TIDS = [
  '20252768261214', '20252768261214', '20251492567652', '20254970106253', '20252342808218', '20257133020861',
  '20258779640713', '20259770243501', '20256228142015', '20257513558523', '20254093649106', '20258397332754',
]

const PROVINCES = ['四川', '重庆', '北京', '上海', '广东', '浙江', '湖北', '陕西', '云南', '江苏']

const POST_TEXTS = [
  (t) => `提了${t}三个月了，通勤加周末跑山，整体很满意，油耗比预期还低一点。`,
  (t) => `${t}第一次保养做完了，记录一下费用和项目，给准备入手的朋友参考。`,
  (t) => `周末骑${t}去了趟山里，弯道信心很足，就是座垫久了有点硬。`,
  (t) => `求问：${t}冬天冷启动正常吗？早上要热车多久？`,
  (t) => `${t}加装了护杠和尾箱，分享一下安装过程和效果。`,
  (t) => `对比了好几款，最后还是选了${t}，说说我的选车理由。`,
  (t) => `${t}跑了五千公里的真实感受：动力、刹车、舒适性都聊聊。`,
  (t) => `今天带${t}去拍了组照片，天气太好了！`,
  (t) => `${t}雨天骑行注意事项，新手朋友可以看看。`,
  (t) => `有没有${t}的车友一起组队摩旅？计划下个月出发。`,
]

const COMMENT_TEXTS = [
  '写得很详细，收藏了，准备下个月去店里试驾。',
  '同款车主路过，确实省油，就是后视镜有点抖。',
  '请问落地价多少？我这边店里报价比指导价高了不少。',
  '楼主骑了多久了？有没有遇到什么小毛病？',
  '这个颜色好看！',
  '周末一起跑山啊，我在城南，经常去龙泉那边。',
  '冬天热车两三分钟就够了，别原地轰油门，慢慢骑起来就好。',
  '我也在纠结这款和另外一款，看完你的分享基本决定了。',
  '说得对，安全第一，装备一定要买好的，头盔、护具、手套都别省，摔一次就知道值不值了。骑车这件事真的是一分钱一分货，尤其是头盔。',
  '保养费用还算合理，机油建议用全合成的，换油周期三千到五千公里比较稳妥，空滤每次顺手看一眼，脏了就吹一吹。',
  '赞一个，期待后续的长测更新。',
  '刹车手感怎么样？ABS介入明显吗？',
]

const REPLY_TEXTS = ['谢谢分享！', '同问', '我也是这么觉得的', '有道理，学到了', '哈哈，确实', '落地大概贵一千左右', '可以私信交流一下', '下次一起']

const pad = (x) => String(x).padStart(2, '0')
const stamp = (t) => `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}`
const seedOf = (text) => [...String(text)].reduce((a, c) => (a * 31 + c.charCodeAt(0)) >>> 0, 17)
const byNewest = (a, b) => String(b.adddate).localeCompare(String(a.adddate)) || b.id - a.id
const escapeHtml = (s) => String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

function cat(ctx) {
  return ctx.state.fixtures.catalogue
}

function userOf(ctx, username) {
  return username ? findAccount(ctx.state, username) : undefined
}

// ---------------------------------------------------------------- posts

function popularSeries(ctx) {
  if (!ctx.state.popularSeries) {
    const top = [...cat(ctx).series].sort((a, b) => b.hits - a.hits || a.id - b.id).slice(0, POPULAR_COUNT)
    ctx.state.popularSeries = new Set(top.map((s) => s.id))
  }
  return ctx.state.popularSeries
}

/**
 * The posts of a series: the fixture's own posts of the series first, then
 * generated ones (several pages for the most viewed series, none for some).
 */
export function seriesPosts(ctx, s) {
  const c = cat(ctx)
  if (!ctx.state.seriesPostCache) ctx.state.seriesPostCache = new Map()
  const cache = ctx.state.seriesPostCache
  if (cache.has(s.id)) return cache.get(s.id)
  const own = c.posts.filter((p) => String(p.ks_cxid) === String(s.id))
  const r = rng(s.id * 104729 + 17)
  r()
  const n = popularSeries(ctx).has(s.id) ? 100 + Math.floor(r() * 40) : r() < 0.2 ? 0 : Math.floor(r() * 38) + 3
  const users = c.users
  const made = []
  const start = Date.UTC(2026, 11, 20, 10, 0)
  for (let i = 0; i < n; i++) {
    const u = users[Math.floor(r() * users.length)]
    const id = SERIES_POST_BASE + s.id * 100 + i
    const pics = Math.floor(r() * 4)
    const t = new Date(start - i * 86400000 * (1 + Math.floor(r() * 3)) - Math.floor(r() * 36000000))
    made.push({
      id,
      userid: u.userid,
      username: u.username,
      userface: u.userface,
      realname: u.realname,
      adddate: `${t.getUTCFullYear()}/${pad(t.getUTCMonth() + 1)}/${pad(t.getUTCDate())} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}`,
      isgz: 0,
      content: POST_TEXTS[Math.floor(r() * POST_TEXTS.length)](s.title),
      photourl: Array.from({ length: pics }, (_, k) => ({ photourl: `/img/post/g${id}-${k + 1}.png` })),
      ks_cxid: s.id,
      ks_ppid: s.ks_ppid,
      ctitle: s.title,
      ks_dianzan: Math.floor(r() * 120),
      ks_score: 0,
      hunum: 0,
    })
  }
  const all = [...own.map((p) => ({ ...p, isgz: 0 })), ...made]
  cache.set(s.id, all)
  return all
}

/** The posts published in this run (`savedt`), newest first. */
function publishedPosts(state) {
  state.publishedPosts ??= []
  return state.publishedPosts
}

/** The feed's posts: this run's, newest first, then the fixtures' by date. */
export function feedPosts(ctx) {
  return [...publishedPosts(ctx.state), ...[...cat(ctx).posts].sort(byNewest)]
}

/** Puts a post published in this run into the store: first in the feed, with its detail and comments. */
export function addPost(ctx, post) {
  publishedPosts(ctx.state).unshift(post)
  // a new post has no comments yet
  store(ctx.state).items.set(itemKey('post', post.id), [])
  return post
}

/** Any post of the store by id: a published, a fixture or a generated series post. */
export function findPost(ctx, id) {
  const key = String(id)
  if (!/^\d+$/.test(key)) return undefined
  const own = publishedPosts(ctx.state).find((p) => String(p.id) === key) ?? cat(ctx).posts.find((p) => String(p.id) === key)
  if (own) return own
  const n = Number(key)
  if (n < SERIES_POST_BASE) return undefined
  const cxid = Math.floor((n - SERIES_POST_BASE) / 100)
  const s = cat(ctx).series.find((x) => x.id === cxid)
  return s ? seriesPosts(ctx, s).find((p) => String(p.id) === key) : undefined
}

/** The service a feed post is tagged with (a published one names its own, or none). */
const tidOf = (p) => ('tid' in p ? p.tid : POST_TIDS[Number(p.id) % POST_TIDS.length])

/** A post row with this run's comment count (under `field`) and likes, and `isgz` for the viewer. */
export function liveRow(ctx, p, field, viewer) {
  const { hunum: _h, ks_score: _s, ...rest } = p
  return {
    ...rest,
    isgz: viewer && isFollowing(ctx.state, viewer, p.username) ? 1 : 0,
    ks_dianzan: (Number(p.ks_dianzan) || 0) + itemLikeCount(ctx, 'post', p.id),
    [field]: commentsOf(ctx, 'post', p.id).length,
  }
}

/** One page of a series' posts as the series screen lists them (comment count `ks_score`). */
export function seriesPostPage(ctx, s, page) {
  const answer = paged(seriesPosts(ctx, s), page, SERIES_POSTS_PER_PAGE)
  return { ...answer, list: answer.list.map((p) => ({ ...liveRow(ctx, p, 'ks_score', ''), isgz: 0 })) }
}

function postDetailHtml(p) {
  const text = escapeHtml(p.content)
  const base =
    `<p>${text}</p>` +
    `<p>用车一段时间下来，整体感受写在这里，欢迎车友们一起交流。<span style="color:#cb9d6d">有问题评论区见。</span></p>`
  if (Number(p.id) !== UNSAFE_POST_ID) return base
  // what a careless editor or a hostile user could put into a body
  return (
    base +
    `<script>window.__qmInjected = 1</script>` +
    `<p><img src="/img/post/${p.id}-body.png" onerror="window.__qmInjected = 2" alt=""></p>` +
    `<p><a href="javascript:window.__qmInjected = 3">点这里看原图</a></p>`
  )
}

function linkedModel(ctx, seriesId, brandId) {
  const c = cat(ctx)
  const s = Number(seriesId) ? c.series.find((x) => String(x.id) === String(seriesId)) : undefined
  if (s) {
    const m = c.models.find((x) => x.cxid === s.id)
    return { ppid: s.ks_ppid, cxid: s.id, cxtitle: s.title, cxphotourl: s.photourl, prophotourl: m?.photourl ?? '', price: s.price ?? '' }
  }
  const b = c.brands.find((x) => String(x.id) === String(brandId))
  if (b) return { ppid: b.id, cxid: 0, cxtitle: b.title, cxphotourl: '', prophotourl: b.photourl ?? '', price: '' }
  return { ppid: 0, cxid: 0, cxtitle: '', cxphotourl: '', prophotourl: '', price: '' }
}

// ---------------------------------------------------------------- articles

function articleOf(ctx, id) {
  const key = String(id)
  const list = articlesOf(cat(ctx))
  const i = list.findIndex((a) => String(a.id) === key)
  if (i < 0) return undefined
  return { ...list[i], series: cat(ctx).series[i], writer: cat(ctx).users[i % cat(ctx).users.length] }
}

function articleHtml(a) {
  const s = a.series
  return (
    `<p>${escapeHtml(s.ppname)} ${escapeHtml(s.title)}是一款${escapeHtml(s.cxtype ?? '')}车型，官方指导价${escapeHtml(s.price ?? '')}。本期我们从动力、操控、舒适性和用车成本几个方面来聊一聊这台车。</p>` +
    `<p><img src="/img/news/${a.id}-1.png" alt=""></p>` +
    `<p><span style="font-weight:bold">动力：</span>低扭充沛，城市通勤跟车轻松，高速巡航也有余量。</p>` +
    `<p><span style="font-weight:bold">操控：</span>车身轻巧，弯道信心足，新手也容易上手。</p>` +
    `<p>总的来说，这是一台均衡的车型，适合想要兼顾通勤与周末休闲骑行的车友。</p>`
  )
}

// ---------------------------------------------------------------- comments

/** Comments of one run: per item "news:id" / "post:id", and every comment and reply by id. */
function store(state) {
  if (!state.postComments) state.postComments = { items: new Map(), byId: new Map(), nextId: 800001, likes: new Set(), itemLikes: new Set() }
  return state.postComments
}

const itemKey = (kind, id) => `${kind}:${id}`

function generateComments(ctx, kind, id) {
  const s = store(ctx.state)
  const users = cat(ctx).users
  const r = rng(seedOf(itemKey(kind, id)))
  r()
  const busy = kind === 'news' && Number(id) === BUSY_ARTICLE_ID ? BUSY_ARTICLE_COMMENTS : kind === 'post' && Number(id) === BUSY_POST_ID ? BUSY_POST_COMMENTS : 0
  const n = busy || (r() < 0.25 ? 0 : 1 + Math.floor(r() * 16))
  const start = Date.UTC(2026, 11, 24, 21, 30)
  const list = []
  for (let i = 0; i < n; i++) {
    const u = users[Math.floor(r() * users.length)]
    const t = new Date(start - i * 3600000 * (2 + Math.floor(r() * 20)))
    const comment = {
      id: s.nextId++,
      prantid: 0,
      hfid: '',
      hfrealname: '',
      userid: u.userid,
      username: u.username,
      realname: u.realname,
      userface: u.userface,
      content: COMMENT_TEXTS[Math.floor(r() * COMMENT_TEXTS.length)],
      dianzan: Math.floor(r() * 40),
      adddate: stamp(t),
      ipgs: PROVINCES[Math.floor(r() * PROVINCES.length)],
      hflist: [],
    }
    const replies = r() < 0.5 ? 0 : 1 + Math.floor(r() * 4)
    for (let k = 0; k < replies; k++) {
      const v = users[Math.floor(r() * users.length)]
      comment.hflist.push({
        hfid: s.nextId++,
        prantid: comment.id,
        hfuserid: v.userid,
        username: v.username,
        hfrealname: v.realname,
        userface: v.userface,
        hfcontent: REPLY_TEXTS[Math.floor(r() * REPLY_TEXTS.length)],
        hfdianzhan: Math.floor(r() * 10),
        hfadddate: stamp(new Date(t.getTime() + (k + 1) * 600000)),
        hfipgs: PROVINCES[Math.floor(r() * PROVINCES.length)],
      })
    }
    list.push(comment)
  }
  return list
}

/** The comments of an item, newest first, generated on first use. */
export function commentsOf(ctx, kind, id) {
  const s = store(ctx.state)
  const key = itemKey(kind, id)
  let list = s.items.get(key)
  if (!list) {
    list = generateComments(ctx, kind, id)
    s.items.set(key, list)
    for (const c of list) {
      s.byId.set(String(c.id), { key, comment: c })
      for (const r of c.hflist) s.byId.set(String(r.hfid), { key, comment: c, reply: r })
    }
  }
  return list
}

const likeKey = (username, id) => `${username}|${id}`

function commentRow(ctx, c, viewer) {
  const s = store(ctx.state)
  const likes = (id) => [...s.likes].filter((k) => k.endsWith(`|${id}`)).length
  const { username: _u, ...row } = c
  return {
    ...row,
    dianzan: c.dianzan + likes(c.id),
    is_like: viewer && s.likes.has(likeKey(viewer, c.id)) ? 1 : 0,
    hflist: c.hflist.map(({ username: _v, ...r }) => ({
      ...r,
      hfdianzhan: r.hfdianzhan + likes(r.hfid),
      hfis_like: viewer && s.likes.has(likeKey(viewer, r.hfid)) ? 1 : 0,
    })),
  }
}

function commentPage(ctx, kind, id) {
  const viewer = ctx.get('username')
  const answer = paged(commentsOf(ctx, kind, id), ctx.get('page'), COMMENTS_PER_PAGE)
  return { ...answer, list: answer.list.map((c) => commentRow(ctx, c, viewer)) }
}

function itemLikeCount(ctx, kind, id) {
  const suffix = `|${itemKey(kind, id)}`
  let n = 0
  for (const k of store(ctx.state).itemLikes) if (k.endsWith(suffix)) n++
  return n
}

/** The like of a comment (POST) or, asked for with GET, the like of the item itself. */
function like(ctx, kind, commentParam, findItem) {
  const username = ctx.get('username')
  if (!userOf(ctx, username)) return refuse('请先登录', 2)
  const s = store(ctx.state)
  const id = ctx.get(commentParam)
  if (ctx.req?.method === 'POST') {
    const found = s.byId.get(id)
    if (!found) return refuse('评论不存在或已删除')
    const key = likeKey(username, id)
    if (s.likes.has(key)) return refuse('您已经赞过了')
    s.likes.add(key)
    return ok({ msg: '点赞成功' })
  }
  if (!findItem(id)) return refuse(kind === 'news' ? '资讯不存在' : '帖子不存在或已删除')
  const key = likeKey(username, itemKey(kind, id))
  if (s.itemLikes.has(key)) {
    s.itemLikes.delete(key)
    return ok({ isdz: 0, msg: '已取消点赞' })
  }
  s.itemLikes.add(key)
  return ok({ isdz: 1, msg: '点赞成功' })
}

function checkText(text) {
  if (text.trim() === '') return '评论内容不能为空'
  if (text.length > COMMENT_MAX) return `评论内容不能超过${COMMENT_MAX}字`
  if (WORDS_REFUSED.some((w) => text.includes(w))) return '评论含有违规内容，请修改后再发'
  return ''
}

function now() {
  // the server's local time, as the real server writes it
  const t = new Date()
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}`
}

function placeOf(user) {
  return PROVINCES[Number(user.userid) % PROVINCES.length]
}

function addComment(ctx, kind, itemId, user, text) {
  const s = store(ctx.state)
  const list = commentsOf(ctx, kind, itemId)
  const c = {
    id: s.nextId++,
    prantid: 0,
    hfid: '',
    hfrealname: '',
    userid: user.userid,
    username: user.username,
    realname: user.realname,
    userface: user.userface,
    content: text,
    dianzan: 0,
    adddate: now(),
    ipgs: placeOf(user),
    hflist: [],
  }
  list.unshift(c)
  s.byId.set(String(c.id), { key: itemKey(kind, itemId), comment: c })
  return c
}

function addReply(ctx, parent, user, text) {
  const s = store(ctx.state)
  const r = {
    hfid: s.nextId++,
    prantid: parent.comment.id,
    hfuserid: user.userid,
    username: user.username,
    hfrealname: user.realname,
    userface: user.userface,
    hfcontent: text,
    hfdianzhan: 0,
    hfadddate: now(),
    hfipgs: placeOf(user),
  }
  parent.comment.hflist.push(r)
  s.byId.set(String(r.hfid), { key: parent.key, comment: parent.comment, reply: r })
  return r
}

/** Whether `username` may delete the comment or reply: their own, or a reply under their own comment. */
function mayDelete(found, username) {
  if (found.reply) return found.reply.username === username || found.comment.username === username
  return found.comment.username === username
}

function removeFound(s, found) {
  if (found.reply) {
    found.comment.hflist = found.comment.hflist.filter((r) => r !== found.reply)
    s.byId.delete(String(found.reply.hfid))
    return
  }
  const list = s.items.get(found.key)
  if (list) {
    const i = list.indexOf(found.comment)
    if (i >= 0) list.splice(i, 1)
  }
  s.byId.delete(String(found.comment.id))
  for (const r of found.comment.hflist) s.byId.delete(String(r.hfid))
}

// ---------------------------------------------------------------- operations

export const ops = {
  // The community feed, a service's posts (`tid`) and the repair hub; `isgz` for the user sent.
  '/newAPP/liaoche.shtml getnewslist': (ctx) => {
    const viewer = ctx.get('username')
    const tid = ctx.get('tid')
    const rows = feedPosts(ctx).filter((p) => tid === '' || tidOf(p) === tid)
    const answer = paged(rows, ctx.get('page'), FEED_PER_PAGE)
    return { ...answer, list: answer.list.map((p) => liveRow(ctx, p, 'hunum', viewer)) }
  },

  '/newAPP/liaoche.shtml getlccontent': (ctx) => {
    const p = findPost(ctx, ctx.get('id'))
    if (!p) return refuse('帖子不存在或已删除')
    const viewer = ctx.get('username')
    return ok({
      id: p.id,
      userid: p.userid,
      username: p.username,
      realname: p.realname,
      userface: p.userface,
      adddate: String(p.adddate).split('/').join('-'),
      content: postDetailHtml(p),
      photourl: (Array.isArray(p.photourl) ? p.photourl : []).map((x) => ({ photourly: x.photourl })),
      isgz: viewer && isFollowing(ctx.state, viewer, p.username) ? 1 : 0,
      isdz: viewer && store(ctx.state).itemLikes.has(likeKey(viewer, itemKey('post', p.id))) ? 1 : 0,
      ...linkedModel(ctx, p.ks_cxid, p.ks_ppid),
    })
  },

  '/newAPP/liaoche.shtml getlcpllist': (ctx) => {
    const p = findPost(ctx, ctx.get('id'))
    if (!p) return refuse('帖子不存在或已删除')
    return commentPage(ctx, 'post', p.id)
  },

  '/newAPP/liaoche.shtml lcdz': (ctx) => like(ctx, 'post', 'lcid', (id) => findPost(ctx, id)),

  // Posts have no replies on the server: every send is a comment to the post.
  '/newAPP/liaoche.shtml savelcpl': (ctx) => {
    const user = userOf(ctx, ctx.get('username'))
    if (!user) return refuse('请先登录', 2)
    const p = findPost(ctx, ctx.get('lcid'))
    if (!p) return refuse('帖子不存在或已删除')
    const text = ctx.get('content')
    const wrong = checkText(text)
    if (wrong) return refuse(wrong)
    addComment(ctx, 'post', p.id, user, text)
    return ok({ msg: '评论成功' })
  },

  '/newAPP/zixun.shtml getzxcontent': (ctx) => {
    const a = articleOf(ctx, ctx.get('id'))
    if (!a) return refuse('资讯不存在')
    const viewer = ctx.get('username')
    return ok({
      id: a.id,
      userid: a.writer.userid,
      username: a.writer.username,
      realname: a.writer.realname,
      userface: a.writer.userface,
      adddate: `${a.adddate} 09:30`,
      content: articleHtml(a),
      isgz: viewer && isFollowing(ctx.state, viewer, a.writer.username) ? 1 : 0,
      issc: viewer && isCollected(ctx.state, viewer, '1', String(a.id)) ? 1 : 0,
      isdz: viewer && store(ctx.state).itemLikes.has(likeKey(viewer, itemKey('news', a.id))) ? 1 : 0,
      ...linkedModel(ctx, a.series.id, a.series.ks_ppid),
    })
  },

  '/newAPP/zixun.shtml getxtpllist': (ctx) => {
    if (ctx.get('channelid') !== '1') return refuse('频道错误')
    const a = articleOf(ctx, ctx.get('id'))
    if (!a) return refuse('资讯不存在')
    return commentPage(ctx, 'news', a.id)
  },

  '/newAPP/zixun.shtml pldz': (ctx) => like(ctx, 'news', 'id', (id) => articleOf(ctx, id)),

  // A new comment (`prantid` "null") or a reply to the top-level comment `prantid`.
  '/newAPP/zixun.shtml savextpl': (ctx) => {
    const user = userOf(ctx, ctx.get('username'))
    if (!user) return refuse('请先登录', 2)
    if (ctx.get('channelid') !== '1') return refuse('频道错误')
    const a = articleOf(ctx, ctx.get('infoid'))
    if (!a) return refuse('资讯不存在')
    const text = ctx.get('hfcontent')
    const wrong = checkText(text)
    if (wrong) return refuse(wrong)
    const prantid = ctx.get('prantid')
    if (prantid === 'null' || prantid === '') {
      addComment(ctx, 'news', a.id, user, text)
      return ok({ msg: '评论成功' })
    }
    commentsOf(ctx, 'news', a.id)
    const parent = store(ctx.state).byId.get(prantid)
    if (!parent || parent.reply || parent.key !== itemKey('news', a.id)) return refuse('回复的评论不存在或已删除')
    addReply(ctx, parent, user, text)
    return ok({ msg: '回复成功' })
  },

  // Deletes comments and replies of either kind by id; a comment goes with its replies.
  '/newAPP/zixun.shtml plsc': (ctx) => {
    const username = ctx.get('username')
    if (!userOf(ctx, username)) return refuse('请先登录', 2)
    const s = store(ctx.state)
    const ids = ctx.get('id').split(',').filter((x) => x !== '')
    if (ids.length === 0) return refuse('请选择要删除的评论')
    const found = ids.map((id) => s.byId.get(id))
    if (found.some((f) => !f)) return refuse('评论不存在或已删除')
    if (found.some((f) => !mayDelete(f, username))) return refuse('只能删除自己的评论')
    // replies first, so that a comment's own removal finds them in place
    for (const f of [...found].sort((a, b) => Number(!a.reply) - Number(!b.reply))) removeFound(s, f)
    return ok({ msg: '删除成功' })
  },
}
