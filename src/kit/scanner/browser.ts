import { showOverlay } from '../overlay'
import type { Scanner } from './index'
import ScannerView from './ScannerView.vue'

/**
 * The browser's scanner: a full-screen view over the app that decodes camera frames
 * where the browser gives a camera, or a picture the person picks. Cancelling it, or the
 * back key, answers null.
 */
export const browserScanner: Scanner = {
  scan: () =>
    showOverlay<string | null>(ScannerView, (answer) => ({ onResult: (text: string) => answer(text), onCancel: () => answer(null) }), null),
}
