import type { UnwrapNestedRefs } from 'vue'
import type { PageContext } from '@/kit/pages'
import { getStorageSync } from '@/kit/storage'
import type { TabbarPlace } from '@/components/my-tabbar/tabbar'
import { useBadge } from '@/utils/badge'
import { useUserInfo } from './user-info'

/** The customer's screen of the mine tab. */
export function customerCentre(_ctx: PageContext) {
  const { badge, getBadge } = useBadge()
  const { userInfo, getUserInfos } = useUserInfo()
  const tabbar: TabbarPlace = { role: getStorageSync<string>('role'), current: 3 }
  return { tabbar, badge, getBadge, userInfo, getUserInfos }
}

export type CustomerCentreScreen = UnwrapNestedRefs<ReturnType<typeof customerCentre>>
