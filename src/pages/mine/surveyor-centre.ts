/*
 * Builds the surveyor's side of the mine tab: the shared centre plus an explanation popup, a
 * masked phone, a QR picture and the identity-code change. The explanation is fetched on page
 * load, while the page requests the card and badge on every show. phone and qrCode are computed
 * from userInfo, so a reloaded record updates both.
 */
import { computed, ref, type UnwrapNestedRefs } from 'vue'
import { getSurveyorIllustrate } from '@/api/users'
import { pictureUrl } from '@/config/config'
import type { PageContext } from '@/kit/pages'
import type { GridLink } from '@/components/link-grid/link'
import { closeOnBack } from '@/components/back-close'
import { hideTel } from '@/utils/mask'
import icon1 from '@/static/services/1.png'
import icon10 from '@/static/services/10.png'
import icon4 from '@/static/services/4.png'
import icon11 from '@/static/services/11.png'
import icon6 from '@/static/services/6.png'
import icon12 from '@/static/services/12.png'
import icon8 from '@/static/services/8.png'
import icon9 from '@/static/services/9.png'
import icon14 from '@/static/services/14.png'
import { agreementLink } from '../notice-details/route'
import { orderShortcuts, useCentreCommon } from './centre-common'
import { useIdentityCodeChange } from '@/composables/use-identity-code-change'

export const SURVEYOR_ORDER_LIST = '/packageB/pages/my-order/index'

/** The nine links under "更多服务", in display order. */
export const surveyorServices: readonly GridLink[] = [
  { icon: icon1, text: '我的预约单', url: '/packageB/pages/my-appointment/index' },
  { icon: icon10, text: '我的团购单', url: '/packageB/pages/my-group-buy/index' },
  { icon: icon4, text: '我的佣金', url: '/packageB/pages/my-commission/index' },
  { icon: icon11, text: '我的客户', url: '/packageB/pages/my-customer/index' },
  { icon: icon6, text: '意见反馈', url: '/pages/feedback/index' },
  { icon: icon12, text: '保证金', url: '/packageB/pages/earnest-money/index' },
  { icon: icon8, text: '关于我们', url: '/pages/about-us/index' },
  { icon: icon9, text: '系统公告', url: '/pages/notice/index' },
  { icon: icon14, text: '隐私政策', ...agreementLink(2) },
]

export const surveyorCentreLinks = {
  personalData: '/packageB/pages/personal-data/index',
  allOrders: SURVEYOR_ORDER_LIST,
} as const

/** The surveyor's screen of the mine tab. */
export function surveyorCentre(ctx: PageContext) {
  const centre = useCentreCommon(ctx, 2)
  /** The explanation popup is open. */
  const popup2 = ref(false)
  const illustrate = ref('')
  // A successful change calls reload, which fetches the record again and so brings the new code to
  // the card; a refused or failed change leaves the card as it is.
  const change = useIdentityCodeChange({ reload: () => centre.getUserInfos() })
  closeOnBack(change.modal)
  closeOnBack(popup2)

  // '13900000002' becomes '139****0002', while the ten-digit '0216288168' comes back unchanged.
  const phone = computed(() => hideTel(centre.userInfo.value.mobile))
  const qrCode = computed(() => pictureUrl(centre.userInfo.value.distribut_QRcode))

  async function getIllustrate(): Promise<void> {
    const reply = await getSurveyorIllustrate()
    // Anything but a text, such as a failure reply without data, becomes '', so the popup then
    // opens empty.
    illustrate.value = typeof reply.data === 'string' ? reply.data : ''
  }

  function openIllustrate(): void {
    popup2.value = true
  }

  // Loaded as the page opens: a tab page made ahead of its first show asks the server for nothing.
  ctx.onLoad(() => {
    // Not awaited: the popup can be opened before the reply, and its text fills in when the reply
    // arrives.
    void getIllustrate()
  })

  // Later keys win, so a name returned by both the shared centre and the code change would resolve
  // to the latter. The 6 is the tab index of "已完成" in the surveyor's list.
  return {
    ...centre,
    services: surveyorServices,
    orders: orderShortcuts(SURVEYOR_ORDER_LIST, 6),
    links: surveyorCentreLinks,
    phone,
    qrCode,
    ...change,
    popup2,
    illustrate,
    getIllustrate,
    openIllustrate,
  }
}

export type SurveyorCentreScreen = UnwrapNestedRefs<ReturnType<typeof surveyorCentre>>
