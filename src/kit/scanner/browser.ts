import { createApp } from 'vue'
import { pushBackHandler } from '../back'
import type { Scanner } from './index'
import ScannerView from './ScannerView.vue'

/**
 * The browser's scanner: a full-screen view over the app that decodes camera frames
 * where the browser gives a camera, or a picture the person picks. Cancelling it, or the
 * back key, answers null.
 */
export const browserScanner: Scanner = {
  scan() {
    return new Promise<string | null>((resolve) => {
      const host = document.createElement('div')
      document.body.appendChild(host)
      let done = false
      const finish = (text: string | null) => {
        if (done) return
        done = true
        release()
        view.unmount()
        host.remove()
        resolve(text)
      }
      const release = pushBackHandler(() => finish(null))
      const view = createApp(ScannerView, { onResult: (text: string) => finish(text), onCancel: () => finish(null) })
      view.mount(host)
    })
  },
}
