import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/pages/index/index.vue', async () => (await import('@test/screens')).stubScreen())

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  toast: (t: string) => ui.toasts.push(t),
}))
const media = vi.hoisted(() => ({ previews: [] as unknown[] }))
vi.mock('@/platform/media', async (orig) => ({
  ...(await orig<typeof import('@/platform/media')>()),
  previewImage: (urls: string[], current: number) => void media.previews.push({ urls, current }),
}))

import { gate, useTestServer } from '@test/testServer'
import { settled } from '@test/network'
import { navigation } from '@/platform/navigation'
import { useUserStore } from '@/store/modules/user'
import { idle, mountStack, screenEl, until } from '@test/screens'
import { HELP_DETAILS_ROUTE } from '@/utils/openPost'
import { answerFor, bodyOf, callsTo, comment, fakePost, replyOf, type FakePost } from '@test/comments'
import { ENTRY_ROUTE } from '@/composables/useCommentThread'

const server = useTestServer()
let fake: FakePost
let host: VueWrapper | undefined

beforeEach(() => {
  ui.toasts.length = 0
  media.previews.length = 0
  fake = fakePost({ favFlag: 0, userFavFlag: 0, commentNum: 2 }, [comment(1), comment(2)])
  server.answer(answerFor(fake))
})
afterEach(() => {
  host?.unmount()
  host = undefined
})

/** Help post details above the home tab, opened with `params`, for `user` (signed out by default). */
async function openDetails(params: unknown, user: Record<string, unknown> = {}) {
  host = mountStack()
  useUserStore().userInfo = user
  await navigation.relaunch('pages/index/index')
  await navigation.open(HELP_DETAILS_ROUTE, { params })
  await flushPromises()
  const el = () => screenEl(HELP_DETAILS_ROUTE)
  const all = (sel: string) => [...el().querySelectorAll<HTMLElement>(sel)]
  const tap = async (sel: string, i = 0) => {
    all(sel)[i].click()
    await flushPromises()
  }
  return { el, all, tap }
}

const detailCalls = () => callsTo(server.seen, '/post/post/app_detail/7')
const pageCalls = () => callsTo(server.seen, '/post/post_comment/app_page')

