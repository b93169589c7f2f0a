import { createPinia, setActivePinia } from 'pinia'
import { createServerClient, useServerClient } from '@/config/request'
import { baseUrl } from '@/config/config'
import { routes, type RoutePath } from '@/config/routes'
import { loadPageModel } from '@/shell/page-files'
import { clearBackHandlers } from '@/kit/back'
import { clearEvents } from '@/kit/events'
import { useFeedback } from '@/kit/feedback'
import { createFeedbackDouble } from '@/kit/feedback/double'
import { useDebugLog } from '@/kit/log'
import { currentPage, getCurrentPages, installRoutes, observeNavigation, type NavigationKind, navigateTo, reLaunch, resetPages, dispatchReachBottom, pressBack } from '@/kit/pages'
import { buildUrl, parseUrl, resolvePath, type Query, type QueryInput } from '@/kit/pages/url'
import { usePermissions, type AndroidAnswer } from '@/kit/permissions'
import { usePhone } from '@/kit/phone'
import { useLocation } from '@/kit/location'
import { createLocationDouble } from '@/kit/location/double'
import { useMedia } from '@/kit/media'
import { createMediaDouble } from '@/kit/media/double'
import { usePayment } from '@/kit/payment'
import { useSocketDriver } from '@/kit/socket'
import { createSocketDouble } from '@/kit/socket/double'
import { createPaymentDouble } from '@/kit/payment/double'
import { memoryBackend, useStorageBackend, getStorageSync, type StorageKey, type StoredValues } from '@/kit/storage'
import { useSystemInfo, APP_VERSION_CODE, type PlatformName } from '@/kit/system'
import { useAppStore } from '@/store/app'
import { createServerDouble } from './server-double'
import type { BuiltRoute, PageAt } from './page-models'

export interface TestAppOptions {
  /** Stored keys at start, as values (stored as JSON); a value may be malformed on purpose. */
  storage?: { [K in StorageKey]?: StoredValues[K] | unknown }
  platform?: PlatformName
  /** Android answers per permission ("android.permission.CAMERA" …); granted unless given. */
  android?: Record<string, AndroidAnswer | 'fail'>
  /** iOS grants per permission ("location" …); granted unless given. */
  ios?: Record<string, boolean>
}

/** How long `vi.waitFor` gives a page whose module loads for the first time (slow on a busy machine). */
export const PAGE_LOAD = { timeout: 5000 }

/** Lets pending promise callbacks run; works under fake timers too. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}

/**
 * A whole app for page-model tests in Node: the real page stack, request
 * rules and store over doubles of the server, storage, feedback and platform.
 */
export function createTestApp(options: TestAppOptions = {}) {
  resetPages()
  clearEvents()
  clearBackHandlers()
  setActivePinia(createPinia())

  const log: string[] = []
  useDebugLog({ debug: (...args) => log.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')) })

  const storage = memoryBackend()
  useStorageBackend(storage)
  for (const [k, v] of Object.entries(options.storage ?? {})) storage.setItem(k, JSON.stringify(v))

  const feedback = createFeedbackDouble()
  useFeedback(feedback.double)

  const settingsOpened: number[] = []
  usePermissions({
    async requestAndroid(p) {
      const a = options.android?.[p] ?? 1
      if (a === 'fail') throw new Error('request failed')
      return a
    },
    async iosGranted(p) {
      return options.ios?.[p] ?? true
    },
    openAppSettings: () => void settingsOpened.push(Date.now()),
  })
  useSystemInfo(() => ({
    platform: options.platform ?? 'android',
    appVersionCode: String(APP_VERSION_CODE),
    appVersion: '1.0.32',
    windowWidth: 375,
    windowHeight: 812,
    pixelRatio: 2,
    statusBarHeight: 20,
  }))

  const dialled: Array<{ number: string; direct: boolean }> = []
  usePhone({
    dial: (number) => void dialled.push({ number, direct: false }),
    callDirect: (number) => void dialled.push({ number, direct: true }),
  })

  /** Every navigation asked for, with the route resolved and the query decoded. */
  const navigations: Array<{ kind: NavigationKind; path: string; query: Query }> = []
  observeNavigation((kind, url) => {
    const { path, query } = parseUrl(resolvePath(url, currentPage()?.route ?? '/'))
    navigations.push({ kind, path, query })
  })

  /** No device position until a test gives one; the place picker answers what a test scripts. */
  const location = createLocationDouble()
  useLocation(location.location)

  // Every platform payment fails unless a test scripts it to succeed.
  const payment = createPaymentDouble()
  usePayment(payment.payment)

  /** Every chat socket a page opens; the test plays the server's side. */
  const sockets = createSocketDouble()
  useSocketDriver(sockets.driver)

  /** Picture picks answer what a test scripts (none by default); previews are recorded. */
  const media = createMediaDouble()
  useMedia(media.media)

  const server = createServerDouble()
  useServerClient(createServerClient({ transport: server.transport, baseUrl, onLoginLost: () => useAppStore().promptLogin() }))
  installRoutes(routes, loadPageModel)

  /** Opens a page on top (or as the only page) and answers its public object, typed by its route. */
  async function open<R extends BuiltRoute>(route: R, query?: QueryInput): Promise<PageAt<R>>
  /** A page not built yet, opened over a stand-in model that the test installed. */
  async function open(route: RoutePath, query?: QueryInput): Promise<Record<string, unknown>>
  async function open(route: RoutePath, query: QueryInput = {}): Promise<object> {
    const url = buildUrl(route, query)
    const ok = currentPage() && !routes.find((r) => r.path === route)?.tab ? await navigateTo(url) : await reLaunch(url)
    if (!ok) throw new Error(`could not open ${route}`)
    await settle()
    return currentPage()!.vm
  }

  return {
    server,
    feedback,
    toasts: feedback.toasts,
    modals: feedback.modals,
    log,
    settingsOpened,
    dialled,
    location,
    payment,
    sockets,
    media,
    navigations,
    /** The last navigation asked for, opened or not (most target pages may not be built yet). */
    lastNavigation: () => navigations.at(-1),
    storage: {
      get: getStorageSync,
      /** Stores any value under a known key, malformed ones included. */
      set: (key: StorageKey, value: unknown) => storage.setItem(key, JSON.stringify(value)),
      dump: storage.dump,
    },
    open,
    top: () => currentPage(),
    route: () => currentPage()?.route,
    pages: getCurrentPages,
    reachBottom: () => dispatchReachBottom(currentPage()!),
    back: pressBack,
    settle,
  }
}

export type TestApp = ReturnType<typeof createTestApp>
