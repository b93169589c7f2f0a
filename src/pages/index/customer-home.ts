import type { UnwrapNestedRefs } from 'vue'
import type { PageContext } from '@/kit/pages'
import type { TabbarPlace } from '@/components/my-tabbar/tabbar'
import { useBadge } from '@/utils/badge'

/** The customer's screen of the home tab. */
export function customerHome(_ctx: PageContext) {
  const { badge, getBadge } = useBadge()
  const tabbar: TabbarPlace = { role: 'c', current: 0 }
  return { tabbar, badge, getBadge }
}

export type CustomerHomeScreen = UnwrapNestedRefs<ReturnType<typeof customerHome>>
