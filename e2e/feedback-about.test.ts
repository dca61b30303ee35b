/*
 * Checks two screens independently of each other. The feedback test fills in the form with a
 * picture, submits it and compares what the demo server kept with what was entered. The about test
 * reads the fixed texts, then clicks through the cells to tell those that lead somewhere from
 * those that don't.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { baseUrl, openApp, topRoute, topScreen, useBrowser } from './harness'

useBrowser()

const HOME = 'pages/index/index'
const FEEDBACK = 'pageUser/pages/feedback/index'
const ABOUT = 'pageUser/pages/about/index'

// a 2 x 2 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

test('feedback with a picture reaches the server, then the screen goes back', async () => {
  const page = await openApp({ user: true, path: `#/${FEEDBACK}`, name: 'feedback' })
  const screen = topScreen(page, FEEDBACK)
  // The second type in the row, which must be stored as type 2.
  await screen.locator('.feedback-type').nth(1).click()
  await screen.locator('textarea').fill('订单页面打不开')
  // Begun before the click, because the chooser event would otherwise be over before anyone
  // listens.
  const chooser = page.waitForEvent('filechooser')
  await screen.locator('.media-tile--add').click()
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG })
  const tile = screen.locator('.media-tile__img')
  await tile.waitFor()
  // The picture's address after the upload, used again below as the expected entry in picsList.
  const url = (await tile.getAttribute('src')) ?? ''
  assert.match(url, /\/oss\/kiosk_voice\/collect_clothes_photo\/\d{4}-\d{1,2}\/\d+\.jpg$/)
  // `complete` is also true for an image that failed to load, so a natural width above 0 is what
  // proves that the uploaded picture can be fetched and drawn.
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('.media-tile__img')
    return !!img && img.complete && img.naturalWidth > 0
  })

  await screen.locator('.feedback-submit').click()
  await page.locator('.app-toast', { hasText: '操作成功！' }).waitFor()
  // The app was opened directly on the feedback screen, so going back ends on the home screen. The
  // hash must match exactly, without a query.
  await page.waitForFunction((r) => location.hash === `#/${r}`, HOME)
  const kept = (await (await fetch(`${baseUrl}/__demo/feedback`)).json()) as { data: { body: unknown }[] }
  // The comparison covers the whole list, so it also shows that the form was sent just once.
  assert.deepEqual(kept.data.map((f) => f.body), [{ type: 2, content: '订单页面打不开', picsList: [url] }])
})

test('about shows the app, and only its two agreement cells open anything', async () => {
  const page = await openApp({ path: `#/${ABOUT}`, name: 'about' })
  const about = topScreen(page, ABOUT)
  await about.locator('.about-logo').waitFor()
  assert.equal(await about.locator('.nav-title').textContent(), '关于沐澜舍APP')
  assert.equal(await about.locator('.about-slogan').textContent(), '让洗衣更简单')
  // Rounding allows for fractions of a pixel. A logo without a box counts as 0 and fails.
  assert.equal(Math.round((await about.locator('.about-logo').boundingBox())?.width ?? 0), 80)
  // Reads all the cells in one call as pairs of label and value. A cell without a value gives an
  // empty string, so the table below can list it like the others.
  const cells = await about.locator('.about-cell').evaluateAll((els) =>
    els.map((el) => [el.querySelector('.van-cell__title')?.textContent?.trim(), el.querySelector('.van-cell__value')?.textContent?.trim() ?? '']),
  )
  assert.deepEqual(cells, [
    ['微信公众号', 'mlsinfo'],
    ['商务合作', ''],
    ['市场合作', 'business@example.com'],
    ['版本号', '4.5.0'],
    ['用户协议', ''],
    ['隐私协议', ''],
  ])
  assert.deepEqual(await about.locator('.about-footer__line').allTextContents(), ['Copyright © 2026 沐澜舍 版权所有', '沐澜舍示例科技有限公司'])

  // The first four cells, indexes 0 to 3, are plain information, so the route must be the same
  // after clicking them all.
  for (let i = 0; i < 4; i++) await about.locator('.about-cell').nth(i).click()
  assert.equal(await topRoute(page), ABOUT)
  // Each row names the cell's label, the route it opens and the page its frame must load.
  for (const [label, route, file] of [
    ['用户协议', 'pageLogin/pages/login/components/user-protocol', 'service_protocol.html'],
    ['隐私协议', 'pageLogin/pages/login/components/privacy-protocol', 'privacy_protocol.html'],
  ]) {
    await about.locator('.about-cell', { hasText: label }).click()
    const frame = topScreen(page, route).locator('iframe')
    await frame.waitFor()
    assert.match((await frame.getAttribute('src')) ?? '', new RegExp(`/mls-app/agreement/${file}$`))
    await page.goBack()
    // The next round clicks a cell of the about screen, so that screen has to be back on top
    // first.
    await page.waitForFunction((r) => location.hash === `#/${r}`, ABOUT)
  }
})
