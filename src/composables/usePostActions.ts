// The post-level actions of the screens that host a comment thread: load the post, collect it, follow its
// author (or the post), share it to WeChat, count a play of its video, open the author's home page.
//
// Options a host chooses:
//   variant     one of POST_ACTION_VARIANTS, below:
//                 'help'        help post details: the loaded record replaces the shown one; share "求助站：" +
//                               content; a play counted at load when the record passed in the route holds a video
//                 'article'     picture-and-text tutorial: replace, content formatted; share "图文教学：" + title; no play count
//                 'video'       video tutorial: the loaded keys laid over the route's record (its `userData` stays),
//                               content formatted; share "视频教学：" + title; one play after the first load with a video
//                 'goodsVideo'  goods video page: merge, the passed and the loaded content formatted; follows the post
//                               itself (`setFollow`); one play counted at opening; no share
// A formatted content is kept in `contentHtml` (null while there is none yet: the host shows the passed content
// as plain text); `postDetail.content` stays as the server sent it.
// Collect and follow do nothing until the detail record (with its flags) has loaded, nor while their call runs.
import { reactive } from 'vue'
import { cancelUserFav, postDetail as fetchPostDetail, saveUserFav, setCollect, setFollow, setPlayVideoNum } from '@/api'
import { SHARE_ITEMS, shareToWeChat, sceneOfItem } from '@/platform/share'
import { toast } from '@/platform/ui'
import type { Id, Post } from '@/types/post'
import { collectDelFlag, flagSet, followPostDelFlag, followsAuthor, followsPost } from '@/utils/delFlag'
import { isVideoUrl, videoSnapshotUrl } from '@/utils/media'
import { openUserHome } from '@/utils/openPost'
import { webHostUrl } from '@/utils/webHost'
import { formatPostContent, type SafeHtml } from '@/utils/formatPostContent'

export interface PostActionVariant {
  load: 'replace' | 'merge'
  /** which contents go through the formatter: none, each loaded one, or also the one passed in the route */
  format: 'none' | 'loaded' | 'passedAndLoaded'
  follow: 'author' | 'post'
  /** the share card's title and the summary's lead-in; none: the screen does not share */
  share?: { title: 'content' | 'title'; summary: string }
  playCount: 'routeRecord' | 'firstLoad' | 'opening' | 'none'
}

export const POST_ACTION_VARIANTS = {
  help: { load: 'replace', format: 'none', follow: 'author', share: { title: 'content', summary: '求助站：' }, playCount: 'routeRecord' },
  article: { load: 'replace', format: 'loaded', follow: 'author', share: { title: 'title', summary: '图文教学：' }, playCount: 'none' },
  video: { load: 'merge', format: 'loaded', follow: 'author', share: { title: 'title', summary: '视频教学：' }, playCount: 'firstLoad' },
  goodsVideo: { load: 'merge', format: 'passedAndLoaded', follow: 'post', playCount: 'opening' },
} as const satisfies Record<string, PostActionVariant>

export type PostActionVariantName = keyof typeof POST_ACTION_VARIANTS

export interface PostActionsOptions {
  variant: PostActionVariantName
}

function hasId(id: unknown): id is Id {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
}

function hasVideo(post: Partial<Post>): boolean {
  return Array.isArray(post.picturesList) && post.picturesList.some((u) => isVideoUrl(u))
}

/** The share card's picture: never a video address. `recommendPic`, else the first picture, else the video's snapshot. */
export function sharePicture(post: Partial<Post>): string | undefined {
  const media = Array.isArray(post.picturesList) ? post.picturesList.filter((u) => typeof u === 'string' && u) : []
  if (post.recommendPic && !isVideoUrl(post.recommendPic)) return post.recommendPic
  const picture = media.find((u) => !isVideoUrl(u))
  if (picture) return picture
  return media[0] ? videoSnapshotUrl(media[0]) : undefined
}

/** The post's web page, for the share link. */
export function sharePageUrl(postId: Id, authorId: Id | undefined): string {
  const q = `postId=${encodeURIComponent(String(postId))}&userId=${encodeURIComponent(String(authorId ?? ''))}`
  return webHostUrl(`/post/dist/index.html?${q}`, 'http:')
}

