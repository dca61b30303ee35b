// What the order screens read of an order's state: the texts and controls each state and sub-order state
// offers, the cancel reasons, and the time left to pay.
import type { PageResult } from '@/api/types'
import { mergePage } from '@/composables/usePagedLoader'
import type { MallOrder, OrderBrand, OrderState } from '@/types/order'
import { objectsOf } from '@/api/reply'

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

/** The number of goods in an order: every line's `num`, read as a number (a line without one counts 0). */
export function totalNumOf(order: MallOrder): number {
  let sum = 0
  for (const b of Array.isArray(order.orderBrandList) ? order.orderBrandList : []) {
    for (const g of Array.isArray(b?.orderGoodsList) ? b.orderGoodsList : []) {
      const n = Number(g?.num)
      if (Number.isFinite(n)) sum += n
    }
  }
  return sum
}

/**
 * The order list after one page: page 1 replaces the orders, a later page appends, every order gets its
 * `totalNum`. More pages follow while page × size is below `total`; at the end an empty list is told that more
 * may come (it is hidden then, so it asks for nothing by itself).
 */
export function applyOrderPage(
  rows: MallOrder[],
  current: number,
  size: number,
  page: Partial<PageResult<MallOrder>> | null | undefined,
): { rows: MallOrder[]; more: boolean } {
  const records = objectsOf<MallOrder>(page?.records)
  const merged = mergePage(rows, current, records).map((o) => ({ ...o, totalNum: totalNumOf(o) }))
  const total = Number(page?.total) || 0
  return { rows: merged, more: current * size < total || merged.length === 0 }
}

/** The receipt of one shipment: the order with the sub-order's keys laid over it (the sub-order's win). */
export const shipmentOf = (order: MallOrder, brand: OrderBrand): MallOrder & OrderBrand => ({ ...order, ...brand })

/** The order list's tabs: label and the state each filters by (null: every order). */
export const ORDER_TABS: readonly { title: string; state: OrderState | null }[] = [
  { title: '全部', state: null },
  { title: '待付款', state: 1 },
  { title: '待发货', state: 2 },
  { title: '待收货', state: 3 },
  { title: '待评价', state: 4 },
  { title: '退款/售后', state: -1 },
]
