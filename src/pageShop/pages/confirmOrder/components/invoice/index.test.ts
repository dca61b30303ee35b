import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/pages/shop/index.vue', async () => (await import('@test/screens')).stubScreen())

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  toast: (t: string) => ui.toasts.push(t),
}))

import { returnSlots, resetReturnSlots } from '@/common/returnSlot'
import { navigation } from '@/platform/navigation'
import { buildStack, idle, mountStack, screenEl, typeInto, until } from '@test/screens'

const INVOICE = 'pageShop/pages/confirmOrder/components/invoice/index'

let host: VueWrapper | undefined
beforeEach(() => {
  ui.toasts.length = 0
  resetReturnSlots()
  host = mountStack()
})
afterEach(() => {
  host?.unmount()
  host = undefined
})

const screen = () => screenEl(INVOICE)
const clean = (el: Element | null | undefined) => el?.textContent?.trim()
const input = (name: 'title' | 'email') => screen().querySelector<HTMLInputElement>(`[data-field="${name}"]`)
/** what the screen shows: segment, type chips with the chosen one, e-mail input, content chip, note */
function shown() {
  const chips = (group: string) => [...screen().querySelectorAll(`[data-group="${group}"] .chip`)]
  return {
    segment: clean(screen().querySelector('.segment--on')),
    types: chips('type').map((c) => (c.classList.contains('chip--on') ? `[${clean(c)}]` : clean(c))).join(' '),
    title: input('title')?.value,
    email: input('email')?.value ?? null,
    content: clean(screen().querySelector('[data-group="content"] .chip--on')),
    note: clean(screen().querySelector('.invoice-note')),
  }
}

type Step = ['segment' | 'type' | 'content', string] | ['title' | 'email', string] | ['submit']
async function run(steps: Step[]): Promise<void> {
  for (const [what, value] of steps) {
    if (what === 'title' || what === 'email') await typeInto(input(what)!, value)
    else if (what === 'submit') screen().querySelector<HTMLElement>('.invoice-submit')!.click()
    else {
      const sel = what === 'segment' ? '.segment' : `[data-group="${what}"] .chip`
      ;[...screen().querySelectorAll<HTMLElement>(sel)].find((el) => clean(el) === value)!.click()
    }
    await flushPromises()
  }
}

async function open(invoice?: unknown): Promise<void> {
  await buildStack('pages/shop/index', [INVOICE, invoice === undefined ? {} : { invoice }])
  await until(() => !!screen().querySelector('.segment'))
}

const RECEIPT_NOTE = '收据内容将显示商品详细信息和内容'
const CATEGORY_NOTE = '收据内容将显示本单商品所属类别 (如: 洗涤材料、皮护材料等)及价格信息'

describe('invoice form', () => {
  it('starts fresh: an electronic receipt of the goods details, both texts empty', async () => {
    await open({ remark: '', payWay: '2' })
    expect(shown()).toEqual({ segment: '开收据', types: '[电子收据] 纸质收据', title: '', email: '', content: '商品明细', note: RECEIPT_NOTE })
    expect(screen().querySelector('.nav-title')?.textContent).toBe('开发票')
    expect([input('title')?.placeholder, input('email')?.placeholder]).toEqual(['请填写抬头', '请填写邮箱'])
  })

  it.each<[string, Step[], string[], Record<string, unknown> | null, Partial<ReturnType<typeof shown>>]>([
    ['nothing typed', [['submit']], ['请输入抬头'], null, { title: '', email: '' }],
    ['a title without e-mail on an electronic receipt', [['title', '沐澜洗衣'], ['submit']], ['请输入邮箱'], null, { title: '沐澜洗衣', email: '' }],
    [
      'an e-mail without title: the title is checked first, and nothing typed is lost',
      [['email', 'a@b'], ['content', '商品类别'], ['submit']],
      ['请输入抬头'],
      null,
      { email: 'a@b', content: '商品类别', note: CATEGORY_NOTE },
    ],
    [
      'a paper receipt empties the e-mail, and electronic again shows it empty',
      [['title', '沐澜'], ['email', 'a@b'], ['type', '纸质收据'], ['type', '电子收据'], ['submit']],
      ['请输入邮箱'],
      null,
      { types: '[电子收据] 纸质收据', email: '' },
    ],
    [
      'a paper receipt needs no e-mail; blanks are not trimmed',
      [['title', '  '], ['email', 'a@b'], ['type', '纸质收据'], ['submit']],
      [],
      { invoice: '收据', invoiceType: '纸质收据', invoiceTitle: '  ', invoiceNumber: '', invoiceContent: '商品明细' },
      {},
    ],
    [
      'the invoice segment resets the type and keeps title, e-mail and content; an organisation needs its e-mail',
      [['title', '沐澜'], ['email', 'x@y'], ['content', '商品类别'], ['segment', '开发票'], ['segment', '开发票'], ['type', '单位']],
      [],
      null,
      { segment: '开发票', types: '个人 [单位]', title: '沐澜', email: 'x@y', content: '商品类别' },
    ],
    [
      'an organisation with its e-mail, which gets no test of its form',
      [['segment', '开发票'], ['type', '单位'], ['title', '林沐澜'], ['email', '不是邮箱'], ['submit']],
      [],
      { invoice: '发票', invoiceType: '单位', invoiceTitle: '林沐澜', invoiceNumber: '不是邮箱', invoiceContent: '商品明细' },
      {},
    ],
    [
      'an invoice for a person with its title',
      [['segment', '开发票'], ['title', '林沐澜'], ['submit']],
      [],
      { invoice: '发票', invoiceType: '个人', invoiceTitle: '林沐澜', invoiceNumber: '', invoiceContent: '商品明细' },
      { email: null },
    ],
  ])('%s', async (_case, steps, toasts, handed, after) => {
    await open({ remark: '', payWay: '2' })
    await run(steps)
    expect(ui.toasts).toEqual(toasts)
    if (handed) {
      await until(() => navigation.current() === 'pages/shop/index')
      expect(returnSlots.invoiceBool).toBe(true)
      // a fresh form holds the invoice keys alone; the confirmation lays them over its payment data
      expect(returnSlots.invoice).toEqual(handed)
    } else {
      await idle()
      expect(navigation.current()).toBe(INVOICE)
      expect(returnSlots.invoiceBool).toBe(false)
      expect(shown()).toMatchObject(after)
    }
  })

  it('reopened with a choice restores all of it and hands back the whole record; remark and pay way ride along as sent', async () => {
    const payData = {
      remark: '100%25 & a=b #2',
      payWay: '1',
      invoice: '发票',
      invoiceType: '单位',
      invoiceTitle: '沐澜洗衣有限公司',
      invoiceNumber: 'fp@mls.cn',
      invoiceContent: '商品类别',
    }
    await open(payData)
    expect(shown()).toEqual({ segment: '开发票', types: '个人 [单位]', title: '沐澜洗衣有限公司', email: 'fp@mls.cn', content: '商品类别', note: CATEGORY_NOTE })
    await run([['submit']])
    await until(() => navigation.current() === 'pages/shop/index')
    expect(returnSlots.invoice).toEqual(payData)
  })

  it('the back arrow hands nothing back', async () => {
    await open()
    await run([['title', '沐澜']])
    screen().querySelector<HTMLElement>('.nav-back')!.click()
    await until(() => navigation.current() === 'pages/shop/index')
    expect([returnSlots.invoice, returnSlots.invoiceBool]).toEqual([null, false])
  })
})
