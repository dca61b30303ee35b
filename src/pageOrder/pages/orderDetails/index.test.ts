import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { closeDialog } from 'vant'

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  toast: (t: string) => ui.toasts.push(t),
}))
vi.mock('@/pages/shop/index.vue', async () => (await import('@test/screens')).stubScreen())
vi.mock('@/pageUser/pages/address/index.vue', async () => (await import('@test/screens')).stubScreen())

import { handBack, resetReturnSlots, returnSlots } from '@/common/returnSlot'
import { resetDevice } from '@/platform/device'
import { navigation } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import { gate, useTestServer, type Answer, type Seen } from '@test/testServer'
import { settled } from '@test/network'
import { buildStack, mountStack, screenEl, stackRoutes, typeInto, until } from '@test/screens'
import type { MallOrder, OrderBrand } from '@/types/order'

const DETAILS = 'pageOrder/pages/orderDetails/index'
const SHOP = 'pages/shop/index'
const ADDRESS = 'pageUser/pages/address/index'
const DETAIL = '/order/mall_order/app_detail'
const CLOSE = '/order/mall_order/close'
const DELETE = '/order/mall_order/delete'
const REFUND = '/order/mall_order/refund'
const RECEIPT = '/order/mall_order_brand/confirm_receipt'
const UPDATE_ADDRESS = '/order/mall_order/update_address'
const PAY = '/order/mall_order/pay_order'

const line = (goodsId: number, extra: Record<string, unknown> = {}) => ({
  goodsId,
  goodsName: `商品${goodsId}`,
  thumbUrl: '',
  specification: '1L/瓶',
  num: 1,
  originalPrice: '10.00',
  ...extra,
})
const brand = (orderBrandId: number, brandState: number, lines = [line(orderBrandId * 10)], brandName = `品牌${orderBrandId}`): OrderBrand => ({
  orderBrandId,
  brandId: orderBrandId,
  brandName,
  brandState,
  orderGoodsList: lines,
})

/** the order the server holds; a test lays its own keys over it */
function order(over: Partial<MallOrder> = {}): MallOrder {
  return {
    orderId: 'O1',
    orderState: 1,
    payPrice: '201.21',
    userName: '林沐澜',
    mobile: '13800138000',
    address: '上海市上海市徐汇区漕溪北路88号',
    orderTime: '2026-12-28 10:00:00',
    orderTimePlus: '12:05',
    remark: '',
    payWayMsg: '微信支付',
    totalPrice: '226.80',
    farePrice: '0.00',
    actList: [],
    orderBrandList: [brand(1, 1)],
    ...over,
  }
}

const server = useTestServer()
let host: VueWrapper | undefined
let held: MallOrder

const envelope = (data: unknown = null): Answer => ({ body: { code: 0, msg: '成功', data } })
const refusal = (msg: string): Answer => ({ body: { code: 1, msg, data: null } })
const calls = (path: string): Seen[] => server.seen.filter((s) => s.pathname === path)
const bodies = (path: string) => calls(path).map((s) => JSON.parse(s.body) as Record<string, unknown>)

/** answers by path; the detail call answers with the held order */
function answer(own: Record<string, (req: Seen) => Answer | undefined> = {}): void {
  server.answer((req) => own[req.pathname]?.(req) ?? (req.pathname === DETAIL ? envelope(held) : undefined))
}

beforeEach(() => {
  ui.toasts.length = 0
  resetReturnSlots()
  setStorage('userInfo', { userId: 10001, nickName: '小澜', mobile: '13800138000' })
  held = order()
  answer()
  host = mountStack()
})
afterEach(() => {
  host?.unmount()
  host = undefined
  vi.useRealTimers()
  closeDialog()
})

const screen = () => screenEl(DETAILS)
const squash = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, '') ?? null
const title = () => squash(screen().querySelector('.details-title'))
const footer = () => [...screen().querySelectorAll('.details-footer .order-button')].map(squash)
const brandButtons = () => [...screen().querySelectorAll('.brand-block')].map((b) => [...b.querySelectorAll('.brand-buttons button')].map(squash))
const tap = async (el: Element | null | undefined) => {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await flushPromises()
}
const footerButton = (text: string) => [...screen().querySelectorAll('.details-footer .order-button')].find((b) => squash(b) === text)
const shown = (el: Element | null | undefined) => !!el && (el as HTMLElement).style.display !== 'none'
const dialog = () => document.querySelector<HTMLElement>('.van-dialog')
const popup = (cls: string) => document.querySelector<HTMLElement>(`.${cls}`)

