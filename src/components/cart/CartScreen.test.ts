import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  toast: (t: string) => ui.toasts.push(t),
}))
vi.mock('@/pageShop/pages/confirmOrder/index.vue', async () => (await import('@test/screens')).stubScreen())
vi.mock('@/pageShop/pages/shopDetails/index.vue', async () => (await import('@test/screens')).stubScreen())
vi.mock('@/pageLogin/pages/login/index.vue', async () => (await import('@test/screens')).stubScreen())

import { gate, useTestServer, type Answer, type Seen } from '@test/testServer'
import { idle, mountStack, screenEl, stackRoutes, until } from '@test/screens'
import { settled } from '@test/network'
import { navigation } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import type { CartLine, UserCart } from '@/types/goods'

const TAB = 'pages/shoppingCart/index'
const PUSHED = 'pageShop/pages/shopDetails/components/shoppingCart/index'
const CONFIRM = 'pageShop/pages/confirmOrder/index'
const LIST = '/user/mall_user_cart/list_by_user'
const UPDATE = '/user/mall_user_cart/update'
const DELETE = '/user/mall_user_cart/delete'
const GOODS = '/goods/mall_goods/column_page'

const server = useTestServer()
let host: VueWrapper | undefined
let cart: UserCart
let listAnswer: () => Answer
/** answers of the update calls, in the order they arrive (default: accepted) */
let updateAnswers: Answer[]
let deleteAnswer: Answer

const ok = (data: unknown = null): Answer => ({ body: { code: 0, msg: '', data } })
const refused = (msg: string): Answer => ({ body: { code: 1, msg, data: null } })
const line = (cartId: number, sellPrice: CartLine['sellPrice'], num: number, more: Partial<CartLine> = {}): CartLine => ({
  cartId,
  goodsId: 100 + cartId,
  name: `商品${cartId}`,
  propertyDesc: '',
  sellPrice,
  num,
  ...more,
})
const goodsPage = ok({ records: [{ goodsId: 1, name: '推荐一' }, { goodsId: 2, name: '推荐二' }], total: 2 })

beforeEach(() => {
  ui.toasts.length = 0
  cart = { list: [line(1, 19.9, 3, { goodsPropertyIds: '5,7' }), line(2, '12.50', 1)], expireList: [line(9, 8, 2)] }
  listAnswer = () => ok(structuredClone(cart))
  updateAnswers = []
  deleteAnswer = ok()
  server.answer((req) => {
    if (req.pathname === LIST) return listAnswer()
    if (req.pathname === UPDATE) return updateAnswers.shift() ?? ok()
    if (req.pathname === DELETE) return deleteAnswer
    if (req.pathname === GOODS) return goodsPage
    return undefined
  })
})
afterEach(() => {
  host?.unmount()
  host = undefined
})

const calls = (path: string): Seen[] => server.seen.filter((s) => s.pathname === path)

async function openCart(route = TAB, token = 'tok') {
  if (token) setStorage('access_token', token)
  host = mountStack()
  if (route === TAB) await navigation.relaunch(TAB)
  else {
    await navigation.relaunch('pageShop/pages/shopDetails/index', { goodsId: '1' })
    await navigation.open(PUSHED)
  }
  const el = () => screenEl(route)
  await until(() => calls(GOODS).length > 0 && (!token || calls(LIST).length > 0) && !!el().querySelector('.goods-card'))
  await settled()
  const q = (sel: string) => el().querySelector<HTMLElement>(sel)
  const all = (sel: string) => [...el().querySelectorAll<HTMLElement>(sel)]
  const tap = async (target: HTMLElement | null | undefined) => {
    target!.click()
    await flushPromises()
  }
  const lines = () => all('.cart-valid .cart-line')
  const view = () => ({
    empty: !!q('.cart-empty'),
    valid: lines().map((l) => l.querySelector('.cart-line__name')!.textContent),
    expired: all('.cart-expired .cart-line').map((l) => l.querySelector('.cart-line__name')!.textContent),
    clear: q('.cart-clear')?.textContent,
    footer: q('.cart-footer')?.textContent?.replace(/\s+/g, ''),
    manage: q('.cart-manage')?.textContent,
  })
  const nums = () => lines().map((l) => (l.querySelector('.number-box__input') as HTMLInputElement).value)
  const plus = (i: number) => tap(lines()[i].querySelector<HTMLElement>('.number-box__plus'))
  const tick = (i: number) => tap(lines()[i].querySelector<HTMLElement>('.cart-tick'))
  const type = async (i: number, text: string) => {
    const input = lines()[i].querySelector('.number-box__input') as HTMLInputElement
    input.dispatchEvent(new Event('focus'))
    input.value = text
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    return async () => {
      input.dispatchEvent(new Event('blur'))
      await flushPromises()
    }
  }
  return { el, q, all, tap, view, nums, plus, tick, type }
}

const dialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')
const dialogButton = (which: 'confirm' | 'cancel') => dialog()!.querySelector<HTMLElement>(`.van-dialog__${which}`)!

describe('cart: what is shown', () => {
  it.each<[string, UserCart, Partial<ReturnType<Awaited<ReturnType<typeof openCart>>['view']>>]>([
    ['valid and expired lines', { list: [line(1, 19.9, 3)], expireList: [line(9, 8, 2)] }, { empty: false, valid: ['商品1'], expired: ['商品9'], clear: '清空失效商品', footer: '合计:￥0立即购买' }],
    ['only expired lines', { list: [], expireList: [line(9, 8, 2)] }, { empty: false, valid: [], expired: ['商品9'], footer: undefined }],
    ['no line at all', { list: [], expireList: [] }, { empty: true, valid: [], expired: [], footer: undefined }],
  ])('%s', async (_name, given, expected) => {
    cart = given
    const t = await openCart()
    expect(t.view()).toMatchObject(expected)
    expect(t.q('.cart-divider')?.textContent).toBe('为你推荐')
    expect(calls(GOODS)[0].url).toBe(`${GOODS}?current=1&size=20&orderFlag=1`)
  })

  it('signed out: the empty card and the recommendations, without asking for the cart', async () => {
    const t = await openCart(TAB, '')
    expect(t.view()).toMatchObject({ empty: true, valid: [], footer: undefined })
    expect(calls(LIST)).toHaveLength(0)
    expect(t.all('.goods-card')).toHaveLength(2)
  })

  it('the pushed screen has a back arrow, the tab none; a refused load keeps what is shown', async () => {
    const t = await openCart(PUSHED)
    expect(t.q('.nav-title')?.textContent).toBe('购物车')
    listAnswer = () => refused('系统繁忙')
    await navigation.open(CONFIRM)
    await navigation.back()
    await until(() => ui.toasts.length > 0)
    expect([ui.toasts, t.view().valid]).toEqual([['系统繁忙'], ['商品1', '商品2']])
    await t.tap(t.q('.nav-back'))
    await idle()
    expect(stackRoutes()).toEqual(['pageShop/pages/shopDetails/index'])

    host?.unmount()
    const tab = await openCart(TAB)
    expect(tab.q('.nav-back')).toBeNull()
  })
})

describe('cart: ticks, total and buying', () => {
  it('ticks and 全选 drive the total; buying opens order confirmation once with the ticked lines', async () => {
    const t = await openCart()
    await t.tap(t.q('.cart-footer__btn'))
    expect(ui.toasts).toEqual(['您还没有选择商品'])

    await t.tick(0)
    expect(t.view().footer).toBe('合计:￥59.7立即购买')
    expect(t.q('.cart-all .cart-tick--on')).toBeNull()
    await t.tick(1)
    expect(t.q('.cart-all .cart-tick--on')).not.toBeNull()
    expect(t.view().footer).toBe('合计:￥72.2立即购买')
    await t.tap(t.q('.cart-all__text'))
    expect(t.view().footer).toBe('合计:￥0立即购买')
    await t.tick(1)
    // some ticked: 全选 ticks all
    await t.tap(t.q('.cart-all .cart-tick'))
    expect(t.all('.cart-valid .cart-line .cart-tick--on')).toHaveLength(2)

    const buy = t.q('.cart-footer__btn')!
    buy.click()
    buy.click()
    await until(() => navigation.current() === CONFIRM)
    expect(stackRoutes()).toEqual([TAB, CONFIRM])
    expect(JSON.parse(decodeURIComponent(String(navigation.screens()[1].query.params)))).toEqual([
      { goodsId: 101, num: 3, goodsPropertyIds: '5,7' },
      { goodsId: 102, num: 1, goodsPropertyIds: 0 },
    ])

    // back from order confirmation: loaded again, nothing ticked
    await navigation.back()
    await until(() => calls(LIST).length === 2)
    await settled()
    expect(t.all('.cart-tick--on')).toHaveLength(0)
    expect(t.view().footer).toBe('合计:￥0立即购买')
  })
})

