/*
 * Pins the cart's rules on plain line objects: the total in cents and how it prints, the two tick
 * actions, and the list handed to order confirmation. The tick functions change the lines in place
 * and answer whether everything is ticked, so their cases check both the answer and each line's
 * `checkValue` afterwards. The total and the checkout list only read `checkValue`, and an unticked
 * line adds nothing to either.
 */
import { describe, expect, it } from 'vitest'
import type { CartLine } from '@/types/goods'
import { cartCheckout, cartTotalCents, tickAll, tickOne } from './cart'
import { shortYuan } from './money'

/**
 * Counts up across the whole file so that built lines do not share a `cartId`; `tickOne` flips
 * every line whose id matches, so a repeated id would flip two at once.
 */
let id = 0
const line = (sellPrice: CartLine['sellPrice'], num: number, checkValue = true, more: Partial<CartLine> = {}): CartLine => ({
  cartId: ++id,
  goodsId: 100 + id,
  sellPrice,
  num,
  checkValue,
  ...more,
})

describe('cart total', () => {
  // Rounding happens per line, after multiplying: '0.005' × 3 is 1.5 cents and counts 2, where
  // rounding the price first would give 3. With 101 for '1.005' the sum is 103, shown as 1.03.
  it.each<[string, CartLine[], number, string]>([
    ['three at 19.9', [line(19.9, 3)], 5970, '59.7'],
    ['one at the text 12.50', [line('12.50', 1)], 1250, '12.5'],
    ['nothing ticked', [line(19.9, 3, false), line('12.50', 1, false)], 0, '0'],
    ['only the ticked lines count', [line(19.9, 3), line(100, 2, false), line(0.1, 3)], 6000, '60'],
    // 0.1 + 0.2 in floats is 0.30000000000000004; 3 × 19.9 is 59.699999999999996
    ['no float residue across lines', [line(0.1, 1), line(0.2, 1), line('0.30', 1)], 60, '0.6'],
    ['a third decimal rounds once, on the line', [line('0.005', 3), line('1.005', 1)], 2 + 101, '1.03'],
    ['a large quantity', [line('99999.99', 99), line(0.01, 9_000_000)], 989999901 + 9_000_000, '9989999.01'],
    ['a price or quantity that is no amount counts nothing', [line('', 2), line(undefined, 1), line('abc', 1), line(5, 1.5)], 0, '0'],
  ])('%s', (_name, lines, cents, shown) => {
    expect(cartTotalCents(lines)).toBe(cents)
    expect(shortYuan(cartTotalCents(lines))).toBe(shown)
  })
})

describe('ticks', () => {
  it('ticking every line one by one sets all; unticking one clears it', () => {
    const lines = [line(1, 1, false), line(1, 1, false)]
    expect(tickOne(lines, lines[0].cartId)).toBe(false)
    // the id compared by value: the server may send it as text
    expect(tickOne(lines, String(lines[1].cartId))).toBe(true)
    // The second flip of the same line takes its tick away while the other line keeps its own,
    // hence [false, true] below.
    expect(tickOne(lines, lines[0].cartId)).toBe(false)
    expect(lines.map((l) => l.checkValue)).toEqual([false, true])
  })

  // The third column is the state the caller passes in; `tickAll` goes by it and does not look at
  // the lines. With false, a mixed [true, false] therefore ends with both ticked.
  it.each<[string, boolean[], boolean, boolean[], boolean]>([
    ['none ticked: ticks all', [false, false], false, [true, true], true],
    ['some ticked: ticks all', [true, false], false, [true, true], true],
    ['all ticked: unticks all', [true, true], true, [false, false], false],
  ])('全选, %s', (_name, before, all, after, allAfter) => {
    const lines = before.map((t) => line(1, 1, t))
    expect(tickAll(lines, all)).toBe(allAfter)
    expect(lines.map((l) => l.checkValue)).toEqual(after)
  })
})

describe('checkout items', () => {
  it('one entry per ticked line in order; no property ids gives the number 0', () => {
    const lines = [
      line(1, 2, true, { goodsId: 1, goodsPropertyIds: '101,202' }),
      line(1, 1, false, { goodsId: 2, goodsPropertyIds: '7' }),
      line(1, 3, true, { goodsId: 3, goodsPropertyIds: '' }),
      line(1, 1, true, { goodsId: 4 }),
      line(1, 1, true, { goodsId: 5, goodsPropertyIds: 0 }),
      line(1, 1, true, { goodsId: 6, goodsPropertyIds: '0' }),
      line(1, 1, true, { goodsId: 7, goodsPropertyIds: null }),
    ]
    // The unticked second line is left out. `toEqual` tells the number 0 from the text '0', so the
    // entry for goods 6 proves the conversion.
    expect(cartCheckout(lines)).toEqual([
      { goodsId: 1, num: 2, goodsPropertyIds: '101,202' },
      { goodsId: 3, num: 3, goodsPropertyIds: 0 },
      { goodsId: 4, num: 1, goodsPropertyIds: 0 },
      { goodsId: 5, num: 1, goodsPropertyIds: 0 },
      { goodsId: 6, num: 1, goodsPropertyIds: 0 },
      { goodsId: 7, num: 1, goodsPropertyIds: 0 },
    ])
  })
})
