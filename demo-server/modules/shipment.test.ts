// @vitest-environment node
// the demo server finds its modules on disk, which needs node's own module addresses
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '@test/demoServer'

const demo = useDemoServer()

/**
 * Just the fields these tests read. A brand entry is one parcel of the order, with a state of its
 * own beside the order's.
 */
interface Brand {
  orderBrandId: number
  brandState: number
  orderGoodsList: { goodsId: number }[]
}
interface Order {
  orderId: string
  orderState: number
  orderBrandList: Brand[]
}

// Each test starts as this user. A test that switches to another user therefore does not affect
// the one after it.
beforeEach(() => demo.signIn('13800138000'))

/**
 * The empty default asks for orders of all states; a size of 50 is meant to bring them on one
 * page.
 */
async function myOrders(orderState = ''): Promise<Order[]> {
  return (await demo.call('GET', `/order/mall_order/app_list?orderState=${orderState}&current=1&size=50`)).data.page.records
}
/**
 * Parcel routes take both ids, the parcel's and that of the order it belongs to.
 */
const ids = (o: Order, b: Brand) => `orderBrandId=${b.orderBrandId}&orderId=${o.orderId}`
const track = (o: Order, b: Brand) => demo.call('GET', `/order/mall_order_brand/logistics_query?${ids(o, b)}`)
const toComment = (o: Order, b: Brand) => demo.call('GET', `/order/mall_order_brand/no_comment/query?${ids(o, b)}`)
const save = (body: unknown) => demo.call('POST', '/order/mall_order_goods/save_comment', body)

describe('demo tracking', () => {
  it('a shipped parcel has steps newest first; the second parcel of an order none yet; a received one ends signed', async () => {
    const all = await myOrders()
    // Needs an order in state 3 with exactly two parcels in state 2, since the two are expected to
    // differ: the first has steps, the second none.
    const twoShipped = all.find((o) => o.orderState === 3 && o.orderBrandList.filter((b) => b.brandState === 2).length === 2)!
    const [first, second] = twoShipped.orderBrandList
    const t = (await track(twoShipped, first)).data
    expect(t.expressName).toBeTruthy()
    expect(t.trackingNumber).toMatch(/^[A-Z]{2}\d+$/)
    expect(t.recordSet.length).toBeGreaterThan(2)
    const times = t.recordSet.map((r: { recordTime: string }) => r.recordTime)
    // Sorting as text and reversing must give back the same list, which works because the record
    // times are compared as strings. This proves newest first without fixing any time.
    expect([...times].sort().reverse()).toEqual(times)
    // A shipped parcel without steps is a normal answer with an empty list, unlike the unshipped
    // one below, which is refused.
    expect((await track(twoShipped, second)).data.recordSet).toEqual([])

    const received = all.find((o) => o.orderState === 4)!
    // Steps run newest first, so the signing of a received parcel is found at index 0.
    expect((await track(received, received.orderBrandList[0])).data.recordSet[0].recordContext).toContain('已签收')

    const unshipped = all.find((o) => o.orderState === 2)!
    expect(await track(unshipped, unshipped.orderBrandList[0])).toMatchObject({ code: 1, msg: '该包裹尚未发货' })
    // The switch comes last because calls after it run as the second user, for whom the first
    // user's order must look as if it did not exist.
    await demo.signIn('13800138001')
    expect(await track(twoShipped, first)).toMatchObject({ code: 1, msg: '订单不存在' })
  })
})

describe('demo goods comments after an order', () => {
  it('lists the uncommented lines of a received parcel; each comment removes its line; the last one ends the order', async () => {
    // Two parcels are needed to show that the order leaves state 4 only after the lines of both
    // are commented.
    const [order] = (await myOrders('4')).filter((o) => o.orderBrandList.length === 2)
    let lines = 0
    for (const brand of order.orderBrandList) {
      const rows = (await toComment(order, brand)).data
      // At the start no line has a comment, so there are as many rows as goods in the parcel.
      expect(rows).toHaveLength(brand.orderGoodsList.length)
      expect(rows[0]).toEqual({
        goodsId: brand.orderGoodsList[0].goodsId,
        goodsName: expect.any(String),
        thumbUrl: expect.stringMatching(/^http/),
        num: expect.any(Number),
        unit: expect.any(String),
        orderGoodsId: expect.any(Number),
      })
      // `rows` was read before the loop, so it stays complete while the server's own list gets
      // shorter with each save.
      for (const row of rows) {
        const body = { picsList: [], content: '好用', stars: 4, goodsId: row.goodsId, orderId: order.orderId, orderGoodsId: row.orderGoodsId }
        expect(await save(body)).toMatchObject({ code: 0 })
        // Sending the same body again must be refused, so one order line can never count twice in
        // `lines`.
        expect(await save(body)).toMatchObject({ code: 1, msg: '该商品已评价' })
        lines++
      }
      expect((await toComment(order, brand)).data).toEqual([])
    }
    // The stored comments must equal the successful saves exactly; the refused repeats may not
    // have left any.
    expect((await demo.call('GET', '/__demo/order_comments')).data).toHaveLength(lines)
    // With the last line commented the order drops out of the state 4 list, and its detail reads
    // as completed.
    expect((await myOrders('4')).map((o) => o.orderId)).not.toContain(order.orderId)
    expect((await demo.call('GET', `/order/mall_order/app_detail?orderId=${order.orderId}`)).data.orderStateMsg).toBe('已完成')
  })

  // Each row spoils one field of a valid comment and names the expected refusal: 2001 characters
  // are one over the limit, and a goodsId of -1 cannot belong to the order line.
  it.each([
    ['an empty text', { content: '' }, '请输入评价内容'],
    ['a text over 2000', { content: '好'.repeat(2001) }, '评价内容不能超过2000字'],
    ['stars out of range', { stars: 6 }, '请选择评分'],
    ['addresses that are not texts', { picsList: [1] }, '图片地址有误'],
    ['a line of another goods item', { goodsId: -1 }, '商品不存在'],
  ])('refuses %s and keeps the line', async (_what, over, msg) => {
    const [order] = await myOrders('4')
    const brand = order.orderBrandList[0]
    const [row] = (await toComment(order, brand)).data
    // `over` comes last so that it replaces the valid value; the other fields stay correct, and
    // only the spoiled one can cause the refusal.
    const body = { picsList: [], content: '好用', stars: 5, goodsId: row.goodsId, orderId: order.orderId, orderGoodsId: row.orderGoodsId, ...over }
    expect(await save(body)).toMatchObject({ code: 1, msg })
    // The parcel still lists all its lines, so a refused comment does not use up the line it was
    // meant for.
    expect((await toComment(order, brand)).data).toHaveLength(brand.orderGoodsList.length)
  })

  it('a parcel not received yet has nothing to comment', async () => {
    // The order is picked by its parcel's state, not only its own, because the refusal concerns a
    // parcel that is shipped but not yet received.
    const shipped = (await myOrders('3')).find((o) => o.orderBrandList.some((b) => b.brandState === 2))!
    const brand = shipped.orderBrandList.find((b) => b.brandState === 2)!
    expect(await toComment(shipped, brand)).toMatchObject({ code: 1, msg: '该包裹尚未收货' })
  })
})
