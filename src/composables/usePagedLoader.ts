// The loader every paged screen shares: page 1 replaces the rows, later pages append, and the list is told
// whether more pages follow (page × size below total). A refusal, a failed call or a reply without its page
// ends the load as failed.
import type { Ref } from 'vue'
import { replyMsg } from '@/api/reply'
import type { ApiEnvelope, ApiResult } from '@/api/types'

/**
 * What a host holds of an `<mls-list>` through its template ref. A host that runs its loader itself sets
 * `currentPage` to the page it loads first; its endSuccess/endError then end that load.
 */
export interface PagedListHandle {
  currentPage: number
  startLoad(): void
  reload(): void
  endSuccess(hasMore: boolean): void
  endError(): void
}

/** The shape of a catalogue result of a paged call, as far as the loader reads it. */
export type PagedCallResult<T> =
  | { ok: true; data: { code: number; msg?: string; data?: { records?: T[] | null; total?: number | string } | null } }
  | { ok: false }

type PageData<T> = { records?: T[] | null; total?: number | string } | null | undefined

/**
 * The result of a call whose page sits elsewhere in its `data` (inside a record, or as the whole array), with that
 * page as its `data`, for `applyPage`. `pageOf` sees only the data of a success, and only when it is an object.
 */
export function withPage<D, T>(result: ApiResult<ApiEnvelope<D>>, pageOf: (data: D & object) => PageData<T>): PagedCallResult<T> {
  if (!result.ok) return { ok: false }
  const { code, msg, data } = result.data
  if (code !== 0) return { ok: true, data: { code, msg } }
  return { ok: true, data: { code, msg, data: data && typeof data === 'object' ? pageOf(data) : null } }
}

export interface ApplyPageOptions<T> {
  /** called with the server's `msg` when it refused the page (`fallback` where the server sent none) */
  onRefuse?: (msg: string) => void
  fallback?: string
  /**
   * More pages follow while the rows held are fewer than `total` and this page brought rows, in place of
   * page × size below `total` (the goods waterfalls count their rows; an empty page ends them).
   */
  moreByRows?: boolean
  /** a row's identity: a later page skips rows already shown (the list moved under a newest-first paging) */
  keyOf?: (row: T) => unknown
}

/**
 * Put one page of a paged call into `rows` and end the list's load.
 * Returns the rows of this page (empty on failure) for hosts that need them.
 */
export function applyPage<T>(
  list: Pick<PagedListHandle, 'endSuccess' | 'endError'> | null | undefined,
  rows: Ref<T[]>,
  page: number,
  size: number,
  result: PagedCallResult<T>,
  options: ApplyPageOptions<T> = {},
): T[] {
  if (!result.ok) {
    list?.endError()
    return []
  }
  const env = result.data
  if (!env || env.code !== 0) {
    options.onRefuse?.(replyMsg(env, options.fallback ?? '加载失败，请稍后再试'))
    list?.endError()
    return []
  }
  // a success without its page object tells nothing about the page: keep what is shown
  if (!env.data || typeof env.data !== 'object') {
    list?.endError()
    return []
  }
  const records = Array.isArray(env.data.records) ? env.data.records : []
  const total = Number(env.data.total ?? 0) || 0
  const keyOf = options.keyOf
  const shown = page > 1 && keyOf ? new Set(rows.value.map(keyOf)) : undefined
  const fresh = shown && keyOf ? records.filter((r) => !shown.has(keyOf(r))) : records
  rows.value = mergePage(rows.value, page, fresh)
  list?.endSuccess(options.moreByRows ? records.length > 0 && rows.value.length < total : page * size < total)
  return records
}

/** The rows after one page came in: page 1 replaces them, a later page appends. */
export function mergePage<T>(rows: T[], page: number, next: T[]): T[] {
  return page === 1 ? [...next] : [...rows, ...next]
}

/** A page object (`records`, `total`) where a reply should hold one. */
export function isPage<T>(p: { records?: T[] | null; total?: number | string } | null | undefined): p is { records?: T[]; total: number } {
  return !!p && typeof p === 'object'
}
