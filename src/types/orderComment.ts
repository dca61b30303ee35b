// Goods comments after an order: the goods lines still to comment, and the comment sent for one of them.

/** A goods line of a received sub-order without a comment yet. */
export interface UncommentedGoods {
  /** the goods item; also the row's identity */
  goodsId: number | string
  goodsName?: string
  /** empty: no picture */
  thumbUrl?: string
  num?: number | string
  /** shown after the quantity */
  unit?: string
  /** the order's goods line the comment belongs to */
  orderGoodsId?: number | string
  [key: string]: unknown
}

/** The body of `evaluateGoods`, keys in this order. */
export interface GoodsCommentRequest {
  /** addresses of the uploaded pictures and videos, in the order the uploads finished */
  picsList: string[]
  content: string
  /** whole stars, 5 unless the buyer changed it */
  stars: number
  goodsId: number | string | undefined
  orderId: number | string | undefined
  orderGoodsId: number | string | undefined
}
