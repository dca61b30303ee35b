// The signed-in user as the session keeps it, and the personal-centre records the catalogue hands on.

/** The snapshot the session store copies from `getUserInfo` after a login. */
export interface SessionUser {
  userId?: number | string
  avatar?: string
  nickName?: string
  mobile?: string
}

/** `data` of `getUserInfo`; the session reads the four fields of `SessionUser`. */
export interface UserIndexInfo extends SessionUser {
  [key: string]: unknown
}

interface Open {
  [key: string]: unknown
}
export type BaseUserInfo = Open
export type AppUserInfo = Open
/** Another user's public profile, `getUserProfileTa`. */
export interface TaProfile {
  avatar?: string
  nickName?: string
  signature?: string
  intro?: string
  otherNum?: {
    /** questions */
    postNum?: number
    /** answers */
    answerNum?: number
    /** activities */
    circleNum?: number
    /** collected posts */
    favNum?: number
    /** contribution value */
    allScore?: number
  }
  /** whether the viewer follows this user, when the server tells: 0 no, any other value yes */
  userFavFlag?: number
}
export type FollowedUser = Open
export interface UserAddress extends Open {
  addressId?: number | string
}
export type UserCart = Open
export type UserCoupon = Open
export type UsableCoupons = Open
export type ClaimableCoupon = Open
export type MemberCenter = Open
export type UserPrivileges = Open
