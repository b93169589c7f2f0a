import { scanCode } from '@/kit/scanner'
import { useAppStore } from '@/store/app'

/** Scans a code once the camera is granted: its text, or null when the camera is refused or the scan cancelled. */
export async function scanWithCamera(): Promise<string | null> {
  if ((await useAppStore().requestPermissions('CAMERA')) !== 1) return null
  return scanCode()
}
