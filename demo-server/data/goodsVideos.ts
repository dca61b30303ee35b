// Demo goods videos: video posts that belong to a goods item (its `videoList`), each with the goods it shows
// (the post's `goodsResVOList`). The posts are video tutorials among the demo posts, so their comments, likes,
// collects and follows are those of any post.
import type { GoodsSummary, GoodsVideo } from '../../src/types/goods'
import { goodsRow, summaryOf } from './goods'
import { demoPosts, postFor } from './posts'

interface DemoGoodsVideo {
  goodsVideoId: number
  postId: number
  /** the goods the video shows, in order */
  goods: number[]
}

/** goods id -> its videos */
export const goodsVideos: Record<number, DemoGoodsVideo[]> = {
  1003: [
    { goodsVideoId: 1, postId: 2003, goods: [1003, 1009] },
    { goodsVideoId: 2, postId: 2021, goods: [1003, 1008, 1007] },
  ],
}

/** The goods a video post shows, as goods lists send them; undefined for a post that is no goods video. */
export function relatedGoodsOf(postId: number, origin: string): GoodsSummary[] | undefined {
  const video = Object.values(goodsVideos)
    .flat()
    .find((v) => v.postId === postId)
  if (!video) return undefined
  return video.goods.flatMap((id) => {
    const row = goodsRow(id)
    return row ? [summaryOf(row, origin)] : []
  })
}

/** The `videoList` of a goods item's details. */
export function videoListOf(goodsId: number | string, origin: string): GoodsVideo[] {
  return (goodsVideos[Number(goodsId)] ?? []).flatMap((v) => {
    const post = demoPosts.value.find((p) => p.id === v.postId)
    return post ? [{ goodsVideoId: v.goodsVideoId, postInfo: { ...postFor(post, origin), goodsResVOList: relatedGoodsOf(post.id, origin) } }] : []
  })
}
