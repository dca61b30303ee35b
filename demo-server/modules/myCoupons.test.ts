// @vitest-environment node
// the demo server finds its modules on disk, which needs node's own module addresses
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '@test/demoServer'

const demo = useDemoServer()

beforeEach(() => demo.signIn('13800138000'))

const usable = async (price?: string) =>
  demo.call('GET', `/user/user_coupon/app_list${price === undefined ? '' : `?useCouponPrice=${encodeURIComponent(price)}`}`)
const names = (list: { name: string }[]) => list.map((c) => c.name)

describe('demo coupons usable for an order', () => {
  // a new user holds 满100减15, 满50减5 and a free-freight coupon, which the free-freight line offers instead
  it.each([
    ['120.00', ['满100减15', '满50减5'], []],
    ['59.90', ['满50减5'], ['满100减15']],
    ['50', ['满50减5'], ['满100减15']],
    ['49.99', [], ['满100减15', '满50减5']],
    [undefined, [], ['满100减15', '满50减5']],
  ])('splits by threshold against %s, in holding order', async (price, available, disabled) => {
    const { code, data } = await usable(price)
    expect(code).toBe(0)
    expect([names(data.availableList), names(data.disableList)]).toEqual([available, disabled])
    expect(data.availableList[0] ?? data.disableList[0]).toMatchObject({ userCouponId: expect.any(Number), couponId: expect.any(Number), money: expect.any(String) })
  })

  it('leaves out coupons used on an order, and refuses an amount that is none', async () => {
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
    expect(names((await usable('200')).data.availableList)).toEqual(['满100减15'])
    expect(await usable('十元')).toMatchObject({ code: 1, msg: '金额有误' })
    demo.signOut()
    expect((await usable('200')).code).toBe(1)
  })
})
