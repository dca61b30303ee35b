// Orders as the order screens read them: an order, its brand sub-orders (one shipment each) and their goods.
import type { PageResult } from '@/api/types'

/** 1 awaiting payment, 2 awaiting shipment, 3 awaiting receipt, 4 awaiting comment, -1 refund or after-sales, 0 closed. */
export type OrderState = 1 | 2 | 3 | 4 | -1 | 0
/** 2 shipped, 3 received; other values offer nothing. */
export type BrandState = 2 | 3

/** One goods line of a sub-order. */
export interface OrderGoods {
  goodsId: number | string
  goodsName?: string
  thumbUrl?: string
  /** the chosen specification's text */
  specification?: string
  /** quantity; may travel as text */
  num?: number | string
  /** unit price, shown as sent */
  originalPrice?: number | string
  [key: string]: unknown
}

/** A brand sub-order: one shipment. */
export interface OrderBrand {
  orderBrandId: number | string
  brandId?: number | string
  /** empty: the goods have no brand */
  brandName?: string
  /** a `BrandState`, or what the server sends before shipping */
  brandState?: number | string
  /** the server's text for the sub-order state */
  brandStateDesc?: string
  orderGoodsList?: OrderGoods[]
  [key: string]: unknown
}

/** A discount entry of an order's amounts. */
export interface OrderDiscount {
  /** the label text */
  type?: string
  money?: number | string
}

export interface MallOrder {
  orderId: number | string
  /** an `OrderState`, as the server sends it (a number, or now and then its text) */
  orderState?: number | string | null
  orderStateMsg?: string
  orderBrandList?: OrderBrand[]
  payPrice?: number | string
  /** the full delivery address as one text */
  address?: string
  /** the consignee (details) */
  userName?: string
  mobile?: string
  orderTime?: string
  /** time left to pay, "m:s" (details) */
  orderTimePlus?: string
  remark?: string
  payWayMsg?: string
  totalPrice?: number | string
  farePrice?: number | string
  /** only the first entry is shown */
  actList?: OrderDiscount[]
  addressId?: number | string
  userId?: number | string
  /** added by the order list: the sum of `num` over every goods line */
  totalNum?: number
  [key: string]: unknown
}

/** `data` of an order list page: the notice above the list comes with every page. */
export interface OrderListReply {
  remind?: { content?: string } | null
  page?: PageResult<MallOrder> | null
}
