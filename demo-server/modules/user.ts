// The signed-in user: the Mine tab's record, the daily sign-in with its growth, the phone change and the account
// cancellation (both proved with the demo SMS code), and the demo avatar picture.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { DemoApi, DemoRequest } from '../server'
import { fail, ok, reply } from '../server'
import { bearerOf, keep, moveUser, removeUser, userOf, users, type DemoUser } from '../state'
import { absoluteUrl, DEMO_FILES } from '../data/posts'
import { DEMO_ACCOUNTS } from '../data/accounts'
import { START_GROWTH, VIP_LEVELS, vipLevelOf } from '../userData'
import { NEEDS_LOGIN, TOKEN_FAILED } from './auth'
import { DEMO_SMS_CODE, MOBILE } from './sms'
import { userOrders } from './order'

/**
 * The user a request's bearer token names, or the reply the real server gives: without a token the resource
 * needs a signed-in user; with one it does not know, the token failed.
 */
export function signedInUser(req: DemoRequest): { user: DemoUser } | { refusal: ReturnType<typeof reply> } {
  const user = userOf(req.headers)
  if (user) return { user }
  return { refusal: reply(401, fail(bearerOf(req.headers) ? TOKEN_FAILED : NEEDS_LOGIN)) }
}

/** growth a daily sign-in adds */
export const SIGN_GROWTH = 10

export function growthOf(user: DemoUser): number {
  return typeof user.vipGrowth === 'number' ? user.vipGrowth : START_GROWTH
}

export interface DemoOrderLike {
  orderState: number
}

/** The user's orders as they stand now (an unpaid order past its pay window has closed). */
export const ordersOf = (user: DemoUser): DemoOrderLike[] => userOrders(user)

/** The Mine tab's counts: orders awaiting payment (1), shipment (2), receipt (3) and comment (4). */
export function orderCounts(orders: DemoOrderLike[]) {
  const count = (state: number) => orders.filter((o) => Number(o.orderState) === state).length
  return { waitPayCount: count(1), waitShipCount: count(2), waitReceiveCount: count(3), waitCommentCount: count(4) }
}

/** userId -> the days (YYYY-MM-DD, server time) the user signed in */
const signedDays = keep(() => new Map<number, Set<string>>())
/** userId -> when the user last proved the current number for a phone change */
const numberProved = keep(() => new Map<number, number>())
const PROOF_MS = 10 * 60 * 1000

function today(): string {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

function daysOf(userId: number): Set<string> {
  let days = signedDays.value.get(userId)
  if (!days) signedDays.value.set(userId, (days = new Set()))
  return days
}

function bodyOf(req: DemoRequest): Record<string, unknown> {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {}
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

export function indexInfo(user: DemoUser, origin: string) {
  const growth = growthOf(user)
  const level = vipLevelOf(growth)
  return {
    gender: 0,
    signature: '',
    intro: '',
    ...user,
    singFlag: daysOf(user.userId).has(today()) ? 1 : 0,
    vipGrowth: growth,
    mallVipName: level.name,
    mallVipIcon: absoluteUrl(`${DEMO_FILES}/${level.icon}.svg`, origin),
    mallVipNameList: VIP_LEVELS.map((l) => ({ name: l.name })),
    mallOrder: orderCounts(ordersOf(user)),
  }
}

const avatar = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../files/user/avatar.svg'))

export function register(api: DemoApi): void {
  api.get('/user/user_info/my_index', (req) => {
    const who = signedInUser(req)
    if ('refusal' in who) return who.refusal
    return ok(indexInfo(who.user, req.origin))
  })

  api.post('/user/sign/user_today', (req) => {
    const who = signedInUser(req)
    if ('refusal' in who) return who.refusal
    const days = daysOf(who.user.userId)
    if (days.has(today())) return fail('今天已经签到过了')
    days.add(today())
    who.user.vipGrowth = growthOf(who.user) + SIGN_GROWTH
    return ok(null, `签到成功，成长值+${SIGN_GROWTH}`)
  })

  // step 1 of a phone change: the code sent to the current number
  api.post('/user/user_info/check_mobile', (req) => {
    const who = signedInUser(req)
    if ('refusal' in who) return who.refusal
    const { mobile, password } = bodyOf(req)
    if (text(mobile) !== who.user.mobile) return fail('手机号与当前账号不符')
    if (text(password) !== DEMO_SMS_CODE) return fail('验证码错误')
    numberProved.value.set(who.user.userId, Date.now())
    return ok(true, '验证成功')
  })

  // step 2: the new number, with the code sent to it; only shortly after step 1
  api.post('/user/user_info/update_mobile', (req) => {
    const who = signedInUser(req)
    if ('refusal' in who) return who.refusal
    const { userId, mobile: current } = who.user
    const proved = numberProved.value.get(userId)
    if (proved === undefined || Date.now() - proved > PROOF_MS) return fail('请先验证原手机号')
    const mobile = text(bodyOf(req).mobile)
    if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
    if (text(bodyOf(req).password) !== DEMO_SMS_CODE) return fail('验证码错误')
    if (mobile === current) return fail('新手机号不能与原手机号相同')
    // a demo account's number is taken before its first login too
    if (users.value.has(mobile) || DEMO_ACCOUNTS.some((a) => a.mobile === mobile)) return fail('该手机号已被其他账号使用')
    moveUser(current, mobile)
    numberProved.value.delete(userId)
    return ok(true, '修改成功')
  })

  api.post('/user/user_info/logout_user', (req) => {
    const who = signedInUser(req)
    if ('refusal' in who) return who.refusal
    const { mobile, smsCode } = bodyOf(req)
    if (text(mobile) !== who.user.mobile) return fail('手机号与当前账号不符')
    if (text(smsCode) !== DEMO_SMS_CODE) return fail('验证码错误')
    removeUser(who.user.mobile)
    signedDays.value.delete(who.user.userId)
    numberProved.value.delete(who.user.userId)
    return ok(true, '注销成功')
  })

  api.get('/files/user/avatar.svg', () => ({ status: 200, bytes: avatar, headers: { 'Content-Type': 'image/svg+xml' } }))
}
