/*
 * Takes unpaid orders through the order details screen: one gets a new address and is paid, the
 * other is cancelled and deleted. openOrder signs a user in, picks a suitable order from the demo
 * server's list and opens the app on its details. The tests then work through the screen and
 * finish by asking the server again, so a change that was merely displayed would not pass.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { baseUrl, openApp, topRoute, topScreen, useBrowser } from './harness'

useBrowser()

const DETAILS = 'pageOrder/pages/orderDetails/index'
const ADDRESS = 'pageUser/pages/address/index'

interface DemoOrder {
  orderId: string
  orderState: number
  userName: string
  orderBrandList: unknown[]
}
const demoOrders = async () => ((await (await fetch(`${baseUrl}/__demo/orders`)).json()) as { data: DemoOrder[] }).data
/**
 * The JSON is encoded twice, so one round of decoding still leaves it percent-encoded: `{` becomes
 * %7B and then %257B, and a single decode gives %7B back.
 */
const detailsPath = (orderId: string) => `#/${DETAILS}?params=${encodeURIComponent(encodeURIComponent(JSON.stringify({ orderId })))}`

/** The app on the details of the signed-in user's first starting order that `pick` accepts. */
async function openOrder(pick: (o: DemoOrder) => boolean, name: string): Promise<{ page: Page; order: DemoOrder }> {
  // signing in makes the user's starting orders
  const page = await openApp({ user: true, device: { payment: 'success' }, name })
  // find gives undefined when no order fits. The assertion below stops the test there with a clear
  // message and narrows the type for the rest.
  const order = (await demoOrders()).find(pick)
  assert.ok(order, 'a starting order to try')
  // Going to an address that differs only in its hash does not load the document again. The reload
  // makes the app start from the details address.
  await page.goto(`${baseUrl}/${detailsPath(order.orderId)}`)
  await page.reload()
  return { page, order }
}

test('order details: change the address of an unpaid order, pay it, and it awaits shipment', async () => {
  // Needs an unpaid order (state 1) with goods from two brands, which is why two brand blocks are
  // expected below.
  const { page, order } = await openOrder((o) => o.orderState === 1 && o.orderBrandList.length === 2, 'order-pay')
  const details = topScreen(page, DETAILS)
  await details.locator('.details-title', { hasText: '等待买家付款' }).waitFor()
  // The minutes pattern 2\d accepts 20 to 29, which leaves room for the time that passes between
  // creating the order and reading the line.
  assert.match(await details.locator('.pay-line').innerText(), /需付款:￥\d+\.\d\d\s*00时2\d分\d\d秒\s*后自动关闭/)
  assert.equal(await details.locator('.brand-block').count(), 2)

  await details.getByRole('button', { name: '修改' }).click()
  const list = topScreen(page, ADDRESS)
  await list.locator('.address-info', { hasText: '周小澜' }).click()
  // under order details the list stays open until its back arrow
  assert.equal(await topRoute(page), ADDRESS)
  await list.getByRole('button', { name: '返回' }).click()
  await details.locator('.address-card', { hasText: '周小澜' }).waitFor()
  assert.match(await details.locator('.address-card').innerText(), /浙江省杭州市西湖区文三路199号/)

  await details.getByRole('button', { name: '去支付' }).click()
  const sheet = page.locator('.pay-sheet')
  await sheet.getByText('支付宝支付').click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await page.getByText('支付成功！').waitFor()
  await details.locator('.details-title', { hasText: '卖家待发货' }).waitFor()
  assert.equal(await details.locator('.pay-block').count(), 0)
  assert.deepEqual(await details.locator('.details-footer .order-button').allInnerTexts(), ['申请退款'])
  // The list is fetched afresh because `order` is a snapshot from before the payment. The state
  // must have gone from 1 to 2 and the receiver must be the newly chosen one.
  const paid = (await demoOrders()).find((o) => o.orderId === order.orderId)
  assert.deepEqual([paid?.orderState, paid?.userName], [2, '周小澜'])
})

test('order details: cancel an unpaid order with a reason, then delete it', async () => {
  const { page, order } = await openOrder((o) => o.orderState === 1 && o.orderBrandList.length === 1, 'order-cancel')
  const details = topScreen(page, DETAILS)
  await details.getByRole('button', { name: '取消订单' }).click()
  const sheet = page.locator('.cancel-sheet')
  await sheet.getByText('请选择取消原因').waitFor()
  // Confirming without a reason must bring up the prompt and keep the sheet open. The reason is
  // then picked in that same sheet.
  await sheet.getByRole('button', { name: '确定' }).click()
  await page.getByText('请选择取消原因！').waitFor()
  await sheet.getByText('重复下单/误下单').click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await page.getByText('取消成功！').waitFor()
  await details.locator('.details-title', { hasText: '订单详情' }).waitFor()
  await details.getByRole('button', { name: '删除订单' }).waitFor()

  await details.getByRole('button', { name: '删除订单' }).click()
  const dialog = page.locator('.van-dialog', { hasText: '是否删除当前订单？' })
  await dialog.getByRole('button', { name: '确定' }).click()
  await page.getByText('删除成功！').waitFor()
  // No particular destination is expected after a delete, just that the details route is left.
  // DETAILS is handed over as an argument because the callback runs in the browser.
  await page.waitForFunction((route) => !location.hash.startsWith(`#/${route}`), DETAILS)
  assert.equal((await demoOrders()).some((o) => o.orderId === order.orderId), false)
})
