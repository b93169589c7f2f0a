import dayjs, { type Dayjs } from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'

dayjs.extend(customParseFormat)

/** The picker's columns, left to right. */
export const COLUMN_TYPES = ['year', 'month', 'day', 'hour', 'minute'] as const
export type ColumnType = (typeof COLUMN_TYPES)[number]

/** How a picked moment is written into forms and sent: "yyyy-mm-dd hh:MM". */
export const PICKED_FORMAT = 'YYYY-MM-DD HH:mm'

export interface PickerBounds {
  min: Dayjs
  max: Dayjs
}

/**
 * The earliest and latest moments offered: from `start` (the moment the page was opened) to `days`
 * calendar days later at the same time of day. Fixed once per page, however long it stays open.
 */
export function pickerBounds(start: Date | number, days: number): PickerBounds {
  const min = dayjs(start).second(0).millisecond(0)
  return { min, max: min.add(days, 'day') }
}

const SUFFIXES: Record<ColumnType, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' }

/** The label of a column's option: its number followed by 年, 月, 日, 时 or 分. */
export function formatter(type: ColumnType, value: string): string {
  return `${value}${SUFFIXES[type]}`
}

export type Formatter = (type: ColumnType, value: string) => string

/** Year, month (1–12), day, hour and minute of a moment. */
export type PickerValues = [number, number, number, number, number]

export function valuesOf(d: Dayjs): PickerValues {
  return [d.year(), d.month() + 1, d.date(), d.hour(), d.minute()]
}

function momentOf([year, month, day, hour, minute]: readonly number[]): Dayjs {
  return dayjs(new Date(year, month - 1, day, hour, minute))
}

/** The picked values as "yyyy-mm-dd hh:MM". */
export function pickedText(values: readonly number[]): string {
  return momentOf(values).format(PICKED_FORMAT)
}

/** The moment a form holds, strictly in the picked form; null for an empty or foreign text. */
export function parsePicked(text: string | null | undefined): Dayjs | null {
  if (!text) return null
  const d = dayjs(text, PICKED_FORMAT, true)
  return d.isValid() ? d : null
}

/** The moment where the picker opens: the form's time when it lies within the bounds, else the nearest bound. */
export function startingValues(text: string | null | undefined, { min, max }: PickerBounds): PickerValues {
  const held = parsePicked(text) ?? min
  if (held.isBefore(min)) return valuesOf(min)
  if (held.isAfter(max)) return valuesOf(max)
  return valuesOf(held)
}

const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)

/**
 * Each column's options for the values held, limited by the bounds, and the values moved into them
 * (a day 31 in a shorter month, or an hour before the earliest, moves to the nearest offered one).
 */
export function columnsFor(held: readonly number[], { min, max }: PickerBounds): { options: number[][]; values: PickerValues } {
  const lo = valuesOf(min)
  const hi = valuesOf(max)
  const values: number[] = []
  const options: number[][] = []
  let atMin = true
  let atMax = true
  COLUMN_TYPES.forEach((type, i) => {
    const natural: Record<ColumnType, [number, number]> = {
      year: [lo[0], hi[0]],
      month: [1, 12],
      day: [1, dayjs(new Date(values[0], values[1] - 1, 1)).daysInMonth()],
      hour: [0, 23],
      minute: [0, 59],
    }
    const [first, last] = natural[type]
    const from = atMin ? Math.max(first, lo[i]) : first
    const to = atMax ? Math.min(last, hi[i]) : last
    const column = range(from, to)
    const value = Math.min(Math.max(held[i] ?? from, from), to)
    options.push(column)
    values.push(value)
    atMin = atMin && value === lo[i]
    atMax = atMax && value === hi[i]
  })
  return { options, values: values as PickerValues }
}
