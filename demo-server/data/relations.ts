// Who collected or follows which post, who follows which user and which tag: per user, in memory.
import { keep } from '../state'
import { demoAuthors, demoPosts } from './posts'

type Sets = Map<number, Set<number>>

/** What the demo authors have collected, so their collections show something: a few of each kind. */
function authorCollections(): Sets {
  const posts = demoPosts.value
  const help = posts.filter((p) => p.type === 1)
  const articles = posts.filter((p) => p.type === 3 && p.postType === 1)
  const videos = posts.filter((p) => p.type === 3 && p.postType === 2)
  const pick = <T>(rows: T[], from: number, n: number) => rows.length ? Array.from({ length: n }, (_, i) => rows[(from + i * 3) % rows.length]) : []
  return new Map(
    demoAuthors.map((a, i) => [a.userId, new Set([...pick(help, i + 2, 3), ...pick(articles, i, 1), ...pick(videos, i, 1)].map((p) => p.id))]),
  )
}

/** user id -> collected post ids */
export const collects = keep(authorCollections)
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
