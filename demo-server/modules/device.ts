// Device reports of saveDeviceInfo, remembered so tests can read them back at GET /__demo/devices, and the
// device each user last signed in on (saveDeviceInfoUser, sent after every login).
import type { DemoApi } from '../server'
import { fail, ok } from '../server'
import { keep, userOf } from '../state'
import { signedInUser } from './user'

export interface DeviceReport {
  body: Record<string, unknown>
  /** the signed-in user's id when the report came with a valid token */
  userId?: number
  at: string
}

export const devices = keep(() => [] as DeviceReport[])
/** user id to the device id of the latest login */
export const userDevices = keep(() => new Map<number, string>())

export function register(api: DemoApi): void {
  api.post('/user/device_info/save', (req) => {
    const body = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {}
    devices.value.push({ body, userId: userOf(req.headers)?.userId, at: new Date().toISOString() })
    return ok(null)
  })
  api.post('/user/device_info_user/save', (req) => {
    const who = signedInUser(req)
    if ('refusal' in who) return who.refusal
    const deviceId = (req.body as { deviceId?: unknown } | null)?.deviceId
    if (typeof deviceId !== 'string' || !deviceId) return fail('设备编号有误')
    userDevices.value.set(who.user.userId, deviceId)
    return ok(null)
  })
  api.get('/__demo/devices', () => ok(devices.value))
}
