import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/pages/index/index.vue', async () => (await import('@test/screens')).stubScreen())
const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  toast: (t: string) => ui.toasts.push(t),
  alert: async () => undefined,
}))
vi.mock('@/platform/media', async (orig) => ({
  ...(await orig<typeof import('@/platform/media')>()),
  pickImages: async () => ({ ok: true, files: [{ file: new Blob([new Uint8Array(8)], { type: 'image/jpeg' }), name: 'a.jpg', size: 8 }] }),
}))

import { gate, useTestBucket, useTestServer } from '@test/testServer'
import { settled } from '@test/network'
import { navigation } from '@/platform/navigation'
import { useUserStore } from '@/store/modules/user'
import { idle, mountStack, screenEl, until } from '@test/screens'
import { answerFor, bodyOf, callsTo, comment, fakePost, replyOf, type FakePost } from '@test/comments'
import { ENTRY_ROUTE } from '@/composables/useCommentThread'

const ROUTE = 'pageShop/pages/shopDetails/components/videoDetails/index'
const server = useTestServer()
let fake: FakePost
let host: VueWrapper | undefined
useTestBucket(() => server.url)
beforeEach(() => {
  ui.toasts.length = 0
  fake = fakePost(
    { type: 3, postType: 2, title: '三步去除红酒渍', picturesList: ['https://oss/v.mp4'], favFlag: 0, followFlag: 0, commentNum: 15 },
    Array.from({ length: 15 }, (_, i) => comment(i + 1)),
  )
  server.answer(answerFor(fake))
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
})
afterEach(() => {
  host?.unmount()
  host = undefined
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** The goods video page opened with a goods video entry whose post is `postInfo`. */
async function openVideo(postInfo: unknown = { id: 7 }, withParams = true) {
  host = mountStack()
  useUserStore().userInfo = { userId: 5, nickName: '我' }
  await navigation.relaunch('pages/index/index')
  await navigation.open(ROUTE, withParams ? { params: { goodsVideoId: 1, postInfo } } : {})
  await flushPromises()
  const el = () => screenEl(ROUTE)
  const q = (sel: string) => el().querySelector<HTMLElement>(sel)
  const all = (sel: string) => [...el().querySelectorAll<HTMLElement>(sel)]
  const tap = async (sel: string, i = 0) => {
    all(sel)[i].click()
    await flushPromises()
  }
  const type = async (text: string) => {
    const area = q('.composer textarea') as HTMLTextAreaElement
    area.value = text
    area.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  return { el, q, all, tap, type }
}

const saves = () => callsTo(server.seen, '/post/post_comment/save').map(bodyOf)
const pages = () => callsTo(server.seen, '/post/post_comment/app_page').map((s) => s.url.split('?')[1])
const rowIds = (s: Awaited<ReturnType<typeof openVideo>>) => s.all('.comment').map((c) => c.getAttribute('data-comment'))

describe('goods video page', () => {
  it('pages on after a sent comment without showing a comment twice, and stops at the end', async () => {
    const s = await openVideo()
    await until(() => s.all('.comment').length === 10)
    expect(s.q('.comment-scroller__footer')?.textContent).toContain('正在加载...')
    await s.tap('.comment-bar__box')
    await s.type('新评论')
    await s.tap('.composer__send-wide')
    await until(() => s.all('.comment').length === 11)
    expect(s.q('.comment .comment__text')?.textContent).toBe('新评论')

    const list = s.q('.comment-scroller') as HTMLElement
    list.dispatchEvent(new Event('scroll'))
    list.dispatchEvent(new Event('scroll'))
    await until(() => s.all('.comment').length === 16)
    list.dispatchEvent(new Event('scroll'))
    await settled()
    expect(pages()).toEqual([
      'postId=7&current=1&size=10&orderFlag=1',
      'postId=7&current=1&size=1&orderFlag=1',
      'postId=7&current=2&size=10&orderFlag=1',
    ])
    expect(new Set(rowIds(s)).size).toBe(16)
    expect(s.q('.comment-scroller__footer')?.textContent).toBe('')
  })

  it('a reply sends no pictures and leaves them for the next comment; a refused send shows why and keeps the composer', async () => {
    const s = await openVideo()
    await until(() => s.all('.comment').length === 10)
    await s.tap('.comment-bar__box')
    await s.tap('.media-tile--add')
    await until(() => s.all('.composer .media-tile__img').length === 1)
    await s.tap('.comment__reply')
    expect(s.all('.composer .media-tile__img')).toHaveLength(0)
    await s.type('回复一下')
    await s.tap('.composer__send-wide')
    await until(() => s.all('.reply').some((r) => r.textContent?.includes('回复一下')))
    expect(saves()).toEqual([expect.objectContaining({ replyCommentId: 1, picturesList: [] })])

    fake.override = (req) => (req.pathname === '/post/post_comment/save' ? { body: { code: 1, msg: '评论太频繁', data: null } } : undefined)
    await s.tap('.comment-bar__box')
    expect(s.all('.composer .media-tile__img')).toHaveLength(1)
    await s.type('带图的评论')
    await s.tap('.composer__send-wide')
    await until(() => ui.toasts.includes('评论太频繁'))
    expect((s.q('.composer textarea') as HTMLTextAreaElement).value).toBe('带图的评论')
    expect(s.all('.composer .media-tile__img')).toHaveLength(1)
    expect(saves()[1].picturesList).toEqual([expect.stringMatching(/\/oss\/kiosk_mate\/collect_clothes_photo\/\d{4}-\d+\/\d+\.jpg$/)])
  })

  it('tells own rows by user id, not by name', async () => {
    fake.comments = [
      comment(1, { userInfo: { userId: 5, userName: '旧名字' }, replyList: [replyOf(11, 1, { userId: 5, userName: '旧名字' }), replyOf(12, 1, { userName: '我' })] }),
      comment(2, { userInfo: { userId: 6, userName: '我' } }),
    ]
    const s = await openVideo()
    await until(() => s.all('.comment').length === 2)
    expect(s.all('.comment').map((c) => !!c.querySelector('.comment__reply'))).toEqual([false, true])
    expect(s.all('.reply').map((r) => [!!r.querySelector('.reply__delete'), !!r.querySelector('.reply__reply')])).toEqual([
      [true, false],
      [false, true],
    ])
  })

  it('follow and collect toast by the flag before the tap, ignore taps while their call runs, and reload the post', async () => {
    const s = await openVideo({ id: 7, title: '列表里的标题' })
    await until(() => s.q('.video-summary__title')?.textContent?.includes('三步去除红酒渍') === true)
    // each toggle is held until the taps made while it runs are in
    let toggle = gate()
    fake.override = (req) => (req.pathname.endsWith('save_or_del') ? { after: toggle.held } : undefined)
    const follows = () => callsTo(server.seen, '/post/post_follow/save_or_del').map(bodyOf)
    fake.detail.followFlag = 1
    await s.tap('.follow-chip')
    await s.tap('.follow-chip')
    await until(() => follows().length === 1)
    toggle.open()
    await until(() => ui.toasts.includes('已关注'))
    await until(() => s.q('.follow-chip')?.textContent?.trim() === '已关注')
    await s.tap('.follow-chip')
    await until(() => ui.toasts.includes('已取消关注'))
    fake.detail.favFlag = 1
    toggle = gate()
    await s.tap('.collect')
    await s.tap('.collect')
    await until(() => callsTo(server.seen, '/post/post_fav/save_or_del').length === 1)
    toggle.open()
    await until(() => ui.toasts.includes('已收藏'))
    expect(follows()).toEqual([
      { postId: 7, delFlag: 0 },
      { postId: 7, delFlag: 1 },
    ])
    expect(callsTo(server.seen, '/post/post_fav/save_or_del').map(bodyOf)).toEqual([{ postId: 7, delFlag: 0 }])
    await until(() => !!s.q('.collect--on-tutorial'))
    expect(callsTo(server.seen, '/post/post/play/num_add')).toHaveLength(1)
  })

  it('hides the controls 10 s after a show; a hidden screen keeps no timer', async () => {
    const s = await openVideo()
    await until(() => s.all('.comment').length === 10)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await navigation.open(ENTRY_ROUTE, { data: { dictWord: '干洗' } })
    vi.advanceTimersByTime(60000)
    await navigation.back()
    await flushPromises()
    expect(s.q('.player-area__toggle')).not.toBeNull()
    vi.advanceTimersByTime(9999)
    await flushPromises()
    expect(s.q('.player-area__toggle')).not.toBeNull()
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(s.q('.player-area__toggle')).toBeNull()
    // a tap on the player brings them back
    s.q('video')?.click()
    await flushPromises()
    expect(s.q('.player-area__toggle')).not.toBeNull()
  })

  it('shows "%" in the title and content as they came, before and after the load', async () => {
    fake.detail.title = '去渍率 100%'
    fake.detail.content = '省 50% 的水 %E4%B8%AD'
    const s = await openVideo({ id: 7, title: '去渍率 100%', content: '省 50% 的水 %E4%B8%AD' })
    const shown = () => [s.q('.video-summary__title')?.textContent?.trim(), s.q('.rich-content')?.textContent]
    expect(shown()).toEqual(['去渍率 100%', '省 50% 的水 %E4%B8%AD'])
    await until(() => callsTo(server.seen, '/post/post/app_detail/7').length === 1)
    await settled()
    expect(shown()).toEqual(['去渍率 100%', '省 50% 的水 %E4%B8%AD'])
  })

  it.each([
    ['no params', false, undefined],
    ['an entry without its post', true, null],
    ['a post without id', true, { title: '没有编号' }],
  ])('opened with %s loads nothing and shows the player bar over an empty body', async (_name, withParams, postInfo) => {
    const s = await openVideo(postInfo, withParams)
    await idle()
    expect(s.q('.player-area__header')).not.toBeNull()
    expect(s.q('.video-body, .author-row')).toBeNull()
    expect(server.seen).toEqual([])
  })
})
