/*
 * Drives the request for a verification code through success, countdown, refusal and network
 * failure. The composable runs inside a small mounted component, and the send function it receives
 * returns promises that the test settles by hand, so the state between request and answer can be
 * checked. Fake timers let the countdown pass without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { shownToasts } from '@/platform'
import { useCodeRequest, type CodeRequest, type CodeRequestOptions } from '@/domains/account/useCodeRequest'
import type { SignedCodeRequest } from '@/domains/account/useSignedCode'
import type { ServerReply } from '@/utils/api'

/**
 * Held outside make so that afterEach can unmount the component even when a test fails halfway.
 */
let owner: VueWrapper | null = null

function make(opts: CodeRequestOptions): CodeRequest {
  let made: CodeRequest | undefined
  owner = mount(
    defineComponent({
      setup() {
        // A composable needs a running setup for its lifecycle hooks. mount calls setup
        // synchronously, so made is set before make returns.
        made = useCodeRequest(opts)
        return () => h('button', made!.tips.value)
      },
    }),
  )
  return made!
}

/** A send whose answers the test gives one by one. */
function pendingSend() {
  const signs: SignedCodeRequest[] = []
  const answers: Array<(r: ServerReply | Error) => void> = []
  const send = (sign: SignedCodeRequest) => {
    signs.push(sign)
    return new Promise<ServerReply>((resolve, reject) => {
      // answers[i] settles the call that signs[i] recorded. Only an Error rejects; a refusal such
      // as ret 1 resolves like any other reply.
      answers.push((r) => (r instanceof Error ? reject(r) : resolve(r)))
    })
  }
  return { send, signs, answers }
}

beforeEach(() => {
  vi.useFakeTimers()
  // The array is shared with the platform module, so it is emptied in place.
  shownToasts.splice(0)
})
afterEach(() => {
  // Unmounting first lets any timer cleanup still run against the fake clock.
  owner?.unmount()
  owner = null
  vi.useRealTimers()
})

const toasts = () => shownToasts.map((t) => `${t.title}/${t.icon}`)

describe('code request', () => {
  it('sends once while a request is on its way, then toasts and starts the countdown', async () => {
    const net = pendingSend()
    const events: string[] = []
    const c = make({ send: net.send, onSent: () => events.push(`sent with ${shownToasts.length} toasts`) })
    const first = c.request()
    void c.request()
    // Nothing was awaited yet, so request must call send synchronously.
    expect(net.signs).toHaveLength(1)
    net.answers[0]({ ret: 0, msg: '' })
    await first
    // The toast count is taken inside onSent; 0 shows that the callback runs before the toast.
    expect(events).toEqual(['sent with 0 toasts'])
    expect(toasts()).toEqual(['验证码已发送/none'])
    expect(c.tips.value).toBe('60秒重新获取')
  })

  it('blocks during the countdown and keeps one signature for every request', async () => {
    const net = pendingSend()
    const c = make({ send: net.send })
    const first = c.request()
    net.answers[0]({ ret: 0 })
    await first
    await c.request()
    expect(net.signs).toHaveLength(1)
    expect(toasts()).toEqual(['验证码已发送/none', '倒计时结束后再发送/none'])
    vi.advanceTimersByTime(60_000)
    const again = c.request()
    net.answers[1]({ ret: 0 })
    await again
    expect(net.signs).toHaveLength(2)
    // The fake clock has moved on 60 seconds, so a signature stamped anew could show a different
    // time.
    expect(net.signs[1].timestamp).toBe(net.signs[0].timestamp)
    expect(net.signs[1].timestr).toBe(net.signs[0].timestr)
  })

  it('a refusal toasts the message, keeps the button text and allows another request', async () => {
    const net = pendingSend()
    const sent = vi.fn()
    const c = make({ send: net.send, onSent: sent })
    const first = c.request()
    net.answers[0]({ ret: 1, msg: '手机号已绑定' })
    await first
    expect(sent).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['手机号已绑定/none'])
    expect(c.countdown.ispf.value).toBe(1)
    expect(c.tips.value).toBe('获取验证码')
    void c.request()
    expect(net.signs).toHaveLength(2)
  })

  it('a network failure adds no toast of its own and frees the button', async () => {
    const net = pendingSend()
    const c = make({ send: net.send })
    const first = c.request()
    net.answers[0](new TypeError('Failed to fetch'))
    // This await would throw if request passed the rejection on.
    await first
    expect(toasts()).toEqual([])
    void c.request()
    expect(net.signs).toHaveLength(2)
  })
})
