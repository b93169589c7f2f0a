import type { IdleWindow } from '@/kit/idle'

/** A browser whose idle time comes when the test says so. */
export function idleWindow() {
  const waiting = new Map<number, () => void>()
  let next = 1
  const win: IdleWindow = {
    setTimeout: window.setTimeout.bind(window),
    clearTimeout: window.clearTimeout.bind(window),
    requestIdleCallback: (fn: IdleRequestCallback) => {
      waiting.set(next, () => fn({ didTimeout: false, timeRemaining: () => 50 }))
      return next++
    },
    cancelIdleCallback: (id: number) => void waiting.delete(id),
  }
  /** Runs what waits for idle time now; what that asks for waits for the next run. */
  const runIdle = () => {
    const due = [...waiting.values()]
    waiting.clear()
    due.forEach((fn) => fn())
  }
  return { win, waiting, runIdle }
}
