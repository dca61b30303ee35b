// Device reports of saveDeviceInfo, remembered so tests can read them back at GET /__demo/devices.
import type { DemoApi } from '../server'
import { ok } from '../server'
import { keep, userOf } from '../state'

export interface DeviceReport {
  body: Record<string, unknown>
  /** the signed-in user's id when the report came with a valid token */
  userId?: number
  at: string
}

export const devices = keep(() => [] as DeviceReport[])

export function register(api: DemoApi): void {
  api.post('/user/device_info/save', (req) => {
    const body = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {}
    devices.value.push({ body, userId: userOf(req.headers)?.userId, at: new Date().toISOString() })
    return ok(null)
  })
  api.get('/__demo/devices', () => ok(devices.value))
}
