import { computed, reactive, ref, type UnwrapNestedRefs } from 'vue'
import type { SystemNotice } from '@/api/message'
import type { RecordId } from '@/api/shared'
import type { PageContext } from '@/kit/pages'
import type { RoutePath } from '@/config/navigation'
import type { TabbarPlace } from '@/components/my-tabbar/tabbar'
import type { GridLink } from '@/components/link-grid/link'
import { pictureUrl } from '@/config/config'
import { useBadge } from '@/composables/use-badge'
import myAppointment from '@/static/home/my-appointment.png'
import myOrder from '@/static/home/my-order.png'
import myCommission from '@/static/home/my-commission.png'
import groupBuy from '@/static/home/group-buy.png'
import measuringVideo from '@/static/home/clean-body-measurement-video.png'
import cooperationExpenses from '@/static/home/cooperation-expenses.png'
import complaintSuggestions from '@/static/home/complaint-suggestions.png'
import aboutUs from '@/static/home/about-us.png'
import { NOTICE_LIST_PAGE, useHomeCommon } from './home-common'

export const GRAB_LIST_PAGE: RoutePath = '/packageB/pages/receiving-grabbing-orders/index'
export const MY_SIZE_PAGE: RoutePath = '/pages/my-size/index'

/** The surveyor's eight links, in display order. */
export const surveyorGrid: readonly GridLink[] = [
  { icon: myAppointment, name: '我的预约单', url: '/packageB/pages/my-appointment/index' },
  { icon: myOrder, name: '我的订单', url: '/packageB/pages/my-order/index' },
  { icon: myCommission, name: '我的佣金', url: '/packageB/pages/my-commission/index' },
  { icon: groupBuy, name: '我的团购单', url: '/packageB/pages/my-group-buy/index' },
  { icon: measuringVideo, name: '净身量体视频', url: '/pages/videos/index' },
  { icon: cooperationExpenses, name: '合作费用', url: '/packageB/pages/cooperation-expenses/index' },
  { icon: complaintSuggestions, name: '投诉建议', url: '/pages/complaint-suggestions/index' },
  { icon: aboutUs, name: '关于我们', url: '/pages/about-us/index' },
]

/** The routes of the surveyor home's other links. */
export const surveyorLinks = {
  /** The card opens the surveyor's own profile. */
  personalData: '/packageB/pages/personal-data/index',
  notices: NOTICE_LIST_PAGE,
  grabList: GRAB_LIST_PAGE,
} as const

/** The notice modal's content. */
export interface NoticeModal {
  show: boolean
  title: string
  context: string
  time: string
  /** The notice's `message_type`. */
  type: number | null
  user_id: RecordId | null
}

/** The surveyor's screen of the home tab. Its content loads once, when the tab page first opens. */
export function surveyorHome(ctx: PageContext) {
  const { badge, getBadge } = useBadge()
  const tabbar: TabbarPlace = { role: 'b', current: 0 }
  const home = useHomeCommon(['notices'] as const)
  const notices = ref<SystemNotice[]>([])
  /** What the notice bar rolls. */
  const noticeTexts = computed(() => notices.value.map((row) => row.context))
  const modal = reactive<NoticeModal>({ show: false, title: '', context: '', time: '', type: null, user_id: null })
  const qrCode = pictureUrl(home.user.distribut_QRcode)

  function getNotices(): Promise<void> {
    return home.keepPlace('notices', async (options) => {
      notices.value = await home.loadNotices(2, options)
    })
  }

  /** The search box's confirm key: the grab list, searching by the text. */
  function onInputConfirm(): void {
    const text = home.searchText()
    if (text === null) return
    void home.jumpTo(GRAB_LIST_PAGE, { keyword: text })
  }

  /** Opens the notice that the bar shows at `index`. */
  function onNoticeBarClick(index: number): void {
    const row = notices.value[index]
    if (!row) return
    Object.assign(modal, {
      title: row.title,
      context: row.context,
      time: row.add_time,
      type: row.message_type,
      user_id: row.user_id ?? null,
      show: true,
    })
  }

  function onModalConfirm(): void {
    if (Number(modal.type) === 2) void home.jumpTo(MY_SIZE_PAGE, { user_id: modal.user_id })
    modal.show = false
  }

  // Loaded as the page opens: a tab page made ahead of its first show asks the server for nothing.
  ctx.onLoad(() => {
    void home.getCitys()
    void getNotices()
    void home.getSwiper()
    void home.getNotice()
    void home.getEmployee()
  })
  home.readStoredCity()

  return {
    role: 'b' as const,
    tabbar,
    badge,
    getBadge,
    ...home,
    notices,
    noticeTexts,
    modal,
    qrCode,
    grid: surveyorGrid,
    links: surveyorLinks,
    getNotices,
    onInputConfirm,
    onNoticeBarClick,
    onModalConfirm,
  }
}

export type SurveyorHomeScreen = UnwrapNestedRefs<ReturnType<typeof surveyorHome>>
