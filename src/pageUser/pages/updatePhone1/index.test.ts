// The phone change: step 1 proves the current number, step 2 sets the new one and goes back to settings.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const ui = vi.hoisted(() => ({ toasts: [] as [string, unknown][], notes: [] as string[] }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  toast: (t: string, options?: unknown) => ui.toasts.push([t, options]),
  notify: (t: string) => ui.notes.push(t),
}))
vi.mock('@/pages/user/index.vue', async () => (await import('@test/screens')).stubScreen())

import { http } from '@/common/request'
import { gate, type Answer } from '@test/testServer'
import { navigation } from '@/platform/navigation'
import { buildStack, screenEl, stackRoutes, typeInto, until, useScreenServers } from '@test/screens'

const MINE = 'pages/user/index'
const SET = 'pageUser/pages/set/index'
const STEP_1 = 'pageUser/pages/updatePhone1/index'
const STEP_2 = 'pageUser/pages/updatePhone2/index'
const CHECK = '/user/user_info/check_mobile'
const UPDATE = '/user/user_info/update_mobile'
const INDEX = '/user/user_info/my_index'

let mobile = '13800138000'
let answers: Record<string, () => Answer | undefined> = {}

const t = useScreenServers(() => {
  ui.toasts.length = 0
  ui.notes.length = 0
  mobile = '13800138000'
  answers = {
    [INDEX]: () => ({ body: { code: 0, msg: '', data: { userId: 7, nickName: '小澜', mobile } } }),
  }
  t.server.answer((req) => answers[req.pathname]?.())
})
const { calls } = t
afterEach(() => {
  vi.useRealTimers()
})
const el = <T extends HTMLElement = HTMLElement>(route: string, sel: string) => screenEl(route).querySelector<T>(sel)!
const toasts = () => ui.toasts.map(([t]) => t)

async function openStep1(): Promise<void> {
  await buildStack(MINE, [SET], [STEP_1, { userPhone: '13800138000' }])
}
async function openStep2(): Promise<void> {
  await buildStack(MINE, [SET], [STEP_1, { userPhone: '13800138000' }], [STEP_2])
}

/** The no-answer and 422 outcomes, each leaving the form usable; they come once `held` settles. */
const failures: [string, (held: Promise<void>) => void][] = [
  ['a 422', (held) => {
    answers[CHECK] = answers[UPDATE] = () => ({ status: 422, body: { code: 1, msg: '参数错误' }, after: held })
  }],
  ['no answer', (held) => {
    t.dropper.hold(held)
    http.defaults.baseURL = t.dropper.url
  }],
]

describe('phone change step 1', () => {
  it('shows the masked number; the code field takes six digits and clears; "下一步" waits for a code', async () => {
    await openStep1()
    expect(el(STEP_1, '.nav-title').textContent).toBe('修改手机号')
    expect(el(STEP_1, '.old-phone').textContent).toBe('138****8000')
    const next = el(STEP_1, '.next-button')
    expect(next.hasAttribute('disabled')).toBe(true)
    const code = el<HTMLInputElement>(STEP_1, '.code-input')
    expect(code.placeholder).toBe('请输入手机验证码')
    await typeInto(code, '1a2b345678')
    expect(code.value).toBe('123456')
    expect(next.hasAttribute('disabled')).toBe(false)
    el(STEP_1, '.code-clear').click()
    await flushPromises()
    expect(code.value).toBe('')
    expect(next.hasAttribute('disabled')).toBe(true)
  })

  it('checks the code against the current number once, then opens step 2 without parameters', async () => {
    answers[CHECK] = () => ({ body: { code: 0, msg: '验证成功', data: true }, delay: 100 })
    await openStep1()
    await typeInto(el<HTMLInputElement>(STEP_1, '.code-input'), '123456')
    el(STEP_1, '.next-button').click()
    el(STEP_1, '.next-button').click()
    await until(() => stackRoutes().at(-1) === STEP_2)
    expect(calls(CHECK).map((s) => JSON.parse(s.body))).toEqual([{ mobile: '13800138000', password: '123456' }])
    expect(navigation.screens().at(-1)?.query).toEqual({})
  })

  it('a wrong code shows msg and the step stays for another try', async () => {
    answers[CHECK] = () => ({ body: { code: 1, msg: '验证码错误', data: null } })
    await openStep1()
    await typeInto(el<HTMLInputElement>(STEP_1, '.code-input'), '000000')
    el(STEP_1, '.next-button').click()
    await until(() => ui.toasts.length > 0)
    expect(toasts()).toEqual(['验证码错误'])
    expect(stackRoutes().at(-1)).toBe(STEP_1)
    answers[CHECK] = () => undefined
    el(STEP_1, '.next-button').click()
    await until(() => stackRoutes().at(-1) === STEP_2)
  })

  it.each(failures)('after %s "下一步" is released', async (_name, arrange) => {
    await openStep1()
    const failing = gate()
    arrange(failing.held)
    await typeInto(el<HTMLInputElement>(STEP_1, '.code-input'), '123456')
    el(STEP_1, '.next-button').click()
    await flushPromises()
    expect(el(STEP_1, '.next-button').classList.contains('van-button--loading')).toBe(true)
    failing.open()
    await until(() => !el(STEP_1, '.next-button').classList.contains('van-button--loading'))
    expect(stackRoutes().at(-1)).toBe(STEP_1)
    http.defaults.baseURL = t.server.url
    answers[CHECK] = () => undefined
    el(STEP_1, '.next-button').click()
    await until(() => stackRoutes().at(-1) === STEP_2)
  })
})

