import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/pages/index/index.vue', async () => (await import('@test/screens')).stubScreen())

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  toast: (t: string) => ui.toasts.push(t),
}))

import { returnSlots } from '@/common/returnSlot'
import { gate, useTestServer, type Answer } from '@test/testServer'
import { flush } from '@test/network'
import { navigation } from '@/platform/navigation'
import { useUserStore } from '@/store/modules/user'
import { mountStack, screenEl, typeInto, until } from '@test/screens'
import { HELP_DETAILS_ROUTE } from '@/utils/openPost'
import { answerFor, bodyOf, callsTo, comment, fakePost } from '@test/comments'
import { RECOMMEND_ROUTE } from '@/composables/useCommentThread'

const server = useTestServer()
let host: VueWrapper | undefined

const goods = (id: number, name: string) => ({ goodsId: id, name, thumbUrl: '', specification: '1L', sellPrice: 9.9, saleQuantity: 3, tagList: [] })
const tutorial = (id: number, title: string) => ({ id, type: 3, postType: 1, title, content: '', userInfo: { userId: 1, userName: '老师' } })
const page = (records: unknown[], total: number): Answer => ({ body: { code: 0, msg: '', data: { records, total } } })

/** the picker's pages: goods by page number, tutorials by kind */
let goodsPage: (current: number) => Answer
let postPage: (postType: number, current: number) => Answer

beforeEach(() => {
  ui.toasts.length = 0
  goodsPage = () => page([goods(31, '真皮护理膏'), goods(32, '去渍笔')], 2)
  postPage = (postType) => page([tutorial(postType * 10, postType === 2 ? '三步去除红酒渍' : '羊绒大衣清洗')], 1)
  const fake = fakePost({ currentLoginUserInfo: { teacherFlag: 1 } }, [comment(1)])
  const details = answerFor(fake)
  server.answer((req) => {
    const q = new URLSearchParams(req.url.split('?')[1] ?? '')
    if (req.pathname === '/goods/mall_goods/column_page') return goodsPage(Number(q.get('current')))
    if (req.pathname === '/post/post/app_page' && q.get('type') === '3') return postPage(Number(q.get('postType')), Number(q.get('current')))
    return details(req)
  })
})
afterEach(() => {
  host?.unmount()
  host = undefined
})

const picker = () => screenEl(RECOMMEND_ROUTE)
const rowsText = () => [...picker().querySelectorAll('.picker-row')].map((r) => r.querySelector('.goods-row__name, .article-card__title, .video-card__title')?.textContent?.trim())
async function tab(name: string) {
  const el = [...picker().querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent?.trim() === name)!
  el.click()
  await flushPromises()
}

describe('recommend picker', () => {
  it('hands a goods choice back to the composer below, which sends it with the next comment', async () => {
    host = mountStack()
    useUserStore().userInfo = { userId: 5, nickName: '我' }
    await navigation.relaunch('pages/index/index')
    await navigation.open(HELP_DETAILS_ROUTE, { params: { id: 7 } })
    const details = () => screenEl(HELP_DETAILS_ROUTE)
    await until(() => details().querySelectorAll('.comment').length === 1)
    ;(details().querySelector('.comment-bar__box') as HTMLElement).click()
    await flushPromises()
    await typeInto(details().querySelector('.composer textarea') as never, '推荐这个')
    ;(details().querySelector('[aria-label="推荐"]') as HTMLElement).click()
    await until(() => navigation.current() === RECOMMEND_ROUTE)
    await until(() => rowsText().length === 1)
    expect(callsTo(server.seen, '/post/post/app_page').at(-1)?.url).toBe('/post/post/app_page?current=1&size=20&postType=2&type=3')

    await tab('商品')
    await until(() => rowsText().join() === '真皮护理膏,去渍笔')
    ;(picker().querySelectorAll('.picker-pick')[1] as HTMLElement).click()
    await until(() => navigation.current() === HELP_DETAILS_ROUTE)
    await flushPromises()
    // the slot is read and cleared at the show; the composer is still open with its text
    expect([returnSlots.recommendBool, returnSlots.recommend]).toEqual([false, null])
    await until(() => details().querySelector('.composer__recommend')?.textContent === '推荐商品：去渍笔')
    ;(details().querySelector('.composer__send') as HTMLElement).click()
    await until(() => callsTo(server.seen, '/post/post_comment/save').length === 1)
    expect(bodyOf(callsTo(server.seen, '/post/post_comment/save')[0])).toEqual({
      postId: 7,
      content: '推荐这个',
      picturesList: [],
      recommendId: 32,
      recommendType: 'goods',
    })
  })

  it('applies the typed filter to every page it loads, and drops a reply for a tab no longer chosen', async () => {
    host = mountStack()
    await navigation.relaunch('pages/index/index')
    goodsPage = (current) => (current === 1 ? page([goods(1, '去渍笔'), goods(2, '护理膏')], 24) : page([goods(3, '去渍喷雾'), goods(4, '洗衣液')], 24))
    await navigation.open(RECOMMEND_ROUTE)
    await tab('商品')
    await until(() => rowsText().length === 2)
    await typeInto(picker().querySelector('.picker-search input') as never, '去渍')
    expect(rowsText()).toEqual(['去渍笔'])
    const list = picker().querySelector<HTMLElement>('.mls-list')!
    Object.defineProperty(list, 'clientHeight', { configurable: true, get: () => 600 })
    list.dispatchEvent(new Event('scroll'))
    await until(() => callsTo(server.seen, '/goods/mall_goods/column_page').length === 2)
    await until(() => rowsText().length === 2)
    expect(rowsText()).toEqual(['去渍笔', '去渍喷雾'])

    // a slow page of the video tab arrives after the article tab was chosen
    const video = gate()
    const article = gate()
    postPage = (postType) => (postType === 2 ? { ...page([tutorial(20, '慢到的视频')], 1), after: video.held } : { ...page([tutorial(10, '羊绒大衣清洗')], 1), after: article.held })
    const asked = (postType: number) => callsTo(server.seen, '/post/post/app_page').filter((c) => c.url.includes(`postType=${postType}`)).length
    const videosBefore = asked(2)
    await tab('视频')
    expect((picker().querySelector('.picker-search input') as HTMLInputElement).value).toBe('')
    await until(() => asked(2) === videosBefore + 1)
    await tab('图文')
    // the video page comes in after the switch; the article page is asked once it is dropped
    video.open()
    await until(() => asked(1) === 1)
    await flush()
    expect(rowsText()).toEqual([])
    article.open()
    await until(() => rowsText().join() === '羊绒大衣清洗')
  })
})
