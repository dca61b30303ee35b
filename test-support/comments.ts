// Test helpers of the comment thread's hosts: a post with its comments kept by the test server, answering
// the thread's and the post actions' calls as the real server does.
import type { Answer, Answerer, Seen } from './testServer'
import type { CommentReply, Post, PostComment, PostUser } from '@/types/post'

export interface FakePost {
  detail: Partial<Post>
  comments: PostComment[]
  /** the user who sends, as the server knows him */
  me: PostUser
  /** asked first; undefined falls through to the fake's own answer */
  override?: (req: Seen) => Answer | undefined
}

const ok = (data: unknown = null): Answer => ({ body: { code: 0, msg: '', data } })

export function comment(id: number, extra: Partial<PostComment> = {}): PostComment {
  return {
    id,
    postId: 7,
    userInfo: { userId: 100 + id, userName: `用户${id}`, avatar: '' },
    content: `评论${id}`,
    picturesList: [],
    commentTime: '2025-05-20 10:00',
    likeFlag: 0,
    likeNum: 0,
    dictWordVO: [],
    postRecommendVO: { id: '' },
    replyList: [],
    ...extra,
  }
}

export function replyOf(id: number, commentId: number, extra: Partial<CommentReply> = {}): CommentReply {
  return { id, userId: 200 + id, userName: `回复者${id}`, userAvatar: '', replyCommentId: commentId, content: `回复${id}`, picturesList: [], addTime: '', ...extra }
}

export function fakePost(detail: Partial<Post> = {}, comments: PostComment[] = []): FakePost {
  return { detail: { id: 7, type: 1, postType: 1, content: '帖子', userInfo: { userId: 9, userName: '作者' }, ...detail }, comments, me: { userId: 5, userName: '我' } }
}

const query = (req: Seen) => new URLSearchParams(req.url.split('?')[1] ?? '')
export const bodyOf = (req: Seen): Record<string, unknown> => (req.body ? (JSON.parse(req.body) as Record<string, unknown>) : {})

let nextId = 5000

/** The test server's answers for one fake post. */
export function answerFor(fake: FakePost): Answerer {
  return (req) => {
    const own = fake.override?.(req)
    if (own) return own
    switch (req.pathname) {
      case `/post/post/app_detail/${fake.detail.id}`:
        return ok(fake.detail)
      case '/post/post_comment/app_page': {
        const q = query(req)
        const current = Number(q.get('current'))
        const size = Number(q.get('size'))
        return ok({ records: fake.comments.slice((current - 1) * size, current * size), total: fake.comments.length })
      }
      case '/post/post_comment/save': {
        const b = bodyOf(req)
        const id = ++nextId
        if (b.replyCommentId === undefined) {
          fake.comments.unshift(comment(id, { content: String(b.content), picturesList: b.picturesList as string[], userInfo: fake.me }))
        } else {
          const parent = fake.comments.find((c) => c.id === b.replyCommentId)
          parent?.replyList?.push(replyOf(id, parent.id as number, { userId: fake.me.userId, userName: fake.me.userName, content: String(b.content) }))
        }
        return ok()
      }
      default:
        return undefined
    }
  }
}

/** The calls that reached `path`, oldest first. */
export const callsTo = (seen: Seen[], path: string) => seen.filter((s) => s.pathname === path)
