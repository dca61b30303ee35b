// @vitest-environment node
// The demo's Mine tab record, daily sign-in, phone change and account cancellation, over plain HTTP.
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '@test/demoServer'
import { demoToken } from '../signIn'
import { orderCounts } from './user'
import { orders, type DemoOrder } from './order'
import { vipLevelOf } from '../userData'

const demo = useDemoServer()

type Body = { code: number; msg: string; data: Record<string, unknown> | null }

/**
 * Status and body are both returned because a failed login shows in the HTTP status, other
 * refusals in `code`. The body stays undefined when none is given, since fetch throws on a GET
 * that has one.
 */
async function call(method: string, path: string, token?: string, body?: unknown) {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token) headers.Authorization = `Bearer ${token}`
  const res = await fetch(demo.url + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return { status: res.status, body: (await res.json()) as Body }
}

/**
 * Signing in with a number nobody uses creates its account, so a test can set up a second user
 * just by calling this.
 */
const login = (mobile: string) => demoToken(demo.url, mobile)

/**
 * A refused request gives an empty object, so a test fails on the missing fields rather than on
 * reading null. Tests that need the refusal itself use `call`.
 */
const index = async (token: string) => (await call('GET', '/user/user_info/my_index', token)).body.data ?? {}

describe('demo Mine tab record', () => {
  it('carries the sign-in flag, growth, levels, badge and order counts', async () => {
    const info = await index(await login('13800138000'))
    // Growth 260 lies between 200 and 499, which makes the second of the four levels, and the
    // badge is vip-2 to match.
    expect(info).toMatchObject({
      mobile: '13800138000',
      singFlag: 0,
      vipGrowth: 260,
      mallVipName: '黄金会员',
      mallVipNameList: [{ name: '普通会员' }, { name: '黄金会员' }, { name: '铂金会员' }, { name: '钻石会员' }],
      // the orders every user starts with
      mallOrder: { waitPayCount: 2, waitShipCount: 2, waitReceiveCount: 3, waitCommentCount: 2 },
    })
    expect(info.mallVipIcon).toBe(`${demo.url}/demo/files/vip-2.svg`)
    expect((await fetch(info.mallVipIcon as string)).status).toBe(200)
  })

  it("counts the user's orders as they stand: an unpaid order past its pay window no longer awaits payment", async () => {
    const token = await login('13800138000')
    const { userId } = await index(token)
    // Orders go straight into the map the server reads, which works because both run in one
    // process. Only four fields are filled; the cast hides the rest, so a count that comes to read
    // another field needs it added here.
    const put = (orderId: string, owner: unknown, orderState: number, closeAt = Date.now() + 60_000) =>
      orders.value.set(orderId, { orderId, userId: owner, orderState, closeAt } as DemoOrder)
    put('a', userId, 1)
    put('b', userId, 1, Date.now() - 1)
    put('c', userId, 3)
    put('d', userId, 4)
    put('e', userId, 4)
    // This order belongs to another user id, so it must not raise the shipping count. Over the
    // starting orders, "a" makes payment 3 while the expired "b" adds nothing, "c" makes receipt
    // 4, and "d" and "e" make comments 4.
    put('f', Number(userId) + 1, 2)
    // over the starting orders (2, 2, 3, 2)
    expect((await index(token)).mallOrder).toEqual({ waitPayCount: 3, waitShipCount: 2, waitReceiveCount: 4, waitCommentCount: 4 })
  })

  it('counts orders by state and names the level a growth reaches', () => {
    // States 1 to 4 feed the four counts in turn; 0 and -1 feed none. These rows carry no
    // `closeAt`, and the two in state 1 still count as awaiting payment. The local name hides the
    // imported map.
    const orders = [1, 1, 2, 3, 4, 4, 4, 0, -1].map((orderState) => ({ orderState }))
    expect(orderCounts(orders)).toEqual({ waitPayCount: 2, waitShipCount: 1, waitReceiveCount: 1, waitCommentCount: 3 })
    // The growths sit on both sides of each threshold: 199 and 200, 499 and 500, 1999 and 2000. A
    // level starts at its threshold, not one above it.
    expect([0, 99, 199, 200, 499, 500, 1999, 2000, 99999].map((g) => vipLevelOf(g).name)).toEqual([
      '普通会员', '普通会员', '普通会员', '黄金会员', '黄金会员', '铂金会员', '铂金会员', '钻石会员', '钻石会员',
    ])
  })
})

