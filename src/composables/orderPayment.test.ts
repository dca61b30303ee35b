/*
 * Runs `requestOrderPayment` against a test server, which prepares the payment, and a simulated
 * device, which takes it. Each test sets up the device and the server's answer, pays, then
 * compares up to three traces: the outcomes the caller heard, the requests the server saw and the
 * calls the device recorded. The recorded calls and the settings are shared by the tests, so they
 * are reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestServer, type Answer } from '@test/testServer'
import { settings } from '@/config/settings'
import { recordedCalls, resetDevice, type SimulatedDevice } from '@/platform/device'
import { setStorage } from '@/platform/storage'
import { requestOrderPayment, type PaymentCaller } from './orderPayment'

const server = useTestServer()
beforeEach(() => {
  // Emptied in place through its length, which relies on `recordedCalls()` handing out the live
  // list.
  recordedCalls().length = 0
  settings.demoPayHook = ''
})

const PAY_PATH = '/order/mall_order/pay_order'
const PREPARED = { body: 'out_trade_no=T1&sign=s', prepayId: 'wx-prepay', nonceStr: 'n1', timeStamp: '1700000000', paySign: 'sig' }

/**
 * The record is stored before the reset; the other way round, the reset would run while the
 * previous record was still in storage.
 */
function useDevice(rec: SimulatedDevice): void {
  setStorage('device', rec)
  resetDevice()
}

/** A caller that notes which outcome it was given; `unavailable` only when asked for. */
function noting(withUnavailable = true): { caller: PaymentCaller; outcomes: string[] } {
  // The callbacks and the test share this one list, so it shows the number and order of outcomes
  // as well as their names.
  const outcomes: string[] = []
  const caller: PaymentCaller = {
    notPrepared: () => void outcomes.push('notPrepared'),
    success: () => void outcomes.push('success'),
    failure: () => void outcomes.push('failure'),
    ...(withUnavailable ? { unavailable: () => void outcomes.push('unavailable') } : {}),
  }
  return { caller, outcomes }
}

/**
 * A function, not a constant, so that the list is read after the payment has run.
 */
const payments = () => recordedCalls().filter((c) => c.facility === 'payment.requestPayment')

