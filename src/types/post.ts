// Records of the post family as the server sends them: help posts, tutorials, their authors and tags, comments,
// replies, a teacher's recommendation, glossary words, and the recommend picker's choice.
// Ids are passed back to the server exactly as they came, so they keep whatever form the server used.
import type { GoodsSummary } from './goods'
import type { HighlightRun } from '@/utils/highlight'

export type Id = number | string

/** `Post.type` */
export const POST_HELP = 1
export const POST_TUTORIAL = 3
/** `Post.postType` */
export const POST_ARTICLE = 1
export const POST_VIDEO = 2

/** The author summary under `userInfo` of a post and of a comment. */
export interface PostUser {
  userId: Id
  userName?: string
  /** empty text: no picture */
  avatar?: string
  signature?: string
  /** 1: a teacher, shown with the teacher badge */
  teacherFlag?: number
  /** member-level badge picture; absent or empty: no badge */
  vipIcon?: string
}

/** One help post (`type` 1) or tutorial (`type` 3). */
export interface Post {
  id: Id
  /** 1 help post, 3 tutorial */
  type: number
  /** 1 picture-and-text, 2 video */
  postType: number
  /** a tutorial's title; empty for help posts */
  title?: string
  /** a help post's plain text, a tutorial's formatted text */
  content?: string
  /** media addresses; one containing "mp4" is a video */
  picturesList?: string[]
  /** a tutorial's cover; a post's share picture unless empty */
  recommendPic?: string
  tagName?: string
  tagId?: Id
  userInfo?: PostUser
  /** shown as the server formats it */
  postTime?: string
  postPublishTime?: string
  commentNum?: number
  likeNum?: number
  shareTimes?: number
  /** absent counts as 0 */
  playTimes?: number
  /** duration text of a video tutorial */
  videoTimes?: string
  userInfoTopFive?: { userId: Id; avatar?: string }[]
  goodsResVOList?: GoodsSummary[]
  // only on the details record:
  /** 1 collected by the signed-in user, 0 not */
  favFlag?: number
  /** 1 followed by the signed-in user, 0 not */
  followFlag?: number
  /** 0 the signed-in user does not follow the author; any other value: follows */
  userFavFlag?: number
  /** only `teacherFlag` is read: 1 lets the composer show the chosen recommendation */
  currentLoginUserInfo?: { teacherFlag?: number; [key: string]: unknown }
  // keys the app adds in memory:
  /** copy of `userInfo` on the record handed to a details screen */
  userData?: PostUser
  /** marked in a collection's manage mode */
  active?: boolean
  /** keyword-highlight runs of a search screen */
  textValue?: HighlightRun[]
}

/** A post tag: help-station tags, followed tags (with `chooseFlag`), tutorial tags. */
export interface PostTag {
  id: Id
  tagName: string
  /** only in the followed-tag list: truthy when the user follows the tag */
  chooseFlag?: number | boolean
}

/** A glossary word of a comment; also the JSON of the glossary entry's route key `data`. */
export interface DictWord {
  dictWord: string
  dictDesc?: string
  recommendPic?: string
}

/** The recommendation card of a teacher's comment; `id` empty when the comment carries none. */
export interface PostRecommend {
  id?: Id | null
  /** a goods item's `goodsId` or a tutorial's post id */
  recommendId?: Id
  recommendType?: RecommendType
  picture?: string
  title?: string
  goodsDesc?: string
}

export type RecommendType = 'goods' | 'video' | 'article'

/** What the recommend picker hands back through the `recommend`/`recommendBool` slot. */
export interface RecommendChoice {
  recommendId: Id
  /** goods `name` or the post's `title` */
  title: string
  recommendType: RecommendType
}

/** A reply inside a comment's `replyList` (one level deep). */
export interface CommentReply {
  id: Id
  userId: Id
  userName?: string
  userAvatar?: string
  /** when present the row reads name + "回复" + this name */
  replyUserName?: string
  replyCommentId?: Id
  content?: string
  picturesList?: string[]
  addTime?: string
}

/** A top-level comment of a post. */
export interface PostComment {
  id: Id
  postId: Id
  userInfo?: PostUser
  content?: string
  picturesList?: string[]
  commentTime?: string
  /** 1 liked by the signed-in user, 0 not */
  likeFlag?: number
  /** 0 or absent shows no number */
  likeNum?: number
  dictWordVO?: DictWord[]
  postRecommendVO?: PostRecommend
  replyList?: CommentReply[]
  // keys the comment thread adds:
  /** the text cut into pieces at its glossary words */
  textValue?: string[]
  /** the `dictWord` texts of `dictWordVO`, in order */
  keys?: string[]
}

/** `specialFlag` of `myPagePost` and `taPagePost` */
export const SPECIAL_PUBLISHED = 1
export const SPECIAL_COLLECTED = 2
