// The help station: its tags and the ones a user follows, the latest replies with their red dot, and publishing a
// help post into the feed.
import type { DemoApi, DemoRequest } from '../server'
import { fail, ok } from '../server'
import { userOf } from '../state'
import { demoPosts, demoTags, type DemoPost } from '../data/posts'
import { hasUnread, markRead, noteReply, noticesOf, timeText } from '../data/replies'
import { has, tagFollows, toggle } from '../data/relations'
import { signedInUser } from './user'

const MAX_CONTENT = 2000
const MAX_MEDIA = 50

/** A bucket address of this server kept as its path, so the post follows the origin it is read from. */
function bucketPath(url: unknown, req: DemoRequest): string | undefined {
  if (typeof url !== 'string') return undefined
  const prefix = `${req.origin}/oss/`
  return url.startsWith(prefix) && !url.slice(prefix.length).split('/').includes('..') ? url.slice(req.origin.length) : undefined
}

function release(req: DemoRequest) {
  const who = signedInUser(req)
  if ('refusal' in who) return who.refusal
  const body = (req.body ?? {}) as Record<string, unknown>
  if (String(body.type) !== '1') return fail('帖子类型不正确')
  if (typeof body.content !== 'string' || body.content === '') return fail('请输入遇到的问题')
  if (body.content.length > MAX_CONTENT) return fail('问题描述不能超过2000字')
  const tag = demoTags.find((t) => String(t.id) === String(body.tagId ?? ''))
  if (!tag) return fail('请选择问题标签')
  const media = Array.isArray(body.picturesList) ? body.picturesList : []
  if (media.length > MAX_MEDIA) return fail('图片和视频太多了')
  const paths = media.map((u) => bucketPath(u, req))
  if (paths.some((p) => p === undefined)) return fail('图片或视频地址不正确')
  const posts = demoPosts.value
  const now = timeText()
  const post: DemoPost = {
    id: Math.max(0, ...posts.map((p) => p.id)) + 1,
    type: 1,
    postType: 1,
    title: '',
    content: body.content,
    picturesList: paths as string[],
    recommendPic: '',
    tagName: tag.tagName,
    tagId: tag.id,
    userInfo: { userId: who.user.userId, userName: who.user.nickName, avatar: who.user.avatar, signature: '', teacherFlag: 0, vipIcon: '' },
    postTime: now,
    postPublishTime: now,
    commentNum: 0,
    likeNum: 0,
    shareTimes: 0,
    videoTimes: '',
  }
  // newest first, as the feed lists them
  posts.unshift(post)
  return ok(null, '发布成功')
}

export function register(api: DemoApi): void {
  api.get('/post/tag/list', () => ok(demoTags.map((t) => ({ ...t }))))

  // a guest has no replies: the dot stays off, and the tab is no reason to ask for a login
  api.get('/post/post/has_new', (req) => {
    const user = userOf(req.headers)
    return ok(user ? hasUnread(user.userId) : false)
  })

  api.post('/post/post/app_release', release)

  api.get('/post/tag/list_by_user', (req) => {
    const who = signedInUser(req)
    if ('refusal' in who) return who.refusal
    return ok(demoTags.map((t) => ({ ...t, chooseFlag: has(tagFollows, who.user.userId, t.id) ? 1 : 0 })))
  })

  api.post('/post/attention_tag/save_or_del', (req) => {
    const who = signedInUser(req)
    if ('refusal' in who) return who.refusal
    const body = (req.body ?? {}) as { tagId?: unknown; delFlag?: unknown }
    const tag = demoTags.find((t) => String(t.id) === String(body.tagId))
    if (!tag) return fail('标签不存在')
    if (body.delFlag !== 0 && body.delFlag !== 1) return fail('参数有误')
    toggle(tagFollows, who.user.userId, tag.id, body.delFlag === 0)
    return ok(null, body.delFlag === 0 ? '关注成功' : '已取消关注')
  })

  // the list as it stood, then every reply in it counts as read
  api.get('/post/post_comment/second_reply/list', (req) => {
    const who = signedInUser(req)
    if ('refusal' in who) return who.refusal
    const list = noticesOf(who.user.userId).map((n) => ({ ...n }))
    markRead(who.user.userId)
    return ok(list)
  })

  // try-out: a demo teacher replies under a post; its author, when a signed-in user, gets the notice
  api.post('/__demo/reply', (req) => {
    const body = (req.body ?? {}) as { postId?: unknown; content?: unknown }
    const post = demoPosts.value.find((p) => p.id === Number(body.postId))
    if (!post) return fail('帖子不存在')
    const content = typeof body.content === 'string' && body.content ? body.content : '这个问题可以先做个小面积测试再处理。'
    return ok(noteReply(post.userInfo.userId, { postId: post.id, title: '李师傅回复了你的求助', content }))
  })
}
