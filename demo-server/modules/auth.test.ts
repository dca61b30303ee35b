// @vitest-environment node
// The demo server runs in node; the app's side of the exchange runs here too, over node's HTTP.
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'
import { useDemoServer } from '@test/demoServer'
import { demoEnv } from '../../scripts/demo-env'
import { socialLinks } from '../state'
import { http } from '@/common/request'
import { settings } from '@/config/settings'
import { getUserInfo, mobileCodeLogin } from '@/api'
import { createSessionStore } from '@/store'

// Vitest hoists these mocks above the imports, so the app modules loaded at the top already
// receive the stubs and need no screen.
vi.mock('@/platform/ui', () => ({ toast: () => {}, showLoading: () => {}, hideLoading: () => {}, isLoadingShown: () => false }))
vi.mock('@/platform/navigation', () => ({ navigation: { screens: () => [], open: async () => {} } }))

/**
 * Covers the four storage methods defined here; `length` and `key` are absent, hence the cast
 * where it is installed.
 */
class MemoryStorage {
  private m = new Map<string, string>()
  /**
   * A missing key gives null, not undefined, as Web Storage does.
   */
  getItem = (k: string) => this.m.get(k) ?? null
  /**
   * Values become strings, as in a browser, so an object stored without JSON.stringify would not
   * come back.
   */
  setItem = (k: string, v: string) => void this.m.set(k, String(v))
  removeItem = (k: string) => void this.m.delete(k)
  clear = () => this.m.clear()
}
// Keeps a localStorage that the runtime already provides. The imports have been evaluated by this
// point, so app code finds the replacement when it is called, not while it loads.
globalThis.localStorage ??= new MemoryStorage() as unknown as Storage

const demo = useDemoServer()
/**
 * Built from the same demoEnv value as the server's own comparison string, so the two match
 * without repeating the credential here.
 */
const BASIC = `Basic ${demoEnv('').VITE_TOKEN_CLIENT_CREDENTIAL}`

// Points the app's own HTTP client at the demo server and gives it the credential the token
// endpoints expect. Without this the tests of the second group would not reach the demo server.
beforeAll(() => {
  http.defaults.baseURL = demo.url
  settings.tokenClientCredential = demoEnv('').VITE_TOKEN_CLIENT_CREDENTIAL
})

/**
 * Sends a plain request without the app's client, so status and body are seen exactly as the
 * server sent them. Leaving out `auth` sends no Authorization header at all, which the server
 * answers differently from a wrong one.
 */
async function call(method: string, path: string, auth?: string) {
  const res = await fetch(demo.url + path, { method, headers: auth ? { Authorization: auth, isToken: 'false' } : {} })
  return { status: res.status, body: (await res.json()) as Record<string, unknown> }
}
/**
 * The defaults make a successful login; a test overrides one argument to break one condition.
 * Number and code travel in the query, the number behind the 'SMS@' prefix.
 */
const smsLogin = (mobile: string, code = '123456', auth = BASIC) =>
  call('POST', `/auth/mobile/token/sms?grant_type=mobile&mobile=SMS@${mobile}&code=${code}`, auth)

