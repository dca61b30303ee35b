import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const ui = vi.hoisted(() => ({ toasts: [] as string[], bars: [] as [string, number | undefined][] }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  toast: (t: string) => ui.toasts.push(t),
  notify: (t: string, d?: number) => ui.bars.push([t, d]),
}))
vi.mock('@/pages/shop/index.vue', async () => (await import('@test/screens')).stubScreen())

import { http } from '@/common/request'
import type { Answer } from '@test/testServer'
import { buildStack, screenEl, stackRoutes, typeInto, until, useScreenServers } from '@test/screens'
import { settled } from '@test/network'

const FORM = 'pageUser/pages/updateAddress/index'
const SHOP = 'pages/shop/index'
const ADD = '/user/user_address/save'
const UPDATE = '/user/user_address/update'

/** a listed record, as the list hands it to the pencil */
const LISTED = {
  addressId: 5,
  userId: 10001,
  name: '林沐澜',
  mobile: '13800138000',
  provinceId: '310000',
  cityId: '310100',
  areaId: '310104',
  province: '上海市',
  city: '上海市',
  area: '徐汇区',
  street: '漕溪北路88号',
  isDefault: 0,
  address: '上海市上海市徐汇区',
}

const t = useScreenServers(() => {
  ui.toasts.length = 0
  ui.bars.length = 0
})
afterEach(() => {
  vi.useRealTimers()
})

const envelope = (data: unknown): Answer => ({ body: { code: 0, msg: '成功', data } })
const screen = () => screenEl(FORM)
const input = (sel: string) => screen().querySelector<HTMLInputElement>(sel)!
const saveButton = () => screen().querySelector<HTMLButtonElement>('.save-button')!
const sent = (path: string) => t.calls(path).map((s) => JSON.parse(s.body) as Record<string, unknown>)
/** tap "保存" and wait for what it sends to be answered */
const tapSave = async () => {
  saveButton().click()
  await settled()
}

async function openForm(data: Record<string, unknown>, save: Answer = envelope(null)): Promise<void> {
  t.server.answer((req) => {
    if (req.pathname === ADD || req.pathname === UPDATE) return save
    if (req.pathname === '/upms/province/list') return envelope([{ provinceId: '330000', province: '浙江省' }])
    if (req.pathname === '/upms/city/list') return envelope([{ cityId: '330100', city: '杭州市' }])
    if (req.pathname === '/upms/area/list') return envelope([{ areaId: '330106', area: '西湖区' }])
    return undefined
  })
  await buildStack(SHOP, [FORM, { data }])
}

async function chooseRegion(...names: string[]): Promise<void> {
  screen().querySelector<HTMLElement>('.region-row')!.click()
  for (const name of names) {
    await until(() => [...document.querySelectorAll('.van-cascader__option')].some((o) => o.textContent?.trim() === name))
    ;[...document.querySelectorAll<HTMLElement>('.van-cascader__option')].find((o) => o.textContent?.trim() === name)!.click()
    await flushPromises()
  }
}

describe('address form', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['no name', { name: '' }, '请输入收货人姓名！'],
    ['a name of blanks, no mobile', { name: '  ', mobile: '' }, '请输入收货人手机号！'],
    ['no region', { address: '' }, '请选择地区！'],
    ['no street', { street: '' }, '请输入详细地址！'],
  ])('with %s "保存" shows the first failed check for 2 s and sends nothing', async (_case, over, bar) => {
    await openForm({ ...LISTED, ...over })
    await tapSave()
    expect(ui.bars).toEqual([[bar, 2000]])
    expect(t.server.seen.filter((s) => s.method === 'POST')).toHaveLength(0)
    expect(saveButton().classList.contains('van-button--loading')).toBe(false)
  })

  it('adds exactly the new fields, region from the cascade, the default switch as chosen; back 1 s after "地址创建成功！"', async () => {
    await openForm({ userId: 10001 })
    expect(screen().querySelector('.nav-title')?.textContent).toBe('地址管理')
    expect(screen().querySelector('.region-text')?.textContent).toBe('选择省 / 市 / 区')
    expect(screen().querySelector('.van-switch--on')).not.toBeNull()
    await typeInto(input('.name-input'), '沈青')
    await typeInto(input('.mobile-input'), '1370013')
    await typeInto(input('.street-input'), '文一西路1号')
    expect(screen().querySelector('.street-count')?.textContent).toBe('6/30')
    await chooseRegion('浙江省', '杭州市', '西湖区')
    await until(() => screen().querySelector('.region-text')?.textContent === '浙江省杭州市西湖区')
    screen().querySelector<HTMLElement>('.van-switch')!.click()
    await flushPromises()

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tapSave()
    expect(ui.toasts).toEqual(['地址创建成功！'])
    expect(sent(ADD)).toEqual([
      {
        isDefault: 0,
        userId: 10001,
        name: '沈青',
        mobile: '1370013',
        provinceId: '330000',
        cityId: '330100',
        areaId: '330106',
        province: '浙江省',
        city: '杭州市',
        area: '西湖区',
        street: '文一西路1号',
      },
    ])
    await vi.advanceTimersByTimeAsync(999)
    expect(stackRoutes()).toEqual([SHOP, FORM])
    await vi.advanceTimersByTimeAsync(1)
    await until(() => stackRoutes().length === 1)
  })

  it('updates with the whole record it was handed, region kept; one request for a double tap, busy until it has gone back', async () => {
    await openForm({ ...LISTED, extra: 'kept' })
    expect(screen().querySelector('.region-text')?.textContent).toBe('上海市上海市徐汇区')
    expect(screen().querySelector('.van-switch--on')).toBeNull()
    await typeInto(input('.name-input'), '林小澜')
    saveButton().click()
    saveButton().click()
    await until(() => ui.toasts.includes('地址修改成功！'))
    await tapSave()
    expect(saveButton().classList.contains('van-button--loading')).toBe(true)
    expect(sent(UPDATE)).toEqual([{ ...LISTED, extra: 'kept', name: '林小澜' }])
    await until(() => stackRoutes().length === 1)
    expect(sent(UPDATE)).toHaveLength(1)
  })

  it.each<[string, Answer | 'no answer', string[]]>([
    ['a refusal', { body: { code: 1, msg: '地址数量已达上限', data: null } }, ['地址数量已达上限']],
    ['a 422', { status: 422, body: { code: 1, msg: '参数有误' } }, ['参数有误']],
    ['no answer at all', 'no answer', []],
  ])('after %s the form keeps every value and "保存" can be tapped again', async (_case, save, toasts) => {
    await openForm(LISTED, save === 'no answer' ? undefined : save)
    if (save === 'no answer') http.defaults.baseURL = t.dropper.url
    await typeInto(input('.street-input'), '新地址')
    await tapSave()
    expect(saveButton().classList.contains('van-button--loading')).toBe(false)
    expect(ui.toasts).toEqual(toasts)
    expect(stackRoutes()).toEqual([SHOP, FORM])
    expect([input('.name-input').value, input('.street-input').value]).toEqual(['林沐澜', '新地址'])
    http.defaults.baseURL = t.server.url
    t.server.answer(() => envelope(null))
    await tapSave()
    expect(sent(UPDATE)).toHaveLength(save === 'no answer' ? 1 : 2)
    expect(ui.toasts.at(-1)).toBe('地址修改成功！')
  })
})
