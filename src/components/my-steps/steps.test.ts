/*
 * Checks `stepLook` without a DOM by listing the looks of a whole row of steps and comparing it
 * with the expected row. The cases cover the current step at the start, in the middle, at the end
 * and past the end, with and without the active look.
 */
import { describe, expect, it } from 'vitest'
import { stepLook } from './steps'

/**
 * Indexes run from 0 to `count - 1`, so a `current` equal to `count` lies behind the last step and
 * leaves all of them reached.
 */
const looks = (count: number, current: number, isActive: boolean) =>
  Array.from({ length: count }, (_, i) => stepLook(i, current, isActive))

describe('progress step looks by index', () => {
  it.each([
    ['current 0, active: the first amber, the rest grey', 4, 0, true, ['active', 'pending', 'pending', 'pending']],
    ['current 0, not active: the first red, the rest grey', 4, 0, false, ['reached', 'pending', 'pending', 'pending']],
    ['a visit under way: done red, current amber, later grey', 5, 2, true, ['reached', 'reached', 'active', 'pending', 'pending']],
    ['current at the count: every step red, none amber', 3, 3, true, ['reached', 'reached', 'reached']],
    ['current past the count: every step red', 3, 9, true, ['reached', 'reached', 'reached']],
    ['the logistics traces: current 0 without the active look', 3, 0, false, ['reached', 'pending', 'pending']],
    ['no steps', 0, 0, true, []],
  ] as const)('%s', (_name, count, current, isActive, expected) => {
    expect(looks(count, current, isActive)).toEqual(expected)
  })
})
