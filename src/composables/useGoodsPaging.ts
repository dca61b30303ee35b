// The goods paging of every goods waterfall (mall tab, the cart's recommendations, goods list, goods search):
// a reset starts again from page 1 with no rows, each page's records are appended, more pages follow while the
// rows are fewer than `total`. A refused or failed page ends the list's load as failed, so a pull-down or its
// retry line tries again; the reply of a load that a newer one superseded is dropped.
import { ref } from 'vue'
import { getMallGoodsColumn } from '@/api'
import type { GoodsColumnQuery } from '@/api/goods'
import { toast } from '@/platform/ui'
import type { GoodsSummary } from '@/types/goods'
import { applyPage } from './usePagedLoader'
import { createLatestLoads, type LoadEnding } from './useSearchHistory'

/** What the paging tells a `WaterfallList` when a load it asked for (or the host started) has ended. */
export interface WaterfallLoadEnding {
  endLoad(reset: boolean, more: boolean): void
  endError(): void
  /** ask the list to load page 1 through its own load event (it then shows its loading line) */
  startLoad?(): void
}

export interface GoodsPagingOptions {
  /** the screen's waterfall, once drawn */
  list: () => WaterfallLoadEnding | null | undefined
  /** rows a page (20) */
  size?: number
  /** the screen's own query keys, sent after `current` and `size` */
  filters?: () => Omit<GoodsColumnQuery, 'current' | 'size'>
}

export function useGoodsPaging(options: GoodsPagingOptions) {
  const size = options.size ?? 20
  const goods = ref<GoodsSummary[]>([])
  /** the page the next load without reset asks for */
  const current = ref(1)
  const more = ref(false)

  // one key per screen list: a newer load supersedes an older one without failing the list's load it now runs
  const ending: LoadEnding = {
    endSuccess: () => undefined,
    endError: () => options.list()?.endError(),
  }
  const latest = createLatestLoads<LoadEnding>()

  async function load(reset: boolean): Promise<void> {
    if (reset) {
      current.value = 1
      goods.value = []
    }
    const page = current.value
    const ticket = latest.begin(ending)
    const r = await getMallGoodsColumn({ current: page, size, ...options.filters?.() })
    if (!ticket.isLatest()) return
    ticket.done()
    applyPage(
      {
        endSuccess: (hasMore) => {
          more.value = hasMore
          if (hasMore) current.value = page + 1
          options.list()?.endLoad(reset, hasMore)
        },
        endError: () => options.list()?.endError(),
      },
      goods,
      // after a reset the rows are empty: appending is replacing
      page,
      size,
      r,
      { onRefuse: (msg) => toast(msg), moreByRows: true },
    )
  }

  /** Give up the load in flight: the list's load ends as failed and its reply is dropped. */
  function cancel(): void {
    latest.cancel()
  }

  /**
   * Start again from page 1 with no rows (a new tab, text or sort): the load in flight is given up first, so the
   * list takes the new load at once and no reply of the old query reaches the rows.
   */
  function restart(): void {
    cancel()
    goods.value = []
    current.value = 1
    const list = options.list()
    if (list?.startLoad) list.startLoad()
    else void load(true)
  }

  return { goods, current, more, load, cancel, restart }
}
