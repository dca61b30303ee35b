/*
 * Drives a signed-in user through the two things done with an order once it has shipped: following
 * its tracking and commenting on its goods. Each test opens the app first, because signing in
 * creates the starting orders, then picks a fitting order from the demo server's list. The picked
 * order steers the clicks and also supplies expected values such as its address and ids. What the
 * app did is then checked outside the screens as well, in the recorded device calls and in the
 * comments the server kept.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { baseUrl, openApp, topScreen, useBrowser, waitTop } from './harness'

useBrowser()

const ORDER_LIST = 'pageOrder/pages/orderList/index'
const DETAILS = 'pageOrder/pages/orderDetails/index'
const LOGISTICS = 'pageOrder/pages/logistics/index'
const COMMENT_LIST = 'pageOrder/pages/commentList/index'
const COMMENT = 'pageOrder/pages/comment/index'

// a 2 x 2 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Just the fields these tests read; the cast on the answer checks nothing at run time. An order
 * holds sub-orders, and each of those has a brandState of its own beside the order's orderState.
 */
interface DemoOrder {
  orderId: string
  orderState: number
  address: string
  orderBrandList: { orderBrandId: number; brandState: number; orderGoodsList: { goodsId: number }[] }[]
}
/**
 * Asked from the test process and not from the page, so these calls don't show up among the page's
 * requests.
 */
const demoOrders = async () => ((await (await fetch(`${baseUrl}/__demo/orders`)).json()) as { data: DemoOrder[] }).data
/**
 * Encoded twice because one decoding is used up when the hash query is parsed, and what remains
 * must still be URI-encoded JSON. The opening brace, for instance, becomes %7B and then %257B.
 */
const detailsPath = (orderId: string) => `#/${DETAILS}?params=${encodeURIComponent(encodeURIComponent(JSON.stringify({ orderId })))}`

/** The app on the details of the signed-in user's first starting order that `pick` accepts. */
async function openOrder(pick: (o: DemoOrder) => boolean, name: string): Promise<{ page: Page; order: DemoOrder }> {
  // signing in makes the user's starting orders
  const page = await openApp({ user: true, name })
  // The first match in the server's order wins. With no match this is undefined, and the assertion
  // below stops the test before the id is used.
  const order = (await demoOrders()).find(pick)
  assert.ok(order, 'a starting order to try')
  await page.goto(`${baseUrl}/${detailsPath(order.orderId)}`)
  // An address that differs only after the # doesn't load the document again, so the reload makes
  // the app start anew on the details route.
  await page.reload()
  await waitTop(page, DETAILS)
  return { page, order }
}

test('logistics: from a shipped sub-order to its tracking, and a copy of its number', async () => {
  // The state is checked on the first sub-order in particular, because the click below goes to the
  // first brand block. The `?.` lets an order without sub-orders be passed over instead of
  // throwing.
  const { page, order } = await openOrder((o) => o.orderState === 3 && o.orderBrandList[0]?.brandState === 2, 'logistics')
  await topScreen(page, DETAILS).locator('.brand-block').first().locator('[data-action="logistics"]').click()
  await waitTop(page, LOGISTICS)
  const screen = topScreen(page, LOGISTICS)
  await screen.locator('.timeline-entry--on').waitFor()
  const [company, number] = await screen.locator('.logistics-banner__line').allInnerTexts()
  assert.match(company, /^物流公司: \S+/)
  // The capture ends at the first character that isn't a letter, digit or underscore, so "物流单号:
  // AB12 x" would give "AB12". This value is compared with the clipboard text below.
  const trackingNumber = /^物流单号: (\w+)/.exec(number)?.[1]
  assert.ok(trackingNumber)
  const entries = screen.locator('.timeline-entry__text')
  assert.equal(await entries.first().innerText(), `收货地址: ${order.address}`)
  // Entry 0 is the delivery address, so more than two entries means at least two tracking steps.
  assert.ok((await entries.count()) > 2)
  // the newest step is the one highlighted
  assert.equal(await screen.locator('.timeline-entry').nth(1).getAttribute('class'), 'timeline-entry timeline-entry--on')
  await screen.locator('.goods-card').first().waitFor()

  await screen.getByRole('button', { name: '复制' }).click()
  await page.locator('.app-toast', { hasText: '复制成功' }).waitFor()
  const calls = await page.evaluate(() => (window as unknown as { __device: { calls: { facility: string; options: unknown }[] } }).__device.calls)
  // Comparing the whole filtered list shows that there was exactly one copy, and that it held the
  // bare number without its label.
  assert.deepEqual(calls.filter((c) => c.facility === 'clipboard'), [{ facility: 'clipboard', options: { data: trackingNumber } }])
})

