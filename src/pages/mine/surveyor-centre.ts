import type { UnwrapNestedRefs } from 'vue'
import type { PageContext } from '@/kit/pages'
import { getStorageSync } from '@/kit/storage'
import type { TabbarPlace } from '@/components/my-tabbar/tabbar'
import { useBadge } from '@/utils/badge'
import { useUserInfo } from './user-info'

/** The surveyor's screen of the mine tab. */
export function surveyorCentre(_ctx: PageContext) {
  const { badge, getBadge } = useBadge()
  const { userInfo, getUserInfos } = useUserInfo()
  const tabbar: TabbarPlace = { role: getStorageSync<string>('role'), current: 2 }
  return { tabbar, badge, getBadge, userInfo, getUserInfos }
}

export type SurveyorCentreScreen = UnwrapNestedRefs<ReturnType<typeof surveyorCentre>>
