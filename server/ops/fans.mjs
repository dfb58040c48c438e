// Fans and follows of a user ("/space/index.shtml" `setfslist`, `setgzlist`),
// read from the follow state that the follow toggle `setgz` keeps in this run.
import { paged, refuse } from '../util.mjs'
import { findAccount } from '../accounts.mjs'
import { fansOf, followCounts, followsOf, isFollowing } from './follows.mjs'

const PER_PAGE = 10

function rowsFor(state, viewer, names) {
  return names
    .map((name) => findAccount(state, name))
    .filter(Boolean)
    .sort((a, b) => Number(a.userid) - Number(b.userid))
    .map((u) => ({
      userid: u.userid,
      userface: u.userface,
      realname: u.realname,
      fsnum: followCounts(state, u.username).fsnum,
      isgz: isFollowing(state, viewer, u.username) ? 1 : 0,
    }))
}

function list(pick) {
  return (ctx) => {
    const username = ctx.get('username')
    if (!findAccount(ctx.state, username)) return refuse('请先登录', 2)
    return paged(rowsFor(ctx.state, username, pick(ctx.state, username)), ctx.get('page'), PER_PAGE)
  }
}

export const ops = {
  '/newAPP/space/index.shtml setfslist': list(fansOf),
  '/newAPP/space/index.shtml setgzlist': list(followsOf),
}