async function openDetails(params: unknown = { orderId: 'O1' }): Promise<void> {
  await buildStack(SHOP, [DETAILS, { params }])
  await until(() => calls(DETAIL).length > 0 && !!screen().querySelector('.details-body .card'))
}

describe('order details: what each state shows', () => {
  it.each<[unknown, string, boolean, boolean, string[]]>([
    [1, '等待买家付款', true, true, ['取消订单']],
    [2, '卖家待发货', false, true, ['申请退款']],
    ['2', '卖家待发货', false, true, ['申请退款']],
    [3, '卖家已发货', false, false, []],
    [4, '待评价', false, false, []],
    [-1, '退款/售后', false, false, []],
    [0, '订单详情', false, false, ['删除订单']],
    [7, '订单详情', false, false, []],
    [null, '订单详情', false, false, []],
  ])('state %s: title %s, pay block %s, address change %s, footer %j', async (orderState, header, payBlock, change, buttons) => {
    held = order({ orderState: orderState as MallOrder['orderState'] })
    await openDetails()
    expect(title()).toBe(header)
    expect(!!screen().querySelector('.details-title--red')).toBe(orderState === 1)
    expect(!!screen().querySelector('.pay-block')).toBe(payBlock)
    expect(!!screen().querySelector('.address-change')).toBe(change)
    expect(footer()).toEqual(buttons)
  })

  it('is titled "订单详情" with nothing else before the first reply', async () => {
    const first = gate()
    answer({ [DETAIL]: () => ({ ...envelope(held), after: first.held }) })
    await buildStack(SHOP, [DETAILS, { params: { orderId: 'O1' } }])
    await until(() => calls(DETAIL).length === 1)
    expect(title()).toBe('订单详情')
    expect(screen().querySelector('.details-body')?.children).toHaveLength(0)
    expect(screen().querySelector('.details-footer')).toBeNull()
    first.open()
    await until(() => title() === '等待买家付款')
  })

  it('shows the goods by brand, each sub-order\'s buttons once after its last line, the remark and the first discount', async () => {
    held = order({
      orderState: 3,
      remark: '',
      actList: [{ type: '优惠券', money: '15.00' }, { type: '银卡会员折扣', money: '10.59' }],
      orderBrandList: [brand(1, 2, [line(11), line(12), line(13, { num: '3' })]), brand(2, 3, undefined, ''), brand(3, 1)],
    })
    await openDetails()
    const blocks = [...screen().querySelectorAll('.brand-block')]
    expect(blocks.map((b) => squash(b.querySelector('.brand-name')))).toEqual(['品牌1', '无品牌', '品牌3'])
    expect(brandButtons()).toEqual([['查看物流', '确认收货'], ['查看物流', '评论'], []])
    expect([...blocks[0].children].map((c) => c.className.split(' ')[0])).toEqual(['brand-name', 'order-goods', 'order-goods', 'order-goods', 'brand-buttons'])
    expect(squash(blocks[0].querySelectorAll('.order-goods')[2])).toBe('商品13￥10.001L/瓶×3')
    expect(screen().querySelector('.remark')?.textContent).toBe('买家留言\u00a0\u00a0\u00a0\u00a0无')
    expect([...screen().querySelectorAll('.amounts-card > div')].map(squash)).toEqual([
      '订单编号：O1',
      '下单时间：2026-12-2810:00:00',
      '支付方式：微信支付',
      '商品合计￥226.80',
      '运费￥0.00',
      '优惠券￥15.00',
      '实付金额￥201.21',
    ])
    held = order({ remark: '放门口' })
    await navigation.open(ADDRESS)
    await navigation.back()
    await until(() => squash(screen().querySelector('.remark')) === '买家留言放门口')
  })

  it.each([
    ['12:05', /^需付款:￥201\.2100时12分0[45]秒后自动关闭$/],
    ['0:00', /^需付款:￥201\.2100时00分00秒后自动关闭$/],
    ['', /^需付款:￥201\.21$/],
    [undefined, /^需付款:￥201\.21$/],
  ])('with orderTimePlus %j the pay line reads %s', async (orderTimePlus, text) => {
    held = order({ orderTimePlus })
    await openDetails()
    expect(squash(screen().querySelector('.pay-line'))).toMatch(text)
  })
})

