/*
 * Exercises the teaching search screen: history, confirmed searches, the three tabs, paging and
 * opening results. The server passes each search query to the replaceable `found`, whose default
 * `reply` builds an article list and a video list with `rows`. Tests set `found` before confirming
 * a text, then compare the logged URLs with those built by `query`, so parameter order and
 * encoding matter too. Each test opens its own screen through `openSearch`, which stores the host
 * for unmounting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useTestServer, type Answer, type Seen } from '@test/testServer'
import { navigation } from '@/platform/navigation'
import { idle, until } from '@test/screens'
import { openSearchScreen } from '@test/search'
import { ARTICLE_DETAILS_ROUTE, VIDEO_DETAILS_ROUTE } from '@/utils/openPost'
// loaded here, not inside the first test's time
import './index.vue'

const SEARCH = 'pageIndex/pages/teachingLibrary/teachingSearch/index'

const server = useTestServer()
let host: VueWrapper | undefined
/** the answer of the teaching search for a query */
let found: (q: URLSearchParams) => Answer

const author = { userId: 5, userName: '李师傅' }
const tutorial = (id: number, postType: number, title: string) => ({ id, type: 3, postType, title, recommendPic: '', playTimes: 12, videoTimes: '03:25', userInfo: author })
/** rows of one kind for page `current` of `total` */
function rows(postType: number, current: number, total: number, text: string) {
  // Rows left for this page, kept between 0 and 10. With a total of 15, page 1 gives 10, page 2
  // gives 15 - 10 = 5, and page 3 would be -5 and is raised to 0.
  const n = Math.max(0, Math.min(10, total - (current - 1) * 10))
  // Ids start at 100 for articles and 200 for videos, so the kinds stay apart up to 100 rows each.
  // The first article of page 2 gets id 100 + 10 + 0 = 110 and the title number 11.
  return { records: Array.from({ length: n }, (_, i) => tutorial(postType * 100 + (current - 1) * 10 + i, postType, `${text}教程${(current - 1) * 10 + i + 1}`)), total }
}
/**
 * Sends both lists whatever `type` the query carries, so tests tell the kinds apart by the logged
 * URL and by the cards drawn.
 */
const reply = (q: URLSearchParams, totals = { article: 2, video: 2 }): Answer => {
  const current = Number(q.get('current'))
  const text = q.get('queryName') ?? ''
  return { body: { code: 0, msg: '', data: { articlePostList: rows(1, current, totals.article, text), videoPostList: rows(2, current, totals.video, text) } } }
}

const calls = (path: string): Seen[] => server.seen.filter((s) => s.pathname === path)
const searches = () => calls('/post/post/teacher_post/query').map((s) => s.url)
const saves = () => calls('/user/user_search_record/app_save').map((s) => JSON.parse(s.body) as unknown)
/**
 * Builds the exact URL expected in the log. Encoding matters for a text such as `A&B 渍`, where a
 * bare `&` would end the parameter early.
 */
const query = (text: string, type: number, current = 1) =>
  `/post/post/teacher_post/query?queryName=${encodeURIComponent(text)}&type=${type}&current=${current}&size=10`

