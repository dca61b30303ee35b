// Opening goods details: every goods card, row and link of the app comes through here.
import { navigation } from '@/platform/navigation'

export const GOODS_DETAILS_ROUTE = 'pageShop/pages/shopDetails/index'

/** Push goods details with the plain `goodsId`. */
export function openGoodsDetails(goodsId: number | string): Promise<void> {
  return navigation.open(GOODS_DETAILS_ROUTE, { goodsId: String(goodsId) })
}
