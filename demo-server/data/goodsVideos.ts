// The goods that demo video posts show (their `goodsResVOList`, read by the goods video page): the video
// tutorials that goods details list among its videos.
import type { GoodsSummary } from '../../src/types/goods'
import { goodsRow, summaryOf } from './goods'

/** post id -> the goods its video shows, in order */
const relatedGoods: Record<number, number[]> = {
  2003: [1003, 1009, 1001],
  2013: [1007, 1001],
  2014: [1006],
}

/** The goods a video post shows, as goods lists send them; undefined for a post that shows none. */
export function relatedGoodsOf(postId: number, origin: string): GoodsSummary[] | undefined {
  const ids = relatedGoods[postId]
  if (!ids) return undefined
  return ids.flatMap((id) => {
    const row = goodsRow(id)
    return row ? [summaryOf(row, origin)] : []
  })
}
