/*
 * Drives an edit form through loading, saving and leaving, with the server replaced by promises
 * and the delay by fake timers. openForm builds the form inside a fake screen and records each
 * step in an array: fields filled, saves sent, answers accepted, moves made. The usual path is
 * record.load, then submit, then the move once the delay is over; the tests break that path at one
 * point each and check what is no longer recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useEditForm, type EditForm } from '@/composables/useEditForm'
import { shownToasts } from '@/platform'
import type { ServerReply } from '@/utils/api'
import { inFakeScreen } from '../support/screenHost'

type Loaded = ServerReply & { title?: string }

/**
 * What a test may vary. Only load is required; openForm falls back to an accepted save and a delay
 * of 2000 ms.
 */
interface Setup {
  load: () => Promise<Loaded>
  save?: () => Promise<ServerReply>
  hold?: () => string | undefined
  saveAfterRefusal?: boolean
  fresh?: () => boolean
  afterMs?: number
}

function openForm(s: Setup) {
  const filled: string[] = []
  const saves: string[] = []
  const went: string[] = []
  const saved: string[] = []
  // Assigned inside the screen callback below and handed out through a getter.
  let form!: EditForm<Loaded>
  const screen = inFakeScreen(() => {
    form = useEditForm<Loaded, ServerReply>({
      load: s.load,
      onLoaded: (r) => filled.push(r.title ?? ''),
      notLoadedText: '信息未加载完成，请稍后再试',
      hold: s.hold,
      saveAfterRefusal: s.saveAfterRefusal,
      fresh: s.fresh,
      onSaved: (r) => saved.push(r.msg ?? ''),
      // The call is noted before the answer is made, so refused and lost saves are counted too.
      save: () => (saves.push('save'), (s.save ?? (() => Promise.resolve({ ret: 0, msg: '保存成功' })))()),
      after: { ms: s.afterMs ?? 2000, go: () => went.push('hub') },
    })
  })
  return { form: () => form, filled, saves, went, saved, screen }
}

const toasts = () => shownToasts.map((t) => t.title)

beforeEach(() => {
  vi.useFakeTimers()
  shownToasts.splice(0)
})
afterEach(() => vi.useRealTimers())

describe('useEditForm', () => {
  it('fills the fields, saves once for two taps, toasts the answer and moves on after the delay', async () => {
    const f = openForm({ load: () => Promise.resolve({ ret: 0, title: '春风' }) })
    await f.form().record.load()
    expect(f.filled).toEqual(['春风'])
    // Neither tap is awaited yet: the delay runs on the fake clock, which this test has to advance
    // itself.
    const first = f.form().submit()
    const second = f.form().submit()
    await flushPromises()
    expect(f.saves).toEqual(['save'])
    expect(toasts()).toEqual(['保存成功'])
    // 1999 ms and then 1 more pin the move to exactly 2000 ms.
    vi.advanceTimersByTime(1999)
    expect(f.went).toEqual([])
    await f.form().submit() // still waiting to leave: nothing more is sent
    expect(f.saves).toEqual(['save'])
    vi.advanceTimersByTime(1)
    await Promise.all([first, second])
    expect(f.went).toEqual(['hub'])
  })

  it.each<[string, () => Promise<Loaded>]>([
    ['lost', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['refused', () => Promise.resolve({ ret: 1, msg: '账号状态异常' })],
  ])('saves nothing over a load that was %s, and asks for the record again', async (_name, load) => {
    const fetch = vi.fn(load)
    const f = openForm({ load: fetch })
    await f.form().record.load()
    await f.form().submit()
    expect(f.saves).toEqual([])
    expect(toasts()).toEqual(['信息未加载完成，请稍后再试'])
    // One call comes from the load above, the other from submit, which asks again instead of
    // overwriting a record it has not seen.
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('saves after a refusal where the form is a first filling in', async () => {
    const f = openForm({ load: () => Promise.resolve({ ret: 1, msg: '' }), saveAfterRefusal: true })
    await f.form().record.load()
    // Not awaited, because the clock stands still and the default delay of 2000 ms would not run
    // out.
    void f.form().submit()
    await flushPromises()
    expect(f.saves).toEqual(['save'])
  })

  it('shows why a save must wait and sends nothing', async () => {
    const f = openForm({ load: () => Promise.resolve({ ret: 0 }), hold: () => '图片上传中，请稍后' })
    await f.form().record.load()
    await f.form().submit()
    expect(f.saves).toEqual([])
    expect(toasts()).toEqual(['图片上传中，请稍后'])
  })

  it('stays on a refused or lost save, ready for another tap', async () => {
    // Read through a closure, so the second submit can meet a lost connection in the same form.
    let answer: () => Promise<ServerReply> = () => Promise.resolve({ ret: 1, msg: '名称已存在' })
    const f = openForm({ load: () => Promise.resolve({ ret: 0 }), save: () => answer() })
    await f.form().record.load()
    await f.form().submit()
    answer = () => Promise.reject(new TypeError('Failed to fetch'))
    await f.form().submit()
    vi.advanceTimersByTime(5000)
    expect(f.saves).toEqual(['save', 'save'])
    // Two saves but one toast: the refusal shows its message, while the lost save adds none here.
    expect(toasts()).toEqual(['名称已存在'])
    expect(f.went).toEqual([])
    expect(f.form().busy.value).toBe(false)
  })

  it.each<[string, Partial<Setup>, string[], string[]]>([
    ['a first filling saves without a load', { fresh: () => true, afterMs: 0 }, ['save'], ['保存成功']],
    ['an edit waits for its load', { fresh: () => false, afterMs: 0 }, [], []],
  ])('%s', async (_n, setup, saves, saved) => {
    // This load stays pending for good, so a save can go out only if fresh says that no record is
    // needed. The case's own settings come last and win over the defaults.
    const f = openForm({ load: () => new Promise<Loaded>(() => undefined), ...setup })
    await f.form().submit()
    await flushPromises()
    expect(f.saves).toEqual(saves)
    expect(f.saved).toEqual(saved)
  })

  it('moves on at once when the delay is 0, after the accepted answer is handed over', async () => {
    const f = openForm({ load: () => Promise.resolve({ ret: 0 }), afterMs: 0 })
    await f.form().record.load()
    // Can be awaited without moving the clock, since a delay of 0 must not wait for a timer.
    await f.form().submit()
    expect(f.saved).toEqual(['保存成功'])
    expect(f.went).toEqual(['hub'])
    expect(f.form().busy.value).toBe(false)
  })

  it('never moves on once its screen has closed', async () => {
    const f = openForm({ load: () => Promise.resolve({ ret: 0 }) })
    await f.form().record.load()
    void f.form().submit()
    await flushPromises()
    // Closes the screen after the save was accepted but before the 2000 ms are over, so the
    // pending move has to be dropped.
    f.screen.end()
    vi.advanceTimersByTime(5000)
    expect(f.went).toEqual([])
  })
})
