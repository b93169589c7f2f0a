import { definePage } from '@/kit/pages'
import { navigateTo } from '@/config/navigation'
import { setStorageSync } from '@/kit/storage'
import type { RoleCode } from '@/api/users'

export default definePage(() => {
  /** Stores the chosen role and opens the register page on top. */
  function jump(role: RoleCode) {
    setStorageSync('role', role)
    return navigateTo('/pages/register/index')
  }
  return { jump }
})
