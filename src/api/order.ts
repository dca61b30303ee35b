// Checkout, orders, shipments, goods comments after an order.
import { request } from '@/common/request'
import type {
  GoodsCommentRequest, LogisticsInfo, MallOrder, OrderCalculateRequest, OrderCalculation, OrderCreateRequest, OrderListReply,
  PayOrderRequest, PayOrderResult, UncommentedGoods,
} from './records'
import type { PageQuery } from './types'
import { type Reply, type Id } from './shared'

/**
 * `orderState` has no question mark, so each caller must decide on it. A null is left out of the
 * query: page 1 of size 10 becomes ?current=1&size=10.
 */
export interface OrderListQuery extends PageQuery {
  /** null: orders of every state */
  orderState: number | string | null
}
/**
 * Closing and refunding take the same three fields, so a change here reaches both calls.
 */
export interface OrderReasonArgs {
  reason: string
  orderId: Id
  userId: Id
}
/**
 * Names one brand's part of an order, which takes both ids. Logistics, receipt and the list of
 * goods without a comment all use it, as a query in the GET calls and as a JSON body in the POST.
 */
export interface OrderBrandArgs {
  orderBrandId: Id
  orderId: Id
}

export const setMallOrderCalculate = (args: OrderCalculateRequest): Reply<OrderCalculation> =>
  request.post('/order/mall_order/calculate', { data: args })
/**
 * The reply carries the new order's id and its `payWay`; paying is a separate call, payMallOrder.
 */
export const createMallOrder = (args: OrderCreateRequest): Reply<{ orderId: Id; payWay: number | string }> =>
  request.post('/order/mall_order/create', { data: args })
export const payMallOrder = (args: PayOrderRequest): Reply<PayOrderResult> => request.post('/order/mall_order/pay_order', { data: args })
export const getOrderList = (args: OrderListQuery): Reply<OrderListReply> => request.get('/order/mall_order/app_list', { data: args })
export const getOrderDetail = (args: { orderId: Id }): Reply<MallOrder> => request.get('/order/mall_order/app_detail', { data: args })
export const closeOrder = (args: OrderReasonArgs): Reply<unknown> => request.post('/order/mall_order/close', { data: args })
/**
 * Deleting goes out as a POST with the id in the body, not as an HTTP DELETE.
 */
export const deleteOrder = (args: { orderId: Id }): Reply<unknown> => request.post('/order/mall_order/delete', { data: args })
export const orderRefund = (args: OrderReasonArgs): Reply<unknown> => request.post('/order/mall_order/refund', { data: args })
export const updateOrderAddress = (args: { addressId: Id; orderId: Id }): Reply<unknown> =>
  request.post('/order/mall_order/update_address', { data: args })
export const getLogistics = (args: OrderBrandArgs): Reply<LogisticsInfo> => request.get('/order/mall_order_brand/logistics_query', { data: args })
/**
 * Confirms the receipt of one brand's goods. Despite its name it opens no shop: it posts to the
 * server, so it must not be called just to show a screen.
 */
export const entershop = (args: OrderBrandArgs): Reply<unknown> => request.post('/order/mall_order_brand/confirm_receipt', { data: args })
export const shopCommentList = (args: OrderBrandArgs): Reply<UncommentedGoods[]> =>
  request.get('/order/mall_order_brand/no_comment/query', { data: args })
export const evaluateGoods = (args: GoodsCommentRequest): Reply<unknown> => request.post('/order/mall_order_goods/save_comment', { data: args })
