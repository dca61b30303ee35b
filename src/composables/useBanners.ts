// The banners of a carousel (home tab, teaching library), fetched by the screen on show: the reply's `data`
// replaces them whole without a look at `code`, and an older reply never replaces a newer one.
import { computed, ref } from 'vue'
import { bannerList } from '@/api'
import type { Banner } from '@/api/records'

export function useBanners(type: number, index: number) {
  const banners = ref<Banner[]>([])
  /** the carousel's pictures, one per banner */
  const pictures = computed(() => banners.value.map((b) => b.pic ?? ''))
  let call = 0

  async function getBanners(): Promise<void> {
    const mine = ++call
    const r = await bannerList(type, index)
    if (mine !== call || !r.ok) return
    const data = r.data?.data
    banners.value = Array.isArray(data) ? data : []
  }

  return { banners, pictures, getBanners }
}
