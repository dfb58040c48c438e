import { afterEach, describe, expect, it } from 'vitest'
import { useAfterFrame } from '@/platform'

type Posted = { fn: () => void; priority?: string }

function fakeScheduler(): Posted[] {
  const posted: Posted[] = []
  ;(globalThis as { scheduler?: unknown }).scheduler = {
    postTask: (fn: () => void, opts?: { priority?: string }) => {
      posted.push({ fn, priority: opts?.priority })
      return Promise.resolve()
    },
  }
  return posted
}

afterEach(() => {
  delete (globalThis as { scheduler?: unknown }).scheduler
})

describe('useAfterFrame', () => {
  it('turns on in the task after the frame, ahead of other waiting work, where the browser schedules tasks', () => {
    const posted = fakeScheduler()
    const later = useAfterFrame()
    expect(later.value).toBe(false)
    expect(posted.map((p) => p.priority)).toEqual(['user-blocking'])
    posted[0].fn()
    expect(later.value).toBe(true)
  })

  it('is on at once where the browser cannot schedule a task', () => {
    expect(useAfterFrame().value).toBe(true)
  })
})
