import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { hmac } from '@noble/hashes/hmac.js'
import { sha1 } from '@noble/hashes/legacy.js'
import { utf8ToBytes } from '@noble/hashes/utils.js'
import { spawn, type ChildProcess } from 'node:child_process'
import { settings } from '@/config/settings'
import {
  buildObjectKey,
  buildUploadPolicy,
  pickAndUploadPictures,
  pickAndUploadVideo,
  signPolicy,
  tooLargeText,
  uploadToStorage,
  UPLOAD_FILE_SIZE,
} from './upload'
import { isVideoUrl, videoSnapshotUrl } from './media'
import { startTestServer } from '@test/testServer'

const ui = vi.hoisted(() => ({ toasts: [] as [string, number | undefined][], alerts: [] as string[] }))
vi.mock('@/platform/ui', () => ({
  toast: (t: string, o?: { duration?: number }) => ui.toasts.push([t, o?.duration]),
  alert: async (t: string) => {
    ui.alerts.push(t)
  },
}))
// the pickers are the browser's file dialog: the tests hand over what the user "picked"
const picks = vi.hoisted(() => ({ next: undefined as unknown, asked: [] as unknown[] }))
vi.mock('@/platform/media', async (actual) => ({
  ...(await actual<typeof import('@/platform/media')>()),
  pickImages: async (o: unknown) => (picks.asked.push(o), picks.next),
  pickVideo: async (o: unknown) => (picks.asked.push(o), picks.next),
}))

const fileOf = (size: number, type = 'image/jpeg') => {
  const file = new Blob([new Uint8Array(size)], { type })
  return { file, name: 'x', size }
}

// the demo server runs in a process of its own: its file look-ups need node's module URLs, which the
// DOM test environment rewrites
let child: ChildProcess
const demo = { url: '' }
const saved = { ...settings }
beforeAll(async () => {
  child = spawn(process.execPath, ['--import', 'tsx', 'demo-server/main.ts', '0'], { stdio: ['ignore', 'pipe', 'inherit'] })
  demo.url = await new Promise<string>((resolve, reject) => {
    let out = ''
    child.stdout?.on('data', (c: Buffer) => {
      out += c.toString()
      const m = /demo server on (http:\/\/\S+)/.exec(out)
      if (m) resolve(m[1])
    })
    child.on('exit', (code) => reject(new Error(`demo server exited ${code}`)))
  })
  Object.assign(settings, { osshost: `${demo.url}/oss`, accessid: 'demo-access-id', accesskey: 'demo-access-secret' })
})
afterAll(async () => {
  Object.assign(settings, saved)
  child.kill()
})
beforeEach(() => {
  ui.toasts.length = 0
  ui.alerts.length = 0
  picks.asked.length = 0
})

describe('upload policy', () => {
  it('signs with HMAC-SHA1 and standard Base64 (RFC 2202 vector)', () => {
    expect(signPolicy('what do ya want for nothing?', 'Jefe')).toBe('7/zfauXrL6LSdBbV8YTfnCWafHk=')
  })

  it('holds the one-hour expiry and the length range, keyed from the settings', () => {
    const p = buildUploadPolicy(new Date('2024-03-05T08:09:10.123Z'), { osshost: 'https://b.test', accessid: 'id1', accesskey: 'sec' })
    const text = atob(p.policyBase64)
    expect(text).toBe('{"expiration":"2024-03-05T09:09:10.123Z","conditions":[["content-length-range",0,104857600]]}')
    const mac = hmac(sha1, utf8ToBytes('sec'), utf8ToBytes(p.policyBase64))
    expect(p.signature).toBe(btoa(String.fromCharCode(...mac)))
    expect(p).toMatchObject({ host: 'https://b.test', accessid: 'id1', uploadFileSize: 10240000 })
  })
})

