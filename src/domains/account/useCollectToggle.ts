import { logger, showToast } from '@/platform'
import type { Reply } from '@/utils/api'
import { flipCollected } from './space'
import { useStoredUser, type StoredUser } from './useStoredUser'
import type { CollectChannel, CollectResult } from './types'

export interface CollectToggleOptions {
  /** What is collected (144 series, 153 used motorcycle, 999 dealer, 1 article). */
  channel: CollectChannel
  /** The screen's copy of the stored user; a fresh one is taken when not given. */
  user?: StoredUser
  /** Toast the answer's `msg` on success too (the article and dealer screens do; the others don't). */
  toastOnSuccess?: boolean
  /** Receives the item's new state (1 collected, 0 not) on `ret` 0. */
  onCollected?: (issc: number, reply: Reply<CollectResult>) => void
}

export interface CollectToggle {
  /**
   * Flips the item's collected state: a guest is sent to the sign-in screen and
   * nothing is sent. Resolves with the new `issc` on `ret` 0, else undefined;
   * never rejects. One toggle per item is on its way at a time: a tap while it
   * runs is ignored, so the control ends in the server's last answer.
   */
  toggle(id: string | number): Promise<number | undefined>
  /** Whether a toggle of the item is on its way. */
  busy(id: string | number): boolean
}

/** The new collected state in an answer, or undefined when the answer has none. */
export function collectedState(reply: Reply<CollectResult>): number | undefined {
  const n = Number(reply.issc)
  return reply.issc === undefined || reply.issc === null || reply.issc === '' || !Number.isFinite(n) ? undefined : n
}

/**
 * The collect toggle with its sign-in guard. `ret` 0 hands the new `issc` to the
 * screen (with a toast of `msg` only when asked); any other `ret` toasts `msg` and
 * keeps the state; a network failure keeps it too (the request function has
 * already told the user).
 */
export function useCollectToggle(opts: CollectToggleOptions): CollectToggle {
  const user = opts.user ?? useStoredUser()
  const inFlight = new Set<string>()
  return {
    busy: (id) => inFlight.has(String(id)),
    async toggle(id) {
      const username = user.username.value
      if (!username) {
        user.guard(() => undefined)
        return undefined
      }
      const key = String(id)
      // Two toggles on their way could answer in either order and leave the control wrong.
      if (inFlight.has(key)) return undefined
      inFlight.add(key)
      let reply: Reply<CollectResult>
      try {
        reply = await flipCollected(username, opts.channel, id)
      } catch (err) {
        logger.error('收藏失败', err)
        return undefined
      } finally {
        inFlight.delete(key)
      }
      if (reply.ret !== 0) {
        showToast({ title: reply.msg, icon: 'none' })
        return undefined
      }
      if (opts.toastOnSuccess) showToast({ title: reply.msg, icon: 'none' })
      const issc = collectedState(reply)
      if (issc === undefined) return undefined
      opts.onCollected?.(issc, reply)
      return issc
    },
  }
}
