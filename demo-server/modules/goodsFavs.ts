// Goods favourites: a page of the user's favourite goods in one of three orders, and collecting or removing one.
import type { DemoApi, DemoRequest } from '../server'
import { fail, ok } from '../server'
import { goodsRow, summaryOf } from '../data/goods'
import { goodsFavsOf, setGoodsFav } from '../data/mine'
import { bodyOf, intOf } from '../read'
import { pageOf, paged } from './mine'
import { signedInUser } from './user'

/** `orderFlag` 0 the mall's own order, 1 by collection time from the oldest, 2 from the newest. */
const ORDERS: Record<string, (a: { goodsId: number; favTime: number }, b: { goodsId: number; favTime: number }) => number> = {
  '0': (a, b) => a.goodsId - b.goodsId,
  '1': (a, b) => a.favTime - b.favTime,
  '2': (a, b) => b.favTime - a.favTime,
}

function favToggle(fav: boolean) {
  return (req: DemoRequest) => {
    const who = signedInUser(req)
    if ('refusal' in who) return who.refusal
    const b = bodyOf(req)
    if (String(b.type) !== '1') return fail('收藏类型不正确')
    const goodsId = intOf(b.relateId)
    if (goodsId === undefined || !goodsRow(goodsId)) return fail('商品不存在或已下架')
    if (!setGoodsFav(who.user.userId, goodsId, fav) && !fav) return fail('该商品不在收藏中')
    return ok(null, fav ? '收藏成功' : '删除成功')
  }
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

  api.post('/user/mall_user_fav/save', favToggle(true))
  api.post('/user/mall_user_fav/delete', favToggle(false))
}
