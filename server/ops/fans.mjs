// Fans and follows of a user ("/space/index.shtml" `setfslist`, `setgzlist`),
// read from the follow state that the follow toggle `setgz` keeps in this run.
import { paged, refuse } from '../util.mjs'
import { findAccount } from '../accounts.mjs'
import * as mine from './mine.mjs'

const PER_PAGE = 10

/** username → Set of the user names that user follows (kept by series.mjs). */
function follows(state) {
  return state.seriesToggles?.follows ?? new Map()
}

function fansOf(state, username) {
  const out = []
  for (const [who, set] of follows(state)) if (set.has(username)) out.push(who)
  return out
}

/** The listed user's fans: the sample's fixed count plus this run's followers. */
function fanCount(state, user) {
  const base = typeof mine.counters === 'function' ? Number(mine.counters(user).fsnum) || 0 : 0
  return base + fansOf(state, user.username).length
}

function rowsFor(state, viewer, names) {
  const mineFollows = follows(state).get(viewer) ?? new Set()
  return names
    .map((name) => findAccount(state, name))
    .filter(Boolean)
    .sort((a, b) => Number(a.userid) - Number(b.userid))
    .map((u) => ({
      userid: u.userid,
      userface: u.userface,
      realname: u.realname,
      fsnum: fanCount(state, u),
      isgz: mineFollows.has(u.username) ? 1 : 0,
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
  '/newAPP/space/index.shtml setfslist': list((state, username) => fansOf(state, username)),
  '/newAPP/space/index.shtml setgzlist': list((state, username) => [...(follows(state).get(username) ?? [])]),
}
