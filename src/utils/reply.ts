/** Readers of reply values, which arrive in whatever shape the server chose. */

/** A reply value that stands for "none": missing, null, "", 0, false, an empty list or an empty object. */
export function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === 0 || value === false) return true
  if (Array.isArray(value)) return value.length === 0
  return typeof value === 'object' && Object.keys(value).length === 0
}

/** A flag of a reply row: true, a number other than 0, or a text other than "" and "0". */
export function isSet(value: unknown): boolean {
  if (typeof value === 'number') return value !== 0
  if (typeof value === 'string') return value !== '' && value !== '0'
  return value === true
}

/**
 * A number of a reply row: a finite number, or a text that spells one. Anything else ("", false,
 * a list…) is NaN, which equals no number, where \`Number()\` would read several of them as 0.
 */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** A plain object, as JSON gives one: not null, not a list, not a class instance. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/** The rows of a list value: its plain-object entries, in order; anything but a list gives none. */
export function rowsOf<T extends object = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isPlainObject) as T[]) : []
}
