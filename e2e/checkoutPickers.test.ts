/*
 * Fills in the three side screens of the order confirmation one after another and checks that each
 * choice comes back to it and ends up in the request that creates the order. A running list of the
 * price calculations shows which choices cause a new one: the count is 1 after loading, still 1
 * after the remark and the invoice, and 2 after the coupon. Each step waits for the confirmation
 * to be on top again before the next screen is opened.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, topRoute, topScreen, useBrowser } from './harness'

useBrowser()

const CONFIRM = 'pageShop/pages/confirmOrder/index'
const REMARK = 'pageShop/pages/remark/index'
const INVOICE = 'pageShop/pages/confirmOrder/components/invoice/index'
const PICKER = 'pageShop/pages/selectCoupon/index'

test('checkout pickers: a remark, an invoice and a coupon reach the order; only the coupon prices it again', async () => {
  // the route's value is URI-encoded JSON; the address bar encodes it once more
  const items = [{ goodsId: 1001, num: 1, goodsPropertyIds: '101,201' }]
  const path = `#/${CONFIRM}?params=${encodeURIComponent(encodeURIComponent(JSON.stringify(items)))}`
  // Holds the body of each calculate request, so its length counts the pricings and its entries
  // show what was sent.
  const calculations: unknown[] = []
  const page = await openApp({
    path,
    user: true,
    device: { payment: 'success' },
    name: 'checkout-pickers',
    // Handed over as setup instead of being attached afterwards, because the first calculation is
    // sent while the screen loads and has to be counted.
    setup: async (p) => p.on('request', (r) => r.url().endsWith('/order/mall_order/calculate') && calculations.push(r.postDataJSON())),
  })
  const confirm = topScreen(page, CONFIRM)
  await confirm.getByText('林沐澜').waitFor()
  assert.equal(calculations.length, 1)
  // A prefix match, so it holds with or without a query. None of the four routes used here is the
  // beginning of another, so they can't be confused.
  const onTop = (route: string) => page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), route)

  // The characters &, =, # and % have a meaning in an address. If the text travelled through one
  // without encoding, it would be cut short or fail to decode.
  const remark = '放门口 & 别敲门=1 #3楼 100%'
  await confirm.locator('.remark-value').click()
  await onTop(REMARK)
  const editor = topScreen(page, REMARK)
  // The added spaces at both ends must be gone when the text shows on the confirmation.
  await editor.getByPlaceholder('请输入备注内容').fill(`  ${remark} `)
  await editor.getByRole('button', { name: '完成' }).click()
  await onTop(CONFIRM)
  assert.equal(await confirm.locator('.remark-text').innerText(), remark)

  await confirm.locator('.invoice-value').click()
  await onTop(INVOICE)
  const invoice = topScreen(page, INVOICE)
  await invoice.getByPlaceholder('请填写抬头').fill('沐澜洗衣')
  await invoice.getByRole('tab', { name: '开发票' }).click()
  await invoice.getByRole('button', { name: '单位' }).click()
  // Pressed on purpose while the email is still empty: the screen must stay open and ask for it.
  // The same button closes the screen once the email is filled in.
  await invoice.getByRole('button', { name: '确定' }).click()
  await page.locator('.van-toast', { hasText: '请输入邮箱' }).waitFor()
  await invoice.getByPlaceholder('请填写邮箱').fill('fp@mls.cn')
  await invoice.getByRole('button', { name: '商品类别' }).click()
  await invoice.getByRole('button', { name: '确定' }).click()
  await onTop(CONFIRM)
  assert.equal((await confirm.locator('.invoice-value').innerText()).trim(), '已填写')
  assert.equal(calculations.length, 1)

  assert.equal((await confirm.locator('.coupon-value').innerText()).trim(), '有优惠券可用')
  await confirm.locator('.coupon-value').click()
  await onTop(PICKER)
  const picker = topScreen(page, PICKER)
  // 满50减5 takes 5 off from 50 upwards, which gives the 5.00 expected below. 满100减15 needs 100 and
  // must show as muted.
  const fifty = picker.locator('.coupon-card', { hasText: '满50减5' })
  await fifty.waitFor()
  assert.equal(await picker.locator('.coupon-card--muted', { hasText: '满100减15' }).count(), 1)
  await fifty.getByRole('checkbox').click()
  assert.equal(await picker.locator('.coupon-kept__money').innerText(), '￥5.00')
  await picker.getByRole('button', { name: '确定' }).click()
  await onTop(CONFIRM)
  await confirm.locator('[data-line="coupon-off"]', { hasText: '￥5.00' }).waitFor()
  assert.equal((await confirm.locator('.coupon-value').innerText()).trim(), '满50减5')
  // Read only after the coupon line has appeared, so the second calculation has been sent by then.
  assert.equal(calculations.length, 2)
  assert.notEqual((calculations[1] as { userCouponId: unknown }).userCouponId, '-1')

  // The wait for the request and the click start together; waiting only after the click could miss
  // the request.
  const [create] = await Promise.all([
    page.waitForRequest((r) => r.url().endsWith('/order/mall_order/create')),
    confirm.getByRole('button', { name: '去付款' }).click(),
  ])
  // Picks out just the fields under test, so the rest of the body may change freely. The email
  // typed above is expected under invoiceNumber, and payWay is a string here.
  assert.deepEqual(
    (({ remark: r, invoice: i, invoiceType, invoiceTitle, invoiceNumber, invoiceContent, payWay }) => ({ r, i, invoiceType, invoiceTitle, invoiceNumber, invoiceContent, payWay }))(
      create.postDataJSON() as Record<string, unknown>,
    ),
    { r: remark, i: '发票', invoiceType: '单位', invoiceTitle: '沐澜洗衣', invoiceNumber: 'fp@mls.cn', invoiceContent: '商品类别', payWay: '2' },
  )
  await page.waitForFunction(() => location.hash.startsWith('#/pageOrder/pages/orderDetails/index'))
  assert.equal(await topRoute(page), 'pageOrder/pages/orderDetails/index')
})
