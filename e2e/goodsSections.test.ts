/*
 * Walks through the sections of the goods details page and the screens they open. The first test
 * goes out and back repeatedly, waiting for the details route before it touches the page again,
 * and checks what each section hands over, be it a share call or a value in the address. The
 * second goes on to the comments screen and checks the counts, the video player and the filter.
 * Small helpers read the route, its query and the recorded device calls from the page.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openApp, topRoute, topScreen, useBrowser } from './harness'

useBrowser()

const DETAILS = 'pageShop/pages/shopDetails/index'
const COMMENTS = 'pageShop/pages/shopDetails/components/comment/index'
const SHOP_LIST = 'pageShop/pages/shopList/index'
const VIDEO = 'pageShop/pages/shopDetails/components/videoDetails/index'

/**
 * Reads the record as it is at the time of the call, so it has to be called after the action under
 * test has finished.
 */
const calls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __device: { calls: { facility: string; options: Record<string, unknown> }[] } }).__device.calls)
const onRoute = (page: Page, route: string) => page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), route)
/**
 * The query is part of the hash, so location.search wouldn't contain it. One encoding is undone
 * here. A missing key gives an empty string, on which JSON.parse throws and fails the test.
 */
const queryOf = async (page: Page, key: string) => {
  const hash = await page.evaluate(() => location.hash)
  return new URLSearchParams(hash.slice(hash.indexOf('?') + 1)).get(key) ?? ''
}

test('goods details: favourite, share, the chat with the goods card, freight notes, brand, videos and the cart', async () => {
  const page = await openApp({ name: 'goods-sections', user: true, device: { installedApps: ['weixin'] }, path: `#/${DETAILS}?goodsId=1001` })
  const details = topScreen(page, DETAILS)
  await details.locator('.comment-block__title', { hasText: '用户评价(25)' }).waitFor()

  const fav = details.locator('.footer__fav')
  await fav.click()
  await page.locator('.van-toast', { hasText: '已收藏' }).waitFor()
  // getAttribute reads the class once and doesn't retry, so the toast is awaited first.
  assert.match((await fav.getAttribute('class')) ?? '', /footer__fav--on/)

  await details.getByRole('button', { name: '分享' }).click()
  await page.locator('.wechat-share').getByText('朋友圈').click()
  await page.locator('.wechat-share').waitFor({ state: 'hidden' })
  const share = (await calls(page)).filter((c) => c.facility === 'share')
  // Only the scene and the texts are compared, but over the whole list, so a second share would
  // fail. The link is checked apart because only its ending is fixed.
  assert.deepEqual(
    share.map((c) => [c.options.scene, c.options.title, c.options.summary]),
    [['WXSceneTimeline', '羊毛羊绒中性洗涤剂 去渍不伤纤维', '澜舍商城：中性配方，手洗机洗都温和']],
  )
  assert.match(String(share[0].options.href), /\/goodsinfo\/dist\/index\.html\?goodsId=1001$/)

  await details.locator('.footer__item', { hasText: '客服' }).click()
  const chat = page.locator('.chat-panel')
  await chat.locator('.chat-card__title', { hasText: '羊毛羊绒中性洗涤剂' }).waitFor()
  await chat.locator('.nav-back').click()
  // The chat has to leave the document altogether, whereas the freight sheet below only needs to
  // be out of sight.
  await chat.waitFor({ state: 'detached' })

  await details.locator('.services__row', { hasText: '运费' }).click()
  const freight = page.locator('.freight')
  await freight.getByText('不包邮地区').waitFor()
  await freight.getByRole('button', { name: '我知道了' }).click()
  await freight.waitFor({ state: 'hidden' })

  await details.getByRole('button', { name: '进店逛逛' }).click()
  await onRoute(page, SHOP_LIST)
  // storeInfo needs no further decoding after queryOf, unlike params below. The logo is read from
  // the details screen, which stays in the document under the list.
  assert.deepEqual(JSON.parse(await queryOf(page, 'storeInfo')), { name: '沐澜洗护', logoUrl: (await details.locator('.brand-card__logo').getAttribute('src')) ?? '' })
  await page.goBack()
  await onRoute(page, DETAILS)

  await details.getByText('视频详情').waitFor()
  const firstVideo = details.locator('.video-section__item').first()
  // Read before the click, to be compared with the title that the video screen receives.
  const title = (await firstVideo.locator('.video-section__title').textContent()) ?? ''
  await firstVideo.click()
  await onRoute(page, VIDEO)
  // Still URI-encoded after queryOf, so it is decoded once more before parsing.
  assert.equal(JSON.parse(decodeURIComponent(await queryOf(page, 'params'))).postInfo.title, title)
  await page.goBack()
  await onRoute(page, DETAILS)
  // back on details the record is loaded again, and the favourite is the server's
  assert.match((await fav.getAttribute('class')) ?? '', /footer__fav--on/)

  await details.getByRole('button', { name: '购物车', exact: true }).click()
  await onRoute(page, 'pageShop/pages/shopDetails/components/shoppingCart/index')
})

test('goods comments: the counts from details, a video played from its mark, the filter with pictures or a video', async () => {
  const page = await openApp({ name: 'goods-comments', path: `#/${DETAILS}?goodsId=1002` })
  const details = topScreen(page, DETAILS)
  await details.locator('.comment-block__title').click()
  await onRoute(page, COMMENTS)
  const comments = topScreen(page, COMMENTS)
  const chips = comments.locator('.comments__chip')
  await comments.locator('.goods-comment').first().waitFor()
  assert.deepEqual(await chips.allTextContents(), ['全部（25）', '有图/视频（7）'])
  assert.equal(await comments.locator('.comments__rate').textContent(), '88%好评率')
  // The first page holds 10 of the 25 comments that the chip announces.
  assert.equal(await comments.locator('.goods-comment').count(), 10)

  const video = comments.locator('.media-tile[data-video]').first()
  // Clicks near the corner of the picture to stay clear of the play mark in the tile. Only the
  // mark may start the player, hence the count of 0 below.
  await video.locator('img').click({ position: { x: 8, y: 8 } })
  assert.equal(await page.locator('.preview-video__player').count(), 0)
  await video.locator('.media-tile__play').click()
  const player = page.locator('.preview-video__player')
  await player.waitFor()
  assert.match((await player.getAttribute('src')) ?? '', /\.mp4$/)
  // A player in the document may still be stuck, so a playing time above 0 is what proves that the
  // video runs.
  await page.waitForFunction(() => {
    const v = document.querySelector<HTMLVideoElement>('.preview-video__player')
    return !!v && v.currentTime > 0
  })
  // A click at a fixed point of the window instead of on an element; it must close the player.
  await page.mouse.click(187, 60)
  await player.waitFor({ state: 'detached' })

  await chips.nth(1).click()
  // Index 6 is the seventh comment. Together with the end line it shows that the filtered list is
  // fully drawn before it is counted.
  await comments.locator('.goods-comment').nth(6).waitFor()
  await comments.getByText('已经到底了').waitFor()
  assert.equal(await comments.locator('.goods-comment').count(), 7)
  // Looks for the opposite: a comment without a single picture or video tile would have slipped
  // through the filter.
  assert.equal(await comments.locator('.goods-comment:not(:has(.media-tile))').count(), 0)
  assert.equal(await topRoute(page), COMMENTS)
})
