// @vitest-environment node
// the demo server finds its modules on disk, which needs node's own module addresses
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '@test/demoServer'
import { orders } from './order'

const demo = useDemoServer()
const post = (path: string, body: unknown) => demo.call('POST', path, body)

beforeEach(() => demo.signIn('13800138000'))

// one wool detergent, 1L without scent, at 59.90; a new user holds 满100减15 (id 1), 满50减5 (id 2) and a
// free-freight coupon (id 3)
const wool = [{ goodsId: 1001, num: 1, goodsPropertyIds: '101,201' }]
/**
 * The defaults ask for as little as possible: an empty addressId takes the default address, '-1'
 * means no goods coupon, and an empty fareCouponId leaves the free-freight coupon offered but not
 * applied. Each test overrides just the fields it is about.
 */
const calcBody = (over: Record<string, unknown> = {}) => ({
  addressId: '',
  userCouponId: '-1',
  fareCouponId: '',
  useBonus: '0',
  orderGoodsList: wool,
  flag: 1,
  ...over,
})
/**
 * Returns the data alone, so it suits requests that are expected to succeed. Tests of a refusal
 * call post directly to see code and msg.
 */
const calculate = async (over: Record<string, unknown> = {}) => (await post('/order/mall_order/calculate', calcBody(over))).data

describe('demo order pricing', () => {
  it('prices in cents sent as two-decimal text: default address, level discount, a fitting coupon offered, freight', async () => {
    const c = await calculate()
    expect(c.address).toMatchObject({ isDefault: 1, name: '林沐澜', mobile: '13800138000' })
    expect(c.orderGoodsDtoList).toEqual([
      expect.objectContaining({
        goodsId: 1001,
        num: 1,
        goodsPropertyIds: '101,201',
        goodsProperties: '1L 无香',
        goods: expect.objectContaining({ originalPrice: '59.90', useCoupon: 1 }),
      }),
    ])
    // 5990 × 0.95 = 5690.5, which rounds to 5691: 2.99 off
    expect(c).toMatchObject({
      totalPrice: '59.90',
      realUseCouponPrice: '0.00',
      useDiscountPrice: '2.99',
      mallVipName: '黄金会员',
      discount: 0.95,
      farePrice: '8.00',
      fareCouponId: '3',
      userCoupon: true,
      coupon: null,
      payPrice: '64.91',
      favorablePrice: '2.99',
      growth: 64,
    })
  })

  // With the 5.00 coupon the level discount works on what is left: 5490 × 0.95 = 5215.5, rounded
  // to 5216, so 2.74 off, and 52.16 + 8.00 = 60.16. Free freight leaves farePrice at 8.00 and
  // counts the 8.00 in favorablePrice instead: 2.99 + 8.00 = 10.99.
  it.each([
    ['the offered free-freight coupon', { fareCouponId: '3' }, { payPrice: '56.91', favorablePrice: '10.99', farePrice: '8.00' }],
    ['a cleared free-freight tick (null)', { fareCouponId: null }, { payPrice: '64.91' }],
    ['a coupon that fits', { userCouponId: 2 }, { realUseCouponPrice: '5.00', useDiscountPrice: '2.74', payPrice: '60.16', coupon: { couponId: 2, userCouponId: 2, name: '满50减5' } }],
    ['a coupon the amount does not reach', { userCouponId: 1 }, { realUseCouponPrice: '0.00', coupon: null }],
    ['the other address', { addressId: 2 }, { address: expect.objectContaining({ addressId: 2, name: '周小澜' }) }],
  ])('applies %s', async (_what, over, expected) => {
    expect(await calculate(over)).toMatchObject(expected)
  })

  it('prices each choice as goods details shows it, and refuses what the item cannot be sold as', async () => {
    // A refused request may carry no data, so the optional access yields undefined and the
    // comparison fails plainly instead of throwing.
    const total = async (goodsId: number, goodsPropertyIds: string | 0, num = 1) =>
      (await post('/order/mall_order/calculate', calcBody({ orderGoodsList: [{ goodsId, num, goodsPropertyIds }] }))).data?.totalPrice
    // Two pieces at 59.90. The total is taken before the level discount and freight.
    expect(await total(1001, '101,201', 2)).toBe('119.80')
    expect(await total(1001, '101,202')).toBe('62.90')
    // a full choice the price list lacks takes the goods-level price
    expect(await total(1001, '102,202')).toBe('59.90')
    // a running promotion sells at its price; an item without groups takes 0
    expect(await total(1002, '302')).toBe('55.00')
    expect(await total(1003, 0)).toBe('25.80')
    // The refused choices in turn: one property where the item needs two, no choice for an item
    // that has groups, a property belonging to another item, and a goods id that does not exist.
    for (const [goodsId, ids] of [[1001, '101'], [1001, 0], [1001, '301,201'], [9, 0]] as const) {
      expect(await post('/order/mall_order/calculate', calcBody({ orderGoodsList: [{ goodsId, num: 1, goodsPropertyIds: ids }] }))).toMatchObject({ code: 1 })
    }
    // An unknown address is an error even when only calculating, whereas an empty one falls back
    // to the default address.
    expect(await post('/order/mall_order/calculate', calcBody({ addressId: 999 }))).toMatchObject({ code: 1, msg: '收货地址不存在' })
    demo.signOut()
    expect(await post('/order/mall_order/calculate', calcBody())).toMatchObject({ code: 1, msg: '访问此资源需要完全身份验证' })
  })
})

