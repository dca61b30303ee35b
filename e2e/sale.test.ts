/*
 * Checks three shopping screens opened directly by their address: the flash sale, the coupon
 * centre and the category screen. The sale and category tests run without a signed-in user, while
 * the coupon test needs one to claim. Text is compared with its whitespace removed where a label
 * is built from several elements, and positions or widths are measured in the browser where the
 * layout itself matters. Each test continues from the state its previous step left, so the steps
 * cannot be reordered.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { aliveRoutes, openApp, quiet, scrollUntil, topRoute, topScreen, useBrowser } from './harness'

useBrowser()

const SECKILL = 'pageIndex/pages/seckill/index'
const COUPON = 'pageIndex/pages/getCoupon/index'
const CLASSIFY = 'pageShop/pages/shopClassify/index'
const SHOP = 'pages/shop/index'

/**
 * Turns h:m:s into seconds by multiplying the running total by 60 for each part. 01:02:03 goes 1,
 * 62, 3723, and hours above 23 work too: 25:00:00 gives 90000.
 */
const seconds = (hms: string) => hms.split(':').reduce((a, n) => a * 60 + Number(n), 0)

test('flash sale by its address: today\'s slot with its time left, two pages, another slot, a row opens goods details', async () => {
  const page = await openApp({ name: 'seckill', path: `#/${SECKILL}` })
  const sale = topScreen(page, SECKILL)
  const rows = sale.locator('.seckill-row')
  await rows.nth(9).waitFor()
  assert.equal(await sale.locator('.nav-title').textContent(), '限时秒杀')
  assert.equal((await sale.locator('.seckill__slot--active').textContent())?.replace(/\s+/g, ''), '今天10:00抢购中')
  // A function because the clock runs and the slot changes later, so each call reads the current
  // text.
  const countDown = async () => (await sale.locator('.seckill__left .count-down').textContent())?.replace(/\s+/g, '') ?? ''
  // The hours may have more than two digits because days are not split off. Tomorrow's slot is
  // shown in the same three parts.
  assert.match(await countDown(), /^\d{2,}:\d\d:\d\d$/)

  // 1 of 8 sold: 13 %, a fill of 39 of the bar's 300 units
  const first = rows.first()
  assert.equal((await first.locator('.seckill-row__bar').textContent())?.replace(/\s+/g, ''), '已抢1件13%')
  // The two widths are compared as a ratio, since the pixel size of the bar depends on the
  // viewport. 39 / 300 is 0.13, and anything within 0.01 of it passes.
  const [fill, bar] = await Promise.all(['.seckill-row__fill', '.seckill-row__bar'].map((s) => first.locator(s).evaluate((el) => el.getBoundingClientRect().width)))
  assert.ok(Math.abs(fill / bar - 39 / 300) < 0.01, `${fill} of ${bar}`)
  assert.ok((await sale.locator('.seckill-row__sold', { hasText: '已售0件' }).count()) > 0)

  // the rest of the slot comes at the end, with no end line
  const list = sale.locator('.mls-list')
  // Scrolls until more than the first ten rows exist. The exact total is checked after quiet, so
  // that rows still on their way would be counted.
  await scrollUntil(page, list, async () => (await rows.count()) > 10)
  await quiet(page)
  assert.equal(await rows.count(), 12)
  assert.equal(await sale.locator('.mls-list__end').count(), 0)

  // tomorrow's slot: its own rows and buttons, and more than a day left on the same count-down
  await list.evaluate((el) => el.scrollTo(0, 0))
  await sale.locator('.seckill__slot', { hasText: '明天10:00' }).click()
  // Five rows instead of twelve shows that the list was replaced rather than added to.
  await page.waitForFunction(() => document.querySelectorAll('.seckill-row').length === 5)
  // The Set folds equal labels together, so a single entry means all the buttons read the same.
  assert.deepEqual([...new Set(await sale.locator('.seckill-row__button').allTextContents())], ['未开始'])
  // A day is 24 * 3600 = 86400 seconds, so the count-down has to read above 24:00:00.
  assert.ok(seconds(await countDown()) > 24 * 3600, await countDown())

  await rows.first().click()
  await page.waitForFunction(() => location.hash.startsWith('#/pageShop/pages/shopDetails/index?'))
  assert.equal(await page.evaluate(() => location.hash), '#/pageShop/pages/shopDetails/index?goodsId=1015')
})

