/*
 * Mounts the article and the video tutorial screens on a test server and checks the requests they
 * send against the rows they show. The server's handler reads `tags` and `feed` at the moment of a
 * request, so a test can change the replies while a screen is open. Each row's title repeats the
 * tag and text of its query, which ties what is on screen to the request that filled it.
 * `openList` brings a screen to its first loaded state and returns the readers and actions the
 * tests use. Requests are mostly compared as whole URLs, so the order of parameters counts too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { gate, useTestServer, type Answer, type Seen } from '@test/testServer'
import { settled } from '@test/network'
import { navigation } from '@/platform/navigation'
import { mountStack, screenEl, until } from '@test/screens'
import { ARTICLE_DETAILS_ROUTE, VIDEO_DETAILS_ROUTE } from '@/utils/openPost'
// loaded here, not inside the first test's time
import '@/pageIndex/pages/teachingLibrary/craphicTeaching/index.vue'
import '@/pageIndex/pages/teachingLibrary/videoTeaching/index.vue'

/**
 * Serves both to open the screen and to find its element by `data-route`, so it has to match the
 * route to the letter.
 */
const ARTICLES = 'pageIndex/pages/teachingLibrary/craphicTeaching/index'
const VIDEOS = 'pageIndex/pages/teachingLibrary/videoTeaching/index'

/**
 * The tests count requests from zero, so `server.seen` must not carry entries from one test into
 * the next.
 */
const server = useTestServer()
/**
 * Kept outside the tests so that `afterEach` can unmount the screens even when a test fails
 * halfway.
 */
let host: VueWrapper | undefined
/** the tags answered for each `type` of the tag call */
let tags: Record<string, { id: number | string; tagName: string }[]>
/** the page answered for a list query */
let feed: (q: URLSearchParams) => Answer

const envelope = (data: unknown) => ({ body: { code: 0, msg: '', data } })
const author = { userId: 5, userName: '李师傅', avatar: '', signature: '二十年洗染经验' }
/**
 * Builds the rows the server sends and also the record expected in the details route, so a field
 * added here changes both sides together.
 */
const tutorial = (id: number, postType: number, title: string) => ({
  id,
  type: 3,
  postType,
  title,
  picturesList: ['https://oss/cover.png'],
  recommendPic: 'https://oss/cover.png',
  tagName: '去渍技巧',
  userInfo: author,
})
/** one page of `total` rows whose titles carry the query's tag and text, so a row tells which request it answers */
function pageFor(q: URLSearchParams, total = 3): Answer {
  // `??` replaces only a missing parameter, not an empty one. Tag 32 without a `title` parameter
  // gives `32/-`, while `title=` gives `32/`; the tests tell "never searched" from "cleared" by
  // this.
  const label = `${q.get('tagId') ?? '全部'}/${q.get('title') ?? '-'}`
  const postType = Number(q.get('postType'))
  // `total` equals the number of rows sent, so page 1 is also the last page and the footer shows
  // its end text. Ids start at 1 for every query, so only the title tells two replies apart.
  return envelope({ records: Array.from({ length: total }, (_, i) => tutorial(i + 1, postType, `${label} ${i + 1}`)), total })
}

/**
 * Matches the path without its query and keeps the order of arrival, so `.at(-1)` on the results
 * is the latest request.
 */
const calls = (path: string): Seen[] => server.seen.filter((s) => s.pathname === path)
const listCalls = () => calls('/post/post/app_page').map((s) => s.url)
const tagCalls = () => calls('/post/tag_stu/list').map((s) => s.url)
const saves = () => calls('/user/user_search_record/app_save').map((s) => JSON.parse(s.body) as unknown)

beforeEach(() => {
  tags = {
    '1': [{ id: 31, tagName: '去渍技巧' }, { id: 32, tagName: '面料知识' }],
    '2': [{ id: 41, tagName: '实操演示' }, { id: 42, tagName: '设备使用' }],
  }
  feed = (q) => pageFor(q)
  // Saved searches get no reply of their own here, but they are still logged in `server.seen`,
  // where `saves` finds them.
  server.answer((req) => {
    const q = new URLSearchParams(req.url.split('?')[1] ?? '')
    if (req.pathname === '/post/tag_stu/list') return envelope(tags[q.get('type') ?? ''])
    if (req.pathname === '/post/post/app_page') return feed(q)
    return undefined
  })
})
afterEach(() => {
  host?.unmount()
  host = undefined
})

