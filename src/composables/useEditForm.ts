import type { Ref } from 'vue'
import { showToast, useScreenTimers } from '@/platform'
import { fieldText } from '@/utils/api/fields'
import { useOneSave } from './useOneSave'
import { useRecord, type AnyReply, type RecordLoad } from './useRecord'

export interface EditFormOptions<L extends AnyReply, S extends AnyReply> {
  /** Loads the record the form edits. */
  load: () => Promise<L>
  /** Fills the fields from an accepted load. */
  onLoaded: (reply: L) => void
  /** A first filling in: nothing is loaded and the form saves as typed. */
  fresh?: () => boolean
  /** A refused load (typically the server's `msg` as a toast). */
  onRefused?: (reply: L) => void
  /**
   * Whether the form may save after a refused load (the fields keep their
   * initial values: a first filling in). A failed load never saves.
   */
  saveAfterRefusal?: boolean
  /** The toast of a save tapped before the record has loaded; the load is then asked again. */
  notLoadedText: string
  /** Why the save must wait (a picture uploading, a field missing), as a toast; none lets it go. */
  hold?: () => string | undefined
  /** Sends the save. */
  save: () => Promise<S>
  /** The toast of a save's answer; defaults to its `msg` without icon for 2000 ms. */
  savedToast?: (reply: S) => void
  /** Whether a save's answer is accepted; defaults to `ret` 0. */
  saved?: (reply: S) => boolean
  /** Called at once with an accepted save's answer, before the wait. */
  onSaved?: (reply: S) => void
  /** After an accepted save: what runs, and after how many ms (the screen's timer; 0 at once). */
  after?: { ms: number; go: (reply: S) => void }
}

export interface EditForm<L extends AnyReply> {
  record: RecordLoad<L>
  busy: Readonly<Ref<boolean>>
  /** The save tap: one at a time, and only over a loaded record. */
  submit(): Promise<void>
}

/**
 * A form over a record of the server: load, then a guarded save with its toast
 * and the move away after it. A form whose load failed sends nothing (it would
 * overwrite the server's record with empty fields); one save is in flight at a
 * time, and the wait before leaving counts as part of it, so a tap meanwhile
 * sends nothing more.
 */
export function useEditForm<L extends AnyReply, S extends AnyReply>(opts: EditFormOptions<L, S>): EditForm<L> {
  const timers = useScreenTimers()
  const saving = useOneSave()
  const record = useRecord<L>({ fetch: opts.load, onReady: opts.onLoaded, onRefused: opts.onRefused })
  const accepted = opts.saved ?? ((r: S) => Number(r.ret) === 0)

  function loaded(): boolean {
    if (opts.fresh?.() === true) return true
    const s = record.status.value
    return s === 'ready' || (s === 'refused' && opts.saveAfterRefusal === true)
  }

  async function submit(): Promise<void> {
    await saving.run(async () => {
      if (!loaded()) {
        showToast({ title: opts.notLoadedText, icon: 'none' })
        if (record.status.value !== 'loading') await record.load()
        return
      }
      const hold = opts.hold?.()
      if (hold) {
        showToast({ title: hold, icon: 'none' })
        return
      }
      let reply: S
      try {
        reply = await opts.save()
      } catch {
        // the request function has toasted; the fields stay as typed
        return
      }
      if (opts.savedToast) opts.savedToast(reply)
      else showToast({ title: fieldText(reply.msg), icon: 'none', duration: 2000 })
      if (!accepted(reply)) return
      opts.onSaved?.(reply)
      const after = opts.after
      if (!after) return
      if (after.ms <= 0) {
        after.go(reply)
        return
      }
      await new Promise<void>((resolve) =>
        timers.setTimeout(() => {
          after.go(reply)
          resolve()
        }, after.ms),
      )
    })
  }

  return { record, busy: saving.busy, submit }
}
