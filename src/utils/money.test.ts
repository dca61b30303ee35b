/*
 * Covers reading amounts into integer cents, writing them back as text, and the tenfold form of a
 * fraction, all worked on decimal digits so that float residue cannot reach a result.
 */
import { describe, expect, it } from 'vitest'
import { centsText, isZeroAmount, tenfold, toCents } from './money'

describe('money', () => {
  // "1.005" gives 100 cents plus 1 for its third decimal, 5; 0.1 + 0.2 prints as
  // 0.30000000000000004, whose third decimal is 0, so it stays 30.
  it.each([
    [59.9, 5990],
    ['59.90', 5990],
    ['0.1', 10],
    [0.1 + 0.2, 30],
    ['1.005', 101],
    [' 12 ', 1200],
    ['-3.5', -350],
    ['', undefined],
    ['  ', undefined],
    [null, undefined],
    [undefined, undefined],
    ['abc', undefined],
    [Number.NaN, undefined],
  ])('toCents(%j) is %j', (v, cents) => {
    expect(toCents(v)).toBe(cents)
  })

  it.each([
    [0, true],
    ['0', true],
    ['0.00', true],
    ['', false],
    [null, false],
    [undefined, false],
    ['0.01', false],
  ])('isZeroAmount(%j) is %j', (v, zero) => {
    expect(isZeroAmount(v)).toBe(zero)
  })

  it.each([
    [5990, '59.90'],
    [5, '0.05'],
    [0, '0.00'],
    [123456, '1234.56'],
  ])('centsText(%j) is %j', (c, t) => {
    expect(centsText(c)).toBe(t)
  })

  it.each([
    [0.95, '9.5'],
    [0.9, '9'],
    ['0.85', '8.5'],
    [0.875, '8.75'],
    [1, '10'],
    ['0.90', '9'],
    [0.07, '0.7'],
    [undefined, ''],
    ['九折', ''],
  ])('tenfold(%j) is %j', (v, t) => {
    expect(tenfold(v)).toBe(t)
  })
})
