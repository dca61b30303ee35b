/*
 * Checks the user store from the outside: what it reads from storage when created, what it writes
 * back, and how login and sign-out behave when their answers come late, fail or overlap. The
 * request client, storage and toasts are real; the server is a local one and only navigation is
 * stubbed. Most cases start from a stored session, set the server's answer, run a store action,
 * then compare the state with localStorage and the requests seen. Gates hold an answer back, so
 * that another action can run in between.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { settled } from '@test/network'
import { gate, startTestServer, type TestServer } from '@test/testServer'
import { http, request } from '@/common/request'
import { setStorage } from '@/platform/storage'
import { clearToasts } from '@/platform/ui'
import { createSessionStore, useUserStore } from '@/store'

/**
 * `top` moves with each opened route, so `screens()` reports the login screen once it has been
 * opened.
 */
const nav = vi.hoisted(() => ({ opened: [] as string[], top: 'pages/user/index' }))
vi.mock('@/platform/navigation', () => ({
  navigation: {
    screens: () => [{ route: nav.top, query: {}, exposed: {} }],
    open: async (route: string) => {
      nav.opened.push(route)
      nav.top = route
    },
  },
}))

let server: TestServer
/**
 * `growth` is not one of the fields the store keeps; it is here to show that it is left out.
 */
const me = { userId: 42, avatar: 'https://x/a.png', nickName: '小澜', mobile: '13800000000', growth: 10 }

/**
 * Storage is filled before the store is created, because the state is read at creation. The old
 * user has id 1 and `me` has 42, so a test can tell kept data from replaced data.
 */
function signedIn() {
  setStorage('access_token', 'tok-1')
  setStorage('username', 'someone')
  setStorage('userInfo', { userId: 1, nickName: '旧' })
  const pinia = createPinia()
  setActivePinia(pinia)
  return createSessionStore(pinia)
}

beforeAll(async () => {
  server = await startTestServer()
  http.defaults.baseURL = server.url
})
afterAll(() => server.close())
beforeEach(() => {
  server.seen.length = 0
  nav.opened.length = 0
  nav.top = 'pages/user/index'
  server.answer(() => undefined)
})
afterEach(() => clearToasts())

describe('state read back from storage', () => {
  // The last row stores a number as token and a text as user info: both are valid JSON of the
  // wrong kind, and must give the same empty state as missing keys.
  it.each([
    { name: 'nothing stored', stored: {}, state: { access_token: '', username: '', userInfo: {} } },
    { name: 'token but no userInfo', stored: { access_token: 'abc' }, state: { access_token: 'abc', username: '', userInfo: {} } },
    {
      name: 'all three',
      stored: { access_token: 'abc', username: 'u', userInfo: { userId: 3, nickName: '澜' } },
      state: { access_token: 'abc', username: 'u', userInfo: { userId: 3, nickName: '澜' } },
    },
    { name: 'values of the wrong kind', stored: { access_token: 5, userInfo: 'x' }, state: { access_token: '', username: '', userInfo: {} } },
  ])('$name', ({ stored, state }) => {
    for (const [k, v] of Object.entries(stored)) setStorage(k, v)
    // A new Pinia makes a new store, which reads storage again.
    const store = useUserStore(createPinia())
    expect({ access_token: store.access_token, username: store.username, userInfo: store.userInfo }).toEqual(state)
  })

  it('each mutation writes its key at once', () => {
    const store = useUserStore(createPinia())
    store.SET_ACCESS_TOKEN('t')
    store.SET_USER_NAME('n')
    store.SET_USER_INFO({ userId: 1 })
    // The stored values are JSON text, hence the quotes inside the strings.
    expect([localStorage.getItem('access_token'), localStorage.getItem('username'), localStorage.getItem('userInfo')]).toEqual([
      '"t"',
      '"n"',
      '{"userId":1}',
    ])
  })
})

describe('LoginMobileCode', () => {
  it('stores the token, then copies the four fields of getUserInfo', async () => {
    const store = signedIn()
    server.answer(() => ({ body: { code: 0, msg: 'ok', data: me } }))
    const env = await store.LoginMobileCode('tok-2')
    expect(env).toEqual({ code: 0, msg: 'ok', data: me })
    expect(server.seen[0].url).toBe('/user/user_info/my_index')
    // The new token is already in the header of the user info request, so it must be stored before
    // that request goes out.
    expect(server.seen[0].headers.authorization).toBe('Bearer tok-2')
    expect(store.access_token).toBe('tok-2')
    // The caller got the whole envelope, `growth` included, but the state holds just the four
    // copied fields.
    expect(store.userInfo).toEqual({ userId: 42, avatar: 'https://x/a.png', nickName: '小澜', mobile: '13800000000' })
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual(store.userInfo)
  })

  // A body with code 1 rejects with the envelope itself, while the other two reject with the
  // request client's failed result. In each case the new token has been stored and is not rolled
  // back, and the old user info stays.
  it.each([
    { name: 'code 1', answer: { status: 200, body: { code: 1, msg: '用户不存在', data: null } }, rejection: { code: 1, msg: '用户不存在', data: null } },
    { name: 'status 422', answer: { status: 422, body: { code: 1, msg: '不行' } }, rejection: { ok: false, reason: 'rejected' } },
    { name: 'settled with no response', answer: { status: 401, body: { msg: '访问此资源需要完全身份验证' } }, rejection: { ok: false, reason: 'no-response' } },
  ])('$name: rejects, the token stays, userInfo is unchanged', async ({ answer, rejection }) => {
    const store = signedIn()
    server.answer(() => answer)
    await expect(store.LoginMobileCode('tok-2')).rejects.toMatchObject(rejection)
    expect(store.access_token).toBe('tok-2')
    expect(localStorage.getItem('access_token')).toBe('"tok-2"')
    expect(store.userInfo).toEqual({ userId: 1, nickName: '旧' })
  })

  it('a sign-out while getUserInfo runs is not undone by its answer', async () => {
    const store = signedIn()
    const info = gate()
    // Only the GET is held. The DELETE of the sign-out is answered normally, so it finishes while
    // the login still waits.
    server.answer((s) => (s.method === 'GET' ? { after: info.held, body: { code: 0, msg: 'ok', data: me } } : undefined))
    const login = store.LoginMobileCode('tok-2')
    await store.Logout()
    info.open()
    // The login still resolves, but its late answer must not write user 42 into a session that has
    // ended.
    await login
    expect(store.access_token).toBe('')
    expect(store.userInfo).toEqual({})
  })
})