async function openList(route: string) {
  host = mountStack()
  await navigation.relaunch('pages/user/index')
  await navigation.open(route)
  // the tags and the first page, answered in either order
  await until(() => tagCalls().length > 0 && listCalls().length > 0)
  // The wait above only shows that both requests were sent; this one lets the replies come in
  // before a test reads or counts.
  await settled()
  // Looked up anew at each use, so the readers below see the current screen after a trip to the
  // details and back.
  const el = () => screenEl(route)
  // Goes through the wrapper because `setValue` and `trigger` are its methods, and names the route
  // because other screens are on the stack.
  const input = () => host!.find(`.screen[data-route="${route}"] input`)
  return {
    // Covers the card titles of both screens, so one set of readers serves articles and videos.
    titles: () => [...el().querySelectorAll('.article-card__title, .video-card__title')].map((t) => t.textContent?.trim()),
    tabNames: () => [...el().querySelectorAll('.van-tab')].map((t) => t.textContent?.trim()),
    activeTab: () => el().querySelector('.van-tab--active')?.textContent?.trim(),
    footer: () => el().querySelector('.mls-list__footer')?.textContent?.trim(),
    tab: async (name: string) => {
      ;[...el().querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent?.trim() === name)!.click()
      await flushPromises()
    },
    search: async (text: string) => {
      await input().setValue(text)
      // Typing alone is not the search; the Enter key sends it.
      await input().trigger('keypress', { keyCode: 13 })
      await flushPromises()
    },
    clear: async () => {
      el().querySelector<HTMLElement>('.search-clear')!.click()
      await flushPromises()
    },
    el,
  }
}

