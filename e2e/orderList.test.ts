/*
 * Follows one signed-in user through the order list: paging to the end, confirming a receipt,
 * cancelling from a card and cancelling from the details screen. Alongside the visible cards it
 * records the query of list requests, which shows when the list reloads and from which page. The
 * steps build on each other, since each action changes the counts that the next one expects: two
 * unpaid orders become one on the card and none after the details.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, quiet, topRoute, topScreen, useBrowser } from './harness'

useBrowser()

const LIST = 'pageOrder/pages/orderList/index'
const DETAILS = 'pageOrder/pages/orderDetails/index'

test('order list: all orders to the end, a receipt and a cancel on the cards, a cancel in details reloads the list', async () => {
  // Index 0 with a null id opens the list on the 全部 tab, as the active tab check below confirms.
  const data = encodeURIComponent(JSON.stringify({ id: null, index: 0 }))
  const page = await openApp({ path: `#/${LIST}?data=${data}`, user: true, name: 'order-list' })
  const lists: string[] = []
  // Listening starts after openApp, so early requests may be absent from `lists`. The checks do
  // not depend on them: they look at the last entry or at those added after a noted length.
  page.on('request', (r) => {
    if (r.url().includes('/order/mall_order/app_list')) lists.push(new URL(r.url()).search)
  })
  const screen = topScreen(page, LIST)
  const cards = screen.locator('.order-card')
  // The same message appears twice in this test, so the helper takes the last visible toast
  // instead of a hidden earlier one.
  const toast = (text: string) => page.locator('.app-toast:visible', { hasText: text }).last().waitFor()
  const tab = (title: string) => screen.locator('.van-tab', { hasText: new RegExp(`^${title}$`) })

  // every user starts with twelve orders: ten, then two more at the end
  await screen.locator('.van-tab--active', { hasText: '全部' }).waitFor()
  await cards.nth(9).waitFor()
  assert.match(await screen.locator('.van-notice-bar').innerText(), /48小时内发货/)
  // Wheel events go to whatever is under the mouse, so the pointer has to be over the list before
  // the loop scrolls.
  await screen.locator('.mls-list').hover()
  while ((await cards.count()) < 12) await page.mouse.wheel(0, 3000)
  await screen.getByText('已经到底了').waitFor()
  assert.equal(await cards.count(), 12)

  // a receipt reloads the tab from page 1
  await tab('待收货').click()
  await screen.locator('.van-tab--active', { hasText: '待收货' }).waitFor()
  // Waiting for exactly three cards makes sure the cards of the 全部 tab are gone. Otherwise first()
  // could pick an order from the old tab.
  await page.waitForFunction(() => document.querySelectorAll('.order-card').length === 3)
  const first = cards.first()
  // The card is found again by its order id, because its position may differ after the reload.
  const firstId = await first.getAttribute('data-order-id')
  await first.locator('.order-card__brand').first().getByRole('button', { name: '确认收货' }).click()
  await page.locator('.van-dialog', { hasText: '是否确定收货？' }).getByRole('button', { name: '确定' }).click()
  await toast('收货成功')
  const received = screen.locator(`.order-card[data-order-id="${firstId}"] .order-card__brand`).first()
  await received.locator('.order-card__brand-state', { hasText: '已收货' }).waitFor()
  assert.deepEqual(await received.locator('.brand-buttons button').allInnerTexts(), ['查看物流', '评论'])
  assert.match(lists.at(-1) ?? '', /orderState=3&current=1&size=10/)

  // a cancel removes only its card
  await tab('待付款').click()
  await page.waitForFunction(() => document.querySelectorAll('.order-card').length === 2)
  // Cancels the second card, so the first remains for the cancel in details.
  await cards.nth(1).getByRole('button', { name: '取消订单' }).click()
  const sheet = page.locator('.cancel-sheet')
  await sheet.getByText('不想买了').click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await toast('取消成功！')
  await page.waitForFunction(() => document.querySelectorAll('.order-card').length === 1)

  // cancelled in details: back on the list, it reloads once and the tab is empty
  const asked = lists.length
  await cards.first().locator('.order-goods').first().click()
  const details = topScreen(page, DETAILS)
  await details.locator('.details-title', { hasText: '等待买家付款' }).waitFor()
  await details.getByRole('button', { name: '取消订单' }).click()
  // The sheet used earlier on the list may still be in the document, hence the visible filter.
  await page.locator('.cancel-sheet:visible').getByText('其他原因').click()
  await page.locator('.cancel-sheet:visible').getByRole('button', { name: '确定' }).click()
  await toast('取消成功！')
  await details.locator('.details-title', { hasText: '订单详情' }).waitFor()
  await details.getByRole('button', { name: '返回' }).click()
  await screen.getByText('暂无订单').waitFor()
  assert.equal(await topRoute(page), LIST)
  assert.equal(await cards.count(), 0)
  // the empty list asks nothing further by itself
  await quiet(page)
  // The comparison fails on no reload as well as on a second one, and quiet has given a further
  // request time to show up.
  assert.deepEqual(lists.slice(asked), ['?orderState=1&current=1&size=10'])
})
