// Accounts of the sample server: seeded from the fixture users, new numbers added
// by sign-in, changed by saves of this run.

/** Map username → account record (the `UserInfo` the server answers with). */
export function accounts(state) {
  if (!(state.accounts instanceof Map)) {
    state.accounts = new Map()
    for (const u of state.fixtures?.catalogue?.users ?? []) state.accounts.set(String(u.username), { ...u })
  }
  return state.accounts
}

export function findAccount(state, username) {
  if (username === undefined || username === null || username === '') return undefined
  return accounts(state).get(String(username))
}

/** The account bound to a phone number, if any. */
export function findByMobile(state, mobile) {
  for (const a of accounts(state).values()) if (String(a.mobile) === String(mobile)) return a
  return undefined
}

/** A new account for a number that has none yet. */
export function createAccount(state, mobile) {
  const all = accounts(state)
  let maxId = 9000
  for (const a of all.values()) maxId = Math.max(maxId, Number(a.userid) || 0)
  const userid = maxId + 1
  let username = `u${mobile}`
  while (all.has(username)) username = `u${mobile}_${userid}`
  const record = {
    userid,
    username,
    realname: `骑友${String(mobile).slice(-4)}`,
    userface: `/img/face/${userid}.png`,
    mobile: String(mobile),
    groupid: 1,
    userppid: '',
  }
  all.set(username, record)
  return record
}