describe('object keys', () => {
  it.each([
    ['app', 'picture', 0, 'app/2024-3/1709626150000' + '10000' + '.jpg'],
    ['kiosk_mate/collect_clothes_photo', 'video', 0.999999999, 'kiosk_mate/collect_clothes_photo/2024-3/1709626150000' + '100000' + '.mp4'],
    ['kiosk_voice/collect_clothes_photo', 'picture', 0.5, 'kiosk_voice/collect_clothes_photo/2024-3/1709626150000' + '55000' + '.jpg'],
  ] as const)('%s %s with random %d', (folder, kind, r, key) => {
    // 5 March 2024 (local time), 987 ms into the second
    const now = new Date(2024, 2, 5, 16, 9, 10, 987)
    const stamp = String(Math.floor(now.getTime() / 1000) * 1000)
    expect(buildObjectKey(folder, kind, now, () => r)).toBe(key.replace('1709626150000', stamp))
  })

  it('keeps the month without a leading zero and the random part within 10000..100000', () => {
    for (let i = 0; i < 200; i++) {
      const key = buildObjectKey('app', 'picture', new Date(2025, 0, 31))
      const m = /^app\/2025-1\/(\d+)000(\d+)\.jpg$/.exec(key)
      expect(m, key).not.toBeNull()
      const tail = Number(key.slice(key.indexOf('000', 11) + 3, -4))
      expect(tail).toBeGreaterThanOrEqual(10000)
      expect(tail).toBeLessThanOrEqual(100000)
    }
  })
})

