import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  toast: (t: string) => ui.toasts.push(t),
}))

import { gate, useTestServer, type Answer, type Seen } from '@test/testServer'
import { settled } from '@test/network'
import { layOutList, mountStack, screenEl, until } from '@test/screens'
import { settings } from '@/config/settings'
import { recordedCalls } from '@/platform/device'
import { navigation } from '@/platform/navigation'
import type { GoodsComment } from '@/types/goods'

const ROUTE = 'pageShop/pages/shopDetails/components/comment/index'
const PAGE = '/goods/mall_comment/page'
const VIDEO = 'https://oss/app/c.mp4'
const server = useTestServer()
let host: VueWrapper | undefined
/** the answer for a page of a filter */
let answer: (current: number, type: string) => Answer

const comment = (id: number, more: Partial<GoodsComment> = {}): GoodsComment => ({
  commentId: id,
  avatar: `https://oss/a${id}.png`,
  nickName: `买家${id}`,
  stars: 4,
  content: `评论 ${id}`,
  goodsName: '去渍剂',
  property: '小',
  ...more,
})
/** page `current` of `total` comments, ten a page, ids from `from` */
function pageOf(current: number, total: number, from = 1): Answer {
  const n = Math.max(0, Math.min(10, total - (current - 1) * 10))
  return { body: { code: 0, msg: '', data: { records: Array.from({ length: n }, (_, i) => comment(from + (current - 1) * 10 + i)), total } } }
}

beforeEach(() => {
  ui.toasts.length = 0
  recordedCalls().length = 0
  answer = (current) => pageOf(current, 25)
  server.answer((req) => {
    if (req.pathname !== PAGE) return undefined
    const q = new URLSearchParams(req.url.split('?')[1])
    return answer(Number(q.get('current')), q.get('type') ?? '')
  })
})
afterEach(() => {
  host?.unmount()
  host = undefined
})

const calls = (): Seen[] => server.seen.filter((s) => s.pathname === PAGE)

async function openComments(data: unknown = { goodsId: 9, total: 25, otherValOne: 3, otherValTwo: '98%' }) {
  host = mountStack()
  await navigation.relaunch('pages/index/index')
  await navigation.open(ROUTE, { data })
  await flushPromises()
  const el = () => screenEl(ROUTE)
  const list = el().querySelector<HTMLElement>('.mls-list')!
  const scrollToBottom = layOutList(list, () => el().querySelectorAll('.goods-comment').length)
  const rows = () => [...el().querySelectorAll('.goods-comment__content')].map((e) => e.textContent)
  const chips = () => [...el().querySelectorAll<HTMLElement>('.comments__chip')]
  const chip = async (i: number) => {
    chips()[i].click()
    await flushPromises()
  }
  const footer = () => el().querySelector('.mls-list__footer')?.textContent?.trim()
  return { el, rows, chips, chip, footer, scrollToBottom }
}

