import type { OrderSummary } from '@/api/order'
import type { RowConditions } from '@/components/order-card/order-rows'
import { numberOf } from '@/utils/reply'

/** What a card button does; the page maps each to its operation. */
export type OrderAction =
  | 'modify'
  | 'cancelOrder'
  | 'payNow'
  | 'contact'
  | 'details'
  | 'customerService'
  | 'logistics'
  | 'confirmReceipt'
  | 'afterSales'
  | 'evaluate'
  | 'sendBack'
  | 'cancelAfterSales'
  | 'afterSalesVisit'
  | 'payAfterSales'

export interface OrderButton extends RowConditions<OrderSummary> {
  text: string
  action: OrderAction
  /** Drawn as the tab's main action. */
  main?: boolean
}

export interface OrderTab {
  name: string
  /** Sent as the list's `status`. */
  status: number
  buttons: OrderButton[]
}

/** After-sales progress, as a number (NaN when missing or unreadable: nothing beyond "取消售后" then). */
const refundStep = (row: OrderSummary) => numberOf(row.refund_status)

const isCustomOrder = (row: OrderSummary) => Number(row.goods_type) === 1

/**
 * The customer's order tabs by index (the route's `active`). The buttons follow the tab, not the row;
 * 已收货 and 待评价 ask for the same status and list the same orders.
 */
export const ORDER_TABS: readonly OrderTab[] = [
  {
    name: '待支付',
    status: 1,
    buttons: [
      { text: '修改订单', action: 'modify', shownFor: isCustomOrder },
      { text: '取消订单', action: 'cancelOrder' },
      { text: '立即支付', action: 'payNow', main: true },
    ],
  },
  { name: '待审核', status: 0, buttons: [{ text: '在线联系', action: 'contact' }, { text: '订单详情', action: 'details', main: true }] },
  { name: '待发货', status: 2, buttons: [{ text: '联系客服', action: 'customerService' }, { text: '查看订单', action: 'details', main: true }] },
  { name: '待收货', status: 3, buttons: [{ text: '物流信息', action: 'logistics' }, { text: '确认收货', action: 'confirmReceipt', main: true }] },
  { name: '已收货', status: 4, buttons: [{ text: '查看详情', action: 'details' }, { text: '售后申请支持', action: 'afterSales', main: true }] },
  { name: '待评价', status: 4, buttons: [{ text: '查看详情', action: 'details' }, { text: '立即评价', action: 'evaluate', main: true }] },
  {
    name: '售后中',
    status: 7,
    buttons: [
      { text: '售后产品寄回', action: 'sendBack', enabledFor: (row) => refundStep(row) >= 2 },
      { text: '取消售后', action: 'cancelAfterSales' },
      { text: '售后上门预约', action: 'afterSalesVisit', main: true, enabledFor: (row) => refundStep(row) >= 2 && refundStep(row) !== 8 },
      { text: '支付售后费用', action: 'payAfterSales', enabledFor: (row) => refundStep(row) === 13 },
    ],
  },
  { name: '已完成', status: 5, buttons: [{ text: '在线联系', action: 'contact' }, { text: '订单详情', action: 'details', main: true }] },
]
