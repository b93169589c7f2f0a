import { ref } from 'vue'
import { getNewNotice, getRotationChart } from '@/api/index'
import { list as messageList } from '@/api/message'
import type { Banner, LatestNotice } from '@/api/index'
import type { SystemNotice } from '@/api/message'
import type { UserRecord } from '@/api/users'
import { showModal, showToast } from '@/kit/feedback'
import { navigateTo, type QueryInput, type RoutePath } from '@/config/navigation'
import { getStorageSync } from '@/kit/storage'
import { useCityIndex } from '@/components/city-popup/city-index'
import { useServiceContacts } from '@/components/service-contact/service-contact'
import { avatarOf } from '@/components/avatar'
import { isEmptyValue, isSet, rowsOf } from '@/utils/reply'

export const NOTICE_LIST_PAGE: RoutePath = '/pages/notice/index'

/** The stored user; absent on a first start or after a password reset, when the screens show their defaults. */
export function readStoredUser(): Partial<UserRecord> {
  const user = getStorageSync('user')
  return user && typeof user === 'object' ? user : {}
}

/**
 * What both home screens share: the stored user read once, the city popup, the contact popup,
 * the banners, the latest announcement, the search box and the loads behind them.
 */
export function useHomeCommon() {
  /** Read once: a later change shows after the next relaunch. */
  const user = readStoredUser()
  const cityIndex = useCityIndex()
  const contacts = useServiceContacts()
  const swiper = ref<Banner[]>([])
  const notice = ref<LatestNotice | null>(null)
  /** The text of the search box. */
  const search = ref('')
  const avatar = avatarOf(user.head_pic)

  async function getSwiper(): Promise<void> {
    const reply = await getRotationChart()
    swiper.value = rowsOf<Banner>(reply.data)
  }

  async function getNotice(): Promise<void> {
    const reply = await getNewNotice()
    notice.value = isEmptyValue(reply.data) ? null : (reply.data as LatestNotice)
  }

  /** The system notices of one side: 1 the customers', 2 the surveyors'. */
  async function loadNotices(type: 1 | 2): Promise<SystemNotice[]> {
    const reply = await messageList({ type })
    return rowsOf<SystemNotice>(reply.list)
  }

  function onSwiperClick(banner: Banner): void {
    if (isSet(banner.is_show)) void showModal({ title: '提示', content: banner.context ?? '', showCancel: false })
  }

  /** The search text, or null after telling the user to type one. */
  function searchText(): string | null {
    if (search.value === '') {
      showToast('请输入搜索内容')
      return null
    }
    return search.value
  }

  function jumpTo(url: RoutePath, query?: QueryInput): Promise<boolean> {
    return navigateTo(url, query)
  }

  return {
    user,
    avatar,
    ...cityIndex,
    ...contacts,
    swiper,
    notice,
    search,
    getSwiper,
    getNotice,
    loadNotices,
    onSwiperClick,
    searchText,
    jumpTo,
  }
}
