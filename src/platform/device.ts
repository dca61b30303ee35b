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
  permissions?: 'granted' | 'denied'
  /** bytes in the app's cache */
  cacheSize?: number
}

let cached: SimulatedDevice | undefined

/** The record as it is now; read from storage at start and again after `resetDevice`. */
export function device(): SimulatedDevice {
  if (!cached) {
    const rec = getStorage<SimulatedDevice>('device')
    cached = rec && typeof rec === 'object' && !Array.isArray(rec) ? rec : {}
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
