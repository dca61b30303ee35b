// Demo comments: every post with a comment count gets that many top-level comments (some with pictures,
// replies, glossary words and a teacher's recommendation); the first help post has a hand-written thread.
// Comments sent in the demo join them and stay until `POST /__demo/reset`.
import { keep } from '../state'
import { DEMO_FILES, demoAuthors, demoPosts, type DemoPost, type DemoPostUser } from './posts'

export interface StoredReply {
  id: number
  userId: number
  userName: string
  userAvatar: string
  /**
   * Filled from reply()'s optional `to`, so it stays undefined for an answer that names nobody. It
   * may name the comment's own author as well as an earlier replier.
   */
  replyUserName?: string
  /**
   * The id of the top-level comment, also when the reply answers another reply: threads are one
   * level deep.
   */
  replyCommentId: number
  content: string
  picturesList: string[]
  addTime: string
}

export interface StoredComment {
  id: number
  postId: number
  user: DemoPostUser
  content: string
  picturesList: string[]
  commentTime: string
  /** likes of people outside the demo's accounts */
  baseLikes: number
  likedBy: Set<number>
  recommend?: { recommendId: number; recommendType: 'goods' | 'video' | 'article' }
  replies: StoredReply[]
}

const pic = (name: string) => `${DEMO_FILES}/${name}.svg`

const extraCommenters: DemoPostUser[] = [
  { userId: 107, userName: '洗护小白', avatar: pic('avatar-6'), signature: '', teacherFlag: 0, vipIcon: '' },
  { userId: 108, userName: '王阿姨干洗', avatar: pic('avatar-2'), signature: '小区门口的干洗店', teacherFlag: 0, vipIcon: pic('vip-1') },
  { userId: 109, userName: '鞋匠老刘', avatar: pic('avatar-4'), signature: '专业修鞋洗鞋', teacherFlag: 0, vipIcon: '' },
]
/**
 * generated() picks authors by position modulo the length, so adding or reordering people here
 * changes who wrote the generated comments.
 */
const commenters = [...demoAuthors, ...extraCommenters]
/**
 * Callers must pass an id listed in `commenters`; the cast drops the undefined that find() gives
 * for others.
 */
const byId = (id: number) => commenters.find((u) => u.userId === id) as DemoPostUser

const pool = [
  '先别用热水，蛋白类污渍遇热会固色，越洗越难。',
  '可以试试中性洗涤剂配软毛刷，顺着纹理轻刷。',
  '这种情况建议送干洗，水洗容易变形。',
  '处理前先在内侧不显眼的地方测一下色牢度。',
  '千万别用84消毒液，有色面料会被漂花。',
  '去渍剂要先小面积试用，确认不伤面料再大面积处理。',
  '同问，我也遇到过一样的问题。',
  '谢谢老师，按你说的方法处理好了！',
  '建议拍一张近照，看看是不是面料本身老化了。',
  '烘干温度控制在 60℃ 以下比较稳妥。',
  '我们店一般用氧漂处理，效果比较稳定。',
  '洗涤剂放多了也会留下印子，多过一遍清水。',
  '这个问题我们店去年也碰到过，后来换了方法就好了。',
  '有没有前后对比图？想参考一下。',
]
const replyPool = ['请问具体怎么操作？', '学到了，谢谢分享！', '试过了，确实有效。', '好的，我明天试一下。', '同意楼上的说法。']
const pictures = ['stain-shirt', 'oil-stain', 'collar-yellow', 'wool-sweater', 'leather-bag', 'white-sneaker']
const recommendations: NonNullable<StoredComment['recommend']>[] = [
  { recommendId: 2003, recommendType: 'video' },
  { recommendId: 2001, recommendType: 'article' },
  { recommendId: 1003, recommendType: 'goods' },
]

