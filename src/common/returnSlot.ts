// Values a screen hands back to the one below it, and two one-shot flags. The lower screen reads and clears
// them in its show handler.
import { reactive } from 'vue'

export interface ReturnSlots {
  recommend: unknown
  recommendBool: boolean
  remark: string
  remarkType: boolean
  address: unknown
  addressBool: boolean
  coupon: unknown
  couponBool: boolean
  invoice: unknown
  invoiceBool: boolean
  /** ask the order list to reload */
  refresh: boolean
  /** ask the goods list to show its brand header */
  storeShow: boolean
}

function empty(): ReturnSlots {
  return {
    recommend: null,
    recommendBool: false,
    remark: '',
    remarkType: false,
    address: null,
    addressBool: false,
    coupon: null,
    couponBool: false,
    invoice: null,
    invoiceBool: false,
    refresh: false,
    storeShow: false,
  }
}

export const returnSlots = reactive<ReturnSlots>(empty())

type Pair = 'recommend' | 'remark' | 'address' | 'coupon' | 'invoice'
const flagOf = {
  recommend: 'recommendBool',
  remark: 'remarkType',
  address: 'addressBool',
  coupon: 'couponBool',
  invoice: 'invoiceBool',
} as const

/** A screen above hands its result down. */
export function handBack<K extends Pair>(slot: K, value: ReturnSlots[K]): void {
  returnSlots[slot] = value
  returnSlots[flagOf[slot]] = true
}

/** The lower screen takes the result, if one was handed back, and clears the slot. */
export function takeBack<K extends Pair>(slot: K): { value: ReturnSlots[K] } | undefined {
  if (!returnSlots[flagOf[slot]]) return undefined
  const value = returnSlots[slot]
  returnSlots[flagOf[slot]] = false
  returnSlots[slot] = empty()[slot]
  return { value }
}

/** Read and clear a one-shot flag. */
export function takeFlag(flag: 'refresh' | 'storeShow'): boolean {
  const v = returnSlots[flag]
  returnSlots[flag] = false
  return v
}

export function setFlag(flag: 'refresh' | 'storeShow'): void {
  returnSlots[flag] = true
}

export function resetReturnSlots(): void {
  Object.assign(returnSlots, empty())
}
