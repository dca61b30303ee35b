/*
 * Mounts the posts list in a real screen stack over a test server and reads back both the requests
 * it sends and the cards it draws. The server picks its single record by the `type` in the query,
 * so the text on a card shows which kind was asked for. The screens below and above the list are
 * stubs, and what the list hands on is read from the navigation stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest lifts these calls above the imports, so each factory has to import its helper itself.
vi.mock('@/pages/user/index.vue', async () => (await import('@test/screens')).stubScreen())
vi.mock('@/pageHelpStation/pages/helpStationDetails/index.vue', async () => (await import('@test/screens')).stubScreen())

import type { Answer } from '@test/testServer'
import { buildStack, idle, screenEl, until, useScreenServers } from '@test/screens'
import { navigation } from '@/platform/navigation'
import { HELP_DETAILS_ROUTE } from '@/utils/openPost'
import shopPicture from '@/static/image/shop.svg'

const POSTS = 'pageUser/pages/invitation/index'
const PAGE = '/post/post/my_page'

const VIDEO = 'https://oss.example/app/1.mp4'
/**
 * The row has its own avatar, so finding the shop picture on the card proves that the avatar was
 * not used.
 */
const help = { id: 11, type: 1, postType: 1, content: '一段很长的求助内容', picturesList: ['https://oss.example/a.jpg', VIDEO], tagName: '去渍', commentNum: 4, postTime: '2025-01-20 09:30', userInfo: { userId: 5, userName: '小澜', avatar: 'https://oss.example/me.jpg' } }
const article = { id: 31, type: 3, postType: 1, title: '我的文章', content: '文章正文', tagName: '洗涤', commentNum: 0, postTime: '2025-01-02', userInfo: { userId: 5, userName: '小澜' } }

const t = useScreenServers(() => {
  t.server.answer((req): Answer | undefined => {
    // Other paths get undefined here, which keeps the record out of unrelated calls.
    if (req.pathname !== PAGE) return undefined
    const type = new URLSearchParams(req.url.split('?')[1]).get('type')
    return { body: { code: 0, msg: '', data: { total: 1, records: [type === '3' ? article : help] } } }
  })
})
afterEach(() => navigation.relaunch('pages/user/index'))

describe('my posts', () => {
  it('asks for each tab by its kind and draws every row as a help card with the shop picture and the whole text', async () => {
    await buildStack('pages/user/index', [POSTS])
    const el = () => screenEl(POSTS)
    const urls = () => t.calls(PAGE).map((c) => c.url.replace(`${PAGE}?`, ''))
    await until(() => !!el().querySelector('.help-card'))
    const card = el().querySelector('.help-card')!
    expect(card.querySelector('.help-card__avatar img')?.getAttribute('src')).toBe(shopPicture)
    expect(card.querySelector('.help-card__text')?.classList.contains('clamp-3')).toBe(false)
    // The still is requested by adding a query to the video address.
    expect(card.querySelector('.help-card__thumb[data-video] img')?.getAttribute('src')).toBe(`${VIDEO}?x-oss-process=video/snapshot,t_0,f_jpg`)
    expect([card.querySelector('.help-card__tag-name')?.textContent, card.querySelector('.help-card__comments')?.textContent?.trim()]).toEqual(['去渍', '4'])

    const tab = async (name: string) => {
      ;[...el().querySelectorAll<HTMLElement>('.van-tab')].find((x) => x.textContent === name)!.click()
      await flushPromises()
    }
    await tab('文章')
    await until(() => el().querySelector('.help-card__text')?.textContent?.trim() === '文章正文')
    await tab('帖子')
    // Waiting for the third request matters: coming back to the first tab loads it again.
    await until(() => urls().length === 3)
    // Compared as raw strings, so parameter order counts too; only type 3 carries `postType`.
    expect(urls()).toEqual(['current=1&size=10&specialFlag=1&type=1', 'current=1&size=10&specialFlag=1&type=3&postType=1', 'current=1&size=10&specialFlag=1&type=1'])
  })

  it.each([['the header', '.help-card__head'], ['the footer', '.help-card__foot'], ['the body', '.help-card__body']])(
    'a tap on %s opens help post details with the row unchanged; back shows the list without reloading',
    async (_part, sel) => {
      await buildStack('pages/user/index', [POSTS])
      await until(() => !!screenEl(POSTS).querySelector('.help-card'))
      screenEl(POSTS).querySelector<HTMLElement>(sel)!.click()
      await until(() => navigation.current() === HELP_DETAILS_ROUTE)
      // The row travels as URI-encoded JSON. Equality with `help` also shows that the video
      // address went over without the snapshot query.
      expect(JSON.parse(decodeURIComponent(navigation.screens().at(-1)!.query.params))).toEqual(help)
      await navigation.back()
      // Gives a reload time to reach the server; otherwise the count of one could pass too early.
      await idle()
      expect(t.calls(PAGE)).toHaveLength(1)
    },
  )
})
