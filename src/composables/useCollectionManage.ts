// The manage mode of a collection list: marking rows one by one or all at once, and taking the marked posts
// out of the signed-in user's collection (the call names no owner: it is always the viewer's own).
import { ref, type Ref } from 'vue'
import { batchDelCollect } from '@/api'
import { replyMsg } from '@/api/reply'
import { toast } from '@/platform/ui'
import type { Post } from '@/types/post'
import { postKindOf } from '@/utils/openPost'

export function useCollectionManage(rows: Ref<Post[]>) {
  const managementShow = ref(false)
  const allSelect = ref(false)
  /** the removal is on its way */
  const buttonShow = ref(false)

  // a row of a kind that draws no card cannot be seen, so it is neither marked nor counted
  const markable = () => rows.value.filter((r) => postKindOf(r) !== undefined)
  const everyMarked = () => markable().length > 0 && markable().every((r) => !!r.active)

  function enter(): void {
    for (const r of rows.value) r.active = false
    allSelect.value = false
    managementShow.value = true
  }

  function leave(): void {
    managementShow.value = false
  }

  /** Rows loaded while managing come unmarked. */
  function adopt(loaded: Post[]): void {
    if (!managementShow.value) return
    for (const r of loaded) r.active = false
    allSelect.value = everyMarked()
  }

  function selectItem(row: Post): void {
    row.active = !row.active
    allSelect.value = everyMarked()
  }

  /** Mark every row, or unmark them all when every one is marked already. */
  function selectAll(): void {
    const mark = !everyMarked()
    for (const r of markable()) r.active = mark
    allSelect.value = mark
  }

  async function cancelCollection(): Promise<void> {
    if (buttonShow.value) return
    const ids = markable().filter((r) => r.active).map((r) => r.id)
    if (!ids.length) return
    buttonShow.value = true
    try {
      const r = await batchDelCollect(ids)
      if (!r.ok) return
      if (r.data?.code !== 0) {
        toast(replyMsg(r.data, '取消收藏失败，请稍后再试'))
        return
      }
      const gone = new Set(ids.map(String))
      rows.value = rows.value.filter((row) => !gone.has(String(row.id)))
      allSelect.value = everyMarked()
    } finally {
      buttonShow.value = false
    }
  }

  /** The bar's "管理" enters manage mode; its "删除" starts the removal and leaves at once. */
  function management(): void {
    if (!managementShow.value) {
      enter()
      return
    }
    void cancelCollection()
    leave()
  }

  return { managementShow, allSelect, buttonShow, enter, leave, adopt, selectItem, selectAll, cancelCollection, management }
}
