// @vitest-environment node
// the demo server finds its modules on disk, which needs node's own module addresses
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '@test/demoServer'

const demo = useDemoServer()
/**
 * `demo.call` acts as whoever is signed in at that moment, so signIn and signOut decide the user
 * of the calls after them.
 */
const get = (path: string) => demo.call('GET', path)
const post = (path: string, body: unknown) => demo.call('POST', path, body)
/**
 * Extra filters are appended as they are and must start with `&`. Only the first page of type 1 is
 * read, enough to see a new post because it goes to the front.
 */
const feed = async (q = '') => (await get(`/post/post/app_page?current=1&size=10&type=1${q}`)).data

// Some tests sign out or switch users, so each one has to start from the same signed-in user.
beforeEach(() => demo.signIn('13800138000'))

/**
 * The overrides are spread last and so win over the defaults. `type` goes as the string '1'; the
 * server compares it as text.
 */
const form = (o: Record<string, unknown> = {}) => ({
  title: '', type: '1', postType: '', content: '大衣掉色了怎么办', picturesList: [], tagId: 2, isWord: '', videoTime: '', ...o,
})
/** this demo server's bucket, as an upload names it: the origin of the addresses the server sends, and /oss */
const bucket = async () => `${new URL((await feed()).records[0].userInfo.avatar).origin}/oss`

describe('demo help station', () => {
  it('a published post heads the feed and its tag, with its bucket media, and counts in the total', async () => {
    const tags = (await get('/post/tag/list')).data as { id: number; tagName: string }[]
    expect(tags.map((t) => t.tagName)).toContain('羽绒服')
    // Taken before publishing because the feed already holds posts; the check below is one more
    // than this, not a fixed number.
    const before = (await feed()).total
    const oss = await bucket()
    const media = [`${oss}/app/2025-5/1.jpg`, `${oss}/app/2025-5/2.mp4`]
    expect((await post('/post/post/app_release', form({ picturesList: media }))).code).toBe(0)

    const after = await feed()
    expect(after.total).toBe(before + 1)
    // The server stores media as paths, such as /oss/app/2025-5/1.jpg, and puts the origin back
    // when the feed is read, so the addresses come out as they were sent. `postType` is 1 although
    // the form sent it empty.
    expect(after.records[0]).toMatchObject({ content: '大衣掉色了怎么办', type: 1, postType: 1, tagName: '羽绒服', picturesList: media, commentNum: 0 })
    // The name ends in the last four digits of the phone signed in with, 13800138000.
    expect(after.records[0].userInfo.userName).toMatch(/8000$/)
    expect((await feed('&tagId=2')).records[0].content).toBe('大衣掉色了怎么办')
  })

  // Each row breaks one thing in an otherwise valid form. The last keeps the form whole, so only
  // the missing login can cause its refusal.
  it.each([
    ['no tag', form({ tagId: '' }), '请选择问题标签'],
    ['no text', form({ content: '' }), '请输入遇到的问题'],
    ['media from elsewhere', form({ picturesList: ['https://elsewhere.test/oss/app/1.jpg'] }), '图片或视频地址不正确'],
    ['no token', form(), '访问此资源需要完全身份验证'],
  ])('refuses a post with %s', async (what, body, msg) => {
    // The feed needs no login, so the total can be compared after signing out as well.
    const before = (await feed()).total
    if (what === 'no token') demo.signOut()
    expect((await post('/post/post/app_release', body)).msg).toBe(msg)
    expect((await feed()).total).toBe(before)
  })

  it("the red dot is off for a guest and a new user, and lights when someone replies to the user's post", async () => {
    expect((await get('/post/post/has_new')).data).toBe(false)
    await post('/post/post/app_release', form())
    const mine = (await feed()).records[0]
    // This call needs no login: the notice goes to the author of the post, whoever sends the
    // reply.
    await post('/__demo/reply', { postId: mine.id, content: '先别烘干' })
    expect((await get('/post/post/has_new')).data).toBe(true)
    // another user's dot stays off, and so does a guest's
    await demo.signIn('13900139000')
    expect((await get('/post/post/has_new')).data).toBe(false)
    demo.signOut()
    expect((await get('/post/post/has_new')).data).toBe(false)
  })

  it('follows and unfollows tags per user', async () => {
    // The server lists every tag with `chooseFlag` 1 or 0; only the followed ones are kept, as ids
    // in the order of the tag list.
    const followed = async () => ((await get('/post/tag/list_by_user')).data as { id: number; chooseFlag: number }[]).filter((t) => t.chooseFlag).map((t) => t.id)
    expect(await followed()).toEqual([])
    expect((await post('/post/attention_tag/save_or_del', { tagId: 2, delFlag: 0 })).code).toBe(0)
    expect((await post('/post/attention_tag/save_or_del', { tagId: 5, delFlag: 0 })).code).toBe(0)
    // `delFlag` 0 follows and 1 unfollows, so after following 2 and 5 and dropping 2, only 5 is
    // left.
    await post('/post/attention_tag/save_or_del', { tagId: 2, delFlag: 1 })
    expect(await followed()).toEqual([5])
    expect((await post('/post/attention_tag/save_or_del', { tagId: 99, delFlag: 0 })).msg).toBe('标签不存在')
    demo.signOut()
    expect((await get('/post/tag/list_by_user')).msg).toBe('访问此资源需要完全身份验证')
  })

  it('the latest replies come newest first as they stood, and reading them puts the dot out', async () => {
    await post('/post/post/app_release', form())
    const mine = (await feed()).records[0]
    await post('/__demo/reply', { postId: mine.id, content: '先别烘干' })
    const first = (await get('/post/post_comment/second_reply/list')).data as { content: string; read: boolean; postId: number }[]
    // The list is copied before the replies are marked read, so the first reading still shows this
    // one as unread.
    expect(first[0]).toMatchObject({ content: '先别烘干', read: false, postId: mine.id })
    // Also passes when there are no older replies.
    expect(first.slice(1).every((n) => n.read)).toBe(true)
    expect((await get('/post/post/has_new')).data).toBe(false)
    // A second reading shows the mark that the first one left.
    expect(((await get('/post/post_comment/second_reply/list')).data as { read: boolean }[])[0].read).toBe(true)
  })
})
