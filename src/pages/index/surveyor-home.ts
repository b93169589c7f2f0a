import type { UnwrapNestedRefs } from 'vue'
import type { PageContext } from '@/kit/pages'
import type { TabbarPlace } from '@/components/my-tabbar/tabbar'
import { useBadge } from '@/utils/badge'

/** The surveyor's screen of the home tab. */
export function surveyorHome(_ctx: PageContext) {
  const { badge, getBadge } = useBadge()
  const tabbar: TabbarPlace = { role: 'b', current: 0 }
  return { tabbar, badge, getBadge }
}

export type SurveyorHomeScreen = UnwrapNestedRefs<ReturnType<typeof surveyorHome>>
