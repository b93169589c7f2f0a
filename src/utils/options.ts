/** One entry of a picker column: the label shown and the key it carries, as text. */
export interface KeyOption {
  text: string
  value: string
}

const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/

/**
 * A finite number, or a text that is one written as a plain decimal ("12.50", "-3");
 * null for anything else ("", "1e2", "Infinity", "12元").
 */
export function decimalOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  return DECIMAL_TEXT.test(text) ? Number(text) : null
}

/** What a number input holds: the number the typed text begins with ("170cm" → 170), else the text itself. */
export function leadingNumber(text: string): number | string {
  const match = /^\s*[+-]?(?:\d+(?:\.\d+)?|\.\d+)/.exec(text)
  return match ? Number(match[0]) : text
}

/** Two keys are the same when they are by value (2 and "2"), or as texts when one is not a number. */
export function sameKey(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  const [x, y] = [decimalOf(a), decimalOf(b)]
  if (x !== null && y !== null) return x === y
  return String(a) === String(b)
}

/** A key → label map as one picker column, numeric keys in ascending order ("9" before "10"), other keys after. */
export function optionColumn(map: unknown): KeyOption[] {
  if (typeof map !== 'object' || map === null || Array.isArray(map)) return []
  const options = Object.entries(map as Record<string, unknown>).map(([value, text]) => ({ value, text: text == null ? '' : String(text) }))
  return options.sort((a, b) => {
    const [x, y] = [decimalOf(a.value), decimalOf(b.value)]
    if (x !== null && y !== null) return x - y
    if (x !== null) return -1
    if (y !== null) return 1
    return a.value < b.value ? -1 : a.value > b.value ? 1 : 0
  })
}

/** Where a column opens: the option whose key equals the value, else the first. */
export function optionIndex(options: readonly KeyOption[], value: unknown): number {
  return Math.max(0, options.findIndex((o) => sameKey(o.value, value)))
}

/** The label of a value's key in its column; "" when the key is not there. */
export function optionLabel(options: readonly KeyOption[], value: unknown): string {
  return options.find((o) => sameKey(o.value, value))?.text ?? ''
}
