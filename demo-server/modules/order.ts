// Orders: pricing a selection, creating the order (one sub-order per brand, 30 minutes to pay), preparing its
// payment, the demo's stand-in of the payment provider's notice that marks it paid, and what the order screens
// do with an order afterwards (list, details, close, delete, refund, address change, receipt). Every user starts
// with the orders of data/orders.ts.
import { randomBytes } from 'node:crypto'
import type { DemoApi, DemoRequest } from '../server'
import { fail, ok } from '../server'
import { keep, type DemoUser } from '../state'
import { bodyOf, intOf } from '../read'
import { demoBrands, goodsRow, linePrice, summaryOf, thumbOf, type DemoGoodsRow } from '../data/goods'
import { ORDER_SEEDS, type OrderSeed } from '../data/orders'
import { absoluteUrl } from '../data/posts'
import { accountOf, DEMO_VIP, isCurrentCoupon, type DemoAddress, type DemoCoupon } from '../userData'
import { signedInUser } from './user'
import { centsText, toCents } from '../../src/utils/money'
import type { GoodsSummary } from '../../src/types/goods'

/** what pricing reads of a goods item: its row and list record, and its brand */
type PricedGoods = GoodsSummary & { brandId?: number | string; brand?: { name?: string } | null; useCoupon?: number | string }

/** freight under this goods amount (after discounts), in cents */
const FREE_FREIGHT_FROM = 9900
/**
 * A flat amount in cents, 8.00, whatever the number or weight of the goods.
 */
const FREIGHT = 800
const PAY_WINDOW_MS = 30 * 60 * 1000
/**
 * Stands in for the brand when a goods item has no brandId, so such lines are still grouped into a
 * sub-order.
 */
const OWN_BRAND = { brandId: 0, brandName: '沐澜舍自营' }

/**
 * The keys are text because one state is negative; look them up with String(state), as setState
 * does.
 */
export const ORDER_STATE_MSG: Record<string, string> = {
  '1': '待付款',
  '2': '待发货',
  '3': '待收货',
  '4': '待评价',
  '-1': '退款/售后',
  '0': '已取消',
}
const PAY_WAY_MSG: Record<number, string> = { 1: '支付宝支付', 2: '微信支付' }
/** the notice above the order list */
export const ORDER_REMIND = '温馨提示：付款后48小时内发货，未付款订单30分钟后自动关闭，如有疑问请联系在线客服。'

/**
 * One priced entry of a selection. unit is the price of a single piece in cents, so the entry
 * costs unit × num.
 */
interface Line {
  goods: PricedGoods
  num: number
  /**
   * The number 0 means an item without property groups; otherwise the chosen property ids joined
   * by commas, such as '101,201'.
   */
  goodsPropertyIds: string | 0
  unit: number
  properties: string
  thumbUrl: string
}

/**
 * The result of priceOrder, in whole cents. The parts satisfy pay = total − couponOff −
 * discountOff + fare − fareOff, and both the calculation reply and createOrder rely on that.
 */
export interface Pricing {
  /**
   * Null when no address was asked for and the user has no default one. Creating an order requires
   * an address, calculating does not.
   */
  address: DemoAddress | null
  lines: Line[]
  total: number
  coupon: DemoCoupon | undefined
  couponOff: number
  discountOff: number
  fare: number
  /**
   * The free-freight coupon on offer. Its presence does not mean it was applied; that shows in
   * fareOff being above 0.
   */
  fareCoupon: DemoCoupon | undefined
  fareOff: number
  pay: number
  /** a goods coupon would fit this order */
  couponFits: boolean
}

/**
 * 0 and false do not count as empty, so a flag or id of 0 is kept as a real value.
 */
const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

/** The goods item as pricing reads it: its list record and its brand. */
function pricedGoods(row: DemoGoodsRow, origin: string): PricedGoods {
  const brand = demoBrands.find((b) => b.brandId === row.brandId)
  return { ...summaryOf(row, origin), name: row.name, brandId: row.brandId, brand: brand ? { name: brand.name } : null }
}

