// The coupons a user holds: those an order of a given goods amount may use, split from those it may not.
import type { DemoApi } from '../server'
import { fail, ok } from '../server'
import { accountOf, isCurrentCoupon, type DemoCoupon } from '../userData'
import { signedInUser } from './user'
import { toCents } from '../../src/utils/money'

/** The user's current goods coupons, by whether `amount` (cents) reaches each threshold, in holding order. */
export function usableFor(coupons: DemoCoupon[], amount: number): { availableList: DemoCoupon[]; disableList: DemoCoupon[] } {
  const held = coupons.filter((c) => c.kind === 'goods' && isCurrentCoupon(c)).sort((a, b) => a.userCouponId - b.userCouponId)
  const fits = (c: DemoCoupon) => (toCents(c.minPrice) ?? 0) <= amount
  return { availableList: held.filter(fits), disableList: held.filter((c) => !fits(c)) }
}

export function register(api: DemoApi): void {
  api.get('/user/user_coupon/app_list', (req) => {
    const who = signedInUser(req)
    if ('refusal' in who) return who.refusal
    const asked = req.query.useCouponPrice
    // no amount yet (the order was never priced): only coupons without a threshold fit
    const amount = asked === undefined || asked === '' ? 0 : toCents(asked)
    if (amount === undefined || amount < 0) return fail('金额有误')
    return ok(usableFor(accountOf(who.user).coupons, amount))
  })
}
