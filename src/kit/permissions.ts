/*
 * Answers permission requests through a replaceable implementation, which starts out as the
 * browser one. There a permission name is mapped to a browser permission and its state is queried;
 * only an undecided state leads on to a prompt. The exported functions look up the implementation
 * at each call, so one installed with `usePermissions` also serves callers that imported them
 * earlier.
 */
import { debugLog } from './log'

/** Android's answer to a runtime-permission request: granted, refused for ever, not granted this time. */
export type AndroidAnswer = 1 | 0 | -1

export interface Permissions {
  /** Asks for an Android permission such as "android.permission.CALL_PHONE"; may reject. */
  requestAndroid(permission: string): Promise<AndroidAnswer>
  /** Whether an iOS permission such as "location" is granted. */
  iosGranted(permission: string): Promise<boolean>
  openAppSettings(): void
}

type BrowserPermission = 'geolocation' | 'camera' | null

const browserNames: Record<string, BrowserPermission> = {
  'android.permission.ACCESS_FINE_LOCATION': 'geolocation',
  'android.permission.CAMERA': 'camera',
  location: 'geolocation',
  camera: 'camera',
}

async function queryState(name: BrowserPermission): Promise<PermissionState> {
  // A name without a browser counterpart counts as granted: "android.permission.CALL_PHONE" maps
  // to null, so `requestAndroid` answers 1 without prompting.
  if (!name) return 'granted'
  try {
    const status = await navigator.permissions.query({ name: name as PermissionName })
    return status.state
  } catch {
    // Browsers reject names they cannot query; "prompt" then makes the caller find out by asking
    // for the device itself.
    return 'prompt'
  }
}

/** Asks the browser itself, which shows its own prompt; a refusal there is "not this time". */
function promptFor(name: BrowserPermission): Promise<AndroidAnswer> {
  if (name === 'geolocation') {
    return new Promise((resolve) => {
      if (!navigator.geolocation) return resolve(-1)
      // The position itself is dropped. A timeout or an unavailable position still gives 1,
      // because neither is a refusal.
      navigator.geolocation.getCurrentPosition(
        () => resolve(1),
        (e) => resolve(e.code === e.PERMISSION_DENIED ? -1 : 1),
        { timeout: 60000 },
      )
    })
  }
  if (name === 'camera') {
    if (!navigator.mediaDevices?.getUserMedia) return Promise.resolve(-1)
    return navigator.mediaDevices.getUserMedia({ video: true }).then(
      (stream) => {
        // The stream was opened only to raise the prompt; tracks left running would keep the
        // camera on.
        stream.getTracks().forEach((t) => t.stop())
        return 1 as const
      },
      () => -1 as const,
    )
  }
  return Promise.resolve(1)
}

export const browserPermissions: Permissions = {
  async requestAndroid(permission) {
    const name = browserNames[permission] ?? null
    const state = await queryState(name)
    if (state === 'granted') return 1
    if (state === 'denied') return 0
    return promptFor(name)
  },
  async iosGranted(permission) {
    const name = browserNames[permission] ?? null
    const state = await queryState(name)
    if (state === 'granted') return true
    if (state === 'denied') return false
    return (await promptFor(name)) === 1
  },
  openAppSettings() {
    debugLog('[permissions] a browser has no app settings page; change the site permission in the browser')
  },
}

let impl: Permissions = browserPermissions

export function usePermissions(next: Permissions): void {
  impl = next
}

export const requestAndroidPermission = (p: string) => impl.requestAndroid(p)
export const iosPermissionGranted = (p: string) => impl.iosGranted(p)
export const openAppSettings = () => impl.openAppSettings()
