// Each user's delivery addresses and coupons, seeded on the user's first use; the order and address modules
// (and the coupon endpoints) share this one store.
import { keep, type DemoUser } from './state'

export interface DemoAddress {
  addressId: number
  userId: number
  name: string
  mobile: string
  provinceId: string
  cityId: string
  areaId: string
  province: string
  city: string
  area: string
  street: string
  /** 1: the default delivery address */
  isDefault: number
}

export interface DemoCoupon {
  userCouponId: number
  couponId: number
  name: string
  /** amount taken off, yuan text; a free-freight coupon takes off the freight instead */
  money: string
  /** goods amount the order needs at least, yuan text */
  minPrice: string
  kind: 'goods' | 'fare'
  /** 0 unused, 1 used */
  useFlag: number
  beginTime: string
  endTime: string
}

export interface DemoAccount {
  addresses: DemoAddress[]
  coupons: DemoCoupon[]
}

/**
 * Membership levels, lowest first: the growth a level starts at and its badge picture; the bands are those the
 * app's member rules state. A growth below the first band still counts as the lowest level.
 */
export const VIP_LEVELS = [
  { name: '普通会员', from: 99, icon: 'vip-1' },
  { name: '黄金会员', from: 200, icon: 'vip-2' },
  { name: '铂金会员', from: 500, icon: 'vip-3' },
  { name: '钻石会员', from: 2000, icon: 'vip-4' },
]
/** the growth a new demo user starts with */
export const START_GROWTH = 260

export function vipLevelOf(growth: number): (typeof VIP_LEVELS)[number] {
  let level = VIP_LEVELS[0]
  for (const l of VIP_LEVELS) if (growth >= l.from) level = l
  return level
}

/** The membership level every demo user's orders are priced at (the level a new user starts at), with its factor. */
export const DEMO_VIP = { mallVipName: vipLevelOf(START_GROWTH).name, discount: 0.95 }

const accounts = keep(() => new Map<number, DemoAccount>())
const ids = keep(() => ({ address: 1, coupon: 1 }))

export function nextAddressId(): number {
  return ids.value.address++
}

type AddressSeed = Omit<DemoAddress, 'addressId' | 'userId' | 'mobile'>
const SEED_ADDRESSES: AddressSeed[] = [
  {
    name: '林沐澜',
    provinceId: '310000',
    cityId: '310100',
    areaId: '310104',
    province: '上海市',
    city: '上海市',
    area: '徐汇区',
    street: '漕溪北路88号 12楼1203室',
    isDefault: 1,
  },
  {
    name: '周小澜',
    provinceId: '330000',
    cityId: '330100',
    areaId: '330106',
    province: '浙江省',
    city: '杭州市',
    area: '西湖区',
    street: '文三路199号 洗护工作室',
    isDefault: 0,
  },
]

export type CouponSeed = Omit<DemoCoupon, 'userCouponId' | 'useFlag' | 'beginTime' | 'endTime'>
/** a new user's coupons: most unused, a few used up or expired already */
const SEED_COUPONS: (CouponSeed & { state?: 'used' | 'expired' })[] = [
  { couponId: 1, name: '满100减15', money: '15.00', minPrice: '100.00', kind: 'goods' },
  { couponId: 2, name: '满50减5', money: '5.00', minPrice: '50.00', kind: 'goods' },
  { couponId: 9, name: '免运费券', money: '0.00', minPrice: '0.00', kind: 'fare' },
  // more than a page of unused coupons, none of them within reach of a single small order; their definitions
  // are none of the coupon centre's
  { couponId: 21, name: '满200减25', money: '25.00', minPrice: '200.00', kind: 'goods' },
  { couponId: 21, name: '满200减25', money: '25.00', minPrice: '200.00', kind: 'goods' },
  { couponId: 22, name: '满300减40', money: '40.00', minPrice: '300.00', kind: 'goods' },
  { couponId: 23, name: '满500减80', money: '80.00', minPrice: '500.00', kind: 'goods' },
  { couponId: 24, name: '满150减18', money: '18.00', minPrice: '150.00', kind: 'goods' },
  { couponId: 25, name: '满120减12', money: '12.00', minPrice: '120.00', kind: 'goods' },
  { couponId: 26, name: '满800减120', money: '120.00', minPrice: '800.00', kind: 'goods' },
  { couponId: 27, name: '满99减10', money: '10.00', minPrice: '99.00', kind: 'goods' },
  { couponId: 28, name: '皮具护理专享券', money: '20.00', minPrice: '180.00', kind: 'goods' },
  { couponId: 2, name: '满50减5', money: '5.00', minPrice: '50.00', kind: 'goods', state: 'used' },
  { couponId: 29, name: '新人专享券', money: '8.00', minPrice: '30.00', kind: 'goods', state: 'used' },
  { couponId: 9, name: '免运费券', money: '0.00', minPrice: '0.00', kind: 'fare', state: 'used' },
  { couponId: 30, name: '春季焕新券', money: '10.00', minPrice: '60.00', kind: 'goods', state: 'expired' },
  { couponId: 31, name: '周年庆满减券', money: '30.00', minPrice: '199.00', kind: 'goods', state: 'expired' },
]

const day = 24 * 3600 * 1000
/** A coupon's date text of a moment, as its dates are kept (they compare as they read). */
export const dateText = (t: number = Date.now()) => new Date(t).toISOString().slice(0, 10)

/** A new, unused holding of a coupon, valid from yesterday for 30 days. */
function holding(seed: CouponSeed, now: number): DemoCoupon {
  return { ...seed, userCouponId: ids.value.coupon++, useFlag: 0, beginTime: dateText(now - day), endTime: dateText(now + 30 * day) }
}

/** The user's addresses and coupons, made on first use. */
export function accountOf(user: DemoUser): DemoAccount {
  let account = accounts.value.get(user.userId)
  if (!account) {
    const now = Date.now()
    account = {
      addresses: SEED_ADDRESSES.map((a) => ({ ...a, addressId: nextAddressId(), userId: user.userId, mobile: user.mobile })),
      coupons: SEED_COUPONS.map(({ state, ...c }) => {
        const coupon = holding(c, now)
        if (state === 'used') coupon.useFlag = 1
        if (state === 'expired') Object.assign(coupon, { beginTime: dateText(now - 60 * day), endTime: dateText(now - 3 * day) })
        return coupon
      }),
    }
    accounts.value.set(user.userId, account)
  }
  return account
}

/** Give the user a coupon (a claim in the coupon centre): checkout and the coupon lists see it from now on. */
export function giveCoupon(user: DemoUser, seed: CouponSeed): DemoCoupon {
  const coupon = holding(seed, Date.now())
  accountOf(user).coupons.push(coupon)
  return coupon
}

/** A coupon that may be used today: not used, and within its dates (date texts compare as they read). */
export function isCurrentCoupon(c: DemoCoupon, now = Date.now()): boolean {
  const today = dateText(now)
  return c.useFlag === 0 && c.beginTime <= today && today <= c.endTime
}