describe('Logout', () => {
  const cleared = () => [localStorage.getItem('access_token'), localStorage.getItem('username'), localStorage.getItem('userInfo')]

  it.each([
    { name: 'status 200', answer: { status: 200 } },
    { name: 'status 500', answer: { status: 500, body: '' } },
    { name: 'status 422', answer: { status: 422, body: { code: 1, msg: '退出失败' } } },
    { name: '"token 认证失败"', answer: { status: 401, body: { code: 1, msg: 'token 认证失败' } } },
  ])('answered with $name: the session is cleared', async ({ answer }) => {
    const store = signedIn()
    server.answer(() => answer)
    await store.Logout()
    // The request carries tok-1, so the token may be cleared only after the request has been
    // built.
    expect(server.seen.map((s) => [s.method, s.url, s.headers.authorization])).toEqual([['DELETE', '/auth/token/logout', 'Bearer tok-1']])
    expect([store.access_token, store.username, store.userInfo]).toEqual(['', '', {}])
    // The keys remain with empty values; they are not removed.
    expect(cleared()).toEqual(['""', '""', '{}'])
    // its own "token 认证失败" starts no second sign-out and opens nothing
    expect(nav.opened).toEqual([])
  })

  it('without network: the session is cleared all the same', async () => {
    const store = signedIn()
    const down = await startTestServer()
    // Closing the server leaves an address where nobody listens, so the connection itself fails
    // and no status comes back.
    await down.close()
    http.defaults.baseURL = down.url
    try {
      await store.Logout()
    } finally {
      // `http` is shared by the tests, so the working address is put back even when the sign-out
      // throws.
      http.defaults.baseURL = server.url
    }
    expect(cleared()).toEqual(['""', '""', '{}'])
  })

  it('settling after a newer login leaves that login alone', async () => {
    const store = signedIn()
    const answer = gate()
    server.answer(() => ({ after: answer.held }))
    const out = store.Logout()
    // A new login lands while the old sign-out is held. Clearing without checking whose session it
    // is would wipe tok-new once the gate opens.
    store.SET_ACCESS_TOKEN('tok-new')
    store.SET_USER_INFO({ userId: 9 })
    answer.open()
    await out
    expect([store.access_token, store.userInfo]).toEqual(['tok-new', { userId: 9 }])
    expect(localStorage.getItem('access_token')).toBe('"tok-new"')
  })

  it('settings and a refused token asking together make one sign-out call', async () => {
    const store = signedIn()
    // the refusals arrive while the sign-out of the settings runs
    const signOut = gate()
    server.answer((s) => (s.method === 'DELETE' ? { after: signOut.held } : { status: 401, body: { code: 1, msg: 'token 认证失败' } }))
    const fromSettings = store.Logout()
    // Both refusals must be in before the gate opens; otherwise the first sign-out would be over
    // and could not be shared.
    await Promise.all([request.get('/a'), request.get('/b')])
    signOut.open()
    await fromSettings
    await settled()
    // Three parties asked for a sign-out, the settings and two refused requests, and one DELETE
    // went out; the login screen opened once too.
    expect(server.seen.filter((s) => s.method === 'DELETE')).toHaveLength(1)
    expect(nav.opened).toEqual(['pageLogin/pages/login/index'])
    expect(store.access_token).toBe('')
  })

  it('a refused token reaches the store through createSessionStore', async () => {
    const store = signedIn()
    // Undefined leaves the DELETE to the server's default answer; anything else is refused.
    server.answer((s) => (s.method === 'DELETE' ? undefined : { status: 401, body: { code: 1, msg: 'token 认证失败' } }))
    expect(await request.get('/x')).toEqual({ ok: false, reason: 'no-response' })
    await settled()
    // The test never calls `Logout` itself: the DELETE after the GET comes from the sign-out that
    // `createSessionStore` registered with the request client.
    expect(server.seen.map((s) => s.method)).toEqual(['GET', 'DELETE'])
    expect([store.access_token, store.userInfo]).toEqual(['', {}])
  })
})
