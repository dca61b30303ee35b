// Records that the catalogue only passes through. The screens that read them give their fields; until then a
// screen reads what it needs from these open records.

/** A record whose fields the reading screen names. */
export interface OpenRecord {
  [key: string]: unknown
}

export interface Banner extends OpenRecord {
  pic?: string
}
export type Province = OpenRecord
export type City = OpenRecord
export type Area = OpenRecord

export type { PostComment, PostTag } from '@/types/post'
/** One answer a user gave, a row of `answerPage`. */
export interface UserAnswer {
  postId?: number | string
  /** the answer's text */
  content?: string
  /** the text of the post answered */
  postContent?: string
  addTimeStr?: string
}
/** A reply addressed to the signed-in user, a row of `getSecondReplyLists`; title and content as the server writes them. */
export interface ReplyNotice {
  id?: number | string
  title?: string
  content?: string
  /** truthy: read */
  read?: unknown
  addTimeStr?: string
  /** the post the reply stands under, when the server tells */
  postId?: number | string
}
export interface SearchRecord extends OpenRecord {
  content?: string
}

export type { MallColumn } from '@/types/goods'
export type GoodsDetail = OpenRecord
export type GoodsComment = OpenRecord
export type FlashSalePage = OpenRecord

export type OrderCalculateRequest = OpenRecord
export type OrderCalculation = OpenRecord
export type OrderCreateRequest = OpenRecord
export type PayOrderResult = OpenRecord
export type OrderListReply = OpenRecord
export type MallOrder = OpenRecord
export type LogisticsInfo = OpenRecord
export type UncommentedGoods = OpenRecord
export type GoodsCommentRequest = OpenRecord
