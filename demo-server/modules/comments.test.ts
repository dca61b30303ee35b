// @vitest-environment node
// the demo server finds its modules on disk, which needs node's own module addresses
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '@test/demoServer'
import { demoToken } from '../signIn'

const demo = useDemoServer()

interface Reply {
  id: number
  userId: number
  userName: string
  replyUserName?: string
  replyCommentId: number
  content: string
}
interface Row {
  id: number
  content: string
  picturesList: string[]
  likeNum: number
  userInfo: { userId: number }
  dictWordVO: { dictWord: string }[]
  postRecommendVO: { id: unknown }
  replyList: Reply[]
}

/**
 * Sends a GET unless a body is given, then a POST. The HTTP status is merged with the reply's own
 * code, msg and data, so a test can check a 401 and a refusal with code 1 through the same result.
 */
async function call<T = Record<string, unknown>>(path: string, token = '', body?: unknown) {
  const r = await fetch(demo.url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: r.status, ...((await r.json()) as { code: number; msg: string; data: T }) }
}
const signIn = (mobile: string) => demoToken(demo.url, mobile)
const page = (token = '', size = 10) => call<{ records: Row[]; total: number }>(`/post/post_comment/app_page?postId=1001&current=1&size=${size}&orderFlag=1`, token)

describe('demo comments', () => {
  it('the first help post carries glossary words, a recommendation card and replies, and counts what it holds', async () => {
    const first = (await page()).data.records[0]
    // The order is compared too. The list holds both 中性洗涤剂 and 洗涤剂, although the second is part of
    // the first.
    expect(first.dictWordVO.map((w) => w.dictWord)).toEqual(['氧漂', '固色', '中性洗涤剂', '洗涤剂'])
    expect(first.postRecommendVO).toMatchObject({ id: first.id, recommendType: 'goods', recommendId: 1003, title: expect.any(String) })
    expect(first.replyList.map((r) => r.replyUserName)).toEqual([undefined, '干洗店小王', '干洗店小王'])
    // A comment without a recommendation still has the card object, with an empty id, so reading
    // `.id` here needs no guard.
    const none = (await page()).data.records.find((c) => !c.postRecommendVO.id)
    expect(none?.postRecommendVO.id).toBe('')
    const detail = await call('/post/post/app_detail/1001')
    // The total counts top-level comments only; the replies checked above are not part of the 6.
    expect([detail.data.commentNum, (await page()).data.total]).toEqual([6, 6])
  })

  it('keeps what a user sends: a comment with a picture first, a reply naming whom it answers, only his own reply deleted', async () => {
    const token = await signIn('13800138000')
    // An empty token sends no Authorization header. The refused comment must not be stored, or the
    // total below would be 8 and not 7.
    expect((await call('/post/post_comment/save', '', { postId: 1001, content: 'x', picturesList: [] })).status).toBe(401)
    const sent = await call('/post/post_comment/save', token, { postId: 1001, content: '试过了', picturesList: [`${demo.url}/oss/app/2025-5/1.jpg`] })
    expect(sent.code).toBe(0)
    const mine = (await page(token)).data.records[0]
    expect([mine.content, mine.picturesList, (await page()).data.total]).toEqual(['试过了', [`${demo.url}/oss/app/2025-5/1.jpg`], 7])

    // The new comment took index 0 and moved the others down by one. Replies add no row, so index
    // 2 stays the same comment for the rest of this test.
    const other = (await page()).data.records[2]
    const answered = other.replyList[0]
    await call('/post/post_comment/save', token, { postId: 1001, content: '同感', picturesList: [], replyUserId: answered.userId, replyCommentId: other.id })
    const replies = (await page()).data.records[2].replyList
    // Replies are appended, so the new one is last. It carries a name because the user it answers
    // is not the author of the comment itself.
    expect(replies.at(-1)).toMatchObject({ content: '同感', replyUserName: answered.userName, replyCommentId: other.id })

    // The body names the reply's real owner and is still refused, while the next call passes with
    // userId 0: ownership is decided by the token, not by the userId sent.
    expect((await call('/post/post_comment/del_reply', token, { id: answered.id, userId: answered.userId })).code).toBe(1)
    expect((await call('/post/post_comment/del_reply', token, { id: replies.at(-1)?.id, userId: 0 })).code).toBe(0)
    expect((await page()).data.records[2].replyList).toHaveLength(replies.length - 1)
  })

  it('a like counts once per user; collect and follow show in the details flags', async () => {
    const token = await signIn('13800138001')
    const c = (await page(token)).data.records[1]
    expect((await call('/post/post_like/point_like', token, { commentId: c.id, postId: 1001, authorId: c.userInfo.userId })).code).toBe(0)
    // The second like is refused with code 1, and the count below must have risen by 1, not 2.
    expect((await call('/post/post_like/point_like', token, { commentId: c.id, postId: 1001 })).code).toBe(1)
    expect((await page(token)).data.records[1]).toMatchObject({ likeFlag: 1, likeNum: c.likeNum + 1 })

    await call('/post/post_fav/save_or_del', token, { postId: 1001, delFlag: 0 })
    await call('/user/user_fav/save', token, { favUserId: 101 })
    // The same post is read as a second user, to show that the collect and follow flags belong to
    // the viewer and not to the post.
    const teacher = await signIn('13900000101')
    expect((await call('/post/post/app_detail/1001', token)).data).toMatchObject({ favFlag: 1, userFavFlag: 1, currentLoginUserInfo: { teacherFlag: 0 } })
    expect((await call('/post/post/app_detail/1001', teacher)).data).toMatchObject({ favFlag: 0, userFavFlag: 0, currentLoginUserInfo: { teacherFlag: 1 } })
  })
})
