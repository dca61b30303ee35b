/*
 * Tests the search screen mounted alone, with its API, navigation and toast modules replaced by
 * mocks. Searches don't resolve by themselves: each one is parked in `h.calls` until a test
 * answers it, which lets replies arrive late or out of order. The usual path is confirm or tab to
 * start a search, last to pick up the parked request, and answer to deliver a reply and let the
 * screen redraw. Show callbacks are parked too, so the history is read when a test runs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import SearchScreen from './index.vue'

/**
 * A search on its way: the arguments the screen sent and the resolver that delivers its reply.
 */
interface Call {
  args: { current: number; size: number; queryName: string; type: number }
  answer: (v: unknown) => void
}

/**
 * vi.mock factories are moved above the imports, so the state they share with the tests has to be
 * created by vi.hoisted to exist by then.
 */
const h = vi.hoisted(() => ({
  calls: [] as Call[],
  shows: [] as (() => void)[],
  getSearchRecord: vi.fn(),
  delSearchRecord: vi.fn(),
  saveSearchRecord: vi.fn(),
  open: vi.fn(),
  replace: vi.fn(),
  toast: vi.fn(),
}))

vi.mock('@/api', () => ({
  // The promise stays pending until a test calls `answer`, so the test decides when replies land
  // and in what order.
  allSearch: (args: Call['args']) => new Promise((answer) => h.calls.push({ args, answer })),
  getSearchRecord: h.getSearchRecord,
  delSearchRecord: h.delSearchRecord,
  saveSearchRecord: h.saveSearchRecord,
}))
vi.mock('@/platform/navigation', () => ({
  navigation: { open: h.open, replace: h.replace, back: vi.fn() },
  // Collects the callback instead of running it; mounting alone therefore triggers no show, and
  // tests call `h.shows` themselves.
  onShow: (fn: () => void) => h.shows.push(fn),
  onLoad: () => undefined,
  onHide: () => undefined,
  onUnload: () => undefined,
}))
vi.mock('@/platform/ui', () => ({ toast: h.toast }))

/**
 * A refusal is still an HTTP 200 here: it differs by a non-zero `code` inside the body, as in
 * envelope(null, 1, '搜索太频繁').
 */
const envelope = (data: unknown, code = 0, msg = 'success') => ({ ok: true, status: 200, headers: {}, data: { code, msg, data } })
/**
 * By default the total equals the rows given, so the list counts as complete; a larger total
 * leaves further pages to load.
 */
const pageOf = (records: unknown[], total = records.length) => ({ records, total })
/**
 * `extra` is spread last, so it can override any default, userInfo included.
 */
const help = (id: number, content: string, extra: object = {}) => ({ id, type: 1, postType: 1, content, title: '', userInfo: { userId: 9, userName: '小王' }, ...extra })
const tutorial = (id: number, title: string, postType: number) => ({ id, type: 3, postType, title, content: '正文', userInfo: { userId: 5, userName: '李师傅' } })
const goods = (goodsId: number, name: string) => ({ goodsId, name, thumbUrl: '', sellPrice: 39 })

/** a reply of the all-results search */
function allReply(o: { goods?: unknown[]; article?: unknown[]; video?: unknown[]; help?: unknown[]; helpTotal?: number } = {}) {
  // Sections left out come back empty rather than absent. Help posts alone take a separate total,
  // because the paging tests run on that list.
  return envelope({
    mallGoodsList: o.goods ?? [],
    articlePostList: pageOf(o.article ?? []),
    videoPostList: pageOf(o.video ?? []),
    helpPostList: pageOf(o.help ?? [], o.helpTotal),
  })
}

let wrapper: VueWrapper
let laidOut = false
/**
 * Kept before any test patches the prototype, so afterEach can put the real method back.
 */
const realRects = Element.prototype.getClientRects