describe('demo orders and payment', () => {
  // The overrides are spread last, so they win over the defaults. The userId in the body has no
  // effect: the order belongs to whoever is signed in.
  const create = (over: Record<string, unknown> = {}) =>
    post('/order/mall_order/create', { ...calcBody({ addressId: 1, userCouponId: 2, fareCouponId: '3' }), payWay: '2', remark: '放门口', userId: 10001, ...over })
  // Lists the stored orders of all users in the order they were added. Creating an order does not
  // make the user's starting orders, so the created one comes first and the tests below can take
  // index 0.
  const demoOrders = async () => (await demo.call('GET', '/__demo/orders')).data as Record<string, unknown>[]

  it('creates an unpaid order priced on the server, one sub-order per brand, 30 minutes to pay; its coupons are used up', async () => {
    expect(await create({ addressId: '' })).toMatchObject({ code: 1, msg: '请选择收货地址' })
    // The payPrice sent here is ignored. The order costs 59.90 − 5.00 − 2.74 = 52.16, with the
    // 8.00 freight cancelled by the free-freight coupon.
    const made = await create({ payPrice: '0.01' })
    expect(made).toMatchObject({ code: 0, data: { payWay: 2 } })
    const [order] = await demoOrders()
    expect(order).toMatchObject({ orderId: made.data.orderId, orderState: 1, orderStateMsg: '待付款', payPrice: '52.16', remark: '放门口', userName: '林沐澜' })
    expect(order.orderBrandList).toEqual([
      expect.objectContaining({ brandName: '沐澜洗护', orderGoodsList: [expect.objectContaining({ goodsId: 1001, num: 1, originalPrice: '59.90' })] }),
    ])
    // The window is 30 minutes; asking for more than 29 leaves a minute of slack for the time the
    // test itself takes.
    expect(Number(order.closeAt) - Date.now()).toBeGreaterThan(29 * 60 * 1000)
    // Both coupons were marked used, so neither is applied nor offered again. userCoupon is false
    // because no other goods coupon of this user has a threshold within 59.90.
    expect(await calculate({ userCouponId: 2, fareCouponId: '3' })).toMatchObject({ coupon: null, fareCouponId: '', userCoupon: false })
  })

  it('splits the goods into one sub-order per brand, in the order they first appear', async () => {
    const orderGoodsList = [
      { goodsId: 1001, num: 1, goodsPropertyIds: '101,201' },
      { goodsId: 1002, num: 1, goodsPropertyIds: '301' },
      { goodsId: 1005, num: 1, goodsPropertyIds: '51' },
    ]
    expect((await create({ orderGoodsList })).code).toBe(0)
    const brands = (await demoOrders())[0].orderBrandList as { brandName: string; orderGoodsList: { goodsId: number }[] }[]
    // 1001 and 1005 share a brand although 1002 stands between them in the request. 1005 joins the
    // sub-order that 1001 opened, so two sub-orders result, not three.
    expect(brands.map((b) => [b.brandName, b.orderGoodsList.map((g) => g.goodsId)])).toEqual([
      ['沐澜洗护', [1001, 1005]],
      ['老皮匠', [1002]],
    ])
  })

  // The last member of each row turns the prepared data into the orderInfo the notice expects: an
  // object with a lower-case prepayid for wxpay, the unchanged parameter text for alipay.
  it.each([
    ['wxpay', 2, (d: Record<string, string>) => ({ prepayid: d.prepayId })],
    ['alipay', 1, (d: Record<string, string>) => d.body],
  ])('prepares a %s payment, and the provider notice marks the order paid once', async (provider, payWay, orderInfo) => {
    const { data } = await create({ payWay: String(payWay) })
    const prepared = await post('/order/mall_order/pay_order', { orderId: data.orderId, payWay })
    expect(prepared.code).toBe(0)
    if (payWay === 2) expect(Object.keys(prepared.data).sort()).toEqual(['nonceStr', 'paySign', 'prepayId', 'timeStamp'])
    else expect(new URLSearchParams(prepared.data.body).get('out_trade_no')).toBeTruthy()

    const wrong = provider === 'alipay' ? 'wxpay' : 'alipay'
    // A notice under the other provider's name must fail without using up the prepared payment, or
    // the correct notice on the next line would fail too.
    expect((await post('/__demo/pay_notify', { provider: wrong, orderInfo: orderInfo(prepared.data) })).code).toBe(1)
    expect((await post('/__demo/pay_notify', { provider, orderInfo: orderInfo(prepared.data) })).code).toBe(0)
    expect((await demoOrders())[0]).toMatchObject({ orderState: 2, orderStateMsg: '待发货', payWay })
    // The first notice removed the payment session, so the same notice sent again finds none and
    // the order is not marked paid twice.
    expect((await post('/__demo/pay_notify', { provider, orderInfo: orderInfo(prepared.data) })).code).toBe(1)
    expect(await post('/order/mall_order/pay_order', { orderId: data.orderId, payWay })).toMatchObject({ code: 1, msg: '订单已支付' })
  })

  it("refuses to prepare another user's order", async () => {
    const { data } = await create()
    await demo.signIn('13900139000')
    // The answer is the same as for an order that does not exist, so it gives no hint that the id
    // belongs to someone else.
    expect(await post('/order/mall_order/pay_order', { orderId: data.orderId, payWay: 2 })).toMatchObject({ code: 1, msg: '订单不存在' })
  })
})

