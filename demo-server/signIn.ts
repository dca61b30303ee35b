// A signed-in demo user for tests: the token the SMS login of the demo server hands out.
import { demoEnv } from '../scripts/demo-env'
import { DEMO_SMS_CODE } from './modules/sms'

export async function demoToken(serverUrl: string, mobile = '13800138000'): Promise<string> {
  const query = new URLSearchParams({ mobile: `SMS@${mobile}`, code: DEMO_SMS_CODE, grant_type: 'mobile' })
  const res = await fetch(`${serverUrl}/auth/mobile/token/sms?${query}`, {
    method: 'POST',
    headers: { Authorization: `Basic ${demoEnv('').VITE_TOKEN_CLIENT_CREDENTIAL}`, isToken: 'false' },
  })
  const body = (await res.json()) as { access_token?: string }
  if (!body.access_token) throw new Error(`demo sign-in failed: ${res.status}`)
  return body.access_token
}