describe('tutorial lists', () => {
  // `tagId` is the id behind the third tab, `tabs[2]`, which the test taps. `tagType` also serves
  // as the `postType` expected in the opened record, as the two numbers are equal on each screen.
  it.each([
    {
      route: ARTICLES,
      tagType: '1',
      query: 'postType=1',
      tabs: ['全部', '去渍技巧', '面料知识'],
      tagId: 32,
      extra: '',
      card: '.article-card',
      details: ARTICLE_DETAILS_ROUTE,
      end: '已经到底了',
    },
    {
      route: VIDEOS,
      tagType: '2',
      query: 'postType=2',
      tabs: ['全部', '实操演示', '设备使用'],
      tagId: 42,
      extra: '&recommend=1',
      card: '.video-card',
      details: VIDEO_DETAILS_ROUTE,
      end: '-The End-',
    },
  ])('$route: its tags, tag filter, text search, clear and opening', async (c) => {
    const t = await openList(c.route)
    await until(() => t.titles().length === 3)
    expect(tagCalls()).toEqual([`/post/tag_stu/list?type=${c.tagType}`])
    expect(t.tabNames()).toEqual(c.tabs)
    // "全部" sends no tagId, and no text before the first search
    const base = `/post/post/app_page?current=1&size=10&${c.query}`
    expect(listCalls()).toEqual([`${base}&type=3${c.extra}`])
    expect(t.footer()).toBe(c.end)

    await t.tab(c.tabs[2])
    await until(() => t.titles()[0] === `${c.tagId}/- 1`)
    expect(t.activeTab()).toBe(c.tabs[2])
    expect(listCalls().at(-1)).toBe(`${base}&tagId=${c.tagId}&type=3${c.extra}`)

    // the text goes as both title and content, and is saved as a record the global search shows
    await t.search('A&B 去渍')
    await until(() => t.titles()[0] === `${c.tagId}/A&B 去渍 1`)
    const text = encodeURIComponent('A&B 去渍')
    // The `&` and the blank in the text show that it is encoded: sent raw, the `&` would end the
    // parameter after `A`.
    expect(listCalls().at(-1)).toBe(`${base}&tagId=${c.tagId}&type=3&title=${text}&content=${text}${c.extra}`)
    expect(saves()).toEqual([{ type: 1, content: 'A&B 去渍' }])

    // clearing lists the tab without a text and saves nothing; an empty search is saved as it is
    await t.clear()
    await until(() => t.titles()[0] === `${c.tagId}/ 1`)
    // Gives a save that should not happen time to arrive; otherwise the count of one could pass
    // too early.
    await settled()
    expect(listCalls().at(-1)).toBe(`${base}&tagId=${c.tagId}&type=3&title=&content=${c.extra}`)
    expect(saves()).toHaveLength(1)
    await t.search('')
    // Waits for the save, as the titles cannot show this search: an empty text gives the same `32/
    // 1` as the clearing before it.
    await until(() => saves().length === 2)
    expect(saves()[1]).toEqual({ type: 1, content: '' })

    // the whole card opens the tutorial with its author as userData
    await until(() => t.titles().length === 3)
    t.el().querySelector<HTMLElement>(c.card)!.click()
    await until(() => navigation.current() === c.details)
    const params = navigation.screens().at(-1)!.query.params
    // The title has an empty text part because the last search was empty. `userInfo` stays in the
    // record next to the added `userData`.
    expect(JSON.parse(decodeURIComponent(params))).toEqual({ ...tutorial(1, Number(c.tagType), `${c.tagId}/ 1`), userData: author })
  })

  it('coming back from a tutorial shows each tab once and reloads page 1 with the same tab and text', async () => {
    const t = await openList(ARTICLES)
    await until(() => t.titles().length === 3)
    await t.tab('去渍技巧')
    await t.search('领口')
    await until(() => t.titles()[0] === '31/领口 1')
    t.el().querySelector<HTMLElement>('.article-card')!.click()
    await until(() => navigation.current() === ARTICLE_DETAILS_ROUTE)
    // Counted once the details are open, so that only requests caused by the return are added.
    const before = listCalls().length

    await navigation.back()
    await until(() => listCalls().length === before + 1 && tagCalls().length === 2)
    await settled()
    // The tags were fetched a second time, so tabs appended instead of replaced would show up
    // twice here.
    expect(t.tabNames()).toEqual(['全部', '去渍技巧', '面料知识'])
    expect(t.activeTab()).toBe('去渍技巧')
    expect(listCalls().at(-1)).toBe(
      `/post/post/app_page?current=1&size=10&postType=1&tagId=31&type=3&title=${encodeURIComponent('领口')}&content=${encodeURIComponent('领口')}`,
    )
    await until(() => t.titles().length === 3)
  })

  // In the first case tag 32 comes back with its id as a string; it must still match the number
  // chosen before, or the filter would be dropped.
  it.each([
    { case: 'the chosen tag moved', next: [{ id: 33, tagName: '皮具护理' }, { id: '32', tagName: '面料知识' }], active: '面料知识', reloads: 0 },
    { case: 'the chosen tag is gone', next: [{ id: 31, tagName: '去渍技巧' }], active: '全部', reloads: 1 },
  ])('tabs rebuilt on show when $case: the mark follows the tag filtered', async (c) => {
    const t = await openList(ARTICLES)
    await until(() => t.titles().length === 3)
    await t.tab('面料知识')
    await until(() => t.titles()[0] === '32/- 1')
    await navigation.open(ARTICLE_DETAILS_ROUTE, { params: { id: 1 } })
    // Changed while the details cover the list, so the fetch on return is the first to see the new
    // tags.
    tags['1'] = c.next
    const before = listCalls().length
    await navigation.back()
    // Accepts more than one list call because the extra reload may already be in; the exact count
    // follows after `settled`.
    await until(() => tagCalls().length === 2 && listCalls().length >= before + 1)
    await settled()
    expect(t.activeTab()).toBe(c.active)
    // the show's own reload, and one more without the tag when it is gone
    expect(listCalls().slice(before)).toHaveLength(1 + c.reloads)
    const label = c.reloads ? '全部' : '32'
    await until(() => t.titles()[0] === `${label}/- 1`)
    // With no tag, `type` follows `postType` directly, which shows that `tagId` is left out and
    // not sent empty.
    expect(listCalls().at(-1)).toContain(c.reloads ? 'postType=1&type=3' : 'tagId=32')
  })

  it('a reply for an earlier tab or text is dropped and the list still ends its load', async () => {
    const t = await openList(VIDEOS)
    await until(() => t.titles().length === 3)
    // the first tab's page comes late, after the second tab's and a search in it
    const late = gate()
    // Holds back only replies for tag 41; the other queries are answered at once.
    feed = (q) => (q.get('tagId') === '41' ? { ...pageFor(q), after: late.held } : pageFor(q))
    await t.tab('实操演示')
    await t.tab('设备使用')
    await t.search('清洗')
    // The newer rows must be on screen before the gate opens, so that the held reply is the last
    // to arrive.
    await until(() => t.titles()[0] === '42/清洗 1')
    late.open()
    await settled()
    // Had the late reply been used, rows titled `41/- 1` and so on would stand here.
    expect(t.titles()).toEqual(['42/清洗 1', '42/清洗 2', '42/清洗 3'])
    expect(t.activeTab()).toBe('设备使用')
    expect(t.footer()).toBe('-The End-')
  })
})
