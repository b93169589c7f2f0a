import { createApp, h, ref } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import 'vant/es/style/base.css'
import '@/theme.css'
import { useFeedback } from '@/kit/feedback'
import { browserFeedback } from '@/kit/feedback/browser'
import { useStorageBackend } from '@/kit/storage'
import { installRoutes, reLaunch } from '@/kit/pages'
import { initialAddress, syncBrowserHistory } from '@/kit/pages/history'
import { parseUrl } from '@/kit/pages/url'
import { loadPageModel, routes, ENTRY_PAGE } from '@/config/routes'
import { createServerClient, useServerClient } from '@/config/request'
import { baseUrl } from '@/config/config'
import { date } from '@/utils/date'
import { fetchTransport, TransportError } from '@/kit/http'
import { debugLog } from '@/kit/log'
import * as App from '@/App'
import { useAppStore } from '@/store/app'
import AppShell from '@/shell/AppShell.vue'
import { privacyPromptNeeded } from '@/shell/privacy'

/** Pages that are also served as plain web pages: opened by address, they skip the app's start-up. */
const WEB_PAGES = new Set(['/pages/landing-page/index', '/pages/notice-details/index'])

// 1. the platform layer
useStorageBackend(window.localStorage)
useFeedback(browserFeedback)
installRoutes(routes, loadPageModel, { readyWithoutView: false })
// 2. the store, and the shared client before any page sends a request
const pinia = createPinia()
setActivePinia(pinia)
useServerClient(createServerClient({ transport: fetchTransport, baseUrl, onLoginLost: () => useAppStore().promptLogin() }))
// 3. the shell, with the `date` filter for every view
const address = initialAddress()
const webPage = address !== null && WEB_PAGES.has(parseUrl(address).path)
const privacyPending = ref(!webPage && privacyPromptNeeded())

const app = createApp({
  render: () => h(AppShell, { privacyPending: privacyPending.value, onAccepted: () => start() }),
})
app.use(pinia)
app.config.globalProperties.$date = date
app.mount('#app')
// A transport failure shows nothing to the user; pages without a failure branch leave it unhandled.
window.addEventListener('unhandledrejection', (event) => {
  if (event.reason instanceof TransportError) {
    debugLog('[request] unanswered', event.reason.errMsg)
    event.preventDefault()
  }
})
syncBrowserHistory()

let started = false
async function start() {
  if (started) return
  started = true
  privacyPending.value = false
  if (webPage) {
    await reLaunch(address!)
    return
  }
  void App.onLaunch(undefined, async () => {
    const opened = address && address !== ENTRY_PAGE ? await reLaunch(address) : false
    if (!opened) await reLaunch(ENTRY_PAGE)
  })
  document.addEventListener('visibilitychange', () => (document.hidden ? App.onHide() : App.onShow()))
  App.onShow()
}

if (!privacyPending.value) void start()

