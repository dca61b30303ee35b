/*
 * Searches the help posts for a word and follows the result through the tag tabs, a post and back,
 * down to clearing the field. The expected number of hits is worked out from the server's own
 * answer to the same word, so it follows the demo data. The tag tabs belong to the results: they
 * are absent before the search and again once it is cleared.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { baseUrl, openApp, topScreen, useBrowser } from './harness'

useBrowser()

const TAB = 'pages/helpStation/index'
const SEARCH = 'pageHelpStation/pages/helpStationSearch/index'
const DETAILS = 'pageHelpStation/pages/helpStationDetails/index'

test('help-station search: help posts only, highlighted, narrowed by a tag tab, saved to the shared history', async () => {
  const page = await openApp({ path: `#/${TAB}`, user: true, name: 'help-station-search' })
  await topScreen(page, TAB).locator('.help-station__search').click()
  await page.waitForFunction((r) => location.hash === `#/${r}`, SEARCH)
  const search = topScreen(page, SEARCH)
  await search.locator('.history__title').waitFor()
  assert.equal(await search.locator('.van-tab').count(), 0)
  assert.equal(await search.locator('input').getAttribute('placeholder'), '搜索求助信息')

  await search.locator('input').fill('领口')
  await search.locator('input').press('Enter')
  await search.locator('.help-card').first().waitFor()
  // the text also stands in a tutorial, which the search leaves out
  const every = (await (await fetch(`${baseUrl}/post/post/app_page?current=1&size=50&content=${encodeURIComponent('领口')}`)).json()).data.records as { type: number }[]
  const helpOnly = every.filter((r) => r.type === 1)
  // This guards the next check: if all the hits were help posts, equal counts would not show that
  // the search leaves anything out.
  assert.ok(every.length > helpOnly.length)
  assert.equal(await search.locator('.help-card').count(), helpOnly.length)
  const marks = await search.locator('.help-card .hl').allTextContents()
  // every() is true for an empty array, hence the test of the length.
  assert.ok(marks.length > 0 && marks.every((m) => m === '领口'))
  // The browser reports a computed colour as decimal rgb(), so a style written as #256ffe reads
  // 37, 111, 254 here.
  assert.equal(await search.locator('.hl').first().evaluate((el) => getComputedStyle(el).color), 'rgb(37, 111, 254)')

  assert.equal((await search.locator('.van-tab').allTextContents())[0].trim(), '全部')
  await search.locator('.van-tab', { hasText: '去渍' }).click()
  // The tab screen the search was opened from can still be in the document with tabs and cards of
  // its own, so selectors run inside the page are tied to the search screen's route.
  const inSearch = (sel: string) => `.screen[data-route="${SEARCH}"] ${sel}`
  await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.trim() === '去渍', inSearch('.van-tab--active'))
  await page.waitForFunction((sel) => {
    const tags = [...document.querySelectorAll(sel)]
    // While the filtered list loads there may be no cards at all, and the length test keeps that
    // moment from passing.
    return tags.length > 0 && tags.every((t) => t.textContent === '去渍')
  }, inSearch('.help-card__tag-name'))

  await search.locator('.help-card').first().click()
  await page.waitForFunction((r) => location.hash.startsWith(`#/${r}?`), DETAILS)
  await page.goBack()
  await page.waitForFunction((r) => location.hash === `#/${r}`, SEARCH)
  assert.equal(await search.locator('input').inputValue(), '领口')

  await search.locator('.search-clear').click()
  await search.locator('.history__chip', { hasText: '领口' }).first().waitFor()
  assert.equal(await search.locator('.van-tab').count(), 0)
})
