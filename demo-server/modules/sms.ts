// SMS codes: every send "delivers" the demo code to any valid mainland number. The token and binding
// endpoints accept that code.
import type { DemoApi } from '../server'
import { fail, ok } from '../server'

export const DEMO_SMS_CODE = '123456'

/** a mainland mobile number, the only kind the demo sends codes to and signs in */
export const MOBILE = /^1[3-9]\d{9}$/

function sendCode(req: { body: unknown }) {
  const mobile = (req.body as { mobile?: unknown } | undefined)?.mobile
  if (typeof mobile !== 'string' || !MOBILE.test(mobile)) return fail('手机号格式不正确')
  return ok(null, '发送成功')
}

export function register(api: DemoApi): void {
  for (const use of ['login', 'bind_phone', 'update_phone', 'logout_phone']) {
    api.post(`/message/sms/${use}/send_code`, sendCode)
  }
}
