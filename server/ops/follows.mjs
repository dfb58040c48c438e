// The run's collect and follow state, shared by every list and counter that
// reads it: collections per user name, and who follows whom. The toggles that
// change it (`setsc`, `setgz`) live in series.mjs.

/** Toggle state of one run: collections and follows per user name. */
export function toggles(state) {
  if (!state.seriesToggles) state.seriesToggles = { collected: new Map(), follows: new Map() }
  return state.seriesToggles
}

export function setOf(map, key) {
  let s = map.get(key)
  if (!s) {
    s = new Set()
    map.set(key, s)
  }
  return s
}

/** Ids that `username` collected in `channel` (newest last), for the collections lists. */
export function collectedIds(state, username, channel) {
  const s = toggles(state).collected.get(username)
  if (!s) return []
  return [...s].filter((k) => k.startsWith(`${channel}:`)).map((k) => k.slice(String(channel).length + 1))
}

export function isCollected(state, username, channel, id) {
  return toggles(state).collected.get(username)?.has(`${channel}:${id}`) ?? false
}

export function isFollowing(state, username, tousername) {
  return toggles(state).follows.get(username)?.has(tousername) ?? false
}

/** The user names that `username` follows. */
export function followsOf(state, username) {
  return [...(toggles(state).follows.get(username) ?? [])]
}

/** The user names following `username`. */
export function fansOf(state, username) {
  const out = []
  for (const [who, set] of toggles(state).follows) if (set.has(username)) out.push(who)
  return out
}

/** The counters beside a user: exactly the lists of fans and follows. */
export function followCounts(state, username) {
  return { fsnum: fansOf(state, username).length, gznum: followsOf(state, username).length }
}
