import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeDialog } from 'vant'

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  toast: (t: string) => ui.toasts.push(t),
}))
vi.mock('@/pages/user/index.vue', async () => (await import('@test/screens')).stubScreen())
vi.mock('@/pageOrder/pages/orderDetails/index.vue', async () => (await import('@test/screens')).stubScreen())

import { resetReturnSlots, returnSlots, setFlag } from '@/common/returnSlot'
import { resetDevice } from '@/platform/device'
import { navigation } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import { gate, type Answer, type Seen } from '@test/testServer'
import { settled } from '@test/network'
import { buildStack, idle, layOutList, screenEl, stackRoutes, typeInto, until, useScreenServers } from '@test/screens'
import type { MallOrder, OrderBrand } from '@/types/order'

const LIST = 'pageOrder/pages/orderList/index'
const DETAILS = 'pageOrder/pages/orderDetails/index'
const MINE = 'pages/user/index'
const PATH = '/order/mall_order/app_list'
const CLOSE = '/order/mall_order/close'
const DELETE = '/order/mall_order/delete'
const REFUND = '/order/mall_order/refund'
const RECEIPT = '/order/mall_order_brand/confirm_receipt'
const PAY = '/order/mall_order/pay_order'

const brand = (orderBrandId: number, brandState: number, num: unknown = 1): OrderBrand => ({
  orderBrandId,
  brandName: `品牌${orderBrandId}`,
  brandState,
  brandStateDesc: `状态${brandState}`,
  orderGoodsList: [{ goodsId: orderBrandId * 10, goodsName: `商品${orderBrandId}`, thumbUrl: '', specification: '500ml', num: num as number, originalPrice: '9.90' }],
})
const order = (orderId: string, orderState: number, over: Partial<MallOrder> = {}): MallOrder => ({
  orderId,
  orderState,
  orderStateMsg: `文字${orderState}`,
  payPrice: '19.80',
  address: '上海市徐汇区',
  orderBrandList: [brand(Number(orderId.replace(/\D/g, '')) * 10 + 1, 2)],
  ...over,
})
/** `n` orders of one state, ids from `from` */
const many = (n: number, state: number, from = 1) => Array.from({ length: n }, (_, i) => order(`O${from + i}`, state))

const reply = (records: MallOrder[], total: number, content = '付款后48小时内发货'): Answer => ({
  body: { code: 0, msg: '', data: { remind: { content }, page: { records, total } } },
})

/** what the server holds per state filter ('' for none) */
let held: Record<string, MallOrder[]>
/** a tab's page answers once this settles */
let slow: Record<string, Promise<void>>
const t = useScreenServers(() => {
  ui.toasts.length = 0
  resetReturnSlots()
  setStorage('userInfo', { userId: 10001, nickName: '小澜' })
  held = { '': many(12, 3), '1': [order('P1', 1), order('P2', 1)], '-1': [order('R1', -1)] }
  slow = {}
  answerWith()
})
afterEach(() => {
  closeDialog()
  vi.useRealTimers()
})

function answerWith(own: Record<string, (req: Seen) => Answer | undefined> = {}): void {
  t.server.answer((req) => {
    const mine = own[req.pathname]?.(req)
    if (mine) return mine
    if (req.pathname !== PATH) return undefined
    const q = new URLSearchParams(req.url.split('?')[1])
    const state = q.get('orderState') ?? ''
    const current = Number(q.get('current'))
    const size = Number(q.get('size'))
    const rows = held[state] ?? []
    return { ...reply(rows.slice((current - 1) * size, current * size), rows.length), after: slow[state] }
  })
}

const el = () => screenEl(LIST)
const squash = (n: Element | null | undefined) => n?.textContent?.replace(/\s+/g, '') ?? ''
const cards = () => [...el().querySelectorAll<HTMLElement>('.order-card')]
const ids = () => cards().map((c) => c.dataset.orderId)
const card = (orderId: string) => cards().find((c) => c.dataset.orderId === orderId)!
const listQueries = () => t.calls(PATH).map((s) => s.url.split('?')[1])
const bodies = (path: string) => t.calls(path).map((s) => JSON.parse(s.body) as Record<string, unknown>)
const tabTitles = () => [...el().querySelectorAll('.van-tab')].map(squash)
const activeTab = () => squash(el().querySelector('.van-tab--active'))
const tap = async (n: Element | null | undefined) => {
  if (!n) throw new Error('nothing to tap')
  ;(n as HTMLElement).click()
  await flushPromises()
}
const popup = (cls: string) => document.querySelector<HTMLElement>(`.${cls}`)
const dialog = () => document.querySelector<HTMLElement>('.van-dialog')
const shown = (n: Element | null | undefined) => !!n && (n as HTMLElement).style.display !== 'none'

