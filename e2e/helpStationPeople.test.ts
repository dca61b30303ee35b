/*
 * Goes from a help post to its author's home page and on to two of the lists there, the answers
 * and the collection. All of it runs on one page, and the home screen is returned to between the
 * lists, so its locator is used again after going back. The user looks at someone else's page,
 * which is why the collection must offer no removal.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, topScreen, useBrowser } from './harness'

useBrowser()

const DETAILS = 'pageHelpStation/pages/helpStationDetails/index'
const HOME = 'pageHelpStation/pages/index/index'
const ANSWERS = 'pageHelpStation/pages/index/answer/index'
const COLLECT = 'pageHelpStation/pages/index/taCollect/index'

test("an author's home from a post: follow, the answers, the collection by kind without removal", async () => {
  const page = await openApp({ path: `#/pages/helpStation/index`, user: true, name: 'help-station-people' })
  await page.locator('.help-card').first().click()
  await page.waitForFunction((r) => location.hash.startsWith(`#/${r}?`), DETAILS)
  await topScreen(page, DETAILS).getByRole('link', { name: '作者主页' }).click()
  await page.waitForFunction((r) => location.hash.startsWith(`#/${r}?`), HOME)

  const home = topScreen(page, HOME)
  // The address changes before the author's data need be there, so the name is awaited before the
  // cells are read.
  await page.waitForFunction(() => document.querySelector('.ta-home__name')?.textContent === '李师傅')
  const cells = await home.locator('.van-cell__title').allTextContents()
  // This compares the order and the number of the cells as well as their texts.
  assert.deepEqual(cells, ['他的提问', '他的回答', '他的动态', '他的收藏', '他的贡献值'])
  const chip = home.locator('.ta-home__follow')
  assert.equal((await chip.textContent())?.trim(), '+ 关注')
  await chip.click()
  await page.waitForFunction(() => document.querySelector('.ta-home__follow')?.textContent?.trim() === '已关注')

  await home.locator('.van-cell', { hasText: '他的回答' }).click()
  // The prefix ends in the author's id, so this also checks that the home page hands it on.
  await page.waitForFunction((r) => location.hash.startsWith(`#/${r}?userId=101`), ANSWERS)
  await topScreen(page, ANSWERS).locator('.answers__card').first().waitFor()
  await page.goBack()
  await page.waitForFunction((r) => location.hash.startsWith(`#/${r}?`), HOME)

  await home.locator('.van-cell', { hasText: '他的收藏' }).click()
  await page.waitForFunction((r) => location.hash.startsWith(`#/${r}?userId=101`), COLLECT)
  const collect = topScreen(page, COLLECT)
  await collect.locator('.collection-row[data-kind="help"]').first().waitFor()
  // The first row was awaited above because an empty list would also show no action.
  assert.equal(await collect.locator('.ta-collect__action').count(), 0)
  await collect.locator('.van-tab', { hasText: '视频' }).click()
  await collect.locator('.collection-row[data-kind="video"]').first().waitFor()
  // The video rows are on screen by now, so a help row left over would mean that the new kind was
  // added to the list instead of replacing it.
  assert.equal(await collect.locator('.collection-row[data-kind="help"]').count(), 0)
})
