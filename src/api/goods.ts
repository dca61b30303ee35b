// Mall columns, goods, goods comments, flash sales.
import { request } from '@/common/request'
import type { GoodsSummary } from '@/types/goods'
import { withQuery } from './path'
import type { FlashSalePage, GoodsComment, GoodsDetail, MallColumn } from './records'
import type { PageQuery, PageResult } from './types'
import { type Reply, type Id, type Num, quiet } from './shared'

/**
 * Filters left undefined are dropped from the query, so a caller passes only those it wants.
 */
export interface GoodsColumnQuery extends PageQuery {
  columnId?: Id
  goodsName?: string
  orderFlag?: Num
}
export interface GoodsCommentQuery extends PageQuery {
  /** `GoodsCommentFilter` */
  type?: Num
  goodsId: Id
}
export interface GoodsFavQuery extends PageQuery {
  orderFlag?: Num
}
export interface SeckillQuery extends PageQuery {
  queryDateFlag?: Num
}

/**
 * Called without arguments, it requests the bare path with no query at all.
 */
export const getMallColumnList = (args?: { parentId: Id }): Reply<MallColumn[]> => request.get('/goods/mall_column/list', { data: args })
/**
 * `quiet` is spread in beside `data`; it keeps the loading indicator from showing while a page is
 * fetched.
 */
export const getMallGoodsColumn = (args: GoodsColumnQuery): Reply<PageResult<GoodsSummary>> =>
  request.get('/goods/mall_goods/column_page', { data: args, ...quiet })
export const getMallGoodsColumnDetail = (args: { goodsId: Id }): Reply<GoodsDetail> => request.get('/goods/mall_goods/column_detail', { data: args })
export const getGoodsComment = (args: GoodsCommentQuery): Reply<PageResult<GoodsComment>> =>
  request.get('/goods/mall_comment/page', { data: args, ...quiet })
/**
 * The query is written into the path here, so the parameters keep the order of this list whatever
 * the order of fields in `args`: current, size, orderFlag.
 */
export const getGoodsFav = (args: GoodsFavQuery): Reply<PageResult<GoodsSummary>> =>
  request.get(withQuery('/goods/mall_goods/fav_page', [['current', args.current], ['size', args.size], ['orderFlag', args.orderFlag]]))
/**
 * With the arguments already in the path there is no `data` to add, so `quiet` is itself the whole
 * options object. A queryDateFlag of 0 is sent as such.
 */
export const getSeckillShop = (args: SeckillQuery): Reply<FlashSalePage> =>
  request.get(withQuery('/goods/mall_seckill/app_page', [['current', args.current], ['size', args.size], ['queryDateFlag', args.queryDateFlag]]), quiet)
