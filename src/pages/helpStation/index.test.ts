/*
 * Runs the help-station tab on a mounted navigation stack against a test HTTP server, then checks
 * what is drawn and which requests were sent. `feed` and `hasNewData` are read when a request
 * arrives, so a test can change later answers while the tab is open. `openTab` mounts the tab and
 * hands back functions that read the DOM afresh on every call. Tests wait with `until` for
 * something to appear, and call `settled` before checking that something did not happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { gate, useTestServer, type Answer, type Seen } from '@test/testServer'
import { settled } from '@test/network'
import { navigation } from '@/platform/navigation'
import { layOutList, mountStack, screenEl, until } from '@test/screens'
import { HELP_DETAILS_ROUTE } from '@/utils/openPost'

const TAB = 'pages/helpStation/index'
const TAGS = [
  { id: 1, tagName: '去渍' },
  { id: 2, tagName: '羽绒服' },
]

const server = useTestServer()
let host: VueWrapper | undefined
/**
 * Typed `unknown` because the red-dot cases answer with booleans, numbers, a string and null.
 */
let hasNewData: unknown = false
/** the feed's answer for a page and a tag filter (null: none) */
let feed: (page: number, tagId: string | null) => Answer

/**
 * The id is part of the text, so a drawn row such as "求助 4" tells which record it came from.
 */
function post(id: number, tag = '') {
  return { id, type: 1, postType: 1, title: '', content: `求助 ${id}`, picturesList: [], tagName: tag, postTime: '2025-05-20 10:30', commentNum: 0, userInfo: { userId: id, userName: `用户${id}` } }
}
/** page `page` of `total` posts, ten a page, ids from `from` */
function pageOf(page: number, total: number, from = 1, tag = ''): Answer {
  // Clamped at both ends: with a total of 25, page 3 holds 5 posts and page 4 holds none instead
  // of a negative count.
  const n = Math.max(0, Math.min(10, total - (page - 1) * 10))
  // Ids run on across pages: with `from` 1, page 2 starts at 11; with `from` 100 and a total of 3,
  // page 1 holds 100 to 102.
  const records = Array.from({ length: n }, (_, i) => post(from + (page - 1) * 10 + i, tag))
  return { body: { code: 0, msg: '', data: { records, total } } }
}

const calls = (path: string): Seen[] => server.seen.filter((s) => s.pathname === path)
const feedQueries = () => calls('/post/post/app_page').map((s) => Object.fromEntries(s.query))

beforeEach(() => {
  hasNewData = false
  feed = (p) => pageOf(p, 25)
  server.answer((req) => {
    if (req.pathname === '/post/tag/list') return { body: { code: 0, msg: '', data: TAGS } }
    if (req.pathname === '/post/post/has_new') return { body: { code: 0, msg: '', data: hasNewData } }
    if (req.pathname === '/post/post/app_page') {
      // `get` gives null when the request carries no tagId, which is how `feed` tells "全部" from a
      // tag.
      const q = new URLSearchParams(req.url.split('?')[1])
      return feed(Number(q.get('current')), q.get('tagId'))
    }
    return undefined
  })
})
// Restoring the mocks matters after the tests that stub `navigation.open`; a stub left in place
// would keep later taps from opening a page.
afterEach(() => {
  host?.unmount()
  host = undefined
  vi.restoreAllMocks()
})

async function openTab() {
  host = mountStack()
  await navigation.relaunch(TAB)
  await flushPromises()
  const tab = () => screenEl(TAB)
  const list = tab().querySelector<HTMLElement>('.mls-list')!
  // The row count is passed as a function because the number of cards grows as pages are appended.
  const scrollToBottom = layOutList(list, () => tab().querySelectorAll('.help-card').length)
  const rows = () => [...tab().querySelectorAll('.help-card__text')].map((el) => el.textContent?.trim())
  const total = () => tab().querySelector('.help-station__total')?.textContent
  const dot = () => tab().querySelector('.help-station__dot') !== null
  const tabs = () => [...tab().querySelectorAll('.van-tab')]
  const chooseTab = async (name: string) => {
    ;(tabs().find((t) => t.textContent === name) as HTMLElement).click()
    await flushPromises()
  }
  const footer = () => tab().querySelector('.mls-list__footer')?.textContent?.trim()
  return { tab, rows, total, dot, tabs, chooseTab, scrollToBottom, footer }
}

