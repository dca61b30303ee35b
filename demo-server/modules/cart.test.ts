// @vitest-environment node
// the demo server finds its modules on disk, which needs node's own module addresses
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from '../server'
import { demoToken } from '../signIn'
import { cartOf } from '../data/cart'
import { demoGoodsRows } from '../data/goods'

/** "yyyy-MM-dd HH:mm:ss" as local time */
const parseLocal = (text: string) => new Date(text.replace(' ', 'T')).getTime()

let server: DemoServer
beforeAll(async () => {
  server = await startDemoServer({ port: 0, quiet: true })
})
afterAll(() => server.close())
beforeEach(async () => {
  await fetch(server.url + '/__demo/reset', { method: 'POST' })
})

const detail = async (goodsId: number) => (await (await fetch(`${server.url}/goods/mall_goods/column_detail?goodsId=${goodsId}`)).json()).data
const save = async (body: unknown, token?: string) => {
  const res = await fetch(server.url + '/user/mall_user_cart/save', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  })
  return { status: res.status, body: (await res.json()) as { code: number; msg: string } }
}

describe('demo goods details', () => {
  it('answers every demo goods item, with the cases goods details must bear', async () => {
    for (const r of demoGoodsRows) expect((await detail(r.goodsId)).goodsId).toBe(r.goodsId)
    const two = await detail(1001)
    expect(two.propertyList).toHaveLength(2)
    const keys = two.goodsPriceList.map((p: { goodsPropertyId: string }) => p.goodsPropertyId)
    expect(keys).toHaveLength(3) // one full combination has no price entry
    expect((await detail(1003)).propertyList).toBeUndefined()
    expect((await detail(1004)).brand).toBeNull()

    const now = Date.now()
    const running = (await detail(1002)).mallActive
    expect(running.beginTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(parseLocal(running.beginTime)).toBeLessThan(now)
    expect(parseLocal(running.endTime)).toBeGreaterThan(now)
    const soon = (await detail(1006)).mallActive
    expect(parseLocal(soon.beginTime)).toBeGreaterThan(now)

    const unknown = await (await fetch(`${server.url}/goods/mall_goods/column_detail?goodsId=999`)).json()
    expect(unknown.code).toBe(1)
  })
})

describe('demo add to cart', () => {
  it('refuses a signed-out caller as the server does', async () => {
    const r = await save({ brandId: 1, goodsId: 1001, goodsPropertyIds: '101,201', num: 1 })
    expect(r).toEqual({ status: 401, body: { code: 1, msg: '访问此资源需要完全身份验证', data: null } })
  })

  it('keeps full choices in the user cart, adding to the same line up to 99, and refuses what no line can be', async () => {
    const token = await demoToken(server.url)
    const cases: [unknown, number, number][] = [
      [{ goodsId: 1001, goodsPropertyIds: '101,201', num: 60 }, 0, 1],
      [{ goodsId: 1001, goodsPropertyIds: '101,201', num: 60 }, 0, 1],
      // a full combination the price list lacks is still a line
      [{ goodsId: 1001, goodsPropertyIds: '102,202', num: 1 }, 0, 2],
      [{ goodsId: 1003, goodsPropertyIds: 0, num: 2 }, 0, 3],
      [{ goodsId: 1001, goodsPropertyIds: ',201', num: 1 }, 1, 3],
      [{ goodsId: 1001, goodsPropertyIds: '101', num: 1 }, 1, 3],
      [{ goodsId: 1001, goodsPropertyIds: 0, num: 1 }, 1, 3],
      [{ goodsId: 1003, goodsPropertyIds: '5', num: 1 }, 1, 3],
      [{ goodsId: 1003, goodsPropertyIds: 0, num: 100 }, 1, 3],
      [{ goodsId: 999, goodsPropertyIds: 0, num: 1 }, 1, 3],
    ]
    for (const [body, code, lines] of cases) {
      const r = await save({ brandId: 1, ...(body as object) }, token)
      expect([r.body.code, cartOf(10001).length], JSON.stringify(body)).toEqual([code, lines])
    }
    expect(cartOf(10001).map((l) => [l.goodsId, l.goodsPropertyIds, l.num])).toEqual([
      [1003, 0, 2],
      [1001, '102,202', 1],
      [1001, '101,201', 99],
    ])
  })
})
