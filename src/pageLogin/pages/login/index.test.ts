import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  toast: (t: string) => ui.toasts.push(t),
}))
// screens of other parts of the app stand in as plain screens
vi.mock('@/pages/index/index.vue', async () => (await import('@test/screens')).stubScreen())
vi.mock('@/pages/user/index.vue', async () => (await import('@test/screens')).stubScreen())
vi.mock('@/pageUser/pages/set/index.vue', async () => (await import('@test/screens')).stubScreen())
vi.mock('@/pageUser/pages/cancelAccount/operateLogout/index.vue', async () => (await import('@test/screens')).stubScreen())
vi.mock('@/pageIndex/pages/search/index.vue', async () => (await import('@test/screens')).stubScreen())

import { http } from '@/common/request'
import { settings } from '@/config/settings'
import { resetDevice } from '@/platform/device'
import { navigation } from '@/platform/navigation'
import { getStorage, setStorage } from '@/platform/storage'
import { gate, type Seen, type TestServer } from '@test/testServer'
import { buildStack, idle, mountStack, screenEl, stackRoutes, typeInto, until, useScreenServers } from '@test/screens'
import { settled } from '@test/network'

const LOGIN = 'pageLogin/pages/login/index'
const HOME = 'pages/index/index'
const MINE = 'pages/user/index'
const SET = 'pageUser/pages/set/index'
const CANCEL = 'pageUser/pages/cancelAccount/operateLogout/index'
const SEARCH = 'pageIndex/pages/search/index'
const AGREE = '请阅读并同意《用户协议》和《隐私政策》'

/** connections dropped before the current test */
let droppedBefore = 0

beforeAll(() => {
  settings.tokenClientCredential = 'dGVzdDp0ZXN0'
})
const t = useScreenServers(() => {
  ui.toasts.length = 0
  droppedBefore = t.dropper.dropped
  resetDevice()
})
afterEach(() => {
  vi.useRealTimers()
})

const el = <T extends HTMLElement = HTMLElement>(sel: string) => {
  const found = screenEl(LOGIN).querySelector<T>(sel)
  if (!found) throw new Error(`no ${sel}`)
  return found
}
const click = async (sel: string) => {
  el(sel).click()
  await flushPromises()
}
const fill = async (phone: string, code = '') => {
  await typeInto(el<HTMLInputElement>('.phone-input'), phone)
  if (code) await typeInto(el<HTMLInputElement>('.code-input'), code)
}
const calls = t.calls
const loginButton = () => el('.login-button')
const sendButtonText = () => screenEl(LOGIN).querySelector('.send-code')?.textContent?.trim()

async function openLogin(below: string[] = [HOME], query?: Record<string, unknown>): Promise<void> {
  const [bottom, ...rest] = below
  await buildStack(bottom, ...rest.map((r) => [r] as [string]), [LOGIN, query])
}

/** Answers a token call with a token, everything else with the default envelope. */
function answerToken(token = 'tok-1') {
  t.server.answer((req) => {
    if (req.pathname.startsWith('/auth/mobile/token/')) return { body: { access_token: token } }
    if (req.pathname === '/user/user_info/info') return { body: { code: 0, msg: '成功', data: { userId: 7, nickName: '小沐', avatar: '', mobile: '13800138000' } } }
    return undefined
  })
}

