/*
 * Fixes how loosely shaped reply values are read: what counts as none, which flags are on and
 * which list entries are rows.
 */
import { describe, expect, it } from 'vitest'
import { isEmptyValue, isSet, rowsOf } from './reply'

describe('reply readers', () => {
  // "0" is not empty here, although `isSet` reads the same text as off.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    [false, true],
    [[], true],
    [{}, true],
    ['0', false],
    [[0], false],
    [{ id: 1 }, false],
    [7, false],
  ])('isEmptyValue(%j) is %s', (value, empty) => {
    expect(isEmptyValue(value)).toBe(empty)
  })

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('isSet(%j) is %s', (value, set) => {
    expect(isSet(value)).toBe(set)
  })

  it('rowsOf keeps the plain-object rows of a list, in order, and reads anything else as no rows', () => {
    // The Date is dropped because its prototype is not that of a plain object.
    expect(rowsOf([null, 7, 'x', [], { id: 1 }, new Date(0), { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }])
    for (const notAList of [undefined, null, '', 'rows', 3, { 0: { id: 1 } }]) expect(rowsOf(notAList)).toEqual([])
  })
})
