import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  toast: (t: string) => ui.toasts.push(t),
}))
// the screens below the list stand in as plain screens: the tests read what the list handed back
vi.mock('@/pages/shop/index.vue', async () => (await import('@test/screens')).stubScreen())
vi.mock('@/pageShop/pages/confirmOrder/index.vue', async () => (await import('@test/screens')).stubScreen())

import { resetReturnSlots, returnSlots } from '@/common/returnSlot'
import { navigation } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import { useTestServer, type Answer } from '@test/testServer'
import { buildStack, idle, mountStack, screenEl, stackRoutes, until } from '@test/screens'

const LIST = 'pageUser/pages/address/index'
const FORM = 'pageUser/pages/updateAddress/index'
const CONFIRM = 'pageShop/pages/confirmOrder/index'
const DETAILS = 'pageOrder/pages/orderDetails/index'
const SHOP = 'pages/shop/index'
const LIST_PATH = '/user/user_address/list/by_user'

const HOME = { addressId: 5, userId: 10001, name: '林沐澜', mobile: '13800138000', province: '上海市', city: '上海市', area: '徐汇区', street: '漕溪北路88号', isDefault: 1 }
// a record missing its city and street
const OFFICE = { addressId: 6, userId: 10001, name: '周小澜', mobile: '13900139000', province: '浙江省', area: '西湖区', isDefault: 0 }

const server = useTestServer()
let host: VueWrapper | undefined

beforeEach(() => {
  ui.toasts.length = 0
  resetReturnSlots()
  setStorage('userInfo', { userId: 10001, nickName: '小澜' })
  host = mountStack()
})
afterEach(() => {
  host?.unmount()
  host = undefined
  document.querySelectorAll('.van-dialog, .van-overlay').forEach((e) => e.remove())
})

const envelope = (data: unknown): Answer => ({ body: { code: 0, msg: '成功', data } })
const screen = () => screenEl(LIST)
const cards = () => [...screen().querySelectorAll<HTMLElement>('.address-item')]
const loads = () => server.seen.filter((s) => s.pathname === LIST_PATH).length

async function openList(below: [string, Record<string, unknown>?][], rows: unknown = [HOME, OFFICE]): Promise<void> {
  server.answer((req) => (req.pathname === LIST_PATH ? envelope(rows) : undefined))
  await buildStack(SHOP, ...below, [LIST, below.at(-1)?.[0] === CONFIRM ? { type: 'select' } : undefined])
  await until(() => loads() > 0 && cards().length === (Array.isArray(rows) ? rows.length : 0))
}


describe('address list', () => {
  it('lists every address with name, mobile and one address line, no default mark; a missing part adds nothing', async () => {
    await openList([])
    expect(screen().querySelector('.nav-title')?.textContent).toBe('地址管理')
    expect(cards().map((c) => [c.querySelector('.address-who')?.textContent?.replace(/\s+/g, ''), c.querySelector('.address-line')?.textContent])).toEqual([
      ['林沐澜13800138000', '上海市上海市徐汇区漕溪北路88号'],
      ['周小澜13900139000', '浙江省西湖区'],
    ])
    expect(screen().textContent).not.toMatch(/默认|undefined|null/)
  })

  it('with no addresses shows only "新增收货地址", which opens the form for the signed-in user', async () => {
    await openList([], [])
    expect(screen().querySelector('.address-body')?.children).toHaveLength(0)
    screen().querySelector<HTMLElement>('.address-add')!.click()
    await until(() => stackRoutes().at(-1) === FORM)
    expect(navigation.screens().at(-1)?.query).toEqual({ data: encodeURIComponent(JSON.stringify({ userId: 10001 })) })
  })

  it('the pencil opens the form with a copy of the record, its address text included', async () => {
    await openList([])
    cards()[0].querySelector<HTMLElement>('.address-edit')!.click()
    await until(() => stackRoutes().at(-1) === FORM)
    const sent = JSON.parse(decodeURIComponent(navigation.screens().at(-1)!.query.data))
    expect(sent).toEqual({ ...HOME, address: '上海市上海市徐汇区' })
  })

  it.each<[string, [string, Record<string, unknown>?][], number[], string[], unknown]>([
    ['below the confirmation the first tap picks and goes back at once; a second cannot go back again', [[CONFIRM, { params: [] }]], [0, 1], [SHOP, CONFIRM], HOME],
    ['below order details every tap picks and the list stays; the last one counts', [[DETAILS, { params: { orderId: 'O1' } }]], [0, 1], [SHOP, DETAILS, LIST], OFFICE],
    ['opened from elsewhere a tap on the text picks nothing', [], [0], [SHOP, LIST], undefined],
  ])('%s', async (_case, below, taps, routes, picked) => {
    await openList(below)
    // the taps come quickly, before a step back has been taken
    const texts = taps.map((i) => cards()[i].querySelector<HTMLElement>('.address-info')!)
    for (const t of texts) t.click()
    await flushPromises()
    await until(() => stackRoutes().length === routes.length)
    await idle()
    expect(stackRoutes()).toEqual(routes)
    if (picked) expect(returnSlots).toMatchObject({ addressBool: true, address: { ...picked, address: expect.any(String) } })
    else expect(returnSlots.addressBool).toBe(false)
  })

  it('deletes after "确定" in the dialog, then loads again; "取消" and a tap beside it delete nothing', async () => {
    await openList([])
    const dialog = () => document.querySelector<HTMLElement>('.van-dialog')
    const shown = (el: HTMLElement | null | undefined) => !!el && el.style.display !== 'none'
    const deletes = () => server.seen.filter((s) => s.method === 'DELETE')
    async function askThen(answer: () => HTMLElement | null | undefined): Promise<void> {
      cards()[0].querySelector<HTMLElement>('.address-delete')!.click()
      await until(() => shown(dialog()))
      answer()!.click()
      await until(() => !shown(dialog()))
    }

    await askThen(() => dialog()?.querySelector('.van-dialog__cancel'))
    expect(dialog()?.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    expect(dialog()?.querySelector('.van-dialog__message')?.textContent).toBe('请问是否要删除当前地址?')
    await askThen(() => [...document.querySelectorAll<HTMLElement>('.van-overlay')].find(shown))
    expect(deletes()).toHaveLength(0)

    const before = loads()
    await askThen(() => dialog()?.querySelector('.van-dialog__confirm'))
    await until(() => ui.toasts.includes('删除成功！'))
    expect(deletes().map((s) => s.url)).toEqual(['/user/user_address/delete/5'])
    await until(() => loads() === before + 1)
  })
})
