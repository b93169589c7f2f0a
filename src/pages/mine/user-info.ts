import { ref } from 'vue'
import { getUserInfo } from '@/api/users'
import type { UserRecord } from '@/api/users'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { debugLog } from '@/kit/log'
import { isPlainObject } from '@/utils/reply'

/**
 * The signed-in user as a personal centre shows it, and `getUserInfos`, which reloads it
 * and replaces the stored `user` whole. A failed reload keeps both as they were, and so
 * does a reply that comes back after the login it was asked under has ended.
 */
export function useUserInfo() {
  /** Empty until the first reload: the centre shows the default avatar and empty texts. */
  const userInfo = ref<Partial<UserRecord>>({})

  async function getUserInfos(): Promise<void> {
    const askedAs = getStorageSync('token')
    const reply = await getUserInfo()
    if (getStorageSync('token') !== askedAs) {
      debugLog('[user] record of an earlier login dropped')
      return
    }
    const record = reply.result
    // A success without a record (or with a list in its place) must not wipe the stored one.
    if (!isPlainObject(record)) return
    userInfo.value = record
    setStorageSync('user', record)
  }

  return { userInfo, getUserInfos }
}
