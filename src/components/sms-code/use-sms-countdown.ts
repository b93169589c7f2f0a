import { computed, readonly, ref } from 'vue'

/** Timers the countdown runs on: a page's own (`ctx`), so that they end with the page. */
export interface CountdownTimers {
  setTimeout(fn: () => void, ms: number): number
  clearTimeout(id: number | undefined): void
}

export interface SmsCountdownOptions {
  /** Length of the countdown in seconds. */
  seconds?: number
  /** Label before the first request. */
  startText?: string
  /** Label while counting; "X" stands for the seconds left. */
  changeText?: string
  /** Label once the countdown has ended. */
  endText?: string
  /** Receives every label the control shows, starting with `startText`. */
  onChange?: (text: string) => void
}

export const SMS_COUNTDOWN_SECONDS = 60

/**
 * The countdown of an SMS-code button: after a code has been sent it counts the
 * seconds down ("X秒重新获取") and tells whether another code may be asked for.
 * Seconds are read from the clock, so a throttled background timer does not stretch them.
 */
export function useSmsCountdown(timers: CountdownTimers, options: SmsCountdownOptions = {}) {
  const seconds = options.seconds ?? SMS_COUNTDOWN_SECONDS
  const startText = options.startText ?? '获取验证码'
  const changeText = options.changeText ?? 'X秒重新获取'
  const endText = options.endText ?? '重新获取'

  const text = ref('')
  const running = ref(false)
  let endsAt = 0
  let timer: number | undefined

  function report(next: string) {
    text.value = next
    options.onChange?.(next)
  }

  function tick() {
    const left = Math.ceil((endsAt - Date.now()) / 1000)
    if (left <= 0) {
      running.value = false
      timer = undefined
      report(endText)
      return
    }
    report(changeText.replace(/X/i, String(left)))
    // Wake at the next whole second that is left.
    timer = timers.setTimeout(tick, endsAt - Date.now() - (left - 1) * 1000)
  }

  /** Starts counting; the caller has just had a code sent. */
  function start() {
    timers.clearTimeout(timer)
    running.value = true
    endsAt = Date.now() + seconds * 1000
    tick()
  }

  /** Stops counting and shows the end label. */
  function reset() {
    timers.clearTimeout(timer)
    timer = undefined
    if (!running.value) return
    running.value = false
    report(endText)
  }

  report(startText)

  return {
    /** The label the control shows now. */
    text: readonly(text),
    /** False while counting: another code must wait. */
    canGetCode: computed(() => !running.value),
    start,
    reset,
  }
}

export type SmsCountdown = ReturnType<typeof useSmsCountdown>
