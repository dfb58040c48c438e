import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { makePhoneCall, showToast, useScreenTimers } from '@/platform'
import { fieldNumber, fieldText } from '@/utils/api/fields'
import { useOneSave } from '@/composables/useOneSave'
import { checkNewLeads } from './newLeadDot'
import { saveLead, getLead, ignoreLead, type LeadSave } from './leadInbox'
import type { Lead } from './types'

/** The remark fields take at most this many characters. */
export const REMARK_MAX = 50

/** The pop-up hides this long after a successful save. */
export const HIDE_AFTER_SAVE = 1000

/** What a save and the pop-up's controls edit of a lead. */
export type LeadFields = Pick<Lead, 'isred' | 'isgz' | 'intro'>

/** How the screens that show the pop-up differ. */
export interface LeadActionsVariant {
  /** The new-lead check runs after an opening and after each action on a lead. */
  checks: boolean
  /**
   * The pop-up edits fields of the screen, copied from the lead when it opens,
   * instead of the lead itself; a save sends the lead's ids with them.
   */
  screenFields: boolean
  /** A successful save shows "保存成功" and hides the pop-up a moment later. */
  savedNotice: boolean
  /** A refused save: "保存失败" with the switch turned back, or the server's `msg` with nothing turned back. */
  refusedSave: 'saveFailed' | 'msg'
  /** An ignored lead leaves the list at once, or only once the server accepted it. */
  dropIgnored: 'atOnce' | 'accepted'
}

/** The lead inbox and the merchant hub. */
export const LEAD_ACTION_VARIANTS = {
  inbox: { checks: true, screenFields: false, savedNotice: true, refusedSave: 'saveFailed', dropIgnored: 'atOnce' },
  hub: { checks: false, screenFields: true, savedNotice: false, refusedSave: 'msg', dropIgnored: 'accepted' },
} as const satisfies Record<string, LeadActionsVariant>

export type LeadActionsVariantName = keyof typeof LEAD_ACTION_VARIANTS

export interface LeadActionsOptions {
  /** The screen's way with leads ('inbox' by default). */
  variant?: LeadActionsVariantName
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
  /** What the pop-up's status, switch and remark show: the lead's own fields or the screen's copy. */
  popupFields: ComputedRef<LeadFields | undefined>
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
  const variant: LeadActionsVariant = LEAD_ACTION_VARIANTS[opts.variant ?? 'inbox']
  const timers = useScreenTimers()
  const opening = useOneSave()
  const detail = ref<Lead>()
  // the screen's copy of the opened lead's status, follow flag and remark (hub)
  const fields = ref<LeadFields>({ isred: -1, isgz: -1, intro: '' })
  const shown = ref(false)
  const queues = new Map<string, Promise<void>>()
  let hideTimer: number | undefined

  async function check(): Promise<void> {
    const reply = await checkNewLeads(opts.username(), { sendEmpty: true, tabDot: opts.tabDot })
    if (reply && reply.ret === 0) opts.onFlag?.(reply.isnew)
  }

  /** The record that the controls edit for a lead. */
  function editable(lead: Lead): LeadFields {
    return variant.screenFields && lead === detail.value ? fields.value : lead
  }

  function checkAfter(): void {
    if (variant.checks) void check()
  }

  function hide(): void {
    timers.clearTimeout(hideTimer)
    hideTimer = undefined
    shown.value = false
  }

  /** `turned`: the follow value this save carries and the one before the turn. */
  async function send(lead: LeadFields, body: LeadSave, turned?: { to: number; from: unknown }): Promise<void> {
    let reply
    try {
      reply = await saveLead(opts.username(), body)
    } catch {
      // the request function has told the user; nothing else changes
      return
    }
    if (reply.ret === 0 && !variant.savedNotice) return
    if (reply.ret !== 0 && variant.refusedSave === 'msg') {
      if (reply.msg) showToast({ title: reply.msg, icon: 'none', duration: 2000 })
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
    const edited = editable(lead)
    const body: LeadSave = { id: lead.id, xlid: lead.xlid, isred: edited.isred, isgz: edited.isgz, intro: edited.intro }
    const k = key(lead.id)
    const before = queues.get(k) ?? Promise.resolve()
    const run = before.then(() => send(edited, body, turned))
    queues.set(k, run)
    void run.finally(() => {
      if (queues.get(k) === run) queues.delete(k)
    })
    return run
  }

  return {
    detail,
    popupFields: computed(() => (detail.value ? editable(detail.value) : undefined)),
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
          reply = await getLead(opts.username(), row.id)
        } catch {
          return
        }
        if (reply.ret !== 0) {
          showToast({ title: reply.msg, icon: 'none', duration: 3000 })
          return
        }
        timers.clearTimeout(hideTimer)
        hideTimer = undefined
        const opened = { ...reply, id: reply.id ?? row.id, xlid: reply.xlid ?? row.xlid } as Lead
        detail.value = opened
        fields.value = { isred: opened.isred, isgz: opened.isgz, intro: opened.intro }
        shown.value = true
        checkAfter()
        opts.onOpened?.(row)
      })
    },
    save: (lead) => queueSave(lead),
    follow(lead, on) {
      const edited = editable(lead)
      const from = edited.isgz
      const to = on ? 1 : 0
      edited.isgz = to
      return queueSave(lead, { to, from })
    },
    setRemark(lead, text) {
      editable(lead).intro = text.slice(0, REMARK_MAX)
    },
    remarkDone(lead) {
      void queueSave(lead)
      checkAfter()
    },
    finish(lead) {
      editable(lead).isred = 3
      void queueSave(lead)
      opts.drop(lead.id)
      checkAfter()
      hide()
    },
    ignore(lead) {
      const atOnce = variant.dropIgnored === 'atOnce'
      ignoreLead(opts.username(), lead.id).then(
        (reply) => {
          showToast({ title: reply.msg, icon: 'none', duration: 2000 })
          // a refused ignore keeps the card where the screen waits for the answer
          if (!atOnce && reply.ret === 0) opts.drop(lead.id)
        },
        () => undefined,
      )
      if (atOnce) opts.drop(lead.id)
      checkAfter()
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
