// Posts, comments, likes, collections, follows, tags.
import { request } from '@/common/request'
import type { Post } from '@/types/post'
import type { GoodsSummary } from '@/types/goods'
import { withQuery, withSegment } from './path'
import type { PostComment, PostTag, ReplyNotice, UserAnswer } from './records'
import type { PageQuery, PageResult } from './types'
import { type Reply, type Id, type Num, quiet } from './shared'

export interface PagePostArgs extends PageQuery {
  type?: Num
  postType?: Num
  /** e.g. "1,2" */
  postTypes?: string
  tagId?: Id
  title?: string
  content?: string
  recommend?: Num
}
export interface ReleasePostArgs {
  title: string
  type: Num
  postType: Num
  content: string
  /**
   * Required even for a post without pictures: such a caller passes an empty list rather than
   * leaving the key out.
   */
  picturesList: string[]
  tagId?: Id
  isWord?: Num
  videoTime?: Num
}
export interface MyPagePostArgs extends PageQuery {
  /** absent, or null once a tab cleared it: the client leaves the key out */
  type?: Num | null
  postType?: Num | null
  specialFlag?: Num
}
/**
 * Adds the one required id to the query of myPagePost; the filters that may be null come along
 * unchanged.
 */
export interface TaPagePostArgs extends MyPagePostArgs {
  userId: Id
}
/**
 * allSearch and getSearchTeacher both take these and write them into the path pair by pair. A
 * field added here is therefore not sent until their pair lists name it too.
 */
export interface AllSearchArgs extends PageQuery {
  /** the typed search text */
  queryName: string
  type?: Num
}
/**
 * Goods come as a bare array, while each post list is a page with its rows in `records`. Any of
 * the four may be absent, and so may `records` inside a page, so a reader needs a default at both
 * levels.
 */
export interface AllSearchData {
  mallGoodsList?: GoodsSummary[]
  helpPostList?: PageResult<Post>
  articlePostList?: PageResult<Post>
  videoPostList?: PageResult<Post>
}
export interface TeacherSearchData {
  articlePostList?: PageResult<Post>
  videoPostList?: PageResult<Post>
}
export interface PostCommentQuery extends PageQuery {
  postId: Id
  orderFlag?: Num
}
/**
 * The type asks only for the post, the text and the picture list. The reply and recommend ids are
 * optional one by one, so the compiler does not notice when just one of a pair is filled in.
 */
export interface SaveCommentArgs {
  postId: Id
  content: string
  picturesList: string[]
  replyUserId?: Id
  replyCommentId?: Id
  recommendId?: Id
  recommendType?: string
}
export interface UserPageArgs extends PageQuery {
  userId: Id
}
export interface ComplainArgs {
  postId: Id
  commentId?: Id
  /** the reason text */
  content: string
}
export interface LikeArgs {
  /**
   * Optional, while `postId` is not: a like on a comment still has to name the post.
   */
  commentId?: Id
  postId: Id
  authorId?: Id
}
/** `delFlag` 0 adds, 1 removes */
export interface PostToggleArgs {
  postId: Id
  delFlag: 0 | 1
}

/**
 * The rows lie several levels down: once `ok` is true, `result.data` is the envelope,
 * `result.data.data` the page and `result.data.data.records` the rows. Check the envelope's `code`
 * before going below it, since a refusal also arrives with `ok` true.
 */
export const pagePost = (args: PagePostArgs): Reply<PageResult<Post>> => request.get('/post/post/app_page', { data: args, ...quiet })
/**
 * The id becomes one encoded path segment, so "12/3" is sent as "12%2F3" and cannot reach another
 * path.
 */
