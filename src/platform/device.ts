// The simulated device: what a phone would report, set by a JSON record under the storage key `device`.
import { getStorage } from './storage'

export type AppName = 'weixin' | 'qq' | 'alipay'

export interface SimulatedDevice {
  platform?: 'android' | 'ios' | 'web'
  versionCode?: number
  pushClientId?: string | null
  installedApps?: AppName[]
  wechatLogin?: { code: string } | { error: string }
  qqLogin?: { openId: string; profile: Record<string, unknown> } | { error: string }
  payment?: 'success' | 'fail' | 'cancel'
  /** the payment providers the phone offers; any other value than a list means they cannot be listed */
  paymentProviders?: string[] | null
  permissions?: 'granted' | 'denied'
  /** unread messages of the customer-service chat */
  chatUnread?: number
  /** bytes in the app's cache */
  cacheSize?: number
  /** "fail": the clipboard refuses every text */
  clipboard?: 'fail'
}

let cached: SimulatedDevice | undefined

const APP_NAMES: readonly AppName[] = ['weixin', 'qq', 'alipay']

type Rec = Record<string, unknown>
const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
const oneOf = <T extends string>(v: unknown, allowed: readonly T[]): T | undefined =>
  allowed.includes(v as T) ? (v as T) : undefined

/** A login answer: the value under `key` as text, or the error it names; anything else counts as absent. */
function loginAnswer(v: unknown, key: 'code' | 'openId'): Rec | undefined {
  if (!isRecord(v)) return undefined
  if (typeof v[key] === 'string' && v[key]) return v
  if ('error' in v) return { error: String(v.error) }
  return undefined
}

/**
 * The record with every key the facilities read in the form they expect. Anyone can write the record by hand: a
 * key holding something else (a text where a record belongs, say) counts as absent. Other keys pass unchanged.
 */
function normalise(raw: Rec): SimulatedDevice {
  const rec: Rec = { ...raw }
  const qq = loginAnswer(raw.qqLogin, 'openId')
  const fields: Rec = {
    platform: oneOf(raw.platform, ['android', 'ios', 'web'] as const),
    versionCode: typeof raw.versionCode === 'number' && Number.isFinite(raw.versionCode) ? raw.versionCode : undefined,
    pushClientId: raw.pushClientId === null || (typeof raw.pushClientId === 'string' && raw.pushClientId) ? raw.pushClientId : undefined,
    installedApps: Array.isArray(raw.installedApps) ? raw.installedApps.filter((a) => APP_NAMES.includes(a as AppName)) : undefined,
    wechatLogin: loginAnswer(raw.wechatLogin, 'code'),
    qqLogin: qq && 'openId' in qq ? { openId: qq.openId, profile: isRecord(qq.profile) ? qq.profile : {} } : qq,
    payment: oneOf(raw.payment, ['success', 'fail', 'cancel'] as const),
    permissions: oneOf(raw.permissions, ['granted', 'denied'] as const),
    clipboard: oneOf(raw.clipboard, ['fail'] as const),
    cacheSize: typeof raw.cacheSize === 'number' && Number.isFinite(raw.cacheSize) && raw.cacheSize >= 0 ? Math.floor(raw.cacheSize) : undefined,
  }
  for (const [k, v] of Object.entries(fields)) {
    if (v === undefined) delete rec[k]
    else rec[k] = v
  }
  return rec as SimulatedDevice
}

/** The record as it is now; read from storage at start and again after `resetDevice`. */
export function device(): SimulatedDevice {
  if (!cached) {
    const rec = getStorage<unknown>('device')
    cached = isRecord(rec) ? normalise(rec) : {}
  }
  return cached
}

/** One call a stand-in facility received, as a test reads it back from `window.__device.calls`. */
export interface DeviceCall {
  facility: string
  options: unknown
}

const calls: DeviceCall[] = []

/** Note a call of a stand-in facility (share, chat, payment, clipboard, ...). */
export function recordCall(facility: string, options: unknown): void {
  calls.push({ facility, options })
}

/** The calls noted so far, oldest first. */
export function recordedCalls(): DeviceCall[] {
  return calls
}

/** Forget the cached record so the next read sees storage again (tests, the README's try-out steps). */
export function resetDevice(): void {
  cached = undefined
}
