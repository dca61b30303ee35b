// @vitest-environment node
// the demo server finds its modules on disk, which needs node's own module addresses
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from '../server'
import { demoEnv } from '../../scripts/demo-env'

let server: DemoServer
const get = async (path: string, token?: string) =>
  (await fetch(server.url + path, { headers: token ? { Authorization: `Bearer ${token}` } : {} })).json()
const post = async (path: string, body: unknown, token: string) =>
  (await fetch(server.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` }, body: JSON.stringify(body) })).json()

async function signIn(mobile: string): Promise<string> {
  const q = new URLSearchParams({ mobile: `SMS@${mobile}`, code: '123456', grant_type: 'mobile' })
  const r = await fetch(`${server.url}/auth/mobile/token/sms?${q}`, { method: 'POST', headers: { Authorization: `Basic ${demoEnv('').VITE_TOKEN_CLIENT_CREDENTIAL}` } })
  return ((await r.json()) as { access_token: string }).access_token
}

beforeAll(async () => {
  server = await startDemoServer({ port: 0, quiet: true })
})
afterAll(() => server.close())
beforeEach(async () => {
  await fetch(server.url + '/__demo/reset', { method: 'POST' })
})

type Row = { id: number; type: number; postType: number }

describe('demo people', () => {
  it('a profile counts what the user asked, answered and collected, and tells the viewer\'s follow', async () => {
    const me = await signIn('13800138000')
    const p = (await get('/user/user_info/ta_profile/101', me)).data
    expect(p).toMatchObject({ nickName: '李师傅', userFavFlag: 0 })
    expect(p.avatar.startsWith(server.url)).toBe(true)
    const answers = (await get(`/post/post_comment/answer_page?userId=101&size=50&current=1`)).data
    expect(p.otherNum.answerNum).toBe(answers.total)
    expect(answers.records[0]).toEqual(expect.objectContaining({ postId: expect.any(Number), content: expect.any(String), postContent: expect.any(String) }))
    const collected = (await get('/post/post/ta_page?userId=101&specialFlag=2&size=50&current=1')).data
    expect(p.otherNum.favNum).toBe(collected.total)

    await post('/user/user_fav/save', { favUserId: 101 }, me)
    expect((await get('/user/user_info/ta_profile/101', me)).data.userFavFlag).toBe(1)
    expect((await get('/user/user_info/ta_profile/abc')).msg).toBe('用户不存在')
  })

  it('a collection is narrowed by kind, and removal takes posts out of the caller\'s own collection only', async () => {
    const kinds = async (q: string) => ((await get(`/post/post/ta_page?userId=101&specialFlag=2&size=50&current=1${q}`)).data.records as Row[])
    expect((await kinds('&type=1')).every((r) => r.type === 1)).toBe(true)
    expect((await kinds('&postType=2')).every((r) => r.postType === 2)).toBe(true)
    expect((await kinds('&type=3&postType=1')).every((r) => r.type === 3 && r.postType === 1)).toBe(true)

    const teacher = await signIn('13900000101')
    const mine = await kinds('')
    const stranger = await signIn('13800138000')
    // a stranger's removal names no owner: it touches the stranger's own (empty) collection, not 李师傅's
    expect((await post('/post/post_fav/batch_delete', [mine[0].id], stranger)).code).toBe(0)
    expect(await kinds('')).toHaveLength(mine.length)
    expect((await post('/post/post_fav/batch_delete', [mine[0].id, mine[1].id], teacher)).code).toBe(0)
    expect((await kinds('')).map((r) => r.id)).toEqual(mine.slice(2).map((r) => r.id))
  })
})
