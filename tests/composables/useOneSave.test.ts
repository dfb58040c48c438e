/*
 * Checks the guard that lets one save run at a time. The busy flag rises as run is called and
 * falls when the save settles, whether it succeeds or fails.
 */
import { describe, expect, it } from 'vitest'
import { useOneSave } from '@/composables/useOneSave'

describe('useOneSave', () => {
  it('runs nothing for a second tap while the first save runs, and runs again after it', async () => {
    const save = useOneSave()
    const sent: string[] = []
    let finish!: (v: string) => void
    const first = save.run(() => {
      sent.push('save 1')
      // Held open until finish is called, so the second tap surely falls within the first save.
      return new Promise<string>((res) => (finish = res))
    })
    expect(save.busy.value).toBe(true)
    const second = save.run(async () => void sent.push('save 2'))
    // The refused tap resolves to undefined at once instead of queueing.
    expect(await second).toBeUndefined()
    finish('ok')
    expect(await first).toBe('ok')
    expect(save.busy.value).toBe(false)
    await save.run(async () => void sent.push('save 3'))
    expect(sent).toEqual(['save 1', 'save 3'])
  })

  it('frees itself after a failed save and lets the caller see the failure', async () => {
    const save = useOneSave()
    await expect(save.run(() => Promise.reject(new Error('Failed to fetch')))).rejects.toThrow('Failed to fetch')
    // A flag left up here would block each later save.
    expect(save.busy.value).toBe(false)
    expect(await save.run(async () => 'again')).toBe('again')
  })
})
