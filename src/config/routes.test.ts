/*
 * Holds the derived route table to figures and lists written out by hand, so a row added, moved or
 * mistyped shows up as a mismatch. Package sizes and tab order come from the app description,
 * which ties the two config modules together. The remaining tests look single routes up and
 * compare their query forms and window options.
 */
import { describe, it, expect } from 'vitest'
import { routes, findRoute, UPDATE_ROUTE } from './routes'
import { packages, tabBar } from './app'

describe('route table', () => {
  it('holds 69 distinct routes grouped into the packages', () => {
    expect(routes).toHaveLength(69)
    expect(new Set(routes.map((r) => r.route)).size).toBe(69)
    const counts: Record<string, number> = {}
    for (const r of routes) {
      const first = r.route.split('/')[0]
      // The update route's first segment is appUpdate, which has no entry in the package sizes; it
      // counts as the sixth main route beside the five tabs.
      const pkg = first === 'pages' || r.route === UPDATE_ROUTE ? 'main' : first
      counts[pkg] = (counts[pkg] ?? 0) + 1
    }
    expect(counts).toEqual(packages)
  })

  it('marks the five tab routes, in the tab bar order, as tab and quit-on-back, and no other', () => {
    expect(routes.filter((r) => r.tab).map((r) => r.route)).toEqual(tabBar.list.map((t) => t.route))
    expect(routes.filter((r) => r.quitOnBack).length).toBe(5)
    for (const r of routes) expect(r.quitOnBack).toBe(r.tab)
  })

  it('renders 66 routes natively; the update and agreement screens are web pages', () => {
    // The 66 are the five tab routes and 61 native ones, since tab is a kind of its own.
    expect(routes.filter((r) => r.kind !== 'web')).toHaveLength(66)
    expect(routes.filter((r) => r.kind === 'web').map((r) => r.route)).toEqual([
      UPDATE_ROUTE,
      'pageLogin/pages/login/components/privacy-protocol',
      'pageLogin/pages/login/components/user-protocol',
    ])
  })

  it.each([
    ['pageHelpStation/pages/helpStationDetails/index', 'params', 'uri-json'],
    ['pageShop/pages/confirmOrder/components/invoice/index', 'invoice', 'uri-json'],
    ['pageUser/pages/updateAddress/index', 'data', 'uri-json'],
    ['pageHelpStation/pages/helpStationDetails/components/entry/index', 'data', 'json'],
    ['pageShop/pages/shopDetails/components/comment/index', 'data', 'json'],
    ['pageOrder/pages/orderList/index', 'data', 'json'],
    ['pageShop/pages/shopList/index', 'storeInfo', 'json'],
    [UPDATE_ROUTE, 'obj', 'json'],
    ['pageShop/pages/shopList/index', 'id', 'plain'],
    ['pageShop/pages/searchShop/index', 'value', 'plain'],
    ['pageLogin/pages/login/index', 'type', 'plain'],
  ])('%s reads %s as %s', (route, key, form) => {
    // An unknown route or key gives undefined here, which matches none of the forms.
    expect(findRoute(route)?.query[key]).toBe(form)
  })

  it('gives each route its window options', () => {
    const details = findRoute('pageHelpStation/pages/helpStationDetails/index')!.window
    // The row's own window replaces the default whole, so neither pageScrollLocked nor
    // pullDownRefreshOff is carried over.
    expect(details).toEqual({ ownNavigationBar: true, noBounce: true, reachBottomDistance: 200 })
    expect(findRoute('pages/index/index')!.window.pageScrollLocked).toBeFalsy()
    expect(findRoute('pageIndex/pages/search/index')!.window.pageScrollLocked).toBe(true)
    // Not a tab route, yet its row passes the tab window, which leaves scrolling unlocked.
    expect(findRoute('pageUser/pages/cancelAccount/index')!.window.pageScrollLocked).toBeFalsy()
    expect(findRoute('pageLogin/pages/login/components/user-protocol')!.window.ownNavigationBar).toBeFalsy()
    expect(findRoute(UPDATE_ROUTE)!.window).toMatchObject({ transparent: true, noTitleBar: true, fadeIn: 200, backSwipeOff: true })
  })

  it('finds a route written with a leading slash', () => {
    expect(findRoute('/pageLogin/pages/login/index')?.title).toBe('登录')
  })
})
