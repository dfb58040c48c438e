import { ref, type Ref } from 'vue'
import { getStorageSync, navigateTo, onLoad, onShow } from '@/platform'
import type { UserInfo } from '@/types/user'

export const USER_KEY = 'userinfo'
export const LOGIN_ROUTE = '/pages/login/login'

/** The stored account record, or undefined when none (or a corrupt one) is stored. */
export function readUser(): UserInfo | undefined {
  const value = getStorageSync<unknown>(USER_KEY)
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined
  return value as UserInfo
}

/** The stored user's name as text, '' when nobody is logged in. */
export function readUsername(): string {
  const name = readUser()?.username
  return typeof name === 'string' || typeof name === 'number' ? String(name) : ''
}

export function isLoggedIn(): boolean {
  return readUsername() !== ''
}

/** Opens the sign-in screen on top of the current one. */
export function gotoLogin(): void {
  void navigateTo({ url: LOGIN_ROUTE }).catch(() => undefined)
}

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
