// Orders: pricing a selection, creating the order (one sub-order per brand, 30 minutes to pay), preparing its
// payment, and the demo's stand-in of the payment provider's notice that marks it paid.
import { randomBytes } from 'node:crypto'
import type { DemoApi } from '../server'
import { fail, ok } from '../server'
import { keep, type DemoUser } from '../state'
import { demoBrands, goodsRow, linePrice, summaryOf, type DemoGoodsRow } from '../data/goods'
import { accountOf, DEMO_VIP, isCurrentCoupon, type DemoAddress, type DemoCoupon } from '../userData'
import { signedInUser } from './user'
import { centsText, toCents } from '../../src/utils/money'
import type { GoodsSummary } from '../../src/types/goods'

/** what pricing reads of a goods item: its row and list record, and its brand */
type PricedGoods = GoodsSummary & { brandId?: number | string; brand?: { name?: string } | null; useCoupon?: number | string }

/** freight under this goods amount (after discounts), in cents */
const FREE_FREIGHT_FROM = 9900
const FREIGHT = 800
const PAY_WINDOW_MS = 30 * 60 * 1000
const OWN_BRAND = { brandId: 0, brandName: '沐澜舍自营' }

export const ORDER_STATE_MSG: Record<string, string> = {
  '1': '待付款',
  '2': '待发货',
  '3': '待收货',
  '4': '待评价',
  '-1': '退款/售后',
  '0': '已取消',
}
const PAY_WAY_MSG: Record<number, string> = { 1: '支付宝支付', 2: '微信支付' }

interface Line {
  goods: PricedGoods
  num: number
  goodsPropertyIds: string | 0
  unit: number
  properties: string
  thumbUrl: string
}

