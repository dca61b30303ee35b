// @vitest-environment node
// the demo server finds its modules on disk, which needs node's own module addresses
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from '../server'
import { demoEnv } from '../../scripts/demo-env'

let server: DemoServer
let token = ''
const auth = () => ({ Authorization: `Bearer ${token}` })
const get = async (path: string, headers: Record<string, string> = {}) => (await fetch(server.url + path, { headers })).json()
const post = async (path: string, body: unknown, headers: Record<string, string> = auth()) =>
  (await fetch(server.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) })).json()

async function signIn(mobile: string): Promise<string> {
  const q = new URLSearchParams({ mobile: `SMS@${mobile}`, code: '123456', grant_type: 'mobile' })
  const r = await fetch(`${server.url}/auth/mobile/token/sms?${q}`, {
    method: 'POST',
    headers: { Authorization: `Basic ${demoEnv('').VITE_TOKEN_CLIENT_CREDENTIAL}` },
  })
  return ((await r.json()) as { access_token: string }).access_token
}

beforeAll(async () => {
  server = await startDemoServer({ port: 0, quiet: true })
})
afterAll(() => server.close())
beforeEach(async () => {
  await fetch(server.url + '/__demo/reset', { method: 'POST' })
  token = await signIn('13800138000')
})

const form = (o: Record<string, unknown> = {}) => ({
  title: '', type: '1', postType: '', content: '大衣掉色了怎么办', picturesList: [], tagId: 2, isWord: '', videoTime: '', ...o,
})

describe('demo help station', () => {
  it('a published post heads the feed and its tag, with its bucket media, and counts in the total', async () => {
    const tags = (await get('/post/tag/list')).data as { id: number; tagName: string }[]
    expect(tags.map((t) => t.tagName)).toContain('羽绒服')
    const before = (await get('/post/post/app_page?current=1&size=10&type=1')).data.total
    const media = [`${server.url}/oss/app/2025-5/1.jpg`, `${server.url}/oss/app/2025-5/2.mp4`]
    expect((await post('/post/post/app_release', form({ picturesList: media }))).code).toBe(0)

    const feed = (await get('/post/post/app_page?current=1&size=10&type=1')).data
    expect(feed.total).toBe(before + 1)
    expect(feed.records[0]).toMatchObject({ content: '大衣掉色了怎么办', type: 1, postType: 1, tagName: '羽绒服', picturesList: media, commentNum: 0 })
    expect(feed.records[0].userInfo.userName).toMatch(/8000$/)
    expect((await get('/post/post/app_page?current=1&size=10&type=1&tagId=2')).data.records[0].content).toBe('大衣掉色了怎么办')
  })

  it.each([
    ['no token', form(), {}, '访问此资源需要完全身份验证'],
    ['no tag', form({ tagId: '' }), undefined, '请选择问题标签'],
    ['no text', form({ content: '' }), undefined, '请输入遇到的问题'],
    ['media from elsewhere', form({ picturesList: ['https://elsewhere.test/oss/app/1.jpg'] }), undefined, '图片或视频地址不正确'],
  ])('refuses a post with %s', async (_case, body, headers, msg) => {
    const before = (await get('/post/post/app_page?current=1&size=10&type=1')).data.total
    expect((await post('/post/post/app_release', body, headers)).msg).toBe(msg)
    expect((await get('/post/post/app_page?current=1&size=10&type=1')).data.total).toBe(before)
  })

  it('the red dot is off for a guest and a new user, and lights when someone replies to the user\'s post', async () => {
    expect((await get('/post/post/has_new')).data).toBe(false)
    expect((await get('/post/post/has_new', auth())).data).toBe(false)
    await post('/post/post/app_release', form())
    const mine = (await get('/post/post/app_page?current=1&size=10&type=1')).data.records[0]
    await post('/__demo/reply', { postId: mine.id, content: '先别烘干' })
    expect((await get('/post/post/has_new', auth())).data).toBe(true)
    // another user's dot stays off
    expect((await get('/post/post/has_new', { Authorization: `Bearer ${await signIn('13900139000')}` })).data).toBe(false)
  })
})
