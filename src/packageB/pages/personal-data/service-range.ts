/** One entry of a service-range column; "无" carries no value. */
export interface RangeOption {
  text: string
  value: string | null
}

/** The two columns of the service range, in table order. */
export const SERVICE_RANGE_COLUMNS: readonly (readonly RangeOption[])[] = [
  [
    { text: '无', value: null },
    { text: '所在地城市行政全域', value: '1' },
  ],
  [
    { text: '无', value: null },
    { text: '常住地30KM半径', value: '2' },
    { text: '常住地50KM半径', value: '3' },
    { text: '常住地80KM半径', value: '4' },
    { text: '常住地100KM半径', value: '5' },
  ],
]

/** The values of the chosen entries in column order; null when both are "无". */
export function chosenRange(indexes: readonly number[]): string[] | null {
  const values = SERVICE_RANGE_COLUMNS.map((column, i) => column[indexes[i] ?? 0]?.value ?? null).filter((v): v is string => v !== null)
  return values.length ? values : null
}

/**
 * The range as its row shows it: "无/无" for a record without one (anything but a list counts
 * as none), else the names of the values it holds in table order joined with "/" ("" for an empty list).
 */
export function serviceScopeText(scope: unknown): string {
  if (!Array.isArray(scope)) return '无/无'
  const held = new Set(scope.map((v) => String(v)))
  return SERVICE_RANGE_COLUMNS.flat()
    .filter((o) => o.value !== null && held.has(o.value))
    .map((o) => o.text)
    .join('/')
}
