import { computed, onScopeDispose, ref, type UnwrapNestedRefs } from 'vue'
import { getGoodsCate } from '@/api/index'
import type { GoodsCategory } from '@/api/index'
import type { SurveyorCard } from '@/api/users'
import { getSurveyor } from '@/api/users'
import { onEvent } from '@/kit/events'
import { debugLog } from '@/kit/log'
import type { PageContext } from '@/kit/pages'
import type { RoutePath } from '@/config/navigation'
import type { TabbarPlace } from '@/components/my-tabbar/tabbar'
import type { GridLink } from '@/components/link-grid/link'
import { useBadge } from '@/composables/use-badge'
import myAppointment from '@/static/home/my-appointment.png'
import myOrder from '@/static/home/my-order.png'
import annualMembershipFee from '@/static/home/annual-membership-fee.png'
import complaintSuggestions from '@/static/home/complaint-suggestions.png'
import groupBuy from '@/static/home/group-buy.png'
import measuringVideo from '@/static/home/clean-body-measurement-video.png'
import mySize from '@/static/home/my-size.png'
import applyForInvoicing from '@/static/home/apply-for-invoicing.png'
import { avatarOf } from '@/components/avatar'
import { NOTICE_LIST_PAGE, useHomeCommon } from './home-common'
import { isEmptyValue, rowsOf } from '@/utils/reply'

export const REMOTE_CUSTOMIZATION_PAGE: RoutePath = '/pages/remote-customization/index'
export const STANDARD_PRODUCTS_PAGE: RoutePath = '/packageC/pages/standard-products/index'

/** The customer's eight links, in display order. */
export const customerGrid: readonly GridLink[] = [
  { icon: myAppointment, name: '我的预约', url: '/packageC/pages/my-appointment/index' },
  { icon: myOrder, name: '我的订单', url: '/packageC/pages/my-order/index' },
  { icon: annualMembershipFee, name: '会员年费', url: '/packageC/pages/annual-membership-fee/index' },
  { icon: complaintSuggestions, name: '投诉建议', url: '/pages/complaint-suggestions/index' },
  { icon: groupBuy, name: '我的团购', url: '/packageC/pages/my-group-buy/index' },
  { icon: measuringVideo, name: '净身量体视频', url: '/pages/videos/index' },
  { icon: mySize, name: '我的尺寸', url: '/pages/my-size/index' },
  { icon: applyForInvoicing, name: '申请开票', url: '/packageC/pages/invoicing-application/index' },
]

/** The routes of the customer home's other links. */
export const customerLinks = {
  surveyorInfo: '/packageC/pages/quantity-surveyor-information/index',
  bindSurveyor: '/packageC/pages/bind-quantity-surveyor/index',
  notices: NOTICE_LIST_PAGE,
  remoteCustomization: REMOTE_CUSTOMIZATION_PAGE,
  onsiteCustomization: '/packageC/pages/onsite-customization/index',
} as const

/** The customer's screen of the home tab. Its content loads once, when the tab page first opens. */
export function customerHome(ctx: PageContext) {
  const { badge, getBadge } = useBadge()
  const tabbar: TabbarPlace = { role: 'c', current: 0 }
  const home = useHomeCommon(['notices', 'surveyor'] as const)
  /** The rolling notice texts. */
  const notices = ref<string[]>([])
  const surveyor = ref<SurveyorCard | null>(null)
  const category = ref<GoodsCategory[]>([])
  /** The bound surveyor's picture is a full address; without one the default avatar shows. */
  const surveyorAvatar = computed(() => avatarOf(surveyor.value?.head_pic))

  function getNotices(): Promise<void> {
    return home.keepPlace('notices', async (options) => {
      notices.value = (await home.loadNotices(1, options)).map((row) => row.context)
    })
  }

  function getSurveyorCard(): Promise<void> {
    return home.keepPlace('surveyor', async (options) => {
      const reply = await getSurveyor(undefined, options)
      surveyor.value = isEmptyValue(reply.data) ? null : (reply.data as SurveyorCard)
    })
  }

  async function getCategory(): Promise<void> {
    const reply = await getGoodsCate()
    category.value = rowsOf<GoodsCategory>(reply.data)
  }

  /** The search box's confirm key: the fabric list at the first category, searching by the text. */
  function onInputConfirm(): void {
    const text = home.searchText()
    const first = category.value[0]
    if (text === null || !first) return
    void home.jumpTo(REMOTE_CUSTOMIZATION_PAGE, { id: first.id, number: text })
  }

  function jump(cate: GoodsCategory): void {
    if (Number(cate.type) === 2) void home.jumpTo(STANDARD_PRODUCTS_PAGE, { category_id: cate.id })
    else void home.jumpTo(REMOTE_CUSTOMIZATION_PAGE, { id: cate.id })
  }

  // Loaded as the page opens: a tab page made ahead of its first show asks the server for nothing.
  ctx.onLoad(() => {
    void home.getCitys()
    void getNotices()
    void home.getSwiper()
    void getSurveyorCard()
    void home.getNotice()
    void getCategory()
    void home.getEmployee()
  })
  home.readStoredCity()

  // The binding and bound-surveyor pages announce a change; the card reloads only then.
  const stopListening = onEvent('updateSurveyor', (payload) => {
    debugLog('updateSurveyor', (payload as { msg?: string } | undefined)?.msg)
    void getSurveyorCard()
  })
  // With the page's effects: a page made ahead and dropped unshown has no unload.
  onScopeDispose(stopListening)

  return {
    role: 'c' as const,
    tabbar,
    badge,
    getBadge,
    ...home,
    notices,
    surveyor,
    surveyorAvatar,
    grid: customerGrid,
    links: customerLinks,
    category,
    getNotices,
    getSurveyorCard,
    getCategory,
    onInputConfirm,
    jump,
  }
}

export type CustomerHomeScreen = UnwrapNestedRefs<ReturnType<typeof customerHome>>
