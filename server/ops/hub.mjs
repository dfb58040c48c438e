// The merchant hub's fields of a merchant account: the shop (its dealer record,
// whose id is the account's `userid`), the review and certification state, the
// sales flags, the club and the count of leads not viewed yet.
import { ops as leadOps } from './leads.mjs'

/** What the sample knows of each merchant beyond its dealer record. */
const STATES = {
  9001: { status: 1, enddate: '2027-06-30', isjlb: 1, clubid: 701, isinfo: 1 },
  9002: { status: 1, enddate: '', isjlb: 1, clubid: 702, isinfo: 0 },
}
/** A merchant the sample has no state for is under review, without a club. */
const NEW_MERCHANT = { status: 0, enddate: '', isjlb: 0, clubid: 0, isinfo: 1 }

const flag = (v) => (Number(v) === 1 ? 1 : 0)

/** The number of the merchant's leads in the unviewed box, as the inbox would list them. */
function unviewedCount(state, username) {
  const list = leadOps['/app/user/xiansuolist.shtml getwlllist']
  const answer = list({ state, get: (name) => (name === 'username' ? username : name === 'page' ? '1' : '') })
  return answer && answer.ret === 0 ? Number(answer.totalnum) || 0 : 0
}

/**
 * The hub's fields for an account of group 3, or none for any other. Fields a
 * save of this run wrote on the account itself go over these (the caller spreads
 * the account after them).
 */
export function merchantFields(state, user) {
  if (Number(user?.groupid) !== 3) return {}
  const dealer = (state.fixtures?.catalogue?.dealers ?? []).find((d) => String(d.id) === String(user.userid))
  const known = STATES[Number(user.userid)] ?? NEW_MERCHANT
  const isvip = flag(dealer?.isvip)
  return {
    companyname: dealer?.companyname ?? user.realname ?? '',
    photourl: dealer?.photourl ?? '',
    isvip,
    status: known.status,
    enddate: isvip === 1 ? known.enddate : '',
    xsnum: unviewedCount(state, user.username),
    issxc: flag(dealer?.issxc),
    issddc: flag(dealer?.issddc),
    isesc: flag(dealer?.isesc),
    isjlb: known.isjlb,
    clubid: known.clubid,
    isinfo: known.isinfo,
  }
}