async function openList(data: unknown = { id: null, index: 0 }, layOut = true): Promise<() => Promise<void>> {
  await buildStack(MINE, [LIST, { data }])
  // laid out before the first page comes, so it asks for no more than it needs; a list left unlaid is one the
  // page does not show (happy-dom lays nothing out)
  const list = el().querySelector<HTMLElement>('.mls-list')!
  const scrollToBottom = layOut ? layOutList(list, () => cards().length, 300) : async () => undefined
  await until(() => t.calls(PATH).length >= 1)
  await flushPromises()
  return scrollToBottom
}

describe('order list: tabs and pages', () => {
  it.each([
    [{ id: null, index: 0 }, '全部', 'current=1&size=10'],
    [{ id: 1, index: 1, name: '待付款', src: 'icon-bu-payment-o', num: 2 }, '待付款', 'orderState=1&current=1&size=10'],
    [{ id: -1, index: 5 }, '退款/售后', 'orderState=-1&current=1&size=10'],
  ])('opened with %j selects %s and asks for %s', async (data, tab, query) => {
    await openList(data)
    expect(squash(el().querySelector('.nav-title'))).toBe('我的订单')
    expect(tabTitles()).toEqual(['全部', '待付款', '待发货', '待收货', '待评价', '退款/售后'])
    expect(activeTab()).toBe(tab)
    expect(listQueries()).toEqual([query])
  })

  it('pages ten at a time to the end, shows the notice, and counts each card\'s goods as numbers', async () => {
    held[''] = [order('O1', 3, { orderBrandList: [brand(1, 2, '2'), brand(2, 2, 3)] }), ...many(11, 3, 2)]
    const scrollToBottom = await openList()
    await until(() => cards().length === 10)
    expect(squash(el().querySelector('.van-notice-bar'))).toBe('付款后48小时内发货')
    expect(squash(card('O1').querySelector('.order-card__totals'))).toBe('共5件实付金额:￥19.80')
    await scrollToBottom()
    await until(() => cards().length === 12)
    expect(listQueries()).toEqual(['current=1&size=10', 'current=2&size=10'])
    expect(squash(el().querySelector('.mls-list__footer'))).toBe('已经到底了')
    await scrollToBottom()
    await settled()
    expect(t.calls(PATH)).toHaveLength(2)
  })

  it('a tab shows only its own orders: a late reply of the tab left is dropped; a tap on the chosen tab does nothing', async () => {
    const left = gate()
    slow[''] = left.held
    await openList()
    await tap([...el().querySelectorAll('.van-tab')][1])
    await until(() => ids().join() === 'P1,P2')
    left.open()
    await settled()
    expect(ids()).toEqual(['P1', 'P2'])
    expect(activeTab()).toBe('待付款')
    await tap(el().querySelector('.van-tab--active'))
    await idle()
    expect(listQueries()).toEqual(['current=1&size=10', 'orderState=1&current=1&size=10'])
  })

  it('a refused or failed page keeps the orders shown and ends the load, so the next try asks again', async () => {
    const scrollToBottom = await openList()
    await until(() => cards().length === 10)
    let n = 0
    answerWith({ [PATH]: () => (n++ === 0 ? { body: { code: 1, msg: '系统繁忙', data: null } } : { status: 500, body: {} }) })
    await scrollToBottom()
    await until(() => ui.toasts.includes('系统繁忙'))
    expect(cards()).toHaveLength(10)
    await until(() => squash(el().querySelector('.mls-list__footer')) === '加载失败，点击重试')
    await tap(el().querySelector('.mls-list__retry'))
    await until(() => t.calls(PATH).length === 3)
    await until(() => squash(el().querySelector('.mls-list__footer')) === '加载失败，点击重试')
    expect(cards()).toHaveLength(10)
    answerWith()
    await tap(el().querySelector('.mls-list__retry'))
    await until(() => cards().length === 12)
    expect(listQueries().slice(1)).toEqual(['current=2&size=10', 'current=2&size=10', 'current=2&size=10'])
  })

  it('with no orders the list takes no room and "暂无订单" stands in its place', async () => {
    held['4'] = []
    await openList({ id: 4, index: 4 }, false)
    await until(() => !!el().querySelector('.order-empty'))
    expect(squash(el().querySelector('.order-empty'))).toBe('暂无订单')
    expect(el().querySelector<HTMLImageElement>('.order-empty__pic')?.getAttribute('src')).toMatch(/img_search_3x/)
    expect(el().querySelector<HTMLElement>('.mls-list')?.style.display).toBe('none')
  })
})

