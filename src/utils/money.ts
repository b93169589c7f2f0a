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
