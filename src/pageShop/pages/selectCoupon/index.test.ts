import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/pages/shop/index.vue', async () => (await import('@test/screens')).stubScreen())

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  toast: (t: string) => ui.toasts.push(t),
}))

import { returnSlots, resetReturnSlots } from '@/common/returnSlot'
import { http } from '@/common/request'
import { navigation } from '@/platform/navigation'
import { startDroppingServer, useTestServer, type Answer } from '@test/testServer'
import { buildStack, mountStack, screenEl, until } from '@test/screens'
import { settled } from '@test/network'

const PICKER = 'pageShop/pages/selectCoupon/index'
const LIST = '/user/user_coupon/app_list'

const coupon = (userCouponId: number, couponId: number | string, money: string, name: string, minPrice = '0') => ({
  userCouponId,
  couponId,
  money,
  name,
  minPrice,
  beginTime: '2025-01-01',
  endTime: '2025-12-31',
})
// two holdings of definition 1, the second with its id as text; one that the amount does not reach
const USABLE = {
  availableList: [coupon(11, 1, '15.00', '满100减15', '100'), coupon(12, '1', '15.00', '满100减15', '100'), coupon(13, 2, '5.00', '满50减5', '50')],
  disableList: [coupon(14, 3, '30.00', '满300减30', '300')],
}

const server = useTestServer()
let host: VueWrapper | undefined
let reply: Answer

beforeEach(() => {
  ui.toasts.length = 0
  resetReturnSlots()
  reply = { body: { code: 0, msg: '', data: USABLE } }
  server.answer((req) => (req.pathname === LIST ? reply : undefined))
  host = mountStack()
})
afterEach(() => {
  host?.unmount()
  host = undefined
})

const screen = () => screenEl(PICKER)
const cards = () => [...screen().querySelectorAll<HTMLElement>('.coupon-card')]
const card = (id: number) => screen().querySelector<HTMLElement>(`.coupon-card[data-user-coupon-id="${id}"]`)!
const ticked = () => cards().filter((c) => c.querySelector('.post-check--on')).map((c) => Number(c.dataset.userCouponId))
const kept = () => screen().querySelector('.coupon-kept__money')?.textContent
async function open(params: unknown): Promise<void> {
  await buildStack('pages/shop/index', [PICKER, { params }])
  await until(() => server.seen.some((s) => s.pathname === LIST))
  await settled()
}
async function done(): Promise<void> {
  screen().querySelector<HTMLElement>('.coupon-done')!.click()
  await until(() => navigation.current() === 'pages/shop/index')
}

describe('coupon picker', () => {
  it('asks once for the amount and lists the usable coupons, then the others greyed; each detail area opens alone', async () => {
    await open({ price: '59.90', couponId: '' })
    expect(server.seen.filter((s) => s.pathname === LIST).map((s) => s.url)).toEqual([`${LIST}?useCouponPrice=59.90`])
    expect(screen().querySelector('.nav-title')?.textContent).toBe('选择优惠券')
    expect(cards().map((c) => [c.dataset.userCouponId, c.classList.contains('coupon-card--muted')])).toEqual([
      ['11', false],
      ['12', false],
      ['13', false],
      ['14', true],
    ])
    expect(card(13).textContent).toMatch(/￥5\.00满50元可用满50减5/)
    card(13).querySelector<HTMLElement>('.coupon-card__toggle')!.click()
    await flushPromises()
    expect(cards().map((c) => !!c.querySelector('.coupon-card__detail'))).toEqual([false, false, true, false])
    card(13).querySelector<HTMLElement>('.coupon-card__toggle')!.click()
    await flushPromises()
    expect(screen().querySelectorAll('.coupon-card__detail')).toHaveLength(0)
    // the whole list is one page: scrolling asks for no other
    screen().querySelector('.mls-list')!.dispatchEvent(new Event('scroll'))
    await settled()
    expect(server.seen.filter((s) => s.pathname === LIST)).toHaveLength(1)
  })

  it.each<[string, unknown, number[], number[], number | undefined, string]>([
    ['no applied coupon', '', [], [], undefined, '￥0'],
    ['the applied definition as a number: both holdings start ticked, the first is handed back', 1, [11, 12], [], 11, '￥15.00'],
    ['the applied definition as text', '1', [11, 12], [], 11, '￥15.00'],
    ['a tap on either ticked holding unticks both', 1, [11, 12], [12], undefined, '￥0'],
    ['a tap on another coupon moves the tick to it', 1, [11, 12], [13], 13, '￥5.00'],
    ['a second tap on it unticks it', '', [], [13, 13], undefined, '￥0'],
    ['a coupon the amount does not reach ticks alike', 2, [13], [14], 14, '￥30.00'],
  ])('%s', async (_case, couponId, startTicked, taps, handed, money) => {
    await open({ price: '120.00', couponId })
    expect(ticked()).toEqual(startTicked)
    for (const id of taps) {
      card(id).querySelector<HTMLElement>('.post-check')!.click()
      await flushPromises()
    }
    if (taps.length) expect(ticked()).toEqual(handed === undefined ? [] : [handed])
    expect(kept()).toBe(money)
    await done()
    expect(returnSlots.couponBool).toBe(true)
    if (handed === undefined) expect(returnSlots.coupon).toEqual({})
    else expect(returnSlots.coupon).toMatchObject({ userCouponId: handed, itemCheck: true })
  })

  it('a refusal shows its msg and done removes the coupon; a failed call can be retried; the back arrow hands nothing', async () => {
    reply = { body: { code: 1, msg: '优惠券服务繁忙', data: null } }
    await open({ price: '120.00', couponId: 1 })
    expect(ui.toasts).toEqual(['优惠券服务繁忙'])
    await done()
    expect(returnSlots.coupon).toEqual({})
    resetReturnSlots()

    const dropper = await startDroppingServer()
    const base = http.defaults.baseURL
    try {
      http.defaults.baseURL = dropper.url
      await navigation.open(PICKER, { params: { price: '120.00', couponId: 1 } })
      await until(() => !!screen().querySelector('.mls-list__retry'))
      http.defaults.baseURL = base
      reply = { body: { code: 0, msg: '', data: USABLE } }
      screen().querySelector<HTMLElement>('.mls-list__retry')!.click()
      await until(() => ticked().length === 2)
    } finally {
      http.defaults.baseURL = base
      await dropper.close()
    }
    screen().querySelector<HTMLElement>('.nav-back')!.click()
    await until(() => navigation.current() === 'pages/shop/index')
    expect([returnSlots.coupon, returnSlots.couponBool]).toEqual([null, false])
  })
})
