// A composer's media: the addresses of finished uploads in the order they finished, pictures and videos in one
// list (a video is told by its address), and one entry per upload still on its way with its progress.
// `reset` starts a new draft: an upload still on its way for the old one joins nothing when it finishes.
import { computed, ref } from 'vue'
import { confirm } from '@/platform/ui'
import type { MediaSource } from '@/platform/media'
import {
  pickAndUploadPictures,
  pickAndUploadVideo,
  type MediaKind,
  type PermissionStep,
  type PickUploadResult,
  type UploadFolder,
  type UploadWatcher,
} from '@/utils/upload'

export interface PendingUpload {
  key: string
  kind: MediaKind
  /** 0 to 1 */
  progress: number
}

export interface MediaUploadsOptions {
  folder: UploadFolder
}

export function useMediaUploads(options: MediaUploadsOptions) {
  const imageList = ref<string[]>([])
  const pending = ref<PendingUpload[]>([])
  const uploading = computed(() => pending.value.length > 0)

  // who waits for the uploads on their way, and whether one of those failed meanwhile
  let waiters: ((allStored: boolean) => void)[] = []
  let failedWhileWaited = false

  let draft = 0

  const watch: UploadWatcher = {
    start(key, kind) {
      pending.value = [...pending.value, { key, kind, progress: 0 }]
    },
    progress(key, fraction) {
      const p = pending.value.find((x) => x.key === key)
      if (p) p.progress = fraction
    },
    end(key, outcome) {
      pending.value = pending.value.filter((x) => x.key !== key)
      if (!outcome.ok && waiters.length) failedWhileWaited = true
      if (pending.value.length || !waiters.length) return
      const done = waiters
      const allStored = !failedWhileWaited
      waiters = []
      failedWhileWaited = false
      for (const w of done) w(allStored)
    },
  }

  /** Resolves once no upload is on its way: true when every one that was still going got stored. */
  function whenUploaded(): Promise<boolean> {
    if (!pending.value.length) return Promise.resolve(true)
    return new Promise((resolve) => waiters.push(resolve))
  }

  /** Where the uploads of one pick go: into this draft only. */
  function forThisDraft(): { target: (url: string) => void; watch: UploadWatcher } {
    const mine = draft
    const live = () => draft === mine
    return {
      target: (url) => {
        if (live()) imageList.value.push(url)
      },
      watch: {
        start: (key, kind) => live() && watch.start(key, kind),
        progress: (key, fraction) => live() && watch.progress(key, fraction),
        end: (key, outcome) => live() && watch.end(key, outcome),
      },
    }
  }

  function pickPictures(o: { count?: number; permission?: PermissionStep } = {}): Promise<PickUploadResult> {
    return pickAndUploadPictures({ folder: options.folder, ...forThisDraft(), ...o })
  }

  function pickVideo(o: { sourceType?: MediaSource[]; permission?: PermissionStep } = {}): Promise<PickUploadResult> {
    return pickAndUploadVideo({ folder: options.folder, ...forThisDraft(), ...o })
  }

  /** A new draft: no addresses, nothing on its way; whoever waited for the old uploads hears they were not all stored. */
  function reset(): void {
    draft++
    imageList.value = []
    pending.value = []
    const done = waiters
    waiters = []
    failedWhileWaited = false
    for (const w of done) w(false)
  }

  /** Drops every entry with this address (the same file may stand twice). */
  function remove(url: string): void {
    imageList.value = imageList.value.filter((u) => u !== url)
  }

  const deleteUrl = ref('')

  /** Asks first; "确定" removes the address, "取消" or a tap beside the dialog keeps it. */
  async function confirmRemove(url: string): Promise<boolean> {
    deleteUrl.value = url
    const yes = await confirm({ title: '提示', content: '确定将该图片删除吗？', closeOnOverlay: true })
    if (yes) remove(deleteUrl.value)
    deleteUrl.value = ''
    return yes
  }

  return { imageList, pending, uploading, whenUploaded, pickPictures, pickVideo, remove, confirmRemove, deleteUrl, reset }
}

export type MediaUploads = ReturnType<typeof useMediaUploads>
