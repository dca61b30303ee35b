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
/** `data` of `getBaseUserInfo`: the id and nickname the customer-service chat is opened with. */
export interface BaseUserInfo extends Open {
  userId?: number | string
  nickName?: string
}
/** One skill tag of the profile: the server sends them all, `chooseFlag` truthy on the user's. */
export interface SkillTag extends Open {
  id?: number | string
  tagName?: string
  chooseFlag?: unknown
}
/** `data` of `appUserInfo`: the profile the editor changes. */
export interface AppUserInfo extends Open {
  avatar?: string
  nickName?: string
  signature?: string
  intro?: string
  /** shown, never edited in the app */
  birthday?: string
  /** 1 male, 2 female */
  gender?: number | string
  genderDesc?: string
  provinceId?: number | string
  cityId?: number | string
  areaId?: number | string
  provinceName?: string
  cityName?: string
  areaName?: string
  /** one of the six options of years in the trade */
  workPeriod?: string
  skillTags?: SkillTag[]
}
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
/** One user the signed-in user follows. */
export interface FollowedUser extends Open {
  /** the followed user; also the row's identity */
  favUserId?: number | string
  avatar?: string
  userName?: string
  signature?: string
}
/** A delivery address, as the server lists it and as the form sends it back. */
export interface UserAddress {
  /** absent on an address not saved yet */
  addressId?: number | string
  userId?: number | string
  /** consignee */
  name?: string
  /** as typed, at most 11 characters */
  mobile?: string
  provinceId?: number | string
  cityId?: number | string
  areaId?: number | string
  province?: string
  city?: string
  area?: string
  /** street, house number, floor and room */
  street?: string
  /** 1: the default delivery address */
  isDefault?: number
  /** added by the app: province, city and area joined; the server does not keep it */
  address?: string
  [key: string]: unknown
}
/** A coupon the user holds. */
export interface UserCoupon extends Open {
  /** this holding; the confirmation sends it as `userCouponId` */
  userCouponId?: number | string
  /** the coupon definition; several holdings can share it */
  couponId?: number | string
  /** amount taken off */
  money?: number | string
  /** shown on the card when the server sends them */
  name?: string
  /** the goods amount an order needs at least */
  minPrice?: number | string
  beginTime?: string
  endTime?: string
}
/** `data` of `getUserUseCoupon`: the coupons that fit the amount asked about, and those that do not. */
export interface UsableCoupons {
  availableList?: UserCoupon[] | null
  disableList?: UserCoupon[] | null
}
/** A coupon of the coupon centre. */
export interface ClaimableCoupon extends Open {
  id?: number | string
  /** the coupon definition, sent to claim it */
  couponId?: number | string
  pic?: string
  /** amount off; 0 when absent */
  money?: number | string
  /** minimum spend, shown only when truthy */
  threshold?: number | string
  desc?: string
  /** the signed-in user holds it already */
  getFlag?: boolean
  /** share of the stock claimed, a number followed by "%" */
  receivePercent?: string
  /** added by the app: the bar's fill in layout units */
  percentageWith?: number
}
/** A member privilege; `desc` is rich text, shown only as plain text. */
export interface Privilege extends Open {
  id?: number | string
  name?: string
  pic?: string
  desc?: string
}
/** One membership level with its privileges. */
export interface MallVip extends Open {
  id?: number | string
  name?: string
  privilegeList?: Privilege[]
}
/** `data` of `getMemberCenter`. */
export interface MemberCenter extends Open {
  avatar?: string
  vipIcon?: string
  /** "钻石会员" is the top level */
  vipName?: string
  growth?: number
  /** where the next level begins (levels below the top) */
  nextGrowth?: number
  nextVipName?: string
  /** the top level's expiry, as it comes */
  expireDate?: string
  userScore?: number | null
  userPrivilegeList?: Privilege[]
  mallVips?: MallVip[]
}
/** `data` of `getPrivilege`. */
export interface UserPrivileges extends Open {
  haveList?: Privilege[]
  noList?: Privilege[]
}
