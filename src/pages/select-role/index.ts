import { definePage, navigateTo } from '@/kit/pages'
import { setStorageSync } from '@/kit/storage'
import type { RoleCode } from '@/api/records'

export default definePage(() => {
  /** Stores the chosen role and opens the register page on top. */
  function jump(role: RoleCode) {
    setStorageSync('role', role)
    return navigateTo('../register/index')
  }
  return { jump }
})
