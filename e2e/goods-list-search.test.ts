/*
 * Exercises the two ways of finding goods, browsing a column and searching by text. Beside the
 * screens, both tests watch the requests the app sends, kept as short strings in order, which
 * shows what a tap asked for and what it left alone. As lists are drawn card by card and many
 * reads don't wait, the tests first wait for an answer, an end line or a card count. The watcher
 * counts from the moment it is attached, so its place in a test decides which requests are
 * expected.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { answerTo, baseUrl, openApp, topRoute, topScreen, useBrowser } from './harness'

useBrowser()

const SHOP = 'pages/shop/index'
const LIST = 'pageShop/pages/shopList/index'
const SEARCH = 'pageShop/pages/searchShop/index'
const DETAILS = 'pageShop/pages/shopDetails/index'
const GOODS = '/goods/mall_goods/column_page'

/** The goods pages and search-record saves the app sends, as "orderFlag/columnId/goodsName" and "save:<text>". */
function watchGoodsCalls(page: Page): string[] {
  // The listener goes on filling this array after it is returned, so callers hold a live record
  // and can compare it at any later point.
  const seen: string[] = []
  page.on('request', (req) => {
    const u = new URL(req.url())
    if (u.pathname === GOODS) {
      const q = u.searchParams
      // A missing sort or column shows as "-", while an empty search text stays empty. So "-/11/"
      // reads as no sort, column 11 and no text.
      seen.push(`${q.get('orderFlag') ?? '-'}/${q.get('columnId') ?? '-'}/${q.get('goodsName')}`)
    } else if (u.pathname === '/user/user_search_record/app_save') {
      seen.push(`save:${(req.postDataJSON() as { content: string }).content}`)
    }
  })
  return seen
}

/**
 * Demands the exact hash, so it fits only a route opened without a query.
 */
const hashIs = (page: Page, route: string) => page.waitForFunction((r) => location.hash === `#/${r}`, route)
/**
 * Counts only within the screen of the given route, since cards of other screens may be in the
 * document too. The two values travel as one array because waitForFunction passes a single
 * argument.
 */
const cardCount = (page: Page, route: string, n: number) =>
  page.waitForFunction(([r, count]) => document.querySelectorAll(`.screen[data-route="${r}"] .goods-card`).length === count, [route, n] as const)

test('a column from the mall tab: its children as tabs, a tab and a search narrow it, back from details keeps it', async () => {
  const page = await openApp({ name: 'goods-list' })
  await page.locator('.tab-item[data-route="pages/shop/index"]').click()
  const shop = topScreen(page, SHOP)
  await shop.locator('.shop-column__pic').first().click()
  await page.waitForFunction((r) => location.hash === `#/${r}?id=1`, LIST)
  const list = topScreen(page, LIST)
  const cards = list.locator('.goods-card')
  await cards.first().waitFor()
  // from the column's first page on, which has been answered by now
  const seen = watchGoodsCalls(page)
  assert.deepEqual(await list.locator('.van-tab').allTextContents(), ['全部', '中性洗涤剂', '羊毛羊绒', '丝绸真丝'])
  assert.equal(await list.locator('input').getAttribute('placeholder'), '想要什么?搜搜看')
  assert.equal(await list.locator('.brand-head').count(), 0)
  // the parent lists the goods of all its children (drawn one by one: counted at the end line)
  await list.locator('.mls-list__end').waitFor()
  // count() reads the list as it is at that moment, which is why the end line is awaited first.
  assert.equal(await cards.count(), 6)

  await list.locator('.van-tab', { hasText: '中性洗涤剂' }).click()
  // The tab narrows the six goods of the parent column to three.
  await cardCount(page, LIST, 3)
  assert.equal(await list.locator('.van-tab--active').textContent(), '中性洗涤剂')
  assert.equal(await list.locator('.van-tab--active').evaluate((el) => getComputedStyle(el).color), 'rgb(37, 111, 254)')

  await list.locator('input').fill('补充')
  // Set up before Enter is pressed so that the answer can't slip by. It is awaited further down,
  // before the history is queried, as the text must be stored by then.
  const saved = answerTo(page, '/user/user_search_record/app_save')
  await list.locator('input').press('Enter')
  await list.getByText('中性洗涤剂 补充装').waitFor()
  await cardCount(page, LIST, 1)
  assert.equal(await list.locator('.van-tab--active').textContent(), '中性洗涤剂')
  // The tab asks for column 11 without a text. Enter then saves the text before the goods are
  // asked for, still within column 11, so the search keeps the tab.
  assert.deepEqual(seen, ['-/11/', 'save:补充', '-/11/补充'])
  // the text went into the goods history of the (guest) user
  await saved
  const history = await (await fetch(`${baseUrl}/user/user_search_record/query/by_user?limitNum=10&type=3`)).json()
  // The newest entry comes first, so the text just searched must be at index 0.
  assert.equal(history.data[0].content, '补充')

  // details and back: the tab, the text and the card stay, nothing is asked again
  await cards.first().click()
  await page.waitForFunction((r) => location.hash.startsWith(`#/${r}?`), DETAILS)
  await page.goBack()
  await page.waitForFunction((r) => location.hash.startsWith(`#/${r}?`), LIST)
  assert.equal(await topRoute(page), LIST)
  assert.equal(await list.locator('input').inputValue(), '补充')
  assert.equal(await cards.count(), 1)
  // Still the three calls from above, so coming back sent neither a goods request nor another
  // save.
  assert.equal(seen.length, 3)
})

