/*
 * Walks through the teaching library on one page: from the home tab to the library, into the
 * article list narrowed by tag and text, to an article and back, then through the teaching search
 * to a video. onRoute confirms each arrival, and params reads the record handed over to a details
 * screen. Later steps rely on state left by earlier ones, such as the tab and text that must
 * survive the return.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openApp, topRoute, topScreen, useBrowser } from './harness'

useBrowser()

const HOME = 'pages/index/index'
const LIBRARY = 'pageIndex/pages/teachingLibrary/index'
const ARTICLES = 'pageIndex/pages/teachingLibrary/craphicTeaching/index'
const SEARCH = 'pageIndex/pages/teachingLibrary/teachingSearch/index'
/**
 * The spelling craphicTeachingDetails is part of the route, so it has to stay as it is for the
 * hash to match.
 */
const ARTICLE_DETAILS = 'pageIndex/pages/teachingLibrary/craphicTeachingDetails/index'
const VIDEO_DETAILS = 'pageIndex/pages/teachingLibrary/videoTeachingDetails/index'

/**
 * Waits until the hash is the route alone or the route followed by a query, then checks that this
 * screen is also the one on top. The ? belongs to the prefix so that a longer route starting with
 * the same text is not accepted.
 */
async function onRoute(page: Page, route: string): Promise<void> {
  await page.waitForFunction((r) => location.hash === `#/${r}` || location.hash.startsWith(`#/${r}?`), route)
  assert.equal(await topRoute(page), route)
}

/** The record the top screen was opened with. */
async function params(page: Page): Promise<Record<string, unknown>> {
  const hash = await page.evaluate(() => location.hash)
  // Call it only on a screen opened with a record: with no params in the hash, '' goes to
  // JSON.parse and throws.
  return JSON.parse(decodeURIComponent(new URLSearchParams(hash.slice(hash.indexOf('?') + 1)).get('params') ?? '')) as Record<string, unknown>
}

test('from the home tab\'s learn picture to a tutorial: the library, a list by tag and text, and teaching search', async () => {
  const page = await openApp({ name: 'teaching-road' })
  await topScreen(page, HOME).locator('.home-entry[alt="学习知识"]').click()
  await onRoute(page, LIBRARY)
  // A locator is resolved anew at each use, so this one still works after the later screens have
  // been opened and closed.
  const library = topScreen(page, LIBRARY)
  await library.locator('.article-card').first().waitFor()
  assert.equal(await library.locator('.carousel__slide').count(), 3)
  assert.equal((await library.locator('.search-entry__hint').textContent())?.trim(), '搜索图文教学、视频教学')
  assert.equal(await library.locator('.library-heading').textContent(), '推荐教学')
  // video tutorials are mixed in, with their duration over the cover
  assert.ok((await library.locator('.article-card__duration').count()) > 0)

  // the picture-and-text list: a tag, then a text within it
  await library.locator('.library-entry[alt="图文教学"]').click()
  await onRoute(page, ARTICLES)
  const list = topScreen(page, ARTICLES)
  await list.locator('.article-card').first().waitFor()
  assert.equal((await list.locator('.search-nav__title').textContent())?.trim(), '图文教学')
  assert.equal(await list.locator('input').getAttribute('placeholder'), '搜索图文教学')
  assert.deepEqual(await list.locator('.van-tab').allTextContents(), ['全部', '去渍技巧', '面料知识', '皮具护理', '开店经营'])
  await list.locator('.van-tab', { hasText: '去渍技巧' }).click()
  await list.locator('input').fill('领口')
  await list.locator('input').press('Enter')
  await list.locator('.article-card__title', { hasText: '衬衫领口发黄的三种处理办法' }).waitFor()
  // The title awaited above may already stand in the unfiltered list, so the filter counts as
  // applied only when a single card is left. Cards on screens marked screen-hidden are not
  // counted.
  await page.waitForFunction(() => document.querySelectorAll('.screen:not(.screen-hidden) .article-card').length === 1)

  // No first() here: a locator must match one element for a click, so a second card would raise an
  // error.
  await list.locator('.article-card').click()
  await onRoute(page, ARTICLE_DETAILS)
  const article = await params(page)
  assert.equal(article.title, '衬衫领口发黄的三种处理办法')
  // The author has to be in the record under both names with equal content.
  assert.deepEqual(article.userData, article.userInfo)

  // coming back keeps the tab and the text, the tabs drawn once
  await page.goBack()
  await onRoute(page, ARTICLES)
  assert.equal((await list.locator('.van-tab--active').textContent())?.trim(), '去渍技巧')
  // Five, as on the first visit; tabs added a second time on return would make ten.
  assert.equal(await list.locator('.van-tab').count(), 5)
  assert.equal(await list.locator('input').inputValue(), '领口')
  await list.locator('.article-card').first().waitFor()
  assert.equal(await list.locator('.article-card').count(), 1)

  // teaching search from the library's box: both kinds at once, a video opens with its author
  await page.goBack()
  await onRoute(page, LIBRARY)
  // Leads to the search over both kinds of tutorial, while the field used before belongs to the
  // article list.
  await library.locator('.library-search').click()
  await onRoute(page, SEARCH)
  const search = topScreen(page, SEARCH)
  await search.locator('.history__title').waitFor()
  assert.equal(await search.locator('input').getAttribute('placeholder'), '想看什么?搜搜看')
  assert.deepEqual(await search.locator('.van-tab').allTextContents(), ['全部', '图文', '视频'])
  await search.locator('input').fill('渍')
  await search.locator('input').press('Enter')
  await search.locator('.video-tile').first().waitFor()
  // The whole list is compared, so each of the two sections has to appear once, in this order,
  // with no others.
  assert.deepEqual(await search.locator('.section__title').allTextContents(), ['图文教学', '视频教学'])
  const mark = search.locator('.video-tile .hl').first()
  assert.equal(await mark.textContent(), '渍')
  assert.equal(await mark.evaluate((el) => getComputedStyle(el).color), 'rgb(37, 111, 254)')
  await search.locator('.video-tile').first().click()
  await onRoute(page, VIDEO_DETAILS)
  const video = await params(page)
  // A record opened from a video tile is expected to carry postType 2 and, like the article's, its
  // author under both names.
  assert.equal(video.postType, 2)
  assert.deepEqual(video.userData, video.userInfo)
})