test('coupon centre: a claim shows "领取成功！" and the coupon turns to "立即使用", which leaves the mall tab alone', async () => {
  const page = await openApp({ name: 'coupon', path: `#/${COUPON}`, user: true })
  const centre = topScreen(page, COUPON)
  // Found by the coupon's name, not its button, so the same locator still fits after the claim
  // changes the label.
  const card = centre.locator('.coupon', { hasText: '洗护套装专享' })
  await card.waitFor()
  assert.equal(await centre.locator('.nav-title').textContent(), '省钱')
  assert.equal((await card.locator('.coupon__amount').textContent())?.replace(/\s+/g, ''), '￥30（满200可用）')
  assert.equal(await card.locator('.coupon__share').textContent(), '已领取33%')

  await card.locator('.coupon__button', { hasText: '立即领取' }).click()
  await page.locator('.van-toast', { hasText: '领取成功！' }).waitFor()
  await card.locator('.coupon__button', { hasText: '立即使用' }).waitFor()
  assert.equal(await card.locator('.coupon__stamp').count(), 1)

  await card.locator('.coupon__side').click()
  // The whole hash is compared, so the mall tab must open without any query.
  await page.waitForFunction((r) => location.hash === `#/${r}`, SHOP)
  await topScreen(page, SHOP).locator('.goods-card').first().waitFor()
  // The mall tab must be the one route still alive, so the coupon centre is not kept behind it.
  assert.deepEqual(await aliveRoutes(page), [SHOP])
})

test('category screen: seven tabs, entries under the first two, a tab scrolls its heading to the top and scrolling marks it', async () => {
  const page = await openApp({ name: 'classify', path: `#/${CLASSIFY}` })
  const screen = topScreen(page, CLASSIFY)
  const tabs = screen.locator('.classify__tab')
  await tabs.first().waitFor()
  assert.equal(await topRoute(page), CLASSIFY)
  assert.deepEqual(await tabs.allTextContents(), ['去渍材料', '干洗材料', '水洗材料', '皮革清洗', '澜舍精选', '救治材料', '品牌'])
  assert.equal(await screen.locator('.classify__tab--active').textContent(), '去渍材料')
  const contents = screen.locator('.classify__content')
  // One number per content block, in tab order: four entries for each of the first two and none
  // for the rest. A block without entries still has its heading, as the next check shows on the
  // third.
  assert.deepEqual(
    await contents.evaluateAll((els) => els.map((el) => el.querySelectorAll('.classify__entry').length)),
    [4, 4, 0, 0, 0, 0, 0],
  )
  assert.deepEqual(await contents.nth(2).locator('.classify__heading').allTextContents(), ['水洗材料'])

  const pane = screen.locator('.classify__pane')
  // Gives the distance from the top of the viewport. Heading and pane are measured the same way,
  // so their difference is the heading's offset within the pane.
  const top = (el: { evaluate: (f: (e: Element) => number) => Promise<number> }) => el.evaluate((e) => e.getBoundingClientRect().top)
  await tabs.filter({ hasText: '品牌' }).click()
  // The pane starts at 0, so a positive scrollTop shows that the tap has moved it.
  await page.waitForFunction(() => (document.querySelector('.classify__pane')?.scrollTop ?? 0) > 0)
  const [brand, paneTop] = [await top(contents.nth(6).locator('.classify__heading')), await top(pane)]
  // One pixel of difference is allowed, because browsers can place elements at fractions of a
  // pixel.
  assert.ok(Math.abs(brand - paneTop) <= 1, `品牌 at ${brand}, the pane at ${paneTop}`)
  assert.equal(await screen.locator('.classify__tab--active').textContent(), '品牌')

  await pane.evaluate((el) => {
    const target = el.querySelectorAll<HTMLElement>('.classify__content')[3]
    // Two pixels past the start of the fourth block puts its beginning clearly above the pane's
    // top edge, so rounding cannot leave the third block current.
    el.scrollTop = target.offsetTop + 2
  })
  // No tab is tapped here: the mark has to follow from scrolling alone. It is polled because the
  // scroll event arrives after scrollTop is set.
  await page.waitForFunction(() => document.querySelector('.classify__tab--active')?.textContent === '皮革清洗')
})
