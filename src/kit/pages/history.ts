import { watch } from 'vue'
import { buildUrl } from './url'
import { currentPage, pressBack, stack } from './stack'

/**
 * Mirrors the top page in the address bar (`#/<route>?<query>`) and turns the
 * browser's back button into the app's back key. One extra history entry is
 * kept while there is anything to go back to, so the button has something to pop.
 */
export function syncBrowserHistory(): void {
  let guarded = false
  const address = () => {
    const top = currentPage()
    return top ? `#${buildUrl(top.route, top.query)}` : location.hash
  }
  watch(
    () => [currentPage()?.id, stack.length],
    () => {
      if (!guarded && stack.length > 1) {
        history.pushState({ guard: true }, '', address())
        guarded = true
      } else {
        history.replaceState(history.state, '', address())
      }
    },
  )
  window.addEventListener('popstate', () => {
    guarded = false
    if (pressBack() || stack.length > 1) {
      history.pushState({ guard: true }, '', address())
      guarded = true
    } else {
      history.replaceState(history.state, '', address())
    }
  })
}

/** The route the browser was opened at, if any (`#/pages/landing-page/index?code=...`). */
export function initialAddress(): string | null {
  const hash = location.hash.replace(/^#/, '')
  return hash.startsWith('/') ? hash : null
}
