/** An amount as the server and the forms carry it: yuan as a decimal text or a number. */
export type Yuan = string | number | null | undefined

const DECIMAL = /^([+-])?(\d*)(?:\.(\d*))?$/

/**
 * Yuan as whole fen. Texts are read digit by digit, so "0.29" is 29 and never
 * 28.999…; a third decimal rounds half away from zero. Anything that is not a
 * plain decimal number ("", "abc", "1,000") counts as 0.
 */
export function toFen(yuan: Yuan): number {
  let text: string
  if (typeof yuan === 'number') {
    if (!Number.isFinite(yuan)) return 0
    // Small and large numbers print with an exponent; three decimals are all that matter.
    text = String(yuan).includes('e') ? yuan.toFixed(3) : String(yuan)
  } else if (typeof yuan === 'string') {
    text = yuan.trim()
  } else {
    return 0
  }
  const match = DECIMAL.exec(text)
  if (!match) return 0
  const [, sign, whole = '', decimals = ''] = match
  if (whole === '' && decimals === '') return 0
  const digits = decimals.padEnd(3, '0')
  let fen = Number(whole || '0') * 100 + Number(digits.slice(0, 2))
  if (Number(digits[2]) >= 5) fen += 1
  if (!Number.isSafeInteger(fen)) return 0
  return sign === '-' && fen !== 0 ? -fen : fen
}

/** Whole fen as yuan with two decimals: 3075 → "30.75". */
export function fenToYuan(fen: number): string {
  if (!Number.isFinite(fen)) return '0.00'
  const whole = Math.round(fen)
  const abs = Math.abs(whole)
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
  return whole < 0 ? `-${text}` : text
}

/** The sum of amounts in yuan, added in fen. */
export function sumYuan(values: Iterable<Yuan>): string {
  let fen = 0
  for (const value of values) fen += toFen(value)
  return fenToYuan(fen)
}

/** A unit price times a count, in fen; a count that is not a number (a cleared field) counts as 0. */
export function timesYuan(price: Yuan, count: number | string | null | undefined): string {
  const n = typeof count === 'number' ? count : typeof count === 'string' && count.trim() !== '' ? Number(count) : 0
  if (!Number.isFinite(n)) return '0.00'
  return fenToYuan(toFen(price) * n)
}

/** A plain decimal spelt out: its sign and digits, the whole part without leading zeros, the decimals without trailing ones. */
interface DecimalDigits {
  negative: boolean
  whole: string
  decimals: string
}

/** A number's own digits, without an exponent: 1.5e-7 → "0.00000015". */
function plainNumberText(n: number): string {
  const text = String(n)
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text)
  if (!match) return text
  const [, sign, head, tail = '', exp] = match
  const digits = head + tail
  const point = head.length + Number(exp)
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length)
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`
}

/** The digits of an amount written as a plain decimal (a finite number or a text such as "12.50"); null for anything else. */
function decimalDigits(yuan: Yuan): DecimalDigits | null {
  let text: string
  if (typeof yuan === 'number') {
    if (!Number.isFinite(yuan)) return null
    text = plainNumberText(yuan)
  } else if (typeof yuan === 'string') {
    text = yuan.trim()
  } else {
    return null
  }
  const match = DECIMAL.exec(text)
  if (!match) return null
  const [, sign, whole = '', decimals = ''] = match
  if (whole === '' && decimals === '') return null
  const digits = { whole: whole.replace(/^0+/, ''), decimals: decimals.replace(/0+$/, '') }
  const zero = digits.whole === '' && digits.decimals === ''
  return { negative: sign === '-' && !zero, ...digits }
}

/** How many decimals an amount really has (trailing zeros do not count); null when it is no plain decimal. */
export function decimalPlaces(yuan: Yuan): number | null {
  return decimalDigits(yuan)?.decimals.length ?? null
}

/**
 * Two amounts compared exactly, digit by digit, never rounded: -1, 0 or 1 as `a` is below, equal to
 * or above `b` ("12.504" is above "12.50"); null when either is no plain decimal.
 */
export function compareYuan(a: Yuan, b: Yuan): -1 | 0 | 1 | null {
  const x = decimalDigits(a)
  const y = decimalDigits(b)
  if (!x || !y) return null
  if (x.negative !== y.negative) return x.negative ? -1 : 1
  const magnitude = (): -1 | 0 | 1 => {
    if (x.whole.length !== y.whole.length) return x.whole.length < y.whole.length ? -1 : 1
    const width = Math.max(x.decimals.length, y.decimals.length)
    const [p, q] = [x.whole + x.decimals.padEnd(width, '0'), y.whole + y.decimals.padEnd(width, '0')]
    return p === q ? 0 : p < q ? -1 : 1
  }
  const order = magnitude()
  return x.negative ? ((-order || 0) as -1 | 0 | 1) : order
}
