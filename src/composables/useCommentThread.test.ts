import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, watch } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  toast: (t: string) => ui.toasts.push(t),
  alert: async () => undefined,
}))
const picks = vi.hoisted(() => ({ next: undefined as unknown }))
vi.mock('@/platform/media', async (orig) => ({
  ...(await orig<typeof import('@/platform/media')>()),
  pickImages: async () => picks.next,
}))

import { gate, useTestBucket, useTestServer } from '@test/testServer'
import { useUserStore } from '@/store/modules/user'
import { until } from '@test/screens'
import { settled } from '@test/network'
import { answerFor, bodyOf, callsTo, comment, fakePost, replyOf, type FakePost } from '@test/comments'
import type { PagedListHandle } from './usePagedLoader'
import { useCommentThread, type CommentThread, type ThreadVariantName } from './useCommentThread'

const server = useTestServer()
let fake: FakePost
let host: VueWrapper | undefined
useTestBucket(() => server.url)
beforeEach(() => {
  ui.toasts.length = 0
  fake = fakePost({}, Array.from({ length: 15 }, (_, i) => comment(i + 1)))
  server.answer(answerFor(fake))
  picks.next = { ok: true, files: [{ file: new Blob([new Uint8Array(8)], { type: 'image/jpeg' }), name: 'a.jpg', size: 8 }] }
})
afterEach(() => {
  host?.unmount()
  host = undefined
})

function fakeList() {
  return { currentPage: 1, startLoad: vi.fn(), reload: vi.fn(), endSuccess: vi.fn(), endError: vi.fn() } satisfies PagedListHandle
}

/** A thread of `variant` on post 7, for a signed-in user (or nobody). */
function makeThread(variant: ThreadVariantName, user: Record<string, unknown> = { userId: 5, nickName: '我' }, list = fakeList()) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useUserStore().userInfo = user
  let thread!: CommentThread
  const Host = defineComponent({
    setup() {
      thread = useCommentThread({ variant, postId: () => 7, list: ref(list) })
      return () => h('div')
    },
  })
  host = mount(Host, { global: { plugins: [pinia] } })
  return { thread, list }
}

const saves = () => callsTo(server.seen, '/post/post_comment/save')
const ids = (t: CommentThread) => t.commentList.map((c) => c.id)

describe('own rows', () => {
  it.each([
    ['a namesake is not me', { userId: 5, nickName: '小王' }, comment(1, { userInfo: { userId: 6, userName: '小王' } }), false],
    ['my comment under an old name is mine', { userId: 5, nickName: '新名字' }, comment(1, { userInfo: { userId: 5, userName: '旧名字' } }), true],
    ['my reply, its id sent as text', { userId: 5, nickName: '我' }, replyOf(1, 1, { userId: '5' as unknown as number }), true],
    ['signed out, nothing is mine', {}, comment(1, { userInfo: { userId: undefined as unknown as number, userName: '' } }), false],
    ['signed out, a reply without its user is not mine', {}, replyOf(1, 1, { userId: '' as unknown as number }), false],
  ])('%s', (_name, user, row, own) => {
    const { thread } = makeThread('help', user)
    expect(thread.isOwn(row)).toBe(own)
    // own rows are not answered
    thread.clickComment(row)
    expect(thread.commentShow).toBe(!own)
  })

  it('a login that finishes after the screen came back makes my rows mine', async () => {
    const { thread } = makeThread('help', {})
    const mine = replyOf(1, 1, { userId: 5 })
    expect(thread.isOwn(mine)).toBe(false)
    useUserStore().SET_USER_INFO({ userId: 5, nickName: '我' })
    await until(() => thread.isOwn(mine))
  })
})

