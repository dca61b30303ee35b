// Each signed-in user's favourite goods, kept by goods details' "收藏" and listed by goods favourites.
import { keep } from '../state'

const favourites = keep(() => new Map<number, Map<number, number>>())

/** The user's favourite goods: goods id -> when it was collected (ms), in the order collected; the map itself, for the modules to change. */
export function favouritesOf(userId: number): Map<number, number> {
  let favs = favourites.value.get(userId)
  if (!favs) {
    favs = new Map()
    favourites.value.set(userId, favs)
  }
  return favs
}

/** Collect a goods item now: collected again, it moves to the newest. */
export function addFavourite(userId: number, goodsId: number, at = Date.now()): void {
  const favs = favouritesOf(userId)
  favs.delete(goodsId)
  favs.set(goodsId, at)
}
