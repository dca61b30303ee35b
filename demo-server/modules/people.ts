// Other users of the help station: a user's public profile with its counters, the answers the user gave, and the
// posts the user published or collected (a collection as the personal centre keeps it).
import type { DemoApi, DemoRequest } from '../server'
import { fail, ok } from '../server'
import { userOf, users } from '../state'
import { absoluteUrl, demoPosts, postFor, type DemoPost } from '../data/posts'
import { allComments } from '../data/comments'
import { collectsOf, personOf } from '../data/mine'
import { has, userFollows } from '../data/relations'

/**
 * Common shape for the three sources findPerson draws on; a source lacking a text supplies an
 * empty string, so the profile has no undefined fields.
 */
interface Person {
  userId: number
  nickName: string
  avatar: string
  signature: string
  intro: string
}

/** a few words about each demo author */
const intros: Record<number, string> = {
  101: '从业二十年，擅长各类疑难污渍处理和高档面料洗护，带过上百名洗衣店学徒。',
  102: '干洗店老板，记录开店路上踩过的坑，欢迎同行交流。',
  103: '社区洗衣坊，主营日常衣物、床品和羽绒服清洗。',
  105: '皮具护理讲师，专注真皮包袋、皮衣和皮鞋的清洁、补色与保养。',
}

/**
 * Accepts integers and strings made only of digits: "12" gives 12, while "-1", "1.5" and an empty
 * string give undefined. Callers use that to tell a missing or malformed parameter from a real
 * one.
 */
function int(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isInteger(v)) return v
  if (typeof v === 'string' && /^\d+$/.test(v)) return Number(v)
  return undefined
}

/** A user by id: one the demo knows (author, teacher, peer), a user who signed in, or someone who commented. */
function findPerson(userId: number): Person | undefined {
  // The sources are tried in order and the first hit wins, so a known person's data takes
  // precedence over a sign-up record with the same id.
  const known = personOf(userId)
  if (known) return { userId, nickName: known.userName, avatar: known.avatar, signature: known.signature, intro: intros[userId] ?? '' }
  const signedUp = [...users.value.values()].find((u) => u.userId === userId)
  if (signedUp) {
    // These entries may be absent or of another type on a user record; anything but a string
    // becomes empty.
    const text = (k: string) => (typeof signedUp[k] === 'string' ? (signedUp[k] as string) : '')
    return { userId, nickName: signedUp.nickName, avatar: signedUp.avatar, signature: text('signature'), intro: text('intro') }
  }
  for (const c of allComments()) {
    if (c.user.userId === userId) return { userId, nickName: c.user.userName, avatar: c.user.avatar, signature: c.user.signature, intro: '' }
    // A reply carries its author's name and picture but no signature is taken from it, hence the
    // empty string.
    const r = c.replies.find((x) => x.userId === userId)
    if (r) return { userId, nickName: r.userName, avatar: r.userAvatar, signature: '', intro: '' }
  }
  return undefined
}

interface Answer {
  postId: number
  content: string
  postContent: string
  addTimeStr: string
}

/** Every comment and reply the user wrote, newest first. */
function answersOf(userId: number): Answer[] {
  // Tags are stripped from the post body: "<p>Hi</p>" gives "Hi". A body of tags alone, such as a
  // single image, leaves nothing, so the title is used; a post no longer in the list gives an
  // empty string.
  const text = (postId: number) => {
    const p = demoPosts.value.find((x) => x.id === postId)
    return p ? p.content.replace(/<[^>]*>/g, '') || p.title : ''
  }
  const out: Answer[] = []
  for (const c of allComments()) {
    if (c.user.userId === userId) out.push({ postId: c.postId, content: c.content, postContent: text(c.postId), addTimeStr: c.commentTime })
    for (const r of c.replies) {
      // The post id and text come from the enclosing comment, since the reply belongs to the same
      // post.
      if (r.userId === userId) out.push({ postId: c.postId, content: r.content, postContent: text(c.postId), addTimeStr: r.addTime })
    }
  }
  // Times are compared as text, so newest first holds only while their format sorts alphabetically
  // in date order.
  return out.sort((a, b) => b.addTimeStr.localeCompare(a.addTimeStr))
}

const publishedBy = (userId: number) => demoPosts.value.filter((p) => p.userInfo.userId === userId)
/**
 * Going through the ids keeps the order of the collection, and an id without a post simply drops
 * out.
 */
const collectedBy = (userId: number) => collectsOf(userId).flatMap((id) => demoPosts.value.filter((p) => p.id === id))

function paging(req: DemoRequest): { current: number; size: number } {
  // Bad input is corrected rather than refused: a size of 500 becomes 50, 0 becomes 1, and a
  // missing or non-numeric one becomes 10. A current of 0 becomes page 1.
  return { current: Math.max(1, int(req.query.current) ?? 1), size: Math.min(50, Math.max(1, int(req.query.size) ?? 10)) }
}

/**
 * The total is counted before slicing. With 23 rows, page 3 of size 10 takes rows 20 to 22 and
 * still reports 23; a page past the end is empty.
 */
function pageOf<T>(rows: T[], { current, size }: { current: number; size: number }) {
  return { records: rows.slice((current - 1) * size, current * size), total: rows.length, current, size }
}

export function register(api: DemoApi): void {
  api.get('/user/user_info/ta_profile/:userId', (req) => {
    const id = int(req.params.userId)
    const person = id === undefined ? undefined : findPerson(id)
    if (!person) return fail('用户不存在')
    // Only posts of type 1 count here, so the number can be lower than the list of published
    // posts.
    const postNum = publishedBy(person.userId).filter((p) => p.type === 1).length
    const answerNum = answersOf(person.userId).length
    // The score is derived on each request: 2 posts and 3 answers give 2 * 10 + 3 * 5 = 35. The
    // follow flag depends on the caller, so two viewers can get different replies for one profile.
    return ok({
      avatar: absoluteUrl(person.avatar, req.origin),
      nickName: person.nickName,
      signature: person.signature,
      intro: person.intro,
      otherNum: { postNum, answerNum, circleNum: 0, favNum: collectedBy(person.userId).length, allScore: postNum * 10 + answerNum * 5 },
      userFavFlag: has(userFollows, userOf(req.headers)?.userId, person.userId) ? 1 : 0,
    })
  })

  api.get('/post/post_comment/answer_page', (req) => {
    const id = int(req.query.userId)
    if (id === undefined) return fail('用户不存在')
    // A well-formed id that nobody has gives an empty page, not a failure.
    return ok(pageOf(answersOf(id), paging(req)))
  })

  // specialFlag 1: what the user published, 2: what the user collected; type and postType narrow it
  api.get('/post/post/ta_page', (req) => {
    const id = int(req.query.userId)
    if (id === undefined) return fail('用户不存在')
    const special = int(req.query.specialFlag)
    const type = int(req.query.type)
    const postType = int(req.query.postType)
    // A filter that is missing or not a whole number lets every post through; when both are given,
    // both must match.
    const kind = (p: DemoPost) => (type === undefined || p.type === type) && (postType === undefined || p.postType === postType)
    // Any specialFlag other than 1, including none, selects the collection.
    const rows = (special === 1 ? publishedBy(id) : collectedBy(id)).filter(kind)
    // Filtering comes before paging so that the total matches the narrowed list, and only the rows
    // of the requested page are converted for the reply.
    const page = pageOf(rows, paging(req))
    return ok({ ...page, records: page.records.map((p) => postFor(p, req.origin)) })
  })
}
