/*
 * Runs the remark screen on a real page stack above the order confirmation, with a test server
 * answering the price calculation. The first test carries a text from the confirmation to the
 * remark screen and back, checking what is handed over on done, on the back arrow and for blank
 * input. The second opens the remark screen directly and checks its length limit and trimming. The
 * stack is mounted anew for each test, and the return slots are reset first because they are
 * shared module state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/pages/shop/index.vue', async () => (await import('@test/screens')).stubScreen())

import { returnSlots, resetReturnSlots } from '@/common/returnSlot'
import { useTestServer } from '@test/testServer'
import { navigation } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import { buildStack, mountStack, screenEl, stackRoutes, typeInto, until } from '@test/screens'

const CONFIRM = 'pageShop/pages/confirmOrder/index'
const REMARK = 'pageShop/pages/remark/index'

const server = useTestServer()
let host: VueWrapper | undefined

beforeEach(() => {
  resetReturnSlots()
  setStorage('userInfo', { userId: 10001 })
  server.answer((req) =>
    req.pathname === '/order/mall_order/calculate' ? { body: { code: 0, msg: '', data: { totalPrice: '10.00', payPrice: '10.00' } } } : undefined,
  )
  host = mountStack()
})
afterEach(() => {
  host?.unmount()
  host = undefined
})

/**
 * Queried afresh on each call, since the remark screen is opened several times within one test.
 */
const field = () => screenEl(REMARK).querySelector<HTMLTextAreaElement>('textarea')!
const remarkLine = () => screenEl(CONFIRM).querySelector('.remark-text')?.textContent
async function openRemark(): Promise<void> {
  screenEl(CONFIRM).querySelector<HTMLElement>('.remark-value')!.click()
  // The route alone is not enough: the textarea must also be rendered before a test reads or types
  // into it.
  await until(() => navigation.current() === REMARK && !!screenEl(REMARK).querySelector('textarea'))
}
async function tapDone(): Promise<void> {
  screenEl(REMARK).querySelector<HTMLElement>('.remark-done')!.click()
  await until(() => navigation.current() === CONFIRM)
}

describe('order remark', () => {
  it('hands back the text trimmed at both ends, and reopens with exactly that text whatever it holds', async () => {
    await buildStack('pages/shop/index', [CONFIRM, { params: [{ goodsId: 1, num: 1, goodsPropertyIds: 0 }] }])
    await openRemark()
    expect(field().value).toBe('')
    expect(field().placeholder).toBe('请输入备注内容')
    // Holds &, =, # and %20, which would be cut or decoded if the text passed through a URL
    // unescaped.
    const typed = '  放门口 & 别敲门=1 #3楼 100%20 '
    await typeInto(field(), typed)
    await tapDone()
    expect(remarkLine()).toBe(typed.trim())

    await openRemark()
    expect(field().value).toBe(typed.trim())
    // the back arrow leaves the confirmation's remark as it was
    await typeInto(field(), '改了')
    screenEl(REMARK).querySelector<HTMLElement>('.nav-back')!.click()
    await until(() => navigation.current() === CONFIRM)
    expect(remarkLine()).toBe(typed.trim())

    // an empty text is handed back too, and clears the remark
    await openRemark()
    // Three spaces trim to an empty text, so the confirmation falls back to its placeholder line.
    await typeInto(field(), '   ')
    await tapDone()
    expect(remarkLine()).toBe('无备注')
    expect(stackRoutes()).toEqual(['pages/shop/index', CONFIRM])
    expect([returnSlots.remark, returnSlots.remarkType]).toEqual(['', false])
  })

  it('stops at 200 characters with a counter, and trims what was typed once the field is left', async () => {
    await buildStack('pages/shop/index', [REMARK, { remark: '' }])
    // 210 characters go in, 10 over the limit, and the last 10 are dropped.
    await typeInto(field(), '洗'.repeat(210))
    expect([field().value.length, screenEl(REMARK).querySelector('.van-field__word-limit')?.textContent]).toEqual([200, '200/200'])
    await typeInto(field(), '  轻放 ')
    field().dispatchEvent(new Event('blur'))
    await flushPromises()
    expect(field().value).toBe('轻放')
  })
})
