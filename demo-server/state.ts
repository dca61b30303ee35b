// The demo server's memory: what modules share (users and the tokens issued to them), reset between tests.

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

/** The user a request's bearer token names, if it is one the server issued. */
export function userOf(headers: Record<string, string | string[] | undefined>): DemoUser | undefined {
  const auth = String(headers.authorization ?? '')
  const m = /^Bearer (.+)$/.exec(auth)
  if (!m) return undefined
  const mobile = tokens.value.get(m[1])
  return mobile ? users.value.get(mobile) : undefined
}
