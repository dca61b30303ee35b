// A post details screen's two shared pieces wired together: the post actions and the comment thread of one
// variant, the thread asking for the loaded post's id and teacher flag, and the record the route passed taken
// at load (by default its `params`).
import { computed, type Ref } from 'vue'
import { onLoad, type LoadQuery } from '@/platform/navigation'
import type { PagedListHandle } from './usePagedLoader'
import { usePostActions, type PostActionVariantName } from './usePostActions'
import { useCommentThread, type ThreadVariantName } from './useCommentThread'

export interface PostScreenOptions {
  variant: PostActionVariantName & ThreadVariantName
  /** the host's <mls-list>, for threads paged by one */
  list?: Ref<PagedListHandle | undefined>
  /** the post record in the route's query; default its `params` */
  record?: (query: LoadQuery) => unknown
}

export function usePostScreen(options: PostScreenOptions) {
  const actions = usePostActions({ variant: options.variant })
  const thread = useCommentThread({
    variant: options.variant,
    postId: actions.postId,
    list: options.list,
    isTeacher: () => Number(actions.postDetail.currentLoginUserInfo?.teacherFlag) === 1,
  })
  onLoad((query) => {
    actions.open(options.record ? options.record(query) : query.params)
  })
  return { actions, thread, post: computed(() => actions.postDetail) }
}
