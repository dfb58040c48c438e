// A user's space ("/space/index.shtml"): the public profile, the user's posts and
// used motorcycles. The follow and collect toggles of the same path live in series.mjs.
import { ok, paged, refuse } from '../util.mjs'
import { accounts, findAccount } from '../accounts.mjs'
import { isFollowing } from './series.mjs'
import { counters } from './mine.mjs'
import { commentCount } from './clubs.mjs'
import { usedListings } from './lists.mjs'

const PER_PAGE = 10
const PROVINCES = ['四川', '北京', '上海', '广东', '重庆', '浙江', '湖北', '陕西', '江苏', '湖南', '云南', '福建']

const byNewest = (a, b) => String(b.adddate).localeCompare(String(a.adddate)) || b.id - a.id

function findByUserid(state, userid) {
  if (userid === '') return undefined
  for (const a of accounts(state).values()) if (String(a.userid) === userid) return a
  return undefined
}

/** Fans and follows: the sample's fixed counters plus this run's follows. */
function followCounts(state, username, user) {
  const follows = state.seriesToggles?.follows ?? new Map()
  let fans = 0
  for (const set of follows.values()) if (set.has(username)) fans++
  const base = counters(user)
  return { fsnum: base.fsnum + fans, gznum: base.gznum + (follows.get(username)?.size ?? 0) }
}

const postsOf = (state, username) => state.fixtures.catalogue.posts.filter((p) => p.username === username)

export const ops = {
  // `isgz` for the user sent as `username` (empty for a guest).
  '/newAPP/space/index.shtml getuserinfo': (ctx) => {
    const user = findByUserid(ctx.state, ctx.get('userid'))
    if (!user) return refuse('用户不存在')
    const viewer = ctx.get('username')
    const dznum = postsOf(ctx.state, user.username).reduce((sum, p) => sum + (Number(p.ks_dianzan) || 0), 0)
    return ok({
      userid: user.userid,
      username: user.username,
      realname: user.realname,
      userface: user.userface,
      isgz: viewer && isFollowing(ctx.state, viewer, user.username) ? 1 : 0,
      province: PROVINCES[Number(user.userid) % PROVINCES.length],
      ...followCounts(ctx.state, user.username, user),
      dznum,
    })
  },

  '/newAPP/space/index.shtml getnews': (ctx) => {
    const username = ctx.get('username')
    if (!findAccount(ctx.state, username)) return refuse('用户不存在')
    const rows = [...postsOf(ctx.state, username)].sort(byNewest).map(({ ks_score: _s, ...p }) => ({ ...p, hunum: commentCount(ctx, p, 'hunum') }))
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
