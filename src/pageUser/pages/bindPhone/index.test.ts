import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  toast: (t: string) => ui.toasts.push(t),
}))
vi.mock('@/pages/index/index.vue', async () => (await import('@test/screens')).stubScreen())
vi.mock('@/pages/user/index.vue', async () => (await import('@test/screens')).stubScreen())

import { http } from '@/common/request'
import { gate, type Answer } from '@test/testServer'
import { getStorage } from '@/platform/storage'
import { navigation } from '@/platform/navigation'
import { openBindPhone } from '@/pageLogin/session'
import type { SocialPreInfo } from '@/types/app'
import { buildStack, idle, screenEl, stackRoutes, typeInto, until, useScreenServers } from '@test/screens'
import { settled } from '@test/network'

const BIND = 'pageUser/pages/bindPhone/index'
const LOGIN = 'pageLogin/pages/login/index'
const HOME = 'pages/index/index'
const MINE = 'pages/user/index'
const BIND_PATH = '/user/user_info/thirdpart/bind/info/QQ'
const TOKEN_PATH = '/auth/mobile/token/social'
// as the pre-login answered it, with the type the login screen set
const QQ_PRE = { openId: 'qq-open-1', unionId: 'qq-union-1', platFormType: 2, extra: { level: 3 }, type: 'QQ' as const }

const t = useScreenServers(() => {
  ui.toasts.length = 0
})
afterEach(() => {
  vi.useRealTimers()
})

const el = <T extends HTMLElement = HTMLElement>(sel: string) => {
  const found = screenEl(BIND).querySelector<T>(sel)
  if (!found) throw new Error(`no ${sel}`)
  return found
}
const click = async (sel: string) => {
  el(sel).click()
  await flushPromises()
}
const calls = t.calls
const done = () => el('.done-button')

/** As the login screen does: the binding opened with this run's pre-login record. */
async function openBind(params: SocialPreInfo = QQ_PRE): Promise<void> {
  await buildStack(MINE, [LOGIN])
  await openBindPhone(params)
  await flushPromises()
}

function answer(bind: Answer | undefined, token: Answer | undefined) {
  t.server.answer((req) => {
    if (req.pathname === BIND_PATH) return bind
    if (req.pathname === TOKEN_PATH) return token
    if (req.pathname === '/user/user_info/info') return { body: { code: 0, msg: '成功', data: { userId: 9, nickName: 'Q' } } }
    return undefined
  })
}

async function fillAndSubmit(mobile = '13900139000', code = '123456'): Promise<void> {
  await typeInto(el<HTMLInputElement>('.mobile-input'), mobile)
  await typeInto(el<HTMLInputElement>('.code-input'), code)
  await click('.done-button')
}

