// Records of the mall as the app's screens read them.
import type { HighlightRun } from '@/utils/highlight'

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

/** The brand of a goods item: its card on goods details, the header of the goods list in brand mode. */
export interface Brand {
  name?: string
  /** square logo address */
  logoUrl?: string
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