describe('help post details', () => {
  it('shows the passed record at once, then the detail record; counts a play only for a passed record with a video', async () => {
    fake.detail.content = '详情里的正文'
    fake.detail.picturesList = ['https://oss/v.mp4']
    const s = await openDetails({ id: 7, content: '列表里的正文', picturesList: ['https://oss/v.mp4'], userInfo: { userId: 9, userName: '作者' } })
    await until(() => s.el().querySelector('.post-content')?.textContent === '详情里的正文')
    await until(() => s.all('.comment').length === 2)
    expect(s.el().querySelector('.comment-count__title')?.textContent).toBe('全部回复（2条）')
    expect(callsTo(server.seen, '/post/post/play/num_add').map(bodyOf)).toEqual([{ id: 7 }])
    host?.unmount()

    server.seen.length = 0
    const bare = await openDetails({ id: 7 })
    await until(() => bare.all('.comment').length === 2)
    await settled()
    expect(callsTo(server.seen, '/post/post/play/num_add')).toEqual([])
  })

  it.each([
    ['not JSON', 'not json'],
    ['a record without id', { content: '没有编号' }],
    ['a list', [7]],
  ])('opened with %s shows its bar over an empty page and calls nothing', async (_name, params) => {
    const s = await openDetails(params)
    await idle()
    expect(s.el().querySelector('.details-bar')).not.toBeNull()
    expect(s.el().querySelector('.post')).toBeNull()
    expect(server.seen).toEqual([])
  })

  it('collect and follow wait for the detail record, then toggle with their toasts and reload it', async () => {
    const first = gate()
    fake.override = (req) => (req.pathname === '/post/post/app_detail/7' && detailCalls().length === 1 ? { after: first.held, body: { code: 0, msg: '', data: fake.detail } } : undefined)
    const s = await openDetails({ id: 7 }, { userId: 5, nickName: '我' })
    await until(() => s.all('.follow-chip').length === 1 && detailCalls().length === 1)
    await s.tap('.collect')
    await s.tap('.follow-chip')
    expect(callsTo(server.seen, '/post/post_fav/save_or_del')).toEqual([])
    // the taps made while it loaded are not kept for later
    first.open()
    await until(() => s.el().querySelector('.post-content')?.textContent === '帖子')
    await settled()
    expect([detailCalls(), callsTo(server.seen, '/post/post_fav/save_or_del'), ui.toasts]).toEqual([[expect.anything()], [], []])

    await s.tap('.collect')
    await until(() => ui.toasts.includes('已收藏'))
    expect(callsTo(server.seen, '/post/post_fav/save_or_del').map(bodyOf)).toEqual([{ postId: 7, delFlag: 0 }])
    fake.detail.userFavFlag = 2
    await s.tap('.follow-chip')
    await until(() => ui.toasts.includes('已关注'))
    expect(callsTo(server.seen, '/user/user_fav/save').map(bodyOf)).toEqual([{ favUserId: 9 }])
    // the chip follows the reloaded record: any value but 0 is following
    await until(() => s.el().querySelector('.follow-chip')?.textContent?.trim() === '已关注')
  })

  it('tells own rows by user id: no reply mark on my renamed comment, a delete mark on my reply, none on a namesake\'s', async () => {
    fake.comments = [
      comment(1, { userInfo: { userId: 5, userName: '旧名字' }, replyList: [replyOf(11, 1, { userId: 5, userName: '旧名字' }), replyOf(12, 1, { userName: '我' })] }),
      comment(2, { userInfo: { userId: 6, userName: '我' } }),
    ]
    const s = await openDetails({ id: 7 }, { userId: 5, nickName: '我' })
    await until(() => s.all('.comment').length === 2)
    const [mine, namesake] = s.all('.comment')
    expect([mine.querySelector('.comment__reply'), namesake.querySelector('.comment__reply')].map(Boolean)).toEqual([false, true])
    expect(s.all('.reply').map((r) => [!!r.querySelector('.reply__delete'), !!r.querySelector('.reply__reply')])).toEqual([
      [true, false],
      [false, true],
    ])
    // a tap on a plain piece of my own comment answers nothing
    ;(mine.querySelector('.comment__text span') as HTMLElement).click()
    expect(s.el().querySelector('.composer .van-field__control')?.getAttribute('placeholder')).toBeFalsy()
  })

  it('previews the pictures only, from the tapped one; a tap on a video plays it and pauses the other', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    fake.detail.picturesList = ['https://oss/a.mp4', 'https://oss/p1.jpg', 'https://oss/b.mp4', 'https://oss/p2.jpg']
    const s = await openDetails({ id: 7 })
    await until(() => s.all('.post-media__pic').length === 2)
    await s.tap('.post-media__pic', 1)
    expect(media.previews).toEqual([{ urls: ['https://oss/p1.jpg', 'https://oss/p2.jpg'], current: 1 }])
    const videos = s.all('.post-media__video') as HTMLVideoElement[]
    play.mockClear()
    pause.mockClear()
    videos[1].click()
    expect(play.mock.contexts).toEqual([videos[1]])
    expect(pause.mock.contexts).toEqual([videos[0]])
  })

  it('every show reloads the comments from page 1', async () => {
    const s = await openDetails({ id: 7 })
    await until(() => s.all('.comment').length === 2)
    fake.comments.unshift(comment(3))
    await navigation.open(ENTRY_ROUTE, { data: { dictWord: '干洗', dictDesc: '' } })
    await navigation.back()
    await until(() => s.all('.comment').length === 3)
    expect(pageCalls().map((c) => c.url)).toEqual(Array(2).fill('/post/post_comment/app_page?postId=7&current=1&size=10&orderFlag=1'))
  })
})
