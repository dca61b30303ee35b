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

/** Forget the cached record so the next read sees storage again (tests, the README's try-out steps). */
export function resetDevice(): void {
  cached = undefined
}
