/*
 * Describes the seven tabs of the surveyor's order list as plain data: a caption, the status to
 * request and the buttons under each row. A button names its action instead of calling a handler,
 * and may carry a condition that decides from the row whether it is shown or enabled.
 */
import type { SurveyorOrderRow } from '@/api/order'
import type { RowConditions } from '@/components/order-card/order-rows'
import { numberOf } from '@/utils/reply'

export type SurveyorOrderAction =
  | 'contact' | 'modify' | 'details' | 'examine' | 'customerService' | 'logistics' | 'confirmRefund' | 'jump' | 'evaluation'

export interface SurveyorOrderButton extends RowConditions<SurveyorOrderRow> {
  text: string
  action: SurveyorOrderAction
}

/**
 * Compares after numberOf, so what counts is the number it makes of the field and not the raw
 * value of the row.
 */
const is = (value: unknown, wanted: number) => numberOf(value) === wanted

/**
 * A tab's position and its status are separate numbers: index 1 sends 0, index 5 sends 7 and index
 * 6 sends 5. Reordering the array therefore changes which tab a route's `active` selects.
 */
export interface SurveyorOrderTab {
  name: string
  /** Sent as the list's `status`. */
  status: number
  buttons: SurveyorOrderButton[]
}

/** The surveyor's tabs by index (the route's `active`), with the status each sends. */
export const SURVEYOR_ORDER_TABS: readonly SurveyorOrderTab[] = [
  { name: '待支付', status: 1, buttons: [{ text: '联系客户', action: 'contact' }, { text: '修改订单', action: 'modify' }, { text: '订单详情', action: 'details' }] },
  {
    name: '待审核',
    status: 0,
    buttons: [
      { text: '审核', action: 'examine', shownFor: (row) => is(row.sur_examine, 1) },
      { text: '联系客户', action: 'contact' },
      { text: '订单详情', action: 'details' },
    ],
  },
  { name: '待发货', status: 2, buttons: [{ text: '联系客服', action: 'customerService' }, { text: '订单详情', action: 'details' }] },
  { name: '待收货', status: 3, buttons: [{ text: '查看物流', action: 'logistics' }, { text: '联系客服', action: 'customerService' }, { text: '查看订单', action: 'details' }] },
  { name: '已收货', status: 4, buttons: [{ text: '联系客服', action: 'customerService' }, { text: '查看详情', action: 'details' }] },
  {
    name: '售后中',
    status: 7,
    buttons: [
      { text: '联系客服', action: 'customerService' },
      { text: '售后确认', action: 'confirmRefund', shownFor: (row) => is(row.refund_status, 0) && is(row.refund_sur_status, 1) },
      { text: '售后问题', action: 'jump', enabledFor: (row) => is(row.refund_status, 8) },
    ],
  },
  { name: '已完成', status: 5, buttons: [{ text: '联系客户', action: 'contact' }, { text: '查看评价', action: 'evaluation' }, { text: '订单详情', action: 'details' }] },
]
