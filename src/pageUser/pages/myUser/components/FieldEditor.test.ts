import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  toast: (t: string) => ui.toasts.push(t),
}))
vi.mock('@/pages/user/index.vue', async () => (await import('@test/screens')).stubScreen())

import { useTestServer } from '@test/testServer'
import { buildStack, mountStack, screenEl, stackRoutes, typeInto, until } from '@test/screens'
import { FIELD_EDITORS, type ProfileField } from './profile'

const MINE = 'pages/user/index'
const EDITOR = 'pageUser/pages/myUser/index'
// a value with every character that means something in a query, and one beyond the basic plane
const AWKWARD = 'a&b=c#d%e+f 😀'

const server = useTestServer()
let host: VueWrapper | undefined

beforeEach(() => {
  ui.toasts.length = 0
  host = mountStack()
})
afterEach(() => {
  host?.unmount()
  host = undefined
})

const ROWS: Record<ProfileField, string> = { nickName: '.row-name', signature: '.row-signature', intro: '.row-intro' }
const rowValue = (field: ProfileField) => screenEl(EDITOR).querySelector(`${ROWS[field]} .van-cell__value`)?.textContent?.trim()

/** The profile editor with `value` in the field, then the field's editor opened from its row. */
async function openField(field: ProfileField, value = AWKWARD): Promise<HTMLElement> {
  server.answer((req) =>
    req.pathname === '/user/user_info/app/user_info' ? { body: { code: 0, msg: '成功', data: { [field]: value, skillTags: [] } } } : undefined,
  )
  await buildStack(MINE, [EDITOR])
  await until(() => rowValue(field) === value)
  screenEl(EDITOR).querySelector<HTMLElement>(ROWS[field])!.click()
  await until(() => stackRoutes().at(-1) === FIELD_EDITORS[field].route)
  await flushPromises()
  return screenEl(FIELD_EDITORS[field].route)
}

describe.each<[ProfileField, string, string, number, string]>([
  ['nickName', '修改昵称', '请输入用户名', 10, '上限10个字哦'],
  ['signature', '修改个人签名', '请输入个人签名', 50, '上限50个字哦'],
  ['intro', '修改个人简介', '请输入个人简介', 50, '上限50个字哦'],
])('the %s editor', (field, title, placeholder, limit, overLimit) => {
  it('starts with the value whole, and "保存" writes a text of the limit into the editor below and goes back', async () => {
    const screen = await openField(field)
    const input = screen.querySelector('textarea')!
    expect(screen.querySelector('.nav-title')?.textContent).toBe(title)
    expect([input.value, input.placeholder, input.maxLength]).toEqual([AWKWARD, placeholder, limit])
    expect(screen.querySelector('.field-editor__count')?.textContent).toBe(`${AWKWARD.length}/${limit}`)

    const text = '字'.repeat(limit - 2) + '😀'
    await typeInto(input, text)
    screen.querySelector<HTMLButtonElement>('.save-button')!.click()
    await until(() => stackRoutes().length === 2)
    expect(rowValue(field)).toBe(text)
    expect(ui.toasts).toEqual([])
  })

  it('refuses a value one unit over the limit, keeps "保存" disabled on an empty text, and the back arrow writes nothing', async () => {
    // counted in UTF-16 units: one character under the limit plus an emoji is one over; it arrives whole
    const long = '字'.repeat(limit - 1) + '😀'
    const screen = await openField(field, long)
    const input = screen.querySelector('textarea')!
    const save = screen.querySelector<HTMLButtonElement>('.save-button')!
    expect(input.value).toBe(long)
    save.click()
    await flushPromises()
    expect(ui.toasts).toEqual([overLimit])
    expect(stackRoutes()).toHaveLength(3)

    await typeInto(input, '')
    expect(save.disabled).toBe(true)
    screen.querySelector<HTMLElement>('.nav-back')!.click()
    await until(() => stackRoutes().length === 2)
    expect(rowValue(field)).toBe(long)
  })
})
