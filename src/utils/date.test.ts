/*
 * Checks the `date` filter on server texts, on empty values, on texts it must hand back unchanged,
 * and on numeric times.
 */
import { describe, expect, it } from 'vitest'
import { date } from '@/utils/date'

describe('date filter', () => {
  it.each([
    ['2026-03-05 08:07:09', '2026-03-05 08:07'],
    ['2026-03-05 08:07', '2026-03-05 08:07'],
    ['2026/3/5 8:07', '2026/3/5 8:07'],
    ['2026-03-05', '2026-03-05 00:00'],
    ['', ''],
    [null, ''],
    ['明天', '明天'],
    ['2024/05/21 14:05', '2024-05-21 14:05'],
    ['2024-02-29 23:59:59', '2024-02-29 23:59'],
    // not a time: shown as it came
    ['2023-02-29', '2023-02-29'],
    ['2024-04-31 10:00', '2024-04-31 10:00'],
    ['2024-05-21 24:00', '2024-05-21 24:00'],
    ['2024-05/21', '2024-05/21'],
    ['2024-05-21T14:05', '2024-05-21T14:05'],
  ])('%s → %s', (value, shown) => {
    expect(date(value, 'yyyy-mm-dd hh:MM')).toBe(shown)
  })

  it('reads seconds and milliseconds since 1970 in local time', () => {
    const ms = new Date(2026, 0, 2, 3, 4).getTime()
    // About 1.77e9, below the 1e12 limit, so it is read as seconds; the digit text below is about
    // 1.77e12 and is read as milliseconds.
    expect(date(ms / 1000)).toBe('2026-01-02 03:04')
    expect(date(String(ms))).toBe('2026-01-02 03:04')
  })
})
