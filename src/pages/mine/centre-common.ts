import { computed } from 'vue'
import { logout } from '@/api/users'
import { ROLE_CHOICE_PAGE } from '@/config/routes'
import { navigateTo, reLaunch, type QueryInput, type RoutePath } from '@/config/navigation'
import { showActionSheet, showModal, showToast } from '@/kit/feedback'
import type { PageContext } from '@/kit/pages'
import { getStorageSync, removeStorageSync } from '@/kit/storage'
import type { TabbarPlace } from '@/components/my-tabbar/tabbar'
import type { GridLink } from '@/components/link-grid/link'
import { avatarOf } from '@/components/avatar'
import { useBadge } from '@/composables/use-badge'
import toExamine from '@/static/order/to-examine.png'
import toShip from '@/static/order/to-ship.png'
import toReceive from '@/static/order/to-receive.png'
import done from '@/static/order/done.png'
import { useUserInfo } from './user-info'
import { useSubmitLock } from '@/composables/use-submit-lock'

/** Sign-out leaves `user`, `isLogin` and `account`, so the register page opens in login mode with the last account. */
export const SIGN_OUT_KEYS = ['role', 'token'] as const
/** After a cancellation only `user` (and `city`) remain, so the register page opens in register mode. */
export const CANCELLATION_KEYS = ['role', 'token', 'isLogin', 'account'] as const

/**
 * The order list's shortcuts: "待审核", "待发货", "待收货" and "已完成", each opening the list at
 * a tab index (not an order status), which differs between the two roles' lists for "已完成".
 */
export function orderShortcuts(orderList: RoutePath, doneIndex: number): GridLink[] {
  return [
    { icon: toExamine, text: '待审核', url: orderList, query: { active: 1 } },
    { icon: toShip, text: '待发货', url: orderList, query: { active: 2 } },
    { icon: toReceive, text: '待收货', url: orderList, query: { active: 3 } },
    { icon: done, text: '已完成', url: orderList, query: { active: doneIndex } },
  ]
}

/**
 * What both personal centres share: the card reloaded on every show of the mine tab, the badge,
 * the links and the two ways to leave.
 */
export function useCentreCommon(ctx: PageContext, current: number) {
  const { badge, getBadge } = useBadge()
  const { userInfo, getUserInfos } = useUserInfo()
  /** Read once; handed to the tab bar. */
  const role = getStorageSync('role')
  const tabbar: TabbarPlace = { role, current }
  const avatar = computed(() => avatarOf(userInfo.value.head_pic))

  function jumpTo(url: RoutePath, query?: QueryInput): Promise<boolean> {
    return navigateTo(url, query)
  }

  /** "退出": nothing goes to the server. */
  function signOut(): void {
    for (const key of SIGN_OUT_KEYS) removeStorageSync(key)
    void reLaunch(ROLE_CHOICE_PAGE)
  }

  /** Set once the account is cancelled: until the relaunch the menu offers nothing more. */
  let leaving = false

  const cancelLock = useSubmitLock()

  /** "注销": deletes the account on the server, then leaves. */
  async function cancelAccount(): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '账号注销后无法恢复，是否要注销？', showCancel: true })
    if (!confirm) return
    const reply = await cancelLock.run(() => logout({}, { custom: { catch: true } }))
    if (!reply) return
    leaving = true
    if (reply.msg) showToast(String(reply.msg))
    for (const key of CANCELLATION_KEYS) removeStorageSync(key)
    ctx.setTimeout(() => void reLaunch(ROLE_CHOICE_PAGE), 1500)
  }

  /** The leave menu behind "退出/注销"; dismissing it does nothing. */
  async function exit(): Promise<void> {
    if (leaving) return
    const index = await showActionSheet(['退出', '注销'])
    if (index === 0) signOut()
    else if (index === 1) await cancelAccount()
  }

  return { role, tabbar, badge, getBadge, userInfo, getUserInfos, avatar, jumpTo, exit }
}
