import { onScopeDispose } from 'vue'

/** Kinds of table cells; a cell of any other type is drawn empty. */
export type SizeTableCellType = 'text' | 'radio' | 'input' | 'upload'

export interface SizeTableHeadCell {
  data: string
  colspan?: number
  style?: string
}

export interface RadioChoice {
  label: string
}

/** One cell of a body row, as the page describes it. */
export interface SizeTableCell {
  type: SizeTableCellType
  /** Text of a "text" cell, caption of an "upload" cell, choices of a "radio" cell. */
  data?: string | RadioChoice[]
  /** Key into the value map of an "input" or "upload" cell. */
  key?: string
  /** Key under which the page finds the net value for this cell's computation; handed back with `change`. */
  target?: string
  /** An input that shows "**", locked, whatever its value. */
  hidden?: boolean
  rowspan?: number
  colspan?: number
  style?: string
}

export type SizeTableRow = SizeTableCell[]

/** Table key → value as typed or loaded, or a stored picture path. */
export type SizeTableData = Record<string, string | number>

export interface TableChangeEvent {
  key: string
  target?: string
}

export interface TablePictureEvent {
  key: string
  /** The stored path; "" after a delete. */
  value: string
}

/** Quiet time after the last keystroke in a net-value cell before `change` is emitted. */
export const CHANGE_QUIET_MS = 1000

/** Net-value cells are the ones whose key has "value" as its second part ("12.value", "12-3.value"). */
export function isNetValueKey(key: string): boolean {
  const parts = key.split('.')
  return parts.length >= 2 && parts[1] === 'value'
}

/**
 * Trailing-edge debounce counted per key: a keystroke in one cell does not
 * cancel the pending call of another. Pending calls go with the owning scope.
 */
export function useKeyedDebounce<T>(wait: number, fire: (arg: T) => void) {
  const timers = new Map<string, ReturnType<typeof setTimeout>>()

  function schedule(key: string, arg: T) {
    clearTimeout(timers.get(key))
    timers.set(
      key,
      setTimeout(() => {
        timers.delete(key)
        fire(arg)
      }, wait),
    )
  }

  function cancelAll() {
    timers.forEach(clearTimeout)
    timers.clear()
  }

  onScopeDispose(cancelAll)
  return { schedule, cancelAll }
}

/**
 * What a screen reader calls an input cell: the text before it in its row (the position or type) and
 * the heading row's text over its column (the first body row; its columns are counted from the right,
 * where the spans of the position names make no difference).
 */
export function inputLabel(body: SizeTableRow[], r: number, c: number): string {
  const row = body[r]
  const before = row.slice(0, c).reverse().find((cell) => cell.type === 'text' && typeof cell.data === 'string')
  const heading = r > 0 ? body[0][body[0].length - (row.length - c)] : undefined
  const over = heading?.type === 'text' && typeof heading.data === 'string' ? heading.data : undefined
  return [before?.data, over].filter(Boolean).join(' ')
}
