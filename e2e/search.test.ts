/*
 * Drives the global search screen in a real browser, from the box on the home tab to a result and
 * back. Each test opens its own page, waits on the location hash to know that a navigation has
 * happened, then reads the screen through locators. The first test follows one query into a help
 * post and returns to the results; the second picks the goods tab, which takes the place of the
 * search screen in the history.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, topRoute, topScreen, useBrowser } from './harness'

useBrowser()

const HOME = 'pages/index/index'
const SEARCH = 'pageIndex/pages/search/index'
const DETAILS = 'pageHelpStation/pages/helpStationDetails/index'
const GOODS_SEARCH = 'pageShop/pages/searchShop/index'

test('search from the home box: history chips, highlighted results, a help post opens with its record', async () => {
  const page = await openApp({ name: 'search-road' })
  await topScreen(page, HOME).locator('.home-search').click()
  // The route goes in as an argument because the callback runs in the browser, where the constants
  // of this module do not exist.
  await page.waitForFunction((r) => location.hash === `#/${r}`, SEARCH)
  const search = topScreen(page, SEARCH)
  // Chips are awaited first, as allTextContents below returns what is drawn at that moment without
  // waiting.
  await search.locator('.history__chip').first().waitFor()
  assert.equal(await search.locator('.history__title').textContent(), '历史搜索')
  assert.equal(await search.locator('input').getAttribute('placeholder'), '搜知识、问答、技巧、视频、商品')
  assert.deepEqual(await search.locator('.van-tab').allTextContents(), ['全部', '商城', '图文', '视频', '求助站'])

  await search.locator('input').fill('渍')
  await search.locator('input').press('Enter')
  await search.locator('.help-card').first().waitFor()
  for (const title of ['澜舍商城', '视频教学', '求助站']) {
    assert.ok((await search.locator('.section__title').allTextContents()).includes(title), title)
  }
  // the match is a coloured run of exactly the search text; the rest of the row is unchanged text
  const row = search.locator('.help-card').first()
  const mark = row.locator('.hl').first()
  assert.equal(await mark.textContent(), '渍')
  assert.equal(await mark.evaluate((el) => getComputedStyle(el).color), 'rgb(37, 111, 254)')
  // Kept for the check after the tap: the record handed over must hold this same text as its
  // content.
  const text = (await row.locator('.help-card__text').textContent()) ?? ''
  assert.ok(text.includes('渍'))

  await row.click()
  await page.waitForFunction((r) => location.hash.startsWith(`#/${r}?`), DETAILS)
  assert.equal(await topRoute(page), DETAILS)
  const hash = await page.evaluate(() => location.hash)
  // URLSearchParams.get already undoes one layer of percent encoding and decodeURIComponent takes
  // off a second. Without a params value, '' reaches JSON.parse, which throws and fails the test.
  const params = JSON.parse(decodeURIComponent(new URLSearchParams(hash.slice(hash.indexOf('?') + 1)).get('params') ?? ''))
  assert.equal(params.content, text)
  assert.equal(params.type, 1)
  assert.equal('userData' in params, false)

  // coming back keeps the results
  await page.goBack()
  await page.waitForFunction((r) => location.hash === `#/${r}`, SEARCH)
  assert.equal(await search.locator('input').inputValue(), '渍')
  assert.ok((await search.locator('.help-card').count()) > 0)

  // the clear button brings the history back with an empty field
  await search.locator('.search-clear').click()
  await search.locator('.history__title').waitFor()
  assert.equal(await search.locator('input').inputValue(), '')
  assert.ok((await search.locator('.history__chip').count()) > 0)
})

test('"商城" hands the text to the goods search in place of the global search; back skips it', async () => {
  const page = await openApp({ name: 'search-mall' })
  await topScreen(page, HOME).locator('.home-search').click()
  await page.waitForFunction((r) => location.hash === `#/${r}`, SEARCH)
  const search = topScreen(page, SEARCH)
  // The & is there on purpose: unescaped in the hash it would end the value, which would then read
  // back as 去渍.
  await search.locator('input').fill('去渍&笔')
  await search.locator('.van-tab', { hasText: '商城' }).click()
  await page.waitForFunction((r) => location.hash.startsWith(`#/${r}?`), GOODS_SEARCH)
  const hash = await page.evaluate(() => location.hash)
  assert.equal(new URLSearchParams(hash.slice(hash.indexOf('?') + 1)).get('value'), '去渍&笔')
  // count looks at the whole page and not at visibility, so a hidden search screen would fail this
  // too.
  assert.equal(await page.locator(`.screen[data-route="${SEARCH}"]`).count(), 0)
  await page.goBack()
  await page.waitForFunction((r) => location.hash === `#/${r}`, HOME)
  assert.equal(await topRoute(page), HOME)
})
