/*
 * Drives the help-station search screen against a fake server and checks both what it asks for and
 * what it draws. The handler set in beforeEach reads tags and found at request time, so a test can
 * change either one while the screen is open and the next request sees it. Requests are read back
 * from server.seen through calls, searches and saves. Held answers let a test decide the order in
 * which replies arrive.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { gate, useTestServer, type Answer, type Seen } from '@test/testServer'
import { settled } from '@test/network'
import { navigation } from '@/platform/navigation'
import { until } from '@test/screens'
import { openSearchScreen } from '@test/search'
import { HELP_DETAILS_ROUTE } from '@/utils/openPost'
// loaded here, not inside the first test's time
import './index.vue'

const SEARCH = 'pageHelpStation/pages/helpStationSearch/index'

const server = useTestServer()
let host: VueWrapper | undefined
let tags: unknown
/** the answer of the post page for a query */
let found: (q: URLSearchParams) => Answer

const help = (id: number, content: string, tagName = '去渍') => ({ id, type: 1, postType: 1, title: '', content, tagName, picturesList: [], userInfo: { userId: 9, userName: '小王' } })
/**
 * The total defaults to the number of records, so one page is the whole result and the list can
 * reach its end footer.
 */
const pageOf = (records: unknown[], total = records.length): Answer => ({ body: { code: 0, msg: '', data: { records, total } } })

const calls = (path: string): Seen[] => server.seen.filter((s) => s.pathname === path)
const searches = () => calls('/post/post/app_page').map((s) => Object.fromEntries(s.query))
const saves = () => calls('/user/user_search_record/app_save').map((s) => JSON.parse(s.body) as unknown)

beforeEach(() => {
  tags = [{ id: 1, tagName: '去渍' }, { id: 2, tagName: '羽绒服' }]
  // The id carries the page and the content carries the searched text: page 1 for "领口" gives id
  // 100 and "领口的求助".
  found = (q) => pageOf([help(Number(q.get('current')) * 100, `${q.get('content')}的求助`)])
  server.answer((req) => {
    if (req.pathname === '/user/user_search_record/query/by_user') return { body: { code: 0, msg: '', data: [{ content: '领口' }] } }
    if (req.pathname === '/post/tag/list') return { body: { code: 0, msg: '', data: tags } }
    if (req.pathname === '/post/post/app_page') return found(new URLSearchParams(req.url.split('?')[1]))
    return undefined
  })
})
afterEach(() => {
  host?.unmount()
  host = undefined
})

async function openSearch() {
  const t = await openSearchScreen(SEARCH)
  host = t.host
  // The history chip comes from a server reply, so waiting for it lets a test tap the chip or
  // count requests from a known state.
  await until(() => t.all('.history__chip').length === 1)
  return { ...t, tabs: () => t.titles('.van-tab'), rows: () => t.all('.help-card__text').map((r) => r.textContent) }
}

