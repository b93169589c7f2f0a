import { onBeforeUnmount, onMounted, readonly, ref, watchEffect, type Ref } from 'vue'

export interface IdleOptions {
  /** Where idle time is asked for; the browser window by default. */
  window?: Pick<Window, 'setTimeout' | 'clearTimeout'> & Partial<Pick<Window, 'requestIdleCallback' | 'cancelIdleCallback'>>
  /** Longest wait for idle time, in ms. */
  timeout?: number
}

/** Wait used where the browser cannot tell idle time. */
const FALLBACK_DELAY_MS = 1000

/**
 * For a part that the first frames do not draw (a closed popup), so that its code is fetched after the
 * screen rather than with it: true from the first idle time after the component has mounted, or from the
 * first time `needed()` holds if that is sooner; true from then on.
 */
export function useWhenIdle(needed: () => boolean = () => false, options: IdleOptions = {}): Readonly<Ref<boolean>> {
  const wanted = ref(false)
  let cancel = () => {}
  const stopWatching = watchEffect(() => {
    if (needed()) wanted.value = true
  })
  onMounted(() => {
    if (wanted.value) return
    const win = options.window ?? window
    const done = () => (wanted.value = true)
    if (win.requestIdleCallback && win.cancelIdleCallback) {
      const id = win.requestIdleCallback(done, { timeout: options.timeout ?? 3000 })
      cancel = () => win.cancelIdleCallback!(id)
    } else {
      const id = win.setTimeout(done, FALLBACK_DELAY_MS)
      cancel = () => win.clearTimeout(id)
    }
  })
  onBeforeUnmount(() => {
    cancel()
    stopWatching()
  })
  return readonly(wanted)
}
