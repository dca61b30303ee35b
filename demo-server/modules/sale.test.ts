// @vitest-environment node
// the demo server finds its modules on disk, which needs node's own module addresses
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '@test/demoServer'
import { surplusTime } from './seckill'

const demo = useDemoServer()
const get = (path: string) => demo.call('GET', path)
const claim = (couponId: unknown) => demo.call('POST', '/user/user_coupon/save_money/save', { couponId })

describe('demo flash sale', () => {
  it('pages slot 2 past ten rows with both kinds of rows and a row without stock; an unknown slot is refused', async () => {
    // Asks for ten rows at a time; with a total above ten, the first two pages are needed to see
    // the whole slot.
    const page = (n: number) => get(`/goods/mall_seckill/app_page?current=${n}&size=10&queryDateFlag=2`)
    const [one, two] = [(await page(1)).data, (await page(2)).data]
    expect(one.mallSeckillList.total).toBeGreaterThan(10)
    const rows: { seckillPercent: unknown; inventory: number }[] = [...one.mallSeckillList.records, ...two.mallSeckillList.records]
    // Together the two pages must make up the total exactly, so a row that is dropped or repeated
    // at the page border is noticed.
    expect(rows).toHaveLength(one.mallSeckillList.total)
    expect(rows.some((r) => r.seckillPercent) && rows.some((r) => !r.seckillPercent)).toBe(true)
    expect(rows.some((r) => r.inventory === 0)).toBe(true)
    expect((await fetch(one.advPic)).headers.get('content-type')).toBe('image/svg+xml')
    // Slot 9 does not exist; the route must answer with a failure code and not with an empty page.
    expect((await get('/goods/mall_seckill/app_page?current=1&size=10&queryDateFlag=9')).code).toBe(1)
  })

  it('counts the time left of each slot on the clock, a day each from 10:00', () => {
    // Months count from 0, so 5 is June. The time is local, as surplusTime also sets its 10:00 in
    // local time.
    const at = (h: number, m = 0) => new Date(2026, 5, 10, h, m).getTime()
    // At 16:30 slot 1 ended at 10:00 the same day, so nothing is left. Slot 2 ends at 10:00
    // tomorrow, 17.5 hours on, and each later slot adds 24 hours.
    expect([1, 2, 3, 4].map((s) => surplusTime(s, at(16, 30)))).toEqual(['00:00:00', '17:30:00', '41:30:00', '65:30:00'])
    // Just before 10:00 yesterday's slot is still running, with one minute to go.
    expect(surplusTime(1, at(9, 59))).toBe('00:01:00')
  })
})

describe('demo coupon centre', () => {
  it('claims a coupon once per user into the coupons checkout reads; a signed-out claim is refused', async () => {
    const flag = async (couponId: number) =>
      ((await get('/user/user_coupon/save_money/list')).data as { couponId: number; getFlag: boolean; receivePercent?: string }[]).find(
        (c) => c.couponId === couponId,
      )
    // The list can be read signed out. Coupon 1 shows as not claimed here but as claimed after the
    // sign-in below, so the flag follows the user.
    expect(await flag(1)).toMatchObject({ getFlag: false })
    expect(await claim(4)).toMatchObject({ code: 1, msg: '访问此资源需要完全身份验证' })

    await demo.signIn('13800138000')
    expect(await flag(4)).toMatchObject({ getFlag: false, receivePercent: '33%' })
    // every new demo user holds coupon 1
    expect(await flag(1)).toMatchObject({ getFlag: true })
    expect(await claim(4)).toMatchObject({ code: 0 })
    // A successful claim changes both the user's flag and the shared percentage, which moves from
    // 33% to 34%.
    expect(await flag(4)).toMatchObject({ getFlag: true, receivePercent: '34%' })
    expect(await claim(4)).toMatchObject({ code: 1, msg: '您已领取过该优惠券' })
    expect(await claim(7)).toMatchObject({ code: 1, msg: '优惠券已抢光' })

    // the coupon picker offers it to an order that reaches its minimum spend
    const usable = (await get('/user/user_coupon/app_list?useCouponPrice=239.60')).data
    // A spend of 239.60 is above the 200 the coupon asks for, so the claimed coupon must be among
    // the available ones.
    expect(usable.availableList).toContainEqual(expect.objectContaining({ couponId: 4, name: '满200减30', money: '30.00' }))
  })
})
