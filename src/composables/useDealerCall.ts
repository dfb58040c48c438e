import { makePhoneCall, showToast } from '@/platform'

/** The fields of a dealer row that a call reads. */
export interface CallableDealer {
  mobile?: unknown
  isvip?: unknown
}

/** Whether the dealer is shown as certified (`isvip` 1). */
export function isCertifiedDealer(dealer: CallableDealer): boolean {
  return Number(dealer.isvip) === 1
}

// A flag the server left out counts as "not certified": only an explicit
// certification allows a call, so a broken row never dials.
function refusesCalls(dealer: CallableDealer): boolean {
  const flag = dealer.isvip
  if (flag === undefined || flag === null) return true
  if (typeof flag === 'string' && flag.trim() === '') return true
  return Number(flag) === 0
}

/** "电话联系": an uncertified dealer is refused with a toast, any other one is called at its `mobile`. */
export function callDealer(dealer: CallableDealer): void {
  if (refusesCalls(dealer)) {
    showToast({ title: '该商家未认证，不能通话', icon: 'none' })
    return
  }
  const mobile = typeof dealer.mobile === 'string' || typeof dealer.mobile === 'number' ? String(dealer.mobile).trim() : ''
  if (mobile) makePhoneCall(mobile)
}
