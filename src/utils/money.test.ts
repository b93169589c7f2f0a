/*
 * Checks money arithmetic on whole fen and the exact comparison of decimal texts. Tables fix the
 * edge cases, while fast-check properties tie the functions to each other over random whole fen up
 * to 1e9 either way.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { compareYuan, decimalPlaces, fenToYuan, sumYuan, timesYuan, toFen } from './money'

describe('yuan read as whole fen', () => {
  // The third decimal decides the rounding: "1.005" gives 100 + 1 = 101, "1.004" stays 100. The
  // number 1e-7 prints with an exponent and goes through `toFixed(3)`, whereas the text "1e3" is
  // refused and counts as 0.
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
    // `toBe` tells -0 from 0, so "-0.004" must come out as plain 0.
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
  // The sign is put on last: -5 is split as 0 and "05", then becomes "-0.05". A fraction of a fen
  // is rounded first, 12.6 to 13.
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

describe('amounts compared exactly', () => {
  // "12.504" and "12.50" are both 1250 in fen, yet they must differ here, since nothing is
  // rounded.
  it.each([
    ['12.504', '12.50', 1],
    ['12.5049', '12.50', 1],
    ['12.5000000000000001', '12.50', 1],
    ['12.51', '12.505', 1],
    ['12.5', '12.50', 0],
    ['012.500', 12.5, 0],
    ['-0', '0.00', 0],
    ['-0.01', '0', -1],
    ['-12.51', '-12.505', -1],
    ['9', '12.50', -1],
    ['100', '99.999', 1],
    [1e-7, '0.0000001', 0],
    [1.5e21, '1500000000000000000000', 0],
    [' 3 ', '3.00', 0],
  ] as const)('%j against %j: %i', (a, b, order) => {
    expect(compareYuan(a, b)).toBe(order)
    // Swapping the sides must flip the sign; `|| 0` turns the -0 of an equal pair into the 0 that
    // `toBe` expects.
    expect(compareYuan(b, a)).toBe(-order || 0)
  })

  // Unlike `toFen`, which counts such input as 0, these functions answer null, so a caller can
  // tell "no amount" from zero.
  it.each([['abc'], [''], ['1e2'], ['.'], [Infinity], [null], [undefined], ['12,50']])('%j is no amount to compare', (a) => {
    expect(compareYuan(a, '1')).toBeNull()
    expect(decimalPlaces(a)).toBeNull()
  })

  it('agrees with the fen of any two two-decimal amounts', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e9, max: 1e9 }), fc.integer({ min: -1e9, max: 1e9 }), (a, b) => {
        // The expected order comes from the integers themselves, independent of the digit
        // comparison.
        expect(compareYuan(fenToYuan(a), fenToYuan(b))).toBe(Math.sign(a - b) || 0)
      }),
    )
  })

  it.each([
    ['12.50', 1],
    ['12.500', 1],
    ['12.504', 3],
    ['12', 0],
    [0.001, 3],
  ])('%j has %i decimals that count', (a, places) => {
    expect(decimalPlaces(a)).toBe(places)
  })
})
