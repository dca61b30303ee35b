// Opening a post's details screen: the route by the record's kind, the record handed over as `params`.
import { navigation } from '@/platform/navigation'
import { POST_ARTICLE, POST_HELP, POST_TUTORIAL, POST_VIDEO, type Post } from '@/types/post'

export const HELP_DETAILS_ROUTE = 'pageHelpStation/pages/helpStationDetails/index'
export const ARTICLE_DETAILS_ROUTE = 'pageIndex/pages/teachingLibrary/craphicTeachingDetails/index'
export const VIDEO_DETAILS_ROUTE = 'pageIndex/pages/teachingLibrary/videoTeachingDetails/index'

export type PostKind = 'help' | 'article' | 'video'

/** The kind of a record by `type` and `postType`; undefined for any other pair. */
export function postKindOf(post: Pick<Post, 'type' | 'postType'>): PostKind | undefined {
  // the release call sends its kinds as text, so compare by value
  const type = Number(post.type)
  const postType = Number(post.postType)
  if (type === POST_HELP && postType === POST_ARTICLE) return 'help'
  if (type === POST_TUTORIAL && postType === POST_ARTICLE) return 'article'
  if (type === POST_TUTORIAL && postType === POST_VIDEO) return 'video'
  return undefined
}

const ROUTES: Record<PostKind, string> = {
  help: HELP_DETAILS_ROUTE,
  article: ARTICLE_DETAILS_ROUTE,
  video: VIDEO_DETAILS_ROUTE,
}

/** The details route of a record, or undefined for a kind that has no details screen. */
export function detailsRouteOf(post: Pick<Post, 'type' | 'postType'>): string | undefined {
  const kind = postKindOf(post)
  return kind && ROUTES[kind]
}

/** A copy of the record carrying its author as `userData`, which the video screens read; the row stays as it is. */
export function withUserData(post: Post): Post {
  return { ...post, userData: post.userInfo }
}

/** Push a details screen with the record as `params` (the stack writes it as URI-encoded JSON). */
export function openDetails(route: string, record: Post): Promise<void> {
  return navigation.open(route, { params: record })
}

/** The collection rows' rule: route by `type`/`postType`, the record with `userData`; false when nothing opens. */
export function openPostDetails(post: Post): boolean {
  const route = detailsRouteOf(post)
  if (!route) return false
  void openDetails(route, withUserData(post))
  return true
}

/** Help post details with the record unchanged (help-station tab, home feed, help-station search). */
export function openHelpPost(post: Post): Promise<void> {
  return openDetails(HELP_DETAILS_ROUTE, post)
}

/** Picture-and-text details with the record unchanged (global and teaching search). */
export function openArticle(post: Post): Promise<void> {
  return openDetails(ARTICLE_DETAILS_ROUTE, post)
}

/** Video details with the author as `userData` (global and teaching search). */
export function openVideo(post: Post): Promise<void> {
  return openDetails(VIDEO_DETAILS_ROUTE, withUserData(post))
}

/** The teaching library entry: `postType` 1 opens picture-and-text details, any other value video details. */
export function openTutorial(post: Post): Promise<void> {
  return openDetails(Number(post.postType) === POST_ARTICLE ? ARTICLE_DETAILS_ROUTE : VIDEO_DETAILS_ROUTE, post)
}

export const USER_HOME_ROUTE = 'pageHelpStation/pages/index/index'

/** A user's home page (avatars of authors and commenters); nothing for a user without an id. */
export function openUserHome(userId: Post['id'] | null | undefined): Promise<void> {
  if (userId === null || userId === undefined || userId === '') return Promise.resolve()
  return navigation.open(USER_HOME_ROUTE, { userId: String(userId) })
}
