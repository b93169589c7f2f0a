/**
 * Server time texts come in these forms: YYYY-MM-DD or YYYY/MM/DD, then HH:mm or HH:mm:ss or nothing, every
 * field in full. Anything else is tried as seconds or milliseconds since 1970. Read here rather than by
 * a date library, which every view would otherwise load at start for this filter alone.
 */
const SERVER_TIME = /^(\d{4})([-/])(\d{2})\2(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/

/** The local time a server text names, or null when it names none (a 30 February, a 24 o'clock). */
function readServerText(text: string): Date | null {
  const parts = SERVER_TIME.exec(text)
  if (!parts) return null
  const [year, month, day, hour = 0, minute = 0, second = 0] = [1, 3, 4, 5, 6, 7].map((i) => (parts[i] === undefined ? undefined : Number(parts[i])))
  const at = new Date(year!, month! - 1, day!, hour, minute, second)
  const same =
    at.getFullYear() === year && at.getMonth() === month! - 1 && at.getDate() === day &&
    at.getHours() === hour && at.getMinutes() === minute && at.getSeconds() === second
  return same ? at : null
}

export function parseServerTime(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null
  if (typeof value === 'number' || /^\d+$/.test(String(value))) {
    const n = Number(value)
    const d = new Date(n < 1e12 ? n * 1000 : n)
    return Number.isNaN(d.getTime()) ? null : d
  }
  return readServerText(String(value))
}

const two = (n: number) => String(n).padStart(2, '0')

/** The `date` display filter, patterns like "yyyy-mm-dd hh:MM" (mm month, MM minute); a value it cannot read shows as it came. */
export function date(value: unknown, pattern = 'yyyy-mm-dd hh:MM'): string {
  const d = parseServerTime(value)
  if (!d) return value === null || value === undefined ? '' : String(value)
  const fields: Record<string, string> = {
    yyyy: String(d.getFullYear()),
    mm: two(d.getMonth() + 1),
    dd: two(d.getDate()),
    hh: two(d.getHours()),
    MM: two(d.getMinutes()),
    ss: two(d.getSeconds()),
  }
  return pattern.replace(/yyyy|mm|dd|hh|MM|ss/g, (token) => fields[token]!)
}
