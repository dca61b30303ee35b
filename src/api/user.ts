// Profile, devices, follows, addresses, cart, coupons, search history, sign-in, membership, social binding.
import { request } from '@/common/request'
import type { SocialPreInfo } from '@/types/app'
import type {
  AppUserInfo, BaseUserInfo, ClaimableCoupon, FollowedUser, MemberCenter, TaProfile, UsableCoupons, UserAddress,
  UserCoupon, UserIndexInfo, UserPrivileges,
} from '@/types/user'
import type { UserCart } from '@/types/goods'
import { withQuery, withSegment } from './path'
import type { OpenRecord, SearchRecord } from './records'
import type { PageQuery, PageResult } from './types'
import { type Reply, type Id, quiet } from './shared'

/**
 * Every field is optional, so a screen can send just what it changed. The compiler accepts an
 * empty object as well, so a caller that wants at least one change must check for it.
 */
export interface UpdateUserInfoArgs {
  avatar?: string
  gender?: number | string
  signature?: string
  nickName?: string
  intro?: string
  birthday?: string
  /**
   * Typed unknown, as is `workPeriod`: the compiler checks neither shape, so the calling screen
   * answers for what it puts here.
   */
  skillTags?: unknown
  workPeriod?: unknown
  provinceId?: Id
  cityId?: Id
  areaId?: Id
}
/**
 * Shared by checkMobile and updateMobile. The SMS code travels under the name `password`, unlike
 * LogoutUserArgs, which calls it `smsCode`, and BindThirdpartForm, which calls it `code`.
 */
export interface MobileCheckArgs {
  mobile: string
  /** the SMS code sent to that number */
  password: string
}
export interface LogoutUserArgs {
  /** the masked number */
  userPhone: string
  mobile: string
  smsCode: string
}
/**
 * The record that thirdpartPreInfo returned, extended with the phone number and its code. Both
 * additions are required, so the bare reply cannot be passed on to bindUserThirdpartInfo.
 */
export type BindThirdpartForm = SocialPreInfo & { mobile: string; code: string }
/** system information and push client id (filled in by start-up) */
export type DeviceInfo = OpenRecord
export interface UserFavArgs extends PageQuery {
  type: number | string
  userId: Id
}
export interface AddCartArgs {
  /**
   * May be null but not missing: the caller has to state that there is no brand.
   */
  brandId: Id | null
  goodsId: Id
  /** the chosen property ids joined by ",", or the number 0 */
  goodsPropertyIds: string | 0
  num: number
}
/**
 * A favourite is named by what it points at, `relateId` together with `type`, not by an id of its
 * own. Adding and removing can therefore use the same object.
 */
export interface MallFavArgs {
  relateId: Id
  type: string
}
export interface UserCouponArgs extends PageQuery {
  validy: number | string
}
export interface SearchRecordQuery {
  limitNum: number
  type: number | string
}
export interface SaveSearchRecordArgs {
  type: number | string
  content: string
}

/**
 * `quiet` is itself the options object here, as there is no `data` to send. Calls with arguments
 * spread it beside `data` instead.
 */
export const getUserInfo = (): Reply<UserIndexInfo> => request.get('/user/user_info/my_index', quiet)
export const getBaseUserInfo = (): Reply<BaseUserInfo> => request.get('/user/user_info/base/user_info', quiet)
export const appUserInfo = (): Reply<AppUserInfo> => request.get('/user/user_info/app/user_info')
export const updateUserInfo = (args: UpdateUserInfoArgs): Reply<unknown> => request.post('/user/user_info/update_info', { data: args })
/**
 * The user id goes into the path as one encoded segment, unlike getUserFav, which hands it over in
 * `data`.
 */
export const getUserProfileTa = (userId: Id): Reply<TaProfile> => request.get(withSegment('/user/user_info/ta_profile', userId))
export const checkMobile = (args: MobileCheckArgs): Reply<unknown> => request.post('/user/user_info/check_mobile', { data: args })
/**
 * Takes the same body as checkMobile but is a separate endpoint, so a successful check does not
 * itself call this one.
 */
export const updateMobile = (args: MobileCheckArgs): Reply<unknown> => request.post('/user/user_info/update_mobile', { data: args })
export const logoutUser = (args: LogoutUserArgs): Reply<unknown> => request.post('/user/user_info/logout_user', { data: args })
/** `inStr`: "WX@" + the WeChat code, or "QQ@" + the URI-component encoded QQ profile JSON; `code` 2: not bound yet */
export const thirdpartPreInfo = (args: { inStr: string }): Reply<SocialPreInfo> =>
  request.get('/user/user_info/thirdpart/pre/info', { data: args })
/** success is `code` 0 with a `data` that is set and not false */
export const bindUserThirdpartInfo = (form: BindThirdpartForm, type: 'WX' | 'QQ' | string): Reply<unknown> =>
  request.post(withSegment('/user/user_info/thirdpart/bind/info', type), { data: form })
