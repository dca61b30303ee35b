/*
 * Checks the bar widths and the countdown seconds worked out from loosely typed values, where
 * missing or malformed input must still give a plain number.
 */
import { describe, expect, it } from 'vitest'
import { claimFill, hmsSeconds, soldShare } from './saleShares'

describe('sale shares', () => {
  it.each<[string, unknown, unknown, number, number]>([
    ['1 of 8: 12.5 rounds up', 1, 8, 13, 39],
    ['no stock is sold out', 5, 0, 100, 300],
    ['29 of 200 (0.145 × 100 is 14.499… in floats)', 29, 200, 15, 45],
    ['more sold than stocked runs past the bar', 12, 10, 120, 360],
    ['numbers as text', '3', '4', 75, 225],
    ['nothing sold', undefined, 40, 0, 0],
  ])('sold share, %s', (_, quantity, inventory, percentage, percentageWith) => {
    expect(soldShare(quantity, inventory)).toEqual({ percentage, percentageWith })
  })

  // A percent is 1.5 units, rounded only after scaling: 12.5% gives 18.75, so 19, where rounding
  // to 13% first would end at 20.
  it.each<[unknown, number]>([
    ['33%', 50],
    ['100%', 150],
    [undefined, 0],
    ['', 0],
    ['12.5%', 19],
  ])('coupon fill of %s is %i units', (receivePercent, fill) => {
    expect(claimFill(receivePercent)).toBe(fill)
  })

  // Hours may run past two digits, but all three parts are required: 123:4:5 is 60 × (60 × 123 +
  // 4) + 5 = 443045.
  it.each<[unknown, number]>([
    ['30:00:00', 108000],
    ['00:00:05', 5],
    ['01:02:03', 3723],
    ['123:4:5', 443045],
    ['12:00', 0],
    ['aa:bb:cc', 0],
    ['-01:00:00', 0],
    [null, 0],
  ])('surplusTime %s is %i seconds', (text, seconds) => {
    expect(hmsSeconds(text)).toBe(seconds)
  })
})
