import { baseUrl } from '@/config/config'
import { ROLE_CHOICE_PAGE, UPGRADE_PAGE } from '@/config/routes'
import { debugLog } from '@/kit/log'
import { getStorageSync } from '@/kit/storage'
import { fetchTransport, plainGet, type Transport } from '@/kit/http'
import { getSystemInfoSync } from '@/kit/system'
import { navigateTo, reLaunch } from '@/config/navigation'
import { showModal } from '@/kit/feedback'
import type { VersionRecord } from '@/api/index'

/** The version record of a reply body, whatever its status says; null without a usable `code`. */
export function versionRecordOf(body: unknown): VersionRecord | null {
  const data = (body as { data?: unknown } | null)?.data
  if (!data || typeof data !== 'object') return null
  const code = Number((data as VersionRecord).code)
  if ((data as VersionRecord).code === '' || (data as VersionRecord).code === null || !Number.isFinite(code)) return null
  return data as VersionRecord
}

export function fetchVersionRecord(transport: Transport = fetchTransport): Promise<VersionRecord | null> {
  return plainGet(transport, `${baseUrl}/Mini/Index/getAppVersion`).then(versionRecordOf)
}

/**
 * Runs once per start of the app. Without a stored role the stack becomes the
 * role choice; with one, `openFirstPage` opens the page the app starts on.
 */
export function onLaunch(transport: Transport = fetchTransport, openFirstPage?: () => Promise<unknown>): Promise<void> {
  debugLog('App Launch')
  const firstPage = getStorageSync('role') ? (openFirstPage?.() ?? Promise.resolve()) : reLaunch(ROLE_CHOICE_PAGE)
  return checkVersion(transport, firstPage)
}

async function checkVersion(transport: Transport, firstPage: Promise<unknown>): Promise<void> {
  let record: VersionRecord | null
  try {
    record = await fetchVersionRecord(transport)
  } catch (e) {
    debugLog('[version] check failed', e)
    return
  }
  if (!record) return
  const info = getSystemInfoSync()
  if (!(Number(info.appVersionCode) < Number(record.code))) return
  if (info.platform === 'android') {
    // The first page's relaunch would close an update page opened before it.
    await firstPage
    await navigateTo(UPGRADE_PAGE)
  } else {
    void showModal({ title: `发现新版本 ${record.name ?? ''}`, content: '请到App store进行升级', showCancel: false })
  }
}

export function onShow(): void {
  debugLog('App Show')
}

export function onHide(): void {
  debugLog('App Hide')
}
