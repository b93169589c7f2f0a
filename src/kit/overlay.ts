import { createApp, type Component } from 'vue'
import { pushBackHandler } from './back'

/**
 * Mounts a full-screen view of the kit (scanner, place picker) over the app until it answers once.
 * `props` gets the answer function for the view's events; the back key answers `cancelled`.
 */
export function showOverlay<T>(view: Component, props: (answer: (value: T) => void) => Record<string, unknown>, cancelled: T): Promise<T> {
  return new Promise<T>((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let done = false
    const answer = (value: T) => {
      if (done) return
      done = true
      release()
      app.unmount()
      host.remove()
      resolve(value)
    }
    const release = pushBackHandler(() => answer(cancelled))
    const app = createApp(view, props(answer))
    app.mount(host)
  })
}
