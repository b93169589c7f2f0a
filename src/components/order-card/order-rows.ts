import type { RecordId } from '@/api/shared'

/** What an order list's card shows of its row. */
export interface OrderRowFields {
  order_id: RecordId
  goods_name?: string
  /** The status label (customer rows). */
  status_value?: string
  /** The status label (surveyor rows). */
  status?: string
  price?: string
  order_sn?: string
  add_time?: string
}

/** When a card button shows and when its tap does something. */
export interface RowConditions<Row> {
  /** Shown only on the rows it answers true for. */
  shownFor?: (row: Row) => boolean
  /** Drawn on every row, but only taps on the rows it answers true for do anything. */
  enabledFor?: (row: Row) => boolean
}

/** The buttons a row shows. */
export function buttonsFor<Row, Button extends RowConditions<Row>>(buttons: readonly Button[], row: Row): Button[] {
  return buttons.filter((b) => !b.shownFor || b.shownFor(row))
}

export function isEnabled<Row>(button: RowConditions<Row>, row: Row): boolean {
  return !button.enabledFor || button.enabledFor(row)
}