describe('help-station tab', () => {
  it('loads the tags once and page 1 of all help posts, whose total stands under "累计求助"', async () => {
    const t = await openTab()
    await until(() => t.rows().length === 10)
    expect(t.tabs().map((x) => x.textContent)).toEqual(['全部', '去渍', '羽绒服'])
    expect(feedQueries()).toEqual([{ current: '1', size: '10', type: '1' }])
    expect(t.total()).toBe('25')
    expect(t.tab().textContent).toContain('累计求助')

    // a tag narrows the feed; the total keeps the count of all help posts until "全部" loads again
    feed = (p, tag) => (tag ? pageOf(p, 3, 100, '羽绒服') : pageOf(p, 26))
    await t.chooseTab('羽绒服')
    await until(() => t.rows()[0] === '求助 100')
    expect(feedQueries().at(-1)).toEqual({ current: '1', size: '10', tagId: '2', type: '1' })
    expect(t.total()).toBe('25')
    await t.chooseTab('全部')
    // The untagged feed now answers 26 instead of 25, so seeing 26 proves that "全部" loaded again.
    await until(() => t.total() === '26')
    expect(calls('/post/tag/list')).toHaveLength(1)
  })

  it('a reply for a tag left behind is dropped, its load ended, and the newer tag\'s rows stay', async () => {
    const t = await openTab()
    await until(() => t.rows().length === 10)
    const older = gate()
    // Only the reply for tag 1 is held back. Were it applied late, rows 500 to 504 would replace
    // or join rows 200 and 201.
    feed = (p, tag) => (tag === '1' ? { ...pageOf(p, 5, 500), after: older.held } : pageOf(p, 2, 200))
    await t.chooseTab('去渍')
    await t.chooseTab('羽绒服')
    // the newer tab asks at once and draws without waiting for the older reply
    await until(() => t.rows().length === 2)
    older.open()
    await settled()
    expect(feedQueries().map((q) => q.tagId)).toEqual([undefined, '1', '2'])
    expect(t.rows()).toEqual(['求助 200', '求助 201'])
    expect(t.footer()).toBe('已经到底了')
    // the dropped reply was made under a tag: it never touched the total either
    expect(t.total()).toBe('25')
  })

  it('a tap on the chosen tab loads nothing', async () => {
    const t = await openTab()
    await until(() => t.rows().length === 10)
    await t.chooseTab('全部')
    // Gives a wrongly sent request time to show up before the count is checked.
    await settled()
    expect(feedQueries()).toHaveLength(1)
  })

  it.each([
    [true, true],
    [1, true],
    ['yes', true],
    [false, false],
    [0, false],
    [null, false],
  ])('hasNew %j shows the red dot: %s', async (data, shown) => {
    hasNewData = data
    const t = await openTab()
    // Both conditions are needed: a missing dot proves nothing until has_new has been asked, and
    // `settled` then lets its reply take effect.
    await until(() => calls('/post/post/has_new').length === 1 && t.rows().length === 10)
    await settled()
    expect(t.dot()).toBe(shown)
  })

  it('every load asks for the dot again; a return to the tab reloads page 1 instead of appending a page twice', async () => {
    const t = await openTab()
    await until(() => t.rows().length === 10)
    await t.scrollToBottom()
    await until(() => t.rows().length === 20)
    expect(calls('/post/post/has_new')).toHaveLength(2)

    // a tap opens details with the whole record; coming back lights the dot and shows page 1 afresh
    ;(t.tab().querySelectorAll('.help-card')[3] as HTMLElement).click()
    await until(() => navigation.current() === HELP_DETAILS_ROUTE)
    expect(JSON.parse(decodeURIComponent(navigation.screens().at(-1)!.query.params))).toEqual(post(4))
    hasNewData = true
    // Page 1 now starts at id 0. If it were appended to the old rows, "求助 1" would stay first and
    // ids 1 to 9 would appear twice, which the Set comparison below would catch.
    feed = (p) => pageOf(p, 26, p === 1 ? 0 : 1)
    await navigation.back()
    await until(() => t.rows()[0] === '求助 0')
    await until(() => t.dot())
    const rows = t.rows()
    expect(new Set(rows).size).toBe(rows.length)
    expect(feedQueries().at(-1)?.current).toBe('1')
  })

  it.each([
    ['.help-station__search', 'pageHelpStation/pages/helpStationSearch/index'],
    ['.help-station__ask-button', 'pageIndex/pages/seekHelp/index'],
    ['.help-station__door', 'pageHelpStation/pages/attention/index'],
    ['.help-station__door--reply', 'pageHelpStation/pages/reply/index'],
  ])('%s opens %s without parameters', async (sel, route) => {
    // The stub only records the call, so the target page is never opened; `openTab` still works
    // because it uses `relaunch`.
    const open = vi.spyOn(navigation, 'open').mockResolvedValue()
    const t = await openTab()
    await until(() => t.rows().length === 10)
    ;(t.tab().querySelector(sel) as HTMLElement).click()
    // The argument list is compared whole, so a call that also passed a query would fail.
    expect(open).toHaveBeenCalledWith(route)
  })
})