describe('goods comments', () => {
  it('chips and good rate from the route; pages of 10 until total, each query whole', async () => {
    const t = await openComments()
    await until(() => t.rows().length === 10)
    expect(t.chips().map((c) => [c.textContent, c.classList.contains('comments__chip--on')])).toEqual([
      ['全部（25）', true],
      ['有图/视频（3）', false],
    ])
    expect(t.el().querySelector('.comments__rate')!.textContent).toBe('98%好评率')
    await t.scrollToBottom()
    await until(() => t.rows().length === 20)
    await t.scrollToBottom()
    await until(() => t.rows().length === 25)
    await t.scrollToBottom()
    await until(() => t.footer() === '已经到底了')
    expect(calls().map((c) => c.url)).toEqual([1, 2, 3].map((p) => `${PAGE}?current=${p}&size=10&type=0&goodsId=9`))
    // the replies' totals never change the chips
    expect(t.chips()[0].textContent).toBe('全部（25）')
  })

  it('a total of 0 ends at once with the end text', async () => {
    answer = (current) => pageOf(current, 0)
    const t = await openComments({ goodsId: 9, total: 0, otherValOne: 0, otherValTwo: '100%' })
    await until(() => t.footer() === '已经到底了')
    expect([t.chips()[0].textContent, t.rows()]).toEqual(['全部（0）', []])
  })

  it('a refused page ends the load as failed without a toast; the retry loads it', async () => {
    answer = () => ({ body: { code: 1, msg: '系统繁忙', data: null } })
    const t = await openComments()
    await until(() => t.footer() === '加载失败，点击重试')
    expect(ui.toasts).toEqual([])
    answer = (current) => pageOf(current, 25)
    t.el().querySelector<HTMLElement>('.mls-list__retry')!.click()
    await until(() => t.rows().length === 10)
  })

  it('a filter switch rebuilds the list from page 1; the page of the filter left is dropped', async () => {
    const t = await openComments()
    await until(() => t.rows().length === 10)
    // the filter left answers only once the next one is shown
    const late = gate()
    answer = (current, type) => (type === '1' ? { ...pageOf(current, 3, 100), after: late.held } : pageOf(current, 25, 500))
    await t.chip(1)
    expect(t.rows()).toEqual([])
    await t.chip(0)
    await until(() => t.rows().length === 10)
    late.open()
    await settled()
    expect(calls().map((c) => Object.fromEntries(c.query).type)).toEqual(['0', '1', '0'])
    expect(t.rows()[0]).toBe('评论 500')
    expect(t.chips().map((c) => c.classList.contains('comments__chip--on'))).toEqual([true, false])
  })

  it('media: a picture previews alone, a video plays only from its play mark; an empty or broken avatar shows the logo', async () => {
    answer = () => ({
      body: { code: 0, msg: '', data: { records: [comment(1, { avatar: '', picsVideoList: ['https://oss/p.jpg', VIDEO, 'https://oss/q.jpg'] }), comment(2)], total: 2 } },
    })
    const t = await openComments()
    await until(() => t.rows().length === 2)
    const logo = `${settings.staticHost}/app_common/logo.png`
    const avatars = () => [...t.el().querySelectorAll<HTMLImageElement>('.goods-comment__avatar')]
    avatars()[1].dispatchEvent(new Event('error'))
    await flushPromises()
    expect(avatars().map((a) => a.getAttribute('src'))).toEqual([logo, logo])

    const tiles = [...t.el().querySelectorAll<HTMLElement>('.media-tile')]
    expect(tiles.map((e) => e.querySelector('img')!.getAttribute('src'))).toEqual(['https://oss/p.jpg', `${VIDEO}?x-oss-process=video/snapshot,t_0,f_jpg`, 'https://oss/q.jpg'])
    expect(t.el().querySelector('.media-tile__delete')).toBeNull()
    tiles[2].querySelector('img')!.click()
    expect(recordedCalls().at(-1)).toEqual({ facility: 'previewImage', options: { urls: ['https://oss/q.jpg'], current: 0 } })
    const player = () => document.querySelector<HTMLVideoElement>('.preview-video__player')
    tiles[1].querySelector('img')!.click()
    await flushPromises()
    expect(player()).toBeNull()
    tiles[1].querySelector<HTMLElement>('.media-tile__play')!.click()
    await flushPromises()
    expect(player()?.getAttribute('src')).toBe(VIDEO)
  })

  it('an unreadable data leaves a usable screen that loads nothing', async () => {
    const t = await openComments('{"goodsId": 9, total')
    await t.chip(1)
    await settled()
    expect([calls(), ui.toasts, t.chips().map((c) => c.textContent)]).toEqual([[], ['页面参数有误'], ['全部（0）', '有图/视频（0）']])
    t.el().querySelector<HTMLElement>('.nav-back')!.click()
    await until(() => navigation.current() === 'pages/index/index')
  })
})
