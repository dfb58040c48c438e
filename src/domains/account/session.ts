// The session: the only module that reads and writes the stored user (`userinfo`)
// and the phone's copies of the display name (`user_replacName`) and the
// introduction (`user_cententjs`).
import {
  clearStorageSync, getSessionSync, getStorageSync, logger, removeSessionSync, removeStorageSync, setSessionSync,
  setStorageSync,
} from '@/platform'
import { fieldText, isRecord } from '@/utils/api/fields'
import { getAccount } from './userIndex'
import type { AccountAnswer, UserInfo } from './types'

const USER_KEY = 'userinfo'
const NAME_KEY = 'user_replacName'
const INTRO_KEY = 'user_cententjs'
/** In the tab's session store: the texts the editors handed back and no save has carried to the server yet. */
const HANDED_BACK_KEY = 'qm_profile_handed_back'

/** The stored account record, or undefined when none (or a corrupt one) is stored. */
export function readUser(): UserInfo | undefined {
  const value = getStorageSync<unknown>(USER_KEY)
  return isRecord(value) ? (value as UserInfo) : undefined
}

/** The stored user's name as text, '' when nobody is logged in. */
export function readUsername(): string {
  return fieldText(readUser()?.username)
}

export function isLoggedIn(): boolean {
  return readUsername() !== ''
}

/** Whether a record names an account: a non-empty text or a number as `username`. */
export function namesAccount(v: unknown): v is UserInfo {
  return isRecord(v) && fieldText(v.username) !== ''
}

// ---- signing in and out ----

export type SignInResult = 'signedIn' | 'notStored'

/**
 * Keeps the record of a sign-in answer, with the account's `realname` as the
 * shown name and no introduction of the phone's own. The record is read back:
 * a full store (or a private mode that keeps nothing) gives 'notStored', and the
 * two copies are then left as they were.
 */
export function signIn(userinfo: UserInfo): SignInResult {
  const written = setStorageSync(USER_KEY, userinfo)
  const back = getStorageSync<unknown>(USER_KEY)
  if (written === false || JSON.stringify(back) !== JSON.stringify(userinfo)) {
    logger.error('登录信息未保存', fieldText(userinfo.username))
    return 'notStored'
  }
  setStorageSync(NAME_KEY, fieldText(userinfo.realname))
  setStorageSync(INTRO_KEY, '')
  forgetHandedBack()
  return 'signedIn'
}

/** Log out: the stored user goes; the chosen city, caches and the name copies stay. */
export function signOut(): void {
  removeStorageSync(USER_KEY)
  forgetHandedBack()
}

/** After the account was deleted: nothing of the app stays on the phone. */
export function clearAll(): void {
  try {
    clearStorageSync()
  } catch (e) {
    logger.log('清除缓存失败', e)
  }
  forgetHandedBack()
}

// ---- the stored record kept current ----

/**
 * Stores an account query's record for `username`: only a record that still
 * names an account replaces the stored one, and only while that user is the one
 * signed in (a query overtaken by a log out or another sign-in replaces nothing).
 * Returns whether it stored.
 */
export function keepAccountRecord(username: string, answer: AccountAnswer): boolean {
  if (answer.kind !== 'record' || !namesAccount(answer.record)) return false
  if (username === '' || readUsername() !== username) return false
  return setStorageSync(USER_KEY, answer.record) !== false
}

/** Sends the account query and keeps its record by the rule above; never rejects. */
export async function refreshStoredUser(username: string): Promise<AccountAnswer | undefined> {
  try {
    const answer = await getAccount(username)
    keepAccountRecord(username, answer)
    return answer
  } catch {
    // the request function has told the user
    return undefined
  }
}

// ---- the name and introduction edited on the phone ----

interface HandedBack {
  realname?: string
  intro?: string
}

function readHandedBack(): HandedBack {
  const v = getSessionSync<unknown>(HANDED_BACK_KEY)
  if (!isRecord(v)) return {}
  const out: HandedBack = {}
  if (typeof v.realname === 'string') out.realname = v.realname
  if (typeof v.intro === 'string') out.intro = v.intro
  return out
}

function writeHandedBack(h: HandedBack): void {
  if (h.realname === undefined && h.intro === undefined) removeSessionSync(HANDED_BACK_KEY)
  else setSessionSync(HANDED_BACK_KEY, h)
}

function forgetHandedBack(): void {
  removeSessionSync(HANDED_BACK_KEY)
}

const COPY_KEY = { realname: NAME_KEY, intro: INTRO_KEY } as const
export type ProfileText = keyof typeof COPY_KEY

/**
 * An editor hands its text back to the account screen. Returns false when the
 * store refused it.
 */
export function handBack(field: ProfileText, text: string): boolean {
  if (setStorageSync(COPY_KEY[field], text) === false) return false
  writeHandedBack({ ...readHandedBack(), [field]: text })
  return true
}

/**
 * The texts handed back and not yet accepted by the server. A copy counts only
 * while it is the one an editor handed back: the copy the sign-in writes, or one
 * left from before, is the server's old value and never shows over its current one.
 */
export function pendingProfileEdits(): HandedBack {
  const marks = readHandedBack()
  const out: HandedBack = {}
  for (const field of ['realname', 'intro'] as const) {
    const mark = marks[field]
    if (mark === undefined || mark === '') continue
    if (fieldText(getStorageSync<unknown>(COPY_KEY[field])) === mark) out[field] = mark
  }
  return out
}

/**
 * The server accepted a save that carried these texts: the copies that still
 * hold them are cleared, so the server's values show from now on. A copy
 * handed back again meanwhile stays.
 */
export function profileSaved(sent: { realname: string; intro: string }): void {
  const marks = readHandedBack()
  for (const field of ['realname', 'intro'] as const) {
    if (fieldText(getStorageSync<unknown>(COPY_KEY[field])) !== sent[field]) continue
    setStorageSync(COPY_KEY[field], '')
    if (marks[field] === sent[field]) delete marks[field]
  }
  writeHandedBack(marks)
}
