// Tokens and sign-out. The SMS token endpoint takes any mainland mobile number with the demo SMS code; both token
// endpoints want the demo client credential as HTTP Basic authentication.
import type { DemoApi, DemoRequest } from '../server'
import { fail, ok, reply } from '../server'
import { bearerOf, ensureUser, issueToken, socialLinks, tokens } from '../state'
import { demoEnv } from '../../scripts/demo-env'
import { DEMO_SMS_CODE, MOBILE } from './sms'

/**
 * Computed once when the module loads and compared as a whole header value.
 */
const CLIENT = `Basic ${demoEnv('').VITE_TOKEN_CLIENT_CREDENTIAL}`

export const TOKEN_FAILED = 'token 认证失败'
export const NEEDS_LOGIN = '访问此资源需要完全身份验证'
/**
 * Shared by a malformed number and an unlinked social principal, so the reply does not tell them
 * apart.
 */
const BAD_LOGIN = '用户名不存在或者密码错误'

/**
 * Creates the user on a first login and finds the same one later; the token is new each time.
 */
function tokenReply(mobile: string, req: DemoRequest) {
  const user = ensureUser(mobile, req.origin)
  return { access_token: issueToken(mobile), token_type: 'bearer', expires_in: 43199, scope: 'server', user_id: user.userId }
}

/**
 * Gives the refusal to return, or undefined to go on. Both token routes call it before reading the
 * number.
 */
function checkClient(req: DemoRequest) {
  if (req.headers.authorization !== CLIENT) return reply(401, { code: 1, msg: '客户端认证失败', data: null })
  if (req.query.grant_type !== 'mobile') return reply(400, { code: 1, msg: '不支持的认证方式', data: null })
  return undefined
}

export function register(api: DemoApi): void {
  api.post('/auth/mobile/token/sms', (req) => {
    const refused = checkClient(req)
    if (refused) return refused
    // 'SMS@13912345678' splits into 'SMS' and the number. Without an '@' the second part is
    // undefined, which the fallback below turns into an empty string for the test.
    const [tag, mobile] = String(req.query.mobile ?? '').split('@')
    if (tag !== 'SMS' || !MOBILE.test(mobile ?? '')) return reply(400, { code: 1, msg: BAD_LOGIN, data: null })
    // as the real gateway: a wrong code is a failed precondition
    if (req.query.code !== DEMO_SMS_CODE) return reply(428, { code: 1, msg: '验证码不合法', data: null })
    return tokenReply(mobile, req)
  })

  api.post('/auth/mobile/token/social', (req) => {
    const refused = checkClient(req)
    if (refused) return refused
    // Looked up by the full principal, such as 'WX@abc', with no split.
    const mobile = socialLinks.value.get(String(req.query.mobile ?? ''))
    if (!mobile) return reply(400, { code: 1, msg: BAD_LOGIN, data: null })
    return tokenReply(mobile, req)
  })

  api.delete('/auth/token/logout', (req) => {
    const token = bearerOf(req.headers)
    if (!token || !tokens.value.has(token)) return reply(401, fail(TOKEN_FAILED))
    // Removes this one token; others issued to the same user stay valid.
    tokens.value.delete(token)
    return ok(true, '退出成功')
  })
}
