// The surveyor's group-buy visits: tabs and the row buttons each tab offers.

export interface GroupTab {
  label: string
  status: number
}

/** Fixed tabs of the surveyor's group-buy visits, with the status each sends. */
export const GROUP_TABS: readonly GroupTab[] = [
  { label: '已接单', status: 1 },
  { label: '上门中', status: 2 },
  { label: '完成上门', status: 4 },
  { label: '已完成', status: 7 },
  { label: '已取消', status: 8 },
]

/** Tabs of the customer's group-buy orders, with the status each sends. */
export const CUSTOMER_GROUP_TABS: readonly GroupTab[] = [
  { label: '待支付', status: 1 },
  { label: '待审核', status: 0 },
  { label: '待发货', status: 2 },
  { label: '待收货', status: 3 },
  { label: '待评价', status: 4 },
]

export type GroupVisitAction = 'setOut' | 'details' | 'chat' | 'enterOrders' | 'startCode' | 'endCode' | 'feedback' | 'orders'

export interface GroupVisitButton {
  action: GroupVisitAction
  label: string
  /** Drawn greyed, and a tap does nothing. */
  disabled: boolean
}

/** A visit of this type is worked without codes or feedback. */
const NO_CODES_TYPE = 3

const button = (action: GroupVisitAction, label: string, disabled = false): GroupVisitButton => ({ action, label, disabled })

/**
 * The buttons of a row under the tab at `tabIndex`. They follow the tab, not the row's status;
 * `service` 1 (start code accepted) enables order entry and hides the start code.
 */
export function groupVisitButtons(tabIndex: number, row: { type?: unknown; service?: unknown }): GroupVisitButton[] {
  const codes = Number(row.type) !== NO_CODES_TYPE
  const started = Number(row.service) === 1
  switch (tabIndex) {
    case 0:
      return [button('setOut', '开始出发'), button('details', '查看详情'), button('chat', '联系客户')]
    case 1:
      return [
        button('details', '查看详情'),
        button('enterOrders', '订单录入', !started),
        ...(codes && !started ? [button('startCode', '上门服务开始码')] : []),
      ]
    case 2:
      return [
        ...(codes ? [button('feedback', '预约反馈')] : []),
        button('orders', '订单列表'),
        ...(codes ? [button('endCode', '上门结束码')] : []),
      ]
    case 3:
      return [button('chat', '在线联系'), button('details', '查看详情'), button('orders', '订单列表')]
    default:
      return []
  }
}

/**
 * A position carried in a route as the JSON text of [longitude, latitude], read back; anything else
 * (missing, not JSON, not two finite numbers) gives `fallback`.
 */
export function parsePositionPair(value: unknown, fallback: number[]): number[] {
  if (typeof value !== 'string') return fallback
  try {
    const pair: unknown = JSON.parse(value)
    if (Array.isArray(pair) && pair.length === 2 && pair.every((n) => typeof n === 'number' && Number.isFinite(n))) return pair
  } catch {
    // not JSON: the fallback below
  }
  return fallback
}
