/*
 * Opens the article details screen on a mounted stack against a test server and checks both what
 * it draws and which requests it sends. Before each test a fake post with two comments becomes the
 * source of the server's answers; `openArticle` then mounts the app, sets a user and navigates
 * with the given params. The tests read the live DOM and `server.seen`. `fake` and `host` are
 * shared between tests, so the first is rebuilt before and the second unmounted after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/pages/index/index.vue', async () => (await import('@test/screens')).stubScreen())

import { gate, useTestServer } from '@test/testServer'
import { navigation } from '@/platform/navigation'
import { useUserStore } from '@/store/modules/user'
import { idle, mountStack, screenEl, until } from '@test/screens'
import { ARTICLE_DETAILS_ROUTE } from '@/utils/openPost'
import { answerFor, callsTo, comment, fakePost, type FakePost } from '@test/comments'
import { ENTRY_ROUTE } from '@/composables/useCommentThread'

const server = useTestServer()
let fake: FakePost
let host: VueWrapper | undefined

beforeEach(() => {
  fake = fakePost({ type: 3, postType: 1, title: '羊绒大衣的家庭清洗方法', content: '<p>详情正文</p>', commentNum: 2, userInfo: { userId: 9, userName: '李师傅', signature: '' } }, [comment(1), comment(2)])
  server.answer(answerFor(fake))
})
afterEach(() => {
  host?.unmount()
  host = undefined
})

async function openArticle(params: unknown) {
  host = mountStack()
  useUserStore().userInfo = { userId: 5, nickName: '我' }
  await navigation.relaunch('pages/index/index')
  await navigation.open(ARTICLE_DETAILS_ROUTE, { params })
  await flushPromises()
  // Looked up again on each call, so a query made after navigating away and back does not read a
  // stale element.
  const el = () => screenEl(ARTICLE_DETAILS_ROUTE)
  return { el, all: (sel: string) => [...el().querySelectorAll<HTMLElement>(sel)] }
}

const pageCalls = () => callsTo(server.seen, '/post/post_comment/app_page')

describe('picture-and-text tutorial details', () => {
  it('shows the opener\'s row as plain text until the tutorial arrives, and loads its comments once, not at every show', async () => {
    const tutorial = gate()
    // Holds the reply for post 7 until `tutorial.open()`, so the checks in between can only see
    // what was drawn from the params.
    fake.override = (req) => (req.pathname === '/post/post/app_detail/7' ? { after: tutorial.held, body: { code: 0, msg: '', data: fake.detail } } : undefined)
    const s = await openArticle({ id: 7, title: '列表里的标题', content: '<b>列表</b>里的正文' })
    expect(s.el().querySelector('.article__title')?.textContent).toBe('列表里的标题')
    expect(s.el().querySelector('.rich-content--plain')?.textContent).toBe('列表里的正文')
    tutorial.open()
    await until(() => s.el().querySelector('.article__title')?.textContent === '羊绒大衣的家庭清洗方法')
    expect(s.el().querySelector('.rich-content--plain')).toBeNull()
    expect(s.el().querySelector('.author-row__signature')?.textContent).toBe('让洗衣更简单')
    await until(() => s.all('.comment').length === 2)

    // Covering the screen and returning shows it a second time; `idle` then leaves room for a
    // repeated comment request to turn up before the list is compared.
    await navigation.open(ENTRY_ROUTE, { data: { dictWord: '干洗', dictDesc: '' } })
    await navigation.back()
    await idle()
    expect(pageCalls().map((c) => c.url)).toEqual(['/post/post_comment/app_page?postId=7&current=1&size=10&orderFlag=1'])
  })

  it.each([
    ['no params', undefined],
    ['params that are not JSON', 'not json'],
    ['a record without id', { title: '没有编号' }],
  ])('opened with %s shows its bar over an empty body and calls nothing', async (_name, params) => {
    const s = await openArticle(params)
    await idle()
    expect(s.el().querySelector('.nav-bar')).not.toBeNull()
    expect(s.el().querySelector('.article')).toBeNull()
    // Compares the whole request log, so a call to any path fails the case, not just one for the
    // post.
    expect(server.seen).toEqual([])
  })
})