describe('requestOrderPayment', () => {
  const ok: Answer = { body: { code: 0, msg: '成功', data: PREPARED } }
  // The last two columns are the outcome heard and the provider whose app was asked, undefined
  // meaning none. The device setting often carries the proof: a price of "0.00" succeeds on a
  // device set to fail, so the app was skipped, while a null price fails there, so null does not
  // count as zero.
  it.each<[string, { payWay: number | string; device: SimulatedDevice; reply?: Answer; payPrice?: unknown }, string | undefined, string | undefined]>([
    ['a refused preparation', { payWay: 2, device: { payment: 'success' }, reply: { body: { code: 1, msg: '订单已支付', data: null } } }, 'notPrepared', undefined],
    ['a 422 preparation', { payWay: 2, device: { payment: 'success' }, reply: { status: 422, body: { code: 1, msg: '参数错误' } } }, 'notPrepared', undefined],
    ['a zero price', { payWay: 2, device: { payment: 'fail' }, payPrice: '0.00' }, 'success', undefined],
    ['a zero price as a number', { payWay: 1, device: { payment: 'fail' }, payPrice: 0 }, 'success', undefined],
    ['an empty price, which is no amount', { payWay: 2, device: { payment: 'success' }, payPrice: '' }, 'success', 'wxpay'],
    ['a null price', { payWay: 2, device: { payment: 'fail' }, payPrice: null }, 'failure', 'wxpay'],
    ['Alipay as text', { payWay: '1', device: { payment: 'success' } }, 'success', 'alipay'],
    ['Alipay failing', { payWay: 1, device: { payment: 'fail' } }, 'failure', 'alipay'],
    ['WeChat Pay cancelled', { payWay: 2, device: { payment: 'cancel' } }, 'failure', 'wxpay'],
    ['a payment app that is not set up', { payWay: '2', device: {} }, 'failure', 'wxpay'],
    ['any other pay way', { payWay: '3', device: { payment: 'success' } }, 'success', 'wxpay'],
    ['a provider not offered', { payWay: 2, device: { payment: 'success', paymentProviders: ['alipay'] } }, 'unavailable', undefined],
    ['providers that cannot be listed', { payWay: 1, device: { payment: 'success', paymentProviders: null } }, 'unavailable', undefined],
  ])('%s', async (_case, { payWay, device, reply = ok, payPrice }, outcome, provider) => {
    useDevice(device)
    server.answer((req) => (req.pathname === PAY_PATH ? reply : undefined))
    const { caller, outcomes } = noting()
    await requestOrderPayment('A1', payWay, caller, payPrice)
    expect(outcomes).toEqual(outcome ? [outcome] : [])
    // Exactly one request is made, with `payWay` in the form it was given: "1" is sent as text, 1
    // as a number. The price is not part of it.
    expect(server.seen.map((s) => [s.pathname, JSON.parse(s.body)])).toEqual([[PAY_PATH, { orderId: 'A1', payWay }]])
    expect(payments().map((c) => (c.options as { provider: string }).provider)).toEqual(provider ? [provider] : [])
  })

  it('hands Alipay the signed text and WeChat Pay its request built from the settings, as sent', async () => {
    useDevice({ payment: 'success' })
    server.answer(() => ok)
    const { caller } = noting()
    await requestOrderPayment('A1', 1, caller)
    // The same order can be paid again here because the first payment was awaited to its end.
    await requestOrderPayment('A1', 2, caller)
    expect(payments().map((c) => c.options)).toEqual([
      { provider: 'alipay', orderInfo: PREPARED.body },
      {
        provider: 'wxpay',
        orderInfo: {
          appid: settings.wechatAppId,
          partnerid: settings.wechatMchId,
          prepayid: 'wx-prepay',
          package: 'Sign=WXPay',
          noncestr: 'n1',
          timestamp: '1700000000',
          sign: 'sig',
        },
      },
    ])
    // The providers are listed anew for each payment, not remembered from the first.
    expect(recordedCalls().filter((c) => c.facility === 'payment.getProvider').map((c) => c.options)).toEqual([{ service: 'payment' }, { service: 'payment' }])
  })

  it('without an outcome for a missing provider the caller hears nothing', async () => {
    useDevice({ payment: 'success', paymentProviders: [] })
    server.answer(() => ok)
    // With `unavailable` absent from the caller, the payment still resolves, just without an
    // outcome.
    const { caller, outcomes } = noting(false)
    await requestOrderPayment('A1', 2, caller)
    expect(outcomes).toEqual([])
  })

  it('ignores a second start for the same order until the first has its outcome', async () => {
    useDevice({ payment: 'success' })
    // The delay holds the first A1 in its preparation while the second A1 starts; an instant
    // answer would make the overlap less certain.
    server.answer(() => ({ ...ok, delay: 80 }))
    const { caller, outcomes } = noting()
    await Promise.all([requestOrderPayment('A1', 2, caller), requestOrderPayment('A1', 2, caller), requestOrderPayment('B2', 2, caller)])
    // Sorted because A1 and B2 run side by side and may arrive in either order. Three starts give
    // two requests: the second A1 is dropped, while B2 has a key of its own.
    expect(server.seen.map((s) => JSON.parse(s.body).orderId).sort()).toEqual(['A1', 'B2'])
    expect(outcomes).toEqual(['success', 'success'])
    await requestOrderPayment('A1', 2, caller)
    // Two outcomes from before plus this one make 3, so A1 is free again once its first payment
    // has finished.
    expect(outcomes).toHaveLength(3)
  })

  it("on success the simulated app sends the provider's notice to the demo hook, then reports", async () => {
    useDevice({ payment: 'success' })
    settings.demoPayHook = `${server.url}/__demo/pay_notify`
    server.answer(() => ok)
    const { caller, outcomes } = noting()
    await requestOrderPayment('A1', 2, caller)
    const notice = server.seen.find((s) => s.pathname === '/__demo/pay_notify')
    // The "{}" fallback makes a missing notice fail on this comparison instead of on parsing
    // undefined.
    expect(JSON.parse(notice?.body ?? '{}')).toMatchObject({ provider: 'wxpay', orderInfo: { prepayid: 'wx-prepay' } })
    // The notice carries no authorization header, unlike a call made in the name of a signed-in
    // user.
    expect(notice?.headers.authorization).toBeUndefined()
    expect(outcomes).toEqual(['success'])
  })
})
