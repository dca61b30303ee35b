// The route table: every screen with its title, kind, flags, window options and the query keys it reads.
import type { WindowOptions } from './app'
import { tabBar } from './app'

/** How a query value travels: URI-encoded JSON, JSON text as it is, or a plain value. */
export type QueryForm = 'uri-json' | 'json' | 'plain'

/**
 * One finished row of the table. The tab flag, the quitOnBack flag and the 'tab' kind all follow
 * from membership in the tab bar, so they are not written in the rows.
 */
export interface RouteEntry {
  route: string
  title: string
  kind: 'tab' | 'web' | 'native'
  tab: boolean
  quitOnBack: boolean
  window: WindowOptions
  query: Record<string, QueryForm>
}

/**
 * Exported so that the row and those who look it up share one spelling. Its first segment differs
 * from every other row's.
 */
export const UPDATE_ROUTE = 'appUpdate/pages/upgrade/index'

/**
 * Default window of the tab routes, also passed explicitly by the two cancelAccount rows. Entries
 * share this one object, so changing it through one entry would change it for the others.
 */
const tabWindow: WindowOptions = { ownNavigationBar: true, pullDownRefreshOff: true, noBounce: true }
/**
 * Default for every other route without a window of its own; it differs from the tab window just
 * in locking the page scroll.
 */
const subWindow: WindowOptions = { ownNavigationBar: true, pageScrollLocked: true, pullDownRefreshOff: true, noBounce: true }

/**
 * The fields are positional, so a row that sets a window but no kind must write undefined in
 * between. The kind can only be 'web', because the other two are derived.
 */
type Row = [route: string, title: string, query?: Record<string, QueryForm>, kind?: 'web', window?: WindowOptions]

/**
 * Shared query of the rows that read a single params key. Without the const assertion its value
 * would widen to string and no longer fit QueryForm.
 */
const P = { params: 'uri-json' } as const

/**
 * Adding or removing a row also means adjusting the package sizes in the app description and the
 * totals in the route test, which compares them. Route strings carry no leading slash, since
 * lookups strip it from what they are given.
 */
