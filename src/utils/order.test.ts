/*
 * Checks the order helpers that turn loosely typed server values into numbers: the payment time
 * left, the goods count, and whether the list has more pages. The page cases feed applyOrderPage
 * the rows held so far plus one reply, then compare the order ids and the more flag.
 */
import { describe, expect, it } from 'vitest'
import type { MallOrder } from '@/types/order'
import { applyOrderPage, parseOrderTimePlus, totalNumOf } from './order'

describe('parseOrderTimePlus', () => {
  // "12:5" is 60 × 12 + 5 = 725, so the seconds need no leading zero, and "90:00" shows that
  // minutes may pass 59. The number 725 is refused because only text is parsed.
  it.each<[unknown, number | undefined]>([
    ['12:05', 725],
    ['12:5', 725],
    ['0:00', 0],
    ['90:00', 5400],
    [' 1:30 ', 90],
    // not "m:s": no count-down at all
    ['', undefined],
    ['12', undefined],
    ['12:', undefined],
    [':05', undefined],
    ['-1:30', undefined],
    ['1.5:00', undefined],
    ['1:30:00', undefined],
    ['a:b', undefined],
    [725, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j is %j seconds', (text, seconds) => {
    expect(parseOrderTimePlus(text)).toBe(seconds)
  })
})

describe('the order list\'s pages', () => {
  // Each extra argument becomes a sub-order of its own with a single goods line.
  const order = (orderId: string, ...nums: unknown[]): MallOrder => ({
    orderId,
    orderBrandList: nums.map((num, i) => ({ orderBrandId: i, orderGoodsList: [{ goodsId: i, num: num as number }] })),
  })

  // With a size of 10, page 2 of 20 compares 20 < 20 and stops, while page 1 of "11" goes on. An
  // empty result reports more regardless of the total.
  it.each<[string, MallOrder[], number, { records?: MallOrder[]; total?: unknown } | null, string[], boolean]>([
    ['page 1 replaces', [order('A')], 1, { records: [order('B')], total: 12 }, ['B'], true],
    ['a later page appends', [order('A')], 2, { records: [order('B')], total: 30 }, ['A', 'B'], true],
    ['the last page', [order('A')], 2, { records: [order('B')], total: 20 }, ['A', 'B'], false],
    ['a total given as text', [], 1, { records: [order('B')], total: '11' }, ['B'], true],
    ['an empty list at its end is told more may come', [], 1, { records: [], total: 0 }, [], true],
    ['a page without records or total', [order('A')], 2, {}, ['A'], false],
    ['no page at all', [], 1, null, [], true],
  ])('%s', (_what, rows, current, page, ids, more) => {
    const next = applyOrderPage(rows, current, 10, page as never)
    expect(next.rows.map((o) => o.orderId)).toEqual(ids)
    expect(next.more).toBe(more)
  })

  it('counts every goods line of every sub-order as a number', () => {
    // "x" and undefined both become NaN and are skipped, so B counts 1; C has no sub-orders and
    // counts 0.
    const [a, b, c] = applyOrderPage([], 1, 10, { records: [order('A', '2', 3), order('B', 'x', undefined, 1), { orderId: 'C' }], total: 3 }).rows
    expect([a.totalNum, b.totalNum, c.totalNum]).toEqual([5, 1, 0])
    expect(totalNumOf(order('D', '1.5', 2))).toBe(3.5)
  })
})