export function usePostActions(options: PostActionsOptions) {
  const variant: PostActionVariant = POST_ACTION_VARIANTS[options.variant]

  const state = reactive({
    /** the record shown: the one passed in the route, then the detail record */
    postDetail: {} as Partial<Post>,
    /** the formatted content; null until a content was formatted */
    contentHtml: null as SafeHtml | null,
    /** the detail record with its flags has arrived */
    loaded: false,
    /** the share sheet */
    visible: false,
    items: SHARE_ITEMS,
  })
  let played = false

  const postId = (): Id | undefined => (hasId(state.postDetail.id) ? state.postDetail.id : undefined)

  function countPlay(): void {
    const id = postId()
    if (played || id === undefined) return
    played = true
    void setPlayVideoNum({ id })
  }

  /** Load the detail record; a refusal or a failed call keeps what is shown. */
  async function postDetailData(): Promise<void> {
    const id = postId()
    if (id === undefined) return
    const r = await fetchPostDetail(id)
    if (!r.ok || r.data.code !== 0 || !r.data.data || typeof r.data.data !== 'object') return
    // a reply for a post no longer shown (the screen was reopened on another) changes nothing
    if (postId() !== id) return
    const data = r.data.data
    const next: Partial<Post> = variant.load === 'merge' ? { ...state.postDetail, ...data } : { ...data }
    state.postDetail = next
    if (variant.format !== 'none') state.contentHtml = formatPostContent(data.content)
    state.loaded = true
    if (variant.playCount === 'firstLoad' && hasVideo(next)) countPlay()
  }

  /**
   * The screen's load: the record passed in the route (at least its `id`). Anything else leaves the screen
   * empty and makes no call. Returns whether a post was taken.
   */
  function open(passed: unknown): boolean {
    const rec = passed && typeof passed === 'object' && !Array.isArray(passed) ? (passed as Partial<Post>) : undefined
    if (!rec || !hasId(rec.id)) {
      state.postDetail = {}
      return false
    }
    state.postDetail = { ...rec }
    if (variant.format === 'passedAndLoaded') state.contentHtml = formatPostContent(rec.content)
    void postDetailData()
    if (variant.playCount === 'opening' || (variant.playCount === 'routeRecord' && hasVideo(rec))) countPlay()
    return true
  }

  const busy = { collect: false, follow: false }

  /**
   * One toggle call: ignored before the detail record has loaded and while the last one runs. On success the
   * post is reloaded (not awaited) and `done` shows, chosen from the flag as it was at the tap.
   */
  async function toggleOnce(which: keyof typeof busy, send: () => ReturnType<typeof setCollect>, done: string): Promise<void> {
    if (!state.loaded || busy[which]) return
    busy[which] = true
    try {
      const r = await send()
      if (!r.ok) return
      if (r.data.code !== 0) {
        toast(r.data.msg)
        return
      }
      void postDetailData()
      toast(done)
    } finally {
      busy[which] = false
    }
  }

  function collect(): Promise<void> {
    const id = postId()
    const favFlag = state.postDetail.favFlag
    if (id === undefined) return Promise.resolve()
    return toggleOnce('collect', () => setCollect({ postId: id, delFlag: collectDelFlag(favFlag) }), flagSet(favFlag) ? '已取消收藏' : '已收藏')
  }

  function follow(): Promise<void> {
    const id = postId()
    const p = state.postDetail
    const authorId = p.userInfo?.userId
    if (variant.follow === 'post') {
      if (id === undefined) return Promise.resolve()
      const on = followsPost(p.followFlag)
      return toggleOnce('follow', () => setFollow({ postId: id, delFlag: followPostDelFlag(p.followFlag) }), on ? '已取消关注' : '已关注')
    }
    if (!hasId(authorId)) return Promise.resolve()
    const on = followsAuthor(p.userFavFlag)
    return toggleOnce('follow', () => (on ? cancelUserFav : saveUserFav)({ favUserId: authorId }), on ? '已取消关注' : '已关注')
  }

  function share(): void {
    if (variant.share) state.visible = true
  }

  function cancel(): void {
    state.visible = false
  }

  /** Share to the scene of the chosen item; the outcome is only logged, the sheet hides at once. */
  function onTap(index: number): void {
    const p = state.postDetail
    const id = postId()
    state.visible = false
    if (!variant.share || id === undefined) return
    const text = (variant.share.title === 'content' ? p.content : p.title) ?? ''
    void shareToWeChat({
      scene: sceneOfItem(index),
      type: 'webpage',
      href: sharePageUrl(id, p.userInfo?.userId),
      title: text,
      summary: variant.share.summary + text,
      imageUrl: sharePicture(p),
    }).then((r) => console.log('share', r.ok ? 'done' : r.errMsg, 'composables/usePostActions.ts'))
  }

  function goIndex(userId: Id | undefined): void {
    void openUserHome(userId)
  }

  return Object.assign(state, { open, postDetailData, collect, follow, share, cancel, onTap, goIndex, postId })
}

export type PostActions = ReturnType<typeof usePostActions>