export const postDetail = (id: Id): Reply<Post> => request.get(withSegment('/post/post/app_detail', id))
export const releasePost = (args: ReleasePostArgs): Reply<unknown> => request.post('/post/post/app_release', { data: args, ...quiet })
export const myPagePost = (args: MyPagePostArgs): Reply<PageResult<Post>> => request.get('/post/post/my_page', { data: args })
export const taPagePost = (args: TaPagePostArgs): Reply<PageResult<Post>> => request.get('/post/post/ta_page', { data: args })
/** the red dot of "最新回复" */
export const hasNew = (): Reply<unknown> => request.get('/post/post/has_new')
export const setPlayVideoNum = (args: { id: Id }): Reply<unknown> => request.post('/post/post/play/num_add', { data: args })
/**
 * The query is built here instead of being passed as `data`, which fixes its order and encoding.
 * Current 1, size 10 and the text "a&b" without a type give
 * "?current=1&size=10&queryName=a%26b&type=": an absent type is sent as an empty value, not left
 * out.
 */
export const allSearch = (args: AllSearchArgs): Reply<AllSearchData> =>
  request.get(withQuery('/post/post/all_query', [['current', args.current], ['size', args.size], ['queryName', args.queryName], ['type', args.type]]))
/**
 * Same arguments as allSearch but in another order, with the paging last. An absent `type` again
 * stays in the query as "type=".
 */
export const getSearchTeacher = (args: AllSearchArgs): Reply<TeacherSearchData> =>
  request.get(withQuery('/post/post/teacher_post/query', [['queryName', args.queryName], ['type', args.type], ['current', args.current], ['size', args.size]]))
export const pagePostComment = (args: PostCommentQuery): Reply<PageResult<PostComment>> => request.get('/post/post_comment/app_page', { data: args })
export const saveComment = (args: SaveCommentArgs): Reply<unknown> => request.post('/post/post_comment/save', { data: args })
/** the reply to delete */
export const deleteComment = (args: { id: Id; userId: Id }): Reply<unknown> => request.post('/post/post_comment/del_reply', { data: args })
export const answerPage = (args: UserPageArgs): Reply<PageResult<UserAnswer>> => request.get('/post/post_comment/answer_page', { data: args })
export const getSecondReplyLists = (): Reply<ReplyNotice[]> => request.get('/post/post_comment/second_reply/list')
export const postComplain = (args: ComplainArgs): Reply<unknown> => request.post('/post/post_complain/save', { data: args })
export const pointLike = (args: LikeArgs): Reply<unknown> => request.post('/post/post_like/point_like', { data: args })
/**
 * Leaving out `authorId` is a compile-time matter only: a variable of type LikeArgs is still
 * accepted, and its `authorId` would then be in the object handed on as `data`.
 */
export const cancelPointLike = (args: Omit<LikeArgs, 'authorId'>): Reply<unknown> => request.post('/post/post_like/cancel/point_like', { data: args })
export const setCollect = (args: PostToggleArgs): Reply<unknown> => request.post('/post/post_fav/save_or_del', { data: args, ...quiet })
/** a bare array of post ids as body */
export const batchDelCollect = (postIds: Id[]): Reply<unknown> => request.post('/post/post_fav/batch_delete', { data: postIds })
export const setFollow = (args: PostToggleArgs): Reply<unknown> => request.post('/post/post_follow/save_or_del', { data: args, ...quiet })
export const tagList = (): Reply<PostTag[]> => request.get('/post/tag/list')
/** tags with `chooseFlag` */
export const getTagList = (): Reply<PostTag[]> => request.get('/post/tag/list_by_user')
/**
 * Follows the flag of PostToggleArgs, 0 to add and 1 to remove, but is keyed by tag instead of
 * post.
 */
export const setAttentionTag = (args: { tagId: Id; delFlag: 0 | 1 }): Reply<unknown> =>
  request.post('/post/attention_tag/save_or_del', { data: args, ...quiet })
/** `type` 1 picture-and-text, 2 video */
export const getTagStuList = (args: { type: Num }): Reply<PostTag[]> => request.get('/post/tag_stu/list', { data: args })
