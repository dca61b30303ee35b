// Save-or-delete toggles of the post family (collect a post, follow a post, follow a tag):
// the server takes delFlag 0 to add and 1 to remove.
export type DelFlag = 0 | 1

export const DEL_FLAG_ADD: DelFlag = 0
export const DEL_FLAG_REMOVE: DelFlag = 1

/** Collecting a post: add while it is not collected (`favFlag` 0), remove otherwise. */
export function collectDelFlag(favFlag: number | null | undefined): DelFlag {
  return favFlag ? DEL_FLAG_REMOVE : DEL_FLAG_ADD
}

/** Following a post: add while it is not followed (`followFlag` 0), remove otherwise. */
export function followPostDelFlag(followFlag: number | null | undefined): DelFlag {
  return followFlag ? DEL_FLAG_REMOVE : DEL_FLAG_ADD
}

/** A tag: remove when it is followed now, add otherwise. */
export function tagDelFlag(followedNow: unknown): DelFlag {
  return followedNow ? DEL_FLAG_REMOVE : DEL_FLAG_ADD
}

/** `userFavFlag` 0 means the author is not followed; any other value means followed (then it is `cancelUserFav`). */
export function followsAuthor(userFavFlag: number | null | undefined): boolean {
  return !!userFavFlag
}
