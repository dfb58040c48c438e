// Publishing a post (`savedt`): the post goes into the one post store, first in
// the feed and in the posts of its service, with its pictures and linked model.
import { ok, refuse } from '../util.mjs'
import { findAccount } from '../accounts.mjs'
import { addPost } from './posts.mjs'

const CONTENT_MAX = 2000
/** Published posts have ids from here (below the generated series posts). */
const FIRST_ID = 3000001
const MISSING = 'undefined'

const pad = (n) => String(n).padStart(2, '0')
const cat = (ctx) => ctx.state.fixtures.catalogue
/** A value the app had none for comes as the text "undefined". */
const given = (v) => (v === MISSING ? '' : v)

function stamp(t) {
  return `${t.getFullYear()}/${pad(t.getMonth() + 1)}/${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}`
}

/** A picture address the store keeps: an http(s) address or one of its own pictures. */
function isPicture(a) {
  return /^https?:\/\/[^\s"'<>]+$/i.test(a) || /^\/img\/[\w./-]+$/.test(a)
}

/** The link of the post: a series (with its brand), a brand alone, or none. */
function linkOf(ctx, cxid, ppid) {
  const c = cat(ctx)
  const s = cxid ? c.series.find((x) => String(x.id) === cxid) : undefined
  if (s) return { ks_cxid: s.id, ks_ppid: s.ks_ppid, ctitle: s.title }
  const b = ppid ? c.brands.find((x) => String(x.id) === ppid) : undefined
  if (b) return { ks_cxid: 0, ks_ppid: b.id, ctitle: b.title }
  return { ks_cxid: 0, ks_ppid: 0, ctitle: '' }
}

export const ops = {
  '/newAPP/liaoche.shtml savedt': (ctx) => {
    const user = findAccount(ctx.state, ctx.get('username'))
    if (!user) return refuse('请先登录', 2)
    const content = ctx.get('content')
    const raw = given(ctx.get('imgliststr'))
    const pictures = raw === '' ? [] : raw.split(',')
    if (pictures.some((a) => !isPicture(a))) return refuse('图片地址不正确')
    if (pictures.length > 10) return refuse('最多上传10张图片')
    if (content.trim() === '' && pictures.length === 0) return refuse('请输入内容')
    if ([...content].length > CONTENT_MAX) return refuse(`内容不能超过${CONTENT_MAX}个字`)
    ctx.state.nextPostId ??= FIRST_ID
    const id = ctx.state.nextPostId++
    addPost(ctx, {
      id,
      userid: user.userid,
      username: user.username,
      userface: user.userface,
      realname: user.realname,
      adddate: stamp(new Date()),
      content,
      photourl: pictures.map((photourl) => ({ photourl })),
      ...linkOf(ctx, given(ctx.get('cxid')), given(ctx.get('ppid'))),
      proid: given(ctx.get('proid')),
      tid: given(ctx.get('tid')),
      city: ctx.get('city'),
      citycode: ctx.get('citycode'),
      ks_dianzan: 0,
      ks_score: 0,
      hunum: 0,
    })
    return ok({ msg: '发布成功' })
  },
}
