/** Where idle time is asked for: the browser window, or a double of it in tests. */
export type IdleWindow = Pick<Window, 'setTimeout' | 'clearTimeout'> & Partial<Pick<Window, 'requestIdleCallback' | 'cancelIdleCallback'>>

export interface WhenIdleOptions {
  /** The browser window by default. */
  window?: IdleWindow
  /** Longest wait for idle time, in ms. */
  timeout?: number
}

/** Wait used where the browser cannot tell idle time. */
const FALLBACK_DELAY_MS = 1000

/** Runs `fn` once the browser is idle (within `timeout`, 3 s by default); answers a function that calls it off. */
export function whenIdle(fn: () => void, options: WhenIdleOptions = {}): () => void {
  const win = options.window ?? window
  if (win.requestIdleCallback && win.cancelIdleCallback) {
    const id = win.requestIdleCallback(() => fn(), { timeout: options.timeout ?? 3000 })
    return () => win.cancelIdleCallback!(id)
  }
  const id = win.setTimeout(fn, FALLBACK_DELAY_MS)
  return () => win.clearTimeout(id)
}
