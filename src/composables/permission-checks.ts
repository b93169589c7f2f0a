import { showModal } from '@/kit/feedback'
import { iosPermissionGranted, openAppSettings, requestAndroidPermission } from '@/kit/permissions'
import { getSystemInfoSync } from '@/kit/system'

const never = () => new Promise<void>(() => {})

/** The refusal modal; either button opens the permission settings. The check fails without waiting for it. */
function refuse(content: string): Promise<void> {
  void showModal({ title: '提示', content, showCancel: true }).then(() => openAppSettings())
  return Promise.reject()
}

async function checkAndroid(permission: string, what: string): Promise<void> {
  let answer: number
  try {
    answer = await requestAndroidPermission(permission)
  } catch {
    return refuse(`请打开${what}权限`)
  }
  if (answer === 1) return
  return refuse(answer === 0 ? `被永久拒绝授权, 请打开${what}权限` : `未获取授权, 请打开${what}权限`)
}

function platform(): string {
  return String(getSystemInfoSync().platform).toLowerCase()
}

/** Succeeds when the app may place phone calls; on any other platform it never settles. */
export function checkCallPhone(): Promise<void> {
  const p = platform()
  if (p === 'android') return checkAndroid('android.permission.CALL_PHONE', '拨打电话')
  if (p === 'ios') return Promise.resolve()
  return never()
}

/** Succeeds when the app may read the fine location. */
export async function checkLocation(): Promise<void> {
  const p = platform()
  if (p === 'android') return checkAndroid('android.permission.ACCESS_FINE_LOCATION', '位置')
  if (p === 'ios') {
    if (await iosPermissionGranted('location')) return
    return refuse('请打开位置权限')
  }
  return never()
}
