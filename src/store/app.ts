import { defineStore } from 'pinia'
import { getSystemInfoSync } from '@/kit/system'
import { iosPermissionGranted, requestAndroidPermission } from '@/kit/permissions'
import { showModal } from '@/kit/feedback'
import { debugLog } from '@/kit/log'
import { reLaunch } from '@/config/navigation'
import { ROLE_CHOICE_PAGE } from '@/config/routes'

export type PermissionName = 'CAMERA' | 'READ_EXTERNAL_STORAGE' | 'CALL_PHONE' | 'ACCESS_FINE_LOCATION'

const IOS_NAMES: Partial<Record<PermissionName, string>> = { CAMERA: 'camera', ACCESS_FINE_LOCATION: 'location' }

export const useAppStore = defineStore('app', {
  state: () => ({
    /** True while the re-login modal is on screen. */
    showLoginModal: false,
  }),
  actions: {
    /** The re-login modal, once however many replies say the login is gone; 确定 goes to the role choice. */
    promptLogin(): void {
      if (this.showLoginModal) return
      this.showLoginModal = true
      void showModal({ title: '提示', content: '未登录或登录失效，是否去重新登录？', showCancel: true }).then(({ confirm }) => {
        this.showLoginModal = false
        if (confirm) {
          debugLog('用户点击确定')
          void reLaunch(ROLE_CHOICE_PAGE)
        } else {
          debugLog('用户点击取消')
        }
      })
    },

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
