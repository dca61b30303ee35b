// WeChat and QQ accounts: the pre-login that tells a bound account from an unknown one, the binding to a phone
// number (with the demo SMS code), and the two agreement pages the login screen shows.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { DemoApi } from '../server'
import { fail, ok } from '../server'
import { ensureUser, socialLinks } from '../state'
import { DEMO_SMS_CODE, MOBILE } from './sms'

const PLATFORM = { WX: 1, QQ: 2 } as const
type Tag = keyof typeof PLATFORM

interface PreInfo {
  openId: string
  unionId: string
  platFormType: number
}

/** The account an "inStr" names: "WX@" + a login code, or "QQ@" + the URI-encoded QQ profile. */
function accountOf(inStr: string): (PreInfo & { tag: Tag }) | undefined {
  const at = inStr.indexOf('@')
  const tag = inStr.slice(0, at)
  const rest = inStr.slice(at + 1)
  if (at < 0 || !rest) return undefined
  if (tag === 'WX') {
    // the demo WeChat service gives each login code its own account
    return { tag, openId: `wx_${rest}`, unionId: `wxu_${rest}`, platFormType: PLATFORM.WX }
  }
  if (tag === 'QQ') {
    let profile: Record<string, unknown>
    try {
      profile = JSON.parse(decodeURIComponent(rest)) as Record<string, unknown>
    } catch {
      return undefined
    }
    const openId = typeof profile?.openId === 'string' ? profile.openId : ''
    if (!openId) return undefined
    const unionId = typeof profile.unionId === 'string' ? profile.unionId : ''
    return { tag, openId, unionId, platFormType: PLATFORM.QQ }
  }
  return undefined
}

const files = join(dirname(fileURLToPath(import.meta.url)), '../files/login')
const page = (name: string) => readFileSync(join(files, name))

export function register(api: DemoApi): void {
  api.get('/user/user_info/thirdpart/pre/info', (req) => {
    const account = accountOf(String(req.query.inStr ?? ''))
    if (!account) return fail('第三方登录信息有误')
    const { tag, ...info } = account
    if (socialLinks.value.has(`${tag}@${info.openId}`)) return ok(info)
    return { code: 2, msg: '该账号尚未绑定手机号', data: info }
  })

  api.post('/user/user_info/thirdpart/bind/info/:type', (req) => {
    const type = req.params.type
    if (type !== 'WX' && type !== 'QQ') return fail('不支持的登录方式')
    const form = (req.body ?? {}) as Record<string, unknown>
    const mobile = typeof form.mobile === 'string' ? form.mobile : ''
    const openId = typeof form.openId === 'string' ? form.openId : ''
    if (!openId) return fail('第三方账号信息缺失')
    if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
    if (form.code !== DEMO_SMS_CODE) return fail('验证码错误')
    ensureUser(mobile, req.origin)
    socialLinks.value.set(`${type}@${openId}`, mobile)
    return ok(true, '绑定成功')
  })

  for (const name of ['service_protocol.html', 'privacy_protocol.html']) {
    const bytes = page(name)
    api.get(`/mls-app/agreement/${name}`, () => ({ status: 200, bytes, headers: { 'Content-Type': 'text/html; charset=utf-8' } }))
  }
}
