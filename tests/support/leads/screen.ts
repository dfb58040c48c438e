// What the merchant centre's lead screens (the hub and the inbox) share in their tests: an
// answer by operation, and the lead cards and their pop-up as the user sees them.
import { json, type FakeAnswer } from '../../harness'
import { methodOf } from '../requests'

export type LeadAnswers = Record<string, FakeAnswer | ((url: string) => FakeAnswer)>

/** Answers a request by its operation from `answers` (read when the request is sent); a refusal otherwise. */
export const byOperation =
  (answers: () => LeadAnswers) =>
  (url: string): FakeAnswer => {
    const a = answers()[methodOf(url)]
    return typeof a === 'function' ? a(url) : (a ?? json({ ret: 1, msg: '' }))
  }

/** The lead cards and the lead pop-up of the screen at `route`. */
export function leadScreen(route: string) {
  const screenEl = () => document.querySelector<HTMLElement>(`section[data-route="${route}"]`)!
  const cards = () => [...screenEl().querySelectorAll<HTMLElement>('[data-testid="lead-card"]')]
  const card = (id: number) => {
    const c = cards().find((e) => e.dataset.id === String(id))
    if (!c) throw new Error(`no card ${id}`)
    return c
  }
  const popup = () => screenEl().querySelector<HTMLElement>('.lead-popup')
  return {
    screenEl,
    cards,
    card,
    inCard: (id: number, testid: string) => card(id).querySelector<HTMLElement>(`[data-testid="${testid}"]`),
    popup,
    popupShown: () => {
      const p = popup()
      return p !== null && p.style.display !== 'none'
    },
    inPopup: (testid: string) => popup()!.querySelector<HTMLElement>(`[data-testid="${testid}"]`)!,
  }
}
