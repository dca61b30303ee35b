/*
 * Follows one signed-in user's cart through both screens that show it, the one pushed from goods
 * details and the one on the tab. The test is a single chain: the line added at the start is the
 * one later seen on top, bought and finally deleted. The totals and line counts also rest on the
 * lines the cart holds beside it, so a change to that starting cart changes the expected numbers.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, topRoute, topScreen, useBrowser } from './harness'

useBrowser()

const TAB = 'pages/shoppingCart/index'
const PUSHED = 'pageShop/pages/shopDetails/components/shoppingCart/index'
const DETAILS = 'pageShop/pages/shopDetails/index'
const CONFIRM = 'pageShop/pages/confirmOrder/index'

test('add from goods details, see it in the pushed cart, buy from the cart tab, delete in management mode', async () => {
  const page = await openApp({ name: 'cart', user: true, path: `#/${DETAILS}?goodsId=1011` })
  const details = topScreen(page, DETAILS)
  await details.locator('.goods-info__name', { hasText: '皮鞋油' }).waitFor()
  await details.locator('.footer__btn--cart').click()
  await details.locator('.spec-confirm', { hasText: '加入购物车' }).click()
  await page.locator('.van-toast', { hasText: '成功加入购物车！' }).waitFor()

  // the pushed cart: the new line on top, the back arrow returns to goods details
  await details.getByRole('button', { name: '购物车', exact: true }).click()
  const pushed = topScreen(page, PUSHED)
  await pushed.locator('.cart-valid .cart-line__name').first().getByText('皮鞋油 黑色 固体上光').waitFor()
  // Expired lines sit in a block of their own, which is why the other checks look for lines inside
  // .cart-valid.
  assert.equal(await pushed.locator('.cart-expired .cart-line').count(), 1)
  await pushed.getByRole('button', { name: '返回' }).click()
  // The function runs in the browser and can't see this module's constants, so the route is passed
  // in as an argument.
  await page.waitForFunction((r) => location.hash.startsWith(`#/${r}?`), DETAILS)

  // One more step back leaves goods details for a screen that shows the tab bar.
  await page.goBack()
  await page.locator('.tab-item[data-route="pages/shoppingCart/index"]').click()
  const cart = topScreen(page, TAB)
  const lines = cart.locator('.cart-valid .cart-line')
  await lines.first().getByText('皮鞋油 黑色 固体上光').waitFor()
  assert.equal(await cart.getByRole('button', { name: '返回' }).count(), 0)
  const footer = cart.locator('.cart-footer')
  // All whitespace is removed first, so the layout of the footer can't affect the comparison.
  // Nothing is ticked yet, hence the total of 0.
  assert.equal((await footer.innerText()).replace(/\s+/g, ''), '合计:￥0立即购买')

  // three at 19.9 and one at 12.5
  await lines.filter({ hasText: '防静电喷雾' }).locator('.cart-tick').click()
  // 3 × 19.9 = 59.7. Waiting for this total makes sure the first tick has counted before the
  // second one.
  await footer.getByText('￥59.7').waitFor()
  await lines.first().locator('.cart-tick').click()
  // 59.7 + 12.5 = 72.2.
  await footer.getByText('￥72.2').waitFor()
  await cart.getByRole('button', { name: '立即购买' }).click()
  await page.waitForFunction((r) => location.hash.startsWith(`#/${r}?`), CONFIRM)
  const hash = await page.evaluate(() => location.hash)
  // The query sits inside the hash, so it is cut out by hand. URLSearchParams undoes one encoding
  // and decodeURIComponent below the other.
  const params = new URLSearchParams(hash.slice(hash.indexOf('?') + 1)).get('params') ?? ''
  // The lines come in cart order and not in the order of ticking: 1014 was ticked first but stands
  // second. The comparison is strict, so 0 must be a number and '10141' a string.
  assert.deepEqual(JSON.parse(decodeURIComponent(params)), [
    { goodsId: 1011, num: 1, goodsPropertyIds: 0 },
    { goodsId: 1014, num: 3, goodsPropertyIds: '10141' },
  ])

  // back on the tab the cart is loaded again with nothing ticked
  await page.goBack()
  await page.waitForFunction((r) => location.hash === `#/${r}`, TAB)
  await footer.getByText('￥0').waitFor()
  assert.equal(await cart.locator('.cart-tick--on').count(), 0)

  await cart.getByText('管理', { exact: true }).click()
  assert.equal((await footer.innerText()).trim(), '删除')
  // After the reload the line added by this test is still on top, so it is the one ticked for
  // deletion.
  await lines.first().locator('.cart-tick').click()
  await footer.getByRole('button', { name: '删除' }).click()
  const dialog = page.locator('.van-dialog')
  await dialog.getByText('是否要删除勾选的商品？').waitFor()
  await dialog.getByRole('button', { name: '确定' }).click()
  await dialog.waitFor({ state: 'hidden' })
  await lines.getByText('皮鞋油 黑色 固体上光').waitFor({ state: 'detached' })
  // count() doesn't wait, so the line must be gone before this is read. Four left means the cart
  // held five valid lines.
  assert.equal(await lines.count(), 4)
  assert.equal(await topRoute(page), TAB)
})
