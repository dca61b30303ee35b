/*
 * Runs the paged list inside a host and checks which pages it asks for, and when. The list emits
 * load with a page number, the host notes it, and the test answers through applyPage, which fills
 * the rows and ends the load on the list. Scrolls and pulls are dispatched as DOM events against
 * stubbed heights. Most steps alternate a gesture and an answer, because a load left unanswered
 * holds back further ones.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import MlsList from './mls-list.vue'
import MlsListCell from '../mls-list-cell/mls-list-cell.vue'
import { applyPage, type PagedListHandle } from '@/composables/usePagedLoader'

const ROW = 50
const VIEW = 300

/** A host in the shape screens use, with the page answers scripted by the test. */
function host(props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  const loads: number[] = []
  // Each refresh notes how many loads had been asked for by then, which shows its place in the
  // order: 3 means after the third load and before the fourth.
  const refreshes: number[] = []
  const rows = ref<number[]>([])
  const list = ref<PagedListHandle>()
  const Host = defineComponent({
    setup() {
      return () =>
        h(
          MlsList,
          {
            ref: list,
            endText: '已经到底了',
            ...props,
            onLoad: (p: number) => loads.push(p),
            onRefresh: () => refreshes.push(loads.length),
          },
          { default: () => rows.value.map((n) => h(MlsListCell, { key: n }, () => `row ${n}`)), ...slots },
        )
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  const el = wrapper.find('.mls-list').element as HTMLElement
  // happy-dom lays nothing out: rows are ROW px high in a VIEW px window
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => VIEW })
  // Ten rows make 540 px and overflow the 300 px window; two rows make 140, so the height stays at
  // 300 and there is nothing to scroll.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => Math.max(VIEW, rows.value.length * ROW + 40) })
  /** answer the load in flight with `count` rows out of `total` */
  async function answer(count: number, total: number, size = 10) {
    // The reply is for the latest page asked for, so a load must have been emitted first. Rows are
    // numbered through the pages: page 3 with size 10 has start 20 and yields 21, 22 and so on.
    const page = loads[loads.length - 1]
    const start = (page - 1) * size
    const records = Array.from({ length: count }, (_, i) => start + i + 1)
    applyPage(list.value, rows, page, size, { ok: true, data: { code: 0, msg: '', data: { records, total } } })
    await flushPromises()
    await nextTick()
  }
  async function scrollToBottom() {
    el.scrollTop = el.scrollHeight - VIEW
    el.dispatchEvent(new Event('scroll'))
    await nextTick()
  }
  async function pullDown() {
    // a pull starts only at the top of the page; happy-dom's window has a scrollTop without a value
    Object.defineProperty(window, 'scrollTop', { configurable: true, value: 0 })
    const track = wrapper.find('.van-pull-refresh__track')
    const touch = (y: number) => ({ touches: [{ clientX: 0, clientY: y }] })
    await track.trigger('touchstart', touch(0))
    await track.trigger('touchmove', touch(40))
    await track.trigger('touchmove', touch(200))
    await track.trigger('touchend')
    await flushPromises()
  }
  return { wrapper, el, loads, refreshes, rows, list, answer, scrollToBottom, pullDown }
}

describe('mls-list paging', () => {
  it('loads page 1 on mount, appends later pages at the bottom and stops with the end text', async () => {
    const t = host()
    await nextTick()
    expect(t.loads).toEqual([1])
    await t.answer(10, 25)
    expect(t.rows.value).toHaveLength(10)
    expect(t.loads).toEqual([1]) // 10 rows overflow the window: nothing more until the user scrolls

    await t.scrollToBottom()
    expect(t.loads).toEqual([1, 2])
    await t.scrollToBottom() // while page 2 runs
    expect(t.loads).toEqual([1, 2])
    expect(t.list.value?.currentPage).toBe(2)
    await t.answer(10, 25)
    await t.scrollToBottom()
    await t.answer(5, 25)
    expect(t.rows.value).toHaveLength(25)
    expect(t.rows.value.slice(0, 3)).toEqual([1, 2, 3])
    expect(t.wrapper.text()).toContain('已经到底了')

    // 25 rows out of 25 are in, so the bottom no longer asks for a page 4.
    await t.scrollToBottom()
    expect(t.loads).toEqual([1, 2, 3])
    t.wrapper.unmount()
  })

  it('does not load on after a short first page when the server says there is no more', async () => {
    const t = host()
    await nextTick()
    await t.answer(3, 3)
    // Three rows leave the window short, 190 of 300 px, but the total of 3 is reached, so neither
    // the gap nor the scroll brings page 2.
    await t.scrollToBottom()
    expect(t.loads).toEqual([1])
    expect(t.wrapper.text()).toContain('已经到底了')
    t.wrapper.unmount()
  })

  it('fills a short window but never loops when pages claiming more bring no rows', async () => {
    const t = host()
    await nextTick()
    await t.answer(2, 100) // short page, "more" follows: page 2 is asked for by itself
    expect(t.loads).toEqual([1, 2])
    // The window is still short and the total still claims more, so only the lack of new rows
    // stops the list from asking on and on.
    await t.answer(0, 100) // nothing came: no page 3 by itself
    await flushPromises()
    expect(t.loads).toEqual([1, 2])
    t.wrapper.unmount()
  })

  it.each([
    ['an end text', { emptyText: '还没有内容' }, {}, '已经到底了'],
    ['no end text', { endText: '', emptyText: '还没有内容' }, {}, '还没有内容'],
    ['its own empty slot', {}, { empty: () => h('div', { class: 'own' }, '这里空空的') }, '这里空空的'],
  ])('an empty first page of a list with %s shows only that', async (_what, props, slots, shown) => {
    const t = host(props, slots)
    await nextTick()
    await t.answer(0, 0)
    await nextTick()
    const text = t.wrapper.find('.mls-list__refresh').text()
    expect(text).toBe(shown)
    // The kit's empty picture belongs to emptyText alone; the end text and the list's own slot
    // must both do without it.
    expect(t.wrapper.find('.van-empty').exists()).toBe(shown === '还没有内容')
    t.wrapper.unmount()
  })

  it('tells a pull-down apart: refresh comes just before its page-1 load, not before startLoad, load-more or reload', async () => {
    const t = host({ auto: false })
    t.list.value?.startLoad()
    await t.answer(10, 30)
    await t.scrollToBottom()
    await t.answer(10, 30)
    t.list.value?.reload()
    await t.answer(10, 30)
    expect(t.refreshes).toEqual([])
    await t.pullDown()
    // Page 1 appears three times: from startLoad, from reload and from the pull. Only the last one
    // has a refresh, noted after three loads.
    expect(t.loads).toEqual([1, 2, 1, 1])
    expect(t.refreshes).toEqual([3])
    // a pull while a load runs starts nothing
    await t.pullDown()
    // The load from the first pull has not been answered, so the second pull finds it still
    // running.
    expect(t.refreshes).toEqual([3])
    t.wrapper.unmount()
  })

  it('with auto off waits for startLoad, and reload goes back to page 1 replacing the rows', async () => {
    const t = host({ auto: false })
    await nextTick()
    expect(t.loads).toEqual([])
    t.list.value?.startLoad()
    await t.answer(10, 30)
    await t.scrollToBottom()
    await t.answer(10, 30)
    expect(t.rows.value).toHaveLength(20)
    t.list.value?.reload()
    expect(t.loads).toEqual([1, 2, 1])
    await t.answer(10, 30)
    expect(t.rows.value).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    t.wrapper.unmount()
  })

  it('a reload asked for during a load runs once that load ends', async () => {
    const t = host()
    await nextTick()
    await t.answer(10, 30)
    await t.scrollToBottom()
    t.list.value?.reload()
    // The reload is put off, not dropped: page 2 is still out, and page 1 is asked for only after
    // its answer.
    expect(t.loads).toEqual([1, 2])
    await t.answer(10, 30)
    expect(t.loads).toEqual([1, 2, 1])
    t.wrapper.unmount()
  })
})

describe('mls-list failures', () => {
  it('after a failed page it stays usable: a new gesture or the retry text asks for the same page again', async () => {
    const t = host()
    await nextTick()
    await t.answer(10, 30)
    await t.scrollToBottom()
    expect(t.loads).toEqual([1, 2])
    applyPage(t.list.value, t.rows, 2, 10, { ok: false })
    await nextTick()
    // The page number falls back to the last page that arrived, so the next try asks for 2 again
    // instead of skipping to 3.
    expect(t.list.value?.currentPage).toBe(1)
    expect(t.rows.value).toHaveLength(10)
    expect(t.wrapper.text()).toContain('加载失败，点击重试')

    // the same scroll that failed does not spin on a dead network
    await t.scrollToBottom()
    expect(t.loads).toEqual([1, 2])
    // A touch start counts as a new gesture and lifts the block that the failure put on scroll
    // loads.
    t.el.dispatchEvent(new Event('touchstart'))
    await t.scrollToBottom()
    expect(t.loads).toEqual([1, 2, 2])
    // The second try fails too, this time reported straight to the list, so that the retry text is
    // there to tap.
    t.list.value?.endError()
    await nextTick()

    await t.wrapper.find('.mls-list__retry').trigger('click')
    expect(t.loads).toEqual([1, 2, 2, 2])
    await t.answer(10, 30)
    expect(t.rows.value).toHaveLength(20)
    t.wrapper.unmount()
  })

  it('a failed first page can be pulled down again', async () => {
    const t = host()
    await nextTick()
    t.list.value?.endError()
    await nextTick()
    expect(t.loads).toEqual([1])
    await t.pullDown()
    expect(t.loads).toEqual([1, 1])
    await t.answer(4, 4)
    expect(t.rows.value).toEqual([1, 2, 3, 4])
    t.wrapper.unmount()
  })

  it('a load the host runs itself for the page it set ends like one the list asked for', async () => {
    // With auto off the list asks for nothing on mount, so the pages in loads below come from a
    // scroll or the retry tap.
    const t = host({ auto: false })
    const list = t.list.value as PagedListHandle
    // the host's own page 1, e.g. at a show of the screen
    list.currentPage = 1
    applyPage(list, t.rows, 1, 10, { ok: true, data: { code: 0, data: { records: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], total: 30 } } })
    await flushPromises()
    await t.scrollToBottom()
    expect(t.loads).toEqual([2])
    await t.answer(10, 30)
    // the host goes back to page 1 itself and the server now has no more
    list.currentPage = 1
    applyPage(list, t.rows, 1, 10, { ok: true, data: { code: 0, data: { records: [1, 2], total: 2 } } })
    await flushPromises()
    // The answer for page 1 replaces the 20 rows shown, and the total of 2 marks the list as
    // finished, so the scroll below stays silent.
    expect(t.rows.value).toEqual([1, 2])
    expect(t.wrapper.find('.mls-list__end').text()).toBe('已经到底了')
    await t.scrollToBottom()
    expect(t.loads).toEqual([2])
    // a failed load of its own keeps the page it had and offers the retry of the one that failed
    list.currentPage = 2
    list.endError()
    await nextTick()
    // Page 2 did not arrive, so the number returns to 1, while the retry still asks for the 2 that
    // failed.
    expect(list.currentPage).toBe(1)
    await t.wrapper.find('.mls-list__retry').trigger('click')
    expect(t.loads).toEqual([2, 2])
    t.wrapper.unmount()
  })
})
