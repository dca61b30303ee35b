import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  toast: (t: string) => ui.toasts.push(t),
}))
vi.mock('@/pages/shop/index.vue', async () => (await import('@test/screens')).stubScreen())

import { handBack, resetReturnSlots } from '@/common/returnSlot'
import { gate, useTestServer, type Answer, type Seen } from '@test/testServer'
import { settled } from '@test/network'
import { recordedCalls, resetDevice, type SimulatedDevice } from '@/platform/device'
import { navigation } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import { buildStack, mountStack, screenEl, stackRoutes, until } from '@test/screens'
import type { CheckoutItem } from '@/types/goods'

const CONFIRM = 'pageShop/pages/confirmOrder/index'
const DETAILS = 'pageOrder/pages/orderDetails/index'
const SHOP = 'pages/shop/index'
const CALC = '/order/mall_order/calculate'
const CREATE = '/order/mall_order/create'
const PAY = '/order/mall_order/pay_order'
const ITEMS: CheckoutItem[] = [
  { goodsId: 1001, num: 2, goodsPropertyIds: '11,21' },
  { goodsId: 1002, num: 1, goodsPropertyIds: 0 },
]

const ADDRESS = { addressId: 5, name: '林沐澜', mobile: '13800138000', province: '上海市', city: '上海市', area: '徐汇区', street: '漕溪北路88号' }
/** a full calculation; tests lay their own keys over it */
const CALCULATION = {
  address: ADDRESS,
  orderGoodsDtoList: [
    { goodsId: 1001, goods: { name: '羊毛洗涤剂', thumbUrl: '', useCoupon: 1, originalPrice: '59.90' }, goodsProperties: '1L,薰衣草', num: 2 },
    { goodsId: 1002, goods: { name: '真皮护理膏', thumbUrl: '', useCoupon: '0', originalPrice: 39 }, goodsProperties: '', num: 1 },
  ],
  totalPrice: '158.80',
  realUseCouponPrice: '15.00',
  useDiscountPrice: '6.39',
  mallVipName: '银卡会员',
  discount: 0.95,
  farePrice: '8.00',
  fareCouponId: 'F3',
  userCoupon: true,
  coupon: { couponId: 1, name: '满100减15' },
  growth: 137,
  payPrice: '137.41',
  favorablePrice: '21.39',
}

const server = useTestServer()
let host: VueWrapper | undefined

beforeEach(() => {
  ui.toasts.length = 0
  recordedCalls().length = 0
  resetReturnSlots()
  setStorage('userInfo', { userId: 10001, nickName: '小澜' })
  host = mountStack()
})
afterEach(() => {
  host?.unmount()
  host = undefined
  vi.useRealTimers()
})

const envelope = (data: unknown): Answer => ({ body: { code: 0, msg: '成功', data } })
const calls = (path: string): Seen[] => server.seen.filter((s) => s.pathname === path)
const bodies = (path: string) => calls(path).map((s) => JSON.parse(s.body) as Record<string, unknown>)
const screen = () => screenEl(CONFIRM)
const text = (sel: string) => screen().querySelector(sel)?.textContent?.replace(/\s+/g, '') ?? null
const lines = () => [...screen().querySelectorAll<HTMLElement>('.price-card .line')].map((l) => [l.dataset.line, l.textContent?.replace(/\s+/g, '')])
const tap = async (sel: string) => {
  const found = screen().querySelector<HTMLElement>(sel)
  if (!found) throw new Error(`no ${sel}`)
  found.click()
  await flushPromises()
}
const submitButton = () => screen().querySelector<HTMLButtonElement>('.submit-button')!

interface Replies {
  calc?: (n: number, body: Record<string, unknown>) => Answer | undefined
  create?: Answer
  pay?: Answer
}
function answer(r: Replies = {}): void {
  let n = 0
  server.answer((req) => {
    if (req.pathname === CALC) return r.calc ? r.calc(n++, JSON.parse(req.body)) : envelope(CALCULATION)
    if (req.pathname === CREATE) return r.create ?? envelope({ orderId: 'O100', payWay: 2 })
    if (req.pathname === PAY) return r.pay ?? envelope({ prepayId: 'wx1', nonceStr: 'n', timeStamp: '1', paySign: 's', body: 'b' })
    return undefined
  })
}

