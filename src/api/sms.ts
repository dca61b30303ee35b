// SMS codes; each sends the code to the given number.
import { request } from '@/common/request'
import type { ApiEnvelope, ApiResult } from './types'

export interface MobileArgs {
  mobile: string
}
type Sent = Promise<ApiResult<ApiEnvelope<unknown>>>

/** for signing in */
export const getMobileCode = (args: MobileArgs): Sent => request.post('/message/sms/login/send_code', { data: args })
/** for binding a social account to a phone */
export const bindMobileCode = (args: MobileArgs): Sent => request.post('/message/sms/bind_phone/send_code', { data: args })
/** for changing the phone number (old, then new number) */
export const updateMobileCode = (args: MobileArgs): Sent => request.post('/message/sms/update_phone/send_code', { data: args })
/** for cancelling the account */
export const logoutMobileCode = (args: MobileArgs): Sent => request.post('/message/sms/logout_phone/send_code', { data: args })
