import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  toast: (t: string) => ui.toasts.push(t),
}))

import { gate, useTestServer, type Answer, type Seen } from '@test/testServer'
import { mountStack, screenEl, until } from '@test/screens'
import { settled } from '@test/network'
import { navigation } from '@/platform/navigation'
import { recordedCalls } from '@/platform/device'
import type { GoodsDetail } from '@/types/goods'
// the server's "yyyy-MM-dd HH:mm:ss" form, as the demo server writes it
import { localDateTime } from '../../../../demo-server/data/goods'

const DETAILS = 'pageShop/pages/shopDetails/index'
const server = useTestServer()
let host: VueWrapper | undefined
let detailAnswer: () => Answer
let cartAnswer: Answer

const record: GoodsDetail = {
  goodsId: 9,
  name: '去渍剂',
  sellPrice: 50,
  sellPricestr: '50-90',
  thumbUrl: 'https://oss/goods.png',
  brandId: 4,
  picList: [{ pic: 'https://oss/1.png' }],
  propertyList: [
    { parentName: '容量', childList: [{ propertyId: 1, propertyName: '小' }, { propertyId: 2, propertyName: '大' }] },
    { parentName: '香型', childList: [{ propertyId: 3, propertyName: '无香' }] },
  ],
  goodsPriceList: [{ goodsPropertyId: '2,3', sellPrice: 90, activePrice: 80, thumbUrl: 'https://oss/big.png', goodsPropertyName: '大 无香' }],
}
const ok = (data: unknown): Answer => ({ body: { code: 0, msg: '', data } })

beforeEach(() => {
  ui.toasts.length = 0
  detailAnswer = () => ok(record)
  cartAnswer = ok(null)
  server.answer((req) => {
    if (req.pathname === '/goods/mall_goods/column_detail') return detailAnswer()
    if (req.pathname === '/user/mall_user_cart/save') return cartAnswer
    return undefined
  })
})
afterEach(() => {
  host?.unmount()
  host = undefined
})

async function openDetails() {
  host = mountStack()
  await navigation.relaunch(DETAILS, { goodsId: '9' })
  const el = () => screenEl(DETAILS)
  await until(() => el().querySelector('.goods-info__name')?.textContent === '去渍剂')
  const q = (sel: string) => el().querySelector<HTMLElement>(sel)
  const click = async (sel: string) => {
    q(sel)!.click()
    await flushPromises()
  }
  const chip = async (name: string) => {
    ;[...el().querySelectorAll<HTMLElement>('.spec-chip')].find((c) => c.textContent === name)!.click()
    await flushPromises()
  }
  const sheetOpen = () => !!q('.spec-sheet') && q('.spec-sheet')!.style.display !== 'none'
  const state = () => ({
    price: q('.spec-head__price')?.textContent,
    line: q('.spec-head__line')?.textContent,
    picture: q('.spec-head__pic img')?.getAttribute('src'),
    chosen: [...el().querySelectorAll('.spec-chip--on')].map((c) => c.textContent),
  })
  const setNum = async (n: number) => {
    const input = q('.van-stepper__input') as HTMLInputElement
    input.value = String(n)
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await flushPromises()
  }
  return { el, q, click, chip, sheetOpen, state, setNum }
}
const cartCalls = (): Seen[] => server.seen.filter((s) => s.pathname === '/user/mall_user_cart/save')

describe('goods details: add to cart', () => {
  it.each<[string, Answer, string[], boolean]>([
    ['success', ok(null), ['成功加入购物车！'], false],
    ['a refusal', { body: { code: 1, msg: '库存不足', data: null } }, ['库存不足'], true],
    ['a rejected call', { status: 422, body: { code: 1, msg: '参数错误', data: null } }, ['参数错误'], true],
  ])('%s: the body has exactly the four keys; the sheet closes only on success', async (_name, answer, toasts, stays) => {
    cartAnswer = answer
    const t = await openDetails()
    await t.click('.footer__btn--cart')
    await t.chip('大')
    await t.chip('无香')
    await t.setNum(3)
    await t.click('.spec-confirm')
    await until(() => !t.q('.spec-confirm')!.hasAttribute('disabled') && ui.toasts.length > 0)
    expect(JSON.parse(cartCalls()[0].body)).toEqual({ brandId: 4, goodsId: 9, goodsPropertyIds: '2,3', num: 3 })
    expect(ui.toasts).toEqual(toasts)
    await until(() => t.sheetOpen() === stays)
    if (stays) expect(t.state().chosen).toEqual(['大', '无香'])
  })

  it('the button is busy and disabled while the call runs; a partial choice sends nothing; at most 99', async () => {
    const adding = gate()
    cartAnswer = { ...ok(null), after: adding.held }
    const t = await openDetails()
    await t.click('.footer__btn--buy')
    await t.setNum(120)
    await t.click('.services__row') // the "选择" row keeps the confirm text of the last opening
    expect(t.q('.spec-confirm')!.textContent?.trim()).toBe('确定')
    await t.click('.footer__btn--cart')
    await t.chip('大')
    await t.click('.spec-confirm')
    expect(ui.toasts).toEqual(['请选择香型'])
    expect(cartCalls()).toHaveLength(0)

    await t.chip('无香')
    await t.click('.spec-confirm')
    const button = t.q('.spec-confirm')!
    expect(button.hasAttribute('disabled')).toBe(true)
    expect(button.classList.contains('van-button--loading')).toBe(true)
    button.click()
    await until(() => cartCalls().length === 1)
    adding.open()
    await until(() => !t.q('.spec-confirm')!.hasAttribute('disabled'))
    await settled()
    expect(cartCalls()).toHaveLength(1)
    expect(JSON.parse(cartCalls()[0].body).num).toBe(99)
  })
})

