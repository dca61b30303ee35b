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
/** `data` of `getBaseUserInfo`: the id and nickname the customer-service chat is opened with. */
export interface BaseUserInfo extends Open {
  userId?: number | string
  nickName?: string
}
export type AppUserInfo = Open
export type TaProfile = Open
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