async function openConfirm(items: unknown = ITEMS): Promise<void> {
  await buildStack(SHOP, [CONFIRM, { params: items }])
  await until(() => calls(CALC).length > 0 && !submitButton().disabled)
}

/** Open the screen above from the confirmation, hand a value back as it would, and come back. */
async function handBackFrom(control: string, hand: () => void): Promise<void> {
  await tap(control)
  await until(() => stackRoutes().length === 3)
  hand()
  await navigation.back()
  await flushPromises()
}

function useDevice(rec: SimulatedDevice): void {
  setStorage('device', rec)
  resetDevice()
}

describe('order confirmation: what it shows', () => {
  it.each<[string, Record<string, unknown>, [string, string][]]>([
    [
      'every line',
      {},
      [
        ['total', '商品金额￥158.80'],
        ['coupon-off', '优惠券优惠￥15.00'],
        ['vip', '银卡会员:享9.5折￥6.39'],
        ['fare', '运费￥8.00'],
        ['fare-free', '免运费'],
        ['coupon', '优惠券满100减15'],
        ['growth', '成长值本单可获得137成长值'],
        ['sum', '合计：￥137.41'],
      ],
    ],
    [
      'nothing off, no free-freight offer, coupons held but none applied, no growth',
      { realUseCouponPrice: 0, useDiscountPrice: '0.00', fareCouponId: '', coupon: undefined, growth: undefined },
      [
        ['total', '商品金额￥158.80'],
        ['fare', '运费￥8.00'],
        ['coupon', '优惠券有优惠券可用'],
        ['growth', '成长值本单可获得0成长值'],
        ['sum', '合计：￥137.41'],
      ],
    ],
    [
      'no usable coupon, though one is named; a 0.9 level',
      { userCoupon: false, realUseCouponPrice: '', discount: 0.9, useDiscountPrice: 15.88, fareCouponId: null },
      [
        ['total', '商品金额￥158.80'],
        ['vip', '银卡会员:享9折￥15.88'],
        ['fare', '运费￥8.00'],
        ['coupon', '优惠券无可用'],
        ['growth', '成长值本单可获得137成长值'],
        ['sum', '合计：￥137.41'],
      ],
    ],
  ])('price card with %s', async (_case, over, expected) => {
    answer({ calc: () => envelope({ ...CALCULATION, ...over }) })
    await openConfirm()
    expect(lines()).toEqual(expected)
  })

  it('shows the address, the goods as sent with the no-discount tag, the remark and invoice prompts and the footer', async () => {
    answer()
    await openConfirm()
    expect(screen().querySelector('.nav-title')?.textContent).toBe('确定订单')
    expect(text('.address-card')).toBe('林沐澜13800138000上海市上海市徐汇区漕溪北路88号')
    const blocks = [...screen().querySelectorAll('.goods-block')].map((b) => b.textContent?.replace(/\s+/g, ''))
    expect(blocks).toEqual(['羊毛洗涤剂1L,薰衣草￥59.90x2', '真皮护理膏当前商品不享受优惠￥39x1'])
    expect(text('.remark-line')).toBe('订单备注无备注')
    expect(text('.invoice-line')).toBe('发票开发票')
    expect(text('.footer-amounts')).toBe('￥137.41共减￥21.39')
    expect(bodies(CALC)).toEqual([{ addressId: '', userCouponId: '-1', fareCouponId: '', useBonus: '0', orderGoodsList: ITEMS, flag: 1 }])
  })

  it('without an address asks for one, and a failed calculation keeps the one shown', async () => {
    answer({ calc: (n) => (n === 0 ? envelope({ ...CALCULATION, address: null }) : { body: { code: 1, msg: '库存不足', data: null } }) })
    await openConfirm()
    expect(text('.address-card')).toBe('请选择收货地址')
    await tap('.fare-free')
    await until(() => ui.toasts.length > 0)
    expect(ui.toasts).toEqual(['库存不足'])
    expect(text('.footer-pay')).toBe('￥137.41')
  })
})