test('goods comments: from a received order on the list, comment its line with a picture and four stars; the list reloads', async () => {
  const data = encodeURIComponent(JSON.stringify({ id: 4, index: 4 }))
  const page = await openApp({ path: `#/${ORDER_LIST}?data=${data}`, user: true, name: 'comment' })
  const lists: string[] = []
  // Attached after the app has opened, so the list's first request may be missed. That does no
  // harm, as only requests after the mark taken before the submit are compared.
  page.on('request', (r) => {
    if (r.url().includes('/order/mall_order/app_list')) lists.push(new URL(r.url()).search)
  })
  const orderList = topScreen(page, ORDER_LIST)
  await orderList.locator('.order-card').first().waitFor()
  // an order of one line: commented, it leaves the tab
  const order = (await demoOrders()).find((o) => o.orderState === 4 && o.orderBrandList.flatMap((b) => b.orderGoodsList).length === 1)
  assert.ok(order, 'a starting order to comment')
  // A locator searches again at each use, so this one still looks for the same order id after the
  // list has reloaded.
  const card = orderList.locator(`.order-card[data-order-id="${order.orderId}"]`)
  await card.getByRole('button', { name: '评论' }).click()

  await waitTop(page, COMMENT_LIST)
  const goods = topScreen(page, COMMENT_LIST).locator('.comment-goods')
  await goods.first().waitFor()
  assert.equal(await goods.count(), 1)
  await goods.getByRole('button', { name: '评论' }).click()

  await waitTop(page, COMMENT)
  const form = topScreen(page, COMMENT)
  await form.locator('textarea').fill('洗后很柔软，味道也淡')
  // Counting starts at 0, so this is the fourth star and the kept comment must say 4.
  await form.locator('.van-rate__item').nth(3).click()
  // The wait has to start before the click that opens the chooser, or the event could pass
  // unnoticed; it is awaited only after that click.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.media-tile--add', { hasText: '上传图片' }).click()
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG })
  const tile = form.locator('.media-tile__img')
  await tile.waitFor()
  // The address the upload was given. The kept comment must carry the same one in picsList.
  const url = (await tile.getAttribute('src')) ?? ''
  assert.match(url, /\/oss\/kiosk_mate\/collect_clothes_photo\/\d{4}-\d{1,2}\/\d+\.jpg$/)

  // Marks how many list requests came before the submit, so that the slice below holds only those
  // the submit caused.
  const asked = lists.length
  await form.getByRole('button', { name: '确定' }).click()
  await page.locator('.app-toast', { hasText: '评论成功' }).waitFor()
  // past the goods to comment, on the list, which asks for its first page again
  await waitTop(page, ORDER_LIST)
  // Waiting for the card to go comes before the comparison, which reads the array as it stands and
  // doesn't wait.
  await card.waitFor({ state: 'detached' })
  assert.deepEqual(lists.slice(asked), ['?orderState=4&current=1&size=10'])
  const kept = (await (await fetch(`${baseUrl}/__demo/order_comments`)).json()) as { data: { body: Record<string, unknown> }[] }
  const goodsId = order.orderBrandList[0].orderGoodsList[0].goodsId
  // The server's whole list is compared, so a comment sent twice would fail here too.
  assert.deepEqual(kept.data.map((c) => c.body), [
    { picsList: [url], content: '洗后很柔软，味道也淡', stars: 4, goodsId, orderId: order.orderId, orderGoodsId: kept.data[0]?.body.orderGoodsId },
  ])
})