// The arrays are emptied in place because the mocks hold the same objects. All this has to precede
// the mount, which registers the show callbacks anew.
beforeEach(() => {
  h.calls.length = 0
  h.shows.length = 0
  vi.clearAllMocks()
  h.getSearchRecord.mockResolvedValue(envelope([{ content: '去渍' }, { content: '羽绒服' }]))
  h.delSearchRecord.mockResolvedValue(envelope(null))
  laidOut = false
  // happy-dom lays nothing out: let a list believe it is on screen (and at its end) when a test asks for it
  Element.prototype.getClientRects = function (this: Element) {
    // One rectangle is enough to make the list look visible; its contents don't matter. Other
    // elements, and the list while `laidOut` is false, keep the real result.
    return (laidOut && this.classList.contains('mls-list') ? [{}] : realRects.call(this)) as DOMRectList
  }
  wrapper = mount(SearchScreen, { attachTo: document.body })
})
afterEach(() => {
  wrapper.unmount()
  Element.prototype.getClientRects = realRects
})

const screen = () => wrapper
const input = () => screen().find('input')
async function type(text: string) {
  await input().setValue(text)
}
/**
 * Without an argument the field keeps its present text, while '' clears it first; then Enter is
 * pressed and the pending promises are flushed.
 */
async function confirm(text?: string) {
  if (text !== undefined) await type(text)
  await input().trigger('keypress', { keyCode: 13 })
  await flushPromises()
}
async function tab(name: string) {
  const t = screen().findAll('.van-tab').find((x) => x.text() === name)
  // Fails with the tab's name instead of an obscure error on undefined.
  if (!t) throw new Error('no tab ' + name)
  await t.trigger('click')
  await flushPromises()
}
const activeTab = () => screen().find('.van-tab--active').text()
/**
 * The newest request at the moment of the call. A test that needs an older one must store it
 * before starting another search.
 */
const last = () => h.calls[h.calls.length - 1]
/**
 * Flushes after resolving, so assertions right after it see the redrawn screen.
 */
async function answer(call: Call, reply: unknown) {
  call.answer(reply)
  await flushPromises()
}
const footer = () => screen().find('.mls-list__footer').text()
const highlighted = () => screen().findAll('.hl').map((s) => s.text())

describe('global search: history', () => {
  it('reads 10 records of type 1 on every show, draws them as chips, and the delete icon empties them', async () => {
    h.shows.forEach((f) => f())
    await flushPromises()
    expect(h.getSearchRecord).toHaveBeenCalledWith({ limitNum: 10, type: 1 })
    expect(screen().find('.history__title').text()).toBe('历史搜索')
    expect(screen().findAll('.history__chip').map((c) => c.text())).toEqual(['去渍', '羽绒服'])
    await screen().find('.history__delete').trigger('click')
    await flushPromises()
    expect(h.delSearchRecord).toHaveBeenCalled()
    expect(screen().findAll('.history__chip')).toHaveLength(0)
    // The icon stays even when there are no chips left.
    expect(screen().find('.history__delete').exists()).toBe(true)
  })

  it('a chip searches its text in the current tab without saving it', async () => {
    h.shows.forEach((f) => f())
    await flushPromises()
    await screen().findAll('.history__chip')[1].trigger('click')
    await flushPromises()
    expect((input().element as HTMLInputElement).value).toBe('羽绒服')
    expect(last().args).toEqual({ current: 1, size: 10, queryName: '羽绒服', type: 0 })
    expect(h.saveSearchRecord).not.toHaveBeenCalled()
  })
})

