// Comments of a post: pages newest first with replies, glossary words and recommendation cards; sending a
// comment or a reply, deleting one's own reply, reports and likes. Everything but reading needs a signed-in user.
import type { DemoApi, DemoRequest } from '../server'
import { fail, ok } from '../server'
import { keep, userOf, type DemoUser } from '../state'
import { absoluteUrl, demoPosts, type DemoPost } from '../data/posts'
import { demoGoods } from '../data/goods'
import { wordsIn } from '../data/glossary'
import { allComments, commentsOf, findComment, formatTime, newCommentId, type StoredComment } from '../data/comments'
import { noteReply } from '../data/replies'
import { signedInUser } from './user'
import { bodyOf, intOf } from '../read'

/**
 * A report's content must equal one of these strings exactly; free text is refused.
 */
const REASONS = ['垃圾信息', '广告推荐', '政治敏感', '内容涉黄']
/**
 * Compared with the string's length, which counts UTF-16 units, so an emoji outside the basic
 * plane takes at least 2 of the 2000.
 */
const MAX_TEXT = 2000
const MAX_PICTURES = 50

/** reports received, oldest first (read back at GET /__demo/complaints) */
const complaints = keep(() => [] as { userId: number; postId: number; commentId: number; content: string }[])

function postOf(id: unknown): DemoPost | undefined {
  const n = intOf(id)
  return n === undefined ? undefined : demoPosts.value.find((p) => p.id === n)
}

function plain(html: string): string {
  return html.replace(/<[^>]*>/g, '').trim()
}

/** The card of a comment's recommendation; an empty `id` when it carries none. */
function recommendCard(c: StoredComment, origin: string) {
  // Every field is present but empty, so clients can read the card without checking for it. It is
  // also the answer when the recommended goods or post can no longer be found.
  const none = { id: '', recommendId: '', recommendType: '', picture: '', title: '', goodsDesc: '' }
  const r = c.recommend
  if (!r) return none
  if (r.recommendType === 'goods') {
    const g = demoGoods(origin).find((x) => x.goodsId === r.recommendId)
    if (!g) return none
    return { id: c.id, ...r, picture: g.thumbUrl ?? '', title: g.name ?? '', goodsDesc: `${g.specification ?? ''} ￥${g.sellPrice}` }
  }
  // Both other types, 'video' and 'article', are looked up among the posts.
  const p = demoPosts.value.find((x) => x.id === r.recommendId)
  if (!p) return none
  // Tags are stripped before the cut, so the 40 characters are text and no tag is cut in half. The
  // id is the comment's own, not that of the recommended post.
  return { id: c.id, ...r, picture: absoluteUrl(p.recommendPic, origin), title: p.title, goodsDesc: plain(p.content).slice(0, 40) }
}

/** A comment as a client of `origin`, signed in as `viewer` (or not), is sent it. */
function commentFor(c: StoredComment, origin: string, viewer: DemoUser | undefined) {
  const abs = (u: string) => absoluteUrl(u, origin)
  // Builds a new object and leaves the stored comment as it is, so addresses are made absolute for
  // each request's origin. The likedBy set is not sent itself: with baseLikes 12 and two users in
  // the set, likeNum is 14. A guest gets likeFlag 0.
  return {
    id: c.id,
    postId: c.postId,
    userInfo: { ...c.user, avatar: c.user.avatar && abs(c.user.avatar), vipIcon: c.user.vipIcon && abs(c.user.vipIcon) },
    content: c.content,
    picturesList: c.picturesList.map(abs),
    commentTime: c.commentTime,
    likeFlag: viewer && c.likedBy.has(viewer.userId) ? 1 : 0,
    likeNum: c.baseLikes + c.likedBy.size,
    dictWordVO: wordsIn(c.content).map((w) => ({ ...w, recommendPic: abs(w.recommendPic) })),
    postRecommendVO: recommendCard(c, origin),
    replyList: c.replies.map((r) => ({ ...r, userAvatar: r.userAvatar && abs(r.userAvatar), picturesList: r.picturesList.map(abs) })),
  }
}

