import { buildUrl, type RoutePath } from '@/config/navigation'
import { appOrigin } from '@/kit/system'

export const WEBVIEW_PAGE: RoutePath = '/pages/webview/index'

/** Only web addresses are opened in the viewer; anything else (javascript:, data:, file:) is not. */
export function isWebAddress(text: unknown): text is string {
  if (typeof text !== 'string' || !/^https?:\/\//i.test(text.trim())) return false
  try {
    const url = new URL(text.trim())
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * A web address the viewer may frame. The frame runs the page's scripts with its own origin,
 * so a page of the app's own origin would reach the app's storage and login: it is refused.
 */
export function isFrameableAddress(text: unknown): text is string {
  return isWebAddress(text) && new URL(text.trim()).origin !== appOrigin()
}

/**
 * The viewer's route for an address such as a prepay reply's `pay_info`. The address goes
 * in encoded, so that its own "?" and "&" stay inside `src`.
 */
export function webviewRoute(address: string): string {
  return buildUrl(WEBVIEW_PAGE, { src: address })
}