describe('the composer', () => {
  it.each([
    ['help', '要保留的字', 0],
    ['article', '', 0],
    ['goodsVideo', '要保留的字', 1],
  ] as const)('closing it in %s leaves the text "%s" and %i pictures', (variant, text, pictures) => {
    const { thread } = makeThread(variant)
    thread.openComment()
    thread.setText('要保留的字')
    thread.imageList.push('https://oss/a.jpg')
    thread.recommendData = { recommendId: 3, title: '视频', recommendType: 'video' }
    thread.closeComment()
    expect([thread.commentShow, thread.searchValue, thread.imageList.length]).toEqual([false, text, pictures])
    expect('recommendId' in thread.recommendData).toBe(variant === 'goodsVideo')
  })

  it('a reply to a reply names the top-level comment and the author answered', async () => {
    const { thread } = makeThread('help')
    const parent = fake.comments[0]
    const answered = replyOf(9, parent.id as number, { userId: 333, userName: '老周' })
    thread.openComment()
    thread.clickComment(answered)
    expect(thread.placeholderText).toBe('回复：老周')
    thread.setText('谢谢')
    await thread.addComment()
    expect(bodyOf(saves()[0])).toEqual({ postId: 7, replyUserId: 333, replyCommentId: parent.id, content: '谢谢', picturesList: [] })
  })

  it('"发布" sends once while its call runs and frees the button only once the composer is cleared', async () => {
    const { thread } = makeThread('help')
    fake.override = (req) => (req.pathname === '/post/post_comment/save' ? { delay: 80, body: { code: 0, msg: '', data: null } } : undefined)
    thread.openComment()
    await thread.addComment()
    expect(ui.toasts).toEqual(['请输入内容！'])
    thread.setText('第一条')
    let textWhenFreed: string | undefined
    watch(
      () => thread.buttonBool,
      (busy) => {
        if (!busy) textWhenFreed = thread.searchValue
      },
      { flush: 'sync' },
    )
    await Promise.all([thread.addComment(), thread.addComment()])
    expect(saves()).toHaveLength(1)
    expect(textWhenFreed).toBe('')
    expect(thread.commentShow).toBe(false)
  })

  it('a refused send keeps the composer with its text', async () => {
    const { thread } = makeThread('help')
    fake.override = (req) => (req.pathname === '/post/post_comment/save' ? { body: { code: 1, msg: '内容违规', data: null } } : undefined)
    thread.openComment()
    thread.setText('还在')
    await thread.addComment()
    expect([thread.commentShow, thread.searchValue, thread.buttonBool]).toEqual([true, '还在', false])
  })

  it('waits for pictures still uploading, and an upload finishing after the composer closed joins no comment', async () => {
    const { thread } = makeThread('help')
    // each upload is held until the step it is for is done
    let upload = gate()
    fake.override = (req) => (req.pathname === '/oss' ? { after: upload.held } : undefined)
    thread.openComment()
    thread.setText('带图')
    const uploading = thread.file()
    await until(() => thread.pending.length === 1)
    const sending = thread.addComment()
    expect(ui.toasts).toEqual(['图片正在上传，上传完成后自动发布'])
    expect(saves()).toHaveLength(0)
    upload.open()
    await Promise.all([uploading, sending])
    expect(bodyOf(saves()[0]).picturesList).toEqual([expect.stringMatching(new RegExp(`^${server.url}/oss/app/\\d{4}-\\d+/\\d+\\.jpg$`))])

    // the next composer: a picture still on its way when it is closed stays out of the one after
    upload = gate()
    thread.openComment()
    const late = thread.file()
    await until(() => thread.pending.length === 1)
    thread.closeComment()
    thread.openComment()
    upload.open()
    await late
    expect([thread.imageList, thread.pending]).toEqual([[], []])
    thread.setText('不带图')
    await thread.addComment()
    expect(bodyOf(saves()[1]).picturesList).toEqual([])
  })
})

describe('paging', () => {
  it('a page after a sent comment skips the rows it pushed down; a reply refresh tells the list that all are in', async () => {
    const { thread, list } = makeThread('help')
    await thread.toLoadData(1)
    expect(ids(thread)).toHaveLength(10)
    thread.openComment()
    thread.setText('新评论')
    await thread.addComment()
    expect(thread.commentList[0].content).toBe('新评论')
    expect(thread.commentTotal).toBe(16)
    await thread.toLoadData(2)
    expect(new Set(ids(thread)).size).toBe(16)
    expect(ids(thread)).toHaveLength(16)
    expect(list.endSuccess).toHaveBeenLastCalledWith(false)

    fake.comments.push(...Array.from({ length: 10 }, (_, i) => comment(100 + i)))
    await thread.toLoadData(1)
    thread.clickComment(thread.commentList[3])
    thread.setText('回复一下')
    await thread.addComment()
    const refresh = callsTo(server.seen, '/post/post_comment/app_page').at(-1)!
    expect(refresh.url).toContain('current=1&size=26')
    expect(ids(thread)).toHaveLength(26)
    expect(list.endSuccess).toHaveBeenLastCalledWith(false)
  })

  it('own paging asks one page at a time and nothing once every page is in', async () => {
    const { thread } = makeThread('video')
    await Promise.all([thread.loadmore(), thread.loadmore()])
    expect(callsTo(server.seen, '/post/post_comment/app_page')).toHaveLength(1)
    expect([thread.loadmoreStatus, thread.commentForm.current]).toEqual([2, 2])
    await thread.loadmore()
    await thread.loadmore()
    expect(callsTo(server.seen, '/post/post_comment/app_page').map((s) => s.url)).toEqual([
      '/post/post_comment/app_page?postId=7&current=1&size=10&orderFlag=1',
      '/post/post_comment/app_page?postId=7&current=2&size=10&orderFlag=1',
    ])
    expect([thread.loadmoreStatus, ids(thread).length]).toEqual([3, 15])
  })

  it('splits each comment at its glossary words, skipping empty ones and a word list that is not a list', async () => {
    fake.comments = [
      comment(1, { content: '先氧漂再干洗', dictWordVO: [{ dictWord: '氧漂' }, { dictWord: '' }, { dictWord: '干洗' }] }),
      comment(2, { content: '干洗', dictWordVO: { dictWord: '干洗' } as never }),
    ]
    const { thread } = makeThread('help')
    await thread.toLoadData(1)
    expect(thread.commentList.map((c) => [c.textValue, c.keys])).toEqual([
      [['先', '氧漂', '再', '干洗'], ['氧漂', '干洗']],
      [['干', '洗'], []],
    ])
  })
})