describe('demo token endpoints', () => {
  it('any mainland number with the demo code gets a token that names its user', async () => {
    const a = await smsLogin('13912345678')
    expect(a.status).toBe(200)
    const token = a.body.access_token as string
    expect(token).toMatch(/^[\w-]{20,}$/)
    const info = await call('GET', '/user/user_info/my_index', `Bearer ${token}`)
    expect(info.status).toBe(200)
    expect(info.body).toMatchObject({ code: 0, data: { userId: expect.any(Number), mobile: '13912345678' } })
    const user = (info.body.data as Record<string, string>)
    // The nickname ends in the last four digits of the number, 5678 here.
    expect(user.nickName).toMatch(/[\u4e00-\u9fa5]+5678$/)
    // The address is absolute and starts with this server's own origin; the next step fetches it
    // to prove that it is served.
    expect(user.avatar).toBe(`${demo.url}/files/user/avatar.svg`)
    expect((await fetch(user.avatar)).headers.get('content-type')).toBe('image/svg+xml')
    // a second login is the same user, with a new token
    const b = await smsLogin('13912345678')
    // Tokens are issued per login while the user is found again by number, so the id compared
    // below stays the same.
    expect(b.body.access_token).not.toBe(token)
    const again = await call('GET', '/user/user_info/my_index', `Bearer ${b.body.access_token as string}`)
    expect((again.body.data as Record<string, unknown>).userId).toBe(user.userId)
  })

  // `go` is a function so that the request is sent inside the test and not while the table is
  // being built. The expected answers follow the server's order of checks: client credential, then
  // number, then code.
  it.each([
    { name: 'a wrong code', go: () => smsLogin('13912345678', '000000'), status: 428, msg: '验证码不合法' },
    { name: 'not a mainland number', go: () => smsLogin('12912345678'), status: 400, msg: '用户名不存在或者密码错误' },
    { name: 'a wrong client credential', go: () => smsLogin('13912345678', '123456', 'Basic eDp5'), status: 401, msg: '客户端认证失败' },
    { name: 'no client credential', go: () => call('POST', '/auth/mobile/token/sms?grant_type=mobile&mobile=SMS@13912345678&code=123456'), status: 401, msg: '客户端认证失败' },
  ])('$name is refused without a token', async ({ go, status, msg }) => {
    const r = await go()
    expect(r.status).toBe(status)
    expect(r.body.msg).toBe(msg)
    expect(r.body.access_token).toBeUndefined()
  })

  it('the social token endpoint answers for a bound principal only', async () => {
    // The same request is sent before and after the link exists, so the link is the one thing that
    // changes the answer.
    const no = await call('POST', '/auth/mobile/token/social?grant_type=mobile&mobile=WX@abc', BASIC)
    expect([no.status, no.body.msg]).toEqual([400, '用户名不存在或者密码错误'])
    // Test and server share one process and one state module, so writing to the map here is
    // visible to the endpoint. The key is the whole principal, prefix included.
    socialLinks.value.set('WX@abc', '13700000000')
    const yes = await call('POST', '/auth/mobile/token/social?grant_type=mobile&mobile=WX@abc', BASIC)
    expect(typeof yes.body.access_token).toBe('string')
  })

  it('logout forgets the token; getUserInfo then answers as the real server does', async () => {
    const token = (await smsLogin('13912345678')).body.access_token as string
    const out = await call('DELETE', '/auth/token/logout', `Bearer ${token}`)
    expect(out).toMatchObject({ status: 200, body: { code: 0 } })
    const after = await call('GET', '/user/user_info/my_index', `Bearer ${token}`)
    expect([after.status, after.body.msg]).toEqual([401, 'token 认证失败'])
    // The token is already gone, so a second logout is refused like any unknown token.
    const twice = await call('DELETE', '/auth/token/logout', `Bearer ${token}`)
    expect([twice.status, twice.body.msg]).toEqual([401, 'token 认证失败'])
    // No token at all gets its own message, distinct from that of a token the server does not
    // know.
    const none = await call('GET', '/user/user_info/my_index')
    expect([none.status, none.body.msg]).toEqual([401, '访问此资源需要完全身份验证'])
  })
})

describe('the app against the demo server', () => {
  it('signs in with the demo code, fills the session, and signs out', async () => {
    const login = await mobileCodeLogin({ grant_type: 'mobile', mobile: 'SMS@13812345678', code: '123456' })
    expect(login.ok).toBe(true)
    const token = login.ok ? login.data.access_token : undefined
    expect(token).toBeTruthy()
    // A new Pinia instance, so the session starts without state from another test.
    const store = createSessionStore(createPinia())
    await store.LoginMobileCode(token!)
    expect(store.userInfo).toMatchObject({ mobile: '13812345678', userId: expect.any(Number) })
    // Compares the complete set of keys, so a further field reaching the session makes this fail.
    expect(Object.keys(store.userInfo).sort()).toEqual(['avatar', 'mobile', 'nickName', 'userId'])
    await store.Logout()
    expect([store.access_token, store.userInfo]).toEqual(['', {}])
    // the server forgot the token: the old one is refused
    localStorage.setItem('access_token', JSON.stringify(token))
    // The 401 comes back from the app's client as `ok: false`, unlike the 428 in the next test,
    // which stays a reply with a body.
    expect(await getUserInfo()).toEqual({ ok: false, reason: 'no-response' })
  })

  it('a wrong code reaches the login screen as a reply without a token', async () => {
    const r = await mobileCodeLogin({ grant_type: 'mobile', mobile: 'SMS@13812345678', code: '111111' })
    // `ok` says that a reply arrived, not that the login worked; a caller has to look for
    // `access_token`.
    expect(r).toMatchObject({ ok: true, status: 428, data: { msg: '验证码不合法' } })
    expect(r.ok && r.data.access_token).toBeFalsy()
  })
})
