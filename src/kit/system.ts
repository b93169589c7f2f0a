export type PlatformName = 'android' | 'ios' | 'web'

export interface SystemInfo {
  platform: PlatformName
  /** The installed app's version code, as text like the native kits report it. */
  appVersionCode: string
  appVersion: string
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  statusBarHeight: number
}

export const APP_VERSION_NAME = '1.0.32'
export const APP_VERSION_CODE = 32

export function platformFromUserAgent(ua: string): PlatformName {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

function browserInfo(): SystemInfo {
  // Naming an undeclared window would throw, hence typeof; without one the size reads as 375 by
  // 812 with ratio 2.
  const w = typeof window === 'undefined' ? undefined : window
  return {
    platform: platformFromUserAgent(typeof navigator === 'undefined' ? '' : navigator.userAgent),
    appVersionCode: String(APP_VERSION_CODE),
    appVersion: APP_VERSION_NAME,
    windowWidth: w?.innerWidth ?? 375,
    windowHeight: w?.innerHeight ?? 812,
    pixelRatio: w?.devicePixelRatio ?? 2,
    statusBarHeight: 0,
  }
}

let read: () => SystemInfo = browserInfo

export function useSystemInfo(next: () => SystemInfo): void {
  read = next
}

export function getSystemInfoSync(): SystemInfo {
  return read()
}

/**
 * The reader's text size against the default (1 at 16 px, 2 at 32 px): sizes given in px in code
 * (a swipe's step, a bubble's room above the tab bar) follow the text with it.
 */
export function textScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle === 'undefined') return 1
  return (parseFloat(getComputedStyle(document.documentElement).fontSize) || 16) / 16
}

/** The origin the app itself is served from; "" outside a browser. */
export function appOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin
}