describe('order confirmation: what recalculates', () => {
  it.each<[string, (() => Promise<void>)[], Partial<Record<string, unknown>>[], string | null]>([
    ['an address picked', [() => handBackFrom('.address-card', () => handBack('address', { ...ADDRESS, addressId: 7 }))], [{ addressId: 7 }], null],
    ['a coupon picked', [() => handBackFrom('.coupon-value', () => handBack('coupon', { userCouponId: 31, couponId: 3 }))], [{ userCouponId: 31 }], null],
    ['no coupon handed back', [() => handBackFrom('.coupon-value', () => handBack('coupon', {}))], [{ userCouponId: '-1' }], null],
    ['the free-freight tick set, then cleared', [() => tap('.fare-free'), () => tap('.fare-free')], [{ fareCouponId: 'F3' }, { fareCouponId: null }], null],
    [
      'the tick set, then an address picked',
      [() => tap('.fare-free'), () => handBackFrom('.address-card', () => handBack('address', { addressId: 8 }))],
      [{ fareCouponId: 'F3' }, { fareCouponId: 'F3', addressId: 8 }],
      null,
    ],
    ['a remark', [() => handBackFrom('.remark-value', () => handBack('remark', '放门口'))], [], '订单备注放门口'],
    ['an invoice', [() => handBackFrom('.invoice-value', () => handBack('invoice', { invoice: '发票', invoiceTitle: '沐澜洗衣' }))], [], null],
    ['another pay way', [() => tap('[data-pay-way="1"]')], [], null],
  ])('%s', async (_case, steps, expected, remarkLine) => {
    answer()
    await openConfirm()
    for (const step of steps) {
      await step()
      await until(() => !submitButton().disabled)
    }
    expect(bodies(CALC).slice(1)).toEqual(expected.map((e) => expect.objectContaining(e)))
    if (remarkLine) expect(text('.remark-line')).toBe(remarkLine)
  })

  it('shows the newest calculation when an older reply arrives last; "去付款" waits for the newest', async () => {
    const old = gate()
    answer({ calc: (n) => ({ ...envelope({ ...CALCULATION, payPrice: n === 0 ? 'old' : 'new' }), after: n === 0 ? old.held : undefined }) })
    await buildStack(SHOP, [CONFIRM, { params: ITEMS }])
    await until(() => calls(CALC).length === 1)
    // while the first is still out, an address comes back and prices again
    await handBackFrom('.address-card', () => handBack('address', { addressId: 9 }))
    expect(submitButton().disabled).toBe(true)
    await until(() => calls(CALC).length === 2)
    await until(() => !submitButton().disabled)
    expect(text('.footer-pay')).toBe('￥new')
    old.open()
    await settled()
    expect(text('.footer-pay')).toBe('￥new')
  })
})

