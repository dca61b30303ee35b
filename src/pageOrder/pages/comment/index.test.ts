import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

const ui = vi.hoisted(() => ({ toasts: [] as string[], confirms: [] as string[] }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  toast: (t: string) => ui.toasts.push(t),
  confirm: async (o: { title: string; content: string }) => (ui.confirms.push(`${o.title} ${o.content}`), true),
  alert: async () => undefined,
}))
// the pickers are the browser's file dialog: the tests hand over the sizes of what the user "picked"
const media = vi.hoisted(() => ({ pictures: [] as number[], video: 0, opened: [] as string[], previews: [] as unknown[] }))
vi.mock('@/platform/media', async (orig) => {
  const files = (sizes: number[]) => ({ ok: true, files: sizes.map((size) => ({ file: new Blob([new Uint8Array(8)]), name: 'f', size })) })
  return {
    ...(await orig<typeof import('@/platform/media')>()),
    pickImages: async (o: unknown) => (media.opened.push(`album ${JSON.stringify(o)}`), files(media.pictures)),
    pickVideo: async (o: unknown) => (media.opened.push(`video ${JSON.stringify(o)}`), files([media.video])),
    previewImage: (urls: string[]) => media.previews.push(urls),
  }
})
vi.mock('@/pages/user/index.vue', async () => (await import('@test/screens')).stubScreen())
vi.mock('@/pageOrder/pages/orderList/index.vue', async () => (await import('@test/screens')).stubScreen())
vi.mock('@/pageOrder/pages/commentList/index.vue', async () => (await import('@test/screens')).stubScreen())

import { returnSlots, resetReturnSlots } from '@/common/returnSlot'
import { resetDevice } from '@/platform/device'
import { UPLOAD_FILE_SIZE } from '@/utils/upload'
import { gate, useTestBucket, useTestServer, type Answer } from '@test/testServer'
import { settled } from '@test/network'
import { buildStack, idle, mountStack, screenEl, stackRoutes, typeInto, until } from '@test/screens'

const FORM = 'pageOrder/pages/comment/index'
const ORDER_LIST = 'pageOrder/pages/orderList/index'
const SAVE = '/order/mall_order_goods/save_comment'
const LINE = { goodsId: 1016, goodsName: '羊毛衫专用洗涤剂', thumbUrl: '', num: 2, unit: '瓶', orderGoodsId: 31, orderBrandId: 7, orderId: 'O1' }

const server = useTestServer()
let host: VueWrapper | undefined
let saves: Answer[] = []
useTestBucket(() => server.url)

beforeEach(() => {
  ui.toasts.length = 0
  ui.confirms.length = 0
  Object.assign(media, { pictures: [], video: 0, opened: [], previews: [] })
  saves = []
  resetReturnSlots()
  server.answer((req) => (req.pathname === SAVE ? saves.shift() : undefined))
  host = mountStack()
})
afterEach(() => {
  vi.useRealTimers()
  host?.unmount()
  host = undefined
  resetDevice()
})

const el = () => screenEl(FORM)
const send = () => el().querySelector<HTMLButtonElement>('.comment-send')!
const text = () => el().querySelector<HTMLTextAreaElement>('textarea')!
const tiles = () => [...el().querySelectorAll('.media-tile__img')].map((i) => i.getAttribute('src'))
const sent = () => server.seen.filter((s) => s.pathname === SAVE).map((s) => s.body)
const uploads = () => server.seen.filter((s) => s.pathname === '/oss')
const keyOf = (body: string) => /name="key"\r\n\r\n([^\r]+)/.exec(body)?.[1] ?? ''
const fullStars = () => el().querySelectorAll('.van-rate__item .van-rate__icon--full').length
const tap = async (node: HTMLElement) => {
  node.click()
  await flushPromises()
}

async function open(): Promise<void> {
  await buildStack('pages/user/index', [ORDER_LIST], ['pageOrder/pages/commentList/index'], [FORM, { params: LINE }])
}

