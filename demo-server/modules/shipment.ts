// After a sub-order ships: its tracking (carrier, number and steps, newest first) and the goods comments of a
// received one. A line commented leaves the list of goods to comment; once every line of an order awaiting
// comments has one, the order is done. GET /__demo/order_comments lists the comments received.
import type { DemoApi, DemoRequest } from '../server'
import { fail, ok } from '../server'
import { keep, type DemoUser } from '../state'
import { bodyOf } from '../read'
import { absoluteUrl } from '../data/posts'
import { currentOrder, type DemoOrder, type DemoOrderBrand, type DemoOrderGoods } from './order'
import { signedInUser } from './user'

const DONE_STATE = 5
const DONE_MSG = '已完成'
const MAX_CONTENT = 2000

const CARRIERS = [
  { name: '顺丰速运', prefix: 'SF' },
  { name: '中通快递', prefix: 'ZT' },
  { name: '圆通速递', prefix: 'YT' },
]

/** the goods lines commented so far, by `orderGoodsId` */
const commented = keep(() => new Set<number>())
export const orderComments = keep(() => [] as { userId: number; body: Record<string, unknown>; at: string }[])

/** A goods line's id: its sub-order's id and its place in it. */
const orderGoodsIdOf = (brand: DemoOrderBrand, index: number) => brand.orderBrandId * 100 + index + 1

/** The unit the quantity is counted in, from the goods' size line ("1L/瓶", "10ml×3支"). */
function unitOf(g: DemoOrderGoods): string {
  const m = /\/\s*([^/\s\d]+)\s*$/.exec(g.specification) ?? /([瓶支盒袋罐套个把件])$/.exec(g.specification)
  return m ? m[1] : '件'
}

const timeText = (t: number) => {
  const d = new Date(t)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

const HOUR = 3_600_000

/**
 * The steps of a shipped sub-order, newest first. The second parcel of an order was only just handed over, so
 * it has none yet; a received one ends with the signature.
 */
function traceOf(order: DemoOrder, brand: DemoOrderBrand): { recordContext: string; recordTime: string }[] {
  const shipped = order.orderBrandList.filter((b) => b.brandState === 2 || b.brandState === 3)
  if (brand.brandState === 2 && shipped.indexOf(brand) > 0) return []
  const city = /([^省]+?市)/.exec(order.address)?.[1] ?? '收件城市'
  const carrier = CARRIERS[brand.orderBrandId % CARRIERS.length].name
  const steps: [hours: number, text: string][] = [
    [6, `【杭州市】${carrier} 已收取快件`],
    [14, '【杭州转运中心】已发出，下一站【' + city + '转运中心】'],
    [30, `【${city}转运中心】已到达，正在分拣`],
    [40, `【${city}】快件交给王师傅，正在派送途中，联系电话 13800001234`],
  ]
  if (brand.brandState === 3) steps.push([46, `【${city}】快件已签收，签收人：本人。感谢使用${carrier}，期待再次为您服务`])
  const now = Date.now()
  return steps
    .map(([h, recordContext]) => ({ at: order.placedAt + h * HOUR, recordContext }))
    .filter((s) => s.at <= now)
    .reverse()
    .map((s) => ({ recordContext: s.recordContext, recordTime: timeText(s.at) }))
}

type Found = { refusal: unknown } | { user: DemoUser; order: DemoOrder; brand: DemoOrderBrand }

/** The signed-in user's sub-order named by `orderId` and `orderBrandId`, or the refusal. */
function subOrder(req: DemoRequest, ids: Record<string, unknown>): Found {
  const who = signedInUser(req)
  if ('refusal' in who) return who
  const order = currentOrder(ids.orderId, who.user)
  if (!order) return { refusal: fail('订单不存在') }
  const brand = order.orderBrandList.find((b) => String(b.orderBrandId) === String(ids.orderBrandId))
  if (!brand) return { refusal: fail('包裹不存在') }
  return { user: who.user, order, brand }
}

const uncommented = (brand: DemoOrderBrand) =>
  brand.orderGoodsList.map((g, i) => ({ g, id: orderGoodsIdOf(brand, i) })).filter(({ id }) => !commented.value.has(id))

export function register(api: DemoApi): void {
  api.get('/order/mall_order_brand/logistics_query', (req) => {
    const found = subOrder(req, req.query)
    if ('refusal' in found) return found.refusal
    const { order, brand } = found
    if (brand.brandState !== 2 && brand.brandState !== 3) return fail('该包裹尚未发货')
    const carrier = CARRIERS[brand.orderBrandId % CARRIERS.length]
    return ok({
      expressName: carrier.name,
      trackingNumber: `${carrier.prefix}${String(order.placedAt).slice(-8)}${String(brand.orderBrandId).padStart(4, '0')}`,
      recordSet: traceOf(order, brand),
    })
  })

  api.get('/order/mall_order_brand/no_comment/query', (req) => {
    const found = subOrder(req, req.query)
    if ('refusal' in found) return found.refusal
    if (found.brand.brandState !== 3) return fail('该包裹尚未收货')
    return ok(
      uncommented(found.brand).map(({ g, id }) => ({
        goodsId: g.goodsId,
        goodsName: g.goodsName,
        thumbUrl: g.thumbUrl ? absoluteUrl(g.thumbUrl, req.origin) : '',
        num: g.num,
        unit: unitOf(g),
        orderGoodsId: id,
      })),
    )
  })

  api.post('/order/mall_order_goods/save_comment', (req) => {
    const body = bodyOf(req)
    const who = signedInUser(req)
    if ('refusal' in who) return who.refusal
    const order = currentOrder(body.orderId, who.user)
    if (!order) return fail('订单不存在')
    const brand = order.orderBrandList.find((b) => b.orderGoodsList.some((_g, i) => String(orderGoodsIdOf(b, i)) === String(body.orderGoodsId)))
    const index = brand?.orderGoodsList.findIndex((_g, i) => String(orderGoodsIdOf(brand, i)) === String(body.orderGoodsId)) ?? -1
    if (!brand || index < 0 || String(brand.orderGoodsList[index].goodsId) !== String(body.goodsId)) return fail('商品不存在')
    if (brand.brandState !== 3) return fail('该包裹尚未收货')
    const id = orderGoodsIdOf(brand, index)
    if (commented.value.has(id)) return fail('该商品已评价')
    if (typeof body.content !== 'string' || body.content === '') return fail('请输入评价内容')
    if ([...body.content].length > MAX_CONTENT) return fail(`评价内容不能超过${MAX_CONTENT}字`)
    if (!Number.isInteger(body.stars) || (body.stars as number) < 1 || (body.stars as number) > 5) return fail('请选择评分')
    if (!Array.isArray(body.picsList) || !body.picsList.every((p) => typeof p === 'string')) return fail('图片地址有误')
    commented.value.add(id)
    orderComments.value.push({ userId: who.user.userId, body, at: new Date().toISOString() })
    const allDone = order.orderBrandList.every((b) => b.brandState === 3 && uncommented(b).length === 0)
    if (order.orderState === 4 && allDone) {
      order.orderState = DONE_STATE
      order.orderStateMsg = DONE_MSG
    }
    return ok(null, '评论成功')
  })

  api.get('/__demo/order_comments', () => ok(orderComments.value))
}
