/*
 * Builds the customer's side of the mine tab by adding customer data to the state and actions that
 * useCentreCommon returns. The page creates it once for role 'c' and calls its getUserInfos and
 * getBadge on every show; the fetched record lands in userInfo, from which showMoney is
 * recomputed. The link tables are plain data whose url and query fit jumpTo.
 */
import { computed, type UnwrapNestedRefs } from 'vue'
import type { PageContext } from '@/kit/pages'
import type { GridLink } from '@/components/link-grid/link'
import icon1 from '@/static/services/1.png'
import icon2 from '@/static/services/2.png'
import icon3 from '@/static/services/3.png'
import icon4 from '@/static/services/4.png'
import icon5 from '@/static/services/5.png'
import icon6 from '@/static/services/6.png'
import icon7 from '@/static/services/7.png'
import icon8 from '@/static/services/8.png'
import icon9 from '@/static/services/9.png'
import icon14 from '@/static/services/14.png'
import { agreementLink } from '../notice-details/route'
import { orderShortcuts, useCentreCommon } from './centre-common'

export const CUSTOMER_ORDER_LIST = '/packageC/pages/my-order/index'

/** The ten links under "更多服务", in display order. */
export const customerServices: readonly GridLink[] = [
  { icon: icon1, text: '我的预约', url: '/packageC/pages/my-appointment/index' },
  { icon: icon2, text: '团购订单', url: '/packageC/pages/my-group-buy/index' },
  { icon: icon3, text: '我的团队', url: '/packageC/pages/my-team/index' },
  { icon: icon4, text: '我的佣金', url: '/packageC/pages/my-commission/index' },
  { icon: icon5, text: '我的尺寸', url: '/pages/my-size/index' },
  { icon: icon6, text: '意见反馈', url: '/pages/feedback/index' },
  { icon: icon7, text: '地址管理', url: '/packageC/pages/address-management/index' },
  { icon: icon8, text: '关于我们', url: '/pages/about-us/index' },
  { icon: icon9, text: '系统公告', url: '/pages/notice/index' },
  { icon: icon14, text: '隐私政策', ...agreementLink(2) },
]

export const customerCentreLinks = {
  /** Both the "身份码：" line and the level card. */
  memberQRCode: '/packageC/pages/member-QR-code/index',
  personalData: '/packageC/pages/personal-data/index',
  allOrders: CUSTOMER_ORDER_LIST,
} as const

/** The customer's screen of the mine tab. */
export function customerCentre(ctx: PageContext) {
  const centre = useCentreCommon(ctx, 3)
  /** A missing value, an empty text or the number 0 hides the gift balance. */
  const showMoney = computed(() => {
    const money = centre.userInfo.value.money
    // The comparisons are strict, so a text is judged as text: '0.00' and '0' show the line while
    // the number 0 hides it. Before the first record userInfo is empty, money is undefined and the
    // line stays hidden.
    return money !== undefined && money !== null && money !== '' && money !== 0
  })

  // The 7 below is the tab index of "已完成" in the customer's order list; the surveyor's list has it
  // at 6.
  return {
    ...centre,
    services: customerServices,
    orders: orderShortcuts(CUSTOMER_ORDER_LIST, 7),
    links: customerCentreLinks,
    showMoney,
  }
}

export type CustomerCentreScreen = UnwrapNestedRefs<ReturnType<typeof customerCentre>>
