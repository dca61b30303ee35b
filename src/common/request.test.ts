import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { gate, startTestServer, type TestServer } from '@test/testServer'

// the platform's toast, indicator and screen stack, observed
const ui = vi.hoisted(() => ({ shown: false, toasts: [] as string[], shows: 0, hides: 0 }))
vi.mock('@/platform/ui', () => ({
  toast: (t: string) => ui.toasts.push(t),
  showLoading: () => {
    ui.shown = true
    ui.shows++
  },
  hideLoading: () => {
    ui.shown = false
    ui.hides++
  },
  isLoadingShown: () => ui.shown,
}))
// what the stand-ins below still have running, for the next test to wait for
const running = vi.hoisted(() => [] as Promise<unknown>[])
const nav = vi.hoisted(() => ({ stack: ['pages/index/index'], opened: [] as [string, unknown][] }))
vi.mock('@/platform/navigation', () => ({
  navigation: {
    screens: () => nav.stack.map((route) => ({ route, query: {}, exposed: {} })),
    open: (route: string, query: unknown) => {
      nav.opened.push([route, query])
      // the stack loads the screen's chunk before it is on top
      const opening = new Promise((r) => setTimeout(r, 30)).then(() => void nav.stack.push(route))
      running.push(opening)
      return opening
    },
  },
}))

import { http, request, registerSignOut, UnsafePathError, LOGIN_ROUTE, LOGOUT_PATH, type HeaderValue } from './request'
import { setStorage } from '@/platform/storage'

let server: TestServer
let signOuts = 0
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

beforeAll(async () => {
  server = await startTestServer()
  http.defaults.baseURL = server.url
  // as the session store does: the sign-out call, then the token cleared
  registerSignOut(() => {
    signOuts++
    const signingOut = sleep(50).then(() => setStorage('access_token', ''))
    running.push(signingOut)
    return signingOut
  })
})
afterAll(() => server.close())
beforeEach(async () => {
  // sign-outs and login openings of the last test end before this one starts
  await Promise.all(running.splice(0))
  server.seen.length = 0
  server.answer(() => undefined)
  Object.assign(ui, { shown: false, toasts: [], shows: 0, hides: 0 })
  Object.assign(nav, { stack: ['pages/index/index'], opened: [] })
  signOuts = 0
})