describe('global search: tabs', () => {
  it('with an empty text a tab only moves the mark, and "商城" hands over to the goods search without a text', async () => {
    await tab('图文')
    expect(activeTab()).toBe('图文')
    // No request may go out while the text is empty; only the active mark moves.
    expect(h.calls).toHaveLength(0)
    await tab('商城')
    expect(h.replace).toHaveBeenCalledWith('pageShop/pages/searchShop/index', { value: '' })
  })

  it('"图文" chosen with an empty field, then a confirmed search, loads 图文 with the type last set (0)', async () => {
    await tab('图文')
    await confirm('羊毛')
    // Choosing the tab with an empty field left the type at 0, so the request says 0 although the
    // article tab is active, and the reply is read from articlePostList.
    expect(last().args).toEqual({ current: 1, size: 10, queryName: '羊毛', type: 0 })
    await answer(last(), envelope({ articlePostList: pageOf([tutorial(1, '羊毛衫的洗护', 1)]) }))
    expect(screen().find('.article-card').exists()).toBe(true)
    expect(highlighted()).toEqual(['羊毛'])
  })

  it('a typed text goes with a tab at once: in the history view only the mark and type change', async () => {
    await type('皮衣')
    await tab('视频')
    expect(h.calls).toHaveLength(0)
    await confirm()
    // Unlike the empty field above, a typed text lets the tab set its type, here 3, before
    // anything is requested.
    expect(last().args).toMatchObject({ queryName: '皮衣', type: 3 })
  })

  it('with results on screen a tab empties the lists and loads its kind from page 1', async () => {
    await confirm('去渍')
    await answer(last(), allReply({ help: [help(1, '去渍心得')], article: [tutorial(2, '去渍方法', 1)] }))
    await tab('求助站')
    expect(last().args).toEqual({ current: 1, size: 10, queryName: '去渍', type: 1 })
    // The old rows must go as soon as the tab changes, before the new reply arrives.
    expect(screen().findAll('.help-card')).toHaveLength(0)
    await answer(last(), envelope({ helpPostList: pageOf([help(3, '领口去渍'), help(4, '油渍去渍')], 2) }))
    expect(screen().findAll('.help-card')).toHaveLength(2)
    expect(footer()).toBe('-The End-')
  })

  it('"商城" and the goods "查看全部" replace this screen with the goods search for the text', async () => {
    await confirm('去渍')
    await answer(last(), allReply({ goods: [goods(1, '去渍笔')] }))
    await screen().find('.section--goods .section__all').trigger('click')
    expect(h.replace).toHaveBeenLastCalledWith('pageShop/pages/searchShop/index', { value: '去渍' })
    await tab('商城')
    expect(h.replace).toHaveBeenLastCalledWith('pageShop/pages/searchShop/index', { value: '去渍' })
    // Both ways lead to the same call, so the count proves that the tab made its own.
    expect(h.replace).toHaveBeenCalledTimes(2)
  })

  it('a section\'s "查看全部" opens its tab with its type', async () => {
    await confirm('去渍')
    await answer(last(), allReply({ video: [tutorial(5, '去渍实操', 2)] }))
    await screen().find('.section--video .section__all').trigger('click')
    await flushPromises()
    expect(activeTab()).toBe('视频')
    expect(last().args).toEqual({ current: 1, size: 10, queryName: '去渍', type: 3 })
  })
})

