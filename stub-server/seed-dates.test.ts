/*
 * Checks that seed dates follow the clock, first on single texts and day counts, then on a whole
 * store loaded under a chosen day. The store tests set the clock, reset the store so its tables
 * are parsed and shifted again, then read them through an action or directly. Expected values come
 * from the seed file as written on disk, moved by the shift the store recorded.
 */
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it } from 'vitest'
import { minuteText, now, setClock } from './clock'
import { chatMessages } from './chat'
import { reservations } from './records'
import { seedShiftDays, shiftDateText } from './seed-dates'
import { useTestStub } from './test-stub'

describe('moving a seed text by whole days', () => {
  // Short dates are reckoned in the seed's year, 2026, and lose it again: 12-28 plus 8 days is
  // 2027-01-05, shown as 01-05. 2026-02-30 would roll over to 2 March, so it fails the day check
  // and stays as written.
  it.each([
    ['a time at the month end', '2026-12-31 23:59', 1, '2027-01-01 23:59'],
    ['a time with seconds', '2026-12-01 10:20:00', 400, '2028-01-05 10:20:00'],
    ['a day onto a leap day', '2026-12-28', 428, '2028-02-29'],
    ['a day back over a leap day', '2028-03-01', -1, '2028-02-29'],
    ['a day and month shown without the year', '12-28 10:24', 8, '01-05 10:24'],
    ['a day and month alone', '05-16', 30, '06-15'],
    ['a time of day alone', '10:24', 8, '10:24'],
    ['a word', '昨天', 8, '昨天'],
    ['no real day', '2026-02-30 10:00', 8, '2026-02-30 10:00'],
    ['no real short day', '13-01', 8, '13-01'],
    ['digits that only start like a date', '2026-12-28x', 8, '2026-12-28x'],
    ['any text when nothing moves', '2026-12-28', 0, '2026-12-28'],
  ])('%s', (_, text, days, moved) => {
    expect(shiftDateText(text, days)).toBe(moved)
  })

  it('counts local days, whatever the hour', () => {
    expect(seedShiftDays(new Date(2026, 11, 28, 0, 0))).toBe(0)
    expect(seedShiftDays(new Date(2026, 11, 28, 23, 59))).toBe(0)
    expect(seedShiftDays(new Date(2027, 0, 5, 3, 0))).toBe(8)
    // 365 days reach 2027-12-28, and 3 + 31 + 29 more reach the leap day: 428.
    expect(seedShiftDays(new Date(2028, 1, 29, 2, 30))).toBe(428)
  })
})

const seedReservations: unknown = JSON.parse(readFileSync(new URL('./seed/reservations.json', import.meta.url), 'utf8'))

describe('the seed on another day', () => {
  const served = useTestStub()
  const store = () => served.stub.store
  afterEach(() => setClock())

  // The shifts are 400, 428 and 0 days.
  const moved = [
    ['400 days on, late at night', new Date(2028, 1, 1, 23, 50)],
    ['a leap day before dawn', new Date(2028, 1, 29, 2, 30)],
    ['the seed day itself', new Date(2026, 11, 28, 12, 0)],
  ] as const

  it.each(moved)('%s: the grab list offers visits ahead of today and counts the new ones', async (_, at) => {
    setClock(at)
    // The order matters: reset takes the shift from the clock and clears the sessions, so it
    // follows setClock and precedes login.
    store().reset()
    const user_auth = store().login(2)
    const reply = await served.call('/Mini/Reservation/getSeizeOrdersList', {
      keyword: '', city: null, distance: 0, start: '', end: '', page: 1, size: 50, address: [121.4737, 31.2304], user_auth,
    })
    expect(reply.list).toHaveLength(25)
    const today = minuteText(now()).slice(0, 10)
    for (const row of reply.list as Array<{ visit_time: string; add_time: string }>) {
      // Zero-padded year-first dates sort as text in calendar order. A visit must fall after
      // today, while a booking may be from today.
      expect(row.visit_time.slice(0, 10) > today, row.visit_time).toBe(true)
      expect(row.add_time.slice(0, 10) <= today, row.add_time).toBe(true)
    }
    expect(reply.count).toBeGreaterThan(0)
  })

  it.each(moved)('%s: dates keep their distances, times of day and derived texts', (_, at) => {
    setClock(at)
    store().reset()
    const days = store().seedShiftDays
    // A visit's progress times all move alike: the same day gaps, the same times of day.
    const row = reservations(store()).find((r) => r.id === 150)!
    const written = (seedReservations as Array<Record<string, unknown>>).find((r) => r.id === 150)!
    for (const field of ['add_time', 'visit_time', 'receiving_orders_time', 'set_out_time', 'reach_time', 'visit_confirm_time'] as const) {
      expect(row[field], field).toBe(shiftDateText(String(written[field]), days))
      // Cutting 11 characters drops the date and its space, so the time is checked without relying
      // on shiftDateText.
      expect(row[field].slice(11), field).toBe(String(written[field]).slice(11))
    }
    // A message and its card move alike; a person's birthday does not.
    const messages = chatMessages(store()).filter((m) => m.meeting_id === 101)
    // Chat times start with mm-dd, hence characters 5 to 10 of today's full text.
    expect(messages.at(-1)?.time.slice(0, 5)).toBe(minuteText(now()).slice(5, 10))
    expect(store().findUser(1)?.birthday).toBe('1990-03-07')
  })
})
