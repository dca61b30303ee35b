import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/pages/index/index.vue', async () => (await import('@test/screens')).stubScreen())
const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  toast: (t: string) => ui.toasts.push(t),
}))

import { gate, useTestServer } from '@test/testServer'
import { settled } from '@test/network'
import { navigation } from '@/platform/navigation'
import { useUserStore } from '@/store/modules/user'
import { idle, mountStack, screenEl, until } from '@test/screens'
import { VIDEO_DETAILS_ROUTE } from '@/utils/openPost'
import { answerFor, bodyOf, callsTo, comment, fakePost, type FakePost } from '@test/comments'

const server = useTestServer()
let fake: FakePost
let host: VueWrapper | undefined

beforeEach(() => {
  ui.toasts.length = 0
  fake = fakePost(
    { type: 3, postType: 2, title: '三步去除红酒渍', picturesList: ['https://oss/v.mp4'], favFlag: 0, userFavFlag: 0, userInfo: { userId: 9, userName: '李师傅' } },
    Array.from({ length: 15 }, (_, i) => comment(i + 1)),
  )
  server.answer(answerFor(fake))
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
})
afterEach(() => {
  host?.unmount()
  host = undefined
  vi.restoreAllMocks()
})

async function openVideo(params: unknown) {
  host = mountStack()
  useUserStore().userInfo = { userId: 5, nickName: '我' }
  await navigation.relaunch('pages/index/index')
  await navigation.open(VIDEO_DETAILS_ROUTE, { params })
  await flushPromises()
  const el = () => screenEl(VIDEO_DETAILS_ROUTE)
  return { el, text: (sel: string) => el().querySelector(sel)?.textContent?.trim() }
}

const plays = () => callsTo(server.seen, '/post/post/play/num_add')
const pages = () => callsTo(server.seen, '/post/post_comment/app_page').map((s) => new URLSearchParams(s.url.split('?')[1]).get('current'))

describe('video tutorial details', () => {
  it.each([
    ['a record with a video', ['https://oss/v.mp4'], [{ id: 7 }]],
    ['a record without one', ['https://oss/cover.jpg'], []],
  ])('counts one play per opening after the first load of %s, none after the reloads', async (_name, media, counted) => {
    fake.detail.picturesList = media
    const s = await openVideo({ id: 7, title: '列表里的标题' })
    await until(() => s.text('.video-summary__title')?.includes('三步去除红酒渍') ?? false)
    ;(s.el().querySelector('.collect') as HTMLElement).click()
    await until(() => ui.toasts.includes('已收藏') && callsTo(server.seen, '/post/post/app_detail/7').length === 2)
    ;(s.el().querySelector('.follow-chip') as HTMLElement).click()
    await until(() => ui.toasts.includes('已关注') && callsTo(server.seen, '/post/post/app_detail/7').length === 3)
    await settled()
    expect(plays().map(bodyOf)).toEqual(counted)
  })

  it.each([
    ['the opener\'s userData', { id: 7, userData: { userId: 9, userName: '列表里的名字', signature: '' } }, '列表里的名字'],
    ['the loaded author without it', { id: 7 }, '李师傅'],
  ])('the author row shows %s', async (_name, params, name) => {
    const s = await openVideo(params)
    await until(() => callsTo(server.seen, '/post/post/app_detail/7').length === 1 && s.text('.video-summary__title')?.includes('三步') === true)
    expect([s.text('.author-row__name'), s.text('.author-row__signature')]).toEqual([name, '让洗护更简单'])
  })

  it('asks for no page while one loads, appends each page once and stops at the end', async () => {
    const s = await openVideo({ id: 7 })
    await until(() => s.el().querySelectorAll('.comment').length === 10)
    const second = gate()
    fake.override = (req) => (req.pathname === '/post/post_comment/app_page' ? { after: second.held, body: { code: 0, msg: '', data: { records: fake.comments.slice(10), total: 15 } } } : undefined)
    const list = s.el().querySelector('.comment-scroller') as HTMLElement
    list.dispatchEvent(new Event('scroll'))
    await until(() => pages().length === 2)
    for (let i = 0; i < 2; i++) list.dispatchEvent(new Event('scroll'))
    await flushPromises()
    second.open()
    await until(() => s.el().querySelectorAll('.comment').length === 15)
    list.dispatchEvent(new Event('scroll'))
    await settled()
    expect(pages()).toEqual(['1', '2'])
    expect(new Set([...s.el().querySelectorAll('.comment')].map((c) => c.getAttribute('data-comment'))).size).toBe(15)
  })

  it.each([
    ['no params', undefined],
    ['params that are not JSON', 'not json'],
    ['a record without id', { title: '没有编号' }],
  ])('opened with %s shows the player bar over an empty body and calls nothing', async (_name, params) => {
    const s = await openVideo(params)
    await idle()
    expect(s.el().querySelector('.player-area__header')).not.toBeNull()
    expect(s.el().querySelector('.video-body, .author-row')).toBeNull()
    expect(server.seen).toEqual([])
  })
})
