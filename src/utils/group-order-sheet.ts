// The orders of a group buy, grouped by person, as the sheet draws them.
import { isPlainObject, rowsOf } from './reply'

/** One order of a person in a group buy's sheet. */
export interface SheetOrder {
  time?: string
  goods_name?: string
  real_name?: string
  code?: string
  order_id?: string | number
}

export interface SheetPerson {
  /** From 1, by the entry's place in the list. */
  number: number
  name: string
  /** Each with its place among this person's orders, from 1. */
  orders: Array<SheetOrder & { index: number }>
}

/**
 * The persons of a sheet's `list`: each entry maps names to their orders. An entry that is not an
 * object is skipped (its number stays taken); orders that are not a list count as none.
 */
export function sheetPersons(list: unknown): SheetPerson[] {
  if (!Array.isArray(list)) return []
  return list.flatMap((entry, position) =>
    isPlainObject(entry)
      ? Object.entries(entry).map(([name, orders]) => ({
          number: position + 1,
          name,
          orders: rowsOf<SheetOrder>(orders).map((order, index) => ({ ...order, index: index + 1 })),
        }))
      : [],
  )
}
