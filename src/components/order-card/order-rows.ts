import type { RecordId } from '@/api/shared'

/** What an order list's card shows of its row. */
export interface OrderRowFields {
  order_id: RecordId
  goods_name?: string
  /** The status label. */
  status_value?: string
  price?: string
  order_sn?: string
  add_time?: string
}
