// Save-or-delete toggles of the post family (collect a post, follow a post, follow a tag):
// the server takes delFlag 0 to add and 1 to remove.
export type DelFlag = 0 | 1

export const DEL_FLAG_ADD: DelFlag = 0
export const DEL_FLAG_REMOVE: DelFlag = 1

/** A server flag is set unless it is absent, empty, false or 0 — also when the 0 comes as the text "0". */
export function flagSet(flag: unknown): boolean {
  if (flag === null || flag === undefined || flag === '' || flag === false) return false
  return typeof flag === 'string' ? Number(flag) !== 0 : !!flag
}

/** Collecting a post: add while it is not collected (`favFlag` 0), remove otherwise. */
export function collectDelFlag(favFlag: number | string | null | undefined): DelFlag {
  return flagSet(favFlag) ? DEL_FLAG_REMOVE : DEL_FLAG_ADD
}

/** A post counts as followed unless its `followFlag` is 0 (a missing flag included). */
export function followsPost(followFlag: number | string | null | undefined): boolean {
  return followFlag === null || followFlag === undefined || followFlag === '' || Number(followFlag) !== 0
}

/** Following a post: add while it is not followed (`followFlag` 0), remove otherwise. */
export function followPostDelFlag(followFlag: number | string | null | undefined): DelFlag {
  return followsPost(followFlag) ? DEL_FLAG_REMOVE : DEL_FLAG_ADD
}

/** A tag: remove when it is followed now, add otherwise. */
export function tagDelFlag(followedNow: unknown): DelFlag {
  return flagSet(followedNow) ? DEL_FLAG_REMOVE : DEL_FLAG_ADD
}

/** `userFavFlag` 0 means the author is not followed; any other value means followed (then it is `cancelUserFav`). */
export function followsAuthor(userFavFlag: number | string | null | undefined): boolean {
  return flagSet(userFavFlag)
}