test('goods search: a chip shows results unsaved, the sort flips the price order, the trash empties the history at once', async () => {
  const page = await openApp({ name: 'goods-search' })
  await page.locator('.tab-item[data-route="pages/shop/index"]').click()
  await topScreen(page, SHOP).locator('.shop-search').click()
  await hashIs(page, SEARCH)
  const search = topScreen(page, SEARCH)
  // Attached before the first search here, so the record starts with the chip's own request.
  const seen = watchGoodsCalls(page)
  const chips = search.locator('.history__chip')
  await chips.first().waitFor()
  assert.equal(await search.locator('.history__title').textContent(), '历史搜索')
  // The sort bar belongs to the results and must be absent while the history shows.
  assert.equal(await search.locator('.sort-filter').count(), 0)

  await search.locator('.history__chip', { hasText: '洗涤剂' }).click()
  const cards = search.locator('.goods-card')
  await cards.first().waitFor()
  assert.deepEqual(await search.locator('.sort-filter__entry').allTextContents(), ['综合', '销量', '价格', '新品'])
  assert.equal(await search.locator('.sort-filter__entry--on').textContent(), '综合')
  for (const name of await search.locator('.goods-card__name').allTextContents()) assert.ok(name.includes('洗涤剂'), name)

  const price = search.locator('.sort-filter__entry', { hasText: '价格' })
  // Gives the prices in the order the server sent them. Reading by position is needed because the
  // cards are spread over columns; slice(1) drops the currency sign, so "￥19.90" becomes 19.9.
  const prices = async () => {
    const rows = await search.locator('.goods-card').evaluateAll((els) =>
      els.map((el) => ({ top: el.getBoundingClientRect().top, left: el.getBoundingClientRect().left, price: Number(el.querySelector('.goods-card__price')?.textContent?.slice(1)) })),
    )
    // the waterfall puts each next card into the shorter column: read them back in the order they came
    return rows.sort((a, b) => a.top - b.top || a.left - b.left).map((r) => r.price)
  }
  // a sort empties the list and loads it anew: read it once the new answer is drawn to its end line
  const sorted = async (flag: string) => {
    // Waits for the answer with this very sort flag, so a late answer to an earlier sort isn't
    // taken for the new one. The wait is set up before the click.
    const answered = answerTo(page, GOODS, { orderFlag: flag })
    await price.click()
    await answered
    await search.locator('.mls-list__end').waitFor()
  }
  // The first tap on the price sorts upwards with flag 4, and the second tap flips it to flag 3,
  // downwards.
  await sorted('4')
  assert.ok(await search.locator('.sort-filter__entry--on [data-direction="up"]').count())
  const up = await prices()
  // sort() works in place, so a copy is sorted; otherwise the array would be compared with itself.
  assert.deepEqual(up, [...up].sort((a, b) => a - b))
  await sorted('3')
  assert.ok(await search.locator('.sort-filter__entry--on [data-direction="down"]').count())
  const down = await prices()
  assert.deepEqual(down, [...down].sort((a, b) => b - a))
  // One request for the chip and one for each sort. No "save:" entry among them shows that a
  // search from a chip isn't stored again.
  assert.deepEqual(seen, ['1/-/洗涤剂', '4/-/洗涤剂', '3/-/洗涤剂'])

  // back to the history: the trash deletes it without a dialog
  await search.locator('.search-clear').click()
  await chips.first().waitFor()
  await search.locator('.history__delete').click()
  await page.waitForFunction(() => !document.querySelector('.history__chip'))
  // Checked after the chips have gone, so the deletion went through with no dialog open to confirm
  // it.
  assert.equal(await page.locator('.van-dialog').count(), 0)
  assert.equal(await search.locator('.history__title').textContent(), '历史搜索')
})
