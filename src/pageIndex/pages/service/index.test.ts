import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), toast: () => undefined }))
vi.mock('@/pages/index/index.vue', async () => (await import('@test/screens')).stubScreen())
vi.mock('@/pageLogin/pages/login/index.vue', async () => (await import('@test/screens')).stubScreen())

import { http } from '@/common/request'
import { settings } from '@/config/settings'
import { navigation } from '@/platform/navigation'
import { recordedCalls, resetDevice } from '@/platform/device'
import { gate, startTestServer, type Answer, type TestServer } from '@test/testServer'
import { buildStack, mountStack, screenEl, stackRoutes, until } from '@test/screens'
import { settled } from '@test/network'
import { rpxToCss } from '@/utils/rpx'
import { HELP_ROUTE, list } from './faq'

const HOME = 'pages/index/index'
const SERVICE = 'pageIndex/pages/service/index'
const LOGIN = 'pageLogin/pages/login/index'
const USER_PATH = '/user/user_info/base/user_info'
const KEY = '0123456789abcdef0123456789abcdef'

let server: TestServer
let host: VueWrapper | undefined
/** the user getBaseUserInfo answers with; each test its own, as the chat remembers whose messages were read */
let userAnswer: Answer
let nextId = 100

beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())
beforeEach(() => {
  http.defaults.baseURL = server.url
  settings.chatAppKey = KEY
  server.seen.length = 0
  userAnswer = { body: { code: 0, msg: '', data: { userId: ++nextId, nickName: '小澜' } } }
  server.answer((req) => (req.pathname === USER_PATH ? userAnswer : undefined))
  host = mountStack()
})
afterEach(async () => {
  // off the service screens first: a chat closed on them would start a refresh that outlives the test
  await navigation.relaunch(HOME)
  closeChat()
  await settled()
  host?.unmount()
  host = undefined
  recordedCalls().length = 0
})

const userCalls = () => server.seen.filter((s) => s.pathname === USER_PATH)
const chats = () => recordedCalls().filter((c) => c.facility === 'chat.startZhiChi').map((c) => c.options as Record<string, unknown>)
const unreadAsks = () => recordedCalls().filter((c) => c.facility === 'chat.getUnReadMessage')
const badge = (route: string) => screenEl(route).querySelector('.van-badge')?.textContent?.trim()
function closeChat(): void {
  document.querySelector<HTMLButtonElement>('.chat-panel .nav-back')?.click()
}
async function tap(route: string, selector: string): Promise<void> {
  screenEl(route).querySelector<HTMLElement>(selector)!.click()
  await flushPromises()
}
async function openService(): Promise<void> {
  await buildStack(HOME, [SERVICE])
  await until(() => unreadAsks().length > 0)
}
async function openAnswer(n: number): Promise<void> {
  await tap(SERVICE, `.faq-link[data-entry="${n}"]`)
  await until(() => stackRoutes().at(-1) === HELP_ROUTE)
}

describe('the chat from the service and answer screens', () => {
  const user = () => ({ app_key: KEY, partnerid: nextId, user_nick: '小澜', show_permission_tips_pop: true })
  it.each([
    ['the bar\'s chat icon', SERVICE, '.service-chat', { good_msg_type: 3, content: '' }],
    ['tile 1', SERVICE, '.topic[data-topic="1"]', { good_msg_type: 3, content: '发货或物流咨询' }],
    ['tile 2', SERVICE, '.topic[data-topic="2"]', { good_msg_type: 3, content: '售后或退换咨询' }],
    ['tile 3', SERVICE, '.topic[data-topic="3"]', { good_msg_type: 3, content: '产品购买或使用咨询' }],
    ['tile 4', SERVICE, '.topic[data-topic="4"]', { good_msg_type: 3, content: '活动或其它咨询' }],
    ['the answer screen\'s chat control', HELP_ROUTE, '.help-service__chat', {}],
  ])('%s opens it with its options', async (_name, route, selector, extra) => {
    await openService()
    if (route === HELP_ROUTE) await openAnswer(1)
    await until(() => userCalls().length === (route === HELP_ROUTE ? 2 : 1) && unreadAsks().length === userCalls().length)
    await tap(route, selector)
    expect(chats()).toEqual([{ ...user(), ...extra }])
    expect(document.querySelector('.chat-panel__user')?.textContent).toBe('小澜')
  })

  it('waits for the user when none is kept yet, and asks the server only once for it', async () => {
    const kept = gate()
    userAnswer = { ...userAnswer, after: kept.held }
    await buildStack(HOME, [SERVICE])
    await tap(SERVICE, '.topic[data-topic="2"]')
    await tap(SERVICE, '.topic[data-topic="2"]')
    await until(() => userCalls().length === 1)
    expect(chats()).toEqual([])
    kept.open()
    await until(() => chats().length > 0)
    await settled()
    expect(chats()).toEqual([{ ...user(), good_msg_type: 3, content: '售后或退换咨询' }])
    expect(userCalls()).toHaveLength(1)
  })

  it.each<[string, Answer]>([
    ['a signed-out user', { status: 401, body: { code: 1, msg: '访问此资源需要完全身份验证', data: null } }],
    ['a reply without a record', { body: { code: 0, msg: '', data: null } }],
    ['a record without an id', { body: { code: 0, msg: '', data: { userId: '', nickName: '游客' } } }],
  ])('%s opens no chat, whose id would be empty', async (_name, answer) => {
    userAnswer = answer
    await buildStack(HOME, [SERVICE])
    await until(() => userCalls().length === 1)
    // the tap asks anew only once the first answer has come
    await settled()
    await tap(SERVICE, '.topic[data-topic="1"]')
    await until(() => userCalls().length === 2)
    await settled()
    expect(chats()).toEqual([])
    expect(unreadAsks()).toEqual([])
    if (answer.status === 401) expect(stackRoutes()).toEqual([HOME, SERVICE, LOGIN])
  })

  it('a user without a nickname chats under the id', async () => {
    userAnswer = { body: { code: 0, msg: '', data: { userId: 'u-7', nickName: '' } } }
    await openService()
    await tap(SERVICE, '.service-chat')
    expect(chats()[0]).toMatchObject({ partnerid: 'u-7', user_nick: 'u-7' })
  })
})

