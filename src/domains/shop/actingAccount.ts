// The merchant centre's forms act as the signed-in account: the `username` a
// route carries only names whose screen it is meant to be, and one that differs
// from the stored user is refused rather than acted for.
import { ref, type Ref } from 'vue'
import { onLoad, onShow, showToast } from '@/platform'
import { readUsername } from '@/domains/account/session'

export const NOT_SIGNED_IN_TEXT = '请先登录'
export const OTHER_ACCOUNT_TEXT = '只能管理当前登录账号的信息'

export type Acting = { ok: true; username: string } | { ok: false; message: string }

/** Whom a screen opened with this route `username` acts for: the stored user, or a refusal. */
export function actingAccount(routeUsername: string | undefined): Acting {
  const stored = readUsername()
  if (stored === '') return { ok: false, message: NOT_SIGNED_IN_TEXT }
  if (routeUsername !== undefined && routeUsername !== '' && routeUsername !== stored) {
    return { ok: false, message: OTHER_ACCOUNT_TEXT }
  }
  return { ok: true, username: stored }
}

export interface ActingAccount {
  /** The stored user the screen acts for ('' while refused). */
  username: Ref<string>
  /** Why the screen acts for nobody ('' while it may act). */
  refusal: Ref<string>
  /** Whether the screen may act now; a refusal is told to the user. */
  canAct(): boolean
}

/**
 * A screen's acting account, settled when it loads (before the screen's own
 * load hook runs) and tested again on every show: a sign-out or another sign-in
 * meanwhile ends the screen's right to act.
 */
export function useActingAccount(): ActingAccount {
  const username = ref('')
  const refusal = ref('')
  const refuse = (message: string) => {
    username.value = ''
    refusal.value = message
  }
  onLoad((query) => {
    const acting = actingAccount(query.username)
    if (acting.ok) username.value = acting.username
    else {
      refuse(acting.message)
      showToast({ title: acting.message, icon: 'none' })
    }
  })
  onShow(() => {
    if (refusal.value !== '') return
    if (readUsername() !== username.value) refuse(readUsername() === '' ? NOT_SIGNED_IN_TEXT : OTHER_ACCOUNT_TEXT)
  })
  return {
    username,
    refusal,
    canAct() {
      if (refusal.value === '' && readUsername() !== username.value) {
        refuse(readUsername() === '' ? NOT_SIGNED_IN_TEXT : OTHER_ACCOUNT_TEXT)
      }
      if (refusal.value !== '') {
        showToast({ title: refusal.value, icon: 'none' })
        return false
      }
      return true
    },
  }
}