describe('demo daily sign-in', () => {
  it('signs each user in once a day, adding growth; a second try is refused', async () => {
    const a = await login('13800138000')
    const b = await login('13900139000')
    const first = await call('POST', '/user/sign/user_today', a)
    expect(first.body).toMatchObject({ code: 0, msg: '签到成功，成长值+10' })
    expect(await index(a)).toMatchObject({ singFlag: 1, vipGrowth: 270 })
    expect((await call('POST', '/user/sign/user_today', a)).body).toMatchObject({ code: 1, msg: '今天已经签到过了' })
    // Growth is read again because a refusal that added first and checked the day afterwards would
    // show 280 here.
    expect(await index(a)).toMatchObject({ vipGrowth: 270 })
    // the other user has not signed in yet
    expect(await index(b)).toMatchObject({ singFlag: 0, vipGrowth: 260 })
  })

  it('asks for a login without a token', async () => {
    const r = await call('POST', '/user/sign/user_today')
    expect(r.status).toBe(401)
    expect(r.body.msg).toBe('访问此资源需要完全身份验证')
  })
})

describe('demo phone change', () => {
  // Both steps take the SMS code in the field `password`. This one proves the number the account
  // has now; `update` names the new one.
  const check = (token: string, mobile: string, password = '123456') =>
    call('POST', '/user/user_info/check_mobile', token, { mobile, password })
  const update = (token: string, mobile: string, password = '123456') =>
    call('POST', '/user/user_info/update_mobile', token, { mobile, password })

  it('moves the account to the new number after the old one is proved; the token keeps working', async () => {
    const token = await login('13800138000')
    expect((await update(token, '13700137000')).body.msg).toBe('请先验证原手机号')
    expect((await check(token, '13800138000', '000000')).body).toMatchObject({ code: 1, msg: '验证码错误' })
    expect((await check(token, '13900139000')).body.code).toBe(1)
    expect((await check(token, '13800138000')).body.code).toBe(0)
    // The proof of the old number survives a wrong code: the next update succeeds without another
    // check.
    expect((await update(token, '13700137000', '1')).body).toMatchObject({ code: 1, msg: '验证码错误' })
    expect((await update(token, '13700137000')).body.code).toBe(0)
    expect(await index(token)).toMatchObject({ mobile: '13700137000' })
    // the new number signs in to the same account; the old one makes a new account
    const again = await login('13700137000')
    expect((await index(again)).userId).toBe((await index(token)).userId)
  })

  it('refuses a number another account uses, and one that is not a mobile number', async () => {
    await login('13900139000')
    const token = await login('13800138000')
    // Without this proof every update below would be refused for the old number before the new one
    // was looked at.
    await check(token, '13800138000')
    expect((await update(token, '13900139000')).body).toMatchObject({ code: 1, msg: '该手机号已被其他账号使用' })
    // No test here signs in with this number, so the refusal rests on the demo's own data already
    // using it.
    expect((await update(token, '13900000101')).body).toMatchObject({ code: 1, msg: '该手机号已被其他账号使用' })
    expect((await update(token, '1390013')).body).toMatchObject({ code: 1, msg: '手机号格式不正确' })
    expect(await index(token)).toMatchObject({ mobile: '13800138000' })
  })
})

describe('demo account cancellation', () => {
  it('removes the user and its tokens; the number later makes a fresh account', async () => {
    const token = await login('13800138000')
    const other = await login('13900139000')
    const before = await index(token)
    // Signing in for the day moves the account to flag 1 and growth 270. The 0 and 260 expected at
    // the end then show that the new account inherits nothing.
    await call('POST', '/user/sign/user_today', token)
    const body = { userPhone: '138****8000', mobile: '13800138000' }
    expect((await call('POST', '/user/user_info/logout_user', token, { ...body, smsCode: '1' })).body.code).toBe(1)
    // The code is right but the token belongs to the other user: the number must be that of the
    // account being cancelled.
    expect((await call('POST', '/user/user_info/logout_user', other, { ...body, smsCode: '123456' })).body.code).toBe(1)
    expect((await call('POST', '/user/user_info/logout_user', token, { ...body, smsCode: '123456' })).body.code).toBe(0)
    const after = await call('GET', '/user/user_info/my_index', token)
    expect(after.status).toBe(401)
    // A token whose account is gone gets a different message from a request with no token, though
    // both answer 401.
    expect(after.body.msg).toBe('token 认证失败')
    const fresh = await index(await login('13800138000'))
    expect(fresh.userId).not.toBe(before.userId)
    // Ids must not be reused while others live. With users 1 and 2, removing 1 and numbering the
    // next by the count plus one would give 2 again.
    expect(fresh.userId).not.toBe((await index(other)).userId)
    expect(fresh).toMatchObject({ singFlag: 0, vipGrowth: 260 })
  })
})