describe('global search: the 全部 loader', () => {
  it('page 2 keeps the help posts, replaces the other sections, and an empty section disappears', async () => {
    await confirm('渍')
    // Ten rows of a total of 12 leave two for page 2, which makes the 12 cards expected at the
    // end.
    const helpPage1 = Array.from({ length: 10 }, (_, i) => help(100 + i, `油渍${i}`))
    await answer(
      last(),
      allReply({ goods: [goods(1, '去渍笔'), goods(2, '去渍剂')], article: [tutorial(2, '去渍', 1)], video: [tutorial(3, '红酒渍', 2)], help: helpPage1, helpTotal: 12 }),
    )
    expect(screen().findAll('.goods-item')).toHaveLength(2)
    expect(screen().find('.section--article').exists()).toBe(true)

    // the list reaches its end: it asks for page 2 itself
    laidOut = true
    await screen().find('.mls-list').trigger('scroll')
    await flushPromises()
    expect(last().args).toEqual({ current: 2, size: 10, queryName: '渍', type: 0 })
    await answer(last(), allReply({ goods: [goods(7, '墨渍清洁')], help: [help(200, '墨渍'), help(201, '汗渍')], helpTotal: 12 }))

    // The two goods of page 1 give way to the single one of page 2, whereas help rows are
    // appended.
    expect(screen().findAll('.goods-item').map((g) => g.text())).toEqual(['墨渍清洁￥39'])
    expect(screen().find('.section--article').exists()).toBe(false)
    expect(screen().find('.section--video').exists()).toBe(false)
    expect(screen().findAll('.help-card')).toHaveLength(12)
    expect(footer()).toBe('-The End-')
  })

  it('a refusal shows msg and ends the load as failed; a reply without a page object fails it too; rows stay', async () => {
    await confirm('渍')
    // One row of a total of 30 keeps the list unfinished, so the scroll can ask for page 2.
    await answer(last(), allReply({ help: [help(1, '汗渍')], helpTotal: 30 }))
    laidOut = true
    await screen().find('.mls-list').trigger('scroll')
    await flushPromises()
    // Switched off once page 2 is requested, so the list no longer believes it is at its end
    // during the steps that follow.
    laidOut = false
    expect(last().args.current).toBe(2)
    await answer(last(), envelope(null, 1, '搜索太频繁'))
    expect(h.toast).toHaveBeenCalledWith('搜索太频繁')
    expect(screen().findAll('.help-card')).toHaveLength(1)
    expect(footer()).toBe('加载失败，点击重试')

    await tab('图文')
    // The article tab gets a successful reply that holds just a help page; its own page object is
    // absent, and that must count as a failure.
    await answer(last(), envelope({ helpPostList: pageOf([]) }))
    expect(footer()).toBe('加载失败，点击重试')

    // a refusal without a text of the server's own: the screen's own text stands
    await tab('视频')
    await answer(last(), envelope(null, 1, ''))
    expect(h.toast).toHaveBeenLastCalledWith('搜索失败，请稍后再试')
  })
})

describe('global search: only the latest request shows', () => {
  it('a reply for an earlier search that comes after a newer one is dropped, and no list stays loading', async () => {
    await confirm('羊毛')
    const older = last()
    await confirm('真丝')
    const newer = last()
    expect(newer).not.toBe(older)
    expect(newer.args.queryName).toBe('真丝')
    // The newer search is answered first, so the older reply arrives when the right rows are
    // already drawn and would overwrite them if accepted.
    await answer(newer, allReply({ help: [help(2, '真丝衬衫')] }))
    await answer(older, allReply({ help: [help(1, '羊毛衫'), help(3, '羊毛围巾')] }))
    expect(screen().findAll('.help-card').map((c) => c.find('.help-card__text').text())).toEqual(['真丝衬衫'])
    expect(screen().find('.van-loading').exists()).toBe(false)
    expect(footer()).toBe('-The End-')
  })

  it('an earlier tab\'s reply is dropped; the newer tab\'s list ends normally', async () => {
    await confirm('去渍')
    const all = last()
    await tab('视频')
    const video = last()
    // This late reply carries a video row on purpose: if it were not dropped, a card would show in
    // the video tab.
    await answer(all, allReply({ help: [help(1, '去渍')], video: [tutorial(7, '去渍旧视频', 2)] }))
    expect(screen().findAll('.video-card')).toHaveLength(0)
    // The dropped reply must not end the loading state either, as that belongs to the newer
    // request still on its way.
    expect(screen().find('.van-loading').exists()).toBe(true)
    await answer(video, envelope({ videoPostList: pageOf([tutorial(8, '去渍实操', 2)]) }))
    expect(screen().findAll('.video-card')).toHaveLength(1)
    expect(screen().find('.van-loading').exists()).toBe(false)
    await tab('全部')
    expect(last().args.type).toBe(0)
    // The dropped help row was not kept for later: the tab starts empty and waits for its new
    // request.
    expect(screen().findAll('.help-card')).toHaveLength(0)
  })

  it('a late page 2 of the previous text is dropped after a chip started page 1 of another', async () => {
    h.shows.forEach((f) => f())
    // The flush inside confirm also settles the history read started by the show, so the chips are
    // ready further down.
    await confirm('渍')
    await answer(last(), allReply({ help: [help(1, '汗渍')], helpTotal: 20 }))
    laidOut = true
    await screen().find('.mls-list').trigger('scroll')
    await flushPromises()
    const page2 = last()
    expect(page2.args.current).toBe(2)
    laidOut = false

    // back to the history and pick a chip while page 2 is on its way
    await screen().find('.search-clear').trigger('click')
    await flushPromises()
    await screen().findAll('.history__chip')[0].trigger('click')
    await flushPromises()
    const chip = last()
    expect(chip.args).toMatchObject({ current: 1, queryName: '去渍' })
    // Its total defaults to 1, so the list is complete; the late page 2 then claims a total of 20
    // and must change nothing.
    await answer(chip, allReply({ help: [help(5, '去渍剂')] }))
    await answer(page2, allReply({ help: [help(2, '墨渍')], helpTotal: 20 }))
    expect(screen().findAll('.help-card').map((c) => c.find('.help-card__text').text())).toEqual(['去渍剂'])
    expect(screen().find('.van-loading').exists()).toBe(false)
  })
})

