import { ref, type Ref } from 'vue'
import { makePhoneCall, showToast, useScreenTimers } from '@/platform'
import { fieldNumber, fieldText } from '@/utils/api/fields'
import { useOneSave } from '@/composables/useOneSave'
import { checkNewLeads } from './newLeadDot'
import { dosave, getcontent, sethl, type LeadSave } from './leadInbox'
import type { Lead } from './types'

/** The remark fields take at most this many characters. */
export const REMARK_MAX = 50

/** The pop-up hides this long after a successful save. */
export const HIDE_AFTER_SAVE = 1000

export interface LeadActionsOptions {
  /** The stored user's name, read when each request goes out. */
  username: () => string
  /** Removes every row with this id from the list on screen. */
  drop: (id: Lead['id']) => void
  /** After a lead opened in the pop-up (the row that was tapped). */
  onOpened?: (row: Lead) => void
  /** Every new-lead answer with `ret` 0 hands its `isnew` here, for the screen's own marks. */
  onFlag?: (isnew: unknown) => void
  /** Whether `isnew` 1 puts the red dot on "我的" (the hub marks only its cards). */
  tabDot?: boolean
}

export interface LeadActions {
  /** The lead of the pop-up; kept after it closes. */
  detail: Ref<Lead | undefined>
  shown: Ref<boolean>
  /** "查看线索": opens the lead within the views it has left. */
  open(row: Lead): Promise<void>
  /** Saves a lead as it stands now. */
  save(lead: Lead): Promise<void>
  /** The follow switch: sets `isgz` and saves; a refusal turns it back. */
  follow(lead: Lead, on: boolean): Promise<void>
  /** The remark as typed (at most 50 characters). */
  setRemark(lead: Lead, text: string): void
  /** A remark confirmed or left: saves and asks for new leads at once. */
  remarkDone(lead: Lead): void
  finish(lead: Lead): void
  ignore(lead: Lead): void
  call(lead: Lead): void
  /** The user closes the pop-up: hidden, and the lead saved once more. */
  close(): void
  /** The new-lead check. */
  check(): Promise<void>
}

function key(id: Lead['id']): string {
  return String(id)
}

/**
 * What the inbox and the hub do with a lead: open it in the pop-up, call, follow,
 * remark, finish and ignore. Saves of one lead go out one after another, each with
 * the lead as it stood when it was asked for, so that a later state never lands
 * before an earlier one.
 */
export function useLeadActions(opts: LeadActionsOptions): LeadActions {
  const timers = useScreenTimers()
  const opening = useOneSave()
  const detail = ref<Lead>()
  const shown = ref(false)
  const queues = new Map<string, Promise<void>>()
  let hideTimer: number | undefined

  async function check(): Promise<void> {
    const reply = await checkNewLeads(opts.username(), { sendEmpty: true, tabDot: opts.tabDot })
    if (reply && reply.ret === 0) opts.onFlag?.(reply.isnew)
  }

  function hide(): void {
    timers.clearTimeout(hideTimer)
    hideTimer = undefined
    shown.value = false
  }

  /** `turned`: the follow value this save carries and the one before the turn. */
  async function send(lead: Lead, body: LeadSave, turned?: { to: number; from: unknown }): Promise<void> {
    let reply
    try {
      reply = await dosave(opts.username(), body)
    } catch {
      // the request function has told the user; nothing else changes
      return
    }
    if (reply.ret === 0) {
      showToast({ title: '保存成功', icon: 'none' })
      void check()
      timers.clearTimeout(hideTimer)
      hideTimer = timers.setTimeout(() => {
        hideTimer = undefined
        shown.value = false
      }, HIDE_AFTER_SAVE)
      return
    }
    showToast({ title: '保存失败', icon: 'none', duration: 2000 })
    // only a refused turn of the switch is undone, and only while no later turn changed it
    if (turned && fieldNumber(lead.isgz) === turned.to) lead.isgz = turned.from as Lead['isgz']
  }

  function queueSave(lead: Lead, turned?: { to: number; from: unknown }): Promise<void> {
    const body: LeadSave = { id: lead.id, xlid: lead.xlid, isred: lead.isred, isgz: lead.isgz, intro: lead.intro }
    const k = key(lead.id)
    const before = queues.get(k) ?? Promise.resolve()
    const run = before.then(() => send(lead, body, turned))
    queues.set(k, run)
    void run.finally(() => {
      if (queues.get(k) === run) queues.delete(k)
    })
    return run
  }

  return {
    detail,
    shown,
    check,
    async open(row) {
      const views = fieldNumber(row.ycknum)
      if (views === undefined || views <= 0) {
        showToast({ title: '超出用户允许查看的数量！', icon: 'none', duration: 2000 })
        return
      }
      // one opening at a time: a second tap would spend another of the lead's views
      await opening.run(async () => {
        let reply
        try {
          reply = await getcontent(opts.username(), row.id)
        } catch {
          return
        }
        if (reply.ret !== 0) {
          showToast({ title: reply.msg, icon: 'none', duration: 3000 })
          return
        }
        timers.clearTimeout(hideTimer)
        hideTimer = undefined
        detail.value = { ...reply, id: reply.id ?? row.id, xlid: reply.xlid ?? row.xlid } as Lead
        shown.value = true
        void check()
        opts.onOpened?.(row)
      })
    },
    save: (lead) => queueSave(lead),
    follow(lead, on) {
      const from = lead.isgz
      const to = on ? 1 : 0
      lead.isgz = to
      return queueSave(lead, { to, from })
    },
    setRemark(lead, text) {
      lead.intro = text.slice(0, REMARK_MAX)
    },
    remarkDone(lead) {
      void queueSave(lead)
      void check()
    },
    finish(lead) {
      lead.isred = 3
      void queueSave(lead)
      opts.drop(lead.id)
      void check()
      hide()
    },
    ignore(lead) {
      sethl(opts.username(), lead.id).then(
        (reply) => showToast({ title: reply.msg, icon: 'none', duration: 2000 }),
        () => undefined,
      )
      opts.drop(lead.id)
      void check()
      hide()
    },
    call(lead) {
      makePhoneCall(fieldText(lead.mobile))
    },
    close() {
      hide()
      if (detail.value) void queueSave(detail.value)
    },
  }
}
