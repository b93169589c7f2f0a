import { vi } from 'vitest'
import { navigateTo } from '@/kit/pages'
import { createTestApp, type TestApp } from './test-app'

/** The home tab and the loads both roles' screens send. */
export const HOME = '/pages/index/index'
export const NUM = '/Mini/Communicate/getMessageNum'
export const CITIES = '/Mini/Index/getCityAscList'
export const NOTICES = '/Mini/Message/list'
export const BANNERS = '/Mini/Index/getRotationChart'
export const NEWEST = '/Mini/Index/getNewNotice'
export const SERVICE = '/Mini/Users/customerService'

/** Urls the screen asked to open; the test file mocks the kit's `navigateTo` with a spy. */
export const openedUrls = () => vi.mocked(navigateTo).mock.calls.map(([url]) => url)

/**
 * Opens the home tab on a test app with `storage`, its loads answered by `script`, and answers the role's
 * screen; what opening it asked to open is forgotten.
 */
export async function openHomeScreen<K extends 'indexb' | 'indexc'>(screen: K, storage: Record<string, unknown>, script: (app: TestApp) => void) {
  const app = createTestApp({ storage })
  script(app)
  const page = await app.open(HOME)
  vi.mocked(navigateTo).mockClear()
  return { app, home: page[screen]! }
}
