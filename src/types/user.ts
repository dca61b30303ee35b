// The signed-in user as the session keeps it.
export interface SessionUser {
  userId?: number | string
  avatar?: string
  nickName?: string
  mobile?: string
}
