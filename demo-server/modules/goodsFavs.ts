// Goods favourites: a page of the user's favourite goods in one of three orders (collecting and removing one are
// goods details' calls, in mall.ts).
import type { DemoApi } from '../server'
import { fail, ok } from '../server'
import { goodsRow, summaryOf } from '../data/goods'
import { goodsFavsOf } from '../data/mine'
import { pageOf, paged } from './mine'
import { signedInUser } from './user'

/** `orderFlag` 0 the mall's own order, 1 by collection time from the oldest, 2 from the newest. */
const ORDERS: Record<string, (a: { goodsId: number; favTime: number }, b: { goodsId: number; favTime: number }) => number> = {
  '0': (a, b) => a.goodsId - b.goodsId,
  '1': (a, b) => a.favTime - b.favTime,
  '2': (a, b) => b.favTime - a.favTime,
}

export function register(api: DemoApi): void {
  api.get('/goods/mall_goods/fav_page', (req) => {
    const who = signedInUser(req)
    if ('refusal' in who) return who.refusal
    const order = ORDERS[req.query.orderFlag ?? '0']
    if (!order) return fail('参数有误')
    const rows = [...goodsFavsOf(who.user.userId)].sort(order).flatMap((f) => {
      const row = goodsRow(f.goodsId)
      return row ? [summaryOf(row, req.origin)] : []
    })
    return ok(paged(rows, pageOf(req)))
  })
}
