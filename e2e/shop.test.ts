/*
 * Walks through the mall tab: its heading and columns, the list of cards down to the end text,
 * then the ways into a goods list and into goods details. The expected numbers come from the demo
 * data, such as 20 cards on the first page and goodsId 1001 on the first card. All steps share one
 * page and run in order.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, scrollUntil, topRoute, topScreen, useBrowser } from './harness'

useBrowser()

const SHOP = 'pages/shop/index'

test('the mall tab: heading, columns, two pages of cards; a column opens its goods list, a card goods details', async () => {
  const page = await openApp({ name: 'shop' })
  await page.locator('.tab-item[data-route="pages/shop/index"]').click()
  const shop = topScreen(page, SHOP)
  await shop.locator('.goods-card').first().waitFor()
  assert.equal(await shop.locator('.shop-heading__title').textContent(), '澜舍商城')
  assert.equal((await shop.locator('.shop-search .search-entry__hint').textContent())?.trim(), '想买什么？搜搜看')
  const columns = shop.locator('.shop-column__pic')
  assert.ok((await columns.count()) >= 4)
  // nth counts from 0, so this waits for the 20th card. The exact count after it shows that the
  // second page has not been loaded before any scrolling.
  await shop.locator('.goods-card').nth(19).waitFor()
  assert.equal(await shop.locator('.goods-card').count(), 20)
  // both columns hold cards
  assert.ok((await shop.locator('.waterfall__column').nth(1).locator('.goods-card').count()) > 0)

  // the second page comes at the end of the list, then the end text
  const list = shop.locator('.mls-list')
  // Stops on the end text and not on a number of cards, so the size of the second page does not
  // matter.
  await scrollUntil(page, list, async () => (await shop.locator('.mls-list__end').count()) > 0)
  assert.equal((await shop.locator('.mls-list__end').textContent())?.trim(), '已经到底了')
  assert.ok((await shop.locator('.goods-card').count()) > 20)
  // the mall tab draws no picture for a goods item without one, and the badge of a running promotion
  assert.ok((await shop.locator('.goods-card:not(:has(.goods-card__pic))').count()) > 0)
  assert.ok((await shop.locator('.goods-card__badge').count()) > 0)

  // Goes back to the top after the long scroll, where the columns are. nth(1) is the second
  // column, which is expected to open with id=2.
  await list.evaluate((el) => el.scrollTo(0, 0))
  await columns.nth(1).click()
  await page.waitForFunction(() => location.hash.startsWith('#/pageShop/pages/shopList/index?'))
  assert.equal(await page.evaluate(() => location.hash), '#/pageShop/pages/shopList/index?id=2')
  await page.goBack()
  await page.waitForFunction((r) => location.hash === `#/${r}`, SHOP)

  const card = shop.locator('.goods-card').first()
  await card.locator('.goods-card__name').click()
  await page.waitForFunction(() => location.hash.startsWith('#/pageShop/pages/shopDetails/index?'))
  assert.equal(await topRoute(page), 'pageShop/pages/shopDetails/index')
  // The full hash is compared, so goodsId has to be the only parameter passed.
  assert.equal(await page.evaluate(() => location.hash), '#/pageShop/pages/shopDetails/index?goodsId=1001')
})
