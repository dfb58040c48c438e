import { APP_NAME } from '@/config'
import { makePhoneCall, showToast } from '@/platform'
import { tipHtml, usePermissionTips, type PermissionTips } from '@/composables/usePermissionTips'
import type { Dealer } from './types'

/** The fields of a dealer that a call reads. */
export type CallableDealer = Pick<Dealer, 'isvip' | 'mobile'>

export const CALL_PHONE = 'android.permission.CALL_PHONE'

/** The tip shown while the system asks for the phone-call permission. */
export const CALL_TIPS: Readonly<Record<string, string>> = {
  [CALL_PHONE]: tipHtml(`”${APP_NAME}“正在获取您的拨打电话权限`, '拨打电话功能需要获取您的拨打电话权限'),
}

export const NOT_CERTIFIED = '该商家未认证，不能通话'

/** Whether the dealer is shown as certified (`isvip` 1). */
export function isCertifiedDealer(dealer: { isvip?: unknown }): boolean {
  return Number(dealer.isvip) === 1
}

/**
 * Only a flag of 0 (as a number or as text) refuses a call: a row that
 * left the flag out is called like any other.
 */
export function refusesCalls(dealer: { isvip?: unknown }): boolean {
  const flag = dealer.isvip
  if (typeof flag === 'number') return flag === 0
  if (typeof flag === 'string') return flag.trim() !== '' && Number(flag) === 0
  return false
}

/** "电话联系": an uncertified dealer is refused with a toast, any other one is called at its `mobile`. */
export function callDealer(dealer: { isvip?: unknown; mobile?: unknown }): void {
  if (refusesCalls(dealer)) {
    showToast({ title: NOT_CERTIFIED, icon: 'none' })
    return
  }
  const mobile = typeof dealer.mobile === 'string' || typeof dealer.mobile === 'number' ? String(dealer.mobile).trim() : ''
  if (mobile) makePhoneCall(mobile)
}

/** The phone-call permission tip of a screen that lists dealers; call `permission()` on load. */
export function useCallPermissionTip(): PermissionTips {
  return usePermissionTips(CALL_TIPS)
}
