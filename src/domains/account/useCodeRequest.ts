import type { Ref } from 'vue'
import { hideLoading, showLoading, showToast } from '@/platform'
import type { ServerReply } from '@/utils/api'
import { useCodeCountdown, type CodeCountdown } from '@/composables/useCodeCountdown'
import { useSignedCodeRequest, type SignedCodeRequest } from './useSignedCode'

export interface CodeRequestOptions {
  /** Sends the screen's code request with its signature. */
  send: (sign: SignedCodeRequest) => Promise<ServerReply>
  /** Runs when the code is on its way, before the toast. */
  onSent?: () => void
}

export interface CodeRequest {
  countdown: CodeCountdown
  /** Text of the code button. */
  tips: Readonly<Ref<string>>
  /** Asks for a code unless the countdown runs or a request is on its way. */
  request(): Promise<void>
}

/**
 * The SMS-code button of a screen: one signature (one timestamp) for all of the
 * screen's requests, the shared countdown, and one request at a time, since every
 * further tap would send another SMS.
 */
export function useCodeRequest(opts: CodeRequestOptions): CodeRequest {
  const sign = useSignedCodeRequest()
  const countdown = useCodeCountdown()
  let sending = false

  async function request(): Promise<void> {
    if (countdown.blocks()) return
    if (sending) return
    sending = true
    showLoading({ title: '正在获取验证码' })
    try {
      const reply = await opts.send(sign)
      hideLoading()
      if (reply.ret === 0) {
        opts.onSent?.()
        showToast({ title: '验证码已发送', icon: 'none' })
        countdown.start()
      } else {
        countdown.refuse()
        showToast({ title: reply.msg, icon: 'none' })
      }
    } catch {
      // the request function's toast replaces the loading indicator
    } finally {
      sending = false
    }
  }

  return { countdown, tips: countdown.tips, request }
}