describe('cart: quantities', () => {
  it('quick taps: one update in flight per line, then the latest value; the total follows at once', async () => {
    const first = gate()
    updateAnswers = [{ ...ok(), after: first.held }]
    const t = await openCart()
    await t.tick(0)
    await t.plus(0)
    await t.plus(0)
    await t.plus(0)
    expect(t.nums()[0]).toBe('6')
    expect(t.view().footer).toBe('合计:￥119.4立即购买')
    await until(() => calls(UPDATE).length === 1)
    first.open()
    await until(() => calls(UPDATE).length === 2)
    await settled()
    expect(calls(UPDATE).map((c) => JSON.parse(c.body))).toEqual([{ cartId: 1, num: 4 }, { cartId: 1, num: 6 }])
    expect(t.nums()[0]).toBe('6')
  })

  it('a refusal or a failure puts back the last quantity the server took, box and total', async () => {
    updateAnswers = [ok(), refused('库存不足，最多可购买4件'), { status: 422, body: { code: 1, msg: '参数错误', data: null } }]
    const t = await openCart()
    await t.tick(0)
    await t.plus(0)
    await until(() => calls(UPDATE).length === 1)
    await t.plus(0)
    await until(() => ui.toasts.length === 1)
    expect([ui.toasts, t.nums()[0], t.view().footer]).toEqual([['库存不足，最多可购买4件'], '4', '合计:￥79.6立即购买'])
    const confirmTyped = await t.type(0, '20')
    await confirmTyped()
    await until(() => calls(UPDATE).length === 3 && ui.toasts.length === 2)
    expect([t.nums()[0], t.view().footer]).toEqual(['4', '合计:￥79.6立即购买'])
  })

  it('sends nothing for a reload, a half-typed or out-of-range text; a server quantity beyond 99 is shown as sent', async () => {
    cart.list = [line(1, 1, 120), line(2, 1, 0)]
    const t = await openCart()
    expect(t.nums()).toEqual(['120', '0'])
    cart.list = [line(1, 1, 150), line(2, 1, 3)]
    await navigation.open(CONFIRM)
    await navigation.back()
    await until(() => t.nums()[0] === '150')
    for (const text of ['1', '', '0', '100', '2.5', 'abc']) {
      const confirmTyped = await t.type(1, text)
      if (text === '1') await t.type(1, '12') // typing on: only the confirmed text counts
      await confirmTyped()
    }
    await settled()
    expect(calls(UPDATE).map((c) => JSON.parse(c.body))).toEqual([{ cartId: 2, num: 12 }])
    expect(t.nums()).toEqual(['150', '12'])
    // the box steps back inside the bounds and no further
    expect(t.all('.cart-valid .number-box__plus')[0].hasAttribute('disabled')).toBe(true)
    expect(t.all('.cart-expired .number-box__input')[0].hasAttribute('disabled')).toBe(true)
  })
})

describe('cart: the dialog', () => {
  it('management mode: none ticked opens nothing; 确定 sends one delete of the ticked ids and reloads', async () => {
    deleteAnswer = { ...ok(), delay: 100 }
    const t = await openCart()
    await t.tap(t.q('.cart-manage'))
    expect(t.view()).toMatchObject({ manage: '退出管理', footer: '删除' })
    await t.tap(t.q('.cart-footer__btn'))
    expect(dialog()).toBeUndefined()

    await t.tick(1)
    await t.tick(0)
    await t.tap(t.q('.cart-footer__btn'))
    expect(dialog()!.textContent).toContain('提示')
    expect(dialog()!.textContent).toContain('是否要删除勾选的商品？')
    cart = { list: [], expireList: cart.expireList }
    dialogButton('confirm').click()
    dialogButton('confirm').click()
    await until(() => calls(LIST).length === 2)
    await settled()
    expect(calls(DELETE).map((c) => c.body)).toEqual(['[1,2]'])
    await until(() => !dialog())
    // the last valid lines are gone: management mode ends with them
    expect(t.view()).toMatchObject({ manage: '管理', footer: undefined, valid: [] })
  })

  it.each<[string, Answer, string[], boolean]>([
    ['a refusal toasts and closes', refused('删除失败了'), ['删除失败了'], false],
    ['a rejected call leaves it open', { status: 422, body: { code: 1, msg: '参数错误', data: null } }, ['参数错误'], true],
    // the login screen opens instead: the dialog must not cover it
    ['no reply, the login screen opening, closes it', { status: 401, body: { code: 1, msg: '访问此资源需要完全身份验证', data: null } }, [], false],
  ])('clear expired: every expired id; %s', async (_name, answer, toasts, open) => {
    cart.expireList = [line(8, 1, 1), line(9, 1, 1)]
    deleteAnswer = answer
    const t = await openCart()
    await t.tap(t.q('.cart-expired .cart-line__name'))
    expect(dialog()).toBeUndefined()
    await t.tap(t.q('.cart-clear'))
    expect(dialog()!.textContent).toContain('是否要清空已失效的商品？')
    dialogButton('confirm').click()
    await until(() => calls(DELETE).length === 1 && ui.toasts.length === toasts.length && !!dialog() === open)
    await settled()
    expect([calls(DELETE).map((c) => c.body), ui.toasts, !!dialog(), calls(LIST).length]).toEqual([['[8,9]'], toasts, open, 1])
    if (open) {
      dialogButton('cancel').click()
      await until(() => !dialog())
      expect(calls(DELETE)).toHaveLength(1)
    }
  })
})