const rows: Row[] = [
  // main package
  ['pages/index/index', '首页'],
  ['pages/shop/index', '商城'],
  ['pages/helpStation/index', '求助站'],
  ['pages/shoppingCart/index', '购物车'],
  ['pages/user/index', '我的'],
  [UPDATE_ROUTE, '', { obj: 'json' }, 'web', {
    noTitleBar: true, transparent: true, pageScrollLocked: true, fadeIn: 200, noScrollIndicator: true, backSwipeOff: true,
  }],
  // pageIndex
  ['pageIndex/pages/seekHelp/index', '求助'],
  ['pageIndex/pages/pictureExample/index', '图片示例'],
  ['pageIndex/pages/teachingLibrary/index', '教学库'],
  ['pageIndex/pages/teachingLibrary/craphicTeaching/index', '图文教学'],
  ['pageIndex/pages/teachingLibrary/craphicTeachingDetails/index', '图文教学详情', P],
  ['pageIndex/pages/teachingLibrary/videoTeachingDetails/index', '视频教学详情', P],
  ['pageIndex/pages/teachingLibrary/videoTeaching/index', '视频教学'],
  ['pageIndex/pages/teachingLibrary/teachingSearch/index', '教学搜索'],
  ['pageIndex/pages/service/index', '客服'],
  ['pageIndex/pages/service/components/help/index', '客服', P],
  ['pageIndex/pages/seckill/index', '限时秒杀'],
  ['pageIndex/pages/getCoupon/index', '省钱抢券'],
  ['pageIndex/pages/search/index', '搜索'],
  // pageShop
  ['pageShop/pages/shopClassify/index', '分类'],
  ['pageShop/pages/shopList/index', '商品列表', { id: 'plain', storeInfo: 'json' }],
  ['pageShop/pages/shopDetails/index', '商品详情', { goodsId: 'plain' }],
  ['pageShop/pages/shopDetails/components/videoDetails/index', '视频详情', P],
  ['pageShop/pages/shopDetails/components/shoppingCart/index', '购物车'],
  ['pageShop/pages/confirmOrder/index', '确定订单', P],
  ['pageShop/pages/confirmOrder/components/invoice/index', '开发票', { invoice: 'uri-json' }],
  ['pageShop/pages/remark/index', '备注', { remark: 'plain' }],
  ['pageShop/pages/selectCoupon/index', '选择优惠券', P],
  ['pageShop/pages/shopDetails/components/comment/index', '全部评论', { data: 'json' }],
  ['pageShop/pages/searchShop/index', '商品搜索', { value: 'plain' }],
  // pageHelpStation
  ['pageHelpStation/pages/helpStationDetails/index', '求助详情', P, undefined,
    { ownNavigationBar: true, noBounce: true, reachBottomDistance: 200 }],
  ['pageHelpStation/pages/attention/index', '关注标签'],
  ['pageHelpStation/pages/reply/index', '最新回复'],
  ['pageHelpStation/pages/recommend/index', '推荐'],
  ['pageHelpStation/pages/helpStationSearch/index', '求助站搜索'],
  ['pageHelpStation/pages/helpStationDetails/components/entry/index', '词条', { data: 'json' }],
  ['pageHelpStation/pages/index/index', '用户主页', { userId: 'plain' }],
  ['pageHelpStation/pages/index/answer/index', '他的回答', { userId: 'plain' }],
  ['pageHelpStation/pages/index/taCollect/index', '他的收藏', { userId: 'plain' }],
  // pageUser
  ['pageUser/pages/address/index', '地址管理', { type: 'plain' }],
  ['pageUser/pages/updateAddress/index', '编辑新增地址', { data: 'uri-json' }],
  ['pageUser/pages/invitation/index', '我的帖子'],
  ['pageUser/pages/myCollect/index', '我的收藏'],
  ['pageUser/pages/myAttention/index', '我的关注'],
  ['pageUser/pages/shopCollect/index', '商品收藏'],
  ['pageUser/pages/myCoupon/index', '我的优惠券'],
  ['pageUser/pages/member/index', '会员中心'],
  ['pageUser/pages/member/components/memberRules/index', '会员规则'],
  ['pageUser/pages/member/components/privilege/index', '我的特权'],
  ['pageUser/pages/about/index', '关于沐澜舍'],
  ['pageUser/pages/feedback/index', '意见反馈'],
  ['pageUser/pages/set/index', '设置'],
  ['pageUser/pages/updatePhone1/index', '更改用户手机号', { userPhone: 'plain' }],
  ['pageUser/pages/updatePhone2/index', '更改用户手机号'],
  ['pageUser/pages/myUser/index', '个人主页'],
  ['pageUser/pages/myUser/updateName/index', '修改用户名', { nickName: 'plain' }],
  ['pageUser/pages/myUser/updateSignature/index', '修改签名', { signature: 'plain' }],
  ['pageUser/pages/myUser/updateIntro/index', '修改简介', { intro: 'plain' }],
  ['pageUser/pages/bindPhone/index', '绑定手机号', P],
  ['pageUser/pages/cancelAccount/index', '注销账号', { userPhone: 'plain' }, undefined, tabWindow],
  ['pageUser/pages/cancelAccount/operateLogout/index', '注销账号', { userPhone: 'plain' }, undefined, tabWindow],
  // pageOrder
  ['pageOrder/pages/orderList/index', '我的订单', { data: 'json' }],
  ['pageOrder/pages/orderDetails/index', '订单详情', P],
  ['pageOrder/pages/logistics/index', '订单物流', P],
  ['pageOrder/pages/commentList/index', '评论商品列表', P],
  ['pageOrder/pages/comment/index', '订单评论', P],
  // pageLogin
  ['pageLogin/pages/login/index', '登录', { type: 'plain' }],
  ['pageLogin/pages/login/components/privacy-protocol', '隐私协议', undefined, 'web', {}],
  ['pageLogin/pages/login/components/user-protocol', '用户协议', undefined, 'web', {}],
]

/**
 * Matching is by exact string: a tab bar route spelled differently from its row would leave that
 * row an ordinary native screen with a locked scroll.
 */
const tabRoutes = new Set(tabBar.list.map((t) => t.route))

/**
 * Fills in what a row leaves out. Tab membership is decided first and outranks a written kind. A
 * given window is taken as it stands and not merged with a default, so the empty object of the two
 * agreement rows means no options at all. For example, pageUser/pages/set/index has just a route
 * and a title, and becomes native, not a tab, with the sub-screen window and an empty query.
 */
export const routes: RouteEntry[] = rows.map(([route, title, query, kind, window]) => {
  const tab = tabRoutes.has(route)
  return {
    route,
    title,
    kind: tab ? 'tab' : kind ?? 'native',
    tab,
    quitOnBack: tab,
    window: window ?? (tab ? tabWindow : subWindow),
    query: query ?? {},
  }
})

/**
 * Built once at load, after the entries exist. Should two rows carry the same route, the later one
 * would win here while both stayed in the array.
 */
const byRoute = new Map(routes.map((r) => [r.route, r]))

/** The entry of a route, with or without its leading "/". */
export function findRoute(route: string): RouteEntry | undefined {
  // Strips any run of leading slashes, so "/pages/index/index" and "pages/index/index" reach the
  // same entry. Nothing else is normalised: a path with "?type=1" still attached finds no entry,
  // so the query has to be cut off beforehand.
  return byRoute.get(route.replace(/^\/+/, ''))
}

export function isTabRoute(route: string): boolean {
  // The comparison with true turns an unknown route's undefined into false.
  return findRoute(route)?.tab === true
}
