/*
 * Exercises the search history and the latest-load bookkeeping with the server calls, toasts and
 * page-show hook replaced by mocks. The history tests mount a small host component, then drive the
 * returned refs and functions and check which calls went out and what the chips show. The load
 * tests need no component: they take tickets on stub lists and check which lists were ended and
 * which tickets still count. The mocks are shared by all hosts, so their recorded calls are
 * cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { createLatestLoads, useSearchHistory, type SearchHistory, type SearchHistoryOptions } from './useSearchHistory'

/**
 * `vi.mock` factories are moved above the imports, so the mocks they refer to must be created in
 * `vi.hoisted` to exist by then.
 */
const calls = vi.hoisted(() => ({
  getSearchRecord: vi.fn(),
  saveSearchRecord: vi.fn(),
  delSearchRecord: vi.fn(),
  toast: vi.fn(),
  shows: [] as (() => void)[],
}))
vi.mock('@/api', () => ({
  getSearchRecord: calls.getSearchRecord,
  saveSearchRecord: calls.saveSearchRecord,
  delSearchRecord: calls.delSearchRecord,
}))
vi.mock('@/platform/ui', () => ({ toast: calls.toast }))
// Collects the show callbacks instead of running them, so a test decides when the screen is shown
// by calling an entry of `shows`.
vi.mock('@/platform/navigation', () => ({ onShow: (fn: () => void) => calls.shows.push(fn) }))

/**
 * `ok` stays true whatever the code: a non-zero `code` makes a refusal by the server, which is
 * handled differently from a failed call with `ok: false`.
 */
const envelope = (data: unknown, code = 0, msg = 'success') => ({ ok: true, status: 200, headers: {}, data: { code, msg, data } })
const records = (...texts: string[]) => texts.map((content) => ({ content }))

/**
 * Mounts the composable in a real component's setup and hands back its result with the stubs it
 * was given. `options` is spread last, so a test can override any default. `history` is assigned
 * while `mount` runs, before it is returned.
 */
function host(options: Partial<SearchHistoryOptions> = {}) {
  const list = { startLoad: vi.fn() }
  const clearResults = vi.fn()
  const cancelLoads = vi.fn()
  let history!: SearchHistory
  const Host = defineComponent({
    setup() {
      history = useSearchHistory({
        recordType: 1,
        saveOnSearch: false,
        followTyping: true,
        currentList: () => list,
        clearResults,
        cancelLoads,
        ...options,
      })
      return () => h('div')
    },
  })
  mount(Host)
  return { history, list, clearResults, cancelLoads }
}

beforeEach(() => {
  // This clears the recorded calls of the mocks only; `shows` is a plain array and has to be
  // emptied separately, or `shows[0]` would belong to an earlier test's host.
  vi.clearAllMocks()
  calls.shows.length = 0
  calls.saveSearchRecord.mockResolvedValue(envelope(null))
})

describe('useSearchHistory: the history', () => {
  it('reads at most 10 records of its type on every show and shows all it gets, in order', async () => {
    calls.getSearchRecord.mockResolvedValue(envelope(records('皮衣', '羽绒服', '去渍')))
    const { history } = host()
    expect(calls.shows).toHaveLength(1)
    calls.shows[0]()
    // The show callback does not return its read's promise, so the test has to flush pending
    // promises before looking at the chips.
    await flushPromises()
    expect(calls.getSearchRecord).toHaveBeenCalledWith({ limitNum: 10, type: 1 })
    expect(history.historyList.value.map((r) => r.content)).toEqual(['皮衣', '羽绒服', '去渍'])
    calls.getSearchRecord.mockResolvedValue(envelope(records('真丝')))
    calls.shows[0]()
    await flushPromises()
    expect(calls.getSearchRecord).toHaveBeenCalledTimes(2)
    expect(history.historyList.value.map((r) => r.content)).toEqual(['真丝'])
  })

  it('keeps the chips and shows msg when the read is refused; stays quiet when the call fails', async () => {
    const { history } = host({ recordType: 2 })
    calls.getSearchRecord.mockResolvedValue(envelope(records('皮衣')))
    await history.searchRecordData()
    calls.getSearchRecord.mockResolvedValue(envelope(null, 1, '请先登录'))
    await history.searchRecordData()
    expect(calls.getSearchRecord).toHaveBeenLastCalledWith({ limitNum: 10, type: 2 })
    expect(calls.toast).toHaveBeenCalledWith('请先登录')
    calls.getSearchRecord.mockResolvedValue({ ok: false, reason: 'network', error: new Error('x') })
    await history.searchRecordData()
    // The chips from the first read must outlast both the refusal and the failed call, since only
    // a successful reply replaces them.
    expect(history.historyList.value.map((r) => r.content)).toEqual(['皮衣'])
  })

  it('delete empties the chips on success and keeps them with msg on refusal', async () => {
    const { history } = host()
    calls.getSearchRecord.mockResolvedValue(envelope(records('皮衣', '去渍')))
    await history.searchRecordData()
    calls.delSearchRecord.mockResolvedValue(envelope(null, 1, '删除失败'))
    await history.clearHistory()
    expect(calls.toast).toHaveBeenCalledWith('删除失败')
    expect(history.historyList.value).toHaveLength(2)
    calls.delSearchRecord.mockResolvedValue(envelope(null))
    await history.clearHistory()
    // The delete takes no arguments, unlike the read and the save, which pass a record type.
    expect(calls.delSearchRecord).toHaveBeenCalledWith()
    expect(history.historyList.value).toEqual([])
  })

  it('a read that was still on its way when the history was deleted does not bring the chips back', async () => {
    const { history } = host()
    let answer!: (v: unknown) => void
    // The reply is held back so that the delete finishes first. The read takes sequence number 1,
    // the successful delete raises the counter to 2, and the late answer no longer matches and is
    // dropped.
    calls.getSearchRecord.mockReturnValue(new Promise((r) => (answer = r)))
    const reading = history.searchRecordData()
    calls.delSearchRecord.mockResolvedValue(envelope(null))
    await history.clearHistory()
    answer(envelope(records('皮衣')))
    await reading
    expect(history.historyList.value).toEqual([])
  })
})

