import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import MediaTiles from './MediaTiles.vue'
import { useMediaUploads } from '@/composables/useMediaUploads'

const h = vi.hoisted(() => ({ previews: [] as unknown[][], answer: true, asked: [] as unknown[] }))
vi.mock('@/platform/media', async (orig) => ({
  ...(await orig<typeof import('@/platform/media')>()),
  previewImage: (...a: unknown[]) => h.previews.push(a),
}))
vi.mock('@/platform/ui', () => ({ confirm: async (o: unknown) => (h.asked.push(o), h.answer) }))

const PIC = 'https://b.test/app/2025-5/1.jpg'
const VIDEO = 'https://b.test/app/2025-5/2.mp4'
const ODD = 'https://b.test/mp4/3.jpg'

describe('media tiles', () => {
  it.each([
    [PIC, false, PIC],
    [VIDEO, true, `${VIDEO}?x-oss-process=video/snapshot,t_0,f_jpg`],
    // "mp4" anywhere makes a video
    [ODD, true, `${ODD}?x-oss-process=video/snapshot,t_0,f_jpg`],
  ])('%s: a video %s, drawn from %s', async (url, video, src) => {
    h.previews.length = 0
    const w = mount(MediaTiles, { props: { urls: [url] }, attachTo: document.body })
    const tile = w.find('.media-tile')
    expect(tile.find('img').attributes('src')).toBe(src)
    expect(tile.find('.media-tile__play').exists()).toBe(video)
    await tile.find('img').trigger('click')
    expect(h.previews).toEqual(video ? [] : [[[url]]])
    if (video) {
      await tile.find('.media-tile__play').trigger('click')
      expect(document.querySelector('video')?.getAttribute('src')).toBe(url)
    }
    w.unmount()
  })

  it('draws uploads on their way with their progress, and the add tiles only while asked for', async () => {
    const w = mount(MediaTiles, {
      props: { urls: [PIC], pending: [{ key: 'app/k.mp4', kind: 'video', progress: 0.42 }], video: true },
    })
    expect(w.find('.media-tile--pending').text()).toContain('上传中 42%')
    expect(w.find('.media-tile--pending .media-tile__delete').exists()).toBe(false)
    expect(w.findAll('.media-tile--add').map((t) => t.text())).toEqual(['上传图片', '上传视频'])
    await w.setProps({ adding: false })
    expect(w.findAll('.media-tile--add')).toHaveLength(0)
    await w.find('.media-tile__delete').trigger('click')
    expect(w.emitted('remove')).toEqual([[PIC]])
  })

  it('removal asks first: "取消" keeps the entry, "确定" drops every entry of that address', async () => {
    const media = useMediaUploads({ folder: 'app' })
    media.imageList.value = [PIC, VIDEO, PIC]
    h.answer = false
    await media.confirmRemove(PIC)
    expect(media.imageList.value).toEqual([PIC, VIDEO, PIC])
    h.answer = true
    await media.confirmRemove(PIC)
    await flushPromises()
    expect(media.imageList.value).toEqual([VIDEO])
    expect(h.asked[0]).toEqual({ title: '提示', content: '确定将该图片删除吗？', closeOnOverlay: true })
  })
})
