// @vitest-environment node
// the demo server finds its modules on disk, which needs node's own module addresses
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from '../server'
import { demoToken } from '../signIn'
import { surplusTime } from './seckill'

let server: DemoServer
beforeAll(async () => {
  server = await startDemoServer({ port: 0, quiet: true })
})
afterAll(() => server.close())
beforeEach(async () => {
  await fetch(server.url + '/__demo/reset', { method: 'POST' })
})

const get = async (path: string, token?: string) =>
  (await fetch(server.url + path, { headers: token ? { Authorization: `Bearer ${token}` } : {} })).json()
const claim = async (couponId: unknown, token?: string) => {
  const res = await fetch(server.url + '/user/user_coupon/save_money/save', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ couponId }),
  })
  return { status: res.status, ...((await res.json()) as { code: number; msg: string }) }
}

describe('demo flash sale', () => {
  it('pages slot 2 past ten rows with both kinds of rows and a row without stock; an unknown slot is refused', async () => {
    const page = (n: number) => get(`/goods/mall_seckill/app_page?current=${n}&size=10&queryDateFlag=2`)
    const [one, two] = [(await page(1)).data, (await page(2)).data]
    expect(one.mallSeckillList.total).toBeGreaterThan(10)
    const rows = [...one.mallSeckillList.records, ...two.mallSeckillList.records]
    expect(rows).toHaveLength(one.mallSeckillList.total)
    expect(rows.some((r) => r.seckillPercent) && rows.some((r) => !r.seckillPercent)).toBe(true)
    expect(rows.some((r) => r.inventory === 0)).toBe(true)
    expect((await fetch(one.advPic)).headers.get('content-type')).toBe('image/svg+xml')
    expect((await get('/goods/mall_seckill/app_page?current=1&size=10&queryDateFlag=9')).code).toBe(1)
  })

  it('counts the time left of each slot on the clock, a day each from 10:00', () => {
    const at = (h: number, m = 0) => new Date(2026, 5, 10, h, m).getTime()
    expect([1, 2, 3, 4].map((s) => surplusTime(s, at(16, 30)))).toEqual(['00:00:00', '17:30:00', '41:30:00', '65:30:00'])
    expect(surplusTime(1, at(9, 59))).toBe('00:01:00')
  })
})

describe('demo coupon centre', () => {
  it('claims a coupon once per user into the coupons checkout reads; a signed-out claim is refused', async () => {
    const token = await demoToken(server.url)
    const flag = async (couponId: number, t?: string) =>
      ((await get('/user/user_coupon/save_money/list', t)).data as { couponId: number; getFlag: boolean; receivePercent?: string }[]).find(
        (c) => c.couponId === couponId,
      )
    expect(await flag(4, token)).toMatchObject({ getFlag: false, receivePercent: '33%' })
    expect(await flag(1, token)).toMatchObject({ getFlag: true })
    expect(await flag(1)).toMatchObject({ getFlag: false })

    expect(await claim(4)).toMatchObject({ status: 401, code: 1, msg: '访问此资源需要完全身份验证' })
    expect(await claim(4, token)).toMatchObject({ status: 200, code: 0 })
    expect(await flag(4, token)).toMatchObject({ getFlag: true, receivePercent: '34%' })
    expect(await claim(4, token)).toMatchObject({ code: 1, msg: '您已领取过该优惠券' })
    expect(await claim(7, token)).toMatchObject({ code: 1, msg: '优惠券已抢光' })

    // 4 × 59.90 reaches the claimed 满200减30, which pricing now offers
    const body = { addressId: '', userCouponId: '-1', fareCouponId: '', useBonus: '0', orderGoodsList: [{ goodsId: 1001, num: 4, goodsPropertyIds: 0 }], flag: 1 }
    const calc = await fetch(server.url + '/order/mall_order/calculate', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    })
    expect(((await calc.json()) as { data: { userCoupon: boolean } }).data.userCoupon).toBe(true)
  })
})
