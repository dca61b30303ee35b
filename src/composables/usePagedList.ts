// A screen's one paged list on the shared loader: the list asks for a page (page 1 replaces the rows, later pages
// append), and a tab, sort or return that starts again gives up the load in flight, whose reply is then dropped.
// Every load ends: a refused or failed page ends it as failed, so a pull-down or the retry line tries again.
import { ref, shallowRef, type Ref } from 'vue'
import type { PageResult } from '@/api'
import type { Reply } from '@/api/shared'
import { toast } from '@/platform/ui'
import { applyPage, type PagedListHandle } from './usePagedLoader'
import { createLatestLoads } from './useSearchHistory'

export interface PagedListOptions<T> {
  /** the page call with the screen's query as it stands */
  fetch: (current: number, size: number) => Reply<PageResult<T>>
  /** rows a page (10) */
  size?: number
  /** the refusals that show their `msg`: any, or only code 1 (others end the load silently) */
  toastOn?: 'any' | 'code1'
  /** after a page came in, with the rows as they now stand */
  afterPage?: (rows: T[], page: number) => void
}

export function usePagedList<T>(options: PagedListOptions<T>) {
  const size = options.size ?? 10
  const rows = ref([]) as Ref<T[]>
  const list = shallowRef<PagedListHandle>()
  const loads = createLatestLoads<PagedListHandle>()

  /** The list's load of `page` (its `load` event). */
  async function load(page: number): Promise<void> {
    const ticket = loads.begin(list.value)
    const r = await options.fetch(page, size)
    // a tab, sort or return started again meanwhile: that load ends the list
    if (!ticket.isLatest()) return
    ticket.done()
    const loud = r.ok && (options.toastOn !== 'code1' || r.data?.code === 1)
    applyPage(list.value, rows, page, size, r, { onRefuse: loud ? (msg) => toast(msg) : undefined })
    if (r.ok && r.data?.code === 0) options.afterPage?.(rows.value, page)
  }

  /** Empty the rows and load page 1 (a new tab or sort). */
  function restart(): void {
    loads.cancel()
    rows.value = []
    list.value?.startLoad()
  }

  /** Load page 1 again; the rows stay until it replaces them. */
  function reloadFirst(): void {
    loads.cancel()
    list.value?.startLoad()
  }

  return { rows, list, load, restart, reloadFirst }
}
