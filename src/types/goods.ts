// Records of the mall as the app's screens read them.
import type { HighlightRun } from '@/utils/highlight'
import type { Post } from './post'

/** One chip of a goods row. */
export interface GoodsTag {
  id: number | string
  /** the chip's text */
  tagName: string
  /** the chip's background and border colour */
  tagColor?: string
}

/** The goods row of every goods list (goods column pages, the goods of a search). */
export interface GoodsSummary {
  goodsId: number | string
  /** picture address; the empty text means none */
  thumbUrl?: string
  name?: string
  /** a short specification line */
  specification?: string
  /** price in yuan, shown after "￥" */
  sellPrice?: number | string
  /** units sold */
  saleQuantity?: number
  tagList?: GoodsTag[]
  /** short selling line, shown in the description strip of the cards that have one */
  desc?: string
  /** truthy while a promotion runs on the item */
  active?: unknown
  /** picture of the promotion badge */
  activeLogo?: string
  /** keyword-highlight runs of a search screen */
  textValue?: HighlightRun[]
  [key: string]: unknown
}

/** A goods column: the mall tab shows its picture, the goods list its name as a tab. */
export interface MallColumn {
  id: number | string
  columnName?: string
  /** picture address */
  pic?: string
}

/** One option of a property group; the screen adds `text` and `value` for its tag selector. */
export interface PropertyOption {
  propertyId: number | string
  propertyName?: string
  text?: string
  value?: number | string
}

/** One property group of a goods item, its options in display order. */
export interface PropertyGroup {
  parentName?: string
  childList?: PropertyOption[]
}

/** Price, picture and name of one full combination of properties. */
export interface GoodsPrice {
  /** the `propertyId`s of the combination, one per group in group order, joined by "," */
  goodsPropertyId: number | string
  sellPrice?: number | string
  activePrice?: number | string
  thumbUrl?: string
  goodsPropertyName?: string
}

/** The timed promotion of a goods item. */
export interface MallActive {
  /** "yyyy-MM-dd HH:mm:ss" in the phone's local time, or ISO 8601 */
  beginTime?: unknown
  endTime?: unknown
  name?: string
  /** shown in the promotion bar while the promotion runs */
  content?: string
}

/** 0 no promotion, or it has ended; 1 not started yet; 2 running. */
export type ActiveFlag = 0 | 1 | 2

/** A buyer's comment on a goods item. */
export interface GoodsComment {
  commentId: number | string
  /** may be empty: the app logo stands in */
  avatar?: string
  nickName?: string
  /** the member badge picture, may be empty */
  vipIcon?: string
  /** 1 to 5 */
  stars?: number
  content?: string
  /** pictures and videos in order; an address holding "mp4" is a video */
  picsVideoList?: string[] | null
  goodsName?: string
  /** the property choice that was bought */
  property?: string
}

/** The `type` of a comments page: 0 all, 1 with pictures or a video. */
export type GoodsCommentFilter = 0 | 1

export interface GoodsCommentSummary {
  total?: number
  /** comments with pictures or a video */
  otherValOne?: number
  /** the good-rate text */
  otherValTwo?: string
  records?: GoodsComment[]
}

export interface GoodsVideo {
  goodsVideoId: number | string
  postInfo?: Post
}

export interface GoodsIntro {
  id: number | string
  name?: string
  content?: string
}

export interface Brand {
  name?: string
  logoUrl?: string
}

/** The goods details record. */
export interface GoodsDetail {
  goodsId: number | string
  name?: string
  /** description under the name */
  use?: string
  desc?: string
  /** goods-level price, shown after a choice the price list does not hold */
  sellPrice?: number | string
  /** the price text shown until the first property choice */
  sellPricestr?: string
  /** goods-level promotion price */
  activePrice?: number | string
  thumbUrl?: string
  picList?: { pic: string }[]
  picsList?: { pic: string }[]
  /** labels separated by "," */
  label?: string
  fullName?: string
  freight?: string
  score?: number
  saleQuantity?: number
  /** 1 while the user keeps the item as a favourite */
  fav?: number
  brandId?: number | string | null
  brand?: Brand | null
  propertyList?: PropertyGroup[] | null
  goodsPriceList?: GoodsPrice[]
  mallActive?: MallActive | null
  commentVO?: GoodsCommentSummary
  videoList?: GoodsVideo[]
  introList?: GoodsIntro[]
}

/** The `orderFlag` of a goods page: 1 default, 2 by sales, 3 price descending, 4 price ascending, 5 newest first. */
export type GoodsSortFlag = 1 | 2 | 3 | 4 | 5

/** One entry of a selection handed to order confirmation. */
export interface CheckoutItem {
  goodsId: number | string
  /** a whole number of at least 1 */
  num: number
  /** the chosen property ids joined by "," in the order of the goods' groups, or the number 0 when there are none */
  goodsPropertyIds: string | 0
}

/** One line of the user's cart, valid or expired. */
export interface CartLine {
  cartId: number | string
  goodsId: number | string
  thumbUrl?: string
  name?: string
  /** the chosen properties as one text, may be empty */
  propertyDesc?: string
  /** unit price in yuan, a number or a numeric text; shown as it came */
  sellPrice?: number | string
  num: number
  /** the chosen property ids joined by ",", or empty, absent or 0 for goods without properties */
  goodsPropertyIds?: string | number | null
  /** the screen's tick; lines as the server sends them carry none */
  checkValue?: boolean
}

/** The user's cart: the valid lines and the expired ones, each in the order shown. */
export interface UserCart {
  list?: CartLine[]
  expireList?: CartLine[]
}

/** The sale slot sent as `queryDateFlag`: 1 yesterday, 2 today, 3 tomorrow, 4 the day after, each from 10:00. */
export type FlashSaleSlot = 1 | 2 | 3 | 4

/** One item of a flash-sale slot. */
export interface FlashSaleGoods {
  id: number | string
  goodsId: number | string
  goodsPic?: string
  tagList?: GoodsTag[]
  goodsName?: string
  sellingPoint?: string
  /** truthy: the "惊爆价" label and the sold bar; falsy: "现时价" and the fixed chip */
  seckillPercent?: unknown
  seckillPrice?: number | string
  goodsPrice?: number | string
  /** units of the sale stock sold */
  quantity?: number | string
  /** units of the sale stock */
  inventory?: number | string
  /** added by the app: the sold share in whole percent */
  percentage?: number
  /** added by the app: the bar's fill in layout units */
  percentageWith?: number
}

/** The `data` of a flash-sale page. */
export interface FlashSalePage {
  /** the header picture */
  advPic?: string
  /** time left in the slot, "HH:MM:SS", hours uncapped */
  surplusTime?: string
  mallSeckillList?: { records?: FlashSaleGoods[] | null; total?: number | string } | null
}
