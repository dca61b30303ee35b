// The tags each signed-in user follows.
import { keep } from '../state'

/** user id -> followed tag ids */
export const tagFollows = keep(() => new Map<number, Set<number>>())

export function followsTag(userId: number, tagId: number): boolean {
  return !!tagFollows.value.get(userId)?.has(tagId)
}

export function setTagFollow(userId: number, tagId: number, follow: boolean): void {
  let mine = tagFollows.value.get(userId)
  if (!mine) tagFollows.value.set(userId, (mine = new Set()))
  if (follow) mine.add(tagId)
  else mine.delete(tagId)
}