describe('useSearchHistory: searching', () => {
  it('follows typing when asked to, and otherwise changes the text only on a confirmed search', async () => {
    const follow = host({ followTyping: true }).history
    follow.inputValue.value = '皮'
    // The watcher that copies the typed text runs in Vue's next flush, not during the assignment,
    // so `searchText` is only up to date after a tick.
    await nextTick()
    expect(follow.searchText.value).toBe('皮')

    const still = host({ followTyping: false }).history
    still.inputValue.value = '皮'
    await nextTick()
    expect(still.searchText.value).toBe('')
    await still.search()
    expect(still.searchText.value).toBe('皮')
  })

  it('a confirmed search empties the results, shows them, saves when the screen saves, and loads page 1', async () => {
    const saving = host({ recordType: 2, saveOnSearch: true, followTyping: false })
    saving.history.inputValue.value = ''
    await saving.history.search()
    expect(saving.cancelLoads).toHaveBeenCalled()
    expect(saving.clearResults).toHaveBeenCalled()
    expect(saving.history.historyShow.value).toBe(false)
    // the empty text is saved too
    expect(calls.saveSearchRecord).toHaveBeenCalledWith({ type: 2, content: '' })
    // The search started from the history view and `listLoadsItself` is unset, so the list is told
    // to load. With that option set, a list not yet on screen would be left to ask for page 1
    // itself.
    expect(saving.list.startLoad).toHaveBeenCalledTimes(1)

    // The second host uses the same save mock; without this the first host's save would fail the
    // check below.
    calls.saveSearchRecord.mockClear()
    const global = host({ recordType: 1, saveOnSearch: false })
    global.history.inputValue.value = '去渍'
    await global.history.search()
    expect(calls.saveSearchRecord).not.toHaveBeenCalled()
    expect(global.list.startLoad).toHaveBeenCalledTimes(1)
  })

  it('a picked chip searches its text without emptying the rows or saving it', async () => {
    const { history, list, clearResults } = host({ saveOnSearch: true, followTyping: false })
    await history.selectHistory({ content: '羊毛' })
    expect(history.inputValue.value).toBe('羊毛')
    expect(history.searchText.value).toBe('羊毛')
    expect(history.historyShow.value).toBe(false)
    expect(clearResults).not.toHaveBeenCalled()
    expect(calls.saveSearchRecord).not.toHaveBeenCalled()
    expect(list.startLoad).toHaveBeenCalledTimes(1)
  })

  it('clear goes back to the history with an empty text and reads it again', async () => {
    calls.getSearchRecord.mockResolvedValue(envelope(records('皮衣')))
    const { history, clearResults } = host()
    history.inputValue.value = '去渍'
    await history.search()
    history.clear()
    await flushPromises()
    expect(history.historyShow.value).toBe(true)
    expect(history.inputValue.value).toBe('')
    expect(history.searchText.value).toBe('')
    // The show callback is never run here and `search` does not read the history, so the single
    // read can only come from `clear`.
    expect(calls.getSearchRecord).toHaveBeenCalledTimes(1)
    // The one call is from `search`; `clear` hides the results without emptying them.
    expect(clearResults).toHaveBeenCalledTimes(1)
  })
})

describe('createLatestLoads', () => {
  const list = () => ({ endSuccess: vi.fn(), endError: vi.fn() })

  it('a newer load on another list ends the older one at once and marks its reply stale', () => {
    const loads = createLatestLoads<ReturnType<typeof list>>()
    const a = list()
    const b = list()
    const first = loads.begin(a)
    // The first ticket holds number 1. Starting on `b` raises the latest to 2, ends `a` as failed
    // and leaves only the second ticket matching.
    const second = loads.begin(b)
    expect(a.endError).toHaveBeenCalledTimes(1)
    expect(first.isLatest()).toBe(false)
    expect(second.isLatest()).toBe(true)
    expect(b.endError).not.toHaveBeenCalled()
  })

  it('a list is not ended again once its load was handled, and cancel() gives up what is in flight', () => {
    const loads = createLatestLoads<ReturnType<typeof list>>()
    const a = list()
    const t = loads.begin(a)
    // `done` takes the list out of the loads in flight, so the `cancel` that follows finds nothing
    // to end. It still raises the counter from 1 to 2, which makes the handled ticket stale.
    t.done()
    loads.cancel()
    expect(a.endError).not.toHaveBeenCalled()
    expect(t.isLatest()).toBe(false)
    // The same list can be used again: this ticket gets number 3, and the next `cancel` moves on
    // to 4 and ends the list, as this load was never marked done.
    const u = loads.begin(a)
    loads.cancel()
    expect(a.endError).toHaveBeenCalledTimes(1)
    expect(u.isLatest()).toBe(false)
  })

  it('the next page of the same list does not end the list it is loading on', () => {
    const loads = createLatestLoads<ReturnType<typeof list>>()
    const a = list()
    const page1 = loads.begin(a)
    // `begin` spares the list it is called for when it cancels the others. Page 2's number 2
    // replaces page 1's 1 for that list, so page 1's reply is stale although the list was never
    // told that a load ended.
    const page2 = loads.begin(a)
    expect(a.endError).not.toHaveBeenCalled()
    expect(page1.isLatest()).toBe(false)
    expect(page2.isLatest()).toBe(true)
  })
})
