// @vitest-environment node
// the demo server finds its modules on disk, which needs node's own module addresses
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '@test/demoServer'

const demo = useDemoServer()
const get = (path: string) => demo.call('GET', path)
const post = (path: string, body: unknown) => demo.call('POST', path, body)

type Row = { id: number; type: number; postType: number }
/**
 * Reads the collection of user 101. The size of 50 is the largest page the handler grants, so the
 * record count equals the whole collection only up to that number. Extra filters in q must start
 * with an ampersand.
 */
const collected = async (q = '') => (await get(`/post/post/ta_page?userId=101&specialFlag=2&size=50&current=1${q}`)).data.records as Row[]

describe('demo people', () => {
  it("a profile counts what the user asked, answered and collected, and tells the viewer's follow", async () => {
    await demo.signIn('13800138000')
    const p = (await get('/user/user_info/ta_profile/101')).data
    expect(p).toMatchObject({ nickName: '李师傅', userFavFlag: 0 })
    expect(p.avatar).toMatch(/^http:\/\//)
    const answers = (await get('/post/post_comment/answer_page?userId=101&size=50&current=1')).data
    // The profile counter and the page total derive from the same list, and the total counts all
    // rows rather than those on the page.
    expect(p.otherNum.answerNum).toBe(answers.total)
    expect(answers.records[0]).toEqual(expect.objectContaining({ postId: expect.any(Number), content: expect.any(String), postContent: expect.any(String) }))
    expect(p.otherNum.favNum).toBe((await collected()).length)

    await post('/user/user_fav/save', { favUserId: 101 })
    // The same viewer saw 0 before the follow was saved, so the change to 1 comes from that call.
    expect((await get('/user/user_info/ta_profile/101')).data.userFavFlag).toBe(1)
    // An id that is not a number gets the same answer as an unknown user.
    expect((await get('/user/user_info/ta_profile/abc')).msg).toBe('用户不存在')
  })

  it("a collection is narrowed by kind, and removal takes posts out of the caller's own collection only", async () => {
    expect((await collected('&type=1')).every((r) => r.type === 1)).toBe(true)
    expect((await collected('&postType=2')).every((r) => r.postType === 2)).toBe(true)
    expect((await collected('&type=3&postType=1')).every((r) => r.type === 3 && r.postType === 1)).toBe(true)

    // Taken before any removal, as the baseline for both the stranger's and the owner's attempt.
    const his = await collected()
    // a stranger's removal names no owner: it touches the stranger's own (empty) collection, not 李师傅's
    await demo.signIn('13800138000')
    expect((await post('/post/post_fav/batch_delete', [his[0].id])).code).toBe(0)
    expect(await collected()).toHaveLength(his.length)
    // From here the caller is the owner of the collection being read, so the same request now
    // takes effect.
    await demo.signIn('13900000101')
    expect((await post('/post/post_fav/batch_delete', [his[0].id, his[1].id])).code).toBe(0)
    // Comparing with the list minus its first two ids also checks that the remaining order is
    // unchanged.
    expect((await collected()).map((r) => r.id)).toEqual(his.slice(2).map((r) => r.id))
  })
})