describe('goods details: loading and buy now', () => {
  it('every show clears the choice and its line, puts price and picture back, and keeps the quantity', async () => {
    const t = await openDetails()
    await t.click('.footer__btn--cart')
    await t.chip('大')
    await t.chip('无香')
    await t.setNum(2)
    expect(t.state()).toEqual({ price: '售价：￥90', line: '已选择：大 无香', picture: 'https://oss/big.png', chosen: ['大', '无香'] })

    await navigation.open('pageShop/pages/confirmOrder/index')
    await navigation.back()
    await until(() => server.seen.filter((s) => s.pathname === '/goods/mall_goods/column_detail').length === 2)
    await settled()
    await until(() => t.state().chosen.length === 0)
    expect(t.state()).toEqual({ price: '售价：￥50-90', line: '', picture: 'https://oss/goods.png', chosen: [] })
    expect((t.q('.van-stepper__input') as HTMLInputElement).value).toBe('2')

    // "请选择…" from buy now survives a reload
    await t.click('.footer__btn--buy')
    expect(t.state().line).toBe('请选择规格属性')
  })

  it('a refused load toasts and keeps the screen; until a record has come the buy buttons do nothing', async () => {
    detailAnswer = () => ({ body: { code: 1, msg: '商品已下架', data: null } })
    host = mountStack()
    await navigation.relaunch(DETAILS, { goodsId: '9' })
    await until(() => ui.toasts.length > 0)
    expect(ui.toasts).toEqual(['商品已下架'])
    const el = screenEl(DETAILS)
    for (const sel of ['.footer__btn--buy', '.footer__btn--cart', '.services__row']) el.querySelector<HTMLElement>(sel)!.click()
    await flushPromises()
    expect(el.querySelector('.spec-chip')).toBeNull()
    expect(el.querySelector<HTMLElement>('.spec-sheet')?.style.display ?? 'none').toBe('none')
  })

  const HOUR = 3600_000
  it.each<[string, number, number, string | null]>([
    ['before the start: the promotion price and the time to the start', 2 * HOUR, 50 * HOUR, '￥40限时开始倒计时0天01时59分'],
    ['while it runs: its text and the time to the end', -HOUR, 25 * HOUR, '立减10元限时结束倒计时1天00时59分'],
    ['after the end: no bar', -2 * HOUR, -HOUR, null],
  ])('the promotion bar %s', async (_name, begin, end, shown) => {
    const now = Date.now()
    detailAnswer = () => ok({ ...record, activePrice: 40, mallActive: { beginTime: localDateTime(now + begin), endTime: localDateTime(now + end), name: '限时', content: '立减10元' } })
    const t = await openDetails()
    // the seconds of the count-down are not pinned down: the test runs while the clock moves
    expect(t.q('.promo')?.textContent?.replace(/\s+/g, '').replace(/\d\d秒$/, '') ?? null).toBe(shown)
  })

  it('a tap on a gallery picture previews all of them from that one', async () => {
    detailAnswer = () => ok({ ...record, picList: [{ pic: 'https://oss/1.png' }, { pic: 'https://oss/2.png' }] })
    const t = await openDetails()
    t.el().querySelectorAll<HTMLElement>('.carousel__slide')[1].click()
    expect(recordedCalls().at(-1)).toEqual({ facility: 'previewImage', options: { urls: ['https://oss/1.png', 'https://oss/2.png'], current: 1 } })
  })

  it('buy now: a missing group keeps the sheet; a full choice opens order confirmation once with the item', async () => {
    const t = await openDetails()
    await t.click('.footer__btn--buy')
    await t.chip('小')
    await t.click('.spec-confirm')
    expect(ui.toasts).toEqual(['请选择香型'])
    expect(t.sheetOpen()).toBe(true)
    await t.chip('无香')
    t.q('.spec-confirm')!.click()
    t.q('.spec-confirm')!.click()
    await until(() => navigation.current() === 'pageShop/pages/confirmOrder/index')
    await flushPromises()
    const confirms = navigation.screens().filter((s) => s.route === 'pageShop/pages/confirmOrder/index')
    expect(confirms).toHaveLength(1)
    expect(JSON.parse(decodeURIComponent(confirms[0].query.params))).toEqual([{ goodsId: 9, num: 1, goodsPropertyIds: '1,3' }])
  })
})
