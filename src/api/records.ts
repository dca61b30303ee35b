// Records that the catalogue only passes through. The screens that read them give their fields; until then a
// screen reads what it needs from these open records.
import type { CheckoutItem } from '@/types/goods'
import type { UserAddress } from '@/types/user'
import type { Id, Num } from './shared'

/** A record whose fields the reading screen names. */
export interface OpenRecord {
  [key: string]: unknown
}

export interface Banner extends OpenRecord {
  pic?: string
}
/** Region rows, level by level, each as the server lists it. */
export interface Province {
  provinceId: Id
  province: string
}
export interface City {
  cityId: Id
  city: string
}
export interface Area {
  areaId: Id
  area: string
}

export type { PostComment, PostTag } from '@/types/post'
/** One answer a user gave, a row of `answerPage`. */
export interface UserAnswer {
  postId?: number | string
  /** the answer's text */
  content?: string
  /** the text of the post answered */
  postContent?: string
  addTimeStr?: string
}
/** A reply addressed to the signed-in user, a row of `getSecondReplyLists`; title and content as the server writes them. */
export interface ReplyNotice {
  id?: number | string
  title?: string
  content?: string
  /** truthy: read */
  read?: unknown
  addTimeStr?: string
  /** the post the reply stands under, when the server tells */
  postId?: number | string
}
export interface SearchRecord extends OpenRecord {
  content?: string
}

export type { MallColumn } from '@/types/goods'
export type { GoodsDetail, GoodsComment } from '@/types/goods'
export type { FlashSalePage } from '@/types/goods'

/** The body of every pricing call; the confirmation keeps one for its whole life and sends a copy each time. */
export interface OrderCalculateRequest {
  /** the empty text until an address is picked: the server then chooses one */
  addressId: Id
  /** "-1": no coupon chosen */
  userCouponId: Id
  /** the offered free-freight coupon while its tick is set; null once the tick is cleared */
  fareCouponId: Id | null
  useBonus: string
  orderGoodsList: CheckoutItem[]
  flag: number
}

/** One goods entry of a calculation. */
export interface CalculatedGoods {
  goodsId: Id
  goods?: {
    thumbUrl?: string
    name?: string
    /** 0 (compared loosely): the item takes no discount */
    useCoupon?: Num
    /** unit price, shown as sent */
    originalPrice?: Num
    [key: string]: unknown
  }
  goodsProperties?: string
  num?: Num
  [key: string]: unknown
}

/** `data` of a successful pricing call. Amounts are shown exactly as sent. */
export interface OrderCalculation {
  /** the address the order would use, or null */
  address?: UserAddress | null
  orderGoodsDtoList?: CalculatedGoods[]
  totalPrice?: Num
  realUseCouponPrice?: Num
  useDiscountPrice?: Num
  mallVipName?: string
  /** the membership's price factor, such as 0.95 */
  discount?: Num
  farePrice?: Num
  /** a free-freight coupon on offer; empty or absent when none */
  fareCouponId?: Id | null
  /** truthy when the user holds coupons usable for this order */
  userCoupon?: unknown
  /** the applied coupon */
  coupon?: { couponId?: Id; name?: string; [key: string]: unknown } | null
  growth?: Num
  payPrice?: Num
  favorablePrice?: Num
  [key: string]: unknown
}

/** The body of an order creation; keys without a value are left out of the JSON. */
export interface OrderCreateRequest extends Partial<InvoiceInfo> {
  payWay: string
  remark: string
  userId?: Id
  userCouponId: Id
  fareCouponId: Id | null
  useBonus: string
  orderGoodsList: CheckoutItem[]
  addressId?: Id
}

/** The receipt or invoice choice, laid over the confirmation's payment data. */
export interface InvoiceInfo {
  /** "收据" or "发票" */
  invoice: string
  invoiceType: string
  invoiceTitle: string
  /** the recipient's e-mail address */
  invoiceNumber: string
  invoiceContent: string
}

/** 1 Alipay, 2 WeChat Pay; the confirmation holds it as the text "1" or "2". */
export type PayWay = 1 | 2

/** The body of a payment request, and the order details route's record after paying from the confirmation. */
export interface PayOrderRequest {
  orderId: Id
  payWay: Num
}

/** `data` of a successful payment request: Alipay's signed order text, or WeChat Pay's prepared request. */
export interface PayOrderResult {
  body?: string
  prepayId?: string
  nonceStr?: string
  timeStamp?: Num
  paySign?: string
  [key: string]: unknown
}

/** What the WeChat Pay app is handed, built on the phone from a `PayOrderResult`; the phone signs nothing. */
export interface WeChatPayRequest {
  appid: string
  partnerid: string
  prepayid: string | undefined
  package: 'Sign=WXPay'
  noncestr: string | undefined
  timestamp: Num | undefined
  sign: string | undefined
}
export type { BrandState, MallOrder, OrderBrand, OrderDiscount, OrderGoods, OrderListReply, OrderState } from '@/types/order'
export type { LogisticsInfo, LogisticsRecord } from '@/types/logistics'
export type { GoodsCommentRequest, UncommentedGoods } from '@/types/orderComment'
