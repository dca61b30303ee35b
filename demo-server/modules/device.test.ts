// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '@test/demoServer'
import { demoToken } from '../signIn'
import { userDevices } from './device'

const demo = useDemoServer()

/**
 * Returns only the parsed body, so refusals are seen by their code and not by the HTTP status.
 */
const save = async (body: unknown, token?: string) =>
  (await fetch(`${demo.url}/user/device_info_user/save`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  })).json()

describe('demo device of a login', () => {
  it('links the device id to the signed-in user; refuses without a user or an id', async () => {
    expect(await save({ deviceId: 'd-1' })).toMatchObject({ code: 1 })
    const token = await demoToken(demo.url, '13800138000')
    expect(await save({}, token)).toMatchObject({ code: 1, msg: '设备编号有误' })
    expect(await save({ deviceId: 'd-1' }, token)).toMatchObject({ code: 0 })
    // Reads the module's own map instead of an endpoint. Exactly one entry shows that the two
    // refused calls stored nothing, even though the first one carried a usable id.
    expect([...userDevices.value.values()]).toEqual(['d-1'])
  })
})