describe('request step: headers', () => {
  it.each([
    { name: 'stored token', token: 'tok-1' as unknown, header: undefined, auth: 'Bearer tok-1', isToken: undefined },
    { name: 'empty token', token: '', header: undefined, auth: undefined, isToken: undefined },
    { name: 'no token', token: undefined, header: undefined, auth: undefined, isToken: undefined },
    { name: 'isToken false keeps its own Authorization', token: 'tok-1', header: { isToken: false, Authorization: 'Basic abc' }, auth: 'Basic abc', isToken: 'false' },
    { name: 'isToken false alone', token: 'tok-1', header: { isToken: false }, auth: undefined, isToken: 'false' },
    { name: 'isToken true still carries the token', token: 'tok-1', header: { isToken: true }, auth: 'Bearer tok-1', isToken: 'true' },
  ])('$name', async ({ token, header, auth, isToken }) => {
    if (token !== undefined) setStorage('access_token', token)
    const r = await request.get('/a', { header: header as Record<string, HeaderValue> | undefined })
    expect(r.ok).toBe(true)
    expect(server.seen[0].headers.authorization).toBe(auth)
    expect(server.seen[0].headers.istoken).toBe(isToken)
  })

  it.each([
    ['no host set', ''],
    ['a host that is no web address', 'localhost'],
  ])('with %s no call carries the token, even to the page\'s own origin', async (_what, host) => {
    // the page is served from the test server: a relative address would reach it
    ;(window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(server.url + '/')
    setStorage('access_token', 'tok-1')
    http.defaults.baseURL = host
    try {
      await request.get('/a')
    } finally {
      http.defaults.baseURL = server.url
    }
    expect(server.seen).toHaveLength(1)
    expect(server.seen[0].headers.authorization).toBeUndefined()
  })

  it('reads the token from storage at every call', async () => {
    setStorage('access_token', 'old')
    await request.get('/a')
    setStorage('access_token', 'new')
    await request.get('/a')
    setStorage('access_token', '')
    await request.get('/a')
    expect(server.seen.map((s) => s.headers.authorization)).toEqual(['Bearer old', 'Bearer new', undefined])
  })

  it('sends GET data as the query, POST data as JSON, DELETE with neither', async () => {
    await request.get('/g', { data: { a: 1, b: 'x y&z', c: null, d: undefined } })
    await request.post('/p', { data: [1, 2] })
    await request.delete('/d', { data: { ignored: true } })
    const [g, p, d] = server.seen
    expect(g.url).toBe('/g?a=1&b=x%20y%26z')
    expect(g.body).toBe('')
    expect(p.body).toBe('[1,2]')
    expect(p.headers['content-type']).toMatch(/application\/json/)
    expect(d.method).toBe('DELETE')
    expect(d.url).toBe('/d')
    expect(d.body).toBe('')
  })
})

describe('response step', () => {
  const cases = [
    { name: '200 hands on', status: 200, body: { code: 1, msg: '已经收藏过了', data: null }, result: 'ok', toast: undefined },
    { name: '428 passes silently', status: 428, body: { code: 1, msg: '验证码不合法' }, result: 'ok', toast: undefined },
    { name: 'bad credentials pass silently', status: 400, body: { msg: '用户名不存在或者密码错误' }, reply: 'token', result: 'ok', toast: undefined },
    { name: 'a token reply needs no code', status: 200, body: { access_token: 't' }, reply: 'token', result: 'ok', toast: undefined },
    { name: 'other status shows msg', status: 403, body: { code: 1, msg: '没有权限' }, result: 'ok', toast: '没有权限' },
    { name: '500 with an empty body', status: 500, body: '', result: 'malformed', toast: '服务器错误,稍后再试' },
    { name: '422 fails with a toast', status: 422, body: { code: 1, msg: '参数不合法' }, result: 'rejected', toast: '参数不合法' },
    { name: '422 "token 认证失败" only toasts', status: 422, body: { code: 1, msg: 'token 认证失败' }, result: 'rejected', toast: 'token 认证失败' },
    // a body no screen could read fails, with the server-error toast
    { name: '200 with null', status: 200, body: 'null', result: 'malformed', toast: '服务器错误,稍后再试' },
    { name: '200 with text', status: 200, body: 'ok', result: 'malformed', toast: '服务器错误,稍后再试' },
    { name: '200 with a page of HTML', status: 200, body: '<html><body>维护中</body></html>', result: 'malformed', toast: '服务器错误,稍后再试' },
    { name: '200 with an array', status: 200, body: [{ code: 0 }], result: 'malformed', toast: '服务器错误,稍后再试' },
    { name: '200 with a text code', status: 200, body: { code: '0', msg: '', data: {} }, result: 'malformed', toast: '服务器错误,稍后再试' },
    { name: '428 with HTML', status: 428, body: '<html></html>', result: 'malformed', toast: '服务器错误,稍后再试' },
    { name: 'a token reply of HTML', status: 200, body: '<html></html>', reply: 'token', result: 'malformed', toast: '服务器错误,稍后再试' },
  ] as const
  it.each(cases)('$name', async (c) => {
    const { status, body, result, toast } = c
    server.answer(() => ({ status, body }))
    const r = await request.get('/x', 'reply' in c ? { reply: c.reply } : undefined)
    expect(r.ok ? 'ok' : r.reason).toBe(result)
    if (r.ok) {
      expect(r.status).toBe(status)
      expect(r.data).toEqual(body)
      expect(r.headers['x-demo']).toBe('yes')
    } else if (r.reason === 'rejected' || r.reason === 'malformed') {
      expect(r.status).toBe(status)
    }
    expect(ui.toasts).toEqual(toast ? [toast] : [])
    expect(signOuts).toBe(0)
    expect(nav.opened).toEqual([])
  })

  it('401 "token 认证失败" signs out and opens the login screen, without a toast', async () => {
    server.answer(() => ({ status: 401, body: { code: 1, msg: 'token 认证失败' } }))
    const r = await request.get('/x')
    expect(r).toEqual({ ok: false, reason: 'no-response' })
    expect(signOuts).toBe(1)
    expect(nav.opened).toEqual([[LOGIN_ROUTE, { type: 'user' }]])
    expect(ui.toasts).toEqual([])
  })

  it('"token 认证失败" on the sign-out call itself only settles it', async () => {
    server.answer(() => ({ status: 401, body: { code: 1, msg: 'token 认证失败' } }))
    const r = await request.delete(LOGOUT_PATH)
    expect(r).toEqual({ ok: false, reason: 'no-response' })
    expect(signOuts).toBe(0)
    expect(nav.opened).toEqual([])
  })

  it('several "token 认证失败" together start one sign-out and open one login screen', async () => {
    setStorage('access_token', 'expired')
    // the last one arrives after the sign-out has cleared the token and the login screen is up
    const last = gate()
    server.answer((s) => ({ status: 401, after: s.pathname === '/x5' ? last.held : undefined, body: { code: 1, msg: 'token 认证失败' } }))
    const replies = Promise.all([1, 2, 3, 4, 5].map((n) => request.get(`/x${n}`)))
    await vi.waitFor(() => expect([nav.stack.at(-1), localStorage.getItem('access_token')]).toEqual([LOGIN_ROUTE, '""']), { timeout: 10000 })
    last.open()
    const rs = await replies
    expect(rs.every((r) => !r.ok && r.reason === 'no-response')).toBe(true)
    expect(signOuts).toBe(1)
    expect(nav.opened).toHaveLength(1)
  })

  it('"token 认证失败" for a token replaced by a newer login leaves that login alone', async () => {
    setStorage('access_token', 'old')
    server.answer(() => ({ status: 401, delay: 40, body: { code: 1, msg: 'token 认证失败' } }))
    const pending = request.get('/x')
    setStorage('access_token', 'new')
    expect(await pending).toEqual({ ok: false, reason: 'no-response' })
    expect(signOuts).toBe(0)
    expect(nav.opened).toEqual([])
  })

  it('"token 认证失败" to a call without the bearer token still signs out the stored one', async () => {
    setStorage('access_token', 'kept')
    server.answer(() => ({ status: 401, body: { code: 1, msg: 'token 认证失败' } }))
    const r = await request.post('/auth/mobile/token/sms?grant_type=mobile', { header: { isToken: false, Authorization: 'Basic abc' } })
    expect(r).toEqual({ ok: false, reason: 'no-response' })
    expect(signOuts).toBe(1)
    expect(nav.opened).toEqual([[LOGIN_ROUTE, { type: 'user' }]])
  })

  const AGREEMENT = 'pageLogin/pages/login/components/user-protocol'
  it.each([
    { msg: '访问此资源需要完全身份验证', above: [], opens: 1, signsOut: 0 },
    { msg: '访问此资源需要完全身份验证', above: [LOGIN_ROUTE], opens: 0, signsOut: 0 },
    { msg: '访问此资源需要完全身份验证', above: ['/' + LOGIN_ROUTE], opens: 0, signsOut: 0 },
    // a login screen under its agreement page is the one to sign in on
    { msg: '访问此资源需要完全身份验证', above: [LOGIN_ROUTE, AGREEMENT], opens: 0, signsOut: 0 },
    { msg: 'token 认证失败', above: [LOGIN_ROUTE, AGREEMENT], opens: 0, signsOut: 1 },
  ])('"$msg" with $above above the home tab opens $opens login screen', async ({ msg, above, opens, signsOut }) => {
    nav.stack.push(...above)
    server.answer(() => ({ status: 401, body: { code: 1, msg } }))
    const r = await request.get('/x')
    expect(r).toEqual({ ok: false, reason: 'no-response' })
    expect(nav.opened).toHaveLength(opens)
    if (opens) expect(nav.opened[0]).toEqual([LOGIN_ROUTE, { type: 'user' }])
    expect(signOuts).toBe(signsOut)
    expect(ui.toasts).toEqual([])
  })

  it('no answer at all fails with the error and no toast', async () => {
    const down = await startTestServer()
    await down.close()
    http.defaults.baseURL = down.url
    try {
      const r = await request.get('/x')
      expect(r.ok).toBe(false)
      if (!r.ok) expect(r.reason).toBe('network')
      expect(ui.toasts).toEqual([])
      expect(ui.shown).toBe(false)
    } finally {
      http.defaults.baseURL = server.url
    }
  })

  it('refuses a "." or ".." path segment before sending', async () => {
    for (const path of ['/post/post/app_detail/..', '/post/./x', '/a/..?b=1']) {
      const r = await request.get(path)
      expect(r.ok).toBe(false)
      if (!r.ok && r.reason === 'network') expect(r.error).toBeInstanceOf(UnsafePathError)
    }
    expect(server.seen).toEqual([])
    expect(ui.shows).toBe(0)
  })
})

describe('loading indicator', () => {
  it('one indicator for overlapping calls, hidden when the first call tied to it completes', async () => {
    // each call answers when the test lets it
    const answers: Record<string, ReturnType<typeof gate>> = { '/a': gate(), '/b': gate(), '/c': gate() }
    server.answer((s) => ({ after: answers[s.pathname].held }))
    const a = request.get('/a')
    const b = request.get('/b')
    expect(ui.shows).toBe(1)
    answers['/a'].open()
    await a
    expect(ui.shown).toBe(false)
    // a later call shows it again; b, tied to the first one, must not hide it
    const c = request.get('/c')
    expect(ui.shows).toBe(2)
    answers['/b'].open()
    await b
    expect(ui.shown).toBe(true)
    answers['/c'].open()
    await c
    expect(ui.shown).toBe(false)
    expect(ui.hides).toBe(2)
  })

  it('an indicator a screen put up is found, not redrawn, and hidden when the call completes', async () => {
    ui.shown = true
    await request.get('/a')
    expect(ui.shows).toBe(0)
    expect(ui.shown).toBe(false)
  })

  it('a quiet call neither shows nor hides it; a failed call still hides it', async () => {
    const slowAnswer = gate()
    server.answer((s) => ({ after: s.pathname === '/slow' ? slowAnswer.held : undefined, status: s.pathname === '/bad' ? 422 : 200 }))
    const quiet = request.get('/quiet', { showLoading: false })
    const slow = request.get('/slow')
    await quiet
    expect(ui.shown).toBe(true)
    slowAnswer.open()
    await slow
    expect(ui.shown).toBe(false)
    await request.get('/bad')
    expect(ui.shows).toBe(2)
    expect(ui.shown).toBe(false)
  })
})

describe('diagnostics log', () => {
  it('writes method, path, status, code and msg, never a token, credential or code', async () => {
    const lines: string[] = []
    const keep = (...a: unknown[]) => lines.push(a.map((x) => (typeof x === 'string' ? x : JSON.stringify(x))).join(' '))
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((k) => vi.spyOn(console, k).mockImplementation(keep))
    try {
      setStorage('access_token', 'secret-bearer-token')
      server.answer((s) => ({ body: s.pathname.includes('token') ? { access_token: 'fresh-secret-token' } : { code: 7, msg: '好的', data: null } }))
      await request.post('/auth/mobile/token/sms?grant_type=mobile&mobile=SMS@13800000000&code=654321', {
        header: { isToken: false, Authorization: 'Basic Y2xpZW50OnNlY3JldA==' },
      })
      await request.get('/user/info', { data: { q: 'private' } })
      const down = await startTestServer()
      await down.close()
      http.defaults.baseURL = down.url
      await request.get('/user/info?code=654321')
    } finally {
      http.defaults.baseURL = server.url
      spies.forEach((s) => s.mockRestore())
    }
    const all = lines.join('\n')
    for (const secret of ['secret-bearer-token', 'fresh-secret-token', 'Y2xpZW50OnNlY3JldA==', '654321', '13800000000', 'private', 'Bearer', 'Basic']) {
      expect(all).not.toContain(secret)
    }
    expect(all).toContain('POST /auth/mobile/token/sms 200')
    expect(all).toMatch(/GET \/user\/info 200 code=7 msg=好的/)
  })
})
