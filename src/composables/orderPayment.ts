// The payment routine of the three places that pay (order confirmation, order details, the order list): the
// server prepares the payment, the phone's provider app takes it, and the caller gives its own outcome.
import { payMallOrder } from '@/api'
import type { PayOrderRequest, PayOrderResult, WeChatPayRequest } from '@/api'
import type { Id, Num } from '@/api/shared'
import { settings } from '@/config/settings'
import { navigation } from '@/platform/navigation'
import { getProvider, requestPayment, type PaymentProvider } from '@/platform/payment'
import { toast } from '@/platform/ui'
import { isZeroAmount } from '@/utils/money'
import { onePerKey } from '@/utils/perKey'
import alipayIcon from '@/static/icons/pay/alipay.svg'
import wechatIcon from '@/static/icons/pay/wechat.svg'

/** The pay ways in the pay sheet's order, with their texts and pictures. */
export const PAY_WAYS = [
  { value: 1, text: '支付宝支付', icon: alipayIcon },
  { value: 2, text: '微信支付', icon: wechatIcon },
] as const

/** What a calling screen does with each outcome; each gets the order as it was sent to be paid. */
export interface PaymentCaller {
  /** the server did not prepare the payment (a refusal, or no answer) */
  notPrepared(order: PayOrderRequest): void | Promise<void>
  success(order: PayOrderRequest): void | Promise<void>
  /** the provider's app reported a failure (a cancel included) */
  failure(order: PayOrderRequest): void | Promise<void>
  /** the chosen provider is not offered, or the providers cannot be listed; nothing happens when absent */
  unavailable?(order: PayOrderRequest): void | Promise<void>
}

export const ORDER_DETAILS_ROUTE = 'pageOrder/pages/orderDetails/index'

const wait = (ms: number) => new Promise<void>((res) => setTimeout(res, ms))
const openDetails = (order: PayOrderRequest) => navigation.replace(ORDER_DETAILS_ROUTE, { params: order })

/**
 * Order confirmation: every outcome ends in order details, which shows the order as the server has it. A payment
 * that cannot even start is a failed one, so the confirmation never stays open over an order already created.
 */
export const confirmationCaller: PaymentCaller = {
  notPrepared: openDetails,
  success: openDetails,
  failure: async (order) => {
    toast('支付失败')
    await wait(1000)
    await openDetails(order)
  },
  unavailable: (order) => confirmationCaller.failure(order),
}

/** "1" or 1 pays with Alipay; any other value with WeChat Pay. */
export function providerOf(payWay: Num): PaymentProvider {
  return String(payWay) === '1' ? 'alipay' : 'wxpay'
}

export function weChatPayRequest(r: PayOrderResult): WeChatPayRequest {
  return {
    appid: settings.wechatAppId,
    partnerid: settings.wechatMchId,
    prepayid: r.prepayId,
    package: 'Sign=WXPay',
    noncestr: r.nonceStr,
    timestamp: r.timeStamp,
    sign: r.paySign,
  }
}

// orders whose payment is under way: a second start is ignored until the first has given its outcome
const underWay = onePerKey()

/**
 * Pay one order. `payPrice` is passed by order confirmation only: an amount present and equal to 0 needs no
 * payment app. Resolves once the caller's outcome has run (at once when a payment of the order is under way).
 */
export async function requestOrderPayment(orderId: Id, payWay: Num, caller: PaymentCaller, payPrice?: unknown): Promise<void> {
  await underWay(String(orderId), async () => {
    const order: PayOrderRequest = { orderId, payWay }
    const prepared = await payMallOrder(order)
    // the client opened the login screen instead of answering: this payment ends here
    if (!prepared.ok && prepared.reason === 'no-response') return
    if (!prepared.ok || prepared.data?.code !== 0) return await caller.notPrepared(order)
    if (payPrice !== undefined && isZeroAmount(payPrice)) return await caller.success(order)
    const result: PayOrderResult = prepared.data.data ?? {}
    const provider = providerOf(payWay)
    const orderInfo = provider === 'alipay' ? result.body : weChatPayRequest(result)
    const offered = await getProvider('payment')
    if (!offered.ok || !offered.provider.includes(provider)) return await caller.unavailable?.(order)
    const paid = await requestPayment({ provider, orderInfo })
    await (paid.ok ? caller.success(order) : caller.failure(order))
  })
}