describe('phone change step 2', () => {
  const fill = async (phone: string, code: string) => {
    await typeInto(el<HTMLInputElement>(STEP_2, '.phone-input'), phone)
    await typeInto(el<HTMLInputElement>(STEP_2, '.code-input'), code)
  }
  const submit = () => el(STEP_2, '.submit-button')

  it('refuses an empty number in the red bar and sends nothing', async () => {
    await openStep2()
    expect(el<HTMLInputElement>(STEP_2, '.phone-input').placeholder).toBe('请输入手机号')
    expect(submit().hasAttribute('disabled')).toBe(true)
    await fill('', '123456')
    submit().click()
    await flushPromises()
    expect(ui.notes).toEqual(['请输入手机号！'])
    expect(calls(UPDATE)).toHaveLength(0)
  })

  it('sets the new number once, says "修改成功！" for 1000 ms, then settings shows the new number', async () => {
    answers[UPDATE] = () => {
      mobile = '13900139000'
      return { body: { code: 0, msg: '修改成功', data: true } }
    }
    await openStep2()
    await fill('13900139000', '654321')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    submit().click()
    submit().click()
    await until(() => ui.toasts.length > 0)
    expect(ui.toasts).toEqual([['修改成功！', { duration: 1000 }]])
    await vi.advanceTimersByTimeAsync(999)
    expect(stackRoutes().at(-1)).toBe(STEP_2)
    await vi.advanceTimersByTimeAsync(1)
    await until(() => stackRoutes().at(-1) === SET)
    expect(stackRoutes()).toEqual([MINE, SET])
    expect(calls(UPDATE).map((s) => JSON.parse(s.body))).toEqual([{ mobile: '13900139000', password: '654321' }])
    await until(() => el(SET, '.set-user__phone').textContent === '139****9000')
  })

  it('a refusal shows msg and the form can be sent again', async () => {
    answers[UPDATE] = () => ({ body: { code: 1, msg: '该手机号已被其他账号使用', data: null } })
    await openStep2()
    await fill('13900139000', '123456')
    submit().click()
    await until(() => ui.toasts.length > 0)
    expect(toasts()).toEqual(['该手机号已被其他账号使用'])
    expect(submit().hasAttribute('disabled')).toBe(false)
    expect(stackRoutes().at(-1)).toBe(STEP_2)
  })

  it.each(failures)('after %s "确定" is released', async (_name, arrange) => {
    await openStep2()
    const failing = gate()
    arrange(failing.held)
    await fill('13900139000', '123456')
    submit().click()
    await flushPromises()
    expect(submit().hasAttribute('disabled')).toBe(true)
    failing.open()
    await until(() => !submit().hasAttribute('disabled'))
    expect(stackRoutes().at(-1)).toBe(STEP_2)
  })
})
