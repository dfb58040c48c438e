// A user's space ("/space/index.shtml"): the public profile, the user's posts and
// used motorcycles. The follow and collect toggles of the same path live in series.mjs.
import { ok, paged, refuse } from '../util.mjs'
import { accounts, findAccount } from '../accounts.mjs'
import { followCounts, isFollowing } from './follows.mjs'
import { feedPosts, liveRow } from './posts.mjs'
import { usedListings } from './lists.mjs'

const PER_PAGE = 10
const PROVINCES = ['四川', '北京', '上海', '广东', '重庆', '浙江', '湖北', '陕西', '江苏', '湖南', '云南', '福建']

function findByUserid(state, userid) {
  if (userid === '') return undefined
  for (const a of accounts(state).values()) if (String(a.userid) === userid) return a
  return undefined
}

const postsOf = (ctx, username) => feedPosts(ctx).filter((p) => p.username === username)

export const ops = {
  // `isgz` for the user sent as `username` (empty for a guest).
  '/newAPP/space/index.shtml getuserinfo': (ctx) => {
    const user = findByUserid(ctx.state, ctx.get('userid'))
    if (!user) return refuse('用户不存在')
    const viewer = ctx.get('username')
    const dznum = postsOf(ctx, user.username).reduce((sum, p) => sum + (Number(liveRow(ctx, p, 'hunum', '').ks_dianzan) || 0), 0)
    return ok({
      userid: user.userid,
      username: user.username,
      realname: user.realname,
      userface: user.userface,
      isgz: viewer && isFollowing(ctx.state, viewer, user.username) ? 1 : 0,
      province: PROVINCES[Number(user.userid) % PROVINCES.length],
      ...followCounts(ctx.state, user.username),
      dznum,
    })
  },

  '/newAPP/space/index.shtml getnews': (ctx) => {
    const username = ctx.get('username')
    if (!findAccount(ctx.state, username)) return refuse('用户不存在')
    const rows = postsOf(ctx, username).map((p) => liveRow(ctx, p, 'hunum', ''))
    return paged(rows, ctx.get('page'), PER_PAGE)
  },

  // Both readers of this list use the `ks_` keys for transfers and first registration.
  '/newAPP/space/index.shtml getesclist': (ctx) => {
    const username = ctx.get('username')
    if (!findAccount(ctx.state, username)) return refuse('用户不存在')
    const rows = usedListings(ctx.state)
      .filter((u) => u.username === username)
      .sort((a, b) => b.id - a.id)
      .map((u) => ({ id: u.id, photourl: u.photourl, title: u.title, province: u.province, price: u.price, ks_ghcs: u.ks_ghcs, ks_spsj: u.ks_spsj, ks_xslc: u.ks_xslc }))
    return paged(rows, ctx.get('page'), PER_PAGE)
  },
}
