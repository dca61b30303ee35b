// The filter bar with sort entries: plain entries, and two-way entries that flip their direction on each tap while
// chosen. At most one entry is chosen; choosing another entry sets every two-way entry back to ascending.

export interface SortEntry {
  title: string
  /** a two-way entry: chosen again, it flips between ascending and descending */
  twoWay?: boolean
}

export interface SortState {
  /** the chosen entry, or null before any is */
  selected: number | null
  /** the direction of the chosen two-way entry (two-way entries not chosen stand at ascending) */
  ascending: boolean
}

/** The state after a tap on entry `index`, or null when the tap changes nothing (the chosen plain entry). */
export function tapSortEntry(entries: readonly SortEntry[], state: SortState, index: number): SortState | null {
  const entry = entries[index]
  if (!entry) return null
  if (state.selected === index) return entry.twoWay ? { selected: index, ascending: !state.ascending } : null
  return { selected: index, ascending: true }
}