describe('login screen: SMS', () => {
  it.each([
    ['', '', '请输入手机号！'],
    ['13800138000', '', '请输入验证码！'],
    ['13800138000', '123456', AGREE],
  ])('checks phone, code and agreement in that order (%j, %j)', async (phone, code, toast) => {
    await openLogin()
    await fill(phone, code)
    await click('.login-button')
    expect(ui.toasts).toEqual([toast])
    expect(t.server.seen).toHaveLength(0)
  })

  it('shows the send button only for a valid mobile number', async () => {
    await openLogin()
    expect(screenEl(LOGIN).querySelector('.code-off')?.textContent).toBe('获取验证码')
    await click('.agree-box')
    await fill('1380013800')
    // the grey button does nothing
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await click('.code-off')
    await vi.advanceTimersByTimeAsync(900)
    await settled()
    expect(ui.toasts).toEqual([])
    expect(t.server.seen).toHaveLength(0)
    expect(screenEl(LOGIN).querySelector('.send-code')).toBeNull()
    await fill('13800138000')
    expect(sendButtonText()).toBe('获取验证码')
    expect(screenEl(LOGIN).querySelector('.code-off')).toBeNull()
  })

  it('sends nothing while the agreement box is unticked', async () => {
    await openLogin()
    await fill('13800138000')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await click('.send-code')
    await vi.advanceTimersByTimeAsync(900)
    await settled()
    expect(ui.toasts).toEqual([AGREE])
    expect(t.server.seen).toHaveLength(0)
    expect(sendButtonText()).toBe('获取验证码')
  })

  it('sends the code 800 ms after the tap and counts down; typing changes nothing meanwhile', async () => {
    await openLogin()
    await fill('13800138000')
    await click('.agree-box')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await click('.send-code')
    await click('.send-code')
    await vi.advanceTimersByTimeAsync(799)
    await settled()
    expect(calls('/message/sms/login/send_code')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await until(() => calls('/message/sms/login/send_code').length > 0)
    await until(() => ui.toasts.length > 0)
    expect(ui.toasts).toEqual(['发送成功，验证码五分钟内有效'])
    const sent = calls('/message/sms/login/send_code')
    expect(sent).toHaveLength(1)
    expect(JSON.parse(sent[0].body)).toEqual({ mobile: '13800138000' })
    expect(sendButtonText()).toMatch(/^\d+s后重新获取$/)
    expect(el('.send-code').classList.contains('active')).toBe(false)
    await fill('138')
    expect(screenEl(LOGIN).querySelector('.send-code')).not.toBeNull()
  })

  it('after a failed send the button is back in its first state and typing no longer switches it', async () => {
    t.server.answer((req) => (req.pathname === '/message/sms/login/send_code' ? { body: { code: 1, msg: '发送过于频繁', data: null } } : undefined))
    await openLogin()
    await fill('13800138000')
    await click('.agree-box')
    await click('.send-code')
    await until(() => ui.toasts.length > 0)
    expect(ui.toasts).toEqual(['发送过于频繁'])
    expect(sendButtonText()).toBe('获取验证码')
    await fill('138')
    expect(screenEl(LOGIN).querySelector('.send-code')).not.toBeNull()
    expect(screenEl(LOGIN).querySelector('.code-off')).toBeNull()
  })

  it('signs in with "SMS@" + the phone as typed, stores the token and reports the device', async () => {
    answerToken()
    await openLogin([MINE])
    await fill('12345', '6789')
    await click('.agree-box')
    await click('.login-button')
    await until(() => stackRoutes().at(-1) === MINE)
    const tokenCall = calls('/auth/mobile/token/sms')[0]
    expect(tokenCall.method).toBe('POST')
    expect(tokenCall.url).toBe('/auth/mobile/token/sms?grant_type=mobile&mobile=SMS@12345&code=6789')
    expect(tokenCall.headers.authorization).toBe('Basic dGVzdDp0ZXN0')
    expect(tokenCall.body).toBe('')
    await until(() => calls('/user/device_info_user/save').length > 0)
    const device = calls('/user/device_info_user/save')[0]
    expect(JSON.parse(device.body)).toEqual({ deviceId: getStorage('device_id') })
    expect(device.headers.authorization).toBe('Bearer tok-1')
    expect(getStorage('access_token')).toBe('tok-1')
    expect(stackRoutes()).toEqual([MINE])
  })

  it.each([
    [[MINE], [MINE]],
    [[HOME, SEARCH], [HOME, SEARCH]],
    [[MINE, SET], [HOME]],
    [[MINE, SET, CANCEL], [HOME]],
    [[SEARCH], [SEARCH]],
  ])('below %j a login leaves the stack as %j', async (below, after) => {
    answerToken()
    await openLogin(below)
    await fill('13800138000', '123456')
    await click('.agree-box')
    await click('.login-button')
    await until(() => stackRoutes().at(-1) !== LOGIN)
    await idle()
    expect(stackRoutes()).toEqual(after)
  })

  it('a token reply without a token shows its msg and stays', async () => {
    t.server.answer((req) => (req.pathname === '/auth/mobile/token/sms' ? { body: { msg: '用户名不存在或者密码错误' } } : undefined))
    await openLogin()
    await fill('13800138000', '000000')
    await click('.agree-box')
    await click('.login-button')
    await until(() => ui.toasts.length > 0)
    expect(ui.toasts).toEqual(['用户名不存在或者密码错误'])
    expect(stackRoutes().at(-1)).toBe(LOGIN)
    expect(getStorage('access_token')).toBeUndefined()
  })

  it.each([
    ['a 422', (held: Promise<void>) => t.server.answer(() => ({ status: 422, body: { code: 1, msg: '验证码错误' }, after: held }))],
    ['no network', (held: Promise<void>) => {
      t.dropper.hold(held)
      http.defaults.baseURL = t.dropper.url
    }],
  ])('"登录" ignores taps while its call runs and leaves its loading state after %s', async (name, arrange) => {
    await openLogin()
    await fill('13800138000', '123456')
    await click('.agree-box')
    const failing = gate()
    arrange(failing.held)
    await click('.login-button')
    expect(loginButton().classList.contains('van-button--loading')).toBe(true)
    expect(loginButton().hasAttribute('disabled')).toBe(true)
    await click('.login-button')
    failing.open()
    await until(() => !loginButton().classList.contains('van-button--loading'))
    expect(loginButton().hasAttribute('disabled')).toBe(false)
    expect(calls('/auth/mobile/token/sms').length + t.dropper.dropped - droppedBefore).toBe(1)
    // the client shows the 422's msg; the screen adds nothing of its own
    expect(ui.toasts).toEqual(name === 'a 422' ? ['验证码错误'] : [])
    expect(stackRoutes().at(-1)).toBe(LOGIN)
  })
})

describe('login screen: back arrow', () => {
  it.each([
    ['user', [HOME, SET], [HOME]],
    ['user', [MINE, SEARCH, SEARCH], [MINE, SEARCH]],
    // the login screen is the second screen: two back is as far as one
    ['user', [HOME], [HOME]],
    [undefined, [HOME, SEARCH], [HOME, SEARCH]],
    [undefined, [HOME], [HOME]],
  ])('with type %j above %j it goes back to %j', async (type, below, after) => {
    await openLogin(below, type ? { type } : undefined)
    await click('.nav-back')
    await until(() => stackRoutes().at(-1) !== LOGIN)
    expect(stackRoutes()).toEqual(after)
  })

  it('as the only screen it switches to the home tab', async () => {
    await buildStack(LOGIN)
    await click('.nav-back')
    await until(() => stackRoutes().at(-1) === HOME)
    expect(stackRoutes()).toEqual([HOME])
  })
})

describe('login screen: agreement row and social logins', () => {
  it('the box and its text toggle the agreement; the links open the agreement screens', async () => {
    await openLogin()
    await click('.agree-text')
    expect(el('.agree-box').getAttribute('aria-checked')).toBe('true')
    await click('.agree-box')
    expect(el('.agree-box').getAttribute('aria-checked')).toBe('false')
    await click('.user-link')
    await until(() => stackRoutes().at(-1) === 'pageLogin/pages/login/components/user-protocol')
  })

  it('hides "其他登录方式" when neither app is installed and shows the installed ones', async () => {
    await openLogin()
    expect(screenEl(LOGIN).textContent).not.toContain('其他登录方式')
    t.host?.unmount()
    setStorage('device', { installedApps: ['qq'] })
    resetDevice()
    t.host = mountStack()
    await openLogin()
    expect(screenEl(LOGIN).textContent).toContain('其他登录方式')
    expect(screenEl(LOGIN).querySelector('.wechat')).toBeNull()
    expect(screenEl(LOGIN).querySelector('.qq')).not.toBeNull()
  })
})

describe('login screen: WeChat and QQ', () => {
  const BIND = 'pageUser/pages/bindPhone/index'
  const PRE = '/user/user_info/thirdpart/pre/info'
  const pre = { openId: 'wx-open-1', unionId: 'wx-union-1', platFormType: 1, nickName: '微信用户' }

  async function openSocial(dev: Record<string, unknown>, answer: (req: Seen) => ReturnType<Parameters<TestServer['answer']>[0]>) {
    setStorage('device', { installedApps: ['weixin', 'qq'], ...dev })
    resetDevice()
    t.server.answer(answer)
    await openLogin([MINE])
    await click('.agree-box')
  }

  it('asks for the agreement before anything else', async () => {
    await openSocial({ wechatLogin: { code: 'c1' } }, () => undefined)
    await click('.agree-box')
    await click('.wechat')
    await click('.qq')
    expect(ui.toasts).toEqual([AGREE, AGREE])
    expect(t.server.seen).toHaveLength(0)
  })

  it('a pre-login answered with code 2 opens the phone binding with the pre-login data and type "WX"', async () => {
    await openSocial({ wechatLogin: { code: 'c1' } }, (req) => (req.pathname === PRE ? { body: { code: 2, msg: '未绑定', data: pre } } : undefined))
    await click('.wechat')
    await until(() => stackRoutes().at(-1) === BIND)
    expect(calls(PRE)[0].query).toEqual([['inStr', 'WX@c1']])
    const top = navigation.screens().at(-1)!
    expect(JSON.parse(decodeURIComponent(top.query.params!))).toEqual({ ...pre, type: 'WX' })
  })

  it.each([
    ['a refusal without data', { code: 1, msg: '登录失败', data: null }],
    ['code 2 without data', { code: 2, msg: '未绑定' }],
    ['code 0 with data that is no record', { code: 0, msg: '成功', data: 'x' }],
    ['code 0 without the open id', { code: 0, msg: '成功', data: { unionId: 'u' } }],
  ])('%s leaves the screen as it is', async (_name, body) => {
    await openSocial({ wechatLogin: { code: 'c1' } }, (req) => (req.pathname === PRE ? { body } : undefined))
    await click('.wechat')
    await until(() => calls(PRE).length > 0)
    await settled()
    expect(stackRoutes()).toEqual([MINE, LOGIN])
    expect(t.server.seen.map((s) => s.pathname)).toEqual([PRE])
    expect(ui.toasts).toEqual([])
  })

  it('a cancelled WeChat login shows nothing and calls nothing', async () => {
    await openSocial({ wechatLogin: { error: 'cancelled' } }, () => undefined)
    await click('.wechat')
    expect(t.server.seen).toHaveLength(0)
    expect(ui.toasts).toEqual([])
  })

  it.each([
    ['wx-open-1', 'WX@wx-open-1'],
    [80123, 'WX@80123'],
  ])('a bound WeChat account (open id %j) signs in with "WX@" + its open id', async (openId, principal) => {
    await openSocial({ wechatLogin: { code: 'c1' } }, (req) => {
      if (req.pathname === PRE) return { body: { code: 0, msg: '成功', data: { ...pre, openId } } }
      if (req.pathname === '/auth/mobile/token/social') return { body: { access_token: 'tok-wx' } }
      return undefined
    })
    await click('.wechat')
    await until(() => stackRoutes().at(-1) === MINE)
    expect(calls('/auth/mobile/token/social')[0].url).toBe(`/auth/mobile/token/social?grant_type=mobile&mobile=${principal}`)
    expect(getStorage('access_token')).toBe('tok-wx')
  })

  it('a failed social token call shows its msg and leaves the login screen open', async () => {
    await openSocial({ wechatLogin: { code: 'c1' } }, (req) => {
      if (req.pathname === PRE) return { body: { code: 0, msg: '成功', data: pre } }
      if (req.pathname === '/auth/mobile/token/social') return { status: 428, body: { msg: '账号已被冻结' } }
      return undefined
    })
    await click('.wechat')
    await until(() => ui.toasts.length > 0)
    expect(ui.toasts).toEqual(['账号已被冻结'])
    expect(stackRoutes()).toEqual([MINE, LOGIN])
  })

  it('QQ sends "QQ@" + the URI-encoded profile and binds with type "QQ"', async () => {
    const profile = { nickname: '蓝 & 白', figureurl: 'https://q.example/a.png?x=1' }
    await openSocial({ qqLogin: { openId: 'qq-open-1', profile } }, (req) =>
      req.pathname === PRE ? { body: { code: 2, msg: '未绑定', data: { openId: 'qq-open-1', unionId: '', platFormType: 2 } } } : undefined,
    )
    await click('.qq')
    await until(() => stackRoutes().at(-1) === BIND)
    const inStr = calls(PRE)[0].query[0][1]
    expect(inStr.startsWith('QQ@')).toBe(true)
    expect(JSON.parse(decodeURIComponent(inStr.slice(3)))).toEqual({ openId: 'qq-open-1', ...profile })
    const top = navigation.screens().at(-1)!
    expect(JSON.parse(decodeURIComponent(top.query.params!)).type).toBe('QQ')
  })
})
