/** Runs `fn` once the browser is idle, or after 3 s at the latest; a second later where idle callbacks are missing. */
export function whenIdle(fn: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(fn, { timeout: 3000 })
  else setTimeout(fn, 1000)
}
