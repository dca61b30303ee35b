// Opening a goods item's details screen, from any list or card that shows one.
import { navigation } from '@/platform/navigation'
import type { Id } from '@/types/post'

export const GOODS_DETAILS_ROUTE = 'pageShop/pages/shopDetails/index'

/** Push goods details with the item's id as the plain query key `goodsId`. */
export function openGoodsDetails(goodsId: Id): Promise<void> {
  return navigation.open(GOODS_DETAILS_ROUTE, { goodsId: String(goodsId) })
}
