// The manage mode of a collection list: marking rows one by one or all at once, and taking the marked posts out
// of the signed-in user's collection (the call names no owner: it is always the viewer's own). Only rows that
// draw a card can be seen, so only they are marked and counted.
import { computed, ref, type Ref } from 'vue'
import { batchDelCollect } from '@/api'
import { replyMsg } from '@/api/reply'
import { toast } from '@/platform/ui'
import type { Post } from '@/types/post'
import { postKindOf } from '@/utils/openPost'

export function useCollectionManage(rows: Ref<Post[]>) {
  const managementShow = ref(false)
  /** the removal is on its way */
  const buttonShow = ref(false)

  const markable = () => rows.value.filter((r) => postKindOf(r) !== undefined)
  const markedIds = () => markable().filter((r) => !!r.active).map((r) => r.id)
  /** the all-mark: on exactly while every row is marked (and there is one) */
  const allSelect = computed(() => {
    const m = markable()
    return m.length > 0 && m.every((r) => !!r.active)
  })

  /** "管理": the mode with every box empty. */
  function enter(): void {
    for (const r of rows.value) r.active = false
    managementShow.value = true
  }

  function leave(): void {
    managementShow.value = false
  }

  function selectItem(row: Post): void {
    row.active = !row.active
  }

  /** "全选": every row marked, or every mark cleared when all were marked. */
  function selectAll(): void {
    const mark = !allSelect.value
    for (const r of markable()) r.active = mark
  }

  let kept: Set<string> | undefined

  /** Before page 1 loads again (a return to the screen): the marks to put back on the rows that come again. */
  function keepMarks(): void {
    kept = managementShow.value ? new Set(markedIds().map(String)) : undefined
  }

  /** After a page came in: the rows of a page 1 loaded again take back their marks. */
  function afterPage(loaded: Post[], page: number): void {
    if (page !== 1 || !kept) return
    for (const r of loaded) r.active = kept.has(String(r.id))
    kept = undefined
  }

  async function cancelCollection(): Promise<void> {
    const ids = markedIds()
    if (!ids.length || buttonShow.value) return
    buttonShow.value = true
    try {
      const r = await batchDelCollect(ids)
      if (!r.ok) {
        if (r.reason === 'network') toast('网络连接失败，请检查网络后再试')
        return
      }
      if (r.data?.code !== 0) {
        toast(replyMsg(r.data, '取消收藏失败，请稍后再试'))
        return
      }
      // the posts sent leave, whatever is marked by now
      const gone = new Set(ids.map(String))
      rows.value = rows.value.filter((row) => !gone.has(String(row.id)))
    } finally {
      buttonShow.value = false
    }
  }

  /** The bar's "管理" enters the mode; its "删除" removes what is marked and leaves the mode at once. */
  function management(): void {
    if (!managementShow.value) {
      enter()
      return
    }
    leave()
    void cancelCollection()
  }

  return { managementShow, allSelect, buttonShow, enter, leave, selectItem, selectAll, keepMarks, afterPage, cancelCollection, management }
}

export type CollectionManage = ReturnType<typeof useCollectionManage>
