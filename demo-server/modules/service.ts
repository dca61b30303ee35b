// Customer service: the id and nickname the chat is opened with.
import type { DemoApi } from '../server'
import { ok } from '../server'
import { signedInUser } from './user'

export function register(api: DemoApi): void {
  api.get('/user/user_info/base/user_info', (req) => {
    const who = signedInUser(req)
    if ('refusal' in who) return who.refusal
    return ok({ userId: who.user.userId, nickName: who.user.nickName })
  })
}
