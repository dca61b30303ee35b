// What every search screen shares: the history chips of one record type, the search text, and the switch
// between the history view and the results view. The screen keeps its own tabs, lists and loaders.
import { nextTick, ref, watch, type Ref } from 'vue'
import { delSearchRecord, getSearchRecord, saveSearchRecord } from '@/api'
import { replyMsg } from '@/api/reply'
import { onShow } from '@/platform/navigation'
import { toast } from '@/platform/ui'
import type { SearchRecord } from '@/api/records'
import type { Reply } from '@/api/shared'

export type { SearchRecord }

/** 1 global search (saved by the tutorial lists), 2 help-station and teaching search, 3 goods search */
export type SearchRecordType = 1 | 2 | 3

/** What the history needs of the current tab's paged list (an `<mls-list>`). */
export interface SearchListHandle {
  startLoad(): void
}

export interface SearchHistoryOptions {
  recordType: SearchRecordType
  /** a confirmed search is saved as a record of `recordType` */
  saveOnSearch: boolean
  /** the search text changes with every keystroke; otherwise only on a confirmed search, a chip or the clear button */
  followTyping: boolean
  /** the paged list of the current tab, once drawn; its load event runs the tab's loader */
  currentList: () => SearchListHandle | null | undefined
  /** a confirmed search: empty every result list and go back to page 1 */
  clearResults: () => void
  /** a new search starts: give up the loads still in flight so their replies are dropped */
  cancelLoads?: () => void
  hideKeyboard?: () => void
  /** read the history on every show of the screen (default true) */
  readOnShow?: boolean
  /**
   * The results list is drawn anew with the results view and asks for page 1 itself on being created: only a
   * list already on screen is restarted (default false).
   */
  listLoadsItself?: boolean
}

export interface SearchHistory {
  /** true: the history view; false: the results view */
  historyShow: Ref<boolean>
  historyList: Ref<SearchRecord[]>
  /** what the field shows */
  inputValue: Ref<string>
  /** the text the loaders search for */
  searchText: Ref<string>
  searchRecordData: () => Promise<void>
  selectHistory: (item: SearchRecord) => Promise<void>
  search: () => Promise<void>
  clear: () => void
  clearHistory: () => Promise<void>
  saveSearchRecordData: (content: string) => void
}

export function useSearchHistory(options: SearchHistoryOptions): SearchHistory {
  const historyShow = ref(true)
  const historyList = ref<SearchRecord[]>([])
  const inputValue = ref('')
  const searchText = ref('')

  if (options.followTyping) watch(inputValue, (v) => (searchText.value = v))

  // a read that was overtaken by a newer read or by a delete must not bring old chips back
  let historySeq = 0

  async function searchRecordData(): Promise<void> {
    const seq = ++historySeq
    const r = await getSearchRecord({ limitNum: 10, type: options.recordType })
    if (seq !== historySeq || !r.ok) return
    if (r.data.code !== 0) {
      toast(replyMsg(r.data, '获取搜索历史失败'))
      return
    }
    historyList.value = Array.isArray(r.data.data) ? (r.data.data as SearchRecord[]) : []
  }

  async function clearHistory(): Promise<void> {
    const r = await delSearchRecord()
    if (!r.ok) return
    if (r.data.code !== 0) {
      toast(replyMsg(r.data, '删除失败，请稍后再试'))
      return
    }
    historySeq++
    historyList.value = []
  }

  function saveSearchRecordData(content: string): void {
    // the reply is not read: a failed save stays silent
    void saveSearchRecord({ type: options.recordType, content })
  }

  /** Hide the keyboard and show the results; answers whether the results view was shown already. */
  function showResults(): boolean {
    const shown = !historyShow.value
    options.hideKeyboard?.()
    historyShow.value = false
    return shown
  }

  // the list asks its own load event for page 1, so it knows a load is running and shows its end or failure
  function restart(wasShown: boolean): void {
    if (wasShown || !options.listLoadsItself) options.currentList()?.startLoad()
  }

  /** A chip: search its text again; page 1 replaces the rows, so they are not emptied first. Not saved again. */
  async function selectHistory(item: SearchRecord): Promise<void> {
    inputValue.value = item.content ?? ''
    searchText.value = inputValue.value
    options.cancelLoads?.()
    const shown = showResults()
    await nextTick()
    restart(shown)
  }

  /** The keyboard's search key or the search button. */
  async function search(): Promise<void> {
    searchText.value = inputValue.value
    options.cancelLoads?.()
    options.clearResults()
    const shown = showResults()
    if (options.saveOnSearch) saveSearchRecordData(searchText.value)
    await nextTick()
    restart(shown)
  }

  /** The field's clear button: back to the history, read afresh; the results stay, hidden. */
  function clear(): void {
    inputValue.value = ''
    searchText.value = ''
    historyShow.value = true
    void searchRecordData()
  }

  if (options.readOnShow !== false) onShow(() => void searchRecordData())

  return {
    historyShow,
    historyList,
    inputValue,
    searchText,
    searchRecordData,
    selectHistory,
    search,
    clear,
    clearHistory,
    saveSearchRecordData,
  }
}

/** What ending a load needs of a paged list. */
export interface LoadEnding {
  endSuccess(hasMore: boolean): void
  endError(): void
}

export interface LoadTicket {
  /** no search, tab or page was started since this load: its reply may be applied */
  isLatest(): boolean
  /** the reply was handled: the list has been told how its load ended */
  done(): void
}

/**
 * Keeps the results to the latest request. Every load takes a ticket; starting another load, or `cancel()` (a
 * new search or tab), gives up the loads still in flight: their lists' loads end at once (as failed, so the user
 * may pull or scroll again) and their replies, when they come, are dropped. `refusedText` is the toast of a
 * refusal that carries no `msg`.
 */
export function createLatestLoads<L extends LoadEnding>(options: { refusedText?: string } = {}) {
  let latest = 0
  const inFlight = new Map<L, number>()

  function cancel(except?: L | null): void {
    latest++
    for (const list of [...inFlight.keys()]) {
      if (list === except) continue
      inFlight.delete(list)
      list.endError()
    }
  }

  function begin(list: L | null | undefined): LoadTicket {
    cancel(list)
    const id = latest
    if (list) inFlight.set(list, id)
    return {
      isLatest: () => id === latest,
      done: () => {
        if (list && inFlight.get(list) === id) inFlight.delete(list)
      },
    }
  }

  /**
   * One load of `list` by `call`, applied only while it is the latest: a failed call or a reply without data
   * ends the load as failed, a refusal also shows its `msg`; `apply` fills the lists from the reply's data and
   * returns whether more pages follow, or undefined when the data lacks what it reads.
   */
  async function run<D>(list: L | null | undefined, call: () => Reply<D>, apply: (data: D) => boolean | undefined): Promise<void> {
    const ticket = begin(list)
    const r = await call()
    // overtaken: its list's load was already ended when the newer one started
    if (!ticket.isLatest()) return
    ticket.done()
    if (!r.ok) {
      list?.endError()
      return
    }
    if (r.data.code !== 0) {
      toast(replyMsg(r.data, options.refusedText ?? '搜索失败，请稍后再试'))
      list?.endError()
      return
    }
    const more = r.data.data ? apply(r.data.data) : undefined
    if (more === undefined) list?.endError()
    else list?.endSuccess(more)
  }

  return { begin, cancel, run }
}
