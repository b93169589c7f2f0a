import { ref } from 'vue'
import { getUserInfo } from '@/api/users'
import type { UserRecord } from '@/api/records'
import { setStorageSync } from '@/kit/storage'

/**
 * The signed-in user as a personal centre shows it, and `getUserInfos`, which reloads it
 * and replaces the stored `user` whole. A failed reload keeps both as they were.
 */
export function useUserInfo() {
  /** Empty until the first reload: the centre shows the default avatar and empty texts. */
  const userInfo = ref<Partial<UserRecord>>({})

  async function getUserInfos(): Promise<void> {
    const reply = await getUserInfo<{ result: UserRecord }>()
    const record = reply.result
    // A success without a record must not wipe the stored one.
    if (!record || typeof record !== 'object') return
    userInfo.value = record
    setStorageSync('user', record)
  }

  return { userInfo, getUserInfos }
}
