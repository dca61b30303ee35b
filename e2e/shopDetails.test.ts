/*
 * Takes one goods item through a purchase: choosing its specification, adding it to the cart,
 * reusing the choice for buy now, and returning from order confirmation. Requests to the cart
 * endpoint are recorded as they leave the page and the order's record is read from the hash, so
 * the same choice is checked at both exits. The steps cannot be reordered, as the later ones
 * expect the choice and quantity left by the earlier ones.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, topRoute, topScreen, useBrowser } from './harness'

useBrowser()

const SHOP = 'pages/shop/index'
const DETAILS = 'pageShop/pages/shopDetails/index'
const CONFIRM = 'pageShop/pages/confirmOrder/index'

test('a card opens goods details; a full choice goes into the cart, and buy now opens order confirmation with it', async () => {
  const page = await openApp({ name: 'shop-details', user: true })
  await page.locator('.tab-item[data-route="pages/shop/index"]').click()
  const shop = topScreen(page, SHOP)
  await shop.locator('.goods-card').first().click()
  await page.waitForFunction((r) => location.hash.startsWith(`#/${r}?`), DETAILS)
  const details = topScreen(page, DETAILS)
  // Waiting for the name makes sure that the goods record has arrived before the price is read.
  await details.locator('.goods-info__name', { hasText: '羊毛羊绒' }).waitFor()
  assert.equal(await details.locator('.goods-info__price').textContent(), '￥59.9-109')

  // add to cart: both groups, two of it
  const carts: unknown[] = []
  // Attached before the first press, because a listener does not get requests sent earlier.
  // Collecting the bodies in an array also exposes a double save, which would give two entries.
  page.on('request', (r) => {
    if (r.url().includes('/user/mall_user_cart/save')) carts.push(r.postDataJSON())
  })
  await details.locator('.footer__btn--cart').click()
  const sheet = details.locator('.spec-sheet')
  await sheet.waitFor()
  await sheet.locator('.spec-chip', { hasText: '1L' }).click()
  await sheet.locator('.spec-chip', { hasText: '薰衣草' }).click()
  // With both groups chosen, the range 59.9-109 narrows to the price of this one combination.
  assert.equal(await sheet.locator('.spec-head__price').textContent(), '售价：￥62.9')
  assert.equal(await sheet.locator('.spec-head__line').textContent(), '已选择：1L 薰衣草')
  // One press takes the quantity from 1 to the num: 2 expected in the request.
  await sheet.locator('.van-stepper__plus').click()
  await sheet.locator('.spec-confirm', { hasText: '加入购物车' }).click()
  await page.locator('.van-toast', { hasText: '成功加入购物车！' }).waitFor()
  // The sheet must be gone before it is opened again, or the wait after buy now would be met by
  // this first opening.
  await sheet.waitFor({ state: 'hidden' })
  assert.deepEqual(carts, [{ brandId: 1, goodsId: 1001, goodsPropertyIds: '101,202', num: 2 }])

  // buy now keeps the choice and quantity while the screen stays
  await details.locator('.footer__btn--buy').click()
  await sheet.waitFor()
  // On reopening, the line shows the prompt again although both chips are still selected, as the
  // next check confirms.
  assert.equal(await sheet.locator('.spec-head__line').textContent(), '请选择规格属性')
  assert.equal(await sheet.locator('.spec-chip--on').count(), 2)
  await sheet.locator('.spec-confirm', { hasText: '确定' }).click()
  await page.waitForFunction((r) => location.hash.startsWith(`#/${r}?`), CONFIRM)
  assert.equal(await topRoute(page), CONFIRM)
  const hash = await page.evaluate(() => location.hash)
  const params = new URLSearchParams(hash.slice(hash.indexOf('?') + 1)).get('params') ?? ''
  // The quantity is 2 without another press of the stepper, so it was carried over together with
  // the two property ids.
  assert.deepEqual(JSON.parse(decodeURIComponent(params)), [{ goodsId: 1001, num: 2, goodsPropertyIds: '101,202' }])

  // back on goods details the record is loaded again and the choice cleared
  await page.goBack()
  await page.waitForFunction((r) => location.hash.startsWith(`#/${r}?`), DETAILS)
  await details.locator('.footer__btn--cart').click()
  await sheet.waitFor()
  // This count does not wait, so the sheet has to be awaited first.
  assert.equal(await sheet.locator('.spec-chip--on').count(), 0)
  assert.equal(await sheet.locator('.spec-head__price').textContent(), '售价：￥59.9-109')
})
