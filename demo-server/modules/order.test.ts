// @vitest-environment node
// the demo server finds its modules on disk, which needs node's own module addresses
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '@test/demoServer'

const demo = useDemoServer()
const post = (path: string, body: unknown) => demo.call('POST', path, body)

beforeEach(() => demo.signIn('13800138000'))

// one wool detergent, 1L without scent, at 59.90; a new user holds 满100减15 (id 1), 满50减5 (id 2) and a
// free-freight coupon (id 3)
const wool = [{ goodsId: 1001, num: 1, goodsPropertyIds: '101,201' }]
const calcBody = (over: Record<string, unknown> = {}) => ({
  addressId: '',
  userCouponId: '-1',
  fareCouponId: '',
  useBonus: '0',
  orderGoodsList: wool,
  flag: 1,
  ...over,
})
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
      mallVipName: '银卡会员',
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
    const total = async (goodsId: number, goodsPropertyIds: string | 0, num = 1) =>
      (await post('/order/mall_order/calculate', calcBody({ orderGoodsList: [{ goodsId, num, goodsPropertyIds }] }))).data?.totalPrice
    expect(await total(1001, '101,201', 2)).toBe('119.80')
    expect(await total(1001, '101,202')).toBe('62.90')
    // a full choice the price list lacks takes the goods-level price
    expect(await total(1001, '102,202')).toBe('59.90')
    // a running promotion sells at its price; an item without groups takes 0
    expect(await total(1002, '302')).toBe('55.00')
    expect(await total(1003, 0)).toBe('25.80')
    for (const [goodsId, ids] of [[1001, '101'], [1001, 0], [1001, '301,201'], [9, 0]] as const) {
      expect(await post('/order/mall_order/calculate', calcBody({ orderGoodsList: [{ goodsId, num: 1, goodsPropertyIds: ids }] }))).toMatchObject({ code: 1 })
    }
    expect(await post('/order/mall_order/calculate', calcBody({ addressId: 999 }))).toMatchObject({ code: 1, msg: '收货地址不存在' })
    demo.signOut()
    expect(await post('/order/mall_order/calculate', calcBody())).toMatchObject({ code: 1, msg: '访问此资源需要完全身份验证' })
  })
})

describe('demo orders and payment', () => {
  const create = (over: Record<string, unknown> = {}) =>
    post('/order/mall_order/create', { ...calcBody({ addressId: 1, userCouponId: 2, fareCouponId: '3' }), payWay: '2', remark: '放门口', userId: 10001, ...over })
  const demoOrders = async () => (await demo.call('GET', '/__demo/orders')).data as Record<string, unknown>[]

  it('creates an unpaid order priced on the server, one sub-order per brand, 30 minutes to pay; its coupons are used up', async () => {
    expect(await create({ addressId: '' })).toMatchObject({ code: 1, msg: '请选择收货地址' })
    const made = await create({ payPrice: '0.01' })
    expect(made).toMatchObject({ code: 0, data: { payWay: 2 } })
    const [order] = await demoOrders()
    expect(order).toMatchObject({ orderId: made.data.orderId, orderState: 1, orderStateMsg: '待付款', payPrice: '52.16', remark: '放门口', userName: '林沐澜' })
    expect(order.orderBrandList).toEqual([
      expect.objectContaining({ brandName: '沐澜洗护', orderGoodsList: [expect.objectContaining({ goodsId: 1001, num: 1, originalPrice: '59.90' })] }),
    ])
    expect(Number(order.closeAt) - Date.now()).toBeGreaterThan(29 * 60 * 1000)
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
    expect(brands.map((b) => [b.brandName, b.orderGoodsList.map((g) => g.goodsId)])).toEqual([
      ['沐澜洗护', [1001, 1005]],
      ['老皮匠', [1002]],
    ])
  })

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
    expect((await post('/__demo/pay_notify', { provider: wrong, orderInfo: orderInfo(prepared.data) })).code).toBe(1)
    expect((await post('/__demo/pay_notify', { provider, orderInfo: orderInfo(prepared.data) })).code).toBe(0)
    expect((await demoOrders())[0]).toMatchObject({ orderState: 2, orderStateMsg: '待发货', payWay })
    expect((await post('/__demo/pay_notify', { provider, orderInfo: orderInfo(prepared.data) })).code).toBe(1)
    expect(await post('/order/mall_order/pay_order', { orderId: data.orderId, payWay })).toMatchObject({ code: 1, msg: '订单已支付' })
  })

  it("refuses to prepare another user's order", async () => {
    const { data } = await create()
    await demo.signIn('13900139000')
    expect(await post('/order/mall_order/pay_order', { orderId: data.orderId, payWay: 2 })).toMatchObject({ code: 1, msg: '订单不存在' })
  })
})
