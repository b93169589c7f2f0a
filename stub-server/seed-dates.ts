// The seed is written as of one day, SEED_DAY. When it is loaded, every date in it moves by whole days to the
// clock's today, so the demo never grows stale: open appointments stay ahead, bookings, orders, messages and
// movements stay behind at the distances the seed gives them, and times of day stay as written.
import { now } from './clock'

/** The day the seed's dates are written as of ("today" in the seed). */
export const SEED_DAY = '2026-12-28'

/** Fields whose dates belong to a person, not to the calendar of the service. */
const FIXED_FIELDS = new Set(['birthday'])

const FULL_DATE = /^(\d{4})-(\d{2})-(\d{2})((?: \d{2}:\d{2}(?::\d{2})?)?)$/
/** "mm-dd" or "mm-dd hh:MM": a date of the seed's year shown without it (chat times, list times). */
const SHORT_DATE = /^(\d{2})-(\d{2})((?: \d{2}:\d{2})?)$/

const DAY_MS = 24 * 3600 * 1000

/** A calendar day as a whole number of days (counted in UTC, so no daylight-saving edge is met). */
const dayNumber = (y: number, m: number, d: number) => Math.floor(Date.UTC(y, m - 1, d, 12) / DAY_MS)

function fromDayNumber(n: number): { y: number; m: number; d: number } {
  const at = new Date(n * DAY_MS)
  return { y: at.getUTCFullYear(), m: at.getUTCMonth() + 1, d: at.getUTCDate() }
}

const two = (n: number) => String(n).padStart(2, '0')
const seedDay = () => SEED_DAY.split('-').map(Number) as [number, number, number]

/** Whole days from the seed's day to the local day of `at`. */
export function seedShiftDays(at: Date = now()): number {
  return dayNumber(at.getFullYear(), at.getMonth() + 1, at.getDate()) - dayNumber(...seedDay())
}

function validDay(y: number, m: number, d: number): boolean {
  const back = fromDayNumber(dayNumber(y, m, d))
  return back.y === y && back.m === m && back.d === d
}

/** A seed text moved by `days`; any text that is no date comes back as it was. */
export function shiftDateText(value: string, days: number): string {
  if (days === 0) return value
  const full = FULL_DATE.exec(value)
  if (full) {
    const [y, m, d] = [Number(full[1]), Number(full[2]), Number(full[3])]
    if (!validDay(y, m, d)) return value
    const moved = fromDayNumber(dayNumber(y, m, d) + days)
    return `${moved.y}-${two(moved.m)}-${two(moved.d)}${full[4]}`
  }
  const short = SHORT_DATE.exec(value)
  if (short) {
    const [m, d] = [Number(short[1]), Number(short[2])]
    const year = seedDay()[0]
    if (!validDay(year, m, d)) return value
    const moved = fromDayNumber(dayNumber(year, m, d) + days)
    return `${two(moved.m)}-${two(moved.d)}${short[3]}`
  }
  return value
}

/** Moves every date of the parsed seed, in place, by `days`. */
export function shiftSeedDates(value: unknown, days: number): void {
  if (days === 0 || value === null || typeof value !== 'object') return
  const entries: [string | number, unknown][] = Array.isArray(value) ? value.map((v, i) => [i, v]) : Object.entries(value)
  for (const [key, item] of entries) {
    if (typeof item === 'string') {
      if (!FIXED_FIELDS.has(String(key))) (value as Record<string | number, unknown>)[key] = shiftDateText(item, days)
    } else {
      shiftSeedDates(item, days)
    }
  }
}
