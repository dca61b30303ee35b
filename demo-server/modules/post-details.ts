// A post's details with the signed-in user's flags; collecting and following a post, following its author,
// and the play counter.
import type { DemoApi, DemoRequest } from '../server'
import { fail, ok } from '../server'
import { userOf } from '../state'
import { demoPosts, postFor } from '../data/posts'
import { collects, has, postFollows, toggle, userFollows } from '../data/relations'
import { commentsOf } from '../data/comments'
import { relatedGoodsOf } from '../data/goodsVideos'
import { signedInUser } from './user'
import { bodyOf, intOf } from '../read'

/** Collect or follow a post: `delFlag` 0 adds, 1 removes. */
function postToggle(sets: typeof collects, added: string, removed: string) {
  // Both toggle routes run this handler; `sets` decides which relation is written, and the two
  // texts are the only other difference between them.
  return (req: DemoRequest) => {
    const who = signedInUser(req)
    // signedInUser gives either a refusal or a user; the `in` check narrows the type, so
    // `who.user` is reachable only below this line.
    if ('refusal' in who) return who.refusal
    const b = bodyOf(req)
    const post = demoPosts.value.find((p) => p.id === intOf(b.postId))
    if (!post) return fail('帖子不存在')
    const flag = intOf(b.delFlag)
    // A missing or different flag must stop here: the next step passes `flag === 0`, so without
    // this check a flag of 2 would count as a removal.
    if (flag !== 0 && flag !== 1) return fail('参数有误')
    toggle(sets, who.user.userId, post.id, flag === 0)
    return ok(null, flag === 0 ? added : removed)
  }
}

function userToggle(follow: boolean) {
  // `follow` is fixed when the route is registered, so following and cancelling differ by path
  // and, unlike the post toggles, the body carries no flag.
  return (req: DemoRequest) => {
    const who = signedInUser(req)
    if ('refusal' in who) return who.refusal
    const id = intOf(bodyOf(req).favUserId)
    if (id === undefined) return fail('参数有误')
    if (id === who.user.userId) return fail('不能关注自己')
    toggle(userFollows, who.user.userId, id, follow)
    return ok(null, follow ? '关注成功' : '已取消关注')
  }
}

export function register(api: DemoApi): void {
  api.get('/post/post/app_detail/:id', (req) => {
    const post = demoPosts.value.find((p) => p.id === intOf(req.params.id))
    if (!post) return fail('帖子不存在或已删除')
    // No sign-in is required to read a post. Without a user `uid` is undefined, and
    // currentLoginUserInfo holds just a teacherFlag of 0, with no userId.
    const me = userOf(req.headers)
    const uid = me?.userId
    const goods = relatedGoodsOf(post.id, req.origin)
    return ok({
      ...postFor(post, req.origin),
      ...(goods ? { goodsResVOList: goods } : {}),
      commentNum: commentsOf(post.id).length,
      playTimes: post.playTimes ?? 0,
      favFlag: has(collects, uid, post.id) ? 1 : 0,
      followFlag: has(postFollows, uid, post.id) ? 1 : 0,
      userFavFlag: has(userFollows, uid, post.userInfo.userId) ? 1 : 0,
      currentLoginUserInfo: me ? { userId: me.userId, teacherFlag: Number(me.teacherFlag) === 1 ? 1 : 0 } : { teacherFlag: 0 },
    })
  })

  api.post('/post/post_fav/save_or_del', postToggle(collects, '收藏成功', '已取消收藏'))
  api.post('/post/post_follow/save_or_del', postToggle(postFollows, '关注成功', '已取消关注'))
  api.post('/user/user_fav/save', userToggle(true))
  api.post('/user/user_fav/cancel', userToggle(false))

  api.post('/post/post/play/num_add', (req) => {
    const post = demoPosts.value.find((p) => p.id === intOf(bodyOf(req).id))
    if (!post) return fail('帖子不存在')
    // A post that was never played may have no count: the first call then stores 1. The detail
    // read falls back to 0 in the same way.
    post.playTimes = (post.playTimes ?? 0) + 1
    return ok()
  })
}
