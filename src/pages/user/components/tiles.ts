// The Mine tab's order shortcuts and menu tiles, where each leads, and what the order list is handed.
import type { OrderCounts } from '@/types/user'
import { numberOf } from '@/utils/number'

export const ORDER_LIST_ROUTE = 'pageOrder/pages/orderList/index'
export const PROFILE_ROUTE = 'pageUser/pages/myUser/index'
export const MEMBER_ROUTE = 'pageUser/pages/member/index'

/** One order shortcut; `id` is the order state it filters by, `index` the order list's tab. */
export interface OrderStateShortcut {
  name: string
  id: number | null
  index: number
  src: string
  num?: number
}

const SHORTCUTS: readonly (OrderStateShortcut & { count?: keyof OrderCounts })[] = [
  { name: '待付款', id: 1, index: 1, src: 'icon-bu-payment-o', count: 'waitPayCount' },
  { name: '待发货', id: 2, index: 2, src: 'icon-bu-truck-o', count: 'waitShipCount' },
  { name: '待收货', id: 3, index: 3, src: 'icon-daishouhuo', count: 'waitReceiveCount' },
  { name: '待评价', id: 4, index: 4, src: 'icon-xiaoxi', count: 'waitCommentCount' },
  { name: '退款/售后', id: -1, index: 5, src: 'icon-tuikuan' },
]

/** The five shortcuts; with the reply's counts, the first four carry theirs as `num`. */
export function orderShortcuts(counts?: OrderCounts | null): OrderStateShortcut[] {
  return SHORTCUTS.map(({ count, ...s }) => {
    const num = count && counts && typeof counts === 'object' ? numberOf(counts[count]) : undefined
    return num === undefined ? { ...s } : { ...s, num }
  })
}

/** The order list's `data` for a shortcut: its JSON text in key order, without a `num` that has no value. */
export function shortcutData(s: OrderStateShortcut): string {
  const rec: Record<string, unknown> = { name: s.name, id: s.id, index: s.index, src: s.src }
  if (s.num !== undefined && s.num !== null) rec.num = s.num
  return JSON.stringify(rec)
}

/** "全部订单" hands over these two fields only. */
export const ALL_ORDERS_DATA = JSON.stringify({ id: null, index: 0 })

export interface MenuTile {
  name: string
  id: number
  src: string
}

export const myFunctionList: MenuTile[] = [
  { name: '我的地址', id: 1, src: 'icon-dizhi' },
  { name: '优惠券', id: 2, src: 'icon-wodeyouhuiquan' },
  { name: '收藏', id: 3, src: 'icon-shoucang' },
]
export const mySeverList: MenuTile[] = [
  { name: '我的帖子', id: 1, src: 'icon-wofadetiezi' },
  { name: '我的收藏', id: 2, src: 'icon-aixin' },
  { name: '我的关注', id: 3, src: 'icon-a-tianjiaguanzhuguanzhu' },
  { name: '意见反馈', id: 4, src: 'icon-yijianfankui' },
]
export const mySeverList2: MenuTile[] = [
  { name: '关于沐澜舍', id: 1, src: 'icon-guanyu' },
  { name: '设置', id: 2, src: 'icon-shezhi' },
]

/** A tile's screen, chosen by its text. */
const TILE_ROUTES: Record<string, string> = {
  我的地址: 'pageUser/pages/address/index',
  优惠券: 'pageUser/pages/myCoupon/index',
  收藏: 'pageUser/pages/shopCollect/index',
  我的帖子: 'pageUser/pages/invitation/index',
  我的收藏: 'pageUser/pages/myCollect/index',
  我的关注: 'pageUser/pages/myAttention/index',
  意见反馈: 'pageUser/pages/feedback/index',
  关于沐澜舍: 'pageUser/pages/about/index',
  设置: 'pageUser/pages/set/index',
}

export function tileRoute(name: string): string | undefined {
  return TILE_ROUTES[name]
}
