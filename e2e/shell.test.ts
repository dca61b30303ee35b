/*
 * Covers the frame around the screens: the tab bar, addresses in the hash, going back by button
 * and by browser, and a screen whose code cannot be loaded. Several tests wait for location.hash
 * first and then ask topRoute, since the address and the screen drawn on top are two separate
 * facts that must agree. Each test opens its own page and so starts with its own history.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, screenChunk, topRoute, topScreen, useBrowser } from './harness'

useBrowser()

test('opens on the home tab with the five tabs in order', async () => {
  const page = await openApp({ name: 'shell-home' })
  assert.equal(await topRoute(page), 'pages/index/index')
  const labels = await page.locator('.tab-bar .tab-label').allTextContents()
  assert.deepEqual(labels, ['首页', '商城', '求助站', '购物车', '我的'])
  const active = page.locator('.tab-bar .tab-item.active')
  assert.equal(await active.getAttribute('data-route'), 'pages/index/index')
  // getComputedStyle gives colours in rgb() form, so the notation used in the stylesheet does not
  // matter.
  assert.equal(await active.evaluate((el) => getComputedStyle(el).color), 'rgb(38, 102, 254)')
})

test('switching tabs shows each tab and the Mine tab its _un picture', async () => {
  // signed in: a signed-out Mine tab is asked for a login, which covers the tab bar
  const page = await openApp({ name: 'shell-tabs', user: true })
  await page.locator('.tab-item[data-route="pages/user/index"]').click()
  await page.waitForFunction(() => location.hash === '#/pages/user/index')
  assert.equal(await topRoute(page), 'pages/user/index')
  const src = await page.locator('.tab-item.active img').getAttribute('data-icon')
  // The _un picture is the one drawn while the Mine tab is selected.
  assert.match(src ?? '', /wode_un/)
  await page.locator('.tab-item[data-route="pages/shop/index"]').click()
  await page.waitForFunction(() => location.hash === '#/pages/shop/index')
  assert.equal(await topRoute(page), 'pages/shop/index')
  // After leaving the tab, the lookahead refuses the selected picture: wode.png would match,
  // wode_un.png would not.
  assert.match((await page.locator('.tab-item[data-route="pages/user/index"] img').getAttribute('data-icon')) ?? '', /wode(?!_un)/)
})

test('a deep link opens its screen above the home tab; back returns to the home tab', async () => {
  const page = await openApp({ path: '#/pageHelpStation/pages/index/index?userId=7', name: 'shell-deeplink' })
  assert.equal(await topRoute(page), 'pageHelpStation/pages/index/index')
  // On a screen above the home tab the bar must be absent from the page, not merely hidden.
  assert.equal(await page.locator('.tab-bar').count(), 0)
  await page.locator('.screen[data-route="pageHelpStation/pages/index/index"]').getByRole('button', { name: '返回' }).click()
  await page.waitForFunction(() => location.hash === '#/pages/index/index')
  assert.equal(await topRoute(page), 'pages/index/index')
})

test('the browser back button goes back one screen', async () => {
  const page = await openApp({ path: '#/pageUser/pages/about/index', name: 'shell-browser-back' })
  assert.equal(await topRoute(page), 'pageUser/pages/about/index')
  // The page was opened straight at the about screen, so one step back can reach the home tab only
  // if the app has put an entry for it underneath.
  await page.goBack()
  await page.waitForFunction(() => location.hash === '#/pages/index/index')
  assert.equal(await topRoute(page), 'pages/index/index')
})

test('a deep-linked screen whose code will not load: the splash goes, a message offers a retry, the tabs work', async () => {
  const SEARCH = 'pageIndex/pages/search/index'
  // Held in a variable because unroute below removes a handler only when given the same pattern
  // that route was given.
  const chunk = screenChunk(SEARCH)
  const page = await openApp({
    path: `#/${SEARCH}`,
    name: 'shell-chunk-failure',
    // Registered through setup, as the block must be in force before the app first asks for the
    // chunk.
    setup: (p) => p.route(chunk, (route) => route.abort('internetdisconnected')),
  })
  const failed = topScreen(page, SEARCH)
  await failed.getByText('页面加载失败').waitFor()
  assert.equal(await topRoute(page), SEARCH)

  // back to the home tab, whose tab bar works
  await failed.locator('.nav-back').click()
  await page.waitForFunction(() => location.hash === '#/pages/index/index')
  await page.locator('.tab-item[data-route="pages/shop/index"]').click()
  await page.waitForFunction(() => location.hash === '#/pages/shop/index')
  await page.locator('.tab-item[data-route="pages/index/index"]').click()
  await page.waitForFunction(() => location.hash === '#/pages/index/index')

  // the network is back: the retry brings the screen
  await page.locator('.home-search').click()
  // The block is still in force, so the second opening has to fail as well. That puts the retry
  // button on screen before the network is given back.
  await topScreen(page, SEARCH).getByText('页面加载失败').waitFor()
  await page.unroute(chunk)
  await topScreen(page, SEARCH).getByRole('button', { name: '重试' }).click()
  await topScreen(page, SEARCH).getByPlaceholder('搜知识、问答、技巧、视频、商品').waitFor()
  // Reads without waiting, which is sound here because the search field of the loaded screen was
  // awaited just above.
  assert.equal(await topScreen(page, SEARCH).getByText('页面加载失败').count(), 0)
})
