// Tag tabs over a post list: "全部" (no tag) followed by one tab per tag of the server's reply. The selection is
// held by tag id, so fetching the tags again keeps the highlighted tab and the filtered tag in step.
import { computed, ref } from 'vue'
import type { Reply } from '@/api/shared'
import type { Id, PostTag } from '@/types/post'

export interface TagTab {
  name: string
  /** none for "全部" */
  id?: Id
}

export const ALL_TAB: TagTab = { name: '全部' }

/** ids may come as numbers once and as text the next time */
const sameId = (a: Id | undefined, b: Id | undefined) => (a === undefined ? b === undefined : b !== undefined && String(a) === String(b))

export function useTagTabs(fetchTags: () => Reply<PostTag[]>) {
  const tabs = ref<TagTab[]>([ALL_TAB])
  const active = ref(0)
  /** the filter of the selected tab; none for "全部" */
  const tagId = computed(() => tabs.value[active.value]?.id)
  let call = 0

  /**
   * Put the tabs of a tag reply in place; the selected tag stays selected wherever it now stands, and when it is
   * gone "全部" is selected. Returns whether the filter changed.
   */
  function rebuild(tags: PostTag[]): boolean {
    const before = tagId.value
    tabs.value = [ALL_TAB, ...tags.map((t) => ({ name: t.tagName, id: t.id }))]
    active.value = Math.max(0, tabs.value.findIndex((t) => sameId(t.id, before)))
    return !sameId(tagId.value, before)
  }

  /**
   * Fetch the tags and rebuild the tabs. A failed call, a refusal or a reply without a list leaves the tabs as
   * they were, as does a reply overtaken by a newer fetch. Resolves to whether the filter changed.
   */
  async function loadTags(): Promise<boolean> {
    const mine = ++call
    const r = await fetchTags()
    if (mine !== call || !r.ok || r.data?.code !== 0 || !Array.isArray(r.data.data)) return false
    return rebuild(r.data.data)
  }

  /** Select a tab by index; returns false when there is no such tab. */
  function select(index: number): boolean {
    if (!tabs.value[index]) return false
    active.value = index
    return true
  }

  return { tabs, active, tagId, rebuild, loadTags, select }
}
