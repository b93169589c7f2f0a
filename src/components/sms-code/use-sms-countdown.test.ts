/*
 * Checks the countdown's labels, its lock on asking again and its timing, all under fake timers
 * that also control `Date.now()`. That matters because the composable works out the seconds from
 * the clock and uses timers only to wake up. The cases cover a full run, a timer that is late
 * against the clock, and a reset followed by a new start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useSmsCountdown, type CountdownTimers } from './use-sms-countdown'

const timers: CountdownTimers = {
  // The wrappers look up the global functions when called, so they reach the fake timers although
  // this object is built before `beforeEach` installs them.
  setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as number,
  clearTimeout: (id) => clearTimeout(id as unknown as ReturnType<typeof setTimeout>),
}

describe('the SMS countdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('reports its label from the start and counts 60 seconds down after a code is sent', async () => {
    const labels: string[] = []
    const countdown = useSmsCountdown(timers, { onChange: (t) => labels.push(t) })
    expect(labels).toEqual(['获取验证码'])
    expect(countdown.canGetCode.value).toBe(true)

    countdown.start()
    expect(countdown.text.value).toBe('60秒重新获取')
    expect(countdown.canGetCode.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(countdown.text.value).toBe('59秒重新获取')
    await vi.advanceTimersByTimeAsync(58_000)
    expect(countdown.text.value).toBe('1秒重新获取')
    expect(countdown.canGetCode.value).toBe(false)
    // At 59 s one second is left and the next wake is 1000 ms away, so 999 ms must change nothing.
    await vi.advanceTimersByTimeAsync(999)
    expect(countdown.canGetCode.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(countdown.text.value).toBe('重新获取')
    expect(countdown.canGetCode.value).toBe(true)
    // One start label, the sixty labels from 60 down to 1, and one end label.
    expect(labels).toHaveLength(1 + 60 + 1)
    expect(labels.at(-2)).toBe('1秒重新获取')
  })

  it('reads the seconds from the clock, so late timers do not stretch the wait', async () => {
    const countdown = useSmsCountdown(timers)
    countdown.start()
    // The timer fires late (a throttled background tab): the label jumps to the true time left.
    vi.setSystemTime(Date.now() + 30_500)
    // 30.5 s of clock jump plus this second make 31.5 s gone; 28.5 s remain, which rounds up to
    // 29.
    await vi.advanceTimersByTimeAsync(1000)
    expect(countdown.text.value).toBe('29秒重新获取')
  })

  it('a reset ends the wait at once; a fresh start counts from the full length again', async () => {
    const countdown = useSmsCountdown(timers, { seconds: 5, changeText: '剩余X秒', endText: '再次获取' })
    countdown.start()
    await vi.advanceTimersByTimeAsync(2000)
    countdown.reset()
    expect(countdown.text.value).toBe('再次获取')
    expect(countdown.canGetCode.value).toBe(true)
    countdown.start()
    expect(countdown.text.value).toBe('剩余5秒')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(countdown.text.value).toBe('再次获取')
    // The last tick reports the end label and returns without arming another timer.
    expect(vi.getTimerCount()).toBe(0)
  })
})