describe('order details: the count-down', () => {
  const advance = async (ms: number) => {
    for (let t = 0; t < ms; t += 100) {
      vi.advanceTimersByTime(100)
      await flushPromises()
    }
  }

  it('closes the order once when it reaches zero: "订单已取消！", closed locally, the list not asked to reload', async () => {
    held = order({ orderTimePlus: '0:02' })
    await openDetails()
    vi.useFakeTimers({ toFake: ['Date', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    await advance(3000)
    await until(() => ui.toasts.includes('订单已取消！'))
    expect(bodies(CLOSE)).toEqual([{ reason: '其他原因', orderId: 'O1', userId: 10001 }])
    expect(title()).toBe('订单详情')
    expect(footer()).toEqual(['删除订单'])
    expect(screen().querySelector('.pay-block')).toBeNull()
    expect(returnSlots.refresh).toBe(false)
    await advance(3000)
    await settled()
    expect(calls(CLOSE)).toHaveLength(1)
    expect(calls(DETAIL)).toHaveLength(1)
  })

  it.each([
    ['a refused close shows nothing and keeps the order open', '0:01', refusal('订单已支付'), 1],
    ['a count that starts at zero fires nothing', '0:00', envelope(), 0],
    ['a malformed time left counts nothing', '1:xx', envelope(), 0],
  ])('%s', async (_what, orderTimePlus, closeAnswer, closes) => {
    held = order({ orderTimePlus })
    answer({ [CLOSE]: () => closeAnswer })
    await openDetails()
    vi.useFakeTimers({ toFake: ['Date', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    await advance(2500)
    await until(() => calls(CLOSE).length === closes)
    await settled()
    expect(calls(CLOSE)).toHaveLength(closes)
    expect(ui.toasts).toEqual([])
    expect(title()).toBe('等待买家付款')
  })

  it('never closes from a screen that was closed before the end', async () => {
    held = order({ orderTimePlus: '0:02' })
    await openDetails()
    vi.useFakeTimers({ toFake: ['Date', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    await navigation.back()
    await advance(3000)
    await settled()
    expect(calls(CLOSE)).toHaveLength(0)
  })
})

describe('order details: show and reload', () => {
  it('sends a picked address first and shows what the reload after its reply brings, refused or not', async () => {
    const picked = { addressId: 6, userId: 10001, name: '周小澜', mobile: '13900139000', address: '浙江省杭州市西湖区', street: '文三路199号' }
    for (const [reply, toasts] of [
      [envelope(), []],
      [refusal('订单已发货，不能修改地址'), ['订单已发货，不能修改地址']],
    ] as const) {
      ui.toasts.length = 0
      server.seen.length = 0
      answer({ [UPDATE_ADDRESS]: () => ({ ...reply, delay: 150 }) })
      if (stackRoutes().at(-1) !== DETAILS) await openDetails()
      await tap(screen().querySelector('.address-change'))
      await until(() => stackRoutes().at(-1) === ADDRESS)
      handBack('address', picked)
      // the server moved the order (or not): whatever it then sends is shown
      held = order({ userName: 'server', mobile: '18600000000', address: 'server address' })
      server.seen.length = 0
      await navigation.back()
      await until(() => calls(DETAIL).length === 1)
      expect(server.seen.map((s) => s.pathname)).toEqual([UPDATE_ADDRESS, DETAIL])
      expect(bodies(UPDATE_ADDRESS)).toEqual([{ addressId: 6, orderId: 'O1' }])
      await until(() => squash(screen().querySelector('.address-who')) === 'server18600000000')
      expect(squash(screen().querySelector('.address-text'))).toBe('serveraddress')
      expect(ui.toasts).toEqual(toasts)
      expect(returnSlots.addressBool).toBe(false)
    }
  })

  it('keeps what it shows, without a toast, when a reload is refused', async () => {
    await openDetails()
    answer({ [DETAIL]: () => refusal('订单不存在') })
    server.seen.length = 0
    await navigation.open(ADDRESS)
    await navigation.back()
    await until(() => calls(DETAIL).length === 1)
    await settled()
    expect(title()).toBe('等待买家付款')
    expect(ui.toasts).toEqual([])
  })

  it('shows only the newest reload: a slow earlier reply is dropped', async () => {
    await openDetails()
    let n = 0
    const stale = gate()
    answer({ [DETAIL]: () => (n++ === 0 ? { ...envelope(order({ payPrice: 'stale' })), after: stale.held } : envelope(order({ payPrice: 'fresh' }))) })
    await navigation.open(ADDRESS)
    await navigation.back()
    await navigation.open(ADDRESS)
    await navigation.back()
    await until(() => calls(DETAIL).length === 3 && /^需付款:￥fresh/.test(squash(screen().querySelector('.pay-line')) ?? ''))
    stale.open()
    await settled()
    expect(squash(screen().querySelector('.pay-line'))).toMatch(/^需付款:￥fresh/)
  })
})

describe('order details: actions', () => {
  const choose = async (sheet: string, value: string) => {
    await tap(popup(sheet)?.querySelector(`[data-value="${value}"]`))
    await tap(popup(sheet)?.querySelector('.choice-sheet-confirm'))
  }
  const confirmDialog = async () => {
    await until(() => shown(dialog()))
    await tap(dialog()?.querySelector('.van-dialog__confirm'))
  }
  const refundField = () => popup('refund-popup')!.querySelector<HTMLTextAreaElement>('textarea')!

  interface Case {
    state: number
    path: string
    run: () => Promise<void>
    sent: Record<string, unknown>
    toast: string
    /** after it was done: back to the screen below, or a reload */
    after: 'back' | 'reload'
    /** its sheet, popup or dialog */
    control: () => HTMLElement | null
  }
  const cases: [string, Case][] = [
    ['cancel', { state: 1, path: CLOSE, run: async () => {
      await tap(footerButton('取消订单'))
      await tap(popup('cancel-sheet')?.querySelector('.choice-sheet-confirm'))
      expect(ui.toasts).toEqual(['请选择取消原因！'])
      ui.toasts.length = 0
      await choose('cancel-sheet', '地址写错了')
    }, sent: { reason: '地址写错了', orderId: 'O1', userId: 10001 }, toast: '取消成功！', after: 'reload', control: () => popup('cancel-sheet') }],
    ['delete', { state: 0, path: DELETE, run: async () => {
      await tap(footerButton('删除订单'))
      await until(() => shown(dialog()))
      expect(squash(dialog()?.querySelector('.van-dialog__message'))).toBe('是否删除当前订单？')
      await confirmDialog()
    }, sent: { orderId: 'O1' }, toast: '删除成功！', after: 'back', control: dialog }],
    ['refund', { state: 2, path: REFUND, run: async () => {
      await tap(footerButton('申请退款'))
      await tap(popup('refund-popup')?.querySelector('.refund-confirm'))
      expect(ui.toasts).toEqual(['请输入退款原因！'])
      ui.toasts.length = 0
      await typeInto(refundField() as unknown as HTMLInputElement, '不想要了')
      await tap(popup('refund-popup')?.querySelector('.refund-confirm'))
    }, sent: { reason: '不想要了', orderId: 'O1', userId: 10001 }, toast: '退款成功！', after: 'reload', control: () => popup('refund-popup') }],
    ['receipt', { state: 3, path: RECEIPT, run: async () => {
      await tap(screen().querySelector('[data-action="receipt"]'))
      await until(() => shown(dialog()))
      expect(squash(dialog()?.querySelector('.van-dialog__message'))).toBe('是否确定收货？')
      await confirmDialog()
    }, sent: { orderId: 'O1', orderBrandId: 1 }, toast: '收货成功', after: 'reload', control: dialog }],
  ]

  it.each(cases)('%s: sends its request once, toasts, sets the refresh flag and reloads or goes back', async (_name, c) => {
    held = order({ orderState: c.state, orderBrandList: [brand(1, 2)] })
    answer({ [c.path]: () => ({ ...envelope(), delay: 100 }) })
    await openDetails()
    await c.run()
    await until(() => ui.toasts.includes(c.toast))
    expect(bodies(c.path)).toEqual([c.sent])
    expect(returnSlots.refresh).toBe(true)
    if (c.after === 'back') await until(() => stackRoutes().at(-1) === SHOP)
    else await until(() => calls(DETAIL).length === 2)
    await until(() => !shown(c.control()))
  })

  it.each(cases)('%s refused: toasts the server\'s text, closes its control, leaves the flag alone', async (name, c) => {
    held = order({ orderState: c.state, orderBrandList: [brand(1, 2)] })
    answer({ [c.path]: () => refusal('不可操作') })
    await openDetails()
    await c.run()
    await until(() => ui.toasts.includes('不可操作'))
    expect(returnSlots.refresh).toBe(false)
    expect(stackRoutes().at(-1)).toBe(DETAILS)
    expect(calls(DETAIL)).toHaveLength(1)
    if (name === 'refund') {
      await until(() => !shown(popup('refund-popup')))
      // nothing typed is lost: the next try starts from it; closing the popup by hand empties it
      await tap(footerButton('申请退款'))
      expect(refundField().value).toBe('不想要了')
      await tap(popup('refund-popup')?.querySelector('.van-popup__close-icon'))
      await tap(footerButton('申请退款'))
      expect(refundField().value).toBe('')
    } else await until(() => !shown(c.control()))
  })

  it('ignores a second confirm while a call runs; a refund with no usable answer releases its button and keeps the popup', async () => {
    held = order({ orderState: 2 })
    const refund = gate()
    answer({ [REFUND]: () => ({ status: 422, body: { code: 1, msg: '请稍后再试' }, after: refund.held }) })
    await openDetails()
    await tap(footerButton('申请退款'))
    await typeInto(refundField() as unknown as HTMLInputElement, '坏了')
    const button = () => popup('refund-popup')!.querySelector<HTMLButtonElement>('.refund-confirm')!
    await tap(button())
    await tap(button())
    expect(button().disabled).toBe(true)
    await until(() => calls(REFUND).length === 1)
    refund.open()
    await until(() => !button().disabled)
    await settled()
    expect(calls(REFUND)).toHaveLength(1)
    expect(shown(popup('refund-popup'))).toBe(true)
    expect(refundField().value).toBe('坏了')
  })

  it('opens logistics, the goods to comment, goods details and the address list with their parameters', async () => {
    held = order({ orderState: 4, address: '上海市徐汇区', orderBrandList: [brand(7, 3, [line(1001)])] })
    await openDetails()
    const opened: [string, Record<string, string>][] = []
    const back = async () => {
      await until(() => stackRoutes().length === 3)
      const top = navigation.screens().at(-1)!
      opened.push([top.route, { ...top.query }])
      await navigation.back()
      await flushPromises()
    }
    await tap(screen().querySelector('[data-action="logistics"]'))
    await back()
    await tap(screen().querySelector('[data-action="comment"]'))
    await back()
    await tap(screen().querySelector('.order-goods'))
    await back()
    held = order({ orderState: 2 })
    await until(() => !!screen().querySelector('.address-change'))
    await tap(screen().querySelector('.address-change'))
    await back()
    const decode = (v: string) => JSON.parse(decodeURIComponent(v)) as unknown
    expect(opened.map(([route, q]) => [route, q.params ? decode(q.params) : q])).toEqual([
      ['pageOrder/pages/logistics/index', { orderBrandId: 7, orderId: 'O1', address: '上海市徐汇区' }],
      ['pageOrder/pages/commentList/index', { orderBrandId: 7, orderId: 'O1' }],
      ['pageShop/pages/shopDetails/index', { goodsId: '1001' }],
      [ADDRESS, {}],
    ])
  })
})

describe('order details: paying again', () => {
  const PREPARED = envelope({ prepayId: 'wx1', nonceStr: 'n', timeStamp: '1', paySign: 's' })
  const paySheet = () => popup('pay-sheet')

  it.each([
    ['success', '支付成功！', false, true],
    ['fail', '支付失败！', true, false],
  ] as const)('a payment answered %s: %s, the sheet open %s, flag and reload %s', async (payment, text, open, reloads) => {
    setStorage('device', { payment })
    resetDevice()
    answer({ [PAY]: () => PREPARED })
    held = order()
    await openDetails()
    await tap(screen().querySelector('.pay-button'))
    await tap(paySheet()?.querySelector('[data-value="2"]'))
    held = order({ orderState: 2 })
    await tap(paySheet()?.querySelector('.choice-sheet-confirm'))
    await until(() => ui.toasts.includes(text))
    expect(bodies(PAY)).toEqual([{ orderId: 'O1', payWay: 2 }])
    await settled()
    expect(shown(paySheet())).toBe(open)
    expect(returnSlots.refresh).toBe(reloads)
    // the state shown is the server's: a reload after a success, the old order otherwise
    if (reloads) await until(() => title() === '卖家待发货')
    else expect(title()).toBe('等待买家付款')
  })
})
