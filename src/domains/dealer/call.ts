import { makePhoneCall, showToast } from '@/platform'
import { CALL_PHONE, CALL_TIPS, usePermissionTips, type PermissionTips } from '@/composables/usePermissionTips'
import type { Dealer } from './types'

export { CALL_PHONE, CALL_TIPS }

/** The fields of a dealer that a call reads. */
export type CallableDealer = Pick<Dealer, 'isvip' | 'mobile'>

export const NOT_CERTIFIED = '该商家未认证，不能通话'
export const NOT_CERTIFIED_PAGE = '该商家未经认证，不能直接通话'

/** How a screen refuses a call to an uncertified dealer. */
export interface CallRule {
  /** The toast of a refused call. */
  refusal: string
  /** Ms the toast shows; the platform's default when not given. */
  duration?: number
  /** An empty `isvip` text refuses too (the dealer page compares the flag loosely with 0). */
  blankRefuses?: boolean
}

/** The lists' rule: only a flag of 0 refuses. */
export const LIST_CALL: CallRule = { refusal: NOT_CERTIFIED }
/** The dealer page's rule: 0, "0" or "" refuses, with its own text for 2000 ms. */
export const DEALER_PAGE_CALL: CallRule = { refusal: NOT_CERTIFIED_PAGE, duration: 2000, blankRefuses: true }

/** Whether the dealer is shown as certified (`isvip` 1). */
export function isCertifiedDealer(dealer: { isvip?: unknown }): boolean {
  return Number(dealer.isvip) === 1
}

/**
 * Whether the flag refuses a call. By the lists' rule only a 0 (as a number or
 * as text) does, so a row that left the flag out is called like any other.
 */
export function refusesCalls(dealer: { isvip?: unknown }, rule: CallRule = LIST_CALL): boolean {
  const flag = dealer.isvip
  if (typeof flag === 'number') return flag === 0
  if (typeof flag === 'string') {
    if (flag.trim() === '') return rule.blankRefuses === true
    return Number(flag) === 0
  }
  return false
}

/** "电话联系": an uncertified dealer is refused with the rule's toast, any other one is called at its `mobile`. */
export function callDealer(dealer: { isvip?: unknown; mobile?: unknown }, rule: CallRule = LIST_CALL): void {
  if (refusesCalls(dealer, rule)) {
    showToast({ title: rule.refusal, icon: 'none', duration: rule.duration })
    return
  }
  const mobile = typeof dealer.mobile === 'string' || typeof dealer.mobile === 'number' ? String(dealer.mobile).trim() : ''
  if (mobile) makePhoneCall(mobile)
}

/** The phone-call permission tip of a screen that lists dealers; call `permission()` on load. */
export function useCallPermissionTip(): PermissionTips {
  return usePermissionTips(CALL_TIPS)
}