export interface Pricing {
  address: DemoAddress | null
  lines: Line[]
  total: number
  coupon: DemoCoupon | undefined
  couponOff: number
  discountOff: number
  fare: number
  fareCoupon: DemoCoupon | undefined
  fareOff: number
  pay: number
  /** a goods coupon would fit this order */
  couponFits: boolean
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

/** The goods item as pricing reads it: its list record and its brand. */
function pricedGoods(row: DemoGoodsRow, origin: string): PricedGoods {
  const brand = demoBrands.find((b) => b.brandId === row.brandId)
  return { ...summaryOf(row, origin), name: row.name, brandId: row.brandId, brand: brand ? { name: brand.name } : null }
}

/** One selection entry at the price goods details shows for that choice; a choice the item cannot have is refused. */
function lineOf(row: DemoGoodsRow, num: number, propertyIds: string | 0, origin: string): Line | string {
  const price = linePrice(row, propertyIds, origin, Date.now())
  if (!price) return '请选择完整的商品规格'
  const unit = toCents(price.sellPrice)
  if (unit === undefined || unit < 0) return '商品价格有误'
  const goods = pricedGoods(row, origin)
  return { goods, num, goodsPropertyIds: propertyIds, unit, properties: price.propertyDesc || row.specification, thumbUrl: price.thumbUrl || goods.thumbUrl || '' }
}

const takesDiscount = (g: PricedGoods) => isEmpty(g.useCoupon) || Number(g.useCoupon) !== 0

/** Price a selection for a user, or name what is wrong with it. Amounts are whole cents. */
export function priceOrder(user: DemoUser, body: Record<string, unknown>, origin: string): Pricing | string {
  const account = accountOf(user)
  const list = body.orderGoodsList
  if (!Array.isArray(list) || list.length === 0) return '请选择商品'
  const lines: Line[] = []
  for (const item of list as Record<string, unknown>[]) {
    const row = goodsRow(item?.goodsId)
    if (!row) return '商品不存在或已下架'
    const num = Number(item.num)
    if (!Number.isInteger(num) || num < 1 || num > 99999) return '商品数量有误'
    const ids = item.goodsPropertyIds
    if (ids !== 0 && typeof ids !== 'string') return '商品规格有误'
    const line = lineOf(row, num, ids, origin)
    if (typeof line === 'string') return line
    lines.push(line)
  }

  let address: DemoAddress | null
  if (isEmpty(body.addressId)) address = account.addresses.find((a) => a.isDefault === 1) ?? null
  else {
    address = account.addresses.find((a) => String(a.addressId) === String(body.addressId)) ?? null
    if (!address) return '收货地址不存在'
  }

  const total = lines.reduce((s, l) => s + l.unit * l.num, 0)
  const eligible = lines.filter((l) => takesDiscount(l.goods)).reduce((s, l) => s + l.unit * l.num, 0)
  const unused = account.coupons.filter((c) => isCurrentCoupon(c))
  const fits = (c: DemoCoupon) => c.kind === 'goods' && eligible > 0 && (toCents(c.minPrice) ?? 0) <= eligible
  const asked = String(body.userCouponId ?? '-1')
  // a coupon that does not fit (or is not the user's) is simply not applied
  const coupon = asked === '-1' ? undefined : unused.find((c) => String(c.userCouponId) === asked && fits(c))
  const couponOff = coupon ? Math.min(toCents(coupon.money) ?? 0, eligible) : 0
  const afterCoupon = eligible - couponOff
  const discountOff = afterCoupon - Math.round((afterCoupon * Math.round(DEMO_VIP.discount * 1000)) / 1000)
  const goodsPay = total - couponOff - discountOff
  const fare = goodsPay >= FREE_FREIGHT_FROM ? 0 : FREIGHT
  const fareCoupon = fare > 0 ? unused.find((c) => c.kind === 'fare') : undefined
  const fareOff = fareCoupon && String(body.fareCouponId ?? '') === String(fareCoupon.userCouponId) ? fare : 0
  return {
    address,
    lines,
    total,
    coupon,
    couponOff,
    discountOff,
    fare,
    fareCoupon,
    fareOff,
    pay: goodsPay + fare - fareOff,
    couponFits: unused.some(fits),
  }
}

/** The calculation reply: amounts as two-decimal text. */
export function calculationOf(p: Pricing) {
  return {
    address: p.address,
    orderGoodsDtoList: p.lines.map((l) => ({
      goodsId: l.goods.goodsId,
      goodsPropertyIds: l.goodsPropertyIds,
      goods: { name: l.goods.name, thumbUrl: l.thumbUrl, useCoupon: takesDiscount(l.goods) ? 1 : 0, originalPrice: centsText(l.unit) },
      goodsProperties: l.properties,
      num: l.num,
    })),
    totalPrice: centsText(p.total),
    realUseCouponPrice: centsText(p.couponOff),
    useDiscountPrice: centsText(p.discountOff),
    mallVipName: DEMO_VIP.mallVipName,
    discount: DEMO_VIP.discount,
    farePrice: centsText(p.fare),
    fareCouponId: p.fareCoupon ? String(p.fareCoupon.userCouponId) : '',
    userCoupon: p.couponFits,
    coupon: p.coupon ? { couponId: p.coupon.couponId, userCouponId: p.coupon.userCouponId, name: p.coupon.name } : null,
    growth: Math.floor(p.pay / 100),
    payPrice: centsText(p.pay),
    favorablePrice: centsText(p.couponOff + p.discountOff + p.fareOff),
  }
}

// ---- orders

export interface DemoOrderGoods {
  goodsId: number | string
  goodsName: string
  thumbUrl: string
  specification: string
  num: number
  originalPrice: string
}
export interface DemoOrderBrand {
  orderBrandId: number
  brandId: number | string
  brandName: string
  brandState: number
  brandStateDesc: string
  orderGoodsList: DemoOrderGoods[]
}
export interface DemoOrder {
  orderId: string
  userId: number
  orderState: number
  orderStateMsg: string
  orderBrandList: DemoOrderBrand[]
  totalPrice: string
  farePrice: string
  payPrice: string
  actList: { type: string; money: string }[]
  addressId: number
  userName: string
  mobile: string
  address: string
  remark: string
  payWay: number
  payWayMsg: string
  orderTime: string
  /** when the unpaid order closes itself, ms */
  closeAt: number
  payTime?: string
  invoice?: Record<string, unknown>
}

export const orders = keep(() => new Map<string, DemoOrder>())
const counters = keep(() => ({ order: 1, brand: 1 }))
/** trade number or prepay id -> the order and pay way it was prepared for */
const paySessions = keep(() => new Map<string, { orderId: string; payWay: number }>())

const timeText = (t: number) => {
  const d = new Date(t)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function setState(order: DemoOrder, state: number): void {
  order.orderState = state
  order.orderStateMsg = ORDER_STATE_MSG[String(state)] ?? ''
}

/** An unpaid order whose pay window has passed closes itself. */
function expire(order: DemoOrder): DemoOrder {
  if (order.orderState === 1 && Date.now() >= order.closeAt) setState(order, 0)
  return order
}

/** The user's order as it stands now. */
export function currentOrder(orderId: unknown, user: DemoUser): DemoOrder | undefined {
  const order = orders.value.get(String(orderId))
  return order && order.userId === user.userId ? expire(order) : undefined
}

const payWayOf = (v: unknown) => (String(v) === '1' ? 1 : 2)
const INVOICE_KEYS = ['invoice', 'invoiceType', 'invoiceTitle', 'invoiceNumber', 'invoiceContent']

function createOrder(user: DemoUser, body: Record<string, unknown>, p: Pricing & { address: DemoAddress }): DemoOrder {
  const now = Date.now()
  const brands = new Map<string, DemoOrderBrand>()
  for (const l of p.lines) {
    const brandId = l.goods.brandId ?? OWN_BRAND.brandId
    let brand = brands.get(String(brandId))
    if (!brand) {
      brand = {
        orderBrandId: counters.value.brand++,
        brandId,
        brandName: l.goods.brand?.name ?? (brandId === OWN_BRAND.brandId ? OWN_BRAND.brandName : ''),
        brandState: 1,
        brandStateDesc: '待付款',
        orderGoodsList: [],
      }
      brands.set(String(brandId), brand)
    }
    brand.orderGoodsList.push({
      goodsId: l.goods.goodsId,
      goodsName: l.goods.name ?? '',
      thumbUrl: l.thumbUrl,
      specification: l.properties,
      num: l.num,
      originalPrice: centsText(l.unit),
    })
  }
  const actList = [
    ...(p.couponOff ? [{ type: '优惠券', money: centsText(p.couponOff) }] : []),
    ...(p.discountOff ? [{ type: `${DEMO_VIP.mallVipName}折扣`, money: centsText(p.discountOff) }] : []),
    ...(p.fareOff ? [{ type: '免运费', money: centsText(p.fareOff) }] : []),
  ]
  const a = p.address
  const payWay = payWayOf(body.payWay)
  const invoice = Object.fromEntries(INVOICE_KEYS.filter((k) => !isEmpty(body[k])).map((k) => [k, body[k]]))
  const order: DemoOrder = {
    orderId: `${timeText(now).replace(/\D/g, '')}${String(counters.value.order++).padStart(4, '0')}`,
    userId: user.userId,
    orderState: 1,
    orderStateMsg: ORDER_STATE_MSG['1'],
    orderBrandList: [...brands.values()],
    totalPrice: centsText(p.total),
    farePrice: centsText(p.fare),
    payPrice: centsText(p.pay),
    actList,
    addressId: a.addressId,
    userName: a.name,
    mobile: a.mobile,
    address: `${a.province}${a.city}${a.area}${a.street}`,
    remark: typeof body.remark === 'string' ? body.remark.slice(0, 200) : '',
    payWay,
    payWayMsg: PAY_WAY_MSG[payWay],
    orderTime: timeText(now),
    closeAt: now + PAY_WINDOW_MS,
    ...(Object.keys(invoice).length ? { invoice } : {}),
  }
  for (const c of [p.coupon, p.fareOff ? p.fareCoupon : undefined]) if (c) c.useFlag = 1
  orders.value.set(order.orderId, order)
  return order
}

function markPaid(order: DemoOrder, payWay: number): void {
  setState(order, 2)
  order.payWay = payWay
  order.payWayMsg = PAY_WAY_MSG[payWay]
  order.payTime = timeText(Date.now())
  for (const b of order.orderBrandList) {
    b.brandState = 1
    b.brandStateDesc = '待发货'
  }
}

const token = (n: number) => randomBytes(n).toString('hex')

export function register(api: DemoApi): void {
  api.post('/order/mall_order/calculate', (req) => {
    const who = signedInUser(req)
    if ('refusal' in who) return who.refusal
    const p = priceOrder(who.user, (req.body ?? {}) as Record<string, unknown>, req.origin)
    return typeof p === 'string' ? fail(p) : ok(calculationOf(p))
  })

  api.post('/order/mall_order/create', (req) => {
    const who = signedInUser(req)
    if ('refusal' in who) return who.refusal
    const body = (req.body ?? {}) as Record<string, unknown>
    if (isEmpty(body.addressId)) return fail('请选择收货地址')
    // the order is priced here again: the amounts a client saw are never taken from it
    const p = priceOrder(who.user, body, req.origin)
    if (typeof p === 'string') return fail(p)
    if (!p.address) return fail('请选择收货地址')
    const order = createOrder(who.user, body, { ...p, address: p.address })
    return ok({ orderId: order.orderId, payWay: order.payWay })
  })

  api.post('/order/mall_order/pay_order', (req) => {
    const who = signedInUser(req)
    if ('refusal' in who) return who.refusal
    const body = (req.body ?? {}) as Record<string, unknown>
    const order = currentOrder(body.orderId, who.user)
    if (!order) return fail('订单不存在')
    if (order.orderState === 0) return fail('订单已超时关闭')
    if (order.orderState !== 1) return fail('订单已支付')
    const payWay = payWayOf(body.payWay)
    if (payWay === 1) {
      const tradeNo = `T${order.orderId}${token(4)}`
      paySessions.value.set(tradeNo, { orderId: order.orderId, payWay })
      const content = JSON.stringify({ out_trade_no: tradeNo, total_amount: order.payPrice, subject: '沐澜舍订单' })
      const params = new URLSearchParams({ app_id: 'demo-alipay', biz_content: content, out_trade_no: tradeNo, sign: token(16) })
      return ok({ body: params.toString() })
    }
    const prepayId = `wx${token(12)}`
    paySessions.value.set(prepayId, { orderId: order.orderId, payWay })
    return ok({ prepayId, nonceStr: token(8), timeStamp: String(Math.floor(Date.now() / 1000)), paySign: token(16) })
  })

  // what the payment provider would send the server once the user has paid
  api.post('/__demo/pay_notify', (req) => {
    const body = (req.body ?? {}) as { provider?: unknown; orderInfo?: unknown }
    let key: string | undefined
    if (body.provider === 'alipay' && typeof body.orderInfo === 'string') key = new URLSearchParams(body.orderInfo).get('out_trade_no') ?? undefined
    if (body.provider === 'wxpay' && body.orderInfo && typeof body.orderInfo === 'object') {
      key = String((body.orderInfo as { prepayid?: unknown }).prepayid ?? '')
    }
    const session = key ? paySessions.value.get(key) : undefined
    if (!session || (session.payWay === 1) !== (body.provider === 'alipay')) return fail('支付单不存在')
    paySessions.value.delete(key as string)
    const order = orders.value.get(session.orderId)
    if (!order || expire(order).orderState !== 1) return fail('订单状态已变更')
    markPaid(order, session.payWay)
    return ok()
  })

  api.get('/__demo/orders', () => ok([...orders.value.values()]))
}
