import type { ShallowRef } from 'vue'
import { logger, showToast } from '@/platform'
import { asReply, buildUrl, myRequest, type Reply } from '@/utils/api'
import { fieldText } from '@/utils/api/fields'
import { gotoLogin } from '@/domains/account/openers'
import { useStoredUser, type StoredUser } from '@/domains/account/useStoredUser'
import type { Post } from './types'

/** `ret` 0 with the new `isgz` and `msg`; 1 refused with `msg`; 2 no user logged in. */
export interface FollowResult {
  isgz: number | string
}

/** The follow toggle of "/space/index.shtml": the server flips whether `username` follows `tousername`. */
export async function flipFollowed(username: string, tousername: string): Promise<Reply<FollowResult>> {
  const res = await myRequest({
    url: buildUrl('/space/index.shtml', [
      ['method', 'setgz'],
      ['username', username, 'text'],
      ['tousername', tousername, 'text'],
    ]),
  })
  return asReply<FollowResult>(res.data)
}

export interface FollowToggleOptions {
  /** The screen's copy of the stored user; a fresh one is taken when not given. */
  user?: StoredUser
  /** Toast the answer's `msg` on `ret` 0 (the series' posts do; the community feed doesn't). */
  toastOnSuccess?: boolean
  /**
   * Toast "关注失败" when no answer came or it was no server reply (default). The
   * screens that leave a network failure to the request function's toast say false.
   */
  failureToast?: boolean
}

export type FollowOutcome =
  | { kind: 'followed'; isgz: number }
  | { kind: 'refused' }
  | { kind: 'login' }
  | { kind: 'failed' }
  | { kind: 'ignored' }
  /** A toggle of the same author was on its way: this tap sent nothing. */
  | { kind: 'busy' }

export interface FollowToggle {
  /**
   * Flips whether the user follows `tousername`. A guest, and an answer `ret` 2,
   * open the sign-in screen; `ret` 1 toasts `msg`; a network failure or an answer
   * that is no server reply logs and toasts "关注失败" (unless told not to). Never rejects.
   * On `followed` the caller sets the `isgz` of the author's rows.
   */
  toggle(tousername: string | undefined): Promise<FollowOutcome>
  /** Whether a toggle of the author is on its way. */
  busy(tousername: string | undefined): boolean
  /**
   * Flips the follow of a post's author and, on `followed`, sets the tapped row's
   * `isgz`; a reset of the list in between has dropped the row, so nothing changes.
   */
  togglePost<T extends Post>(list: ShallowRef<T[]>, post: T): Promise<FollowOutcome>
}

/**
 * The follow toggle `setgz` with its sign-in guard, answering as the post lists
 * need it. One toggle per author is on its way at a time: a tap while it runs is
 * ignored, so the row ends in the server's last answer.
 */
export function useFollowToggle(opts: FollowToggleOptions = {}): FollowToggle {
  const user = opts.user ?? useStoredUser()
  const inFlight = new Set<string>()
  const failed = (err: unknown): FollowOutcome => {
    logger.error('关注失败', err)
    if (opts.failureToast !== false) showToast({ title: '关注失败', icon: 'none' })
    return { kind: 'failed' }
  }
  const toggle: FollowToggle['toggle'] = async (tousername) => {
    const username = user.username.value
    if (!username) {
      gotoLogin()
      return { kind: 'login' }
    }
    const key = tousername ?? ''
    if (inFlight.has(key)) return { kind: 'busy' }
    inFlight.add(key)
    let reply: Reply<FollowResult>
    try {
      reply = await flipFollowed(username, key)
    } catch (err) {
      return failed(err)
    } finally {
      inFlight.delete(key)
    }
    switch (reply.ret) {
      case 0: {
        if (opts.toastOnSuccess) showToast({ title: reply.msg, icon: 'none' })
        const isgz = Number(reply.isgz)
        return Number.isFinite(isgz) && reply.isgz !== undefined && reply.isgz !== null && reply.isgz !== ''
          ? { kind: 'followed', isgz }
          : { kind: 'ignored' }
      }
      case 1:
        showToast({ title: reply.msg, icon: 'none' })
        return { kind: 'refused' }
      case 2:
        gotoLogin()
        return { kind: 'login' }
      case -1:
        // not a server reply at all (an error page): say so rather than stay silent
        return failed(reply)
      default:
        return { kind: 'ignored' }
    }
  }
  return {
    busy: (tousername) => inFlight.has(tousername ?? ''),
    toggle,
    async togglePost(list, post) {
      const outcome = await toggle(fieldText(post.username))
      if (outcome.kind === 'followed') {
        const isgz = outcome.isgz
        list.value = list.value.map((row) => (row === post ? { ...row, isgz } : row))
      }
      return outcome
    },
  }
}
