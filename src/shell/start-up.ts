import { ref } from 'vue'
import * as App from '@/App'
import { ENTRY_PAGE, UPGRADE_PAGE } from '@/config/routes'
import type { Transport } from '@/kit/http'
import { navigateTo, parseUrl, reLaunch, routeSettings, switchTab } from '@/kit/pages'
import { privacyPromptNeeded } from './privacy'

/** Pages that are also served as plain web pages: opened by address, they skip the app's start-up. */
export const WEB_PAGES = new Set(['/pages/landing-page/index', '/pages/notice-details/index'])

/**
 * The first pages of a start with a stored role. A reload is a new start: the entry page,
 * with the page of the address on top, so that back leads home. The update page is not
 * restored from the address: the version check opens it when it is due.
 */
export async function openFirstPages(address: string | null): Promise<void> {
  await reLaunch(ENTRY_PAGE)
  if (!address) return
  const { path } = parseUrl(address)
  if (path === ENTRY_PAGE || path === UPGRADE_PAGE) return
  const settings = routeSettings(path)
  if (!settings) return
  if (settings.tab) await switchTab(path)
  else await navigateTo(address)
}

export interface StartUpOptions {
  /** The route the browser was opened at (`#/pages/…`), if any. */
  address: string | null
  /** Transport of the version check; the browser's by default. */
  transport?: Transport
  /** Runs once the app's launch has begun (not for a web page). */
  onLaunched?: () => void
}

/**
 * What happens when the app is opened: a web page opens by itself; anything else waits
 * for the privacy prompt where it is due, then launches the app.
 */
export function createStartUp(options: StartUpOptions) {
  const { address } = options
  const webPage = address !== null && WEB_PAGES.has(parseUrl(address).path)
  /** The privacy prompt is showing: nothing has started yet. */
  const privacyPending = ref(!webPage && privacyPromptNeeded())
  let started: Promise<void> | null = null

  /** Starts once (the prompt's acceptance, or at once without a prompt); resolves when the launch is done. */
  function start(): Promise<void> {
    if (started) return started
    privacyPending.value = false
    if (webPage) {
      started = reLaunch(address!).then(() => {})
    } else {
      let firstPages: Promise<void> = Promise.resolve()
      const launch = App.onLaunch(options.transport, () => (firstPages = openFirstPages(address)))
      started = launch.then(() => firstPages)
      options.onLaunched?.()
    }
    return started
  }

  return { privacyPending, webPage, start }
}