describe('phone binding', () => {
  it('"完成" stays disabled until a code is typed', async () => {
    await openBind()
    expect(screenEl(BIND).querySelector('.nav-title')?.textContent).toBe('绑定手机号')
    expect(done().hasAttribute('disabled')).toBe(true)
    await typeInto(el<HTMLInputElement>('.code-input'), '1')
    expect(done().hasAttribute('disabled')).toBe(false)
  })

  it('sends a code only once a phone number is typed, to any number', async () => {
    await openBind()
    await click('.send-code')
    expect(ui.toasts).toEqual(['请输入手机号'])
    expect(t.server.seen).toHaveLength(0)
    await typeInto(el<HTMLInputElement>('.mobile-input'), '123')
    await click('.send-code')
    await until(() => ui.toasts.length > 1)
    expect(ui.toasts[1]).toBe('发送成功')
    expect(JSON.parse(calls('/message/sms/bind_phone/send_code')[0].body)).toEqual({ mobile: '123' })
    expect(el('.send-code').textContent).toMatch(/s后重新获取$/)
  })

  it('binds a QQ account at /bind/info/QQ with the pre-login fields unchanged, then signs in and shows home 800 ms later', async () => {
    answer({ body: { code: 0, msg: '成功', data: true } }, { body: { access_token: 'tok-qq' } })
    await openBind()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await fillAndSubmit()
    await until(() => calls(TOKEN_PATH).length > 0)
    const bind = calls(BIND_PATH)[0]
    expect(bind.method).toBe('POST')
    expect(JSON.parse(bind.body)).toEqual({ ...QQ_PRE, mobile: '13900139000', code: '123456' })
    expect(calls(TOKEN_PATH)[0].url).toBe(`${TOKEN_PATH}?grant_type=mobile&mobile=QQ@qq-open-1`)
    await until(() => calls('/user/device_info_user/save').length > 0)
    expect(getStorage('access_token')).toBe('tok-qq')
    await vi.advanceTimersByTimeAsync(799)
    expect(stackRoutes()).toEqual([MINE, LOGIN, BIND])
    await vi.advanceTimersByTimeAsync(1)
    await until(() => stackRoutes().at(-1) === HOME)
    expect(stackRoutes()).toEqual([HOME])
  })

  it.each([
    ['code 1', { code: 1, msg: '验证码错误', data: null }, '验证码错误'],
    ['data false', { code: 0, msg: '该手机号已绑定其他账号', data: false }, '该手机号已绑定其他账号'],
    ['no data', { code: 0, msg: '绑定失败，请重试' }, '绑定失败，请重试'],
  ])('a refused binding (%s) shows msg and keeps the form as typed', async (_name, body, toast) => {
    answer({ body }, undefined)
    await openBind()
    await fillAndSubmit()
    await until(() => ui.toasts.length > 0)
    expect(ui.toasts).toEqual([toast])
    expect(calls(TOKEN_PATH)).toHaveLength(0)
    expect(el<HTMLInputElement>('.mobile-input').value).toBe('13900139000')
    expect(el<HTMLInputElement>('.code-input').value).toBe('123456')
    expect(done().hasAttribute('disabled')).toBe(false)
    expect(stackRoutes().at(-1)).toBe(BIND)
  })

  it('takes its record only from the login screen: the same record in an address binds nothing', async () => {
    await buildStack(MINE, [LOGIN], [BIND, { params: QQ_PRE }])
    await until(() => stackRoutes().at(-1) === LOGIN)
    expect(stackRoutes()).toEqual([MINE, LOGIN])
    expect(t.server.seen).toHaveLength(0)
  })

  it('closed before the 800 ms are up, a successful binding keeps the session and moves no screen', async () => {
    answer({ body: { code: 0, msg: '成功', data: true } }, { body: { access_token: 'tok-qq' } })
    await openBind()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await fillAndSubmit()
    await until(() => getStorage('access_token') === 'tok-qq')
    await navigation.back()
    await vi.advanceTimersByTimeAsync(900)
    await idle()
    expect(stackRoutes()).toEqual([MINE, LOGIN])
  })

  it('a token reply without a token shows msg and stays', async () => {
    answer({ body: { code: 0, msg: '成功', data: true } }, { body: { msg: '登录失败，请稍后再试' } })
    await openBind()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await fillAndSubmit()
    await until(() => ui.toasts.length > 0)
    expect(ui.toasts).toEqual(['登录失败，请稍后再试'])
    await vi.advanceTimersByTimeAsync(900)
    await settled()
    expect(stackRoutes().at(-1)).toBe(BIND)
    expect(getStorage('access_token')).toBeUndefined()
  })

  it('"完成" leaves its loading state with the binding reply but ignores taps until the token call has settled', async () => {
    const binding = gate()
    const token = gate()
    answer({ body: { code: 0, msg: '成功', data: true }, after: binding.held }, { body: { msg: '稍后再试' }, after: token.held })
    await openBind()
    await fillAndSubmit()
    expect(done().classList.contains('van-button--loading')).toBe(true)
    await click('.done-button')
    binding.open()
    await until(() => calls(TOKEN_PATH).length > 0)
    expect(done().classList.contains('van-button--loading')).toBe(false)
    expect(done().hasAttribute('disabled')).toBe(false)
    await click('.done-button')
    token.open()
    await until(() => ui.toasts.length > 0)
    expect(calls(BIND_PATH)).toHaveLength(1)
    expect(calls(TOKEN_PATH)).toHaveLength(1)
    // settled: a tap binds again
    await click('.done-button')
    await until(() => calls(BIND_PATH).length === 2)
  })

  it.each([
    ['a 422', (held: Promise<void>) => answer({ status: 422, body: { code: 1, msg: '参数错误' }, after: held }, undefined)],
    ['no network', (held: Promise<void>) => {
      t.dropper.hold(held)
      http.defaults.baseURL = t.dropper.url
    }],
  ])('after %s "完成" is usable again', async (_name, arrange) => {
    await openBind()
    const failing = gate()
    arrange(failing.held)
    await fillAndSubmit()
    expect(done().classList.contains('van-button--loading')).toBe(true)
    failing.open()
    await until(() => !done().classList.contains('van-button--loading'))
    expect(done().hasAttribute('disabled')).toBe(false)
    expect(stackRoutes().at(-1)).toBe(BIND)
  })
})