describe('order confirmation: submit', () => {
  const PAID = encodeURIComponent(JSON.stringify({ orderId: 'O100', payWay: 2 }))
  const detailsQuery = () => navigation.screens().at(-1)?.query

  it.each<[string, SimulatedDevice, Replies, string[], string | undefined]>([
    ['a payment that succeeds', { payment: 'success' }, {}, [], 'wxpay'],
    ['a payment that fails', { payment: 'fail' }, {}, ['支付失败'], 'wxpay'],
    ['a payment cancelled', { payment: 'cancel' }, {}, ['支付失败'], 'wxpay'],
    ['a phone without the provider', { payment: 'success', paymentProviders: ['alipay'] }, {}, ['支付失败'], undefined],
    ['providers that cannot be listed', { payment: 'success', paymentProviders: null }, {}, ['支付失败'], undefined],
    ['a zero price', { payment: 'fail' }, { calc: () => envelope({ ...CALCULATION, payPrice: '0.00' }) }, [], undefined],
    ['a payment the server does not prepare', { payment: 'success' }, { pay: { body: { code: 1, msg: '订单已关闭', data: null } } }, [], undefined],
  ])('%s ends in order details, which replaces the confirmation', async (_case, device, replies, toasts, provider) => {
    useDevice(device)
    answer(replies)
    await openConfirm()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('.submit-button')
    if (toasts.length) {
      // the failure's toast stands for a second before order details replace the confirmation
      await until(() => ui.toasts.length > 0)
      await vi.advanceTimersByTimeAsync(999)
      expect(stackRoutes()).toEqual([SHOP, CONFIRM])
      await vi.advanceTimersByTimeAsync(1)
    }
    await until(() => stackRoutes().at(-1) === DETAILS)
    expect(stackRoutes()).toEqual([SHOP, DETAILS])
    expect(detailsQuery()).toEqual({ params: PAID })
    expect(ui.toasts).toEqual(toasts)
    expect(bodies(PAY)).toEqual([{ orderId: 'O100', payWay: 2 }])
    const started = recordedCalls().filter((c) => c.facility === 'payment.requestPayment')
    expect(started.map((c) => (c.options as { provider: string }).provider)).toEqual(provider ? [provider] : [])
  })

  it("sends the order with the shown address, the user, the request's keys, and the invoice keys only once filled", async () => {
    answer({ create: { body: { code: 1, msg: '库存不足', data: null } } })
    await openConfirm()
    await tap('.submit-button')
    await until(() => calls(CREATE).length === 1)
    await settled()
    await handBackFrom('.invoice-value', () =>
      handBack('invoice', { invoice: '发票', invoiceType: '个人', invoiceTitle: '林沐澜', invoiceNumber: '', invoiceContent: '商品明细' }),
    )
    await handBackFrom('.remark-value', () => handBack('remark', '放门口'))
    await tap('[data-pay-way="1"]')
    await tap('.submit-button')
    await until(() => calls(CREATE).length === 2)
    await settled()
    const common = { userId: 10001, userCouponId: '-1', fareCouponId: '', useBonus: '0', orderGoodsList: ITEMS, addressId: 5 }
    expect(bodies(CREATE)).toEqual([
      { payWay: '2', remark: '', ...common },
      {
        payWay: '1',
        remark: '放门口',
        ...common,
        invoice: '发票',
        invoiceType: '个人',
        invoiceTitle: '林沐澜',
        invoiceNumber: '',
        invoiceContent: '商品明细',
      },
    ])
    // a refused order: no toast of the screen's own, everything kept, the button usable
    expect(ui.toasts).toEqual([])
    expect(text('.invoice-line')).toBe('发票已填写')
    expect(submitButton().disabled).toBe(false)
    expect(stackRoutes()).toEqual([SHOP, CONFIRM])
  })

  it('creates nothing without an address, and one order for a double tap or a tap while a failure is shown', async () => {
    answer({ calc: () => envelope({ ...CALCULATION, address: null }) })
    await openConfirm()
    await tap('.submit-button')
    expect(ui.toasts).toEqual(['请选择地址'])
    expect(calls(CREATE)).toHaveLength(0)

    useDevice({ payment: 'fail' })
    answer({ create: { ...envelope({ orderId: 'O100', payWay: 2 }), delay: 50 } })
    await handBackFrom('.address-card', () => handBack('address', ADDRESS))
    await until(() => !submitButton().disabled)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('.submit-button')
    await tap('.submit-button')
    await until(() => ui.toasts.includes('支付失败'))
    await tap('.submit-button')
    await vi.advanceTimersByTimeAsync(300)
    await tap('.submit-button')
    await settled()
    await vi.advanceTimersByTimeAsync(700)
    await until(() => stackRoutes().at(-1) === DETAILS)
    await settled()
    expect(calls(CREATE)).toHaveLength(1)
    expect(calls(PAY)).toHaveLength(1)
  })

  it('hands the remark to its editor whole, whatever it holds', async () => {
    answer()
    await openConfirm()
    const remark = 'a&b=c#d?e%20f 放门口+'
    await handBackFrom('.remark-value', () => handBack('remark', remark))
    await tap('.remark-value')
    await until(() => stackRoutes().length === 3)
    expect(navigation.screens().at(-1)).toMatchObject({ route: 'pageShop/pages/remark/index', query: { remark } })
  })

  it('leaves with the back arrow and creates nothing', async () => {
    answer()
    await openConfirm()
    await tap('.nav-back')
    await until(() => stackRoutes().length === 1)
    expect(calls(CREATE)).toHaveLength(0)
  })
})
