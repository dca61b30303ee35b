/*
 * Buys one article from its details page and follows the money through to the order the server
 * keeps. The choice of specs leads to the confirmation, where the price is checked before and
 * after a coupon, and the payment then leads to order details. The last amount shown must be the
 * one stored with the order, so the expected prices depend on each other.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { baseUrl, openApp, topRoute, topScreen, useBrowser } from './harness'

useBrowser()

const GOODS = 'pageShop/pages/shopDetails/index'
const CONFIRM = 'pageShop/pages/confirmOrder/index'
const DETAILS = 'pageOrder/pages/orderDetails/index'

test('buy now: the confirmation prices the choice, "去付款" pays through the phone, order details replaces it', async () => {
  const page = await openApp({ path: `#/${GOODS}?goodsId=1001`, user: true, device: { payment: 'success' }, name: 'checkout' })
  const goods = topScreen(page, GOODS)
  await goods.locator('.footer__btn--buy').click()
  const sheet = goods.locator('.spec-sheet')
  await sheet.locator('.spec-chip', { hasText: '1L' }).click()
  await sheet.locator('.spec-chip', { hasText: '无香' }).click()
  await sheet.locator('.spec-confirm', { hasText: '确定' }).click()
  await page.waitForFunction((route) => location.hash.startsWith(`#/${route}?`), CONFIRM)
  const confirm = topScreen(page, CONFIRM)
  await confirm.getByText('林沐澜').waitFor()
  assert.match(await confirm.locator('.address-card').innerText(), /上海市上海市徐汇区漕溪北路88号/)
  assert.match(await confirm.locator('.goods-card').innerText(), /羊毛羊绒中性洗涤剂[\s\S]*1L 无香[\s\S]*￥59\.90[\s\S]*x1/)
  // 9.5折 means paying 95 percent, so the member saves 5 percent of 59.90, which is 2.995 and
  // appears as 2.99.
  assert.match(await confirm.locator('[data-line="vip"]').innerText(), /黄金会员:享9\.5折\s*￥2\.99/)
  // 59.90 − 2.99 + 8.00 freight = 64.91.
  assert.equal((await confirm.locator('.footer-pay').innerText()).trim(), '￥64.91')

  // free freight: the offered coupon takes the 8.00 off
  await confirm.getByText('免运费').click()
  // 64.91 − 8.00 = 56.91. The new total must show before paying, as this is the amount expected on
  // the stored order.
  await confirm.locator('.footer-pay').getByText('￥56.91').waitFor()

  await confirm.getByRole('button', { name: '去付款' }).click()
  await page.waitForFunction((route) => location.hash.startsWith(`#/${route}`), DETAILS)
  assert.equal(await topRoute(page), DETAILS)
  // The confirmation must be gone from the document and not merely covered, since going back at
  // the end has to land on the goods.
  assert.equal(await page.locator(`.screen[data-route="${CONFIRM}"]`).count(), 0)

  const calls = await page.evaluate(() => (window as unknown as { __device: { calls: { facility: string; options: unknown }[] } }).__device.calls)
  const paid = calls.filter((c) => c.facility === 'payment.requestPayment')
  // Exactly one request, so a tap that started two payments would fail.
  assert.equal(paid.length, 1)
  assert.equal((paid[0].options as { provider: string }).provider, 'wxpay')
  // the server learnt of the payment from the provider's notice, not from the app
  // the hash carries the route's value, itself URI-encoded JSON
  const hash = decodeURIComponent(decodeURIComponent(await page.evaluate(() => location.hash)))
  // The id is known only from the address. It is read out here, then put back into the full
  // expected value, which also fixes the order of the keys and payWay as a number.
  const { orderId } = JSON.parse(hash.split('?params=')[1]) as { orderId: string }
  assert.ok(hash.endsWith(`?params=${JSON.stringify({ orderId, payWay: 2 })}`), hash)
  const orders = ((await (await fetch(`${baseUrl}/__demo/orders`)).json()) as { data: { orderId: string; orderState: number; payPrice: string }[] }).data
  // beside the orders every user starts with
  const made = orders.find((o) => o.orderId === orderId)
  // If the order isn't found, `made?.` gives undefined and the comparison fails with a plain
  // message instead of a type error.
  assert.equal(made?.orderState, 2)
  assert.equal(made?.payPrice, '56.91')
  // back from order details is back to the goods
  await page.goBack()
  await page.waitForFunction((route) => location.hash.startsWith(`#/${route}?`), GOODS)
})