/**
 * Accepts any record, so a misspelt key passes the compiler. saveDeviceInfoUser is the narrow
 * counterpart that takes nothing but a `deviceId`.
 */
export const saveDeviceInfo = (args: DeviceInfo): Reply<unknown> => request.post('/user/device_info/save', { data: args })
export const saveDeviceInfoUser = (args: { deviceId: string }): Reply<unknown> => request.post('/user/device_info_user/save', { data: args })
export const getUserFav = (args: UserFavArgs): Reply<PageResult<FollowedUser>> => request.get('/user/user_fav/page', { data: args })
/**
 * Adding and cancelling are two endpoints with the same body, unlike setFollow for posts, where
 * one endpoint reads a `delFlag`. Both leave out the loading indicator, so the screen has to show
 * the change itself.
 */
export const saveUserFav = (args: { favUserId: Id }): Reply<unknown> => request.post('/user/user_fav/save', { data: args, ...quiet })
export const cancelUserFav = (args: { favUserId: Id }): Reply<unknown> => request.post('/user/user_fav/cancel', { data: args, ...quiet })
export const getUserAddress = (): Reply<UserAddress[]> => request.get('/user/user_address/list/by_user')
/**
 * The type drops `addressId`, which a new address does not have yet; updateUserAddress takes the
 * whole UserAddress instead of a partial one.
 */
export const addUserAddress = (args: Omit<UserAddress, 'addressId'>): Reply<unknown> => request.post('/user/user_address/save', { data: args })
export const updateUserAddress = (args: UserAddress): Reply<unknown> => request.post('/user/user_address/update', { data: args })
/**
 * The id travels in the path and no body is sent, whereas deleteUserCart posts an array and can
 * remove several rows in one call.
 */
export const delUserAddress = (addressId: Id): Reply<unknown> => request.delete(withSegment('/user/user_address/delete', addressId))
export const addUserCart = (args: AddCartArgs): Reply<unknown> => request.post('/user/mall_user_cart/save', { data: args })
export const getUserCartList = (): Reply<UserCart> => request.get('/user/mall_user_cart/list_by_user')
/**
 * Addresses the cart row by `cartId`, not by `goodsId`: the same goods with other properties can
 * be told apart only by the row.
 */
export const updateUserCart = (args: { cartId: Id; num: number }): Reply<unknown> => request.post('/user/mall_user_cart/update', { data: args })
/** a bare array of cart ids as body */
export const deleteUserCart = (cartIds: Id[]): Reply<unknown> => request.post('/user/mall_user_cart/delete', { data: cartIds })
export const saveMallUserFav = (args: MallFavArgs): Reply<unknown> => request.post('/user/mall_user_fav/save', { data: args })
export const deleteMallUserFav = (args: MallFavArgs): Reply<unknown> => request.post('/user/mall_user_fav/delete', { data: args })
/**
 * Coupons come in three shapes: a page here, UsableCoupons from getUserUseCoupon for a given
 * price, and a bare array from getGetCouponList. Code that reads one of them cannot be reused for
 * another as it stands.
 */
export const getUserCoupon = (args: UserCouponArgs): Reply<PageResult<UserCoupon>> => request.get('/user/user_coupon/app_page', { data: args })
export const getUserUseCoupon = (args: { useCouponPrice: number | string }): Reply<UsableCoupons> =>
  request.get('/user/user_coupon/app_list', { data: args })
export const getGetCouponList = (): Reply<ClaimableCoupon[]> => request.get('/user/user_coupon/save_money/list', quiet)
/**
 * Claims a single coupon by its id. Unlike the list call above it, it does not turn the loading
 * indicator off.
 */
export const setGetCoupon = (args: { couponId: Id }): Reply<unknown> => request.post('/user/user_coupon/save_money/save', { data: args })
/** today's sign-in; `msg` is shown on success */
export const userSign = (): Reply<unknown> => request.post('/user/sign/user_today')
export const getMemberCenter = (): Reply<MemberCenter> => request.get('/user/mall_vip_user/member_center')
export const getPrivilege = (): Reply<UserPrivileges> => request.get('/user/mall_vip_user/query_privilege')
/**
 * Both values are written into the path, so limitNum 10 and type 1 give "?limitNum=10&type=1".
 * saveSearchRecord sends its `type` in the body instead.
 */
export const getSearchRecord = (args: SearchRecordQuery): Reply<SearchRecord[]> =>
  request.get(withQuery('/user/user_search_record/query/by_user', [['limitNum', args.limitNum], ['type', args.type]]))
export const saveSearchRecord = (args: SaveSearchRecordArgs): Reply<unknown> => request.post('/user/user_search_record/app_save', { data: args })
/** clears the user's whole search history */
export const delSearchRecord = (): Reply<unknown> => request.delete('/user/user_search_record/del')