/** One selection entry at the price goods details shows for that choice; a choice the item cannot have is refused. */
function lineOf(row: DemoGoodsRow, num: number, propertyIds: string | 0, origin: string): Line | string {
  // The price depends on the current time, since a promotion may be running. Trouble is returned
  // as a message text, so the caller tells a line from a refusal by typeof.
  const price = linePrice(row, propertyIds, origin, Date.now())
  if (!price) return '请选择完整的商品规格'
  const unit = toCents(price.sellPrice)
  if (unit === undefined || unit < 0) return '商品价格有误'
  const goods = pricedGoods(row, origin)
  // An empty description or picture also falls back to the goods' own, which is why || is used
  // here and not ??.
  return { goods, num, goodsPropertyIds: propertyIds, unit, properties: price.propertyDesc || row.specification, thumbUrl: price.thumbUrl || goods.thumbUrl || '' }
}

/**
 * An item without the field takes coupons and the level discount; only a value that reads as 0
 * excludes it.
 */
const takesDiscount = (g: PricedGoods) => isEmpty(g.useCoupon) || Number(g.useCoupon) !== 0

/** Price a selection for a user, or name what is wrong with it. Amounts are whole cents. */
export function priceOrder(user: DemoUser, body: Record<string, unknown>, origin: string): Pricing | string {
  const account = accountOf(user)
  const list = body.orderGoodsList
  if (!Array.isArray(list) || list.length === 0) return '请选择商品'
  const lines: Line[] = []
  // The first entry with a problem ends the pricing with its message. Nothing has been changed by
  // then, as this function only reads the account.
  for (const item of list as Record<string, unknown>[]) {
    const row = goodsRow(item?.goodsId)
    if (!row) return '商品不存在或已下架'
    const num = Number(item.num)
    // Numeric text such as '2' passes. A missing count becomes NaN and fails the integer test, as
    // do fractions, 0 and negative counts.
    if (!Number.isInteger(num) || num < 1 || num > 99999) return '商品数量有误'
    const ids = item.goodsPropertyIds
    if (ids !== 0 && typeof ids !== 'string') return '商品规格有误'
    const line = lineOf(row, num, ids, origin)
    if (typeof line === 'string') return line
    lines.push(line)
  }

  let address: DemoAddress | null
  // Without an addressId the default address is used, and having none is no error here. An id that
  // was given must be among the user's own addresses.
  if (isEmpty(body.addressId)) address = account.addresses.find((a) => a.isDefault === 1) ?? null
  else {
    address = account.addresses.find((a) => String(a.addressId) === String(body.addressId)) ?? null
    if (!address) return '收货地址不存在'
  }

  const total = lines.reduce((s, l) => s + l.unit * l.num, 0)
  // The part of the total that coupons and the level discount may touch. A coupon's threshold is
  // compared with this sum, not with the full total.
  const eligible = lines.filter((l) => takesDiscount(l.goods)).reduce((s, l) => s + l.unit * l.num, 0)
  const unused = account.coupons.filter((c) => isCurrentCoupon(c))
  const fits = (c: DemoCoupon) => c.kind === 'goods' && eligible > 0 && (toCents(c.minPrice) ?? 0) <= eligible
  const asked = String(body.userCouponId ?? '-1')
  // a coupon that does not fit (or is not the user's) is simply not applied
  const coupon = asked === '-1' ? undefined : unused.find((c) => String(c.userCouponId) === asked && fits(c))
  // Capped at the eligible sum, so a coupon worth more than the goods brings them to 0 and not
  // below.
  const couponOff = coupon ? Math.min(toCents(coupon.money) ?? 0, eligible) : 0
  const afterCoupon = eligible - couponOff
  // The rate is first made a whole number of thousandths, 0.95 to 950, to keep the arithmetic away
  // from binary fractions. For 5990 cents: 5990 × 950 / 1000 = 5690.5, rounded to 5691, so 299
  // off.
  const discountOff = afterCoupon - Math.round((afterCoupon * Math.round(DEMO_VIP.discount * 1000)) / 1000)
  const goodsPay = total - couponOff - discountOff
  // Judged on the goods after discounts: eligible goods of 104.00 come to 98.80 at a rate of 0.95
  // and still pay freight.
  const fare = goodsPay >= FREE_FREIGHT_FROM ? 0 : FREIGHT
  // Looked up only when there is freight to pay, so an order with free freight does not offer the
  // coupon.
  const fareCoupon = fare > 0 ? unused.find((c) => c.kind === 'fare') : undefined
  // The offered coupon counts only if the request names its id. Null, a missing field and '' all
  // become '' and match nothing.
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
  /**
   * The price of one piece when the order was made, as two-decimal text. Later price changes do
   * not reach it.
   */
  originalPrice: string
}
export interface DemoOrderBrand {
  /**
   * Identifies the sub-order when its receipt is confirmed. It comes from a counter shared by all
   * orders.
   */
  orderBrandId: number
  brandId: number | string
  brandName: string
  /**
   * 1 not shipped, 2 shipped, 3 received. The description may differ from the state's usual text,
   * for instance while the order is unpaid, cancelled or being refunded.
   */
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
  /**
   * The reductions behind payPrice, one entry per kind. Together they equal totalPrice + farePrice
   * − payPrice.
   */
  actList: { type: string; money: string }[]
  addressId: number
  userName: string
  mobile: string
  /**
   * A copied text, not a link to the address book, so editing the saved address leaves existing
   * orders as they were.
   */
  address: string
  remark: string
  payWay: number
  payWayMsg: string
  orderTime: string
  /** when it was placed, ms */
  placedAt: number
  /** when the unpaid order closes itself, ms */
  closeAt: number
  /**
   * Absent as long as the order has not been paid.
   */
  payTime?: string
  invoice?: Record<string, unknown>
  refundReason?: string
}

