// Buyers' comments on the demo goods: 25 per item (pages of 10, 10 and 5), some with pictures, one with the
// demo video, one with an empty avatar, several with member badges. 1026 has none at all.
import type { GoodsComment, GoodsCommentSummary } from '../../src/types/goods'
import { DEMO_FILES, DEMO_VIDEO, absoluteUrl } from './posts'
import { goodsRow } from './goods'

export const COMMENTS_PER_GOODS = 25
/** goods nobody has commented on */
const UNCOMMENTED = new Set([1026])

const pic = (name: string) => `${DEMO_FILES}/${name}.svg`
const buyers: [nickName: string, avatar: string, vipIcon: string][] = [
  ['洗衣房掌柜', pic('avatar-2'), pic('vip-1')],
  ['皮具养护人', pic('avatar-3'), pic('vip-2')],
  ['匿名用户', '', ''],
  ['小澜', pic('avatar-4'), ''],
  ['净衣坊老板', pic('avatar-5'), pic('vip-3')],
  ['沐澜洗护师', pic('avatar-6'), pic('vip-4')],
  ['陈晓', pic('avatar-7'), ''],
]
const texts = [
  '效果很好，顽固污渍一次就下去了，店里已经回购第三次。',
  '味道淡淡的不刺鼻，客人的衣服洗完很柔软。',
  '物流很快，包装严实没有漏液。',
  '用量省，一瓶能用很久，性价比高。',
  '按说明稀释后使用，羊毛衫没有缩水，推荐。',
  '比之前用的牌子温和，手洗也不伤手。',
  '一般般吧，去渍效果还可以，价格稍贵。',
]
const photos = ['stain-shirt', 'wool-sweater', 'down-jacket', 'leather-bag', 'white-sneaker', 'silk-dress']

/** The comment's media, by its place in the list: the first has the video, some have one to three pictures. */
function mediaOf(i: number): string[] {
  if (i === 0) return [pic(photos[0]), DEMO_VIDEO]
  if (i % 4 === 1) return photos.slice(i % 6, (i % 6) + 1 + (i % 3)).map(pic)
  return []
}

/** Every comment of an item, newest first, with addresses absolute for `origin`. */
export function commentsOf(goodsId: unknown, origin: string): GoodsComment[] {
  const row = goodsRow(goodsId)
  if (!row || UNCOMMENTED.has(row.goodsId)) return []
  return Array.from({ length: COMMENTS_PER_GOODS }, (_, i) => {
    const [nickName, avatar, vipIcon] = buyers[i % buyers.length]
    return {
      commentId: row.goodsId * 100 + i + 1,
      avatar: avatar && absoluteUrl(avatar, origin),
      nickName,
      vipIcon: vipIcon && absoluteUrl(vipIcon, origin),
      stars: 5 - (i % 7 === 6 ? 2 : i % 5 === 4 ? 1 : 0),
      content: texts[i % texts.length],
      picsVideoList: mediaOf(i).map((m) => absoluteUrl(m, origin)),
      goodsName: row.name ?? '',
      property: row.specification,
    }
  })
}

/** The comments with pictures or a video. */
export const withMedia = (c: GoodsComment) => (c.picsVideoList?.length ?? 0) > 0

/** The `commentVO` of an item's details: the counts, the good-rate text and the first three comments. */
export function commentSummaryOf(goodsId: unknown, origin: string): GoodsCommentSummary {
  const all = commentsOf(goodsId, origin)
  const good = all.filter((c) => (c.stars ?? 0) >= 4).length
  return {
    total: all.length,
    otherValOne: all.filter(withMedia).length,
    otherValTwo: all.length ? `${Math.round((good / all.length) * 100)}%` : '100%',
    records: all.slice(0, 3),
  }
}
