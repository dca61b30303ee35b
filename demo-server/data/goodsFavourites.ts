// Each signed-in user's favourite goods, kept by goods details' "收藏".
import { keep } from '../state'

const favourites = keep(() => new Map<number, Set<number>>())

/** The user's favourite goods ids; the set itself, for the module to change. */
export function favouritesOf(userId: number): Set<number> {
  let set = favourites.value.get(userId)
  if (!set) {
    set = new Set()
    favourites.value.set(userId, set)
  }
  return set
}
