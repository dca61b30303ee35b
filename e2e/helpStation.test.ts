/*
 * Publishes a help request with a picture and a tag, then checks that it heads the list of the tab
 * it was started from. The total and the picture's address are noted on the way and compared with
 * the tab's state at the end. The user has to be signed in from the start, which openApp()
 * arranges through local storage.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, topRoute, topScreen, useBrowser } from './harness'

useBrowser()

const TAB = 'pages/helpStation/index'
const SEEK = 'pageIndex/pages/seekHelp/index'
const PICTURE = 'demo-server/files/oss/video-frame.jpg'

test('ask for help with a picture, then find the post at the top of the help-station tab', async () => {
  const page = await openApp({ path: `#/${TAB}`, user: true, name: 'help-station-ask' })

  const tab = topScreen(page, TAB)
  await tab.locator('.help-card').first().waitFor()
  // Only the first three tabs are compared, so tags added after them do not matter.
  assert.deepEqual((await tab.locator('.van-tab').allTextContents()).slice(0, 3), ['全部', '去渍', '羽绒服'])
  const total = Number(await tab.locator('.help-station__total').textContent())
  assert.ok(total > 0)

  await tab.getByRole('button', { name: '免费求助' }).click()
  await page.waitForFunction((r) => location.hash === `#/${r}`, SEEK)
  const seek = topScreen(page, SEEK)
  await seek.locator('.seek-help__tag').first().waitFor()
  await seek.locator('textarea').fill('白色羽绒服洗后发黄，求处理办法')
  const chooser = page.waitForEvent('filechooser')
  await seek.locator('.media-tile--add', { hasText: '上传图片' }).click()
  await (await chooser).setFiles(PICTURE)
  // The add tile and a tile still marked pending are passed over, so the address read below is
  // that of the finished picture.
  const tile = seek.locator('.media-tile:not(.media-tile--add):not(.media-tile--pending) img')
  await tile.waitFor()
  const picture = (await tile.getAttribute('src')) ?? ''
  assert.match(picture, /\/oss\/app\/\d{4}-\d{1,2}\/\d+\.jpg$/)
  await seek.locator('.seek-help__tag', { hasText: '羽绒服' }).click()
  await seek.locator('.seek-help__publish').click()

  await page.waitForFunction((r) => location.hash === `#/${r}`, TAB)
  assert.equal(await topRoute(page), TAB)
  // The count also takes in hidden screens, so zero means that the form is gone and not merely
  // covered.
  assert.equal(await page.locator(`.screen[data-route="${SEEK}"]`).count(), 0)
  const first = tab.locator('.help-card').first()
  // The checks after this read the card at once, so the new post must already stand first, or they
  // would read the card before it.
  await page.waitForFunction(() => document.querySelector('.help-card__text')?.textContent?.includes('白色羽绒服洗后发黄'))
  assert.equal(await first.locator('.help-card__tag-name').textContent(), '羽绒服')
  assert.equal(await first.locator('.help-card__thumb img').getAttribute('src'), picture)
  assert.equal(Number(await tab.locator('.help-station__total').textContent()), total + 1)
})