describe('uploadToStorage against the bucket', () => {
  it('sends the form fields the bucket checks and the file, without the bearer token', async () => {
    const bucket = await startTestServer()
    settings.osshost = bucket.url
    localStorage.setItem('access_token', '"secret-token"')
    try {
      const key = buildObjectKey('app', 'picture')
      const r = await uploadToStorage(new Blob(['jpeg bytes'], { type: 'image/jpeg' }), key, [])
      expect(r).toEqual({ ok: true, url: `${bucket.url}/${key}` })
      const [seen] = bucket.seen
      expect([seen.method, seen.pathname]).toEqual(['POST', '/'])
      expect(seen.headers.authorization).toBeUndefined()
      const form = await new Response(seen.body, { headers: { 'content-type': String(seen.headers['content-type']) } }).formData()
      const policy = buildUploadPolicy()
      expect([...form.keys()]).toEqual(['key', 'policy', 'OSSAccessKeyId', 'signature', 'success_action_status', 'file'])
      expect(form.get('key')).toBe(key)
      expect(form.get('OSSAccessKeyId')).toBe('demo-access-id')
      expect(form.get('signature')).toBe(signPolicy(String(form.get('policy')), 'demo-access-secret'))
      expect(JSON.parse(atob(String(form.get('policy'))))).toMatchObject({ conditions: JSON.parse(atob(policy.policyBase64)).conditions })
      expect(form.get('success_action_status')).toBe('200')
      expect(await (form.get('file') as File).text()).toBe('jpeg bytes')
    } finally {
      settings.osshost = `${demo.url}/oss`
      await bucket.close()
    }
  })

  it('stores the file in the bucket and appends its address', async () => {
    const list = ref<string[]>([])
    const key = buildObjectKey('app', 'picture')
    const r = await uploadToStorage(new Blob(['jpeg bytes'], { type: 'image/jpeg' }), key, list)
    expect(r).toEqual({ ok: true, url: `${demo.url}/oss/${key}` })
    expect(list.value).toEqual([`${demo.url}/oss/${key}`])
    const back = await fetch(`${demo.url}/oss/${key}`)
    expect(await back.text()).toBe('jpeg bytes')
    expect(ui.alerts).toEqual([])
  })

  it('a refused upload shows the failure dialog and appends nothing', async () => {
    const list: string[] = []
    settings.accesskey = 'not-the-secret'
    try {
      const r = await uploadToStorage(new Blob(['x']), buildObjectKey('app', 'picture'), list)
      expect(r.ok).toBe(false)
    } finally {
      settings.accesskey = 'demo-access-secret'
    }
    expect(list).toEqual([])
    expect(ui.alerts).toEqual(['上传失败（403），请稍后再试'])
  })

  it('no answer at all shows the platform text and appends nothing', async () => {
    const list: string[] = []
    settings.osshost = 'http://127.0.0.1:9/oss'
    try {
      await uploadToStorage(new Blob(['x']), 'app/2024-3/1.jpg', list)
    } finally {
      settings.osshost = `${demo.url}/oss`
    }
    expect(list).toEqual([])
    expect(ui.alerts).toEqual(['网络连接失败，请检查网络后再试'])
  })

  it('signs each upload anew, so an upload hours after the screen opened still goes through', async () => {
    const sent: string[] = []
    const realSend = XMLHttpRequest.prototype.send
    const send = vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(function (this: XMLHttpRequest, body) {
      sent.push(String((body as FormData).get('policy')))
      realSend.call(this, body)
    })
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const opened = Date.now()
      const list: string[] = []
      await uploadToStorage(new Blob(['a']), buildObjectKey('app', 'picture'), list)
      vi.setSystemTime(opened + 3 * 3600 * 1000)
      await uploadToStorage(new Blob(['b']), buildObjectKey('app', 'picture'), list)
      expect(list).toHaveLength(2)
      const expiry = sent.map((p) => Date.parse((JSON.parse(atob(p)) as { expiration: string }).expiration))
      expect(expiry[1] - expiry[0]).toBeGreaterThanOrEqual(3 * 3600 * 1000)
    } finally {
      vi.useRealTimers()
      send.mockRestore()
    }
  })

  it('the bucket refuses a policy that has expired', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      vi.setSystemTime(Date.now() - 2 * 3600 * 1000)
      const list: string[] = []
      await uploadToStorage(new Blob(['old']), buildObjectKey('app', 'picture'), list)
      expect(list).toEqual([])
      expect(ui.alerts).toEqual(['上传失败（403），请稍后再试'])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('pick and upload', () => {
  it.each([
    [UPLOAD_FILE_SIZE, 1, undefined],
    [UPLOAD_FILE_SIZE + 1, 0, 1],
  ])('a file of %i bytes: %i uploaded', async (size, stored, refused) => {
    picks.next = { ok: true, files: [fileOf(size)] }
    const list = ref<string[]>([])
    const r = await pickAndUploadPictures({ folder: 'app', target: list })
    expect(list.value).toHaveLength(stored)
    expect(r.tooLarge).toBe(refused)
    expect(ui.toasts).toEqual(refused ? [['文件【1】超过系统上传限制大小：10240000', 3000]] : [])
  })

  it('in a pick of five whose third is too large, the first two go up and the last three do not', async () => {
    picks.next = { ok: true, files: [fileOf(10), fileOf(20), fileOf(UPLOAD_FILE_SIZE + 1), fileOf(30), fileOf(40)] }
    const list = ref<string[]>([])
    const r = await pickAndUploadPictures({ folder: 'kiosk_mate/collect_clothes_photo', target: list })
    expect(r.outcomes).toHaveLength(2)
    expect(list.value).toHaveLength(2)
    expect(list.value.every((u) => u.startsWith(`${demo.url}/oss/kiosk_mate/collect_clothes_photo/`) && u.endsWith('.jpg'))).toBe(true)
    expect(ui.toasts).toEqual([[tooLargeText(3), 3000]])
    expect(picks.asked).toEqual([{ count: 9, sizeType: ['original', 'compressed'], sourceType: ['album'] }])
  })

  it('a refused permission opens no picker; a cancelled pick uploads nothing', async () => {
    const list: string[] = []
    expect(await pickAndUploadPictures({ folder: 'app', target: list, permission: async () => false })).toEqual({ outcomes: [] })
    expect(picks.asked).toEqual([])
    picks.next = { ok: false, errCode: 0, errMsg: '已取消' }
    const r = await pickAndUploadVideo({ folder: 'app', target: list })
    expect(r.pickError).toEqual({ errCode: 0, errMsg: '已取消' })
    expect(list).toEqual([])
    expect(ui.toasts).toEqual([])
  })

  it('a video goes up under .mp4, or is refused with the number 1 when too large', async () => {
    const list: string[] = []
    picks.next = { ok: true, files: [fileOf(UPLOAD_FILE_SIZE + 1, 'video/mp4')] }
    await pickAndUploadVideo({ folder: 'app', target: list })
    expect(ui.toasts).toEqual([[tooLargeText(1), 3000]])
    picks.next = { ok: true, files: [fileOf(100, 'video/mp4')] }
    await pickAndUploadVideo({ folder: 'app', target: list })
    expect(list).toHaveLength(1)
    expect(isVideoUrl(list[0])).toBe(true)
    const snap = await fetch(videoSnapshotUrl(list[0]))
    expect(snap.headers.get('content-type')).toBe('image/jpeg')
  })
})

describe('media addresses', () => {
  it.each([
    ['https://b.test/app/1.mp4', true],
    ['https://b.test/app/1.jpg?name=mp4', true],
    ['https://b.test/mp4files/1.jpg', true],
    ['https://b.test/app/1.MP4', false],
    ['https://b.test/app/1.jpg', false],
  ])('%s is a video: %s', (url, video) => {
    expect(isVideoUrl(url)).toBe(video)
  })

  it('appends the snapshot parameter even to an address with a query', () => {
    expect(videoSnapshotUrl('https://b.test/a.mp4?v=1')).toBe('https://b.test/a.mp4?v=1?x-oss-process=video/snapshot,t_0,f_jpg')
  })
})
