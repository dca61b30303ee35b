/*
 * Exercises the upload and download handlers of the demo bucket directly, without an HTTP server.
 * Registration fills a plain table of handlers, and small helpers build a signed policy, wrap it
 * with the file in a multipart body and call the matching handler. The accepted and refused cases
 * run through the same helpers, so a refusal comes from the one input that was changed. Bucket
 * state is reset before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHmac } from 'node:crypto'
import type { DemoApi, DemoReply, DemoRequest, Handler } from '../server'
import { resetState } from '../state'
import { DEMO_ACCESS_ID, DEMO_ACCESS_SECRET, register } from './oss'

const routes: Record<string, Handler> = {}
const api = {
  // Handlers are keyed by method and pattern, as in "GET /oss/:a/:p2", which the lookup in get
  // relies on.
  get: (p: string, h: Handler) => (routes[`GET ${p}`] = h),
  post: (p: string, h: Handler) => (routes[`POST ${p}`] = h),
} as unknown as DemoApi
register(api)

function form(fields: [string, string | Buffer, string?][]): { raw: Buffer; type: string } {
  const b = 'XyZ123'
  const parts = fields.map(([name, value, filename]) =>
    Buffer.concat([
      Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="${name}"${filename ? `; filename="${filename}"\r\nContent-Type: image/jpeg` : ''}\r\n\r\n`),
      Buffer.from(value),
      Buffer.from('\r\n'),
    ]),
  )
  return { raw: Buffer.concat([...parts, Buffer.from(`--${b}--\r\n`)]), type: `multipart/form-data; boundary=${b}` }
}

/**
 * The signature covers the base64 text, not the JSON behind it, because upload hashes the policy
 * field exactly as received.
 */
function signed(max: number, expires = Date.now() + 60000) {
  const policy = Buffer.from(JSON.stringify({ expiration: new Date(expires).toISOString(), conditions: [['content-length-range', 0, max]] })).toString('base64')
  return { policy, signature: createHmac('sha1', DEMO_ACCESS_SECRET).update(policy).digest('base64') }
}

async function post(key: string, file: Buffer, p = signed(100)): Promise<DemoReply> {
  const f = form([['key', key], ['policy', p.policy], ['OSSAccessKeyId', DEMO_ACCESS_ID], ['signature', p.signature], ['success_action_status', '200'], ['file', file, 'a.jpg']])
  const req = { method: 'POST', path: '/oss', query: {}, headers: { 'content-type': f.type }, raw: f.raw, params: {}, origin: 'http://x', body: undefined }
  return (await routes['POST /oss'](req as DemoRequest)) as DemoReply
}
async function get(key: string, query: Record<string, string> = {}): Promise<DemoReply> {
  const depth = key.split('/').length
  // Splitting "GET /oss/:a/:p2/:p3" on slashes gives five pieces; minus "GET " and "oss" that
  // leaves three, the depth of "app/2024-3/1.jpg".
  const pattern = Object.keys(routes).find((r) => r.startsWith('GET ') && r.split('/').length - 2 === depth)!
  return (await routes[pattern]({ path: `/oss/${key}`, query } as DemoRequest)) as DemoReply
}

describe('demo bucket', () => {
  beforeEach(() => resetState())

  it('stores a signed upload within the size range and serves it back', async () => {
    expect((await post('app/2024-3/1.jpg', Buffer.from('hello'))).status).toBe(200)
    const back = await get('app/2024-3/1.jpg')
    expect(back.bytes?.toString()).toBe('hello')
    expect(back.headers?.['Content-Type']).toBe('image/jpeg')
  })

  // The limit is inclusive, so 101 bytes is the smallest file that breaks a maximum of 100.
  it.each([
    ['a file above the policy range', 'app/2024-3/2.jpg', Buffer.alloc(101), signed(100), 400],
    ['an expired policy', 'app/2024-3/3.jpg', Buffer.from('x'), signed(100, Date.now() - 1000), 403],
    ['a signature of another secret', 'app/2024-3/4.jpg', Buffer.from('x'), { ...signed(100), signature: 'AAAA' }, 403],
    ['a key climbing out of the bucket', 'app/../../etc/x.jpg', Buffer.from('x'), signed(100), 400],
  ])('refuses %s', async (_what, key, file, p, status) => {
    expect((await post(key, file, p)).status).toBe(status)
    expect((await get('app/2024-3/2.jpg')).status).toBe(404)
  })

  it('answers a video snapshot with a JPEG frame', async () => {
    // Nothing is uploaded first: the snapshot branch answers before the bucket is consulted.
    const r = await get('app/2024-3/9.mp4', { 'x-oss-process': 'video/snapshot,t_0,f_jpg' })
    expect(r.headers?.['Content-Type']).toBe('image/jpeg')
    expect(r.bytes?.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]))
  })
})
