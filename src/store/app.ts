import { defineStore } from 'pinia'
import { getSystemInfoSync } from '@/kit/system'
import { iosPermissionGranted, requestAndroidPermission } from '@/kit/permissions'

export type PermissionName = 'CAMERA' | 'READ_EXTERNAL_STORAGE' | 'CALL_PHONE' | 'ACCESS_FINE_LOCATION'

const IOS_NAMES: Partial<Record<PermissionName, string>> = { CAMERA: 'camera', ACCESS_FINE_LOCATION: 'location' }

export const useAppStore = defineStore('app', {
  actions: {
    /** Answers 1 when granted; callers go on only on exactly 1. */
    async requestPermissions(name: PermissionName): Promise<number> {
      const { platform } = getSystemInfoSync()
      try {
        if (platform === 'ios') {
          const ios = IOS_NAMES[name]
          return !ios || (await iosPermissionGranted(ios)) ? 1 : 0
        }
        return await requestAndroidPermission(`android.permission.${name}`)
      } catch {
        return 0
      }
    },
  },
})
