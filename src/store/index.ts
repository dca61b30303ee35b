// The state store: one module, `user`.
import type { Pinia } from 'pinia'
import { registerSignOut } from '@/common/request'
import { useUserStore } from './modules/user'

export { useUserStore } from './modules/user'
export type { UserStore, LoginInfoFailure } from './modules/user'

/**
 * Creates the session store (state read back from storage) and hands its sign-out to the request client.
 * Run once after `app.use(pinia)` and before `app.mount`.
 */
export function createSessionStore(pinia: Pinia) {
  const store = useUserStore(pinia)
  registerSignOut(() => store.Logout())
  return store
}