describe('order list: the card by state', () => {
  // sub-orders shipped, received and not shipped yet
  const brands = [brand(1, 2), brand(2, 3), brand(3, 1)]
  it.each<[number, boolean, boolean, boolean, string[]]>([
    [1, true, false, true, ['取消订单', '去支付']],
    [2, false, true, true, ['申请退款']],
    [3, false, true, true, []],
    [4, false, true, false, []],
    [-1, true, false, true, []],
    [0, true, false, true, ['删除订单']],
  ])('state %i: state text %s, brand headings %s, totals %s, buttons %j', async (state, stateText, headings, totals, buttons) => {
    held[''] = [order('O1', state, { orderBrandList: brands })]
    await openList()
    await until(() => cards().length === 1)
    const c = card('O1')
    expect(squash(c.querySelector('.order-card__head'))).toBe(stateText ? `订单编号:O1文字${state}` : '订单编号:O1')
    expect([...c.querySelectorAll('.order-card__brand-head')].map(squash)).toEqual(headings ? ['品牌1状态2', '品牌2状态3', '品牌3状态1'] : [])
    const brandButtons = [...c.querySelectorAll('.order-card__brand')].map((b) => [...b.querySelectorAll('.brand-buttons button')].map(squash))
    expect(brandButtons).toEqual(state === -1 ? [[], [], []] : [['查看物流', '确认收货'], ['查看物流', '评论'], []])
    expect(squash(c.querySelector('.order-card__totals'))).toBe(totals ? '共3件实付金额:￥19.80' : '')
    expect([...c.querySelectorAll('.order-card__buttons button')].map(squash)).toEqual(buttons)
  })

  it('its goods and brand headings open details with the whole card; its brand buttons open logistics and comments', async () => {
    held[''] = [order('O1', 3, { orderBrandList: [brand(1, 2, '2'), brand(2, 3)] })]
    await openList()
    await until(() => cards().length === 1)
    const opened: [string, unknown][] = []
    const openAndBack = async (n: Element | null) => {
      await tap(n)
      await until(() => stackRoutes().length === 3)
      const top = navigation.screens().at(-1)!
      opened.push([top.route, JSON.parse(decodeURIComponent(top.query.params))])
      await navigation.back()
      await flushPromises()
    }
    await openAndBack(card('O1').querySelector('.order-goods'))
    await openAndBack(card('O1').querySelector('.order-card__brand-head'))
    await openAndBack(card('O1').querySelector('[data-action="logistics"]'))
    await openAndBack(card('O1').querySelectorAll('[data-action="comment"]')[0])
    const whole = { ...held[''][0], totalNum: 3 }
    expect(opened).toEqual([
      [DETAILS, whole],
      [DETAILS, whole],
      ['pageOrder/pages/logistics/index', { orderBrandId: 1, orderId: 'O1', address: '上海市徐汇区' }],
      ['pageOrder/pages/commentList/index', { orderBrandId: 2, orderId: 'O1' }],
    ])
    // coming back without the refresh flag asks for nothing
    await idle()
    expect(t.calls(PATH)).toHaveLength(1)
  })
})

