// @vitest-environment node
// the demo server finds its modules on disk, which needs node's own module addresses
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '@test/demoServer'

const demo = useDemoServer()

beforeEach(() => demo.signIn('13800138000'))

type Coupon = { name: string; userCouponId: number; couponId: number; money: string; useFlag: number; endTime: string }
const names = (list: Coupon[]) => list.map((c) => c.name)
/**
 * Without a price the parameter is left out altogether, which the server treats as an amount of 0.
 * Encoding is needed for the non-ASCII amount tried further down.
 */
const usable = async (price?: string) =>
  demo.call('GET', `/user/user_coupon/app_list${price === undefined ? '' : `?useCouponPrice=${encodeURIComponent(price)}`}`)
const held = (validy: number, current = 1) => demo.call('GET', `/user/user_coupon/app_page?current=${current}&size=10&validy=${validy}`)

// the unused goods coupons a new user holds, in holding order (the free-freight coupon is offered on its own line)
const GOODS_COUPONS = ['满100减15', '满50减5', '满200减25', '满200减25', '满300减40', '满500减80', '满150减18', '满120减12', '满800减120', '满99减10', '皮具护理专享券']

describe('demo coupons usable for an order', () => {
  // '50' and '49.99' sit on either side of the 满50减5 threshold: an amount equal to the threshold
  // is enough, one cent less is not. With no amount, each of these coupons is over the limit.
  it.each<[string | undefined, string[]]>([
    ['120.00', ['满100减15', '满50减5', '满120减12', '满99减10']],
    ['59.90', ['满50减5']],
    ['50', ['满50减5']],
    ['49.99', []],
    [undefined, []],
  ])('splits by threshold against %s, each part in holding order', async (price, available) => {
    const { code, data } = await usable(price)
    expect(code).toBe(0)
    expect(names(data.availableList)).toEqual(available)
    // Filtering the full list keeps holding order, and keeps both 满200减25 entries, since equal
    // names stand for separate coupons.
    expect(names(data.disableList)).toEqual(GOODS_COUPONS.filter((n) => !available.includes(n)))
    expect(data.disableList[0]).toMatchObject({ userCouponId: expect.any(Number), couponId: expect.any(Number), money: expect.any(String) })
  })

  it('leaves out coupons used on an order, and refuses an amount that is none', async () => {
    // The 59.90 detergent reaches the threshold of coupon 2 (满50减5), so creating this order
    // applies the coupon and marks it used.
    const body = {
      addressId: 1,
      userCouponId: 2,
      fareCouponId: '',
      useBonus: '0',
      orderGoodsList: [{ goodsId: 1001, num: 1, goodsPropertyIds: '101,201' }],
      flag: 1,
      payWay: '2',
      remark: '',
    }
    expect((await demo.call('POST', '/order/mall_order/create', body)).code).toBe(0)
    // An amount of 100 would also reach 满50减5. It is absent because the order above used it up.
    expect(names((await usable('100')).data.availableList)).toEqual(['满100减15', '满99减10'])
    expect((await held(-1)).data.records.map((c: Coupon) => c.userCouponId)).toContain(2)
    expect(await usable('十元')).toMatchObject({ code: 1, msg: '金额有误' })
    demo.signOut()
    expect((await usable('200')).code).toBe(1)
  })
})

describe('demo coupons by validity', () => {
  it('pages the unused, used and expired coupons apart', async () => {
    const [first, second] = [await held(1), await held(1, 2)]
    // The 12 are the 11 goods coupons plus the free-freight one, which this paged list does
    // include.
    expect([first.data.records.length, second.data.records.length, first.data.total]).toEqual([10, 2, 12])
    const unused = [...first.data.records, ...second.data.records] as Coupon[]
    // Rows are sorted by userCouponId, which puts the free-freight coupon third, between the
    // second and third goods coupons.
    expect(names(unused)).toEqual([...GOODS_COUPONS.slice(0, 2), '免运费券', ...GOODS_COUPONS.slice(2)])
    // A year-first date text, so the plain string comparisons below order days correctly.
    const today = new Date().toISOString().slice(0, 10)
    expect(unused.every((c) => c.useFlag === 0 && c.endTime >= today)).toBe(true)
    const used = (await held(-1)).data.records as Coupon[]
    expect([names(used), used.every((c) => c.useFlag === 1)]).toEqual([['满50减5', '新人专享券', '免运费券'], true])
    const expired = (await held(0)).data.records as Coupon[]
    expect([names(expired), expired.every((c) => c.endTime < today)]).toEqual([['春季焕新券', '周年庆满减券'], true])
    // Only 1, -1 and 0 have a rule in BY_VALIDITY; another value is refused rather than answered
    // with an empty page.
    expect((await demo.call('GET', '/user/user_coupon/app_page?current=1&size=10&validy=2')).code).toBe(1)
  })
})
