import { createApp, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import 'vant/es/style/base.css'
import '@/theme.css'
import { useFeedback } from '@/kit/feedback'
import { browserFeedback } from '@/kit/feedback/browser'
import { useStorageBackend } from '@/kit/storage'
import { installRoutes } from '@/kit/pages'
import { initialAddress, syncBrowserHistory } from '@/kit/pages/history'
import { routes, tabBarList } from '@/config/routes'
import { createServerClient, useServerClient } from '@/config/request'
import { baseUrl } from '@/config/config'
import { date } from '@/utils/date'
import { fetchTransport, TransportError } from '@/kit/http'
import { debugLog } from '@/kit/log'
import { whenIdle } from '@/kit/idle'
import * as App from '@/App'
import { useAppStore } from '@/store/app'
import AppShell from '@/shell/AppShell.vue'
import { createStartUp } from '@/shell/start-up'
import { loadPage, prefetchPages } from '@/shell/page-code'

// 1. the platform layer
useStorageBackend(window.localStorage)
useFeedback(browserFeedback)
installRoutes(routes, loadPage, { readyWithoutView: false })
// 2. the store, and the shared client before any page sends a request
const pinia = createPinia()
setActivePinia(pinia)
useServerClient(createServerClient({ transport: fetchTransport, baseUrl, onLoginLost: () => useAppStore().promptLogin() }))
// 3. the shell, with the `date` filter for every view
const startUp = createStartUp({
  address: initialAddress(),
  onLaunched() {
    document.addEventListener('visibilitychange', () => (document.hidden ? App.onHide() : App.onShow()))
    App.onShow()
  },
})

const app = createApp({
  render: () => h(AppShell, { privacyPending: startUp.privacyPending.value, onAccepted: begin }),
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

// 4. the first pages: at once, or once the privacy prompt is accepted; then, when the app is idle, the tab
// pages' code, so that a tab opens without a fetch
function begin(): void {
  void startUp.start().then(() => whenIdle(() => prefetchPages(tabBarList.map((item) => item.pagePath))))
}
if (!startUp.privacyPending.value) begin()