describe('order list: actions', () => {
  const button = (orderId: string, action: string) => card(orderId).querySelector(`[data-action="${action}"]`)
  const choose = async (sheet: string, value: string) => {
    await tap(popup(sheet)?.querySelector(`[data-value="${value}"]`))
    await tap(popup(sheet)?.querySelector('.choice-sheet-confirm'))
  }
  const confirmDialog = async () => {
    await until(() => shown(dialog()))
    await tap(dialog()?.querySelector('.van-dialog__confirm'))
  }
  const refundField = () => popup('refund-popup')!.querySelector('textarea') as unknown as HTMLInputElement

  interface Case {
    target: MallOrder
    path: string
    run: () => Promise<void>
    sent: Record<string, unknown>
    toast: string
    /** the card goes, or the list comes again from page 1 */
    after: 'removed' | 'reload'
    control: () => HTMLElement | null
  }
  const cases: [string, () => Case][] = [
    ['cancel', () => ({ target: order('O3', 1), path: CLOSE, run: async () => {
      await tap(button('O3', 'cancel'))
      await choose('cancel-sheet', '不想买了')
    }, sent: { reason: '不想买了', orderId: 'O3', userId: 10001 }, toast: '取消成功！', after: 'removed', control: () => popup('cancel-sheet') })],
    ['refund', () => ({ target: order('O3', 2), path: REFUND, run: async () => {
      await tap(button('O3', 'refund'))
      await tap(popup('refund-popup')?.querySelector('.refund-confirm'))
      expect(ui.toasts).toEqual(['请输入退款原因！'])
      ui.toasts.length = 0
      await typeInto(refundField(), '买错了')
      await tap(popup('refund-popup')?.querySelector('.refund-confirm'))
    }, sent: { reason: '买错了', orderId: 'O3', userId: 10001 }, toast: '退款成功！', after: 'removed', control: () => popup('refund-popup') })],
    ['delete', () => ({ target: order('O3', 0), path: DELETE, run: async () => {
      await tap(button('O3', 'delete'))
      await until(() => squash(dialog()?.querySelector('.van-dialog__message')) === '是否删除当前订单？')
      await confirmDialog()
    }, sent: { orderId: 'O3' }, toast: '删除成功！', after: 'removed', control: dialog })],
    ['receipt', () => ({ target: order('O3', 3, { orderBrandList: [brand(8, 2)] }), path: RECEIPT, run: async () => {
      await tap(button('O3', 'receipt'))
      await until(() => squash(dialog()?.querySelector('.van-dialog__message')) === '是否确定收货？')
      await confirmDialog()
    }, sent: { orderId: 'O3', orderBrandId: 8 }, toast: '收货成功', after: 'reload', control: dialog })],
  ]

  /** a list of 12 with the case's order third; the page counter is on page 2 */
  async function openWith(target: MallOrder): Promise<void> {
    held[''] = [...many(2, 3), target, ...many(9, 3, 4)]
    const scrollToBottom = await openList()
    await until(() => cards().length === 10)
    await scrollToBottom()
    await until(() => cards().length === 12)
  }

  it.each(cases)('%s: sends its request once, toasts, and removes the card or reloads from page 1', async (_name, make) => {
    const c = make()
    answerWith({ [c.path]: () => ({ body: { code: 0, msg: '', data: null }, delay: 100 }) })
    await openWith(c.target)
    const before = listQueries().length
    await c.run()
    await until(() => ui.toasts.includes(c.toast))
    expect(bodies(c.path)).toEqual([c.sent])
    await until(() => !shown(c.control()))
    if (c.after === 'removed') {
      expect(ids()).not.toContain('O3')
      expect(cards()).toHaveLength(11)
      // the page counter and the notice stay: no request
      await settled()
      expect(listQueries()).toHaveLength(before)
    } else {
      await until(() => listQueries().length === before + 1)
      expect(listQueries().at(-1)).toBe('current=1&size=10')
      await until(() => cards().length === 10)
    }
  })

  it.each(cases)('%s refused: toasts the server\'s text, closes its control, keeps the card', async (name, make) => {
    const c = make()
    answerWith({ [c.path]: () => ({ body: { code: 1, msg: '订单状态已变更', data: null } }) })
    await openWith(c.target)
    const before = listQueries().length
    await c.run()
    await until(() => ui.toasts.includes('订单状态已变更'))
    await until(() => !shown(c.control()))
    await settled()
    expect(ids()).toContain('O3')
    expect(listQueries()).toHaveLength(before)
    if (name === 'refund') {
      await tap(button('O3', 'refund'))
      expect(refundField().value).toBe('买错了')
    }
  })

  it('the receipt goes out for the sub-order tapped, its keys laid over the order\'s', async () => {
    held[''] = [order('O1', 3, { orderBrandList: [brand(5, 3), { ...brand(6, 2), orderId: 'B6' }] })]
    await openList()
    await until(() => cards().length === 1)
    await tap(button('O1', 'receipt'))
    await confirmDialog()
    await until(() => ui.toasts.includes('收货成功'))
    expect(bodies(RECEIPT)).toEqual([{ orderId: 'B6', orderBrandId: 6 }])
  })

  it('ignores a second confirm while its call runs; the refund button is free again after a 422', async () => {
    const refund = gate()
    answerWith({ [REFUND]: () => ({ status: 422, body: { code: 1, msg: '稍后再试' }, after: refund.held }) })
    held[''] = [order('O1', 2)]
    await openList()
    await until(() => cards().length === 1)
    await tap(button('O1', 'refund'))
    await typeInto(refundField(), '重复下单')
    const confirm = () => popup('refund-popup')!.querySelector<HTMLButtonElement>('.refund-confirm')!
    await tap(confirm())
    await tap(confirm())
    expect(confirm().disabled).toBe(true)
    await until(() => t.calls(REFUND).length === 1)
    refund.open()
    await until(() => !confirm().disabled)
    await settled()
    expect(t.calls(REFUND)).toHaveLength(1)
    expect(shown(popup('refund-popup'))).toBe(true)
    expect(ids()).toEqual(['O1'])
  })

  it.each([
    ['success', false, true],
    ['fail', true, false],
  ] as const)('a payment answered %s: the pay sheet open %s, a reload from page 1 %s', async (payment, open, reloads) => {
    setStorage('device', { payment })
    resetDevice()
    answerWith({ [PAY]: () => ({ body: { code: 0, msg: '', data: { body: 'alipay-order' } } }) })
    held[''] = [order('P1', 1), ...many(11, 3, 2)]
    await openList()
    await until(() => cards().length === 10)
    await tap(button('P1', 'pay'))
    await tap(popup('pay-sheet')?.querySelector('[data-value="1"]'))
    held[''] = [order('P1', 2), ...many(11, 3, 2)]
    await tap(popup('pay-sheet')?.querySelector('.choice-sheet-confirm'))
    await until(() => t.calls(PAY).length === 1)
    expect(bodies(PAY)).toEqual([{ orderId: 'P1', payWay: 1 }])
    if (reloads) await until(() => listQueries().length === 2 && !button('P1', 'pay'))
    await idle()
    expect(shown(popup('pay-sheet'))).toBe(open)
    expect(listQueries()).toHaveLength(reloads ? 2 : 1)
    expect(ui.toasts).toEqual([])
  })
})

describe('order list: the refresh flag', () => {
  it('reloads once from page 1 when a screen above set it; a later show without it asks for nothing', async () => {
    setFlag('refresh')
    const scrollToBottom = await openList()
    await until(() => cards().length === 10)
    // the flag found at the first show comes with the first load
    expect(listQueries()).toEqual(['current=1&size=10'])
    expect(returnSlots.refresh).toBe(false)
    await scrollToBottom()
    await until(() => cards().length === 12)

    held[''] = many(3, 3, 50)
    await tap(cards()[0].querySelector('.order-goods'))
    await until(() => stackRoutes().at(-1) === DETAILS)
    setFlag('refresh')
    await navigation.back()
    await until(() => ids().join() === 'O50,O51,O52')
    expect(listQueries().slice(2)).toEqual(['current=1&size=10'])
    expect(returnSlots.refresh).toBe(false)

    await tap(cards()[0].querySelector('.order-goods'))
    await until(() => stackRoutes().at(-1) === DETAILS)
    await navigation.back()
    await idle()
    expect(listQueries()).toHaveLength(3)
  })
})
