// Tokens and sign-out.
import { request, LOGOUT_PATH } from '@/common/request'
import { settings } from '@/config/settings'
import { withQuery } from './path'
import type { ApiEnvelope, ApiResult, TokenResponse } from './types'

export interface MobileCodeLoginArgs {
  grant_type: string
  /** login tag and phone number, "SMS@13800000000" */
  mobile: string
  code: string
}
export interface LoginBySocialArgs {
  /** "WX@" or "QQ@" + the open id */
  mobile: string
}

// the token service takes the app's client credential instead of a bearer token
const tokenHeaders = () => ({ isToken: false, Authorization: `Basic ${settings.tokenClientCredential}` })

export function mobileCodeLogin(args: MobileCodeLoginArgs): Promise<ApiResult<TokenResponse>> {
  const path = withQuery('/auth/mobile/token/sms', [['grant_type', args.grant_type], ['mobile', args.mobile], ['code', args.code]], { keepAt: true })
  return request.post<TokenResponse>(path, { header: tokenHeaders(), reply: 'token' })
}

export function loginBySocial(args: LoginBySocialArgs): Promise<ApiResult<TokenResponse>> {
  const path = withQuery('/auth/mobile/token/social', [['grant_type', 'mobile'], ['mobile', args.mobile]], { keepAt: true })
  return request.post<TokenResponse>(path, { header: tokenHeaders(), reply: 'token' })
}

/** Signs out the token the call carries. */
export function logout(): Promise<ApiResult<ApiEnvelope<unknown>>> {
  return request.delete(LOGOUT_PATH)
}