beforeEach(() => {
  // Restores the default before each test, as tests replace `found` to get other totals.
  found = (q) => reply(q)
  server.answer((req) => {
    if (req.pathname === '/user/user_search_record/query/by_user') return { body: { code: 0, msg: '', data: [{ content: '领口' }, { content: '皮衣' }] } }
    if (req.pathname === '/post/post/teacher_post/query') return found(new URLSearchParams(req.url.split('?')[1]))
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
  return t
}

describe('teaching search', () => {
  it('reads and saves records of type 2; "全部" asks for one page of both kinds; rows open by their section', async () => {
    const t = await openSearch()
    await until(() => t.all('.history__chip').length === 2)
    expect(calls('/user/user_search_record/query/by_user').map((s) => s.url)).toEqual(['/user/user_search_record/query/by_user?limitNum=10&type=2'])
    expect(t.titles('.van-tab')).toEqual(['全部', '图文', '视频'])

    found = (q) => reply(q, { article: 2, video: 30 })
    await t.confirm('A&B 渍')
    await until(() => t.all('.video-tile').length === 10 && saves().length === 1)
    expect(saves()).toEqual([{ type: 2, content: 'A&B 渍' }])
    expect(searches()).toEqual([query('A&B 渍', 0)])
    expect(t.titles('.section__title')).toEqual(['图文教学', '视频教学'])
    // Twelve marks are 2 articles plus the 10 videos that fit on a page out of 30, each with the
    // complete text highlighted.
    expect(t.all('.hl').map((h) => h.textContent)).toEqual(Array(12).fill('A&B 渍'))
    // one page only, whatever the totals say
    expect(t.footer()).toBe('-The End-')

    t.all('.article-card')[0].click()
    await until(() => navigation.current() === ARTICLE_DETAILS_ROUTE)
    // An article row is passed on without `userData`, while the video row opened below carries its
    // author under that key. Id 200 is the first video of page 1.
    expect(JSON.parse(decodeURIComponent(navigation.screens().at(-1)!.query.params))).not.toHaveProperty('userData')
    await navigation.back()
    t.all('.video-tile')[0].click()
    await until(() => navigation.current() === VIDEO_DETAILS_ROUTE)
    expect(JSON.parse(decodeURIComponent(navigation.screens().at(-1)!.query.params))).toMatchObject({ id: 200, userData: author })
    await navigation.back()
    await idle()
    // Two trips to a details screen and back must leave the results in place without searching
    // again.
    expect(searches()).toHaveLength(1)
  })

  it('the kinds are 1 and 2; a tab searches the last confirmed text; until a text is confirmed a tab only moves the mark', async () => {
    const t = await openSearch()
    await t.confirm('')
    await until(() => searches().length === 1 && saves().length === 1)
    expect(saves()).toEqual([{ type: 2, content: '' }])
    expect(t.el().querySelector('.history')).toBeNull()
    await t.tab('视频')
    expect(t.activeTab()).toBe('视频')
    // The log still holds just the request from the confirm, so the tab tap sent nothing.
    expect(searches()).toEqual([query('', 0)])

    await t.confirm('羊毛')
    // Video cards appear under the marked tab although the request went out with type 0, because
    // the reply holds both lists.
    await until(() => t.all('.video-card').length === 2)
    // a load asks with the type last set, as the mark moved without a text
    expect(searches().at(-1)).toBe(query('羊毛', 0))
    // Typed but not confirmed: the tab searches that follow must still carry 羊毛.
    await t.type('皮衣')
    await t.tab('图文')
    await until(() => t.all('.article-card').length === 2)
    expect(searches().at(-1)).toBe(query('羊毛', 1))
    await t.tab('视频')
    await until(() => t.all('.video-card').length === 2)
    expect(searches().at(-1)).toBe(query('羊毛', 2))
  })

  it('"查看全部" opens its kind, which pages on', async () => {
    const t = await openSearch()
    found = (q) => reply(q, { article: 15, video: 2 })
    await t.confirm('渍')
    await until(() => t.all('.section__all').length === 2)
    t.all('.section--article .section__all')[0].click()
    // The second request is the one for the chosen kind; its first page holds 10 of the 15
    // articles.
    await until(() => searches().length === 2 && t.all('.article-card').length === 10)
    expect(t.activeTab()).toBe('图文')
    expect(searches()[1]).toBe(query('渍', 1))
    // the list asks for the next page by itself at its end
    await until(() => t.all('.article-card').length === 15)
    // Page 2 adds the remaining 5 rows, which reaches the total and brings up the end mark.
    expect(searches()[2]).toBe(query('渍', 1, 2))
    expect(t.footer()).toBe('-The End-')
  })
})
