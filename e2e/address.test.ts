/*
 * Walks a signed-in user through the address list, the form and the order confirmation in one
 * page. The address saved in the first half is the one the confirmation shows at first; picking
 * another must change both the card and the price request. The price requests are recorded as they
 * leave the browser and compared at the end.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { baseUrl, openApp, topRoute, topScreen, useBrowser } from './harness'

useBrowser()

const LIST = 'pageUser/pages/address/index'
const FORM = 'pageUser/pages/updateAddress/index'
const CONFIRM = 'pageShop/pages/confirmOrder/index'

test('adds an address through the region cascade, then picks another one on the confirmation, which prices with it', async () => {
  const page = await openApp({ path: `#/${LIST}`, user: true, name: 'address' })
  const list = topScreen(page, LIST)
  await list.getByText('周小澜').waitFor()
  // The two addresses the demo server seeds for a user on first use.
  assert.equal(await list.locator('.address-item').count(), 2)

  await list.getByRole('button', { name: '新增收货地址' }).click()
  const form = topScreen(page, FORM)
  await form.getByPlaceholder('收货人姓名').fill('沈青')
  await form.getByPlaceholder('收货人手机号').fill('13700137000')
  await form.getByPlaceholder('街道门牌、楼层房间号等信息').fill('文一西路1号')
  await form.getByText('选择省 / 市 / 区').click()
  const sheet = page.locator('.region-cascade')
  await sheet.getByText('请选择区域').waitFor()
  // The pattern is anchored because a plain `hasText` also matches part of a text. The names go
  // from province to district, as each choice opens the next level.
  for (const name of ['浙江省', '杭州市', '西湖区']) await sheet.locator('.van-cascader__option', { hasText: new RegExp(`^${name}$`) }).click()
  await form.getByText('浙江省杭州市西湖区').waitFor()
  await form.getByRole('button', { name: '保存' }).click()
  await page.getByText('地址创建成功！').waitFor()
  await page.waitForFunction((route) => location.hash.startsWith(`#/${route}`), LIST)
  await list.getByText('沈青').waitFor()
  assert.match(await list.locator('.address-item', { hasText: '沈青' }).innerText(), /浙江省杭州市西湖区文一西路1号/)

  // buy now for one item; the new address is the default now
  const calcs: Record<string, unknown>[] = []
  // Attached before the confirmation opens, so that its first price request is caught too.
  page.on('request', (r) => {
    if (r.url().endsWith('/order/mall_order/calculate')) calcs.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>)
  })
  const params = encodeURIComponent(JSON.stringify([{ goodsId: 1001, num: 1, goodsPropertyIds: '101,201' }]))
  // The value is encoded twice, so a quote in the JSON stands in the address as '%2522' and one
  // decoding still leaves a valid query value.
  await page.goto(`${baseUrl}/#/${CONFIRM}?params=${encodeURIComponent(params)}`)
  // a new hash alone does not start the app again
  await page.reload()
  const confirm = topScreen(page, CONFIRM)
  await confirm.locator('.address-card').getByText('沈青').waitFor()
  await confirm.locator('.address-card').click()
  const other = topScreen(page, LIST).locator('.address-item', { hasText: '周小澜' })
  // Read before the click, which leaves the list.
  const otherId = Number(await other.getAttribute('data-address-id'))
  await other.getByText('周小澜').click()
  await page.waitForFunction((route) => location.hash.startsWith(`#/${route}`), CONFIRM)
  await confirm.locator('.address-card').getByText('周小澜').waitFor()
  assert.equal(await topRoute(page), CONFIRM)
  // Exactly two price requests, in this order: the first with an empty address id, the second with
  // the picked one as a number. A repeated or missing request fails here as well.
  assert.deepEqual(
    calcs.map((c) => c.addressId),
    ['', otherId],
  )
  assert.match(await confirm.locator('.address-card').innerText(), /浙江省杭州市西湖区文三路199号/)
})
