// The cart endpoints: adding a line from goods details.
import type { DemoApi } from '../server'
import { fail, ok } from '../server'
import { goodsRow, linePrice } from '../data/goods'
import { addToCart, CART_LINE_MAX } from '../data/cart'
import { signedInUser } from './user'

export function register(api: DemoApi): void {
  api.post('/user/mall_user_cart/save', (req) => {
    const who = signedInUser(req)
    if ('refusal' in who) return who.refusal
    const body = (req.body ?? {}) as { brandId?: unknown; goodsId?: unknown; goodsPropertyIds?: unknown; num?: unknown }
    const row = goodsRow(body.goodsId)
    if (!row) return fail('商品不存在或已下架')
    const num = Number(body.num)
    if (!Number.isInteger(num) || num < 1 || num > CART_LINE_MAX) return fail(`购买数量为1到${CART_LINE_MAX}件`)
    if (!linePrice(row, body.goodsPropertyIds, req.origin, Date.now())) return fail('请选择完整的商品规格')
    const ids = typeof body.goodsPropertyIds === 'string' && body.goodsPropertyIds !== '0' && body.goodsPropertyIds ? body.goodsPropertyIds : 0
    addToCart(who.user.userId, { goodsId: row.goodsId, brandId: row.brandId ?? null, goodsPropertyIds: ids, num })
    return ok(null, '添加成功')
  })
}
