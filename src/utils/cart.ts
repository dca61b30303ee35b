// The rules of the cart's valid lines: the total of the ticked ones, the two ticks, and the checkout list.
import type { CartLine, CheckoutItem } from '@/types/goods'
import { checkoutItem } from './confirmOrder'
import { productCents } from './money'

/** Whole cents of the ticked lines; a line whose price or quantity is no amount counts nothing. */
export function cartTotalCents(lines: readonly CartLine[]): number {
  let total = 0
  for (const line of lines) {
    if (line.checkValue) total += productCents(line.sellPrice, line.num) ?? 0
  }
  return total
}

const sameId = (a: CartLine['cartId'], b: CartLine['cartId']) => String(a) === String(b)

/** Flip the tick of the line with `cartId`; answers the new "全选": every line ticked. */
export function tickOne(lines: CartLine[], cartId: CartLine['cartId']): boolean {
  for (const line of lines) if (sameId(line.cartId, cartId)) line.checkValue = !line.checkValue
  return lines.length > 0 && lines.every((l) => l.checkValue)
}

/** "全选": unless all are ticked (some ticked is not all), tick every line; else untick every line. */
export function tickAll(lines: CartLine[], allTicked: boolean): boolean {
  for (const line of lines) line.checkValue = !allTicked
  return !allTicked
}

/** One entry per ticked line in the order shown. */
export function cartCheckout(lines: readonly CartLine[]): CheckoutItem[] {
  return lines.filter((l) => l.checkValue).map((l) => checkoutItem(l.goodsId, l.num, propertyIdsOf(l.goodsPropertyIds)))
}

function propertyIdsOf(ids: CartLine['goodsPropertyIds']): string | 0 | null | undefined {
  return typeof ids === 'number' ? (ids ? String(ids) : 0) : ids
}

/** The ticked lines' ids in the order shown, for the delete. */
export function tickedIds(lines: readonly CartLine[]): CartLine['cartId'][] {
  return lines.filter((l) => l.checkValue).map((l) => l.cartId)
}
