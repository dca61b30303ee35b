/*
 * Checks the home tab in three separate tests: what it shows and hands to a post, how its feed
 * ends, and how it takes a double tap. Each one opens its own page on freshly reset data, without
 * a signed-in user. Where a test claims that nothing more happened, it first waits for the page's
 * requests to settle with quiet().
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { aliveRoutes, baseUrl, openApp, quiet, scrollUntil, topRoute, topScreen, useBrowser } from './harness'

useBrowser()

const HOME = 'pages/index/index'
const DETAILS = 'pageHelpStation/pages/helpStationDetails/index'

test('the home tab shows banners, entries and the help feed; a card opens help post details with the record', async () => {
  const page = await openApp({ name: 'home-feed' })
  const home = topScreen(page, HOME)
  await home.locator('.help-card').first().waitFor()
  assert.equal(await home.locator('.home-title__text').textContent(), '沐澜舍 • 专注洗衣')
  assert.equal((await home.locator('.home-search .search-entry__hint').textContent())?.trim(), '搜知识、问答、技巧、视频、商品')
  assert.equal(await home.locator('.carousel__slide').count(), 3)
  assert.equal(await home.locator('.carousel__dot').count(), 3)
  assert.equal(await home.locator('.help-card').count(), 10)
  // the demo feed's second post carries a video: drawn as its snapshot
  const snap = home.locator('.help-card').nth(1).locator('.help-card__thumb[data-video] img')
  assert.match((await snap.getAttribute('src')) ?? '', /\.mp4\?x-oss-process=video\/snapshot,t_0,f_jpg$/)
  // complete is also true for a picture that failed to load; only a width above zero shows that it
  // was decoded.
  assert.ok(await snap.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))

  // the feed keeps its place when coming back from a post
  await home.locator('.mls-list').evaluate((el) => (el.scrollTop = 600))
  const first = home.locator('.help-card').nth(3)
  // The same query as the feed's first page, ten help posts, so records[3] is the record behind
  // the card at nth(3).
  const sent = await page.evaluate(async (url) => {
    const r = await fetch(`${url}/post/post/app_page?current=1&size=10&type=1`)
    return ((await r.json()) as { data: { records: unknown[] } }).data.records[3]
  }, baseUrl)
  // Playwright scrolls a target into view before it clicks. The fourth card has to be visible at
  // 600 already, or the position checked after going back would differ.
  await first.locator('.help-card__text').click()
  await page.waitForFunction((r) => location.hash.startsWith(`#/${r}?`), DETAILS)
  assert.equal(await topRoute(page), DETAILS)
  const hash = await page.evaluate(() => location.hash)
  // The hash holds the route as well, so only the part after the question mark is parsed.
  const query = new URLSearchParams(hash.slice(hash.indexOf('?') + 1))
  assert.deepEqual([...query.keys()], ['params'])
  // the address bar carries the URI-encoded JSON text of the whole record, unchanged
  const params = JSON.parse(decodeURIComponent(query.get('params') ?? '')) as Record<string, unknown>
  assert.deepEqual(params, sent)
  assert.equal('userData' in params, false)

  await page.goBack()
  await page.waitForFunction((r) => location.hash === `#/${r}`, HOME)
  assert.equal(await home.locator('.mls-list').evaluate((el) => el.scrollTop), 600)
  assert.equal(await home.locator('.help-card').count(), 10)
})

test('the avatar of a card opens nothing; load-more reaches the end of the demo feed', async () => {
  const page = await openApp({ name: 'home-end' })
  const home = topScreen(page, HOME)
  await home.locator('.help-card').first().waitFor()
  await home.locator('.help-card__avatar').first().click()
  // Without this wait the route would be read before a screen opened by the tap had time to
  // appear.
  await quiet(page)
  assert.equal(await topRoute(page), HOME)
  // The end mark is looked for before each scroll, so the scrolling stops as soon as it is drawn.
  await scrollUntil(page, home.locator('.mls-list'), async () => (await home.locator('.mls-list__end').count()) > 0)
  assert.equal((await home.locator('.mls-list__end').textContent())?.trim(), '已经到底了')
  // At ten cards a page, 26 make three loads: 10 + 10 + 6.
  assert.equal(await home.locator('.help-card').count(), 26)
})

test('two quick taps on a card or an entry open one screen', async () => {
  const page = await openApp({ name: 'home-double-tap' })
  const home = topScreen(page, HOME)
  await home.locator('.help-card').first().waitFor()
  await home.locator('.help-card__text').first().dblclick()
  await page.waitForFunction((r) => location.hash.startsWith(`#/${r}?`), DETAILS)
  await quiet(page)
  // A second screen opened by the second tap would make this [HOME, DETAILS, DETAILS].
  assert.deepEqual(await aliveRoutes(page), [HOME, DETAILS])

  await page.goBack()
  await page.waitForFunction((r) => location.hash === `#/${r}`, HOME)
  await home.getByAltText('学习知识').dblclick()
  await page.waitForFunction(() => location.hash === '#/pageIndex/pages/teachingLibrary/index')
  await quiet(page)
  // This also shows that the details screen was removed on going back, since it would otherwise
  // stand in the list.
  assert.deepEqual(await aliveRoutes(page), [HOME, 'pageIndex/pages/teachingLibrary/index'])
})
