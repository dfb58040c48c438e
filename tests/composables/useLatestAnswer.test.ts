/*
 * Checks that out of several overlapping requests only the newest may act on the screen. Each next
 * or run makes earlier tickets stale; run applies an answer only while its own ticket is current,
 * and its result tells whether it did. Cancelling, or the end of the screen, makes the current
 * ticket stale too.
 */
import { describe, expect, it } from 'vitest'
import { useLatestAnswer } from '@/composables/useLatestAnswer'
import { inFakeScreen } from '../support/screenHost'

/**
 * Hands out the promise with its resolve and reject, so a test can choose the order in which
 * answers arrive.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('useLatestAnswer', () => {
  it('keeps only the latest ticket current', () => {
    const latest = useLatestAnswer()
    const a = latest.next()
    const b = latest.next()
    expect([latest.isCurrent(a), latest.isCurrent(b)]).toEqual([false, true])
    latest.cancel()
    expect(latest.isCurrent(b)).toBe(false)
  })

  it('applies the latest answer only, whatever order the answers come in', async () => {
    const latest = useLatestAnswer()
    const shown: string[] = []
    const first = deferred<string>()
    const second = deferred<string>()
    const r1 = latest.run(first.promise, (v) => shown.push(v))
    const r2 = latest.run(second.promise, (v) => shown.push(v))
    // The newer request answers first; the older answer then comes last and must not overwrite it.
    second.resolve('models of series 2')
    first.resolve('models of series 1')
    expect(await Promise.all([r1, r2])).toEqual([false, true])
    expect(shown).toEqual(['models of series 2'])
  })

  it('hands the latest failure to its handler and drops a superseded one', async () => {
    const latest = useLatestAnswer()
    const failures: unknown[] = []
    const first = deferred<string>()
    const r1 = latest.run(first.promise, () => undefined, (e) => failures.push(e))
    const second = deferred<string>()
    const r2 = latest.run(second.promise, () => undefined, (e) => failures.push(e))
    // The old failure is swallowed, so its run still settles and Promise.all does not reject.
    first.reject(new Error('old'))
    second.reject(new Error('new'))
    await Promise.all([r1, r2])
    expect(failures.map((e) => (e as Error).message)).toEqual(['new'])
  })

  it('passes the latest failure to the caller when no handler is given', async () => {
    const latest = useLatestAnswer()
    // Without a handler the rejection must surface, or the caller would take a failed request for
    // a finished one.
    await expect(latest.run(Promise.reject(new Error('down')), () => undefined)).rejects.toThrow('down')
  })

  it('applies nothing once the screen has ended', async () => {
    const shown: string[] = []
    let latest!: ReturnType<typeof useLatestAnswer>
    const s = inFakeScreen(() => (latest = useLatestAnswer()))
    const answer = deferred<string>()
    const run = latest.run(answer.promise, (v) => shown.push(v))
    s.end()
    answer.resolve('late')
    expect(await run).toBe(false)
    // Even a ticket drawn after the end is stale, so late code cannot start showing answers again.
    expect(latest.isCurrent(latest.next())).toBe(false)
    expect(shown).toEqual([])
    s.unmount()
  })
})
