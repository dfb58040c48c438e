import { logger, showToast } from '@/platform'
import { setgz, type FollowResult } from '@/api/follow'
import { gotoLogin, useStoredUser, type StoredUser } from '@/composables/useUser'
import type { Reply } from '@/utils/api'

export interface FollowToggleOptions {
  /** The screen's copy of the stored user; a fresh one is taken when not given. */
  user?: StoredUser
  /** Toast the answer's `msg` on `ret` 0 (the series' posts do; the community feed doesn't). */
  toastOnSuccess?: boolean
}

export type FollowOutcome =
  | { kind: 'followed'; isgz: number }
  | { kind: 'refused' }
  | { kind: 'login' }
  | { kind: 'failed' }
  | { kind: 'ignored' }

export interface FollowToggle {
  /**
   * Flips whether the user follows `tousername`. A guest, and an answer `ret` 2,
   * open the sign-in screen; `ret` 1 toasts `msg`; a network failure or an answer
   * that is no server reply logs and toasts "关注失败". Never rejects.
   * On `followed` the caller sets the tapped row's `isgz` (and only that row's).
   */
  toggle(tousername: string | undefined): Promise<FollowOutcome>
}

/**
 * The follow toggle `setgz` with its sign-in guard, answering as the post lists
 * need it. Taps are not locked: two quick taps send two toggles.
 */
export function useFollowToggle(opts: FollowToggleOptions = {}): FollowToggle {
  const user = opts.user ?? useStoredUser()
  return {
    async toggle(tousername) {
      const username = user.username.value
      if (!username) {
        gotoLogin()
        return { kind: 'login' }
      }
      let reply: Reply<FollowResult>
      try {
        reply = await setgz(username, tousername ?? '')
      } catch (err) {
        logger.error('关注失败', err)
        showToast({ title: '关注失败', icon: 'none' })
        return { kind: 'failed' }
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
          logger.error('关注失败', reply)
          showToast({ title: '关注失败', icon: 'none' })
          return { kind: 'failed' }
        default:
          return { kind: 'ignored' }
      }
    },
  }
}
