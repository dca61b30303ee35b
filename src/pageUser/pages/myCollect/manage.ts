// The manage mode's marks on the collected posts: one row's mark, all of them, and what a removal sends.
import type { Post } from '@/types/post'

const sameId = (a: unknown, b: unknown) => String(a) === String(b)

/** Every row marked (and there is one). */
export const allMarked = (rows: Post[]): boolean => rows.length > 0 && rows.every((r) => !!r.active)

/** Clear every mark (the mode is turned on). */
export function clearMarks(rows: Post[]): void {
  for (const r of rows) r.active = false
}

/** Flip the mark of the row with this id. */
export function flipMark(rows: Post[], id: Post['id']): void {
  for (const r of rows) if (sameId(r.id, id)) r.active = !r.active
}

/** "全选": when every row was marked all marks are cleared, otherwise every row is marked. */
export function selectAll(rows: Post[]): void {
  const mark = !allMarked(rows)
  for (const r of rows) r.active = mark
}

/** The ids of the marked rows, in list order. */
export const markedIds = (rows: Post[]): Post['id'][] => rows.filter((r) => !!r.active).map((r) => r.id)

/** The rows left once the posts of these ids are removed. */
export function without(rows: Post[], ids: Post['id'][]): Post[] {
  const gone = new Set(ids.map(String))
  return rows.filter((r) => !gone.has(String(r.id)))
}
