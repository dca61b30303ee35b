// The sort of goods favourites: "默认", and "收藏时间", which the filter bar flips between ascending and descending.
import type { SortEntry, SortState } from '@/utils/sortFilter'

export const FAV_SORT_ENTRIES: readonly SortEntry[] = [{ title: '默认' }, { title: '收藏时间', twoWay: true }]

export const FAV_SORT_START: SortState = { selected: null, ascending: true }

/** `orderFlag` of a filter state: 0 default, 1 by collection time ascending, 2 descending. */
export function favSortFlag(state: SortState): 0 | 1 | 2 {
  if (state.selected !== 1) return 0
  return state.ascending ? 1 : 2
}
