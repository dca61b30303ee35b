// Each signed-in user's cart: the lines goods details adds, which the cart screens list, change and delete.
// A new user's cart starts with a few lines: with and without properties, a price sent as text, one expired.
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

/** Goods taken off sale since they went into carts: their lines are expired, shown as they were. */
export const retiredGoods = [
  { goodsId: 1090, brandId: 2, name: '衣领净 旧款 经典装', propertyDesc: '200ml/瓶', sellPrice: 16.8, picture: 'goods-1020' },
]

/** What the warehouse holds of an item; an update above it is refused. */
const stock: Record<number, number> = { 1003: 5, 1014: 20 }
export const stockOf = (goodsId: number): number => stock[goodsId] ?? CART_LINE_MAX

const seed: Omit<DemoCartLine, 'cartId'>[] = [
  { goodsId: 1001, brandId: 1, goodsPropertyIds: '101,202', num: 1 },
  { goodsId: 1014, brandId: null, goodsPropertyIds: '10141', num: 3 },
  // goods without properties; 1033 sends its price as the text "12.50"
  { goodsId: 1033, brandId: null, goodsPropertyIds: 0, num: 2 },
  { goodsId: 1003, brandId: 2, goodsPropertyIds: 0, num: 1 },
  { goodsId: 1090, brandId: 2, goodsPropertyIds: 0, num: 1 },
]

const carts = keep(() => new Map<number, DemoCartLine[]>())
const nextId = keep(() => ({ value: 1 }))

/** The user's lines, newest first; the array itself, for the cart module to change. */
export function cartOf(userId: number): DemoCartLine[] {
  let lines = carts.value.get(userId)
  if (!lines) {
    lines = seed.map((l) => ({ ...l, cartId: nextId.value.value++ }))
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
