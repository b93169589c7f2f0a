/*
 * Declares the app's page table and derives from it the type that the rest of the code uses to
 * name a page. Two small helpers build the entries and keep each path as a literal type, so
 * `RoutePath` comes out as a union of the listed paths rather than plain `string`. The named pages
 * and the tab bar above the table are checked against that union at compile time, which works
 * although it is declared last, because types have no run-time order. Nothing here changes after
 * the module has loaded.
 */
import type { RouteSettings } from '@/kit/pages'

export const APP_NAME = '织衡堂'
/**
 * `satisfies` checks the path against the table but leaves the constant with its own literal type,
 * where a `: RoutePath` annotation would declare it as the whole union. Taking this page's row out
 * of `routes` makes this line fail to compile. The same path is also the first row of the table
 * and the first tab.
 */
export const ENTRY_PAGE = '/pages/index/index' satisfies RoutePath
export const ROLE_CHOICE_PAGE = '/pages/select-role/index' satisfies RoutePath
/**
 * Its row in `routes` sets `overlay: true` and an empty title, settings that no other row
 * combines.
 */
export const UPGRADE_PAGE = '/pages/upgrade/upgrade' satisfies RoutePath

/**
 * The type proves that a tab's page exists, not that its row is marked as a tab. The four pages in
 * `tabBarList` all carry `tab: true` in `routes`, and that agreement is kept by hand: adding or
 * removing a tab means editing both places.
 */
export interface TabBarItem {
  pagePath: RoutePath
  text: string
  /**
   * Written without a leading slash, unlike `pagePath`. Both icon fields are plain strings, so the
   * compiler does not notice a misspelled file name.
   */
  iconPath: string
  selectedIconPath: string
}

/** The tab pages, in bar order; the surveyor's bar leaves the cart out. */
export const tabBarList: readonly TabBarItem[] = [
  { pagePath: '/pages/index/index', text: '首页', iconPath: 'static/tabBar/home.png', selectedIconPath: 'static/tabBar/home-sel.png' },
  { pagePath: '/pages/shopping-cart/index', text: '购物车', iconPath: 'static/tabBar/cart.png', selectedIconPath: 'static/tabBar/cart-sel.png' },
  { pagePath: '/pages/message/index', text: '消息', iconPath: 'static/tabBar/message.png', selectedIconPath: 'static/tabBar/message-sel.png' },
  { pagePath: '/pages/mine/index', text: '我的', iconPath: 'static/tabBar/mine.png', selectedIconPath: 'static/tabBar/mine-sel.png' },
]

/**
 * Narrows `path` to the exact text passed in. The `as const` on the table does not reach inside
 * the helpers' results, so without `P` here every path would widen and `RoutePath` would accept
 * misspelled ones. `P` extends `string` and not `RoutePath`, because that type is itself worked
 * out from these results and would become circular.
 */
type Route<P extends string> = RouteSettings & { readonly path: P }
/**
 * `path` and `ownBar` come after the spread, so `extra` cannot override them. The upgrade row, for
 * example, becomes `{ title: '', overlay: true, path: '/pages/upgrade/upgrade', ownBar: true }`.
 * Both helpers are `const` functions called while the table is being built, so they have to stay
 * above it.
 */
const own = <P extends string>(path: P, extra: Partial<RouteSettings> = {}): Route<P> => ({ ...extra, path, ownBar: true })
/**
 * Leaves `ownBar` unset unless `extra` brings it, and the `title` argument wins over one in
 * `extra`. The message row becomes `{ tab: true, path: '/pages/message/index', title: '消息' }`. The
 * title is required but may be empty, as in the webview row.
 */
const titled = <P extends string>(path: P, title: string, extra: Partial<RouteSettings> = {}): Route<P> => ({ ...extra, path, title })

