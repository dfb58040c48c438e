import { ref, type Ref } from 'vue'
import { onLoad, onShow } from '@/platform'
import { gotoLogin } from './openers'
import { readUser, readUsername } from './session'
import type { UserInfo } from './types'

export interface StoredUser {
  /** The screen's copy of the stored `username` ('' when logged out). */
  username: Ref<string>
  user: Ref<UserInfo | undefined>
  /** Re-reads the store (on load and show this happens by itself). */
  refresh(): void
  /** Runs `action` with the user name, or opens the sign-in screen when nobody is logged in. */
  guard(action: (username: string) => void): void
}

/**
 * The guarded-action pattern: the screen's copy of the stored user, taken on load
 * and again on every show, so that a sign-in in between takes effect.
 */
export function useStoredUser(): StoredUser {
  const username = ref(readUsername())
  const user = ref<UserInfo | undefined>(readUser())
  const refresh = () => {
    user.value = readUser()
    username.value = readUsername()
  }
  onLoad(refresh)
  onShow(refresh)
  return {
    username,
    user,
    refresh,
    guard(action) {
      if (!username.value) {
        gotoLogin()
        return
      }
      action(username.value)
    },
  }
}
