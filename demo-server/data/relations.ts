// Who collected or follows which post, who follows which user and which tag: per signed-in user, in memory.
import { keep } from '../state'

type Sets = Map<number, Set<number>>

/** user id -> collected post ids */
export const collects = keep((): Sets => new Map())
/** user id -> followed post ids */
export const postFollows = keep((): Sets => new Map())
/** user id -> followed user ids */
export const userFollows = keep((): Sets => new Map())
/** user id -> followed tag ids */
export const tagFollows = keep((): Sets => new Map())

export function has(sets: { value: Sets }, userId: number | undefined, id: number): boolean {
  return userId !== undefined && !!sets.value.get(userId)?.has(id)
}

/** Add or remove `id` in the user's set. */
export function toggle(sets: { value: Sets }, userId: number, id: number, add: boolean): void {
  let mine = sets.value.get(userId)
  if (!mine) sets.value.set(userId, (mine = new Set()))
  if (add) mine.add(id)
  else mine.delete(id)
}
