// What the order screens read of an order's state: the texts and controls each state and sub-order state
// offers, the cancel reasons, and the time left to pay.
import type { MallOrder, OrderBrand, OrderState } from '@/types/order'

export const OrderCancelReasons = [
  '不想买了',
  '商品没错（颜色、尺寸错误）',
  '地址写错了',
  '忘记使用优惠券/礼品卡',
  '预售商品发货时间太长',
  '重复下单/误下单',
  '其他原因',
] as const

/** the reason an order closed by its pay window is closed with */
export const AUTO_CLOSE_REASON = '其他原因'

const STATES: readonly OrderState[] = [1, 2, 3, 4, -1, 0]

/** The order's state, or undefined for a value that is none of them (null and the empty text included). */
export function orderStateOf(order: Pick<MallOrder, 'orderState'> | undefined | null): OrderState | undefined {
  const v = order?.orderState
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return undefined
  const n = Number(v)
  return STATES.find((s) => s === n)
}

/** The seconds an "m:s" text stands for (60 × m + s), or undefined when the text is not of that form. */
export function parseOrderTimePlus(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined
  const m = /^\s*(\d+):(\d+)\s*$/.exec(text)
  return m ? 60 * Number(m[1]) + Number(m[2]) : undefined
}

export type BrandAction = 'logistics' | 'receipt' | 'comment'
export const BRAND_ACTION_TEXT: Record<BrandAction, string> = { logistics: '查看物流', receipt: '确认收货', comment: '评论' }

/** A sub-order's buttons: shipped (2) can be tracked and received, received (3) tracked and commented. */
export function brandActions(brand: Pick<OrderBrand, 'brandState'>): BrandAction[] {
  const s = Number(brand.brandState ?? NaN)
  if (s === 2) return ['logistics', 'receipt']
  if (s === 3) return ['logistics', 'comment']
  return []
}

export interface DetailsHeader {
  text: string
  red?: boolean
  waiting?: boolean
}

const DETAILS_HEADER: Record<string, DetailsHeader> = {
  '1': { text: '等待买家付款', red: true, waiting: true },
  '2': { text: '卖家待发货', waiting: true },
  '3': { text: '卖家已发货', waiting: true },
  '4': { text: '待评价' },
  '-1': { text: '退款/售后' },
}

/** Order details' title: the state's header, "订单详情" for a closed order, an unknown state or none yet. */
export function detailsHeader(state: OrderState | undefined): DetailsHeader {
  return (state !== undefined && DETAILS_HEADER[String(state)]) || { text: '订单详情' }
}

export type OrderAction = 'cancel' | 'pay' | 'refund' | 'delete'
export const ORDER_ACTION_TEXT: Record<OrderAction, string> = { cancel: '取消订单', pay: '去支付', refund: '申请退款', delete: '删除订单' }

/** The order-level buttons of the order list's cards (details puts "去支付" in its pay block instead). */
export function orderActions(state: OrderState | undefined): OrderAction[] {
  if (state === 1) return ['cancel', 'pay']
  if (state === 2) return ['refund']
  if (state === 0) return ['delete']
  return []
}

/** The address can be changed until the order ships. */
export const addressChangeable = (state: OrderState | undefined) => state === 1 || state === 2

export const LOGISTICS_ROUTE = 'pageOrder/pages/logistics/index'
export const COMMENT_LIST_ROUTE = 'pageOrder/pages/commentList/index'

/** The parameters a sub-order's "查看物流" opens logistics with. */
export const logisticsParams = (order: MallOrder, brand: OrderBrand) => ({
  orderBrandId: brand.orderBrandId,
  orderId: order.orderId,
  address: order.address,
})
/** The parameters a sub-order's "评论" opens the goods to comment with. */
export const commentListParams = (order: MallOrder, brand: OrderBrand) => ({ orderBrandId: brand.orderBrandId, orderId: order.orderId })
