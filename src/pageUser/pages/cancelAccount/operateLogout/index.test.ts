// The account cancellation: the notice, then the confirmation by SMS code, the sign-out and the way to login.
import { describe, expect, it, vi } from 'vitest'

const ui = vi.hoisted(() => ({ toasts: [] as string[], alerts: [] as [string, unknown][], release: () => {} }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  toast: (t: string) => ui.toasts.push(t),
  // the dialog stays open until the test taps its button
  alert: (text: string, options: unknown) =>
    new Promise<void>((resolve) => {
      ui.alerts.push([text, options])
      ui.release = resolve
    }),
}))
vi.mock('@/pages/user/index.vue', async () => (await import('@test/screens')).stubScreen())
vi.mock('@/pageUser/pages/set/index.vue', async () => (await import('@test/screens')).stubScreen())
vi.mock('@/pageLogin/pages/login/index.vue', async () => (await import('@test/screens')).stubScreen())

import { http } from '@/common/request'
import type { Answer } from '@test/testServer'
import { navigation } from '@/platform/navigation'
import { getStorage, setStorage } from '@/platform/storage'
import { buildStack, screenEl, stackRoutes, typeInto, until, useScreenServers } from '@test/screens'
import { settled } from '@test/network'

const MINE = 'pages/user/index'
const SET = 'pageUser/pages/set/index'
const NOTICE = 'pageUser/pages/cancelAccount/index'
const OPERATE = 'pageUser/pages/cancelAccount/operateLogout/index'
const LOGIN = 'pageLogin/pages/login/index'
const CANCEL = '/user/user_info/logout_user'
const LOGOUT = '/auth/token/logout'

let cancelAnswer: () => Answer | undefined

const t = useScreenServers(() => {
  ui.toasts.length = 0
  ui.alerts.length = 0
  cancelAnswer = () => ({ body: { code: 0, msg: '注销成功', data: true } })
  t.server.answer((req) => (req.pathname === CANCEL ? cancelAnswer() : undefined))
  setStorage('access_token', 'tok-1')
  setStorage('userInfo', { userId: 7, nickName: '小澜' })
})
const { calls } = t
const el = <T extends HTMLElement = HTMLElement>(route: string, sel: string) => screenEl(route).querySelector<T>(sel)!
const confirmButton = () => el(OPERATE, '.cancel-button')

async function openOperate(): Promise<void> {
  await buildStack(MINE, [SET], [NOTICE, { userPhone: '13800138000' }], [OPERATE, { userPhone: '13800138000' }])
}
async function typeCode(code = '123456'): Promise<void> {
  await typeInto(el<HTMLInputElement>(OPERATE, '.code-input'), code)
}

describe('cancellation notice', () => {
  it('shows the notice and goes on with the same number', async () => {
    await buildStack(MINE, [SET], [NOTICE, { userPhone: '13800138000' }])
    expect(el(NOTICE, '.nav-title').textContent).toBe('注销账号')
    expect(el(NOTICE, '.cancel-notice__body').textContent).toContain('不可恢复')
    el(NOTICE, '.cancel-notice__button').click()
    await until(() => stackRoutes().at(-1) === OPERATE)
    expect(navigation.screens().at(-1)?.query).toEqual({ userPhone: '13800138000' })
  })
})

describe('account cancellation', () => {
  it('cancels with the form, signs out, then offers "回到登录页", which opens login without parameters', async () => {
    await openOperate()
    expect(el(OPERATE, '.current-phone').textContent).toBe('138****8000')
    expect(confirmButton().hasAttribute('disabled')).toBe(true)
    await typeCode()
    confirmButton().click()
    confirmButton().click()
    await until(() => ui.alerts.length > 0)
    expect(calls(CANCEL).map((s) => JSON.parse(s.body))).toEqual([
      { userPhone: '138****8000', mobile: '13800138000', smsCode: '123456' },
    ])
    // the sign-out came first
    expect(calls(LOGOUT)).toHaveLength(1)
    expect(getStorage('access_token')).toBe('')
    expect(getStorage('userInfo')).toEqual({})
    expect(ui.alerts).toEqual([['欢迎下次使用', { title: '注销成功', confirmText: '回到登录页', confirmColor: '#EE0A24' }]])
    // while the dialog is open nothing more is sent
    confirmButton().click()
    await settled()
    expect(calls(CANCEL)).toHaveLength(1)
    expect(stackRoutes().at(-1)).toBe(OPERATE)

    ui.release()
    await until(() => stackRoutes().at(-1) === LOGIN)
    expect(navigation.screens().at(-1)?.query).toEqual({})
  })

  it('a refusal shows msg and the screen stays', async () => {
    cancelAnswer = () => ({ body: { code: 1, msg: '验证码错误', data: null } })
    await openOperate()
    await typeCode('000000')
    confirmButton().click()
    await until(() => ui.toasts.length > 0)
    expect(ui.toasts).toEqual(['验证码错误'])
    expect(calls(LOGOUT)).toHaveLength(0)
    expect(getStorage('access_token')).toBe('tok-1')
    expect(stackRoutes().at(-1)).toBe(OPERATE)
  })

  it.each([
    ['a 422', () => {
      cancelAnswer = () => ({ status: 422, body: { code: 1, msg: '参数错误' } })
    }],
    ['no answer', () => {
      http.defaults.baseURL = t.dropper.url
    }],
  ])('after %s "确定注销" can be tapped again', async (_name, arrange) => {
    await openOperate()
    await typeCode()
    arrange()
    confirmButton().click()
    await until(() => t.dropper.dropped > 0 || calls(CANCEL).length > 0)
    await settled()
    expect(ui.alerts).toHaveLength(0)
    http.defaults.baseURL = t.server.url
    cancelAnswer = () => ({ body: { code: 0, msg: '注销成功', data: true } })
    confirmButton().click()
    await until(() => ui.alerts.length > 0)
  })
})