describe('demo order screens', () => {
  type Row = { orderId: string; orderState: number; orderStateMsg: string; orderBrandList: { orderBrandId: number; brandName: string; brandState: number; orderGoodsList: { thumbUrl: string; num: number }[] }[]; [k: string]: unknown }
  // The query given by the test is spread after the default size, so it can replace it.
  const list = async (query: Record<string, string>) =>
    (await demo.call('GET', `/order/mall_order/app_list?${new URLSearchParams({ size: '10', ...query })}`)).data as { remind: { content: string }; page: { records: Row[]; total: number } }
  // 50 is the largest page the list gives, enough here to hold all 12 starting orders at once.
  const all = async () => (await list({ current: '1', size: '50' })).page.records
  const detail = async (orderId: string) => demo.call('GET', `/order/mall_order/app_detail?orderId=${orderId}`)
  // Keeps the newest-first order of the list, so the first element taken by the tests is the
  // newest order in that state.
  const byState = async (state: number) => (await all()).filter((o) => o.orderState === state)

  it('starts every user with orders in each state, newest first, in pages of ten with the notice on each', async () => {
    const first = await list({ current: '1' })
    const second = await list({ current: '2' })
    expect(first.page.total).toBe(12)
    expect([first.page.records.length, second.page.records.length]).toEqual([10, 2])
    // The notice belongs to the reply as a whole, so the second page has to carry it as well.
    expect(second.remind.content).toBe(first.remind.content)
    expect(first.remind.content).toBeTruthy()
    const rows = [...first.page.records, ...second.page.records]
    // The states follow from sorting by time placed, so this line also pins the relative ages of
    // the starting orders.
    expect(rows.map((o) => o.orderState)).toEqual([1, 1, 2, 2, 3, 3, 3, 4, 4, -1, 0, 0])
    expect(rows.map((o) => o.orderStateMsg)).toContain('退款/售后')
    // the state filter; "" as no filter
    for (const [state, n] of [['1', 2], ['2', 2], ['3', 3], ['4', 2], ['-1', 1], ['0', 2], ['', 12]] as const) {
      // The counts per state add up to the 12 of the unfiltered list: 2 + 2 + 3 + 2 + 1 + 2.
      expect((await list({ current: '1', orderState: state })).page.total).toBe(n)
    }
    // a two-brand order, a sub-order without a brand, pictures served by the server that answers
    expect(rows[0].orderBrandList.map((b) => b.brandName)).toEqual(['沐澜洗护', '老皮匠'])
    expect(rows[7].orderBrandList.map((b) => b.brandName)).toEqual(['沐澜洗护', ''])
    expect(rows[0].orderBrandList[0].orderGoodsList[0].thumbUrl).toMatch(/^http:\/\/.+\/files\//)
    // another user has orders of his own
    await demo.signIn('13900139000')
    // Both users start from the same seeds, but the running number in the order id is shared
    // between them, so no id occurs twice.
    expect((await all()).some((o) => rows.some((r) => r.orderId === o.orderId))).toBe(false)
  })

  it('gives the time left to pay as m:s on an unpaid order, and closes one whose window has ended', async () => {
    const [unpaid] = await byState(1)
    const d = await detail(unpaid.orderId)
    expect(d.code).toBe(0)
    // Accepts 23 or 24 whole minutes, because the time left shrinks while the test runs. Seconds
    // have two digits.
    expect(d.data.orderTimePlus).toMatch(/^2[34]:\d\d$/)
    expect(d.data.actList).toHaveLength(2)
    // closeAt and placedAt are kept for the server's own reckoning and are taken out before an
    // order is sent to a screen.
    expect(d.data).not.toHaveProperty('closeAt')
    expect((await detail((await byState(2))[0].orderId)).data).not.toHaveProperty('orderTimePlus')
    // Puts the deadline just in the past instead of waiting for it. This works on the very record
    // the server holds, and the next read of the order is what closes it.
    orders.value.get(unpaid.orderId)!.closeAt = Date.now() - 1
    expect((await detail(unpaid.orderId)).data).toMatchObject({ orderState: 0, orderStateMsg: '已取消' })
    await demo.signIn('13900139000')
    expect(await detail(unpaid.orderId)).toMatchObject({ code: 1, msg: '订单不存在' })
  })

  // Each row names the state the action is allowed in, its path, a body built from the order
  // found, and what the list shows afterwards: the new fields, or 'gone' when the order must have
  // left it.
  it.each<[string, number, string, (o: Row) => Record<string, unknown>, Partial<Row> | 'gone']>([
    ['closes an unpaid order', 1, '/order/mall_order/close', (o) => ({ orderId: o.orderId, reason: '不想买了', userId: 1 }), { orderState: 0, orderStateMsg: '已取消' }],
    ['deletes a closed order', 0, '/order/mall_order/delete', (o) => ({ orderId: o.orderId }), 'gone'],
    ['takes a refund of a paid order', 2, '/order/mall_order/refund', (o) => ({ orderId: o.orderId, reason: '不需要了', userId: 1 }), { orderState: -1, orderStateMsg: '退款/售后' }],
  ])('%s, and refuses it in any other state', async (_what, state, path, body, after) => {
    const [order] = await byState(state)
    expect(await post(path, body(order))).toMatchObject({ code: 0 })
    const now = (await all()).find((o) => o.orderId === order.orderId)
    if (after === 'gone') expect(now).toBeUndefined()
    else expect(now).toMatchObject(after)
    // State 3, goods on their way, is allowed for none of the three actions, so one order in that
    // state serves as the refused case for each row.
    const [other] = await byState(3)
    expect((await post(path, body(other))).code).toBe(1)
  })

  it('refuses a close or refund without its reason', async () => {
    const [unpaid] = await byState(1)
    const [paid] = await byState(2)
    expect((await post('/order/mall_order/close', { orderId: unpaid.orderId, reason: '' })).code).toBe(1)
    // The reason is trimmed before it is checked, so a single space counts as none. The next line
    // sends 201 characters, one more than the limit.
    expect((await post('/order/mall_order/refund', { orderId: paid.orderId, reason: ' ' })).code).toBe(1)
    expect((await post('/order/mall_order/refund', { orderId: paid.orderId, reason: 'x'.repeat(201) })).code).toBe(1)
  })

  it("moves an order to another of the user's addresses until it ships", async () => {
    const [unpaid] = await byState(1)
    expect(await post('/order/mall_order/update_address', { orderId: unpaid.orderId, addressId: 2 })).toMatchObject({ code: 0 })
    // The order holds its own copy of the recipient, phone and full address text, so all of them
    // have to change together with addressId.
    expect((await detail(unpaid.orderId)).data).toMatchObject({ addressId: 2, userName: '周小澜', mobile: '13800138000', address: '浙江省杭州市西湖区文三路199号 洗护工作室' })
    expect(await post('/order/mall_order/update_address', { orderId: unpaid.orderId, addressId: 999 })).toMatchObject({ code: 1, msg: '收货地址不存在' })
    // State 3 is the first in which the address is fixed; states 1 and 2 still allow the change.
    const [shipped] = await byState(3)
    expect((await post('/order/mall_order/update_address', { orderId: shipped.orderId, addressId: 2 })).code).toBe(1)
  })

  it('confirms receipt sub-order by sub-order; the order awaits comment once all are received', async () => {
    // Relies on the newest order in state 3 having two sub-orders that are both shipped.
    const [twoShipped] = await byState(3)
    const [a, b] = twoShipped.orderBrandList
    const receive = (orderBrandId: number) => post('/order/mall_order_brand/confirm_receipt', { orderId: twoShipped.orderId, orderBrandId })
    expect(await receive(a.orderBrandId)).toMatchObject({ code: 0 })
    // Confirming the same sub-order again is refused, because it is now in state 3 and no longer
    // in state 2.
    expect((await receive(a.orderBrandId)).code).toBe(1)
    let now = (await detail(twoShipped.orderId)).data as Row
    // One sub-order is received and the other still on its way, so the order itself has to stay in
    // state 3.
    expect([now.orderState, now.orderBrandList.map((x) => x.brandState)]).toEqual([3, [3, 2]])
    expect(await receive(b.orderBrandId)).toMatchObject({ code: 0 })
    now = (await detail(twoShipped.orderId)).data as Row
    // The second receipt completes the set, and that alone moves the order to state 4, with no
    // further request.
    expect([now.orderState, now.orderStateMsg, now.orderBrandList.map((x) => x.brandState)]).toEqual([4, '待评价', [3, 3]])
  })
})
