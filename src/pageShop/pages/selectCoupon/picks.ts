// The coupon picker's list and ticks: usable coupons first, then the others; the applied coupon starts ticked
// by its definition, every later tap works on the holding.
import type { UsableCoupons, UserCoupon } from '@/types/user'
import { objectsOf } from '@/api/reply'

export interface PickerCoupon extends UserCoupon {
  /** 1 usable for this order, 2 not */
  type: 1 | 2
  itemCheck: boolean
  isBorder: boolean
}

const isNone = (v: unknown) => v === undefined || v === null || v === ''
/** ids as the server sends them: a number and its text are one id */
const sameId = (a: unknown, b: unknown) => !isNone(a) && !isNone(b) && String(a) === String(b)

/** The list of one reply, with every holding of the applied coupon ticked and every detail area shut. */
export function buildList(data: UsableCoupons | null | undefined, appliedCouponId: unknown): PickerCoupon[] {
  const group = (rows: unknown, type: 1 | 2): PickerCoupon[] =>
    objectsOf<UserCoupon>(rows).map((c) => ({ ...c, type, itemCheck: sameId(c.couponId, appliedCouponId), isBorder: false }))
  return [...group(data?.availableList, 1), ...group(data?.disableList, 2)]
}

/** A tap on an entry's tick box: a ticked entry unticks all, another entry takes the tick alone. */
export function tapTick(list: PickerCoupon[], entry: PickerCoupon): void {
  const wasTicked = entry.itemCheck
  for (const c of list) c.itemCheck = !wasTicked && (c === entry || sameId(c.userCouponId, entry.userCouponId))
}

/** What "确定" hands back: the first ticked entry, or an empty record. */
export function picked(list: PickerCoupon[]): PickerCoupon | Record<string, never> {
  const first = list.find((c) => c.itemCheck)
  return first ? { ...first } : {}
}

/** The amount kept of the ticked coupon, 0 while none is ticked. */
export function keptMoney(list: PickerCoupon[]): number | string {
  return list.find((c) => c.itemCheck)?.money ?? 0
}