/**
 * Holds the orders of all users under their orderId, so any lookup for a user has to compare
 * userId as well.
 */
export const orders = keep(() => new Map<string, DemoOrder>())
const counters = keep(() => ({ order: 1, brand: 1 }))
/** users whose starting orders have been made */
const seeded = keep(() => new Set<number>())
/** trade number or prepay id -> the order and pay way it was prepared for */
const paySessions = keep(() => new Map<string, { orderId: string; payWay: number }>())

/**
 * Local time of the server. newOrderId strips this text to its digits, so changing the format
 * would change the order ids too.
 */
const timeText = (t: number) => {
  const d = new Date(t)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * Changes number and text together so that they cannot drift apart. Sub-orders are not touched;
 * callers update those themselves.
 */
function setState(order: DemoOrder, state: number): void {
  order.orderState = state
  order.orderStateMsg = ORDER_STATE_MSG[String(state)] ?? ''
}

/** An unpaid order whose pay window has passed closes itself. */
function expire(order: DemoOrder): DemoOrder {
  // No timer closes orders. It happens when an order is next looked at, so code that acts on
  // orderState should get the order through currentOrder or userOrders, or call expire first.
  if (order.orderState === 1 && Date.now() >= order.closeAt) setState(order, 0)
  return order
}

/** The user's order as it stands now. */
export function currentOrder(orderId: unknown, user: DemoUser): DemoOrder | undefined {
  seedOrders(user)
  const order = orders.value.get(String(orderId))
  // An unknown id and an order of another user both give undefined, so callers answer them alike.
  // An order that passes has been brought up to date and can be judged by its state.
  return order && order.userId === user.userId ? expire(order) : undefined
}

/** The user's orders as they stand now, newest first. */
export function userOrders(user: DemoUser): DemoOrder[] {
  seedOrders(user)
  // Spreading into a new array lets the sort leave the stored order of the Map alone.
  return [...orders.value.values()]
    .filter((o) => o.userId === user.userId)
    .map(expire)
    .sort((a, b) => b.placedAt - a.placedAt)
}

/**
 * Fourteen digits of time followed by a running number padded to four, so 12 becomes 0012. The
 * number keeps two orders placed in the same second apart.
 */
const newOrderId = (placedAt: number) => `${timeText(placedAt).replace(/\D/g, '')}${String(counters.value.order++).padStart(4, '0')}`

const BRAND_STATE_DESC: Record<number, string> = { 1: '待发货', 2: '已发货', 3: '已收货' }

/**
 * Passing undefined as desc selects the usual text for the state; seedOrder uses this for orders
 * that are neither unpaid nor closed.
 */
function setBrandState(brand: DemoOrderBrand, state: number, desc = BRAND_STATE_DESC[state] ?? ''): void {
  brand.brandState = state
  brand.brandStateDesc = desc
}

/** One starting order of the user, its amounts worked out from the goods' prices. */
function seedOrder(user: DemoUser, seed: OrderSeed, now: number): DemoOrder {
  // The seeds give ages in minutes, so the starting orders look equally recent whenever the server
  // is started.
  const placedAt = now - seed.placedAgo * 60_000
  const brandList: DemoOrderBrand[] = seed.brands.map((b) => {
    const brand = demoBrands.find((x) => x.brandId === b.brandId)
    const rec: DemoOrderBrand = { orderBrandId: counters.value.brand++, brandId: b.brandId ?? '', brandName: brand?.name ?? '', brandState: 0, brandStateDesc: '', orderGoodsList: [] }
    setBrandState(rec, b.brandState, seed.orderState === 1 ? '待付款' : seed.orderState === 0 ? '已取消' : undefined)
    for (const [goodsId, num] of b.goods) {
      const row = goodsRow(goodsId)
      // A seeded item that is not in the goods data is left out, and so adds nothing to the total
      // either.
      if (!row) continue
      // kept relative: the reply makes it an address of the server that answers
      rec.orderGoodsList.push({ goodsId, goodsName: row.name ?? '', thumbUrl: thumbOf(row, ''), specification: row.specification, num, originalPrice: centsText(toCents(row.sellPrice) ?? 0) })
    }
    return rec
  })
  const total = brandList.flatMap((b) => b.orderGoodsList).reduce((sum, g) => sum + (toCents(g.originalPrice) ?? 0) * g.num, 0)
  const fare = total >= FREE_FREIGHT_FROM ? 0 : FREIGHT
  const discounts = seed.discounts ?? []
  const a = accountOf(user).addresses[seed.address ?? 0]
  const payWay = seed.payWay ?? 2
  return {
    orderId: newOrderId(placedAt),
    userId: user.userId,
    orderState: seed.orderState,
    orderStateMsg: ORDER_STATE_MSG[String(seed.orderState)],
    orderBrandList: brandList,
    totalPrice: centsText(total),
    farePrice: centsText(fare),
    payPrice: centsText(total + fare - discounts.reduce((sum, [, cents]) => sum + cents, 0)),
    actList: discounts.map(([type, cents]) => ({ type, money: centsText(cents) })),
    addressId: a.addressId,
    userName: a.name,
    mobile: a.mobile,
    address: `${a.province}${a.city}${a.area}${a.street}`,
    remark: seed.remark ?? '',
    payWay,
    payWayMsg: PAY_WAY_MSG[payWay],
    orderTime: timeText(placedAt),
    placedAt,
    closeAt: seed.payWindow !== undefined ? now + seed.payWindow * 60_000 : placedAt + PAY_WINDOW_MS,
    ...(seed.orderState !== 1 && seed.orderState !== 0 ? { payTime: timeText(placedAt + 60_000) } : {}),
  }
}

/**
 * Makes a user's starting orders on the first look at his orders. currentOrder and userOrders both
 * call it before reading, so either may come first.
 */
function seedOrders(user: DemoUser): void {
  if (seeded.value.has(user.userId)) return
  // Remembered by user and not by whether he has orders, so starting orders that were deleted do
  // not come back.
  seeded.value.add(user.userId)
  // One moment for all seeds keeps their distances in time exact, and with them the newest-first
  // order.
  const now = Date.now()
  for (const seed of ORDER_SEEDS) {
    const order = seedOrder(user, seed, now)
    orders.value.set(order.orderId, order)
  }
}

/** "m:s", the time left to pay. */
function timeLeft(order: DemoOrder, now: number): string {
  // Never below 0, even if the deadline has just passed. With 65 seconds left the text is "1:05";
  // minutes are not padded.
  const s = Math.max(0, Math.floor((order.closeAt - now) / 1000))
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`
}

/** An order as the screens get it: picture addresses of the server that answers, nothing of its own book-keeping. */
function orderView(order: DemoOrder, origin: string, withTimeLeft = false) {
  // Removes the two inner times from a copy; the stored order keeps them, as expiry and sorting
  // depend on them.
  const { closeAt: _closeAt, placedAt: _placedAt, ...rest } = order
  return {
    ...rest,
    orderBrandList: order.orderBrandList.map((b) => ({
      ...b,
      orderGoodsList: b.orderGoodsList.map((g) => ({ ...g, thumbUrl: g.thumbUrl ? absoluteUrl(g.thumbUrl, origin) : '' })),
    })),
    ...(withTimeLeft && order.orderState === 1 ? { orderTimePlus: timeLeft(order, Date.now()) } : {}),
  }
}

/**
 * Reads '1' and 1 as Alipay; any other value, including a missing one, becomes 2, WeChat Pay.
 */
const payWayOf = (v: unknown) => (String(v) === '1' ? 1 : 2)
/**
 * Only these fields of the request are copied into the order's invoice; empty ones are dropped,
 * and an order with none has no invoice at all.
 */
const INVOICE_KEYS = ['invoice', 'invoiceType', 'invoiceTitle', 'invoiceNumber', 'invoiceContent']

/**
 * Expects a pricing just made by priceOrder for the same user. Besides storing the order it marks
 * the applied coupons as used, so it must run once per accepted request.
 */
function createOrder(user: DemoUser, body: Record<string, unknown>, p: Pricing & { address: DemoAddress }): DemoOrder {
  // Taken once, so that the order id, the order time and the closing time all refer to the same
  // moment.
  const now = Date.now()
  // Keyed by text so that brand 3 and brand '3' share a sub-order. A Map keeps insertion order,
  // which puts the sub-orders in the order their brands first appear.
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
  // Reductions of 0 are left out, so an order without any has an empty list.
  const actList = [
    ...(p.couponOff ? [{ type: '优惠券', money: centsText(p.couponOff) }] : []),
    ...(p.discountOff ? [{ type: `${DEMO_VIP.mallVipName}折扣`, money: centsText(p.discountOff) }] : []),
    ...(p.fareOff ? [{ type: '免运费', money: centsText(p.fareOff) }] : []),
  ]
  const a = p.address
  const payWay = payWayOf(body.payWay)
  const invoice = Object.fromEntries(INVOICE_KEYS.filter((k) => !isEmpty(body[k])).map((k) => [k, body[k]]))
  const order: DemoOrder = {
    orderId: newOrderId(now),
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
    placedAt: now,
    closeAt: now + PAY_WINDOW_MS,
    ...(Object.keys(invoice).length ? { invoice } : {}),
  }
  // fareCoupon is also filled when merely offered, so it is spent only if fareOff shows it was
  // applied. The flag is set on the user's own coupon records, which is what keeps later orders
  // from using them again.
  for (const c of [p.coupon, p.fareOff ? p.fareCoupon : undefined]) if (c) c.useFlag = 1
  orders.value.set(order.orderId, order)
  return order
}

/**
 * Callers must have checked that the order is still unpaid. The pay way is written again because
 * the user may have paid by another one than he chose when ordering.
 */
function markPaid(order: DemoOrder, payWay: number): void {
  setState(order, 2)
  order.payWay = payWay
  order.payWayMsg = PAY_WAY_MSG[payWay]
  order.payTime = timeText(Date.now())
  // The sub-orders were already in state 1; this replaces their text 待付款 with 待发货.
  for (const b of order.orderBrandList) setBrandState(b, 1)
}

/**
 * Two hex digits per byte, so token(4) is 8 characters long.
 */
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
    // priceOrder would quietly take the default address here, but placing an order requires one
    // that was chosen explicitly.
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
    // currentOrder closes an overdue order first, so the state checks below never prepare a
    // payment for one whose window has passed.
    const order = currentOrder(body.orderId, who.user)
    if (!order) return fail('订单不存在')
    if (order.orderState === 0) return fail('订单已超时关闭')
    if (order.orderState !== 1) return fail('订单已支付')
    const payWay = payWayOf(body.payWay)
    if (payWay === 1) {
      const tradeNo = `T${order.orderId}${token(4)}`
      // Preparing again adds another session and leaves earlier ones in place. Whichever notice
      // comes first pays the order; later ones fail on the order's state.
      paySessions.value.set(tradeNo, { orderId: order.orderId, payWay })
      const content = JSON.stringify({ out_trade_no: tradeNo, total_amount: order.payPrice, subject: '沐澜舍订单' })
      // out_trade_no appears inside biz_content and again as a parameter of its own; pay_notify
      // reads the latter.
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
    // Stays undefined when orderInfo does not have the shape that goes with the named provider,
    // which then ends in the same refusal as an unknown payment.
    let key: string | undefined
    if (body.provider === 'alipay' && typeof body.orderInfo === 'string') key = new URLSearchParams(body.orderInfo).get('out_trade_no') ?? undefined
    if (body.provider === 'wxpay' && body.orderInfo && typeof body.orderInfo === 'object') {
      key = String((body.orderInfo as { prepayid?: unknown }).prepayid ?? '')
    }
    const session = key ? paySessions.value.get(key) : undefined
    // The session must have been prepared for the provider that reports. The check comes before
    // the delete, so a mismatched notice leaves the session usable.
    if (!session || (session.payWay === 1) !== (body.provider === 'alipay')) return fail('支付单不存在')
    // A session serves one notice. It is gone even if the order turns out to be closed, so
    // repeating the notice cannot succeed later.
    paySessions.value.delete(key as string)
    const order = orders.value.get(session.orderId)
    // The order may have been deleted, paid through another session, or run out of time since it
    // was prepared. Expiry is applied here because the order is read straight from the Map.
    if (!order || expire(order).orderState !== 1) return fail('订单状态已变更')
    markPaid(order, session.payWay)
    return ok()
  })

  // ---- the order screens

  api.get('/order/mall_order/app_list', (req) => {
    const who = signedInUser(req)
    if ('refusal' in who) return who.refusal
    const q = req.query
    // Text that is no number becomes NaN, which equals no state, so the list is then empty.
    const state = q.orderState === undefined || q.orderState === '' ? undefined : Number(q.orderState)
    const current = Math.max(1, intOf(q.current) ?? 1)
    const size = Math.min(50, Math.max(1, intOf(q.size) ?? 10))
    // userOrders has already closed overdue orders, so these are found under state 0 and not under
    // 1.
    const all = userOrders(who.user).filter((o) => state === undefined || o.orderState === state)
    return ok({
      remind: { content: ORDER_REMIND },
      page: { records: all.slice((current - 1) * size, current * size).map((o) => orderView(o, req.origin)), total: all.length },
    })
  })

  api.get('/order/mall_order/app_detail', (req) => {
    const who = signedInUser(req)
    if ('refusal' in who) return who.refusal
    const order = currentOrder(req.query.orderId, who.user)
    return order ? ok(orderView(order, req.origin, true)) : fail('订单不存在')
  })

  /** The signed-in user's order of the body's `orderId`, or the refusal. */
  const withOrder = (req: DemoRequest, act: (order: DemoOrder, body: Record<string, unknown>, user: DemoUser) => ReturnType<typeof ok>) => {
    const who = signedInUser(req)
    if ('refusal' in who) return who.refusal
    const body = bodyOf(req)
    const order = currentOrder(body.orderId, who.user)
    return order ? act(order, body, who.user) : fail('订单不存在')
  }
  // A reason that is not text counts as empty, and so does one made of spaces.
  const reasonOf = (body: Record<string, unknown>) => (typeof body.reason === 'string' ? body.reason.trim() : '')

  api.post('/order/mall_order/close', (req) =>
    withOrder(req, (order, body) => {
      if (!reasonOf(body)) return fail('请选择取消原因')
      if (order.orderState === 0) return fail('订单已关闭')
      if (order.orderState !== 1) return fail('订单已支付，不能取消')
      setState(order, 0)
      // The sub-orders keep the number 1 and change only their text, since there is no separate
      // state for a cancelled sub-order.
      for (const b of order.orderBrandList) setBrandState(b, 1, '已取消')
      return ok()
    }),
  )

  api.post('/order/mall_order/delete', (req) =>
    withOrder(req, (order) => {
      // An unpaid order that ran out of time qualifies as well, because withOrder has already
      // closed it on the way here.
      if (order.orderState !== 0) return fail('只能删除已取消的订单')
      orders.value.delete(order.orderId)
      return ok()
    }),
  )

  api.post('/order/mall_order/refund', (req) =>
    withOrder(req, (order, body) => {
      const reason = reasonOf(body)
      if (!reason) return fail('请输入退款原因')
      if (reason.length > 200) return fail('退款原因不能超过200字')
      if (order.orderState !== 2) return fail('订单当前状态不能申请退款')
      setState(order, -1)
      order.refundReason = reason
      // Passes the present state back in, so just the text changes and the refund leaves the
      // shipping state readable.
      for (const b of order.orderBrandList) setBrandState(b, Number(b.brandState), '退款中')
      return ok()
    }),
  )

  api.post('/order/mall_order/update_address', (req) =>
    withOrder(req, (order, body, user) => {
      if (order.orderState !== 1 && order.orderState !== 2) return fail('订单已发货，不能修改地址')
      const a = accountOf(user).addresses.find((x) => String(x.addressId) === String(body.addressId))
      if (!a) return fail('收货地址不存在')
      // Copies every address field the order shows, the same ones createOrder fills in.
      Object.assign(order, { addressId: a.addressId, userName: a.name, mobile: a.mobile, address: `${a.province}${a.city}${a.area}${a.street}` })
      return ok()
    }),
  )

  api.post('/order/mall_order_brand/confirm_receipt', (req) =>
    withOrder(req, (order, body) => {
      const brand = order.orderBrandList.find((b) => String(b.orderBrandId) === String(body.orderBrandId))
      if (!brand) return fail('包裹不存在')
      // The sub-order must itself be shipped, not merely belong to an order in state 3; this also
      // refuses a second confirmation.
      if (order.orderState !== 3 || brand.brandState !== 2) return fail('该包裹当前不能确认收货')
      setBrandState(brand, 3)
      // Checked after the change above, so the last sub-order received is counted and moves the
      // whole order on to 待评价.
      if (order.orderBrandList.every((b) => b.brandState === 3)) setState(order, 4)
      return ok()
    }),
  )

  // Gives the stored records as they are, closeAt and placedAt included, without closing overdue
  // orders first.
  api.get('/__demo/orders', () => ok([...orders.value.values()]))
}