describe('the unread badge', () => {
  it('the service screen refreshes it at every return, the answer screen only on load', async () => {
    localStorage.setItem('device', JSON.stringify({ chatUnread: 3 }))
    resetDevice()
    await openService()
    await until(() => badge(SERVICE) === '3')
    await openAnswer(5)
    await until(() => badge(HELP_ROUTE) === '3')
    // the chat reads the messages; the answer screen keeps what it fetched on load
    await tap(HELP_ROUTE, '.help-service__chat')
    closeChat()
    await settled()
    expect(userCalls()).toHaveLength(2)
    expect(badge(HELP_ROUTE)).toBe('3')
    await navigation.back()
    await until(() => unreadAsks().length === 3)
    await until(() => badge(SERVICE) === undefined)
    expect(userCalls()).toHaveLength(3)
    // and coming back from the chat itself refreshes it too
    await tap(SERVICE, '.service-chat')
    closeChat()
    await until(() => userCalls().length === 4)
  })
})

describe('the self-help centre', () => {
  it('lists the groups with their links in entry order, and link n opens entry n whole', async () => {
    await openService()
    const rows = [...screenEl(SERVICE).querySelectorAll('.faq-group')].map((g) => [
      g.querySelector('.faq-group__title')?.textContent,
      g.querySelector('[data-glyph]')?.getAttribute('data-glyph'),
      [...g.querySelectorAll<HTMLElement>('.faq-link')].map((l) => Number(l.dataset.entry)),
    ])
    expect(rows).toEqual([
      ['发货问题', 'icon-daishouhuo', [1, 2, 3, 4, 5, 6]],
      ['物流问题', 'icon-bu-truck-o', [7, 8, 9, 10]],
      ['支付与优惠', 'biaoqian', [11, 12, 13, 14]],
      ['技术支持', 'icon-shezhi', [15, 16]],
    ])
    for (let n = 1; n <= 16; n++) {
      const label = screenEl(SERVICE).querySelector(`.faq-link[data-entry="${n}"]`)?.textContent?.trim()
      expect(label).not.toBe(list[n - 1].issue)
      await openAnswer(n)
      const top = navigation.screens().at(-1)!
      expect(JSON.parse(decodeURIComponent(top.query.params)), `entry ${n}`).toEqual(list[n - 1])
      expect(screenEl(HELP_ROUTE).querySelector('.help-issue')?.textContent).toBe(list[n - 1].issue)
      await navigation.back()
      // each show asks again: let it finish before the next link
      await until(() => unreadAsks().length === 2 * n + 1)
    }
  })

  it('the answer screen keeps the line breaks and draws each picture at its width, only where an answer has some', async () => {
    await openService()
    await openAnswer(12)
    const answers = [...screenEl(HELP_ROUTE).querySelectorAll('.help-answer')]
    expect(answers.map((a) => a.querySelector('.help-answer__text')?.textContent)).toEqual(list[11].answerList.map((a) => a.answer))
    expect(list[11].answerList[1].answer).toContain('\n')
    const pictures = answers.map((a) => [...a.querySelectorAll<HTMLImageElement>('.help-answer__picture')].map((img) => img.style.width))
    expect(pictures).toEqual([[rpxToCss('600rpx')], [], []])
    expect(answers[1].querySelector('.help-answer__pictures')).toBeNull()
  })

  it('the answer screen draws only pictures of the app\'s own, whatever its route text holds', async () => {
    await buildStack(HOME, [
      HELP_ROUTE,
      {
        params: {
          issue: '问：\n第二行',
          answerList: [
            { answer: 'a', imageList: [{ src: 'https://elsewhere.test/x.png', width: '300rpx' }, { src: 'static/image/faq-example', width: 'expression(1)' }] },
            'not an answer',
          ],
        },
      },
    ])
    expect(screenEl(HELP_ROUTE).querySelector('.help-issue')?.textContent).toBe('问：\n第二行')
    const imgs = [...screenEl(HELP_ROUTE).querySelectorAll<HTMLImageElement>('.help-answer__picture')]
    expect(imgs.map((i) => [i.getAttribute('src')?.startsWith('https://elsewhere'), i.style.width])).toEqual([[false, '']])
    expect(screenEl(HELP_ROUTE).querySelectorAll('.help-answer')).toHaveLength(1)
  })
})
