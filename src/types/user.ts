// The signed-in user as the session keeps it, and the personal-centre records the catalogue hands on.

/** The snapshot the session store copies from `getUserInfo` after a login. */
export interface SessionUser {
  userId?: number | string
  avatar?: string
  nickName?: string
  mobile?: string
}

/** The Mine tab's counts of the user's orders by state. */
export interface OrderCounts {
  waitPayCount?: number
  waitShipCount?: number
  waitReceiveCount?: number
  waitCommentCount?: number
}

/** `data` of `getUserInfo`; the session reads the four fields of `SessionUser`. */
export interface UserIndexInfo extends SessionUser {
  /** 1 when the user has signed in today */
  singFlag?: number | string
  vipGrowth?: number
  /** the current membership level's name and badge picture */
  mallVipName?: string
  mallVipIcon?: string
  /** every level, lowest first */
  mallVipNameList?: { name?: string }[]
  mallOrder?: OrderCounts
  [key: string]: unknown
}

interface Open {
  [key: string]: unknown
}
export type BaseUserInfo = Open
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
