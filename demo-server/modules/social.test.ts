// @vitest-environment node
// The demo's SMS, social pre-login and binding endpoints, reached through the app's own catalogue.
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { useDemoServer } from '@test/demoServer'
import { demoEnv } from '../../scripts/demo-env'
import { http } from '@/common/request'
import { settings } from '@/config/settings'
import { bindMobileCode, bindUserThirdpartInfo, getMobileCode, loginBySocial, thirdpartPreInfo } from '@/api'
import type { BindThirdpartForm } from '@/api'

// Vitest hoists these mocks above the imports, so whatever the catalogue loads from the two
// modules gets plain stubs; in the node environment there is no page to show a toast on or to
// navigate.
vi.mock('@/platform/ui', () => ({ toast: () => {}, showLoading: () => {}, hideLoading: () => {}, isLoadingShown: () => false }))
vi.mock('@/platform/navigation', () => ({ navigation: { screens: () => [], open: async () => {} } }))

const memory = new Map<string, string>()
// A Map stands in where node offers no localStorage; an existing one is kept. A missing key must
// read as null, not undefined, as Storage promises. This runs after the imports are evaluated, so
// it serves only reads made later.
globalThis.localStorage ??= {
  getItem: (k: string) => memory.get(k) ?? null,
  setItem: (k: string, v: string) => void memory.set(k, String(v)),
  removeItem: (k: string) => void memory.delete(k),
  clear: () => memory.clear(),
} as unknown as Storage

const demo = useDemoServer()
beforeAll(() => {
  http.defaults.baseURL = demo.url
  settings.tokenClientCredential = demoEnv('').VITE_TOKEN_CLIENT_CREDENTIAL
})

/**
 * Two results are kept apart here: `r.ok` says the request itself went through, `code` how the
 * server ruled. A refusal such as code 1 still passes the check and is left for the caller to
 * judge.
 */
function envelope<T>(r: { ok: boolean; data?: unknown }) {
  expect(r.ok).toBe(true)
  return r.data as { code: number; msg: string; data: T }
}

describe('demo SMS codes', () => {
  it.each([
    ['13800138000', 0],
    ['12345', 1],
  ])('a code for %s answers code %i', async (mobile, code) => {
    expect(envelope(await getMobileCode({ mobile })).code).toBe(code)
    expect(envelope(await bindMobileCode({ mobile })).code).toBe(code)
  })
})

describe('demo social accounts', () => {
  it('an unknown WeChat account answers code 2, is bound with the demo code, then answers 0 and signs in', async () => {
    // The part after "WX@" is a login code: "demo" becomes open id "wx_demo". No link is stored
    // under "WX@wx_demo" yet, hence code 2, with the account still sent so that the binding can
    // use it.
    const first = envelope<Record<string, unknown>>(await thirdpartPreInfo({ inStr: 'WX@demo' }))
    expect(first.code).toBe(2)
    expect(first.data).toMatchObject({ openId: 'wx_demo', platFormType: 1 })
    const unbound = await loginBySocial({ mobile: 'WX@wx_demo' })
    expect(unbound.ok && unbound.data.access_token).toBeFalsy()

    // The wrong code goes first. The route compares it before it creates the user or stores the
    // link, so the refused try leaves nothing behind for the second one.
    const form = { ...first.data, type: 'WX', mobile: '13900139000', code: '000000' } as BindThirdpartForm
    expect(envelope(await bindUserThirdpartInfo(form, 'WX'))).toMatchObject({ code: 1, msg: '验证码错误' })
    expect(envelope(await bindUserThirdpartInfo({ ...form, code: '123456' }, 'WX'))).toMatchObject({ code: 0, data: true })

    expect(envelope(await thirdpartPreInfo({ inStr: 'WX@demo' })).code).toBe(0)
    const token = await loginBySocial({ mobile: 'WX@wx_demo' })
    expect(token.ok && typeof token.data.access_token).toBe('string')
  })

  it('a QQ account is named by the open id in its URI-encoded profile', async () => {
    // The "&" and the Chinese characters make the URI encoding matter. The open id is used as it
    // stands, without the prefix a WeChat one gets.
    const profile = { openId: 'qq-7', nickname: '蓝&白' }
    const pre = envelope<Record<string, unknown>>(await thirdpartPreInfo({ inStr: `QQ@${encodeURIComponent(JSON.stringify(profile))}` }))
    expect(pre).toMatchObject({ code: 2, data: { openId: 'qq-7', platFormType: 2 } })
    const bound = await bindUserThirdpartInfo({ ...pre.data, type: 'QQ', mobile: '13900139001', code: '123456' } as BindThirdpartForm, 'QQ')
    expect(envelope(bound).code).toBe(0)
    const token = await loginBySocial({ mobile: 'QQ@qq-7' })
    expect(token.ok && typeof token.data.access_token).toBe('string')
  })

  it('refuses a pre-login it cannot read, with no data', async () => {
    // Each string fails at a different step: nothing after the "@", a profile JSON.parse rejects,
    // an unknown tag, and no "@" at all.
    for (const inStr of ['WX@', 'QQ@not-json', 'XX@1', 'nothing']) {
      expect(envelope(await thirdpartPreInfo({ inStr }))).toEqual({ code: 1, msg: '第三方登录信息有误', data: null })
    }
  })
})

describe('demo agreement pages', () => {
  it.each(['service_protocol.html', 'privacy_protocol.html'])('serves %s as Chinese HTML', async (name) => {
    const res = await fetch(`${demo.url}/mls-app/agreement/${name}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('text/html')
    expect(await res.text()).toContain('沐澜舍')
  })
})