describe('help-station search', () => {
  it('reads and saves type 2, searches help posts only, and shows the tag tabs over the results alone', async () => {
    const t = await openSearch()
    expect(calls('/user/user_search_record/query/by_user')[0].url).toBe('/user/user_search_record/query/by_user?limitNum=10&type=2')
    expect(t.tabs()).toEqual([])
    // An empty text is still confirmed, saved and searched; it is not treated as nothing to do.
    await t.confirm('')
    await until(() => t.rows().length === 1)
    expect(saves()).toEqual([{ type: 2, content: '' }])
    expect(searches()).toEqual([{ current: '1', size: '10', tagId: '', content: '', type: '1' }])
    expect(t.tabs()).toEqual(['全部', '去渍', '羽绒服'])
    expect(t.activeTab()).toBe('全部')

    // the text searched does not follow typing: a tab uses the last confirmed one, and always searches again
    await t.type('羽绒')
    await t.tab('羽绒服')
    await until(() => searches().length === 2)
    // The content is still empty although "羽绒" is in the box, because that text was typed but not
    // confirmed.
    expect(searches()[1]).toEqual({ current: '1', size: '10', tagId: '2', content: '', type: '1' })
    await t.tab('全部')
    // This query equals the first one, yet a third request must go out: returning to a tab does
    // not reuse its earlier result.
    await until(() => searches().length === 3)
    expect(searches()[2].tagId).toBe('')
    expect(saves()).toHaveLength(1)
  })

  it('a chip searches its text unsaved; matches are coloured text runs, never markup; "无" for an empty tag; a row opens its record', async () => {
    // The markup in the content would create a b element if it were inserted as HTML; the empty
    // third argument is the tag name that must show as "无".
    found = () => pageOf([help(7, '<b>领口</b>发黄，领口洗不白', '')])
    const t = await openSearch()
    t.all('.history__chip')[0].click()
    await until(() => t.rows().length === 1)
    expect(saves()).toEqual([])
    const row = t.all('.help-card')[0]
    expect(row.querySelector('b')).toBeNull()
    expect(t.rows()).toEqual(['<b>领口</b>发黄，领口洗不白'])
    expect([...row.querySelectorAll('.hl')].map((s) => s.textContent)).toEqual(['领口', '领口'])
    expect(row.querySelector('.help-card__tag-name')?.textContent).toBe('无')
    row.click()
    await until(() => navigation.current() === HELP_DETAILS_ROUTE)
    // The record travels in the route query as URI-encoded JSON, so both steps are undone before
    // comparing.
    expect(JSON.parse(decodeURIComponent(navigation.screens().at(-1)!.query.params))).toMatchObject({ id: 7, type: 1 })
  })

  it('a reply for an earlier text or tab is dropped, and the newer list still ends its load', async () => {
    const t = await openSearch()
    // the earlier one answers only once the newer is drawn
    const oldText = gate()
    found = (q) => (q.get('content') === '旧' ? { ...pageOf([help(1, '旧的求助')]), after: oldText.held } : pageOf([help(2, '新的求助')]))
    await t.confirm('旧')
    await t.confirm('新')
    await until(() => t.rows()[0] === '新的求助')
    oldText.open()
    await settled()
    expect(t.rows()).toEqual(['新的求助'])
    // The footer shows that dropping the old reply did not leave the list stuck in its loading
    // state.
    expect(t.footer()).toBe('-The End-')

    const oldTab = gate()
    // The same race by tab: tag 1 is held back while tag 2 answers at once with the same search
    // text.
    found = (q) => (q.get('tagId') === '1' ? { ...pageOf([help(3, '去渍的求助')]), after: oldTab.held } : pageOf([help(4, '羽绒服的求助')]))
    await t.tab('去渍')
    await t.tab('羽绒服')
    await until(() => t.rows()[0] === '羽绒服的求助')
    oldTab.open()
    await settled()
    expect(t.rows()).toEqual(['羽绒服的求助'])
    expect(t.footer()).toBe('-The End-')
  })

  it('tabs rebuilt on a show keep the filtered tag marked, or mark "全部" and search it when that tag is gone', async () => {
    const t = await openSearch()
    await t.confirm('领口')
    await t.tab('羽绒服')
    await until(() => searches().at(-1)?.tagId === '2')

    tags = [{ id: 3, tagName: '真丝' }, { id: 2, tagName: '羽绒服' }]
    // Leaving and coming back gives the search screen a new show, which fetches the changed tags.
    await navigation.open('pageHelpStation/pages/reply/index')
    await navigation.back()
    await until(() => t.tabs()[1] === '真丝')
    expect(t.activeTab()).toBe('羽绒服')
    // Counted before the tag disappears, so that the fallback to "全部" can be seen as one further
    // request.
    const before = searches().length

    tags = [{ id: 3, tagName: '真丝' }]
    await navigation.open('pageHelpStation/pages/reply/index')
    await navigation.back()
    await until(() => t.tabs().length === 2)
    expect(t.activeTab()).toBe('全部')
    await until(() => searches().length === before + 1)
    // The tag filter is cleared but the confirmed text "领口" is kept.
    expect(searches().at(-1)).toMatchObject({ tagId: '', content: '领口' })
  })
})
