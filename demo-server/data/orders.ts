// The orders every demo user starts with, one or more in each state, so that the order list has two pages
// under "全部" and every card and details layout can be tried. Goods are the demo goods; amounts are worked out
// from their prices when the orders are made.

/** One sub-order: its brand (null: goods without a brand), its state and its goods lines [goodsId, num]. */
export interface BrandSeed {
  brandId: number | null
  /** 1 not shipped, 2 shipped, 3 received */
  brandState: 1 | 2 | 3
  goods: [goodsId: number, num: number][]
}

export interface OrderSeed {
  orderState: 1 | 2 | 3 | 4 | -1 | 0
  /** minutes since the order was placed */
  placedAgo: number
  /** unpaid orders: minutes left to pay */
  payWindow?: number
  brands: BrandSeed[]
  /** discounts taken off, in cents */
  discounts?: [type: string, cents: number][]
  remark?: string
  /** which of the user's seeded addresses */
  address?: 0 | 1
  payWay?: 1 | 2
}

const DAY = 24 * 60

export const ORDER_SEEDS: OrderSeed[] = [
  {
    orderState: 1,
    placedAgo: 6,
    payWindow: 24,
    brands: [
      { brandId: 1, brandState: 1, goods: [[1001, 2], [1005, 1]] },
      { brandId: 3, brandState: 1, goods: [[1002, 1]] },
    ],
    discounts: [['优惠券', 1500], ['黄金会员折扣', 1059]],
    remark: '工作日白天送货，谢谢',
  },
  { orderState: 1, placedAgo: 20, payWindow: 10, brands: [{ brandId: 2, brandState: 1, goods: [[1003, 2]] }], payWay: 1 },
  { orderState: 2, placedAgo: DAY, brands: [{ brandId: 1, brandState: 1, goods: [[1007, 1]] }], address: 1 },
  {
    orderState: 2,
    placedAgo: 2 * DAY,
    brands: [
      { brandId: 2, brandState: 1, goods: [[1008, 1]] },
      { brandId: 3, brandState: 1, goods: [[1011, 3]] },
    ],
  },
  {
    orderState: 3,
    placedAgo: 3 * DAY,
    brands: [
      { brandId: 1, brandState: 2, goods: [[1013, 2]] },
      { brandId: 2, brandState: 2, goods: [[1020, 1]] },
    ],
    remark: '请放快递柜',
  },
  { orderState: 3, placedAgo: 4 * DAY, brands: [{ brandId: 3, brandState: 2, goods: [[1010, 1], [1017, 1], [1025, 2]] }], payWay: 1 },
  {
    orderState: 3,
    placedAgo: 5 * DAY,
    brands: [
      { brandId: 1, brandState: 3, goods: [[1032, 1]] },
      { brandId: 2, brandState: 2, goods: [[1012, 1]] },
    ],
  },
  {
    orderState: 4,
    placedAgo: 7 * DAY,
    brands: [
      { brandId: 1, brandState: 3, goods: [[1016, 1]] },
      { brandId: null, brandState: 3, goods: [[1004, 1]] },
    ],
  },
  { orderState: 4, placedAgo: 9 * DAY, brands: [{ brandId: 2, brandState: 3, goods: [[1030, 1]] }], address: 1 },
  { orderState: -1, placedAgo: 10 * DAY, brands: [{ brandId: 1, brandState: 3, goods: [[1022, 2]] }], remark: '包装破损' },
  { orderState: 0, placedAgo: 12 * DAY, brands: [{ brandId: 2, brandState: 1, goods: [[1006, 1]] }] },
  { orderState: 0, placedAgo: 15 * DAY, brands: [{ brandId: 3, brandState: 1, goods: [[1024, 1]] }] },
]
