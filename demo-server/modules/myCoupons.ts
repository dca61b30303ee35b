// The coupons a user holds: by validity (unused, used, expired) a page at a time, and those an order of a given
// goods amount may use, split from those it may not.
import type { DemoApi } from '../server'
import { fail, ok } from '../server'
import { accountOf, dateText, isCurrentCoupon, type DemoCoupon } from '../userData'
import { pageOf, paged } from './mine'
import { signedInUser } from './user'
import { toCents } from '../../src/utils/money'

/** The user's current goods coupons, by whether `amount` (cents) reaches each threshold, in holding order. */
export function usableFor(coupons: DemoCoupon[], amount: number): { availableList: DemoCoupon[]; disableList: DemoCoupon[] } {
  const held = coupons.filter((c) => c.kind === 'goods' && isCurrentCoupon(c)).sort((a, b) => a.userCouponId - b.userCouponId)
  const fits = (c: DemoCoupon) => (toCents(c.minPrice) ?? 0) <= amount
  return { availableList: held.filter(fits), disableList: held.filter((c) => !fits(c)) }
}

/** `validy` 1 unused, -1 used, 0 expired (left unused past its end). */
const BY_VALIDITY: Record<string, (c: DemoCoupon, day: string) => boolean> = {
  '1': (c, day) => c.useFlag === 0 && day <= c.endTime,
  '-1': (c) => c.useFlag === 1,
  '0': (c, day) => c.useFlag === 0 && c.endTime < day,
}

export function register(api: DemoApi): void {
  api.get('/user/user_coupon/app_page', (req) => {
    const who = signedInUser(req)
    if ('refusal' in who) return who.refusal
    const keep = BY_VALIDITY[req.query.validy ?? '']
    if (!keep) return fail('参数有误')
    const day = dateText()
    const rows = accountOf(who.user).coupons.filter((c) => keep(c, day)).sort((a, b) => a.userCouponId - b.userCouponId)
    return ok(paged(rows, pageOf(req)))
  })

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