describe('goods comment form', () => {
  it('refuses an empty text; sends one comment for two taps with the keys in order; after "评论成功" stays disabled and leaves two screens 500 ms later', async () => {
    await open()
    expect(el().querySelector('.nav-title')?.textContent).toBe('评价')
    expect(el().querySelector('.comment-goods__num')?.textContent).toBe('×2')
    expect(el().querySelector('.goods-thumb__none')?.textContent).toBe('暂无图片')
    expect(el().querySelector('.comment-stars__label')?.textContent).toBe('评分:')
    expect(fullStars()).toBe(5)
    expect(text().placeholder).toBe('请输入内容')
    expect(el().querySelector('.van-field__word-limit')?.textContent).toBe('0/2000')
    expect([...el().querySelectorAll('.media-tile--add')].map((t) => t.textContent?.trim())).toEqual(['上传图片', '上传视频'])

    await tap(send())
    expect(ui.toasts).toEqual(['请输入评价内容'])
    expect(sent()).toEqual([])

    // blanks are a text
    await typeInto(text(), '  ')
    const saving = gate()
    saves.push({ body: { code: 0, msg: '', data: null }, after: saving.held })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    send().click()
    send().click()
    await until(() => sent().length === 1)
    saving.open()
    await until(() => ui.toasts.length === 2)
    expect(ui.toasts[1]).toBe('评论成功')
    expect(sent()).toEqual(['{"picsList":[],"content":"  ","stars":5,"goodsId":1016,"orderId":"O1","orderGoodsId":31}'])
    expect(send().disabled).toBe(true)
    await tap(send())
    await settled()
    expect(sent()).toHaveLength(1)
    expect(returnSlots.refresh).toBe(false)

    await vi.advanceTimersByTimeAsync(499)
    expect(stackRoutes()).toHaveLength(4)
    await vi.advanceTimersByTimeAsync(1)
    await until(() => stackRoutes().length === 2)
    expect(stackRoutes()).toEqual(['pages/user/index', ORDER_LIST])
    expect(returnSlots.refresh).toBe(true)
  })

  it('a refused or unanswered send keeps text, stars and media, and the same comment can go again', async () => {
    await open()
    media.pictures = [10]
    await tap(el().querySelector<HTMLElement>('.media-tile--add')!)
    await until(() => tiles().length === 1)
    const [pic] = tiles()
    await typeInto(text(), '很好用')
    saves.push({ body: { code: 1, msg: '该商品已评价', data: null } }, { status: 500, body: { code: 1, msg: '', data: null } })
    for (const toast of ['该商品已评价', '服务器错误,稍后再试']) {
      await tap(send())
      await until(() => ui.toasts.includes(toast))
      await settled()
      expect([text().value, fullStars(), tiles(), send().disabled]).toEqual(['很好用', 5, [pic], false])
    }
    saves.push({ body: { code: 0, msg: '', data: null } })
    await tap(send())
    await until(() => ui.toasts.includes('评论成功'))
    expect(sent()).toHaveLength(3)
    expect(new Set(sent()).size).toBe(1)
    expect(JSON.parse(sent()[2]).picsList).toEqual([pic])
  })

  it('a picture pick stops at the file over the limit; a video joins the same list; the clear mark asks first', async () => {
    await open()
    media.pictures = [10, 20, 30, UPLOAD_FILE_SIZE + 1, 40, 50, 60, 70, 80]
    await tap(el().querySelector<HTMLElement>('.media-tile--add')!)
    await until(() => tiles().length === 3)
    expect(ui.toasts).toEqual(['文件【4】超过系统上传限制大小：10240000'])
    expect(uploads().map((u) => keyOf(u.body)).every((k) => /^kiosk_mate\/collect_clothes_photo\/\d{4}-\d{1,2}\/\d+\.jpg$/.test(k))).toBe(true)

    media.video = 99
    await tap(el().querySelectorAll<HTMLElement>('.media-tile--add')[1])
    await until(() => tiles().length === 4)
    const video = `${server.url}/oss/${keyOf(uploads()[3].body)}`
    expect(video).toMatch(/\.mp4$/)
    expect(tiles()[3]).toBe(`${video}?x-oss-process=video/snapshot,t_0,f_jpg`)
    // album only for up to 9 pictures; the video from the album or the camera
    expect(media.opened).toEqual([
      'album {"count":9,"sizeType":["original","compressed"],"sourceType":["album"]}',
      'video {"sourceType":["album","camera"]}',
    ])

    // a picture previews itself alone
    await tap(el().querySelectorAll<HTMLElement>('.media-tile__img')[1])
    expect(media.previews).toEqual([[tiles()[1]]])

    const [first] = tiles()
    await tap(el().querySelector<HTMLElement>('.media-tile__delete')!)
    expect(ui.confirms).toEqual(['提示 确定将该图片删除吗？'])
    expect(tiles()).not.toContain(first)
    expect(tiles()).toHaveLength(3)
  })

  it('on Android a refused storage permission opens no picker', async () => {
    localStorage.setItem('device', JSON.stringify({ platform: 'android', permissions: 'denied' }))
    resetDevice()
    await open()
    for (const add of el().querySelectorAll<HTMLElement>('.media-tile--add')) await tap(add)
    await idle()
    expect(media.opened).toEqual([])
  })
})
