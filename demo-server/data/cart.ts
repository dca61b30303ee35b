// Each signed-in user's cart: the lines goods details adds, which the cart screens list, change and delete.
import { keep } from '../state'

export interface DemoCartLine {
  cartId: number
  goodsId: number
  brandId: number | string | null
  /** the chosen property ids joined by ",", or 0 for goods without properties */
  goodsPropertyIds: string | 0
  num: number
}

/** the cart keeps at most this many of a line */
export const CART_LINE_MAX = 99

const carts = keep(() => new Map<number, DemoCartLine[]>())
const nextId = keep(() => ({ value: 1 }))

/** The user's lines, newest first; the array itself, for the cart module to change. */
export function cartOf(userId: number): DemoCartLine[] {
  let lines = carts.value.get(userId)
  if (!lines) {
    lines = []
    carts.value.set(userId, lines)
  }
  return lines
}

/** Add a line; the same goods with the same choice adds to the line already there, up to the bound. */
export function addToCart(userId: number, line: Omit<DemoCartLine, 'cartId'>): DemoCartLine {
  const lines = cartOf(userId)
  const same = lines.find((l) => l.goodsId === line.goodsId && String(l.goodsPropertyIds) === String(line.goodsPropertyIds))
  if (same) {
    same.num = Math.min(CART_LINE_MAX, same.num + line.num)
    return same
  }
  const added = { ...line, cartId: nextId.value.value++ }
  lines.unshift(added)
  return added
}
