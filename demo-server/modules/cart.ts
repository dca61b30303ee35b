// The cart endpoints: adding a line from goods details, the user's lines split into valid and expired, changing
// a quantity within the stock, and deleting lines by their ids.
import type { DemoApi } from '../server'
import { fail, ok } from '../server'
import { goodsRow, linePrice, mallPicture } from '../data/goods'
import { addToCart, CART_LINE_MAX, cartOf, retiredGoods, stockOf, type DemoCartLine } from '../data/cart'
import type { CartLine } from '../../src/types/goods'
import { signedInUser } from './user'

/** The line as the cart lists it, or undefined when its goods or choice can no longer be bought. */
function validLine(line: DemoCartLine, origin: string): CartLine | undefined {
  // The goods and the price are looked up afresh on every call, because a cart line stores only
  // ids and a count. A row that is gone, or a choice that linePrice gives no price for, yields
  // undefined, and the callers treat that as expired.
  const row = goodsRow(line.goodsId)
  const price = row && linePrice(row, line.goodsPropertyIds, origin, Date.now())
  if (!row || !price) return undefined
  return {
    cartId: line.cartId,
    goodsId: line.goodsId,
    thumbUrl: price.thumbUrl,
    name: row.name,
    propertyDesc: price.propertyDesc,
    sellPrice: price.sellPrice,
    num: line.num,
    goodsPropertyIds: line.goodsPropertyIds,
  }
}

/**
 * Builds the line from the retired goods when they are known, else from placeholders with price 0.
 * The cartId is kept in both cases, so the client can still delete the line.
 */
function expiredLine(line: DemoCartLine, origin: string): CartLine {
  const retired = retiredGoods.find((g) => g.goodsId === line.goodsId)
  return {
    cartId: line.cartId,
    goodsId: line.goodsId,
    thumbUrl: retired ? mallPicture(origin, retired.picture) : '',
    name: retired?.name ?? '商品已下架',
    propertyDesc: retired?.propertyDesc ?? '',
    sellPrice: retired?.sellPrice ?? 0,
    num: line.num,
    goodsPropertyIds: line.goodsPropertyIds,
  }
}

export function register(api: DemoApi): void {
  api.post('/user/mall_user_cart/save', (req) => {
    const who = signedInUser(req)
    if ('refusal' in who) return who.refusal
    const body = (req.body ?? {}) as { brandId?: unknown; goodsId?: unknown; goodsPropertyIds?: unknown; num?: unknown }
    const row = goodsRow(body.goodsId)
    if (!row) return fail('商品不存在或已下架')
    const num = Number(body.num)
    // Number() turns a missing count into NaN, which isInteger refuses along with 1.5, while the
    // string "2" passes as 2.
    if (!Number.isInteger(num) || num < 1 || num > CART_LINE_MAX) return fail(`购买数量为1到${CART_LINE_MAX}件`)
    if (!linePrice(row, body.goodsPropertyIds, req.origin, Date.now())) return fail('请选择完整的商品规格')
    // A missing, empty or '0' choice is stored as the number 0, so goods without a choice have one
    // form in the cart.
    const ids = typeof body.goodsPropertyIds === 'string' && body.goodsPropertyIds !== '0' && body.goodsPropertyIds ? body.goodsPropertyIds : 0
    addToCart(who.user.userId, { goodsId: row.goodsId, brandId: row.brandId ?? null, goodsPropertyIds: ids, num })
    return ok(null, '添加成功')
  })

  api.get('/user/mall_user_cart/list_by_user', (req) => {
    const who = signedInUser(req)
    if ('refusal' in who) return who.refusal
    const list: CartLine[] = []
    const expireList: CartLine[] = []
    for (const line of cartOf(who.user.userId)) {
      const valid = validLine(line, req.origin)
      if (valid) list.push(valid)
      else expireList.push(expiredLine(line, req.origin))
    }
    return ok({ list, expireList })
  })

  api.post('/user/mall_user_cart/update', (req) => {
    const who = signedInUser(req)
    if ('refusal' in who) return who.refusal
    const body = (req.body ?? {}) as { cartId?: unknown; num?: unknown }
    // Only the user's own lines are searched, so a cartId from another cart is not found.
    // Comparing as strings lets 7 match "7".
    const line = cartOf(who.user.userId).find((l) => String(l.cartId) === String(body.cartId))
    if (!line) return fail('购物车中没有这件商品')
    if (!validLine(line, req.origin)) return fail('商品已失效')
    const num = Number(body.num)
    if (!Number.isInteger(num) || num < 1 || num > CART_LINE_MAX) return fail(`购买数量为1到${CART_LINE_MAX}件`)
    const stock = stockOf(line.goodsId)
    // The per-line limit was checked above; this is the second bound. With a stock of 3, a count
    // of 5 is refused and the old count stays.
    if (num > stock) return fail(`库存不足，最多可购买${stock}件`)
    line.num = num
    return ok(null)
  })

  api.post('/user/mall_user_cart/delete', (req) => {
    const who = signedInUser(req)
    if ('refusal' in who) return who.refusal
    if (!Array.isArray(req.body)) return fail('请选择要删除的商品')
    const ids = new Set(req.body.map(String))
    const lines = cartOf(who.user.userId)
    // Lines are removed in place, last index first. Going forward, removing index 0 would move the
    // next line into its place and the loop would step over it. Ids that match nothing are
    // ignored.
    for (let i = lines.length - 1; i >= 0; i--) if (ids.has(String(lines[i].cartId))) lines.splice(i, 1)
    return ok(null, '删除成功')
  })
}