/** "YYYY-MM-DD HH:mm" of a time, as the server formats times (UTC, like the demo posts). */
export function formatTime(t: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${t.getUTCFullYear()}-${p(t.getUTCMonth() + 1)}-${p(t.getUTCDate())} ${p(t.getUTCHours())}:${p(t.getUTCMinutes())}`
}

/**
 * Reads "YYYY-MM-DD HH:mm" as UTC and adds the minutes, crossing midnight correctly: "2025-05-20
 * 23:30" plus 47 gives "2025-05-21 00:17". A time that cannot be parsed counts from 2025-05-20
 * 00:00, as month 4 is May.
 */
function after(postTime: string, minutes: number): string {
  const base = Date.parse(postTime.replace(' ', 'T') + ':00Z')
  return formatTime(new Date((Number.isNaN(base) ? Date.UTC(2025, 4, 20) : base) + minutes * 60000))
}

function reply(id: number, commentId: number, from: DemoPostUser, content: string, time: string, to?: DemoPostUser): StoredReply {
  return {
    id,
    userId: from.userId,
    userName: from.userName,
    userAvatar: from.avatar,
    replyUserName: to?.userName,
    replyCommentId: commentId,
    content,
    picturesList: [],
    addTime: time,
  }
}

/** The first help post's thread, newest first. */
function handWritten(post: DemoPost): StoredComment[] {
  // Comment ids are the post id followed by two digits, and reply ids add one more: for post 5,
  // comment 6 is 506 and its first reply 5061. generated() uses the same scheme, so with
  // consecutive post ids a post has room for 100 comments.
  const id = (n: number) => post.id * 100 + n
  // A higher `n` means a later comment, 53 minutes apart. `extra` is spread last so that it
  // overrides the defaults.
  const c = (n: number, user: number, content: string, extra: Partial<StoredComment> = {}): StoredComment => ({
    id: id(n),
    postId: post.id,
    user: byId(user),
    content,
    picturesList: [],
    commentTime: after(post.postTime, n * 53),
    baseLikes: 0,
    likedBy: new Set(),
    replies: [],
    ...extra,
  })
  const c6 = c(6, 105, '咖啡渍放了两天已经氧化，先别用热水，容易固色。建议用氧漂粉兑温水局部浸泡二十分钟，再用中性洗涤剂轻搓。', {
    baseLikes: 5,
    recommend: { recommendId: 1003, recommendType: 'goods' },
  })
  // Replies are attached afterwards because they need the comment's id. Their minutes must exceed
  // the comment's own: c6 is sent at 6 * 53 = 318, its replies at 340, 352 and 365.
  c6.replies = [
    reply(id(6) * 10 + 1, c6.id, byId(102), '请问氧漂粉放多少合适？', after(post.postTime, 340)),
    reply(id(6) * 10 + 2, c6.id, byId(105), '一般 1 升水放 10 克左右，先在内侧试一下色牢度。', after(post.postTime, 352), byId(102)),
    reply(id(6) * 10 + 3, c6.id, byId(101), '注意水温别超过 40℃。', after(post.postTime, 365), byId(102)),
  ]
  const c5 = c(5, 103, '我一般先用去渍剂点涂，等五分钟再洗，淡黄色的印子基本都能去掉。', { picturesList: [pic('stain-shirt')], baseLikes: 2 })
  c5.replies = [reply(id(5) * 10 + 1, c5.id, byId(104), '学到了，谢谢分享！', after(post.postTime, 300))]
  const c4 = c(4, 101, '可以看看这个视频，处理方法是一样的：吸、点、冲。千万别用84消毒液，白衬衫也会发黄。', {
    baseLikes: 8,
    recommend: { recommendId: 2003, recommendType: 'video' },
  })
  const c3 = c(3, 107, '同问，我也遇到过一样的问题。')
  const c2 = c(2, 106, '干洗能不能去掉咖啡渍？')
  c2.replies = [reply(id(2) * 10 + 1, c2.id, byId(103), '干洗对咖啡这类水溶性污渍效果一般，还是水洗处理好。', after(post.postTime, 150), byId(106))]
  const c1 = c(1, 108, '用白醋兑水 1:3 浸泡十分钟试试，我家里这样弄过。', { picturesList: [pic('collar-yellow'), pic('oil-stain')], baseLikes: 1 })
  return [c6, c5, c4, c3, c2, c1]
}

/** `n` comments of a post made from the pools, newest first. */
function generated(post: DemoPost, n: number): StoredComment[] {
  const out: StoredComment[] = []
  for (let j = 0; j < n; j++) {
    // Everything here derives from the post id and `j`, without randomness, so a reset rebuilds
    // the same comments for the same posts.
    const user = commenters[(post.id * 3 + j) % commenters.length]
    const id = post.id * 100 + j + 1
    const time = after(post.postTime, (j + 1) * 47)
    const teacher = user.teacherFlag === 1
    const comment: StoredComment = {
      id,
      postId: post.id,
      user,
      content: pool[(post.id + j) % pool.length],
      picturesList: j % 4 === 2 ? [pic(pictures[(post.id + j) % pictures.length])] : [],
      commentTime: time,
      baseLikes: (post.id + j) % 6,
      likedBy: new Set(),
      recommend: teacher && j % 3 === 0 ? recommendations[(post.id + j) % recommendations.length] : undefined,
      replies: [],
    }
    // Every third comment gets a reply. Where `j` is also 1 modulo 5 (j = 1, 16, 31) the comment's
    // author answers that reply 18 minutes later.
    if (j % 3 === 1) {
      const from = commenters[(post.id + j + 2) % commenters.length]
      comment.replies.push(reply(id * 10 + 1, id, from, replyPool[(post.id + j) % replyPool.length], after(time, 12)))
      if (j % 5 === 1) comment.replies.push(reply(id * 10 + 2, id, user, replyPool[(post.id + j + 1) % replyPool.length], after(time, 30), from))
    }
    out.push(comment)
  }
  // Times rise with `j`, so reversing puts the newest first.
  return out.reverse()
}

function seed(): Map<number, StoredComment[]> {
  const all = new Map<number, StoredComment[]>()
  const firstHelp = demoPosts.value.find((p) => p.type === 1)
  for (const post of demoPosts.value) {
    // A missing, NaN or negative count becomes 0 and a fraction is cut. Such a post gets no entry
    // here; commentsOf() creates one on demand.
    const n = Math.max(0, Math.floor(post.commentNum || 0))
    if (!n) continue
    // The hand-written thread has six comments whatever the post's count was, hence the count is
    // written back below.
    const rows = post === firstHelp ? handWritten(post) : generated(post, n)
    all.set(post.id, rows)
    // the post counts what it holds
    post.commentNum = rows.length
  }
  return all
}

/** post id -> its top-level comments, newest first */
export const comments = keep(seed)

/**
 * Comments and replies share this counter; the first id given out is 9000001.
 */
let nextId = 9_000_000
/** An id for a comment or reply sent in the demo. */
export function newCommentId(): number {
  return ++nextId
}

/**
 * Returns the stored array itself, so changes to it last. For a post without comments the new
 * empty array is stored first, otherwise additions to it would be lost.
 */
export function commentsOf(postId: number): StoredComment[] {
  let rows = comments.value.get(postId)
  if (!rows) comments.value.set(postId, (rows = []))
  return rows
}

/** Every top-level comment of every post. */
export function allComments(): StoredComment[] {
  return [...comments.value.values()].flat()
}

/**
 * Searches top-level comments, not replies, and returns the stored object rather than a copy.
 */
export function findComment(id: number): StoredComment | undefined {
  return allComments().find((c) => c.id === id)
}
