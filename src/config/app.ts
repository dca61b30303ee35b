// The app's fixed description: identity, windows, tab bar, time-outs and packages. Nothing here changes at run time.

export interface TabEntry {
  route: string
  label: string
  icon: string
  selectedIcon: string
}

export interface WindowOptions {
  ownNavigationBar?: boolean
  pageScrollLocked?: boolean
  pullDownRefreshOff?: boolean
  noBounce?: boolean
  reachBottomDistance?: number
  noTitleBar?: boolean
  transparent?: boolean
  fadeIn?: number
  noScrollIndicator?: boolean
  backSwipeOff?: boolean
}

export const tabBar = {
  color: '#7A7E83',
  selectedColor: '#2666FE',
  backgroundColor: '#FFFFFF',
  borderColor: 'rgba(0, 0, 0, 0.4)',
  height: 50,
  list: [
    { route: 'pages/index/index', label: '首页', icon: 'static/icons/index.png', selectedIcon: 'static/icons/index_act.png' },
    { route: 'pages/shop/index', label: '商城', icon: 'static/icons/shop.png', selectedIcon: 'static/icons/shop_act.png' },
    { route: 'pages/helpStation/index', label: '求助站', icon: 'static/icons/qiuzhu.png', selectedIcon: 'static/icons/qiuzhu_act.png' },
    { route: 'pages/shoppingCart/index', label: '购物车', icon: 'static/icons/shop-car.png', selectedIcon: 'static/icons/shop-car_act.png' },
    // the Mine tab's selected picture really is the `_un` file
    { route: 'pages/user/index', label: '我的', icon: 'static/icons/wode.png', selectedIcon: 'static/icons/wode_un.png' },
  ] as TabEntry[],
}

export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

export const packages = {
  main: 6,
  pageIndex: 13,
  pageShop: 11,
  pageHelpStation: 9,
  pageUser: 22,
  pageOrder: 5,
  pageLogin: 3,
} as const

export const appConfig = {
  name: '沐澜舍',
  versionName: '4.6.4',
  versionCode: 464,
  entryRoute: 'pages/index/index',
  darkMode: false,
  orientation: ['portrait-primary', 'portrait-secondary', 'landscape-primary', 'landscape-secondary'],
  statistics: false,
  /** a phone's width: on wider windows the app is a centred column of this width */
  maxColumnWidth: 450,
} as const
