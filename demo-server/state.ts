// The demo server's memory: what modules share (users and the tokens issued to them), reset between tests.
import { randomUUID } from 'node:crypto'
import { DEMO_ACCOUNTS } from './data/accounts'

export interface DemoUser {
  userId: number
  mobile: string
  nickName: string
  avatar: string
  [key: string]: unknown
}

type Resetter = () => void
const resetters: Resetter[] = []

/** A module's state that `resetState` puts back as it was at start. */
export function keep<T>(make: () => T): { value: T } {
  const box = { value: make() }
  resetters.push(() => (box.value = make()))
  return box
}

export function resetState(): void {
  for (const r of resetters) r()
}

export const users = keep(() => new Map<string, DemoUser>())
/** access token -> mobile */
export const tokens = keep(() => new Map<string, string>())

type Headers = Record<string, string | string[] | undefined>

/** The bearer token a request carries, issued or not. */
export function bearerOf(headers: Headers): string | undefined {
  return /^Bearer (.+)$/.exec(String(headers.authorization ?? ''))?.[1]
}

/** The user a request's bearer token names, if it is one the server issued. */
export function userOf(headers: Headers): DemoUser | undefined {
  const token = bearerOf(headers)
  if (!token) return undefined
  const mobile = tokens.value.get(token)
  return mobile ? users.value.get(mobile) : undefined
}

/** social principal ("WX@…", "QQ@…") -> mobile of the user it is bound to */
export const socialLinks = keep(() => new Map<string, string>())

const DEMO_NICKNAMES = ['沐澜洗护师', '小澜', '皮具养护人', '洗衣房掌柜', '净衣坊']

/** users made so far: ids are never handed out twice, also after an account is cancelled */
const made = keep(() => ({ count: 0 }))

/** The user of a mobile number, made on first login with a Chinese demo nickname (a demo account as itself). */
export function ensureUser(mobile: string, origin: string): DemoUser {
  let user = users.value.get(mobile)
  if (!user) {
    const known = DEMO_ACCOUNTS.find((a) => a.mobile === mobile)
    const n = known ? 0 : made.value.count++
    user = known
      ? { ...known, avatar: origin + known.avatar }
      : {
          userId: 10001 + n,
          mobile,
          nickName: `${DEMO_NICKNAMES[n % DEMO_NICKNAMES.length]}${mobile.slice(-4)}`,
          avatar: `${origin}/files/user/avatar.svg`,
          teacherFlag: 0,
        }
    users.value.set(mobile, user)
  }
  return user
}

/** A fresh random access token for the user of `mobile`; `userOf` recognises it until logout. */
export function issueToken(mobile: string): string {
  const token = randomUUID()
  tokens.value.set(token, mobile)
  return token
}

/** Give the user of `from` the number `to`: its tokens and social bindings follow it. */
export function moveUser(from: string, to: string): void {
  const user = users.value.get(from)
  if (!user) return
  users.value.delete(from)
  user.mobile = to
  users.value.set(to, user)
  for (const [token, mobile] of tokens.value) if (mobile === from) tokens.value.set(token, to)
  for (const [principal, mobile] of socialLinks.value) if (mobile === from) socialLinks.value.set(principal, to)
}

/** Forget the user of `mobile` with every token and social binding it had. */
export function removeUser(mobile: string): void {
  users.value.delete(mobile)
  for (const [token, m] of tokens.value) if (m === mobile) tokens.value.delete(token)
  for (const [principal, m] of socialLinks.value) if (m === mobile) socialLinks.value.delete(principal)
}