describe('likes, deletion and reports', () => {
  it('a like counts a missing number as 0, never goes below 0 and ignores taps while its call runs', async () => {
    fake.comments = [comment(1, { likeFlag: 0, likeNum: undefined }), comment(2, { likeFlag: 1, likeNum: 0 })]
    fake.override = (req) => (req.pathname.includes('point_like') ? { delay: 40 } : undefined)
    const { thread } = makeThread('help')
    await thread.toLoadData(1)
    const [first, second] = thread.commentList
    await Promise.all([thread.setGiveALike(first), thread.setGiveALike(first)])
    await thread.setGiveALike(second)
    expect(thread.commentList.map((c) => [c.likeFlag, c.likeNum])).toEqual([
      [1, 1],
      [0, 0],
    ])
    const likes = callsTo(server.seen, '/post/post_like/point_like')
    expect(likes.map(bodyOf)).toEqual([{ commentId: 1, postId: 7, authorId: 101 }])
    expect(callsTo(server.seen, '/post/post_like/cancel/point_like').map(bodyOf)).toEqual([{ commentId: 2, postId: 7 }])

    fake.override = (req) => (req.pathname.includes('point_like') ? { body: { code: 1, msg: '操作太频繁', data: null } } : undefined)
    await thread.setGiveALike(thread.commentList[0])
    expect(ui.toasts).toEqual(['操作太频繁'])
    expect(thread.commentList[0].likeFlag).toBe(1)
  })

  it.each([
    ['删除', 0, ['删除成功！'], false, true],
    ['删除', 1, ['不能删除'], false, false],
    ['删除', 2, [], true, false],
    ['广告推荐', 0, ['操作成功！'], false, false],
    ['广告推荐', 1, ['不能删除'], false, false],
  ])('"%s" answered with code %i: toasts %j, sheet open %s, reply gone %s', async (item, code, toasts, open, gone) => {
    fake.comments = [comment(1, { replyList: [replyOf(11, 1, { userId: 5 }), replyOf(12, 1)] })]
    fake.override = (req) => (req.method === 'POST' ? { body: { code, msg: '不能删除', data: null } } : undefined)
    const { thread } = makeThread('help')
    await thread.toLoadData(1)
    const c = thread.commentList[0]
    if (item === '删除') thread.deleteComment(c.replyList![0], c)
    else thread.setComment(c)
    await Promise.all([thread.selectActionsheet({ name: item }), thread.selectActionsheet({ name: item })])
    const path = item === '删除' ? '/post/post_comment/del_reply' : '/post/post_complain/save'
    expect(callsTo(server.seen, path).map(bodyOf)).toEqual([item === '删除' ? { id: 11, userId: 5 } : { postId: 7, commentId: 1, content: item }])
    expect(ui.toasts).toEqual(toasts)
    expect(thread.showActionsheet).toBe(open)
    expect(thread.commentList[0].replyList!.map((r) => r.id)).toEqual(gone ? [12] : [11, 12])
  })

  it('the report sheet carries the variant\'s tip and the four reasons', () => {
    const { thread } = makeThread('article')
    thread.setComment(comment(1))
    expect([thread.actionsheetTips, thread.buttonList.map((b) => b.name)]).toEqual(['举报的理由！', ['垃圾信息', '广告推荐', '政治敏感', '内容涉黄']])
  })
})

describe('before anything is loaded', () => {
  it('asks nothing without a post id', async () => {
    const pinia = createPinia()
    setActivePinia(pinia)
    const list = fakeList()
    let thread!: CommentThread
    host = mount(
      defineComponent({
        setup() {
          thread = useCommentThread({ variant: 'help', postId: () => undefined, list: ref(list) })
          return () => h('div')
        },
      }),
      { global: { plugins: [pinia] } },
    )
    await thread.toLoadData(1)
    thread.openComment()
    thread.setText('x')
    await thread.addComment()
    await settled()
    expect(server.seen).toEqual([])
    expect(list.endSuccess).toHaveBeenCalledWith(false)
  })
})
