// The signed-in user: the bearer token and a snapshot of the user, each mirrored in local storage.
import { defineStore } from 'pinia'
import { getUserInfo, logout } from '@/api'
import type { ApiEnvelope, ApiResult } from '@/api'
import { getStorage, getStorageText, setStorage } from '@/platform/storage'
import type { SessionUser, UserIndexInfo } from '@/types/user'

function storedUser(): SessionUser {
  const v = getStorage<unknown>('userInfo')
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as SessionUser) : {}
}

/** Why `LoginMobileCode` rejected: the envelope of a refusal, or the failed call. */
export type LoginInfoFailure = ApiEnvelope<UserIndexInfo> | Exclude<ApiResult<unknown>, { ok: true }>

// one sign-out per token at a time: the settings screen and a refused token may ask together
let signingOut: { token: string; done: Promise<void> } | undefined

export const useUserStore = defineStore('user', {
  state: () => ({
    access_token: getStorageText('access_token'),
    /** cleared at sign-out; nothing else reads it */
    username: getStorageText('username'),
    userInfo: storedUser(),
  }),
  actions: {
    SET_ACCESS_TOKEN(token: string) {
      this.access_token = token
      setStorage('access_token', token)
    },
    SET_USER_INFO(info: SessionUser) {
      this.userInfo = info
      setStorage('userInfo', info)
    },
    SET_USER_NAME(name: string) {
      this.username = name
      setStorage('username', name)
    },

    /**
     * Keeps the new token, then fills the snapshot from `getUserInfo`. Resolves with that envelope when `code` is
     * 0 and rejects otherwise (the token stays). Callers that do not wait should end it with `.catch(() => {})`.
     */
    async LoginMobileCode(token: string): Promise<ApiEnvelope<UserIndexInfo>> {
      this.SET_ACCESS_TOKEN(token)
      const r = await getUserInfo()
      if (!r.ok) throw r as LoginInfoFailure
      if (r.data?.code !== 0) throw r.data as LoginInfoFailure
      // a sign-out or another login that happened meanwhile keeps its own state
      if (this.access_token === token) {
        const d = r.data.data ?? {}
        this.SET_USER_INFO({ userId: d.userId, avatar: d.avatar, nickName: d.nickName, mobile: d.mobile })
      }
      return r.data
    },

    /**
     * Signs out on the server and clears the session; always resolves. The session is cleared even when the call
     * fails (the user asked to leave), but not when a newer login took its place while the call ran.
     */
    Logout(): Promise<void> {
      const token = this.access_token
      if (signingOut && signingOut.token === token) return signingOut.done
      const done = (async () => {
        await logout()
        if (this.access_token !== token) return
        this.SET_ACCESS_TOKEN('')
        this.SET_USER_NAME('')
        this.SET_USER_INFO({})
      })().finally(() => {
        if (signingOut?.done === done) signingOut = undefined
      })
      signingOut = { token, done }
      return done
    },
  },
})

export type UserStore = ReturnType<typeof useUserStore>
