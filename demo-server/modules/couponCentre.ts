// The coupon centre: coupons anyone may claim once, while their stock lasts. A claim puts the coupon among the
// user's own coupons (the store that checkout prices with).
import type { DemoApi } from '../server'
import { fail, ok } from '../server'
import { keep, userOf } from '../state'
import { accountOf, giveCoupon, type CouponSeed } from '../userData'
import { signedInUser } from './user'
import { SALE_FILES } from './seckill'
import type { ClaimableCoupon } from '../../src/types/user'

interface Offer {
  id: number
  seed: CouponSeed
  pic: string
  desc: string
  stock: number
  /** claimed before the demo started */
  claimedBefore: number
  /** a coupon just put up: the server names no claimed share yet */
  noShare?: boolean
}

const yuan = (n: number) => n.toFixed(2)
const cash = (couponId: number, money: number, minPrice: number): CouponSeed => ({
  couponId,
  name: minPrice ? `满${minPrice}减${money}` : `无门槛减${money}`,
  money: yuan(money),
  minPrice: yuan(minPrice),
  kind: 'goods',
})

// coupon 1 is one that every new demo user already holds
const offers: Offer[] = [
  { id: 1, seed: cash(1, 15, 100), pic: 'coupon-cash', desc: '全场通用', stock: 500, claimedBefore: 210 },
  { id: 2, seed: cash(4, 30, 200), pic: 'coupon-cash', desc: '洗护套装专享', stock: 100, claimedBefore: 33 },
  { id: 3, seed: cash(5, 5, 0), pic: 'coupon-cash', desc: '无门槛 下单立减', stock: 1000, claimedBefore: 0 },
  {
    id: 4,
    seed: { couponId: 6, name: '包邮券', money: '0.00', minPrice: '0.00', kind: 'fare' },
    pic: 'coupon-fare',
    desc: '全场包邮 每单可用',
    stock: 200,
    claimedBefore: 0,
    noShare: true,
  },
  { id: 5, seed: cash(7, 3, 30), pic: 'coupon-cash', desc: '新品尝鲜', stock: 50, claimedBefore: 50 },
]

/** claims made in the demo, by coupon */
const claims = keep(() => new Map<number, number>())
const claimed = (o: Offer) => o.claimedBefore + (claims.value.get(o.seed.couponId) ?? 0)

function rowOf(o: Offer, held: Set<number>, origin: string): ClaimableCoupon {
  const row: ClaimableCoupon = {
    id: o.id,
    couponId: o.seed.couponId,
    pic: `${origin}${SALE_FILES}/${o.pic}.svg`,
    desc: o.desc,
    getFlag: held.has(o.seed.couponId),
  }
  // the free-freight coupon takes off no amount and asks for no minimum spend: the server leaves both out
  if (o.seed.kind === 'goods') row.money = Number(o.seed.money)
  if (Number(o.seed.minPrice)) row.threshold = Number(o.seed.minPrice)
  if (!o.noShare) row.receivePercent = `${Math.round((claimed(o) * 100) / o.stock)}%`
  return row
}

export function register(api: DemoApi): void {
  api.get('/user/user_coupon/save_money/list', (req) => {
    const user = userOf(req.headers)
    const held = new Set(user ? accountOf(user).coupons.map((c) => c.couponId) : [])
    return ok(offers.map((o) => rowOf(o, held, req.origin)))
  })

  api.post('/user/user_coupon/save_money/save', (req) => {
    const who = signedInUser(req)
    if ('refusal' in who) return who.refusal
    const couponId = Number((req.body as { couponId?: unknown } | null)?.couponId)
    const offer = offers.find((o) => o.seed.couponId === couponId)
    if (!offer) return fail('优惠券不存在')
    if (accountOf(who.user).coupons.some((c) => c.couponId === couponId)) return fail('您已领取过该优惠券')
    if (claimed(offer) >= offer.stock) return fail('优惠券已抢光')
    giveCoupon(who.user, offer.seed)
    claims.value.set(couponId, (claims.value.get(couponId) ?? 0) + 1)
    return ok(null, '领取成功')
  })
}