function pictureList(v: unknown): string[] | undefined {
  // No list at all counts as an empty one, while undefined means refused. The caller can test for
  // a falsy result because an empty array is truthy.
  if (v === undefined || v === null) return []
  if (!Array.isArray(v) || v.length > MAX_PICTURES) return undefined
  // One entry that is not an http or https address refuses the whole list.
  return v.every((u) => typeof u === 'string' && /^https?:\/\//.test(u)) ? (v as string[]) : undefined
}

function nameOf(userId: number, c: StoredComment): string | undefined {
  // The comment's author is tried first, then the replies from the newest back, so a user who
  // replied under two names is given the later one. Undefined means the user has not written here.
  if (c.user.userId === userId) return c.user.userName
  return [...c.replies].reverse().find((r) => r.userId === userId)?.userName
}

/**
 * Handles both new comments and replies. All checks in either branch come before the first change,
 * so a refused request stores nothing and notifies nobody.
 */
function save(req: DemoRequest) {
  const who = signedInUser(req)
  if ('refusal' in who) return who.refusal
  const me = who.user
  const b = bodyOf(req)
  const post = postOf(b.postId)
  if (!post) return fail('帖子不存在')
  const content = typeof b.content === 'string' ? b.content : ''
  if (!content) return fail('请输入评论内容')
  if (content.length > MAX_TEXT) return fail('评论内容过长')
  const picturesList = pictureList(b.picturesList)
  if (!picturesList) return fail('图片地址有误')
  const time = formatTime(new Date())
  const rows = commentsOf(post.id)

  // Either field makes this a reply. The parent is looked up in this post's comments only, so a
  // comment id from another post is refused.
  if (b.replyCommentId !== undefined || b.replyUserId !== undefined) {
    const parent = rows.find((c) => c.id === intOf(b.replyCommentId))
    if (!parent) return fail('评论不存在')
    const to = intOf(b.replyUserId)
    const toName = to === undefined ? undefined : nameOf(to, parent)
    // Leaving out replyUserId is allowed and answers the comment itself; a user who is named must
    // already have written under it.
    if (to !== undefined && toName === undefined) return fail('回复的用户不存在')
    // Replies are kept oldest first, unlike comments, which go to the front of their list.
    parent.replies.push({
      id: newCommentId(),
      userId: me.userId,
      userName: me.nickName,
      userAvatar: me.avatar,
      // answering the comment's own author needs no name; answering someone under it names them
      replyUserName: to !== undefined && to !== parent.user.userId ? toName : undefined,
      replyCommentId: parent.id,
      content,
      picturesList,
      addTime: time,
    })
    // Without a replyUserId the comment's author is the one notified. Users who answer themselves
    // get no notice.
    const answered = to ?? parent.user.userId
    if (answered !== me.userId) noteReply(answered, { postId: post.id, title: `${me.nickName}回复了你`, content })
    return ok(null, '回复成功')
  }

  let recommend: StoredComment['recommend']
  const recommendId = intOf(b.recommendId)
  // Without an id, recommend stays undefined and recommendCard gives the empty card. The id is not
  // looked up here, only when the comment is read.
  if (recommendId !== undefined) {
    const type = b.recommendType
    if (type !== 'goods' && type !== 'video' && type !== 'article') return fail('推荐类型有误')
    recommend = { recommendId, recommendType: type }
  }
  // Adding at the front keeps the rows newest first, the order that app_page takes as stored.
  rows.unshift({
    id: newCommentId(),
    postId: post.id,
    user: {
      userId: me.userId,
      userName: me.nickName,
      avatar: me.avatar,
      signature: '',
      teacherFlag: Number(me.teacherFlag) === 1 ? 1 : 0,
      vipIcon: '',
    },
    content,
    picturesList,
    commentTime: time,
    baseLikes: 0,
    likedBy: new Set(),
    recommend,
    replies: [],
  })
  // Set from the number of comments after the insert. Replies have returned earlier and do not
  // change it.
  post.commentNum = rows.length
  if (post.userInfo.userId !== me.userId) noteReply(post.userInfo.userId, { postId: post.id, title: `${me.nickName}回复了你的求助`, content })
  return ok(null, '评论成功')
}

/**
 * Shared by liking and cancelling. A refusal has the same shape as that of signedInUser, so that
 * one can be passed on unchanged and callers test a single key.
 */
function likeTarget(req: DemoRequest): { user: DemoUser; comment: StoredComment } | { refusal: unknown } {
  const who = signedInUser(req)
  if ('refusal' in who) return who
  const comment = findComment(intOf(bodyOf(req).commentId) ?? -1)
  if (!comment) return { refusal: fail('评论不存在') }
  return { user: who.user, comment }
}

export function register(api: DemoApi): void {
  api.get('/post/post_comment/app_page', (req) => {
    const post = postOf(req.query.postId)
    if (!post) return fail('帖子不存在')
    const current = Math.max(1, intOf(req.query.current) ?? 1)
    // Page and size are clamped, not refused: size 5000 becomes 1000, and size 0 becomes 1.
    const size = Math.min(1000, Math.max(1, intOf(req.query.size) ?? 10))
    const rows = commentsOf(post.id)
    // orderFlag 1: newest first, as stored; anything else: oldest first
    const ordered = String(req.query.orderFlag ?? '1') === '1' ? rows : [...rows].reverse()
    const viewer = userOf(req.headers)
    // Page 2 of size 10 takes indexes 10 to 19. A page past the end gives an empty list while
    // total stays the full count.
    const records = ordered.slice((current - 1) * size, current * size).map((c) => commentFor(c, req.origin, viewer))
    return ok({ records, total: rows.length, current, size })
  })

  api.post('/post/post_comment/save', save)

  api.post('/post/post_comment/del_reply', (req) => {
    const who = signedInUser(req)
    if ('refusal' in who) return who.refusal
    const id = intOf(bodyOf(req).id)
    // The request names only the reply, not its comment, so the comments are searched until one
    // holds it.
    for (const c of allComments()) {
      const at = c.replies.findIndex((r) => r.id === id)
      if (at < 0) continue
      if (c.replies[at].userId !== who.user.userId) return fail('只能删除自己的回复')
      c.replies.splice(at, 1)
      return ok(null, '删除成功')
    }
    return fail('回复不存在')
  })

  api.post('/post/post_complain/save', (req) => {
    const who = signedInUser(req)
    if ('refusal' in who) return who.refusal
    const b = bodyOf(req)
    const content = typeof b.content === 'string' ? b.content : ''
    if (!REASONS.includes(content)) return fail('请选择举报理由')
    const comment = findComment(intOf(b.commentId) ?? -1)
    if (!comment) return fail('评论不存在')
    // One report per user and comment, whatever the reason.
    if (complaints.value.some((x) => x.userId === who.user.userId && x.commentId === comment.id)) return fail('您已举报过该评论')
    complaints.value.push({ userId: who.user.userId, postId: comment.postId, commentId: comment.id, content })
    return ok(null, '举报成功')
  })

  api.post('/post/post_like/point_like', (req) => {
    const t = likeTarget(req)
    if ('refusal' in t) return t.refusal
    if (t.comment.likedBy.has(t.user.userId)) return fail('您已经点过赞了')
    t.comment.likedBy.add(t.user.userId)
    return ok(null, '点赞成功')
  })

  api.post('/post/post_like/cancel/point_like', (req) => {
    const t = likeTarget(req)
    if ('refusal' in t) return t.refusal
    // Set.delete returns false when the user was not in the set, so this one call both removes the
    // like and detects that there was none.
    if (!t.comment.likedBy.delete(t.user.userId)) return fail('您还没有点赞')
    return ok(null, '已取消点赞')
  })

  api.get('/__demo/complaints', () => ok(complaints.value))
}
