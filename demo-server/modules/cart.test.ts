// @vitest-environment node
// the demo server finds its modules on disk, which needs node's own module addresses
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '@test/demoServer'
import { demoToken } from '../signIn'
import { cartOf } from '../data/cart'
import { demoGoodsRows } from '../data/goods'

/** "yyyy-MM-dd HH:mm:ss" as local time */
const parseLocal = (text: string) => new Date(text.replace(' ', 'T')).getTime()

const demo = useDemoServer()

/**
 * Unwraps the reply to its `data`, so a test that needs the `code` fetches the address itself.
 */
const detail = async (goodsId: number) => (await (await fetch(`${demo.url}/goods/mall_goods/column_detail?goodsId=${goodsId}`)).json()).data
/**
 * Refers to `call` before its declaration, which works because `save` runs only after the whole
 * module has been evaluated.
 */
const save = (body: unknown, token?: string) => call('/user/mall_user_cart/save', body, token)
/**
 * Returns status and body together, because a refusal by business rule shows in `code` while a
 * missing login also shows in the HTTP status.
 */
const call = async (path: string, body: unknown, token?: string) => {
  const res = await fetch(demo.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  })
  return { status: res.status, body: (await res.json()) as { code: number; msg: string } }
}

describe('demo goods details', () => {
  it('answers every demo goods item, with the cases goods details must bear', async () => {
    // Walks the whole goods table, so a row added without a working detail fails here.
    for (const r of demoGoodsRows) expect((await detail(r.goodsId)).goodsId).toBe(r.goodsId)
    const two = await detail(1001)
    expect(two.propertyList).toHaveLength(2)
    const keys = two.goodsPriceList.map((p: { goodsPropertyId: string }) => p.goodsPropertyId)
    expect(keys).toHaveLength(3) // one full combination has no price entry
    // Goods without properties leave the list out altogether; the cart tests send 0 as their
    // property ids.
    expect((await detail(1003)).propertyList).toBeUndefined()
    expect((await detail(1004)).brand).toBeNull()

    // Taken once, so the running and the upcoming offer are judged against the same moment. Server
    // and test share a process and therefore a time zone, which is why the times can be parsed as
    // local.
    const now = Date.now()
    const running = (await detail(1002)).mallActive
    expect(running.beginTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(parseLocal(running.beginTime)).toBeLessThan(now)
    expect(parseLocal(running.endTime)).toBeGreaterThan(now)
    const soon = (await detail(1006)).mallActive
    expect(parseLocal(soon.beginTime)).toBeGreaterThan(now)

    // The refusal is carried by `code`; the status is not checked.
    const unknown = await (await fetch(`${demo.url}/goods/mall_goods/column_detail?goodsId=999`)).json()
    expect(unknown.code).toBe(1)
  })
})

describe('demo add to cart', () => {
  it('refuses a signed-out caller as the server does', async () => {
    const r = await save({ brandId: 1, goodsId: 1001, goodsPropertyIds: '101,201', num: 1 })
    expect(r).toEqual({ status: 401, body: { code: 1, msg: '访问此资源需要完全身份验证', data: null } })
  })

  it('keeps full choices in the user cart, adding to the same line up to 99, and refuses what no line can be', async () => {
    // The token belongs to user 10001, whose cart is read directly from the server's store in the
    // same process. Setting the length to 0 empties that very array, where a new array would leave
    // the server's cart untouched.
    const token = await demoToken(demo.url)
    // without the lines a new user's cart starts with
    cartOf(10001).length = 0
    // Each entry holds the request body, the expected `code` and the number of cart lines
    // afterwards. Two adds of 60 make 120, which is cut to 99 on one line, while a single request
    // for 100 is refused. Goods with properties need a value for both, so ',201', '101' and 0 fail
    // for 1001; goods without any accept 0 and not '5'.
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
    // The order matters, because the line counts build on the entries before. The body is passed
    // as the message, so a failure names its case.
    for (const [body, code, lines] of cases) {
      const r = await save({ brandId: 1, ...(body as object) }, token)
      expect([r.body.code, cartOf(10001).length], JSON.stringify(body)).toEqual([code, lines])
    }
    // The newest line comes first, and the refused requests have left no trace.
    expect(cartOf(10001).map((l) => [l.goodsId, l.goodsPropertyIds, l.num])).toEqual([
      [1003, 0, 2],
      [1001, '102,202', 1],
      [1001, '101,201', 99],
    ])
  })
})

describe('demo cart list, update and delete', () => {
  const list = async (token: string) => {
    const res = await fetch(demo.url + '/user/mall_user_cart/list_by_user', { headers: { Authorization: `Bearer ${token}` } })
    return (await res.json()).data as { list: Record<string, unknown>[]; expireList: Record<string, unknown>[] }
  }

  it('refuses signed-out callers and unknown tokens as the server does', async () => {
    // All three routes must refuse before they look at the body, so an empty array is enough for
    // the POST ones; fetch does not allow a body on a GET.
    for (const [path, method] of [['/user/mall_user_cart/list_by_user', 'GET'], ['/user/mall_user_cart/update', 'POST'], ['/user/mall_user_cart/delete', 'POST']]) {
      // No header means not signed in, and an unknown token means a failed token: same status,
      // different message.
      for (const [auth, msg] of [[undefined, '访问此资源需要完全身份验证'], ['Bearer nope', 'token 认证失败']]) {
        const res = await fetch(demo.url + path, { method, headers: auth ? { Authorization: auth } : {}, body: method === 'POST' ? '[]' : undefined })
        expect([res.status, (await res.json()).msg], `${path} ${auth}`).toEqual([401, msg])
      }
    }
  })

  it('starts a new user with valid lines with and without properties, a text price and an expired line', async () => {
    const cart = await list(await demoToken(demo.url))
    // `sellPrice` may be a number or text such as '12.50', and lines without properties carry 0
    // and an empty description, so a cart screen meets both forms.
    expect(cart.list.map((l) => [l.goodsId, l.propertyDesc, l.sellPrice, l.num, l.goodsPropertyIds])).toEqual([
      [1001, '1L 薰衣草', 62.9, 1, '101,202'],
      [1014, '150ml/瓶', 19.9, 3, '10141'],
      [1033, '', '12.50', 2, 0],
      [1003, '', 25.8, 1, 0],
    ])
    expect(cart.expireList.map((l) => [l.goodsId, l.name])).toEqual([[1090, '衣领净 旧款 经典装']])
    // Expired lines need a complete picture address as well, since they are listed too.
    for (const l of [...cart.list, ...cart.expireList]) expect(l.thumbUrl, String(l.goodsId)).toMatch(/^http/)
  })

  it('changes a quantity within 1..99 and the stock, and deletes by a bare array of ids', async () => {
    const token = await demoToken(demo.url)
    // Cart ids are read from the reply, not written down, because the server assigns them.
    const { list: lines, expireList } = await list(token)
    // Finding a line by goods works here because no two starting lines hold the same goods.
    const id = (goodsId: number) => lines.find((l) => l.goodsId === goodsId)?.cartId
    // Goods 1003 have a stock of 5, so 5 passes and 6 fails. The limits of 1 to 99 have their own
    // message, tested from both sides with 0 and 100. An expired line exists but cannot be
    // changed, which is told apart from an id that is not in the cart.
    const cases: [unknown, number, string][] = [
      [{ cartId: id(1003), num: 5 }, 0, ''],
      [{ cartId: id(1003), num: 6 }, 1, '库存不足，最多可购买5件'],
      [{ cartId: id(1001), num: 100 }, 1, '购买数量为1到99件'],
      [{ cartId: id(1001), num: 0 }, 1, '购买数量为1到99件'],
      [{ cartId: expireList[0].cartId, num: 2 }, 1, '商品已失效'],
      [{ cartId: 999, num: 2 }, 1, '购物车中没有这件商品'],
    ]
    for (const [body, code, msg] of cases) {
      const r = await call('/user/mall_user_cart/update', body, token)
      // The text is compared for refusals only; a success is reduced to an empty string on both
      // sides.
      expect([r.body.code, code ? r.body.msg : ''], JSON.stringify(body)).toEqual([code, msg])
    }
    // Still 5, so the refused change to 6 did not alter the line.
    expect((await list(token)).list.find((l) => l.goodsId === 1003)?.num).toBe(5)

    // The ids must be the body itself; wrapped in an object they are refused.
    expect((await call('/user/mall_user_cart/delete', { ids: [id(1001)] }, token)).body.code).toBe(1)
    // One request may mix valid and expired lines.
    expect((await call('/user/mall_user_cart/delete', [id(1001), expireList[0].cartId], token)).body.code).toBe(0)
    const after = await list(token)
    // The remaining lines keep their order, and the list of expired ones is empty, not missing.
    expect([after.list.map((l) => l.goodsId), after.expireList]).toEqual([[1014, 1033, 1003], []])
  })
})