describe('global search: opening a row', () => {
  it('chooses the route by the list, and only a video adds userData', async () => {
    await confirm('渍')
    // a tutorial that sits in the help list still opens as a help post
    const odd = { ...tutorial(9, '', 1), content: '汗渍' }
    await answer(
      last(),
      allReply({ goods: [goods(11, '去渍笔')], article: [tutorial(2, '去渍', 1)], video: [tutorial(3, '红酒渍', 2)], help: [odd] }),
    )
    await screen().find('.goods-item').trigger('click')
    // The numeric goodsId 11 travels as the string '11'.
    expect(h.open).toHaveBeenLastCalledWith('pageShop/pages/shopDetails/index', { goodsId: '11' })

    await screen().find('.section--article .article-card').trigger('click')
    let [route, query] = h.open.mock.lastCall as [string, { params: Record<string, unknown> }]
    expect(route).toBe('pageIndex/pages/teachingLibrary/craphicTeachingDetails/index')
    expect(query.params.id).toBe(2)
    expect(query.params).not.toHaveProperty('userData')

    await screen().find('.section--video .video-tile').trigger('click')
    ;[route, query] = h.open.mock.lastCall as [string, { params: Record<string, unknown> }]
    expect(route).toBe('pageIndex/pages/teachingLibrary/videoTeachingDetails/index')
    expect(query.params.userData).toEqual({ userId: 5, userName: '李师傅' })

    await screen().find('.help-card').trigger('click')
    ;[route, query] = h.open.mock.lastCall as [string, { params: Record<string, unknown> }]
    expect(route).toBe('pageHelpStation/pages/helpStationDetails/index')
    // The row keeps its own type 3 in the query; the route comes from the list it was drawn in,
    // not from that type.
    expect(query.params).toMatchObject({ id: 9, type: 3 })
    expect(query.params).not.toHaveProperty('userData')
  })

  it('a help row shows both badges, the whole text highlighted and "无" for an empty tag', async () => {
    await confirm('渍')
    const post = help(1, '汗渍与油渍', { tagName: '', userInfo: { userId: 1, userName: '李师傅', teacherFlag: 1, vipIcon: 'https://x/v3.png' } })
    await answer(last(), allReply({ help: [post] }))
    expect(screen().find('.help-card__badge--teacher').exists()).toBe(true)
    expect(screen().find('.help-card__badge--vip').attributes('src')).toBe('https://x/v3.png')
    // The text 汗渍与油渍 holds the searched character twice, so two marks are expected.
    expect(highlighted()).toEqual(['渍', '渍'])
    expect(screen().find('.help-card__tag-name').text()).toBe('无')
  })

  it('an empty confirmed search sends queryName "" and colours nothing', async () => {
    // Passing '' rather than nothing makes confirm set the field explicitly before Enter; unlike a
    // tab choice, this does send a request.
    await confirm('')
    expect(last().args).toEqual({ current: 1, size: 10, queryName: '', type: 0 })
    await answer(last(), allReply({ help: [help(1, '汗渍')] }))
    expect(highlighted()).toEqual([])
    await nextTick()
  })
})
