import { readonly, ref, type Ref } from 'vue'
import { showToast, useScreenTimers } from '@/platform'

export interface CodeCountdownOptions {
  /** Length of the countdown; 60 by default. */
  seconds?: number
  /** Button text before the first code request. */
  startText?: string
  /** Button text once the countdown has run out. */
  endText?: string
}

export interface CodeCountdown {
  /** Text of the code button. */
  tips: Readonly<Ref<string>>
  /** 1 once a code request was refused; never returns to 0. */
  ispf: Readonly<Ref<number>>
  /** The countdown is running: no new code may be asked for. */
  counting: Readonly<Ref<boolean>>
  secondsLeft: Readonly<Ref<number>>
  /** A code was sent: count down from the start (again). */
  start(): void
  /** A code request was refused: from now on the button keeps its text. */
  refuse(): void
  /** While the countdown runs: the toast "倒计时结束后再发送" and true; otherwise false. */
  blocks(): boolean
}

/**
 * The code button's countdown shared by every screen that asks for an SMS code.
 * Its timer belongs to the calling screen and ends with it.
 */
export function useCodeCountdown(opts: CodeCountdownOptions = {}): CodeCountdown {
  const seconds = opts.seconds ?? 60
  const endText = opts.endText ?? '重新获取'
  const tips = ref(opts.startText ?? '获取验证码')
  const ispf = ref(0)
  const counting = ref(false)
  const secondsLeft = ref(0)
  const timers = useScreenTimers()
  let ticker: number | undefined

  // After a refusal the button no longer follows the countdown, which still runs and blocks.
  function codeChange(text: string): void {
    if (ispf.value === 0) tips.value = text
  }

  function stop(): void {
    timers.clearInterval(ticker)
    ticker = undefined
  }

  function start(): void {
    stop()
    secondsLeft.value = seconds
    counting.value = true
    codeChange(`${seconds}秒重新获取`)
    ticker = timers.setInterval(() => {
      secondsLeft.value -= 1
      if (secondsLeft.value > 0) {
        codeChange(`${secondsLeft.value}秒重新获取`)
        return
      }
      stop()
      counting.value = false
      codeChange(endText)
    }, 1000)
  }

  function refuse(): void {
    ispf.value = 1
  }

  function blocks(): boolean {
    if (!counting.value) return false
    showToast({ title: '倒计时结束后再发送', icon: 'none' })
    return true
  }

  return {
    tips: readonly(tips),
    ispf: readonly(ispf),
    counting: readonly(counting),
    secondsLeft: readonly(secondsLeft),
    start,
    refuse,
    blocks,
  }
}
