/*
 * Checks another user's or the viewer's own collection: row kinds, tab queries, managing and
 * removing posts, and paging after a return. openCollection mounts the screen for a route id and
 * an optional signed-in viewer, and returns functions that query the DOM afresh at each call,
 * since rows and marks are redrawn. The server handler reads page and removal when a request
 * arrives, so a test can switch from a failing to a working removal halfway. Requests are counted
 * in server.seen to prove when a reload did or did not happen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { useTestServer, type Answer } from '@test/testServer'
import { navigation } from '@/platform/navigation'
import { idle, layOutList, mountStack, screenEl, until } from '@test/screens'
import { settled } from '@test/network'
import { HELP_DETAILS_ROUTE } from '@/utils/openPost'

const COLLECT = 'pageHelpStation/pages/index/taCollect/index'
const server = useTestServer()
let host: VueWrapper | undefined
let page: (q: URLSearchParams) => Answer
let removal: Answer

const post = (id: number, type: number, postType: number) => ({
  id, type, postType, title: `教程 ${id}`, content: `求助 ${id}`, picturesList: [], recommendPic: '', tagName: '', userInfo: { userId: 5, userName: '李师傅' },
})
const pageOf = (records: unknown[], total = records.length): Answer => ({ body: { code: 0, msg: '', data: { records, total } } })
/** ten help posts a page out of `total`, ids from 1 */
const helpPage = (current: number, total: number) =>
  pageOf(Array.from({ length: Math.max(0, Math.min(10, total - (current - 1) * 10)) }, (_, i) => post((current - 1) * 10 + i + 1, 1, 1)), total)

beforeEach(() => {
  // By type and postType these four become help (1,1), article (3,1), video (3,2) and, for (1,2),
  // a row with no kind and no content.
  page = () => pageOf([post(1, 1, 1), post(2, 3, 1), post(3, 3, 2), post(4, 1, 2)])
  removal = { body: { code: 0, msg: '', data: null } }
  server.answer((req) => {
    if (req.pathname === '/post/post/ta_page') return page(new URLSearchParams(req.url.split('?')[1]))
    if (req.pathname === '/post/post_fav/batch_delete') return removal
    return undefined
  })
})
afterEach(() => {
  host?.unmount()
  host = undefined
})

async function openCollection(userId?: string, viewer?: number) {
  // The viewer is stored before the stack mounts, so the sign-in state is already there when the
  // screen first draws.
  if (viewer) localStorage.setItem('userInfo', JSON.stringify({ userId: viewer, nickName: '我' }))
  host = mountStack()
  // Relaunching without a home screen below keeps other screens' requests out of server.seen.
  await navigation.relaunch(COLLECT, userId === undefined ? {} : { userId })
  const el = () => screenEl(COLLECT)
  const kinds = () => [...el().querySelectorAll<HTMLElement>('.collection-row')].map((r) => r.dataset.kind ?? '')
  const action = () => el().querySelector<HTMLElement>('.ta-collect__action')
  const checks = () => [...el().querySelectorAll<HTMLElement>('.collection-row .post-check')]
  const marked = () => checks().map((c) => c.getAttribute('aria-checked') === 'true')
  // A missing select-all bar also reads as false, so false alone does not prove that the bar is
  // shown.
  const allMark = () => el().querySelector('.collect-all .post-check')?.getAttribute('aria-checked') === 'true'
  const tap = async (x: Element | null | undefined) => {
    ;(x as HTMLElement).click()
    await flushPromises()
  }
  return { el, kinds, action, checks, marked, allMark, tap }
}

/**
 * The raw query strings are kept, so the expectations also fix the order of the parameters.
 */
const queries = () => server.seen.filter((s) => s.pathname === '/post/post/ta_page').map((s) => s.url.split('?')[1])

