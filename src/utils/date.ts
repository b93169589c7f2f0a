import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'

dayjs.extend(customParseFormat)

/** Server time texts come in these forms; anything else is tried as seconds or milliseconds since 1970. */
const SERVER_FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DD', 'YYYY/MM/DD HH:mm:ss', 'YYYY/MM/DD HH:mm', 'YYYY/MM/DD']

export function parseServerTime(value: unknown): dayjs.Dayjs | null {
  if (value === null || value === undefined || value === '') return null
  if (typeof value === 'number' || /^\d+$/.test(String(value))) {
    const n = Number(value)
    const d = dayjs(n < 1e12 ? n * 1000 : n)
    return d.isValid() ? d : null
  }
  const d = dayjs(String(value), SERVER_FORMATS, true)
  return d.isValid() ? d : null
}

/** Turns a pattern like "yyyy-mm-dd hh:MM" (mm month, MM minute) into dayjs tokens. */
function toDayjsPattern(pattern: string): string {
  return pattern.replace(/yyyy|mm|dd|hh|MM|ss/g, (t) => ({ yyyy: 'YYYY', mm: 'MM', dd: 'DD', hh: 'HH', MM: 'mm', ss: 'ss' })[t]!)
}

/** The `date` display filter; a value it cannot read shows as it came. */
export function date(value: unknown, pattern = 'yyyy-mm-dd hh:MM'): string {
  const d = parseServerTime(value)
  if (!d) return value === null || value === undefined ? '' : String(value)
  return d.format(toDayjsPattern(pattern))
}
