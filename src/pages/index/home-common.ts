import { reactive, ref } from 'vue'
import { getNewNotice, getRotationChart } from '@/api/index'
import { list as messageList } from '@/api/message'
import type { Banner, LatestNotice } from '@/api/index'
import type { SystemNotice } from '@/api/message'
import type { UserRecord } from '@/api/users'
import { showModal, showToast } from '@/kit/feedback'
import { endIfLost, type CallOptions } from '@/config/request'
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

/** Failed content loads reject, so that their kept places can be given up; the reply rules have told the user. */
const KEPT_PLACE_LOAD: CallOptions = { custom: { catch: true } }

/**
 * The parts of a screen drawn from a content load keep their places while their replies are out, so that what
 * lies below does not move as they arrive; the place of a part whose load failed is given up.
 */
export function useKeptPlaces<K extends string>(parts: readonly K[]) {
  const waiting = reactive(Object.fromEntries(parts.map((part) => [part, true]))) as Record<K, boolean>
  /** Runs `load` (with the call options it is to pass on) and gives up the place of `part` once it has ended. */
  async function keepPlace(part: K, load: (options: CallOptions) => Promise<void>): Promise<void> {
    try {
      await load(KEPT_PLACE_LOAD)
    } catch (error) {
      // A failed reply's body: its message has been shown. A lost request has been logged.
      if (error instanceof Error) endIfLost(error)
    } finally {
      waiting[part] = false
    }
  }
  return { waiting, keepPlace }
}

/**
 * What both home screens share: the stored user read once, the city popup, the contact popup,
 * the banners, the latest announcement, the search box and the loads behind them; the places kept for the
 * banners, the announcement and the screen's own `parts` while their loads are out.
 */
export function useHomeCommon<K extends string>(parts: readonly K[]) {
  /** Read once: a later change shows after the next relaunch. */
  const user = readStoredUser()
  const cityIndex = useCityIndex()
  const contacts = useServiceContacts()
  const swiper = ref<Banner[]>([])
  const notice = ref<LatestNotice | null>(null)
  /** The text of the search box. */
  const search = ref('')
  const avatar = avatarOf(user.head_pic)
  const { waiting, keepPlace } = useKeptPlaces<K | 'swiper' | 'notice'>(['swiper', 'notice', ...parts])

  function getSwiper(): Promise<void> {
    return keepPlace('swiper', async (options) => {
      const reply = await getRotationChart(undefined, options)
      swiper.value = rowsOf<Banner>(reply.data)
    })
  }

  function getNotice(): Promise<void> {
    return keepPlace('notice', async (options) => {
      const reply = await getNewNotice(undefined, options)
      notice.value = isEmptyValue(reply.data) ? null : (reply.data as LatestNotice)
    })
  }

  /** The system notices of one side: 1 the customers', 2 the surveyors'. */
  async function loadNotices(type: 1 | 2, options?: CallOptions): Promise<SystemNotice[]> {
    const reply = await messageList({ type }, options)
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
    waiting,
    keepPlace,
    getSwiper,
    getNotice,
    loadNotices,
    onSwiperClick,
    searchText,
    jumpTo,
  }
}
