// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '@test/demoServer'
import { demoToken } from '../signIn'

const demo = useDemoServer()

/**
 * Leaves out the Authorization header without a token, and the body when undefined, so one helper
 * serves guests and GET requests too.
 */
async function call(method: string, path: string, token?: string, body?: unknown) {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token) headers.Authorization = `Bearer ${token}`
  const res = await fetch(demo.url + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return { status: res.status, body: (await res.json()) as { code: number; msg: string; data: unknown } }
}

const login = (mobile: string) => demoToken(demo.url, mobile)

describe('demo customer service and feedback', () => {
  it('names the signed-in user for the chat, and asks for a login without a token', async () => {
    const token = await login('13700001111')
    const me = await call('GET', '/user/user_info/base/user_info', token)
    expect(me.body).toMatchObject({ code: 0, data: { userId: expect.any(Number), nickName: expect.stringMatching(/1111$/) } })
    const guest = await call('GET', '/user/user_info/base/user_info')
    expect(guest.status).toBe(401)
    expect(guest.body.msg).toBe('访问此资源需要完全身份验证')
  })

  it('keeps each feedback as sent and lists it; refuses a form the screen would not send', async () => {
    const token = await login('13700002222')
    // The content is two spaces on purpose: it counts as filled in, and must come back untrimmed
    // in the list below.
    const sent = { type: 2, content: '  ', picsList: [`${demo.url}/oss/kiosk_voice/collect_clothes_photo/a.jpg`] }
    expect((await call('POST', '/upms/qa/save', token, sent)).body.code).toBe(0)
    // Each form breaks one rule: an unknown type, an empty text, 201 characters where 200 are
    // allowed, and a missing picture list.
    for (const bad of [
      { type: 3, content: 'x', picsList: [] },
      { type: 1, content: '', picsList: [] },
      { type: 1, content: '字'.repeat(201), picsList: [] },
      { type: 1, content: 'x' },
    ]) {
      // The form is passed as the assertion's message, so a failure shows which one was accepted.
      expect((await call('POST', '/upms/qa/save', token, bad)).body.code, JSON.stringify(bad)).toBe(1)
    }
    expect((await call('POST', '/upms/qa/save', undefined, sent)).status).toBe(401)
    const list = (await call('GET', '/__demo/feedback')).body.data as { userId: number; body: unknown }[]
    // A single entry proves that neither the four bad forms nor the one sent without a token was
    // stored.
    expect(list).toEqual([{ userId: expect.any(Number), body: sent, at: expect.any(String) }])
  })
})
