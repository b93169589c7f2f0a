/*
 * Checks that yuan amounts become whole fen and turn back into text without floating-point drift.
 * `sumYuan` and `timesYuan` are built on the same two conversions, so the tables for `toFen` and
 * `fenToYuan` carry over to them. Unreadable amounts are expected to count as 0 rather than throw.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { fenToYuan, sumYuan, timesYuan, toFen } from './money'

describe('yuan read as whole fen', () => {
  // "1.005" splits into 100 fen and a third decimal of 5, which adds one: 101. "-0.004" must give
  // plain 0, because `toBe` tells 0 from -0. 1e-7 prints with an exponent, so it is read as
  // "0.000".
  it.each([
    ['12', 1200],
    ['0.5', 50],
    ['.5', 50],
    ['7.', 700],
    ['30.75', 3075],
    ['0.29', 29],
    ['1.005', 101],
    ['1.004', 100],
    ['-3.5', -350],
    ['-0.004', 0],
    ['+2', 200],
    [' 8.8 ', 880],
    ['', 0],
    ['abc', 0],
    ['.', 0],
    ['-', 0],
    ['1,000', 0],
    ['12abc', 0],
    ['1e3', 0],
    ['Infinity', 0],
    [0.29, 29],
    [99.9, 9990],
    [0.1 + 0.2, 30],
    [1e-7, 0],
    [-2.5, -250],
    [NaN, 0],
    [Infinity, 0],
    [null, 0],
    [undefined, 0],
  ])('%j is %d fen', (yuan, fen) => {
    expect(toFen(yuan)).toBe(fen)
  })

  it('reads every two-decimal text exactly', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e9, max: 1e9 }), (fen) => {
        expect(toFen(fenToYuan(fen))).toBe(fen)
      }),
    )
  })
})

describe('fen shown as yuan', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [3075, '30.75'],
    [100, '1.00'],
    [-350, '-3.50'],
    [-5, '-0.05'],
    [12.6, '0.13'],
    [NaN, '0.00'],
  ])('%d fen is "%s"', (fen, yuan) => {
    expect(fenToYuan(fen)).toBe(yuan)
  })
})

describe('sums and products of amounts', () => {
  // In the mixed list the unreadable entries add nothing: 10 + 20 + 0 + 0 + 0 = 30 fen.
  it.each([
    [['10.00', '20.50', '0.25'], '30.75'],
    [['0.10', '0.20'], '0.30'],
    [[0.1, 0.2], '0.30'],
    [['0.10', 0.2, null, '', 'abc'], '0.30'],
    [['5', '-7.5'], '-2.50'],
    [[], '0.00'],
  ])('%j add up to "%s"', (values, total) => {
    expect(sumYuan(values)).toBe(total)
  })

  it.each([
    ['99.9', 3, '299.70'],
    [99.9, '3', '299.70'],
    ['0.10', 3, '0.30'],
    ['19.99', 0, '0.00'],
    ['19.99', '', '0.00'],
    ['19.99', null, '0.00'],
    ['19.99', 'abc', '0.00'],
    ['', 4, '0.00'],
  ])('%j × %j is "%s"', (price, count, total) => {
    expect(timesYuan(price, count)).toBe(total)
  })
})
