// Payment through the Alipay and WeChat Pay apps. In a browser there is no such app: the simulated device says
// which providers the phone offers and how the payment app answers.
import { settings } from '@/config/settings'
import { device, recordCall } from './device'

export type PaymentProvider = 'alipay' | 'wxpay'
export type PaymentResult = { ok: true } | { ok: false; error: string }

const OFFERED: PaymentProvider[] = ['alipay', 'wxpay']

/** The providers the phone offers for a service ("payment"), or a failure when they cannot be listed. */
export function getProvider(service: 'payment'): Promise<{ ok: true; provider: string[] } | { ok: false; error: string }> {
  recordCall('payment.getProvider', { service })
  const sim = device().paymentProviders
  if (sim === undefined) return Promise.resolve({ ok: true, provider: [...OFFERED] })
  if (!Array.isArray(sim)) return Promise.resolve({ ok: false, error: 'getProvider:fail' })
  return Promise.resolve({ ok: true, provider: sim.filter((p): p is string => typeof p === 'string') })
}

/**
 * Hand the order to the provider's app. "cancel" is a failure like "fail". On success the simulated app sends
 * the provider's paid notice to the demo server, as the real provider would; the app itself marks nothing paid.
 */
export async function requestPayment(options: { provider: string; orderInfo: unknown }): Promise<PaymentResult> {
  recordCall('payment.requestPayment', options)
  const answer = device().payment ?? 'fail'
  if (answer !== 'success') return { ok: false, error: answer === 'cancel' ? 'requestPayment:fail cancel' : 'requestPayment:fail' }
  if (settings.demoPayHook) {
    await fetch(settings.demoPayHook, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ provider: options.provider, orderInfo: options.orderInfo }),
      credentials: 'omit',
    }).catch(() => undefined)
  }
  return { ok: true }
}
