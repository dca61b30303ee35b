// What the search screens with fixed tabs share (global and teaching search): the history of their variant, the
// tab mark `showPage`, the query `page`, one result list per tab, and loads of which only the latest is applied.
// The screen keeps its tabs' meaning, its loaders and what it draws.
import { nextTick, reactive, ref, type Ref } from 'vue'
import type { Reply } from '@/api/shared'
import { markRows, type HighlightRun } from '@/utils/highlight'
import { isPage, mergePage, type PagedListHandle } from './usePagedLoader'
import { createLatestLoads, useSearchHistory, type SearchHistoryOptions } from './useSearchHistory'

export interface SearchQuery {
  current: number
  size: number
  queryName: string
  type: number
}

export interface SearchScreenOptions<D> {
  history: Pick<SearchHistoryOptions, 'recordType' | 'saveOnSearch' | 'followTyping'>
  /** the result list of each tab by index; none for a tab that shows no list here */
  lists: (Ref<PagedListHandle | undefined> | undefined)[]
  /** every list of rows, emptied when a new search or tab starts */
  results: Ref<unknown[]>[]
  /** the server call of one load */
  call: (query: SearchQuery) => Reply<D>
  size?: number
}

export function useSearchScreen<D>(options: SearchScreenOptions<D>) {
  const showPage = ref(0)
  const page = reactive({ size: options.size ?? 10, current: 1, type: 0 })
  const field = ref<{ blur(): void }>()
  const loads = createLatestLoads<PagedListHandle>()

  const currentList = () => options.lists[showPage.value]?.value
  const hideKeyboard = () => field.value?.blur()

  function emptyResults(): void {
    loads.cancel()
    for (const rows of options.results) rows.value = []
    page.current = 1
  }

  const history = useSearchHistory({
    ...options.history,
    currentList,
    clearResults: emptyResults,
    cancelLoads: () => loads.cancel(),
    hideKeyboard,
  })

  /** After the view is drawn, the current tab's list loads page 1. */
  function restartCurrent(): void {
    void nextTick(() => currentList()?.startLoad())
  }

  /**
   * A tab is chosen: the mark moves; with a text searched the results are emptied and `type` becomes the tab's
   * id. Returns whether the tab now searches (the screen then loads it, or hands it on).
   */
  function moveToTab(index: number, id: number): boolean {
    showPage.value = index
    if (!history.searchText.value) return false
    emptyResults()
    page.type = id
    return true
  }

  /** A section's "查看全部": its tab with its id, loaded afresh. */
  function openTab(index: number, id: number): void {
    showPage.value = index
    page.type = id
    emptyResults()
    restartCurrent()
  }

  /**
   * One call for the list that asked; `apply` takes the reply's data and the text searched and returns whether
   * more pages follow, or undefined when the reply lacks what it reads.
   */
  function runLoad(list: PagedListHandle | undefined, current: number, apply: (data: D, text: string) => boolean | undefined): Promise<void> {
    page.current = current
    const text = history.searchText.value
    return loads.run(list, () => options.call({ current, size: page.size, queryName: text, type: page.type }), (d) => apply(d, text))
  }

  /** The loader of one kind's paged list: `pick` finds its page in the reply, `key` is the text highlighted. */
  function pagedLoader<T extends object>(
    list: Ref<PagedListHandle | undefined>,
    rows: Ref<Marked<T>[]>,
    pick: (data: D) => PageLike<T> | undefined,
    key: keyof T,
  ): (current: number) => Promise<void> {
    return (current) => runLoad(list.value, current, (d, text) => fillResultPage(rows, current, page.size, pick(d), key, text))
  }

  return { ...history, showPage, page, field, hideKeyboard, restartCurrent, moveToTab, openTab, runLoad, pagedLoader }
}

export type Marked<T> = T & { textValue: HighlightRun[] }
type PageLike<T> = { records?: T[] | null; total?: number | string } | null | undefined

/**
 * One page of a paged result list: the rows highlighted on `key`, page 1 replacing them and later pages
 * appending. Returns whether more pages follow, or undefined when the reply holds no page to read.
 */
export function fillResultPage<T extends object>(
  rows: Ref<Marked<T>[]>,
  current: number,
  size: number,
  page: PageLike<T>,
  key: keyof T,
  text: string,
): boolean | undefined {
  if (!isPage(page)) return undefined
  rows.value = mergePage(rows.value, current, markRows(page.records, key, text))
  return current * size < Number(page.total)
}
