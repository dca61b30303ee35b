/*
 * Checks the list screens reached from the Mine tab: followed users, collected posts, own posts,
 * coupons and favourite goods. Each test starts with openFromMine, which opens a separate
 * signed-in page, taps one entry and returns the page with a locator for the new screen. Messages
 * and dialogs are looked up on the page, list content on the screen. Tests that remove something
 * note its text beforehand and then wait for that text to disappear.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { openApp, topScreen, useBrowser, waitTop } from './harness'

useBrowser()

const MINE = 'pages/user/index'

/** The Mine tab of a signed-in user, then the screen behind one of its entries. */
async function openFromMine(name: string, entry: string, route: string): Promise<{ page: Page; screen: Locator }> {
  const page = await openApp({ path: `#/${MINE}`, user: true, name })
  // The match must be exact: the entry 收藏 is also part of 我的收藏, so a substring match would find
  // both.
  await topScreen(page, MINE).getByText(entry, { exact: true }).click()
  await waitTop(page, route)
  return { page, screen: topScreen(page, route) }
}

/** A finger swipe to the left across an element, as a swipe cell wants it. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the caller has to wait for the
  // target first.
  const box = (await target.boundingBox())!
  // The touches go through the Chrome DevTools Protocol, which ties this helper to Chromium.
  // Playwright's own touchscreen offers a tap but no drag.
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const point = (x: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(box.x + box.width - 20) })
  // Six moves of 30 pixels drag the finger 180 pixels left. On a 375 pixel wide row at x = 0 it
  // starts at 355 and ends at 175. The height and touch id stay the same, so it counts as one
  // horizontal stroke.
  for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(box.x + box.width - 20 - i * 30) })
  // The protocol requires an empty point list for touchEnd: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('people I follow: "取消关注" takes the user out', async () => {
  const { page, screen } = await openFromMine('mine-follows', '我的关注', 'pageUser/pages/myAttention/index')
  const rows = screen.locator('.attention-row')
  await rows.first().waitFor()
  // The name is kept as text because `rows.first()` means another user once this row is gone.
  const first = (await rows.first().locator('.attention-name').innerText()).trim()
  await rows.first().getByRole('button', { name: '取消关注' }).click()
  await page.locator('.van-toast', { hasText: '已取消关注' }).waitFor()
  await screen.locator('.attention-name', { hasText: first }).waitFor({ state: 'detached' })
})

test('my collection: mark two posts and take them out, then another tab ends the manage mode', async () => {
  const { screen } = await openFromMine('mine-collect', '我的收藏', 'pageUser/pages/myCollect/index')
  const texts = screen.locator('.help-card__text')
  // The third card must be there before the texts are read: two posts will be removed and the
  // third has to move up into first place.
  await texts.nth(2).waitFor()
  const [a, b, c] = await Promise.all([0, 1, 2].map((i) => texts.nth(i).innerText()))
  await screen.getByText('管理', { exact: true }).click()
  await screen.locator('.collect-row').nth(0).getByRole('checkbox').click()
  await screen.locator('.collect-row').nth(1).getByRole('checkbox').click()
  await screen.getByRole('button', { name: '取消收藏' }).click()
  await screen.locator('.help-card__text', { hasText: a }).waitFor({ state: 'detached' })
  // Both posts leave in one action, so once the first is detached the second is checked without
  // another wait.
  assert.equal(await screen.locator('.help-card__text', { hasText: b }).count(), 0)
  assert.equal(await texts.first().innerText(), c)
  await screen.locator('.van-tab', { hasText: '视频' }).click()
  await screen.locator('.video-card').first().waitFor()
  // Changing tabs must also drop the manage state: the bar is gone and the label is back to 管理.
  assert.equal(await screen.locator('.collect-bar').count(), 0)
  assert.equal((await screen.locator('.collect-manage').innerText()).trim(), '管理')
})

test('my posts: a tap on one of them opens it in help post details', async () => {
  const { page, screen } = await openFromMine('mine-posts', '我的帖子', 'pageUser/pages/invitation/index')
  const card = screen.locator('.help-card').first()
  const text = (await card.locator('.help-card__text').innerText()).trim()
  await card.locator('.help-card__head').click()
  await waitTop(page, 'pageHelpStation/pages/helpStationDetails/index')
  // The text may appear more than once on the details screen, and a Playwright wait fails on
  // several matches, hence first().
  await topScreen(page, 'pageHelpStation/pages/helpStationDetails/index').getByText(text).first().waitFor()
})

test('my coupons: the tabs by validity, and "去使用" starts again on the mall tab', async () => {
  const { page, screen } = await openFromMine('mine-coupons', '优惠券', 'pageUser/pages/myCoupon/index')
  await screen.locator('.coupon-card').first().waitFor()
  await screen.locator('.van-tab', { hasText: '已失效' }).click()
  await screen.locator('.coupon-card', { hasText: '春季焕新券' }).waitFor()
  // Waiting for a coupon of the expired tab comes first, since a count of zero would also hold on
  // a list that has not rendered yet.
  assert.equal(await screen.locator('.coupon-use').count(), 0)
  await screen.locator('.van-tab', { hasText: '未使用' }).click()
  await screen.getByRole('button', { name: '去使用' }).first().click()
  await waitTop(page, 'pages/shop/index')
  // One screen in the document means the coupon and Mine screens were dropped rather than left
  // underneath the mall tab.
  assert.equal(await page.locator('.screen').count(), 1)
})

test('goods favourites: sort by collection time both ways, and delete one by swiping it', async () => {
  const { page, screen } = await openFromMine('mine-favs', '收藏', 'pageUser/pages/shopCollect/index')
  // A function, not a stored value, so that each call reads the rows in their current order.
  const names = () => screen.locator('.goods-row__name').allInnerTexts()
  await screen.locator('.collect-cell').first().waitFor()
  const time = screen.locator('.sort-filter__entry', { hasText: '收藏时间' })
  await time.click()
  await screen.locator('.sort-filter__arrows[data-direction="up"]').waitFor()
  const oldest = await names()
  await time.click()
  await screen.locator('.sort-filter__arrows[data-direction="down"]').waitFor()
  // The arrow's direction does not prove that the rows have been reordered, so this polls until
  // the first name is no longer the oldest one. The callback runs in the browser and cannot see
  // test variables, so the name is passed as an argument.
  await page.waitForFunction(
    (first) => document.querySelector('.screen[data-route="pageUser/pages/shopCollect/index"] .goods-row__name')?.textContent !== first,
    oldest[0],
  )
  const newest = await names()
  assert.notDeepEqual(newest.slice(0, 3), oldest.slice(0, 3))

  const row = screen.locator('.collect-cell').first()
  await swipeLeft(page, row)
  await row.getByRole('button', { name: '删除' }).click()
  await page.locator('.van-toast', { hasText: '删除成功' }).waitFor()
  // The swiped row was the first one, so its name is newest[0].
  await screen.locator('.goods-row__name', { hasText: newest[0] }).waitFor({ state: 'detached' })
})
