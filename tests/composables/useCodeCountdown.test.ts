/*
 * Runs the resend countdown on fake timers inside a mounted component, because its timer is bound
 * to the life of its owner. Calling start sets the text and the block, ticks lower the seconds,
 * and blocks both answers whether a code may be sent and shows the toast. The owner and the toast
 * list are shared between tests, so the hooks empty them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { shownToasts } from '@/platform'
import { useCodeCountdown, type CodeCountdown, type CodeCountdownOptions } from '@/composables/useCodeCountdown'

let owner: VueWrapper | null = null

/** The countdown of a component that owns it, as a screen would. */
function make(opts?: CodeCountdownOptions): CodeCountdown {
  // Filled by setup, which runs during mount, so it is set by the time make returns.
  let made: CodeCountdown | undefined
  owner = mount(
    defineComponent({
      setup() {
        made = useCodeCountdown(opts)
        return () => h('button', made!.tips.value)
      },
    }),
  )
  return made!
}

beforeEach(() => {
  vi.useFakeTimers()
  // Emptied in place, because the platform module keeps pushing to this same array.
  shownToasts.splice(0)
})
afterEach(() => {
  // Optional, since a test may have made no countdown or already unmounted its owner.
  owner?.unmount()
  owner = null
  vi.useRealTimers()
})

const toasts = () => shownToasts.map((t) => `${t.title}/${t.icon}`)

describe('code countdown', () => {
  it('shows "获取验证码" and blocks nothing before the first code', () => {
    const c = make()
    expect(c.tips.value).toBe('获取验证码')
    expect(c.ispf.value).toBe(0)
    expect(c.counting.value).toBe(false)
    expect(c.blocks()).toBe(false)
    expect(shownToasts).toEqual([])
  })

  it('counts down 60 seconds once a second and ends with "重新获取"', () => {
    const c = make()
    c.start()
    // Entry 0 is the text before any tick, so entry n shows 60 - n seconds: entry 59 reads 1秒 and
    // entry 60 the end text.
    const texts = [c.tips.value]
    for (let i = 0; i < 60; i++) {
      vi.advanceTimersByTime(1000)
      texts.push(c.tips.value)
    }
    expect(texts.slice(0, 3)).toEqual(['60秒重新获取', '59秒重新获取', '58秒重新获取'])
    expect(texts[59]).toBe('1秒重新获取')
    expect(texts[60]).toBe('重新获取')
    expect(c.counting.value).toBe(false)
    expect(c.secondsLeft.value).toBe(0)
    vi.advanceTimersByTime(5000)
    expect(c.tips.value).toBe('重新获取')
  })

  it('blocks with the toast "倒计时结束后再发送" until the last second has passed', () => {
    const c = make()
    c.start()
    // One millisecond short of the 60 seconds, so the block must still hold.
    vi.advanceTimersByTime(59_999)
    expect(c.blocks()).toBe(true)
    expect(toasts()).toEqual(['倒计时结束后再发送/none'])
    vi.advanceTimersByTime(1)
    expect(c.blocks()).toBe(false)
    // The call that did not block added no toast, so the count is still one.
    expect(toasts()).toHaveLength(1)
  })

  it('keeps the button text for good once a request was refused, while a later countdown still blocks', () => {
    const c = make()
    c.start()
    vi.advanceTimersByTime(3000)
    expect(c.tips.value).toBe('57秒重新获取')
    c.refuse()
    vi.advanceTimersByTime(3000)
    expect(c.tips.value).toBe('57秒重新获取')
    // 66 seconds have passed since the start, so the end text would show here if refuse had not
    // frozen the button.
    vi.advanceTimersByTime(60_000)
    expect(c.tips.value).toBe('57秒重新获取')

    c.start()
    expect(c.ispf.value).toBe(1)
    expect(c.tips.value).toBe('57秒重新获取')
    expect(c.blocks()).toBe(true)
    vi.advanceTimersByTime(60_000)
    expect(c.blocks()).toBe(false)
    expect(c.tips.value).toBe('57秒重新获取')
  })

  it('starts afresh when started again', () => {
    const c = make()
    c.start()
    vi.advanceTimersByTime(10_000)
    c.start()
    expect(c.tips.value).toBe('60秒重新获取')
    // A single second may take off only one; a timer left over from the first start would take off
    // more.
    vi.advanceTimersByTime(1000)
    expect(c.tips.value).toBe('59秒重新获取')
    // With the second above this makes 60 from the restart, not from the first start.
    vi.advanceTimersByTime(59_000)
    expect(c.counting.value).toBe(false)
  })

  it('ends its timer with its owner', () => {
    const c = make()
    c.start()
    vi.advanceTimersByTime(2000)
    owner!.unmount()
    owner = null
    vi.advanceTimersByTime(10_000)
    // Frozen at 60 - 2 seconds: the ten seconds after the unmount no longer count.
    expect(c.tips.value).toBe('58秒重新获取')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('takes its length and texts from the options', () => {
    const c = make({ seconds: 3, startText: '发送', endText: '再次发送' })
    expect(c.tips.value).toBe('发送')
    c.start()
    expect(c.tips.value).toBe('3秒重新获取')
    vi.advanceTimersByTime(3000)
    expect(c.tips.value).toBe('再次发送')
  })
})
