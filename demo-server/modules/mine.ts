// The personal centre's lists of posts and people: the users one follows, the posts one published or collected,
// and removing several collected posts at once. (Following and unfollowing are in post-details.ts.)
import type { DemoApi, DemoRequest } from '../server'
import { fail, ok } from '../server'
import { demoPosts, postFor, absoluteUrl, type DemoPost } from '../data/posts'
import { collects, toggle } from '../data/relations'
import { collectsOf, followsOf, personOf, seedOwnPosts } from '../data/mine'
import { intOf } from '../read'
import { signedInUser } from './user'

/** `current` and `size` of a page query, within bounds. */
export function pageOf(req: DemoRequest): { current: number; size: number } {
  // A missing page or size falls back to page 1 and size 10. A size read as 500 is cut to 100, and
  // one read as 0 is raised to 1, so paged never gets an empty or negative window.
  return { current: Math.max(1, intOf(req.query.current) ?? 1), size: Math.min(100, Math.max(1, intOf(req.query.size) ?? 10)) }
}

/**
 * With 12 rows, page 2 of size 10 is slice(10, 20) and holds the last 2. A page past the end has
 * no records but still reports the full total.
 */
export function paged<T>(rows: T[], { current, size }: { current: number; size: number }) {
  return { records: rows.slice((current - 1) * size, current * size), total: rows.length, current, size }
}

/** A kind filter the caller sent (absent or empty: any). */
function kindMatches(value: number, asked: string | undefined): boolean {
  return asked === undefined || asked === '' || String(value) === asked
}

export function register(api: DemoApi): void {
  api.get('/user/user_fav/page', (req) => {
    const who = signedInUser(req)
    if ('refusal' in who) return who.refusal
    // The userId parameter may be left out, but when sent it must be the signed-in user's own.
    if (req.query.userId !== undefined && req.query.userId !== String(who.user.userId)) return fail('参数有误')
    // Ids without a matching person are dropped before paging, so the total counts just the people
    // who can be shown.
    const rows = followsOf(who.user.userId)
      .map((id) => personOf(id))
      .filter((p) => !!p)
      .map((p) => ({ favUserId: p.userId, userName: p.userName, signature: p.signature, avatar: p.avatar && absoluteUrl(p.avatar, req.origin) }))
    return ok(paged(rows, pageOf(req)))
  })

  api.get('/post/post/my_page', (req) => {
    const who = signedInUser(req)
    if ('refusal' in who) return who.refusal
    const me = who.user
    let rows: DemoPost[]
    if (req.query.specialFlag === '1') {
      // Must run before demoPosts is read on the next lines, so that whatever it adds there is
      // part of this list.
      seedOwnPosts(me)
      // newest first, as they were published
      rows = demoPosts.value.filter((p) => p.userInfo.userId === me.userId).sort((a, b) => b.postTime.localeCompare(a.postTime))
    } else if (req.query.specialFlag === '2') {
      // Keeps the order of the collected ids, and skips an id whose post is no longer in
      // demoPosts.
      rows = collectsOf(me.userId)
        .map((id) => demoPosts.value.find((p) => p.id === id))
        .filter((p) => !!p)
    } else return fail('参数有误')
    // Both filters run before paging, so the total and the page borders refer to the filtered
    // list.
    rows = rows.filter((p) => kindMatches(p.type, req.query.type) && kindMatches(p.postType, req.query.postType))
    const page = paged(rows, pageOf(req))
    return ok({ ...page, records: page.records.map((p) => postFor(p, req.origin)) })
  })

  api.post('/post/post_fav/batch_delete', (req) => {
    const who = signedInUser(req)
    if ('refusal' in who) return who.refusal
    const ids = Array.isArray(req.body) ? req.body.map((v) => intOf(v)) : undefined
    // A single unreadable id refuses the whole batch before anything is removed. This check is
    // also what makes the cast to number below hold.
    if (!ids?.length || ids.some((id) => id === undefined)) return fail('请选择要取消收藏的帖子')
    collectsOf(who.user.userId)
    for (const id of ids) toggle(collects, who.user.userId, id as number, false)
    return ok(null, '取消收藏成功')
  })
}
