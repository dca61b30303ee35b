// Opening order confirmation with a selection: goods details' buy now and the cart both come through here.
import { navigation } from '@/platform/navigation'
import type { CheckoutItem } from '@/types/goods'

export const CONFIRM_ORDER_ROUTE = 'pageShop/pages/confirmOrder/index'

/** Push order confirmation with the items as `params` (the stack writes it as URI-encoded JSON). */
export function openConfirmOrder(items: CheckoutItem[]): Promise<void> {
  return navigation.open(CONFIRM_ORDER_ROUTE, { params: items })
}

/**
 * One entry for order confirmation: the joined property ids, or the number 0 when none is chosen or kept (the
 * text "0" too: order confirmation wants the number).
 */
export function checkoutItem(goodsId: number | string, num: number, goodsPropertyIds: string | 0 | null | undefined): CheckoutItem {
  return { goodsId, num, goodsPropertyIds: goodsPropertyIds && goodsPropertyIds !== '0' ? goodsPropertyIds : 0 }
}
