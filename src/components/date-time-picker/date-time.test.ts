// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { createApp, h, nextTick, reactive } from 'vue'
import dayjs from 'dayjs'
import { columnsFor, formatter, pickedText, pickerBounds, startingValues, valuesOf } from './date-time'
import DateTimePicker from './DateTimePicker.vue'

/**
 * Read as local time, to match the picker's own values. The format argument relies on the dayjs
 * plugin that the date-time module installs when imported.
 */
const at = (text: string) => dayjs(text, 'YYYY-MM-DD HH:mm').valueOf()
const fmt = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD HH:mm')

describe('picker bounds', () => {
  // The rows cross a month end, a leap day and a year end: two days after 27 February is 1 March
  // in 2026 but 29 February in 2028.
  it.each([
    ['2026-06-01 23:50', 2, '2026-06-03 23:50'],
    ['2026-02-27 09:15', 2, '2026-03-01 09:15'],
    ['2028-02-27 09:15', 2, '2028-02-29 09:15'],
    ['2026-12-30 08:00', 6, '2027-01-05 08:00'],
    ['2026-06-01 23:50', 9, '2026-06-10 23:50'],
  ])('opened at %s, %i days: up to %s', (start, days, max) => {
    const bounds = pickerBounds(at(start), days)
    expect(fmt(bounds.min)).toBe(start)
    expect(fmt(bounds.max)).toBe(max)
  })
})

describe('columns within the bounds', () => {
  // Runs from 30 June 23:50 to 2 July 23:50, so the lower bound sits on the last day of a month,
  // ten minutes before midnight.
  const bounds = pickerBounds(at('2026-06-30 23:50'), 2)

  it('at the earliest day only the minutes from the opening moment on are offered', () => {
    const { options, values } = columnsFor(valuesOf(bounds.min), bounds)
    expect(options[0]).toEqual([2026])
    expect(options[1]).toEqual([6, 7])
    expect(options[2]).toEqual([30])
    expect(options[3]).toEqual([23])
    expect(options[4]).toEqual([50, 51, 52, 53, 54, 55, 56, 57, 58, 59])
    expect(values).toEqual([2026, 6, 30, 23, 50])
  })

  it('a later month offers its days up to the last one and whole days between', () => {
    // July is past the earliest month but is the latest one, so days stop at 2. Day 1 is not the
    // last day, which frees hours and minutes from both bounds.
    const { options, values } = columnsFor([2026, 7, 1, 12, 0], bounds)
    expect(options[2]).toEqual([1, 2])
    expect(options[3]).toHaveLength(24)
    expect(options[4]).toHaveLength(60)
    expect(values).toEqual([2026, 7, 1, 12, 0])
  })

  it('at the last day the hours and minutes stop at the latest moment', () => {
    // Day 2 and hour 23 both equal the upper bound, so the minutes are still limited and 59 moves
    // down to 50.
    const { options, values } = columnsFor([2026, 7, 2, 23, 59], bounds)
    expect(options[3].at(-1)).toBe(23)
    expect(options[4].at(-1)).toBe(50)
    expect(values).toEqual([2026, 7, 2, 23, 50])
  })

  // Each column is limited by the values already moved to its left: day 2 becomes 30, which is the
  // earliest day, so hour 10 becomes 23, and that in turn lifts minute 5 to 50.
  it('values outside the options move to the nearest offered one', () => {
    // Back to June from 2 July: only the 30th is offered.
    expect(columnsFor([2026, 6, 2, 10, 5], bounds).values).toEqual([2026, 6, 30, 23, 50])
  })

  // Empty and unreadable texts open at the earliest moment, as does a time before it; a time after
  // the latest opens at the latest.
  it.each([
    ['', '2026-06-30 23:50'],
    ['2026-07-01 08:30', '2026-07-01 08:30'],
    ['2026-06-01 08:30', '2026-06-30 23:50'],
    ['2026-08-01 08:30', '2026-07-02 23:50'],
    ['明天上午', '2026-06-30 23:50'],
  ])('opens for the form time %o at %s', (text, opened) => {
    expect(pickedText(startingValues(text, bounds))).toBe(opened)
  })

  it('labels each column with its unit', () => {
    expect(['year', 'month', 'day', 'hour', 'minute'].map((t) => formatter(t as never, '07'))).toEqual(['07年', '07月', '07日', '07时', '07分'])
  })
})

describe('picker view', () => {
  it('shows the labelled columns and confirms the moment in the form "yyyy-mm-dd hh:MM"', async () => {
    // The picker closes by emitting update:show, which writes back into this object; the last
    // expectation on show depends on that.
    const state = reactive({ show: true, value: '2026-07-01 08:05' })
    const picked: string[] = []
    const root = document.createElement('div')
    document.body.appendChild(root)
    const app = createApp({
      render: () =>
        h(DateTimePicker, {
          show: state.show,
          value: state.value,
          start: at('2026-06-30 23:50'),
          days: 2,
          'onUpdate:show': (v: boolean) => (state.show = v),
          onConfirm: (t: string) => picked.push(t),
        }),
    })
    app.mount(root)
    for (let i = 0; i < 5; i++) await nextTick()
    // Searched in the whole document, so the columns are found even when the popup is drawn
    // outside root.
    const texts = [...document.querySelectorAll('.van-picker-column')].map((c) => c.querySelector('.van-picker-column__item--selected')?.textContent)
    expect(texts).toEqual(['2026年', '07月', '01日', '08时', '05分'])
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await nextTick()
    // Month, hour and minute keep their leading zeros, and the units shown in the columns do not
    // get into the confirmed text.
    expect(picked).toEqual(['2026-07-01 08:05'])
    expect(state.show).toBe(false)
    app.unmount()
    root.remove()
  })
})
