/*
 * Covers how loosely typed form values become numbers and how key → label maps become picker
 * columns. `decimalOf` accepts a text only if all of it is a plain decimal, whereas
 * `leadingNumber` takes the number it begins with. Columns from `optionColumn` are then searched
 * by `optionIndex` and `optionLabel`, which match numeric keys by value.
 */
import { describe, expect, it } from 'vitest'
import { decimalOf, leadingNumber, optionColumn, optionIndex, optionLabel } from './options'

describe('numbers as the forms read them', () => {
  it.each([
    ['12.50', 12.5],
    ['-3', -3],
    [' 170 ', 170],
    ['.5', 0.5],
    [0, 0],
    [12.5, 12.5],
    ['', null],
    ['1e2', null],
    ['Infinity', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['12元', null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('decimalOf(%j) is %j', (value, number) => {
    expect(decimalOf(value)).toBe(number)
  })

  it.each([
    ['170', 170],
    ['170cm', 170],
    ['65.5kg', 65.5],
    ['abc', 'abc'],
    ['', ''],
    ['cm170', 'cm170'],
  ])('a number input typed %j holds %j', (typed, held) => {
    expect(leadingNumber(typed)).toBe(held)
  })
})

describe('key → label maps as picker columns', () => {
  const map = { 10: '十', 2: '二', 9: '九', 1: '一' }

  it('sorts keys as numbers, so "9" comes before "10"', () => {
    expect(optionColumn(map).map((o) => o.value)).toEqual(['1', '2', '9', '10'])
    expect(optionColumn({ b: 'B', 3: '三', a: 'A' }).map((o) => o.value)).toEqual(['3', 'a', 'b'])
  })

  it.each([
    ['a missing map', undefined],
    ['a list', ['一']],
    ['a text', '一'],
    ['null', null],
  ])('%s gives no options', (_name, value) => {
    expect(optionColumn(value)).toEqual([])
  })

  // Index 0 does not prove a match: a failed search gives -1, which is raised to 0, so the picker
  // opens on its first entry while the label stays empty.
  it.each([
    ['the number 2', 2, 1, '二'],
    ['the text "2"', '2', 1, '二'],
    ['"10"', '10', 3, '十'],
    ['a key not in the map', '7', 0, ''],
    ['no value', undefined, 0, ''],
    ['an empty text', '', 0, ''],
  ])('%s opens at %i and shows %j', (_name, value, index, label) => {
    const column = optionColumn(map)
    expect(optionIndex(column, value)).toBe(index)
    expect(optionLabel(column, value)).toBe(label)
  })
})
