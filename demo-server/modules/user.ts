// The signed-in user's record, and the demo avatar picture.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { DemoApi, DemoRequest } from '../server'
import { fail, ok, reply } from '../server'
import { bearerOf, userOf, type DemoUser } from '../state'
import { NEEDS_LOGIN, TOKEN_FAILED } from './auth'

/**
 * The user a request's bearer token names, or the reply the real server gives: without a token the resource
 * needs a signed-in user; with one it does not know, the token failed.
 */
export function signedInUser(req: DemoRequest): { user: DemoUser } | { refusal: ReturnType<typeof reply> } {
  const user = userOf(req.headers)
  if (user) return { user }
  return { refusal: reply(401, fail(bearerOf(req.headers) ? TOKEN_FAILED : NEEDS_LOGIN)) }
}

const avatar = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../files/user/avatar.svg'))

export function register(api: DemoApi): void {
  api.get('/user/user_info/my_index', (req) => {
    const who = signedInUser(req)
    if ('refusal' in who) return who.refusal
    return ok({ gender: 0, signature: '', intro: '', ...who.user })
  })

  api.get('/files/user/avatar.svg', () => ({ status: 200, bytes: avatar, headers: { 'Content-Type': 'image/svg+xml' } }))
}