describe("a user's collection", () => {
  it('draws each row by its kind, and every tab asks for its own kind of collected posts', async () => {
    const t = await openCollection('101')
    await until(() => t.kinds().length === 4)
    expect(t.kinds()).toEqual(['help', 'article', 'video', ''])
    expect(t.el().querySelectorAll('.collection-row')[3].children).toHaveLength(0)
    await t.tap([...t.el().querySelectorAll<HTMLElement>('.van-tab')].find((x) => x.textContent === '视频'))
    await t.tap([...t.el().querySelectorAll<HTMLElement>('.van-tab')].find((x) => x.textContent === '文章'))
    await until(() => queries().length === 3)
    expect(queries()).toEqual([
      'userId=101&type=1&specialFlag=2&size=10&current=1',
      'userId=101&postType=2&specialFlag=2&size=10&current=1',
      'userId=101&type=3&postType=1&specialFlag=2&size=10&current=1',
    ])
  })

  it("offers no removal on another user's collection: the call names no owner and would empty the viewer's own", async () => {
    const t = await openCollection('101', 10001)
    await until(() => t.kinds().length === 4)
    // The removal body holds post ids and no user id, so the server could not tell whose
    // collection was meant; the entry to manage mode must therefore be absent here.
    expect(t.action()).toBeNull()
    expect(t.checks()).toHaveLength(0)
  })

  it('on the viewer\'s own collection: marks one by one and all at once, and removes the marked posts without a reload', async () => {
    // The route id is a string and the stored one a number; the screen has to treat '10001' and
    // 10001 as the same user.
    const t = await openCollection('10001', 10001)
    await until(() => t.kinds().length === 4)
    expect(t.action()?.textContent).toBe('管理')
    await t.tap(t.action())
    // Four rows but three marks: the row without a kind cannot be selected.
    expect(t.marked()).toEqual([false, false, false])
    for (const c of t.checks()) await t.tap(c)
    // Marking the last single row also turns on the select-all mark, and unmarking one turns it
    // off again.
    expect(t.allMark()).toBe(true)
    await t.tap(t.checks()[1])
    expect(t.allMark()).toBe(false)
    await t.tap(t.el().querySelector('.collect-all'))
    expect(t.marked()).toEqual([true, true, true])
    await t.tap(t.el().querySelector('.collect-all'))
    expect([t.marked(), t.allMark()]).toEqual([[false, false, false], false])

    await t.tap(t.checks()[0])
    // Marks 0 and 2 belong to posts 1 and 3, the ids expected in the removal body.
    await t.tap(t.checks()[2])
    removal = { body: { code: 1, msg: '操作失败', data: null } }
    await t.tap(t.el().querySelector('.collect-cancel'))
    await until(() => server.seen.some((s) => s.pathname === '/post/post_fav/batch_delete'))
    // Waits until the refusal has been handled; checking earlier would pass even if the marks were
    // cleared afterwards.
    await settled()
    // a failed removal keeps every row and its mark
    expect(t.marked()).toEqual([true, false, true])
    removal = { body: { code: 0, msg: '', data: null } }
    await t.tap(t.el().querySelector('.collect-cancel'))
    await until(() => t.kinds().length === 2)
    const bodies = server.seen.filter((s) => s.pathname === '/post/post_fav/batch_delete').map((s) => JSON.parse(s.body))
    // Both attempts send the same ids, because the failed one kept its selection.
    expect(bodies).toEqual([[1, 3], [1, 3]])
    expect(t.kinds()).toEqual(['article', ''])
    // Still the single query from opening: the two rows were taken out locally.
    expect(queries()).toHaveLength(1)

    // "删除" with nothing marked leaves manage mode and sends nothing
    await t.tap(t.action())
    await settled()
    expect(t.action()?.textContent).toBe('管理')
    // The count stays at the failed and the successful removal, so the empty selection added no
    // request.
    expect(server.seen.filter((s) => s.pathname === '/post/post_fav/batch_delete')).toHaveLength(2)
  })

  // A missing id and one that is not a plain number are both stopped before a request is built,
  // even with a viewer signed in.
  it.each([[undefined], ['1 OR 1=1']])('opened with the id %j shows an empty screen and calls nothing', async (id) => {
    const t = await openCollection(id, 10001)
    await idle()
    expect(server.seen).toHaveLength(0)
    expect(t.kinds()).toEqual([])
  })

  it('coming back from a post loads page 1 afresh instead of appending the current page again', async () => {
    // With a total of 15, page 1 gives ids 1 to 10 and page 2 gives 11 to 15.
    page = (q) => helpPage(Number(q.get('current')), 15)
    const t = await openCollection('101')
    const scrollToBottom = layOutList(t.el().querySelector('.mls-list')!, () => t.kinds().length)
    await until(() => t.kinds().length === 10)
    await scrollToBottom()
    await until(() => t.kinds().length === 15)
    await t.tap(t.el().querySelector('.help-card__text'))
    await until(() => navigation.current() === HELP_DETAILS_ROUTE)
    await navigation.back()
    // The three queries are page 1, page 2 after scrolling, and page 1 again on return.
    await until(() => queries().length === 3)
    // Falling from 15 rows to 10 shows that the list was replaced; appending page 2 again would
    // give 20 rows with ids 11 to 15 twice.
    await until(() => t.kinds().length === 10)
    expect(queries()[2]).toContain('current=1')
  })
})