/** Every page of the app with its window settings, in registration order. */
export const routes = [
  // The home's main links: the shell fetches only those of the stored role. Not the grab list, whose date
  // calendar, drawn with a page made in the tap's turn, opens a row off the day it scrolls to.
  own('/pages/index/index', {
    tab: true,
    prefetch: [
      '/pages/remote-customization/index',
      '/packageB/pages/my-appointment/index',
      '/packageB/pages/my-group-buy/index',
      '/packageB/pages/my-commission/index',
    ],
  }),
  own('/pages/upgrade/upgrade', { title: '', overlay: true }),
  titled('/pages/select-role/index', '选择角色'),
  own('/pages/register/index'),
  titled('/pages/complaint-suggestions/index', '投诉建议'),
  own('/pages/logistics-information/index'),
  own('/pages/remote-customization/index', { noScroll: true, prefetch: ['/pages/order-entry/index'] }),
  titled('/pages/order-entry/index', '订单录入-基础信息'),
  own('/pages/enter-body-size/index'),
  own('/pages/shopping-cart/index', { tab: true }),
  // Not the chat: drawn in the tap's turn, its list would not land at the newest message.
  titled('/pages/message/index', '消息', { tab: true }),
  titled('/pages/message-dialogue/index', ''),
  own('/pages/mine/index', {
    tab: true,
    prefetch: [
      '/packageC/pages/my-order/index',
      '/packageC/pages/my-group-buy/index',
      '/packageC/pages/my-commission/index',
      '/packageC/pages/personal-data/index',
      '/packageB/pages/my-order/index',
      '/packageB/pages/personal-data/index',
    ],
  }),
  own('/pages/withdrawal-records/index'),
  own('/pages/commission-withdrawal/index'),
  own('/pages/video/index'),
  own('/pages/my-size/index'),
  titled('/pages/feedback/index', '意见反馈'),
  titled('/pages/feedback-details/index', '意见反馈'),
  titled('/pages/about-us/index', '关于我们'),
  titled('/pages/notice/index', '系统公告', { prefetch: ['/pages/notice-details/index'] }),
  titled('/pages/notice-details/index', '系统公告'),
  own('/pages/forgot-password/index'),
  titled('/pages/immediate-feedback/index', '意见反馈'),
  titled('/pages/webview/index', ''),
  titled('/pages/videos/index', '净身量体视频'),
  titled('/pages/bind-withdrawal-account/index', '提现账户'),
  titled('/pages/complaint-suggestions-history/index', '历史记录'),
  titled('/pages/complaint-suggestions-details/index', '投诉建议'),
  own('/pages/landing-page/index'),

  own('/packageB/pages/receiving-grabbing-orders/index'),
  own('/packageB/pages/appointment-details/index', { nativeRendered: true }),
  own('/packageB/pages/personal-data/index'),
  titled('/packageB/pages/my-order/index', '我的订单', { prefetch: ['/packageB/pages/order-details/index'] }),
  own('/packageB/pages/earnest-money/index'),
  titled('/packageB/pages/order-details/index', '订单详情'),
  own('/packageB/pages/apply-after-sales/index'),
  titled('/packageB/pages/view-evaluation/index', '查看评价'),
  titled('/packageB/pages/my-appointment/index', '我的预约单'),
  titled('/packageB/pages/my-appointment-details/index', '我的预约单详情'),
  titled('/packageB/pages/appointment-feedback/index', '预约反馈'),
  titled('/packageB/pages/appointment-order-list/index', '订单列表'),
  titled('/packageB/pages/my-group-buy/index', '我的团购订单'),
  titled('/packageB/pages/my-group-buy-details/index', '我的团购订单详情'),
  titled('/packageB/pages/group-buy-feedback/index', '预约反馈'),
  titled('/packageB/pages/group-buy-order-list/index', '订单列表'),
  titled('/packageB/pages/my-commission/index', '我的佣金'),
  titled('/packageB/pages/cooperation-expenses/index', '合作费用'),
  titled('/packageB/pages/my-customer/index', '我的客户'),
  own('/packageB/pages/my-customer-details/index'),

  titled('/packageC/pages/bind-quantity-surveyor/index', '绑定量体师'),
  own('/packageC/pages/quantity-surveyor-information/index'),
  titled('/packageC/pages/my-appointment/index', '我的预约'),
  titled('/packageC/pages/my-appointment-details/index', '我的预约详情'),
  own('/packageC/pages/annual-membership-fee/index'),
  titled('/packageC/pages/my-group-buy/index', '我的团购'),
  own('/packageC/pages/onsite-customization/index', { nativeRendered: true }),
  titled('/packageC/pages/appointment-feedback/index', '预约反馈'),
  titled('/packageC/pages/service-evaluation/index', '上门服务评价'),
  titled('/packageC/pages/order-list/index', '订单列表'),
  titled('/packageC/pages/invoicing-application/index', '开票申请'),
  titled('/packageC/pages/edit-invoicing-application/index', '开票申请'),
  own('/packageC/pages/personal-data/index'),
  titled('/packageC/pages/invoicing-information/index', '开票信息'),
  own('/packageC/pages/member-QR-code/index'),
  titled('/packageC/pages/my-order/index', '我的订单', { prefetch: ['/packageC/pages/order-details/index'] }),
  titled('/packageC/pages/order-details/index', '订单详情'),
  own('/packageC/pages/apply-after-sales/index'),
  titled('/packageC/pages/delivery-evaluation/index', '交付评价'),
  titled('/packageC/pages/my-team/index', '我的团队'),
  titled('/packageC/pages/my-commission/index', '我的佣金'),
  titled('/packageC/pages/address-management/index', '地址管理'),
  titled('/packageC/pages/new-address/index', '地址管理'),
  own('/packageC/pages/confirm-order/index'),
  own('/packageC/pages/standard-products/index'),
  own('/packageC/pages/standard-products-details/index'),
  own('/packageC/pages/confirm-standard-order/index'),
  titled('/packageC/pages/bind-bank-card/index', '添加银行卡'),
] as const

/** The route of a page of the app: a misspelled one fails the type check. */
export type RoutePath = (typeof routes)[number]['path']
