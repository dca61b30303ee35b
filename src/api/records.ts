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
export type UserAnswer = OpenRecord
export type ReplyNotice = OpenRecord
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
